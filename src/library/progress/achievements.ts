/**
 * The collection's achievements: the table of the eleven the screen lists,
 * the automatic ones that the local progress record earns by its counts,
 * and the records of the achievement ids that the server sends.
 */

export interface Achievement {
  /** A key of the table, or any id the server sends. */
  id: string;
  name: string;
  description: string;
  /** An icon key; keys the screen does not know show a star. */
  icon: string;
  /** When it was earned: a date, or its ISO text as read back from storage; absent when unknown. */
  unlockedAt?: Date | string;
}

export type AchievementEntry = Omit<Achievement, 'unlockedAt'>;

/** The eleven achievements, in the order they are evaluated and listed. */
export const achievementTable: readonly AchievementEntry[] = [
  { id: 'first-hex', name: '初窥门径', description: '解锁第1个卦象', icon: 'DoorOpen' },
  { id: 'master-50', name: '卦师', description: '解锁50个卦象', icon: 'Scroll' },
  { id: 'master-all', name: '易经通', description: '解锁全部64卦', icon: 'Crown' },
  { id: 'streak-7', name: '日复一日', description: '连续打卡7天', icon: 'Flame' },
  { id: 'streak-30', name: '月不间断', description: '连续打卡30天', icon: 'CalendarCheck' },
  { id: 'streak-100', name: '天人合一', description: '连续打卡100天', icon: 'Sparkles' },
  { id: 'love-sync', name: '姻缘一线', description: '完成合盘推演', icon: 'Heart' },
  { id: 'wealth-divine', name: '财源广进', description: '完成财运推演', icon: 'Coins' },
  { id: 'jixiong-select', name: '趋吉避凶', description: '完成择吉避凶', icon: 'Shield' },
  { id: 'mingge-profile', name: '知命不惑', description: '完善命理资料', icon: 'User' },
  { id: 'bazi-unlock', name: '天命解锁', description: '首次用命理解锁卦象', icon: 'Sparkles' },
];

/** The icon key of an id outside the table. */
export const UNKNOWN_ACHIEVEMENT_ICON = 'Star';

export function achievementEntry(id: string): AchievementEntry | undefined {
  return achievementTable.find((entry) => entry.id === id);
}

/** The counts an automatic achievement is earned by. */
export interface AchievementCounts {
  unlockedHexagrams: readonly number[];
  streak: number;
  minggeUnlockedIds: readonly number[];
  achievements: readonly Achievement[];
}

/** The automatic achievements in evaluation order, each with the test it is earned by. */
const automaticRules: readonly { id: string; holds: (counts: AchievementCounts) => boolean }[] = [
  { id: 'first-hex', holds: (c) => c.unlockedHexagrams.length >= 1 },
  { id: 'master-50', holds: (c) => c.unlockedHexagrams.length >= 50 },
  { id: 'master-all', holds: (c) => c.unlockedHexagrams.length >= 64 },
  { id: 'streak-7', holds: (c) => c.streak >= 7 },
  { id: 'streak-30', holds: (c) => c.streak >= 30 },
  { id: 'streak-100', holds: (c) => c.streak >= 100 },
  { id: 'bazi-unlock', holds: (c) => c.minggeUnlockedIds.length > 0 },
];

/**
 * The record's achievements with the automatic ones now due appended, each
 * stamped `now`. Grants no experience; the hand-granted and server-only
 * achievements never come from here.
 *
 * @example evaluateAchievements({ unlockedHexagrams: [1], streak: 30, minggeUnlockedIds: [], achievements: [] }, now)
 * // first-hex, streak-7, streak-30
 */
export function evaluateAchievements(counts: AchievementCounts, now: Date): Achievement[] {
  const earned = [...counts.achievements];
  const held = new Set(earned.map((achievement) => achievement.id));
  for (const rule of automaticRules) {
    const entry = achievementEntry(rule.id);
    if (entry && !held.has(rule.id) && rule.holds(counts)) {
      earned.push({ ...entry, unlockedAt: now });
      held.add(rule.id);
    }
  }
  return earned;
}

/**
 * The records of the server's achievement ids, in the given order. The
 * server keeps no time of earning, so these carry none and the screen shows
 * no date for them.
 *
 * @example achievementsFromIds(['love-sync', 'x'])[1] // { id: 'x', name: 'x', description: '', icon: 'Star' }
 */
export function achievementsFromIds(ids: readonly string[]): Achievement[] {
  return ids.map((id) => {
    const entry = achievementEntry(id);
    return entry ? { ...entry } : { id, name: id, description: '', icon: UNKNOWN_ACHIEVEMENT_ICON };
  });
}
