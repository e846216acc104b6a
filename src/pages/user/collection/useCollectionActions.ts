/**
 * The collection screen's calls to the server: the day's check-in, the
 * unlock of one card, the destiny unlock of several at once and the save of
 * the birth data. Every granted unlock fetches the profile again and
 * refreshes the balance the bars show; each failure is a blocking alert.
 * An unlock the server refuses says why: a card held already, or a balance
 * below the price, which offers the recharge (`onShortOfFunds`).
 *
 * A destiny unlock sends its requests together and waits for them all; only
 * when none failed does the local record take the cards the server granted
 * (a refused one was not unlocked) and mark the destiny achievement. When
 * only part of the batch was granted, it says how many.
 */
import { useCallback, useState } from 'react';
import { rpc } from '../../../net/rpc';
import { DESTINY_UNLOCK_ACHIEVEMENT_ID, PROFILE_ACHIEVEMENT_ID } from '../../../library/progress';
import { checkBirthForm, type BirthForm } from './collectionRules';
import type { LocalCollection } from './useLocalCollection';

export type UnlockOutcome = 'granted' | 'held' | 'short' | 'failed';

export const SHORT_OF_FUNDS_PROMPT = '灵签不足，无法解锁。是否现在充值？';
export const ALREADY_HELD_NOTICE = '该卦象已解锁，无需重复解锁';

/**
 * What a destiny unlock that granted only part of its batch says.
 *
 * @example partialDestinyUnlock(3, 1, 2) // → '已解锁 1 个卦象，另有 2 个因灵签不足未能解锁。是否现在充值？'
 */
export function partialDestinyUnlock(asked: number, granted: number, short: number): string {
  const held = asked - granted - short;
  const heldNote = held > 0 ? `，${held} 个此前已解锁` : '';
  return short > 0
    ? `已解锁 ${granted} 个卦象${heldNote}，另有 ${short} 个因灵签不足未能解锁。是否现在充值？`
    : `已解锁 ${granted} 个卦象${heldNote}。`;
}

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

interface CollectionActionsOptions {
  local: LocalCollection;
  refetchUser: () => void;
  /** Opens the recharge dialog. */
  onShortOfFunds: () => void;
}

export function useCollectionActions({ local, refetchUser, onShortOfFunds }: CollectionActionsOptions) {
  const cache = rpc.useUtils();
  const checkInCall = rpc.user.checkIn.useMutation();
  const unlockCall = rpc.user.unlockHexagram.useMutation();
  const updateCall = rpc.user.update.useMutation();
  const [unlocking, setUnlocking] = useState<ReadonlySet<number>>(new Set());

  const refreshProfile = useCallback(() => void cache.user.profile.invalidate(), [cache]);
  // The bars show the balance of the signed-in user record: ask for it again.
  const refreshBalance = useCallback(() => {
    refetchUser();
    void cache.user.balance.invalidate();
  }, [cache, refetchUser]);

  const checkIn = useCallback(async () => {
    try {
      const answer = await checkInCall.mutateAsync();
      if (answer.success) {
        refreshProfile();
        refreshBalance();
      } else {
        window.alert('今日已签到');
      }
    } catch (failure) {
      window.alert(`签到失败：${messageOf(failure)}`);
    }
  }, [checkInCall, refreshProfile, refreshBalance]);

  /** One card's unlock, reported to the caller; `byDestiny` marks the cards of a destiny unlock. */
  const unlockOne = useCallback(
    async (hexagramId: number, byDestiny: boolean): Promise<UnlockOutcome> => {
      setUnlocking((previous) => new Set(previous).add(hexagramId));
      try {
        const answer = await unlockCall.mutateAsync(byDestiny ? { hexagramId, byDestiny } : { hexagramId });
        if (!answer.success) {
          if (answer.reason === 'alreadyHeld') refreshProfile();
          return answer.reason === 'alreadyHeld' ? 'held' : 'short';
        }
        refreshProfile();
        refreshBalance();
        return 'granted';
      } catch (failure) {
        window.alert(`解锁失败：${messageOf(failure)}`);
        return 'failed';
      } finally {
        setUnlocking((previous) => {
          const next = new Set(previous);
          next.delete(hexagramId);
          return next;
        });
      }
    },
    [unlockCall, refreshProfile, refreshBalance],
  );

  const offerRecharge = useCallback(
    (message: string) => {
      if (window.confirm(message)) onShortOfFunds();
    },
    [onShortOfFunds],
  );

  const unlock = useCallback(
    async (hexagramId: number) => {
      const outcome = await unlockOne(hexagramId, false);
      if (outcome === 'short') offerRecharge(SHORT_OF_FUNDS_PROMPT);
      else if (outcome === 'held') window.alert(ALREADY_HELD_NOTICE);
    },
    [unlockOne, offerRecharge],
  );

  const { unlockByMingge, markAchievement } = local;
  const unlockByDestiny = useCallback(
    async (candidates: readonly number[]) => {
      const outcomes = await Promise.all(candidates.map((id) => unlockOne(id, true)));
      if (outcomes.includes('failed')) return;
      const granted = candidates.filter((_, index) => outcomes[index] === 'granted');
      const short = outcomes.filter((outcome) => outcome === 'short').length;
      if (granted.length > 0) {
        unlockByMingge(granted);
        markAchievement(DESTINY_UNLOCK_ACHIEVEMENT_ID);
      }
      if (granted.length === candidates.length) return;
      const message =
        short === candidates.length ? SHORT_OF_FUNDS_PROMPT : partialDestinyUnlock(candidates.length, granted.length, short);
      if (short > 0) offerRecharge(message);
      else window.alert(message);
    },
    [unlockOne, unlockByMingge, markAchievement, offerRecharge],
  );

  const saveBirthProfile = useCallback(
    async (form: BirthForm) => {
      const checked = checkBirthForm(form);
      if ('error' in checked) {
        window.alert(checked.error);
        return;
      }
      try {
        await updateCall.mutateAsync(checked.update);
      } catch (failure) {
        window.alert(`保存失败：${messageOf(failure)}`);
        return;
      }
      refreshProfile();
      refetchUser();
      if (!local.hasProfile) markAchievement(PROFILE_ACHIEVEMENT_ID);
      window.alert('命理资料已保存，命格档案已生成');
    },
    [updateCall, refreshProfile, refetchUser, local.hasProfile, markAchievement],
  );

  return {
    checkIn,
    isCheckingIn: checkInCall.isPending,
    unlock,
    unlocking,
    unlockByDestiny,
    saveBirthProfile,
    isSaving: updateCall.isPending,
  };
}
