/**
 * The signed-in user's own records: birth data, the 灵签 balance and ledger,
 * the daily check-in with its streak, the hexagram cards unlocked and the
 * achievements these grant. Amounts are those of server/rules.ts.
 *
 * A check-in counts once per day of the service's time zone; the streak
 * goes on when the previous day was checked in and starts again at 1
 * otherwise. An unlock takes
 * its price in one transaction with a conditional update, so requests that
 * arrive together (a destiny unlock sends several at once) charge once per
 * card and never below zero.
 */
import type { LedgerEntry, SuccessResult, UnlockResult, UserProfile } from '../../src/records';
import { tenthsToLingqian, type Db } from '../db';
import { refuse, refusalMessages } from '../errors';
import type { BirthDataInput } from '../inputs';
import { sourceOf } from '../llm/sources';
import {
  BIRTH_PROFILE_ACHIEVEMENT,
  CHECK_IN_EXP,
  CHECK_IN_REWARD_TENTHS,
  collectionAchievements,
  DESTINY_UNLOCK_ACHIEVEMENT,
  HEXAGRAM_UNLOCK_EXP,
  HEXAGRAM_UNLOCK_PRICE_TENTHS,
  levelForExp,
  readingAchievements,
  streakAchievements,
} from '../rules';
import type { AccountRow } from './accounts';
import { shiftDate, type Clock, type ZoneCalendar } from './clock';
import type { Ledger } from './ledger';

export interface ProgressService {
  profile(userId: number): UserProfile;
  /** Stores the birth fields given; a field left out keeps its value, null clears it. */
  updateBirthData(userId: number, input: BirthDataInput): void;
  balance(userId: number): number;
  transactions(userId: number, limit: number): LedgerEntry[];
  checkIn(userId: number): SuccessResult;
  /** `byDestiny`: the card is one of a destiny unlock. */
  unlockHexagram(userId: number, hexagramId: number, byDestiny?: boolean): UnlockResult;
  /**
   * Grants the achievement of a reading page (by its context's `source`)
   * the first time one of its answers is settled; call it inside that
   * settlement's transaction.
   */
  grantForReading(userId: number, contextJson: string | null): void;
  /** Deletes the user's check-ins, cards and achievements, for a closed account; run inside the caller's transaction. */
  forget(userId: number): void;
}

/** The `source` of a stored context, or null. */
function storedSourceOf(contextJson: string | null): string | null {
  if (!contextJson) return null;
  try {
    return sourceOf(JSON.parse(contextJson));
  } catch {
    return null;
  }
}

type BirthColumns = Pick<AccountRow, 'birth_year' | 'birth_month' | 'birth_day' | 'birth_hour' | 'gender' | 'birth_place'>;

/**
 * Whether a solar date exists (29 February only in leap years).
 *
 * @example isRealDate(2024, 2, 29) // → true
 * @example isRealDate(2023, 2, 29) // → false
 */
export function isRealDate(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * The progress service over a database.
 *
 * @example
 * const progress = createProgressService({ db, clock: Date.now, ledger });
 * progress.checkIn(userId) // → { success: true }
 * progress.checkIn(userId) // → { success: false } (same day)
 */
export interface ProgressDeps {
  db: Db;
  clock: Clock;
  /** The service's days. */
  calendar: ZoneCalendar;
  ledger: Ledger;
}

export function createProgressService({ db, clock, calendar, ledger }: ProgressDeps): ProgressService {
  const statements = {
    account: db.prepare<[number], AccountRow>('SELECT * FROM users WHERE id = ?'),
    unlocked: db.prepare<[number], { hexagram_id: number }>(
      'SELECT hexagram_id FROM unlocked_hexagrams WHERE user_id = ? ORDER BY rowid',
    ),
    achievements: db.prepare<[number], { achievement_id: string }>(
      'SELECT achievement_id FROM user_achievements WHERE user_id = ? ORDER BY rowid',
    ),
    setBirthData: db.prepare(
      `UPDATE users SET birth_year = @birth_year, birth_month = @birth_month, birth_day = @birth_day,
         birth_hour = @birth_hour, gender = @gender, birth_place = @birth_place, updated_at = @updated_at
       WHERE id = @id`,
    ),
    recordCheckIn: db.prepare<[number, string]>('INSERT OR IGNORE INTO check_ins (user_id, utc_date) VALUES (?, ?)'),
    setStreak: db.prepare<[number, string, number]>('UPDATE users SET streak_days = ?, last_check_in = ? WHERE id = ?'),
    setExp: db.prepare<[number, number, number]>('UPDATE users SET exp = ?, level = ? WHERE id = ?'),
    isUnlocked: db.prepare<[number, number], { held: number }>(
      'SELECT 1 AS held FROM unlocked_hexagrams WHERE user_id = ? AND hexagram_id = ?',
    ),
    recordUnlock: db.prepare<[number, number, string]>(
      'INSERT INTO unlocked_hexagrams (user_id, hexagram_id, unlocked_at) VALUES (?, ?, ?)',
    ),
    cardsHeld: db.prepare<[number], { count: number }>('SELECT COUNT(*) AS count FROM unlocked_hexagrams WHERE user_id = ?'),
    forgetCheckIns: db.prepare<[number]>('DELETE FROM check_ins WHERE user_id = ?'),
    forgetCards: db.prepare<[number]>('DELETE FROM unlocked_hexagrams WHERE user_id = ?'),
    forgetAchievements: db.prepare<[number]>('DELETE FROM user_achievements WHERE user_id = ?'),
    grantAchievement: db.prepare<[number, string, string]>(
      'INSERT OR IGNORE INTO user_achievements (user_id, achievement_id, granted_at) VALUES (?, ?, ?)',
    ),
  };

  function accountOf(userId: number): AccountRow {
    const row = statements.account.get(userId);
    if (!row) throw refuse('NOT_FOUND', refusalMessages.accountGone);
    return row;
  }

  /** Adds experience; the level follows the curve and never drops below the one kept. */
  function addExp(account: AccountRow, points: number): void {
    const exp = account.exp + points;
    statements.setExp.run(exp, Math.max(account.level, levelForExp(exp)), account.id);
  }

  function grant(userId: number, achievementId: string): void {
    statements.grantAchievement.run(userId, achievementId, new Date(clock()).toISOString());
  }

  return {
    profile(userId) {
      const row = accountOf(userId);
      return {
        birthYear: row.birth_year,
        birthMonth: row.birth_month,
        birthDay: row.birth_day,
        birthHour: row.birth_hour,
        gender: row.gender,
        birthPlace: row.birth_place,
        level: row.level,
        exp: row.exp,
        unlockedHexagrams: statements.unlocked.all(userId).map((unlock) => unlock.hexagram_id),
        streakDays: row.streak_days,
        achievements: statements.achievements.all(userId).map((granted) => granted.achievement_id),
        lastCheckIn: row.last_check_in,
        checkedInToday: row.last_check_in === calendar.dateOf(clock()),
        lingqianBalance: tenthsToLingqian(row.balance_tenths),
      };
    },

    updateBirthData(userId, input) {
      db.transaction(() => {
        const row = accountOf(userId);
        const merged: BirthColumns = {
          birth_year: input.birthYear === undefined ? row.birth_year : input.birthYear,
          birth_month: input.birthMonth === undefined ? row.birth_month : input.birthMonth,
          birth_day: input.birthDay === undefined ? row.birth_day : input.birthDay,
          birth_hour: input.birthHour === undefined ? row.birth_hour : input.birthHour,
          gender: input.gender === undefined ? row.gender : input.gender,
          birth_place: input.birthPlace === undefined ? row.birth_place : input.birthPlace || null,
        };
        const { birth_year: year, birth_month: month, birth_day: day } = merged;
        if (year !== null && month !== null && day !== null && !isRealDate(year, month, day)) {
          throw refuse('BAD_REQUEST', `${year} 年 ${month} 月没有 ${day} 日，请检查出生日期`);
        }
        statements.setBirthData.run({ ...merged, updated_at: new Date(clock()).toISOString(), id: userId });
        if (year !== null && month !== null && day !== null && merged.birth_hour !== null) grant(userId, BIRTH_PROFILE_ACHIEVEMENT);
      }).immediate();
    },

    balance(userId) {
      return tenthsToLingqian(accountOf(userId).balance_tenths);
    },

    transactions(userId, limit) {
      return ledger.entries(userId, limit);
    },

    checkIn(userId) {
      return db
        .transaction(() => {
          const today = calendar.dateOf(clock());
          const account = accountOf(userId);
          if (account.last_check_in === today) return { success: false };
          if (statements.recordCheckIn.run(userId, today).changes === 0) return { success: false };
          const streakDays = account.last_check_in === shiftDate(today, -1) ? account.streak_days + 1 : 1;
          statements.setStreak.run(streakDays, today, userId);
          addExp(account, CHECK_IN_EXP);
          ledger.credit(userId, CHECK_IN_REWARD_TENTHS, 'bonus', `每日打卡奖励（连续 ${streakDays} 天）`);
          for (const achievement of streakAchievements) {
            if (streakDays >= achievement.streakDays) grant(userId, achievement.id);
          }
          return { success: true };
        })
        .immediate();
    },

    unlockHexagram(userId, hexagramId, byDestiny = false) {
      return db
        .transaction((): UnlockResult => {
          const account = accountOf(userId);
          if (statements.isUnlocked.get(userId, hexagramId)) return { success: false, reason: 'alreadyHeld' };
          const balanceAfter = ledger.debit(userId, HEXAGRAM_UNLOCK_PRICE_TENTHS, 'consume', `解锁卦象（第 ${hexagramId} 卦）`);
          if (balanceAfter === null) return { success: false, reason: 'insufficientBalance' };
          statements.recordUnlock.run(userId, hexagramId, new Date(clock()).toISOString());
          addExp(account, HEXAGRAM_UNLOCK_EXP);
          const held = statements.cardsHeld.get(userId)?.count ?? 0;
          for (const achievement of collectionAchievements) {
            if (held >= achievement.cardsHeld) grant(userId, achievement.id);
          }
          if (byDestiny) grant(userId, DESTINY_UNLOCK_ACHIEVEMENT);
          return { success: true };
        })
        .immediate();
    },

    forget(userId) {
      statements.forgetCheckIns.run(userId);
      statements.forgetCards.run(userId);
      statements.forgetAchievements.run(userId);
    },

    grantForReading(userId, contextJson) {
      const source = storedSourceOf(contextJson);
      if (source !== null && Object.hasOwn(readingAchievements, source)) grant(userId, readingAchievements[source]);
    },
  };
}
