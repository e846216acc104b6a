/*
 * Pins the level curve, the local progress record, the server's achievement ids and the destiny
 * profile with worked numbers, all through the folder's index. The record tests pass one fixed
 * instant both to build the demonstration record and to change it, so no result depends on the
 * clock. Ids are compared as ordered lists, so the order of evaluation is checked along with
 * membership. The destiny tests go from whole births down to the strength bounds and the tie rule,
 * where hand-made scores isolate one step.
 */
import { describe, expect, it } from 'vitest';
import {
  achievementsFromIds,
  achievementTable,
  demoCollection,
  destinyProfileFromBirth,
  judgeDayMasterStrength,
  levelFromExp,
  markAchievement,
  recommendHexagram,
  unlockByMingge,
  utcDateOf,
  type CollectionState,
} from '.';

const now = new Date('2026-03-01T10:00:00Z');
const idsOf = (state: CollectionState) => state.achievements.map((achievement) => achievement.id);

describe('levelFromExp', () => {
  // The rows sit on both sides of a step: level 7 begins at 50·(49 − 1) = 2400, so 3149 leaves 749
  // of 750 and one more point opens level 8. At 4000, level 9 keeps the eighth title because the
  // title index is capped.
  it.each([
    [0, 1, '初爻学徒', 0, 150],
    [149, 1, '初爻学徒', 149, 150],
    [150, 2, '入门爻师', 0, 250],
    [320, 2, '入门爻师', 170, 250],
    [400, 3, '中级爻师', 0, 350],
    [3149, 7, '爻圣', 749, 750],
    [3150, 8, '天人合一', 0, 850],
    [4000, 9, '天人合一', 0, 950],
  ])('%i points: level %i %s at %i/%i', (exp, level, title, currentExp, expForNext) => {
    const info = levelFromExp(exp);
    expect(info).toMatchObject({ level, title, currentExp, expForNext });
    expect(info.progress).toBe(currentExp / expForNext);
  });
});

describe('the local progress record', () => {
  it('starts as the demonstration record dated by the UTC day', () => {
    // This instant is 23:59 UTC on 28 February, so the last check-in and the two days counted back
    // from it all stay in February.
    const late = new Date('2026-03-01T07:59:00+08:00');
    expect(demoCollection(late)).toMatchObject({
      unlockedHexagrams: [1, 2, 3],
      achievements: [],
      lastCheckIn: '2026-02-28',
      checkInDates: ['2026-02-26', '2026-02-27', '2026-02-28'],
      exp: 320,
    });
    expect(utcDateOf(new Date('2026-03-01T08:00:00+08:00'))).toBe('2026-03-01');
  });

  it('grants mingge-profile once, after the automatic first-hex, and marks the profile', () => {
    // The demonstration record holds three hexagrams but no achievements, so evaluation adds
    // first-hex before the hand grant. Only the grant pays: 320 + 50 = 370.
    const once = markAchievement(demoCollection(now), 'mingge-profile', now);
    expect(idsOf(once)).toEqual(['first-hex', 'mingge-profile']);
    expect(once.exp).toBe(370);
    expect(once.hasProfile).toBe(true);
    const twice = markAchievement(once, 'mingge-profile', now);
    expect(idsOf(twice)).toEqual(['first-hex', 'mingge-profile']);
    expect(twice.exp).toBe(370);
  });

  it('adds nothing for an id outside the table but still evaluates', () => {
    const marked = markAchievement({ ...demoCollection(now), streak: 30 }, 'no-such', now);
    expect(idsOf(marked)).toEqual(['first-hex', 'streak-7', 'streak-30']);
    expect(marked.exp).toBe(320);
    expect(marked.hasProfile).toBe(false);
  });

  it('records a destiny unlock of the numbers not held, 25 points each', () => {
    // Number 1 is already held, so two fresh numbers add 2 × 25 points. Evaluation runs on the
    // extended record, which is why bazi-unlock is earned in the same call.
    const unlocked = unlockByMingge(demoCollection(now), [5, 9, 1], now);
    expect(unlocked.unlockedHexagrams).toEqual([1, 2, 3, 5, 9]);
    expect(unlocked.minggeUnlockedIds).toEqual([5, 9]);
    expect(unlocked.exp).toBe(370);
    expect(idsOf(unlocked)).toEqual(['first-hex', 'bazi-unlock']);
    // The unlock has already earned this id, so granting it by hand pays no 50 points.
    const marked = markAchievement(unlocked, 'bazi-unlock', now);
    expect(marked.exp).toBe(370);
    expect(idsOf(marked)).toEqual(['first-hex', 'bazi-unlock']);
  });

  it('keeps the very same record when every number is held already', () => {
    const record = demoCollection(now);
    // Identity is checked, not equality: the early return comes before evaluation, so even the
    // first-hex that is due here is not added.
    expect(unlockByMingge(record, [3, 1], now)).toBe(record);
  });
});

describe('achievementsFromIds', () => {
  it('names table ids from the table and any other id by itself with a star', () => {
    expect(achievementsFromIds(['love-sync', 'spring-2026'])).toEqual([
      { id: 'love-sync', name: '姻缘一线', description: '完成合盘推演', icon: 'Heart' },
      { id: 'spring-2026', name: 'spring-2026', description: '', icon: 'Star' },
    ]);
    expect(achievementTable).toHaveLength(11);
  });
});

describe('the destiny profile of a birth (UTC+8 days)', () => {
  // The rounded percentages may sum to 99 or 101. In the first case the mean is 19.8, so wood at
  // 21 lies between 16.83 and 23.76 and is balanced, which leaves a single unfavourable element.
  it.each([
    {
      birth: [1930, 5, 14, '子'],
      scores: { metal: 27, wood: 21, water: 21, fire: 21, earth: 9 },
      dayMaster: '甲木', strength: '中和', pattern: '食神格', hexagram: 2,
      tags: ['文昌入命', '天德护佑'], favorable: ['earth', 'wood'], unfavorable: ['metal'],
    },
    {
      birth: [1966, 6, 16, '午'],
      scores: { metal: 0, wood: 19, water: 0, fire: 58, earth: 23 },
      dayMaster: '丙火', strength: '旺', pattern: '月劫格', hexagram: 1,
      tags: ['羊刃驾杀'], favorable: ['earth', 'metal'], unfavorable: ['wood', 'fire'],
    },
    {
      birth: [1972, 12, 11, '子'],
      scores: { metal: 0, wood: 0, water: 75, fire: 13, earth: 13 },
      dayMaster: '丙火', strength: '偏弱', pattern: '正官格', hexagram: 3,
      tags: ['平和中正'], favorable: ['wood', 'fire'], unfavorable: ['metal', 'water'],
    },
  ] as const)('$birth', ({ birth: [year, month, day, hour], ...expected }) => {
    // Date counts months from zero, while the rows write them from one.
    const profile = destinyProfileFromBirth(new Date(year, month - 1, day), hour);
    expect(profile).toEqual({
      dayMaster: expected.dayMaster,
      dayMasterStrength: expected.strength,
      pattern: expected.pattern,
      favorable: expected.favorable,
      unfavorable: expected.unfavorable,
      tags: expected.tags,
      recommendedHexagramId: expected.hexagram,
      elementScores: expected.scores,
    });
  });

  it('takes a rolled-over day as the next month: 30 February 2023 is 2 March', () => {
    expect(destinyProfileFromBirth(new Date(2023, 1, 30), '午')).toEqual(destinyProfileFromBirth(new Date(2023, 2, 2), '午'));
  });

  it('counts both bounds of the strength as balanced', () => {
    // mean 20: 24 is exactly 1.2 × mean and 17 exactly 0.85 × mean.
    expect(judgeDayMasterStrength('wood', { metal: 20, wood: 24, water: 19, fire: 20, earth: 17 })).toBe('中和');
    expect(judgeDayMasterStrength('earth', { metal: 20, wood: 24, water: 19, fire: 20, earth: 17 })).toBe('中和');
    // Moving one point from earth to wood keeps the mean at 20 and puts each just past its bound:
    // 25 is above 24, 16 below 17.
    expect(judgeDayMasterStrength('wood', { metal: 20, wood: 25, water: 19, fire: 20, earth: 16 })).toBe('旺');
    expect(judgeDayMasterStrength('earth', { metal: 20, wood: 25, water: 19, fire: 20, earth: 16 })).toBe('偏弱');
  });

  // The search for the lowest score replaces its candidate only on a strictly lower one, so metal,
  // which comes first in the order, stays ahead of an equal water.
  it('takes metal as the weakest of a tie between metal and water', () => {
    // Favouring nothing, only the +2 of the weakest dominant counts: the first metal-dominant hexagram wins.
    const id = recommendHexagram({ metal: 0, wood: 40, water: 0, fire: 30, earth: 30 }, []);
    expect(id).toBe(1);
  });
});
