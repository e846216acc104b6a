/*
 * Runs the progress service against a fresh test database, mostly through the signed-in caller and
 * in places through the services themselves. Before a test, the setup registers one account and
 * keeps its token and id; the cases then move the kit's clock or overwrite the balance, act, and
 * read the result back from the profile, the balance or the ledger. Calls that change something
 * must therefore come after the clock or balance they depend on is set. Expected amounts are
 * computed from the constants in the rules, so they follow a change of price or reward.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { refusalMessages } from '../errors';
import { CHECK_IN_EXP, CHECK_IN_REWARD_TENTHS, HEXAGRAM_UNLOCK_EXP, HEXAGRAM_UNLOCK_PRICE_TENTHS, levelForExp } from '../rules';
import { createTestKit, type TestKit } from '../testKit';

let kit: TestKit;
let token: string;
let userId: number;
beforeEach(async () => {
  kit = createTestKit();
  token = await kit.register('lin@example.com');
  // The id is needed beside the token because the direct SQL and the direct service calls below do
  // not go through the caller.
  userId = (await kit.caller(token).auth.me())!.id;
});
afterEach(() => kit.close());

/**
 * A function rather than a stored caller, because `token` is replaced before each test and must be
 * read at the time of the call.
 */
const me = () => kit.caller(token);
type BirthFields = Parameters<ReturnType<typeof me>['user']['update']>[0];
/**
 * Writes the column directly and adds no ledger entry, so after this call the balance no longer
 * equals the sum of the ledger.
 */
const setBalanceTenths = (tenths: number) => kit.db.prepare('UPDATE users SET balance_tenths = ? WHERE id = ?').run(tenths, userId);
/**
 * Month index 2 is March, and day 0 rolls back to 28 February 2025. Hours are UTC; Beijing is 8
 * hours ahead, so utc(10, 16) is midnight at the start of 11 March there.
 */
const utc = (day: number, hour: number, minute = 0) => Date.UTC(2025, 2, day, hour, minute);
/**
 * In whole 灵签, as the API answers them; the users table keeps the same amount as 500 tenths.
 */
const SIGNUP_BALANCE = 50;
const REWARD = CHECK_IN_REWARD_TENTHS / 10;
const PRICE = HEXAGRAM_UNLOCK_PRICE_TENTHS / 10;

describe('daily check-in', () => {
  // A row gives the instants of the check-ins, the success expected of each, then the final streak
  // and last date. The month-end row checks in on 28 February and 1 March, so the previous day has
  // to be found by calendar arithmetic and not by subtracting from the day number.
  it.each([
    // The day is Beijing's: 08:01 to 23:59 there is one day.
    ['twice on one day in Beijing', [utc(10, 0, 1), utc(10, 15, 59)], [true, false], 1, '2025-03-10'],
    ['either side of midnight in Beijing', [utc(10, 15, 59), utc(10, 16, 1)], [true, true], 2, '2025-03-11'],
    // 07:59 and 08:01 in Beijing are two UTC days but one day there.
    ['either side of 00:00 UTC', [utc(10, 23, 59), utc(11, 0, 1)], [true, false], 1, '2025-03-11'],
    ['on days with a gap', [utc(10, 12), utc(12, 12)], [true, true], 1, '2025-03-12'],
    ['across a month end', [utc(0, 12), utc(1, 12)], [true, true], 2, '2025-03-01'],
    ['on three days running', [utc(10, 9), utc(11, 9), utc(12, 9)], [true, true, true], 3, '2025-03-12'],
  ])('%s', async (_case, instants, answers, streak, lastDate) => {
    const given: boolean[] = [];
    for (const instant of instants) {
      kit.setTime(instant);
      given.push((await me().user.checkIn()).success);
    }
    expect(given).toEqual(answers);
    // Experience, balance and bonus entries are all derived from the accepted check-ins, so a
    // refused one that still paid something would fail the row.
    const checkIns = answers.filter(Boolean).length;
    const profile = await me().user.profile();
    expect(profile).toMatchObject({
      streakDays: streak,
      lastCheckIn: lastDate,
      exp: checkIns * CHECK_IN_EXP,
      lingqianBalance: SIGNUP_BALANCE + checkIns * REWARD,
    });
    // The filter drops the sign-up entry. Entries come newest first, so the first bonus left is
    // the last one paid and its balanceAfter must be the final balance.
    const bonuses = (await me().user.transactions({ limit: 10 })).filter((entry) => entry.type === 'bonus');
    expect(bonuses).toHaveLength(checkIns);
    expect(bonuses[0]).toMatchObject({ amount: REWARD, balanceAfter: SIGNUP_BALANCE + checkIns * REWARD });
    expect(profile.checkedInToday).toBe(true);
  });

  it('says the check-in is done until the day turns in Beijing', async () => {
    // 15:00 UTC is 23:00 in Beijing. The three instants test the last minute of that day and then
    // the exact midnight, when the calendar's date changes and the stored last check-in stops
    // matching.
    kit.setTime(utc(10, 15, 0));
    await me().user.checkIn();
    kit.setTime(utc(10, 15, 59));
    expect((await me().user.profile()).checkedInToday).toBe(true);
    kit.setTime(utc(10, 16, 0));
    expect((await me().user.profile()).checkedInToday).toBe(false);
  });

  it('grants the seven-day achievement and lifts the level with the experience', async () => {
    // Eight days rather than seven: on the eighth the streak still meets the seven-day threshold
    // and the grant runs again, and the insert that ignores duplicates must leave a single
    // achievement.
    for (let day = 1; day <= 8; day++) {
      kit.setTime(utc(day, 12));
      await me().user.checkIn();
    }
    const profile = await me().user.profile();
    expect(profile.streakDays).toBe(8);
    expect(profile.achievements).toEqual(['streak-7']);
    expect(profile.level).toBe(levelForExp(8 * CHECK_IN_EXP));
    expect((await me().auth.me())?.level).toBe(profile.level);
  });
});

describe('achievements of the birth data, the destiny unlock and the reading pages', () => {
  // The profile lists achievements in the order they were granted, so the comparisons below check
  // order as well as content.
  const achievements = async () => (await me().user.profile()).achievements;

  it('grants 知命不惑 once, when a save first leaves the birth data complete', async () => {
    // The grant needs year, month, day and hour together, so this save is one field short. The
    // hour completes the set; saving the place afterwards runs the grant again without adding a
    // second row.
    await me().user.update({ birthYear: 1990, birthMonth: 5, birthDay: 14 });
    expect(await achievements()).toEqual([]);
    await me().user.update({ birthHour: '子时' });
    await me().user.update({ birthPlace: '杭州' });
    expect(await achievements()).toEqual(['mingge-profile']);
  });

  it('grants 天命解锁 with the first card a destiny unlock pays for, and not for a card it cannot pay', async () => {
    await me().user.unlockHexagram({ hexagramId: 3 });
    expect(await achievements()).toEqual(['first-hex']);
    // With nothing to pay, the unlock returns before it reaches the destiny grant, so the flag
    // alone earns nothing.
    setBalanceTenths(0);
    await me().user.unlockHexagram({ hexagramId: 4, byDestiny: true });
    expect(await achievements()).toEqual(['first-hex']);
    setBalanceTenths(HEXAGRAM_UNLOCK_PRICE_TENTHS * 2);
    // The balance covers exactly these two cards. Both carry the flag, yet the achievement may
    // appear once.
    await Promise.all([5, 6].map((hexagramId) => me().user.unlockHexagram({ hexagramId, byDestiny: true })));
    expect(await achievements()).toEqual(['first-hex', 'bazi-unlock']);
  });

  it.each([
    ['love', 'love-sync'],
    ['wealth', 'wealth-divine'],
    ['jixiong', 'jixiong-select'],
  ])('grants the achievement of the %s page with the settlement of its first answer', async (source, achievement) => {
    const { settlement } = kit.deps.services;
    // Zero prices and a hold without an id keep money out of this test: no hold row is looked for
    // and no charge is taken. What varies is the context, from which the settlement reads the
    // source.
    const exchange = (contextJson: string | null) => ({
      userId, sessionId: `sess-${source}`, title: '问', contextJson, question: '问', answer: '答', inputTokens: 10, outputTokens: 10,
      prices: { userInputCostLingqian: 0, userOutputCostLingqian: 0 }, modelId: 'local-demo', modelName: '本地演示模型',
      providerId: 'offline', templateId: null, status: 'success' as const, latencyMs: 1,
    });
    settlement.settle({ id: null, userId, tenths: 0 }, exchange(JSON.stringify({ source: 'qimen' })));
    expect(await achievements()).toEqual([]);
    settlement.settle({ id: null, userId, tenths: 0 }, exchange(JSON.stringify({ source })));
    settlement.settle({ id: null, userId, tenths: 0 }, exchange(JSON.stringify({ source })));
    expect(await achievements()).toEqual([achievement]);
  });
});

describe('hexagram unlock', () => {
  it('takes the price once, records the card and grants the first achievement', async () => {
    expect(await me().user.unlockHexagram({ hexagramId: 11 })).toEqual({ success: true });
    // The card is looked up before the debit, so the repeat ends without a charge or experience;
    // the totals below count one unlock.
    expect(await me().user.unlockHexagram({ hexagramId: 11 })).toEqual({ success: false, reason: 'alreadyHeld' });
    const profile = await me().user.profile();
    expect(profile).toMatchObject({
      unlockedHexagrams: [11],
      achievements: ['first-hex'],
      exp: HEXAGRAM_UNLOCK_EXP,
      lingqianBalance: SIGNUP_BALANCE - PRICE,
    });
    const [latest] = await me().user.transactions({ limit: 1 });
    expect(latest).toMatchObject({ type: 'consume', amount: -PRICE, balanceAfter: SIGNUP_BALANCE - PRICE });
  });

  it('refuses when the balance is a tenth short, and changes nothing', async () => {
    setBalanceTenths(HEXAGRAM_UNLOCK_PRICE_TENTHS - 1);
    expect(await me().user.unlockHexagram({ hexagramId: 1 })).toEqual({ success: false, reason: 'insufficientBalance' });
    expect(await me().user.profile()).toMatchObject({ unlockedHexagrams: [], lingqianBalance: PRICE - 0.1 });
    // The one entry is the sign-up credit, as a refused debit must leave no trace in the ledger.
    expect(await me().user.transactions({ limit: 10 })).toHaveLength(1);
  });

  it('charges once for one card asked for many times at once, on two connections', async () => {
    // Odd requests go through the caller on the first connection, even ones straight to the
    // service on the second. An immediate transaction takes the write lock before it looks the
    // card up, so a later request sees the earlier unlock whichever connection made it.
    const other = kit.secondConnection();
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        i % 2 ? me().user.unlockHexagram({ hexagramId: 5 }) : Promise.resolve(other.services.progress.unlockHexagram(userId, 5)),
      ),
    );
    expect(answers.filter((answer) => answer.success)).toHaveLength(1);
    expect(await me().user.balance()).toBe(SIGNUP_BALANCE - PRICE);
  });

  it('unlocks only what the balance pays for when many cards are asked for at once', async () => {
    const answers = await Promise.all(Array.from({ length: 14 }, (_, i) => me().user.unlockHexagram({ hexagramId: i + 1 })));
    // The price must divide the sign-up balance evenly and buy fewer than 14 cards; otherwise the
    // expected length would not be a whole number or the balance would not end at 0.
    const affordable = SIGNUP_BALANCE / PRICE;
    expect(answers.filter((answer) => answer.success)).toHaveLength(affordable);
    const profile = await me().user.profile();
    expect(profile.unlockedHexagrams).toHaveLength(affordable);
    expect(profile.lingqianBalance).toBe(0);
  });

  // The two integers lie just outside the range on either side. Such a number rejects the call,
  // whereas a card already held or a low balance is an ordinary answer with a reason.
  it.each([0, 65, 1.5])('refuses the hexagram number %s', async (hexagramId) => {
    await expect(me().user.unlockHexagram({ hexagramId })).rejects.toThrow('卦象编号应为 1 到 64 的整数');
  });
});

describe('birth data', () => {
  const full = { birthYear: 1990, birthMonth: 2, birthDay: 28, birthHour: '午时', gender: 'female', birthPlace: ' 杭州 ' } as const;

  it('stores the fields for the profile and auth.me; null clears one, a missing one stays', async () => {
    await me().user.update(full);
    // The merge keeps the stored value for undefined alone, so the gender survives while null goes
    // through and clears the place.
    await me().user.update({ birthPlace: null, gender: undefined });
    const expected = { birthYear: 1990, birthMonth: 2, birthDay: 28, birthHour: '午时', gender: 'female', birthPlace: null };
    expect(await me().user.profile()).toMatchObject(expected);
    expect(await me().auth.me()).toMatchObject(expected);
  });

  it('keeps an empty place as null', async () => {
    // The service turns an empty string into null, but two blanks are not empty, so this case also
    // relies on their being trimmed before the service gets them.
    await me().user.update({ ...full, birthPlace: '  ' });
    expect((await me().user.profile()).birthPlace).toBeNull();
  });

  // The first three rows break the range of one field. In the last, each field is in range but the
  // date does not exist: 29 February 2023 rolls over to 1 March, and the refusal comes before the
  // update, leaving the year null.
  it.each<[BirthFields, string]>([
    [{ birthYear: 1899 }, '出生年份需在 1900-2100 之间'],
    [{ birthMonth: 13 }, '出生月份需在 1-12 之间'],
    [{ birthDay: 0 }, '出生日期需在 1-31 之间'],
    [{ birthYear: 2023, birthMonth: 2, birthDay: 29 }, '2023 年 2 月没有 29 日'],
  ])('refuses %o', async (fields, message) => {
    await expect(me().user.update(fields)).rejects.toThrow(message);
    expect((await me().user.profile()).birthYear).toBeNull();
  });

  // The expect-error marks check the types too: if the input type came to accept one of these
  // values, type checking would fail here.
  it('refuses values the records do not have, as a client out of step with them might send', async () => {
    // @ts-expect-error the records' hours are the twelve double hours
    await expect(me().user.update({ birthHour: '子' })).rejects.toThrow('出生时辰应为子时至亥时之一');
    // @ts-expect-error the records' genders are male and female
    await expect(me().user.update({ gender: 'other' })).rejects.toThrow('性别应为 male 或 female');
    expect(await me().user.profile()).toMatchObject({ birthHour: null, gender: null });
  });
});

describe('balance and ledger', () => {
  it('answers whole tenths as exact one-decimal numbers', async () => {
    setBalanceTenths(497);
    expect(await me().user.balance()).toBe(49.7);
  });

  it('lists the newest entries first, as many as asked for', async () => {
    await me().user.unlockHexagram({ hexagramId: 1 });
    await me().user.checkIn();
    // Two entries leave out the older sign-up credit, and the check-in comes first because it was
    // made last.
    const entries = await me().user.transactions({ limit: 2 });
    expect(entries.map((entry) => entry.type)).toEqual(['bonus', 'consume']);
    await expect(me().user.transactions({ limit: 0 })).rejects.toThrow('条数应为正整数');
  });

  it('refuses a visitor', async () => {
    await expect(kit.caller().user.checkIn()).rejects.toThrow(refusalMessages.signInRequired);
  });
});
