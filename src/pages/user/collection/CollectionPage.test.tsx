/*
 * Drives the collection page against a faked RPC layer and the browser's real localStorage
 * interface. The first group feeds stored text to the loader, then mounts the page signed out to
 * see what it shows and writes back. The second group stores a token and canned answers, mounts
 * the page signed in, presses buttons, and judges the result by visible text, recorded RPC calls,
 * the confirm and alert spies, and the local record. Storage and replies have to be in place
 * before a render, because the page reads them as it mounts.
 */
import { act, cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRpcFake, type RpcAnswer, type RpcFake } from '../../../testing/rpcFake';
import { renderScreen } from '../../../testing/screenHarness';
import { testUser } from '../../../testing/testUser';
import { destinyUnlockCandidates, destinyOfProfile } from './collectionRules';
import { hexagrams } from '../../../library/yijing';
import type { User, UserProfile } from '../../../records';
import { CollectionPage } from './CollectionPage';
import { COLLECTION_KEY, loadCollection } from './localCollection';

/**
 * The balance here matches the one in the profile below, so both answers describe the same
 * account.
 */
const user: User = { ...testUser, id: 7, email: 'lin@example.com', name: '林', lingqianBalance: 45 };
const profile: UserProfile = {
  birthYear: 1930, birthMonth: 5, birthDay: 14, birthHour: '子时', gender: 'male', birthPlace: null,
  level: 1, exp: 20, unlockedHexagrams: [2], streakDays: 1, achievements: [], lastCheckIn: '2026-02-28', lingqianBalance: 45,
};
/**
 * Worked out with the page's own rules from the same profile, so the destiny tests compare against
 * the ids the page should send. The non-null assertion holds because this profile has the birth
 * data a destiny needs.
 */
const candidates = destinyUnlockCandidates(hexagrams, destinyOfProfile(profile)!, profile.unlockedHexagrams);

const renderPage = () => renderScreen(<CollectionPage />, '/collection');

// The page draws 64 cards and waits on several answers: a busy machine needs more than the default second.
configure({ asyncUtilTimeout: 8000 });
// Has to stay above the 8 second wait limit; otherwise the runner would stop a test before a
// failing wait could report what it missed.
vi.setConfig({ testTimeout: 20_000 });

/**
 * An absent key reads as null, so a match inside waitFor fails and is tried again until the page
 * has written its record.
 */
const stored = () => JSON.parse(localStorage.getItem(COLLECTION_KEY) ?? 'null');

// Unmounting comes first, so no mounted page is left running when the clock, the stubbed fetch and
// the window spies are put back.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the local progress record in storage', () => {
  beforeEach(() => localStorage.clear());

  // Only exp, the held cards and the unknown theme field are stored. The streak of 3 therefore
  // comes from the defaults, while 900 and [7] win over them.
  it('lays a stored record over the defaults and keeps fields the defaults lack', () => {
    localStorage.setItem(COLLECTION_KEY, JSON.stringify({ exp: 900, unlockedHexagrams: [7], theme: 'kept' }));
    const record = loadCollection(new Date('2026-03-01T00:00:00Z'));
    expect(record).toMatchObject({ exp: 900, unlockedHexagrams: [7], streak: 3, minggeUnlockedIds: [], hasProfile: false, theme: 'kept' });
  });

  // Traced by field: 320.5 loses its fraction, a streak of -2 becomes 0, and the text 'x' gives
  // way to 5. Of [65, 9, 9, '4'] one 9 survives, since 65 exceeds the 64 cards, the second 9 is a
  // duplicate and '4' is a string. The achievement with nothing but an id is dropped, and the
  // unreadable check-in day becomes the day passed in.
  it('reads a record field by field: a damaged field is repaired or dropped, the rest is kept', () => {
    localStorage.setItem(COLLECTION_KEY, JSON.stringify({
      unlockedHexagrams: [4, 5, 6, 7, 8, 9, 10, 11, 12, 13],
      exp: 320.5,
      streak: -2,
      maxStreak: 'x',
      minggeUnlockedIds: [65, 9, 9, '4'],
      achievements: [{ id: 'first-hex' }, { id: 'streak-7', name: '日复一日', description: '连续打卡7天', icon: 'Flame', unlockedAt: '2026-02-01T00:00:00.000Z' }],
      lastCheckIn: 'yesterday',
      hasProfile: true,
    }));
    expect(loadCollection(new Date('2026-03-01T00:00:00Z'))).toMatchObject({
      unlockedHexagrams: [4, 5, 6, 7, 8, 9, 10, 11, 12, 13],
      exp: 320,
      streak: 0,
      maxStreak: 5,
      minggeUnlockedIds: [9],
      achievements: [{ id: 'streak-7', unlockedAt: '2026-02-01T00:00:00.000Z' }],
      lastCheckIn: '2026-03-01',
      hasProfile: true,
    });
  });

  // Each text fails to give a record in its own way: it does not parse, it parses to null, or it
  // parses to an array. The first column serves the test title alone.
  it.each([
    ['not JSON', '{oops'],
    ['JSON that is no record', 'null'],
    ['a list', '[1,2]'],
  ])('reads %s as the defaults and leaves it stored until the record changes', async (_, text) => {
    localStorage.setItem(COLLECTION_KEY, text);
    expect(loadCollection(new Date('2026-03-01T00:00:00Z'))).toMatchObject({ unlockedHexagrams: [1, 2, 3], exp: 320, achievements: [] });
    installRpcFake({});
    renderPage();
    expect(await screen.findByText('LV.2 · 经验值 170/250')).toBeTruthy();
    // Checked after the page has rendered, so a write made on mount would show up here as changed
    // text.
    expect(localStorage.getItem(COLLECTION_KEY)).toBe(text);
  });

  // The repaired exp of 320 equals the default figure, so the ten held cards are what tells the
  // two records apart.
  it('writes the repaired record back, never the demonstration one', async () => {
    localStorage.setItem(COLLECTION_KEY, JSON.stringify({ unlockedHexagrams: [4, 5, 6, 7, 8, 9, 10, 11, 12, 13], exp: 320.5 }));
    installRpcFake({});
    renderPage();
    await waitFor(() => expect(stored()).toMatchObject({ unlockedHexagrams: [4, 5, 6, 7, 8, 9, 10, 11, 12, 13], exp: 320 }));
  });

  // Storage is empty, hence no token and no record. The stored total of 320 shows as 170/250 at
  // level 2, because the first level takes 150 of it.
  it('a signed-out visitor sees the demonstration figures, written back on the first visit', async () => {
    installRpcFake({});
    renderPage();
    expect(screen.getByText('当前展示为本地演示数据')).toBeTruthy();
    expect(screen.getByText('LV.2 · 经验值 170/250')).toBeTruthy();
    await waitFor(() => expect(stored()).toMatchObject({ exp: 320, unlockedHexagrams: [1, 2, 3] }));
  });
});

describe('CollectionPage signed in', () => {
  let rpc: RpcFake;
  // Runs before the nested beforeEach, so the clear cannot wipe the record that one stores. The
  // confirm spy agrees to each question, which lets a press run through to its request.
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('quorvel_token', 'token-7');
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    rpc = installRpcFake({ 'auth.me': { data: user }, 'user.profile': { data: profile } });
  });

  // The day changes at midnight UTC: 07:30 at +08:00 is still 23:30 on 28 February, while 08:00 is
  // 00:00 on 1 March, when a new check-in is due.
  it.each([
    ['2026-03-01T07:30:00+08:00', '已打卡'],
    ['2026-03-01T08:00:00+08:00', '今日打卡'],
  ])('after a check-in on 2026-02-28 (UTC), at %s shows %s', async (instant, shown) => {
    // Faking Date alone leaves real timeouts running, which the waits below depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(instant));
    renderPage();
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('shows loading, not the demonstration figures, and holds a paid unlock until the profile answers', async () => {
    // The profile's answer waits until the test lets it through.
    const answerFromFake = globalThis.fetch;
    // The promise executor runs at once, so release already holds the resolver when the page
    // renders.
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    vi.stubGlobal('fetch', async (address: RequestInfo | URL, init?: RequestInit) => {
      if (String(address).includes('user.profile')) await released;
      return answerFromFake(address, init);
    });
    renderPage();
    expect(await screen.findByText('正在读取你的图鉴进度…')).toBeTruthy();
    expect(screen.queryByText('LV.2 · 经验值 170/250')).toBeNull();
    // With no profile yet, no card counts as held, so the press gets past that check and has to be
    // stopped by the waiting guard.
    fireEvent.click(screen.getByRole('button', { name: '解锁第 5 卦' }));
    expect(window.confirm).not.toHaveBeenCalled();
    await act(async () => release());
    expect(await screen.findByText('LV.1 · 经验值 20/150')).toBeTruthy();
  });

  // The error text may take up to 15 seconds to appear, so this test carries its own 30 second
  // limit in place of the general 20.
  it('says so when the profile cannot be read, and reads it again on request', async () => {
    rpc.replies['user.profile'] = { refusal: '服务暂不可用', httpStatus: 500 };
    renderPage();
    expect(await screen.findByText('图鉴进度读取失败，请检查网络后重试。', {}, { timeout: 15_000 })).toBeTruthy();
    rpc.replies['user.profile'] = { data: profile };
    fireEvent.click(screen.getByRole('button', { name: '重新读取' }));
    expect(await screen.findByText('甲木 · 中和')).toBeTruthy();
  }, 30_000);

  // Two questions are asked in turn, the unlock and then the recharge, hence the check on the last
  // call. The two billing replies serve the dialog that opens after the second.
  it('says 灵签不足 for a card the balance cannot pay and opens the recharge dialog on request', async () => {
    rpc.replies['user.unlockHexagram'] = { data: { success: false, reason: 'insufficientBalance' } };
    rpc.replies['billing.packages'] = { data: [] };
    rpc.replies['billing.channels'] = { data: [] };
    renderPage();
    await screen.findByText('LV.1 · 经验值 20/150');
    fireEvent.click(screen.getByRole('button', { name: '解锁第 5 卦' }));
    await waitFor(() => expect(window.confirm).toHaveBeenLastCalledWith('灵签不足，无法解锁。是否现在充值？'));
    expect(await screen.findByRole('heading', { name: '灵签充值' })).toBeTruthy();
  });

  // The profile lists card 2 alone, so the page still offers card 5 and learns from the server's
  // answer that it is held.
  it('says that a card is held already', async () => {
    rpc.replies['user.unlockHexagram'] = { data: { success: false, reason: 'alreadyHeld' } };
    renderPage();
    await screen.findByText('LV.1 · 经验值 20/150');
    fireEvent.click(screen.getByRole('button', { name: '解锁第 5 卦' }));
    await waitFor(() => expect(window.alert).toHaveBeenCalledWith('该卦象已解锁，无需重复解锁'));
  });

  describe('the destiny unlock', () => {
    // Answers by hexagram id, so a test can refuse one card of the batch. Three recorded calls
    // show that requests went out, not that they were answered; the wait for the busy marks to go
    // covers the rest.
    const runBatch = async (answerOf: (hexagramId: number) => RpcAnswer) => {
      rpc.replies['user.unlockHexagram'] = (input) => answerOf((input as { hexagramId: number }).hexagramId);
      renderPage();
      fireEvent.click(await screen.findByRole('button', { name: '命理解锁' }));
      expect(window.confirm).toHaveBeenCalledWith('天命指引，是否解锁与命格最契合的 3 个卦象？');
      await waitFor(() => expect(rpc.callsOf('user.unlockHexagram')).toHaveLength(3));
      await waitFor(() => expect(within(screen.getByRole('list', { name: '六十四卦' })).queryByLabelText('正在解锁')).toBeNull());
    };
    const recorded = () => loadCollection();
    // The local record holds none of the candidates, so each granted one is recorded.
    beforeEach(() => localStorage.setItem(COLLECTION_KEY, JSON.stringify({ unlockedHexagrams: [64] })));

    it('sends one request per candidate and records them all when all are granted', async () => {
      const meCalls = () => rpc.callsOf('auth.me').length;
      await runBatch(() => ({ data: { success: true } }));
      expect(rpc.callsOf('user.unlockHexagram').map((call) => call.input)).toEqual(candidates.map((hexagramId) => ({ hexagramId, byDestiny: true })));
      await waitFor(() => expect(recorded().minggeUnlockedIds).toEqual(candidates));
      expect(recorded().achievements.map((achievement) => achievement.id)).toContain('bazi-unlock');
      // The bars' balance is fetched again after a paid unlock.
      await waitFor(() => expect(meCalls()).toBeGreaterThan(1));
    });

    // Refusing the middle candidate shows that a short balance on one card does not keep the next
    // from being granted: 2 recorded, 1 reported short.
    it('records only the cards granted when the balance runs short, says how many and offers the recharge', async () => {
      await runBatch((id) => ({ data: id === candidates[1] ? { success: false, reason: 'insufficientBalance' } : { success: true } }));
      await waitFor(() => expect(recorded().minggeUnlockedIds).toEqual([candidates[0], candidates[2]]));
      expect(window.confirm).toHaveBeenLastCalledWith('已解锁 2 个卦象，另有 1 个因灵签不足未能解锁。是否现在充值？');
      expect(rpc.callsOf('user.unlockHexagram').every((call) => (call.input as { byDestiny?: boolean }).byDestiny === true)).toBe(true);
    });

    // A refusal is a failed call, unlike an answer with success false. The first two candidates
    // are granted, yet neither enters the local record.
    it('records nothing locally when one request fails, and says why', async () => {
      await runBatch((id) => (id === candidates[2] ? { refusal: '灵签余额不足' } : { data: { success: true } }));
      expect(window.alert).toHaveBeenCalledWith('解锁失败：灵签余额不足');
      expect(recorded().minggeUnlockedIds).toEqual([]);
      expect(recorded().achievements.map((achievement) => achievement.id)).not.toContain('bazi-unlock');
    });
  });
});
