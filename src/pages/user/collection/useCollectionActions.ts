/**
 * The collection screen's calls to the server: the day's check-in, the
 * unlock of one card, the destiny unlock of several at once and the save of
 * the birth data. Every granted unlock fetches the profile again and
 * refreshes the balance the bars show; each failure is a blocking alert.
 *
 * A destiny unlock sends its requests together and waits for them all; only
 * when none failed does the local record take the cards the server granted
 * (a refused one was not unlocked) and mark the destiny achievement.
 */
import { useCallback, useState } from 'react';
import { rpc } from '../../../net/rpc';
import { DESTINY_UNLOCK_ACHIEVEMENT_ID, PROFILE_ACHIEVEMENT_ID } from '../../../library/progress';
import { checkBirthForm, type BirthForm } from './collectionRules';
import type { LocalCollection } from './useLocalCollection';

export type UnlockOutcome = 'granted' | 'refused' | 'failed';

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

interface CollectionActionsOptions {
  local: LocalCollection;
  refetchUser: () => void;
}

export function useCollectionActions({ local, refetchUser }: CollectionActionsOptions) {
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

  const unlock = useCallback(
    async (hexagramId: number): Promise<UnlockOutcome> => {
      setUnlocking((previous) => new Set(previous).add(hexagramId));
      try {
        const answer = await unlockCall.mutateAsync({ hexagramId });
        if (!answer.success) return 'refused';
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

  const { unlockByMingge, markAchievement } = local;
  const unlockByDestiny = useCallback(
    async (candidates: readonly number[]) => {
      const outcomes = await Promise.all(candidates.map((id) => unlock(id)));
      if (outcomes.includes('failed')) return;
      const granted = candidates.filter((_, index) => outcomes[index] === 'granted');
      if (granted.length === 0) return;
      unlockByMingge(granted);
      markAchievement(DESTINY_UNLOCK_ACHIEVEMENT_ID);
    },
    [unlock, unlockByMingge, markAchievement],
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
