/**
 * The account rules of the local server in one place: what a new account
 * receives, what a check-in earns, what a card unlock costs, and the limits
 * on codes, passwords and sessions.
 *
 * 灵签 amounts are whole tenths of 灵签 (10 = 1 灵签), as the database keeps
 * them; the edge divides by ten.
 */

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** A new account starts with 50 灵签, written to the ledger as `signup`. */
export const SIGNUP_BONUS_TENTHS = 500;

/**
 * A daily check-in earns 1 灵签 (a `bonus` ledger entry) and 20 experience
 * points: a week of check-ins lifts a new account almost to level 2, which
 * begins at 150 points.
 */
export const CHECK_IN_REWARD_TENTHS = 10;
export const CHECK_IN_EXP = 20;

/**
 * Unlocking one hexagram card costs 5 灵签 and earns 25 experience points,
 * as much as the collection screen gives for a card unlocked by destiny.
 */
export const HEXAGRAM_UNLOCK_PRICE_TENTHS = 50;
export const HEXAGRAM_UNLOCK_EXP = 25;

export const HEXAGRAM_COUNT = 64;

/** E-mailed codes: six digits, valid 5 minutes, one send per address a minute, 5 wrong tries. */
export const EMAIL_CODE_DIGITS = 6;
export const EMAIL_CODE_TTL_MS = 5 * MINUTE_MS;
export const EMAIL_CODE_RESEND_MS = MINUTE_MS;
export const EMAIL_CODE_MAX_WRONG_TRIES = 5;

export const PASSWORD_MIN_LENGTH = 8;
/** Long enough for any pass phrase, short enough that hashing stays cheap. */
export const PASSWORD_MAX_LENGTH = 128;
export const NAME_MAX_LENGTH = 40;
export const BIRTH_PLACE_MAX_LENGTH = 100;

/**
 * Failed password sign-ins: 5 per account and 20 per caller address in a
 * quarter of an hour; past that, sign-ins wait until the quarter is over.
 */
export const SIGN_IN_FAILURES_PER_ACCOUNT = 5;
export const SIGN_IN_FAILURES_PER_ADDRESS = 20;
export const SIGN_IN_FAILURE_WINDOW_MS = 15 * MINUTE_MS;

/** A sign-in holds for 30 days. */
export const SESSION_TTL_MS = 30 * DAY_MS;

/** Achievements the server grants by the check-in streak, in ascending order. */
export const streakAchievements: readonly { id: string; streakDays: number }[] = [
  { id: 'streak-7', streakDays: 7 },
  { id: 'streak-30', streakDays: 30 },
  { id: 'streak-100', streakDays: 100 },
];

/** Achievements the server grants by the number of hexagram cards held. */
export const collectionAchievements: readonly { id: string; cardsHeld: number }[] = [
  { id: 'first-hex', cardsHeld: 1 },
  { id: 'master-50', cardsHeld: 50 },
  { id: 'master-all', cardsHeld: HEXAGRAM_COUNT },
];

/** Granted when the account's birth data is first complete (year, month, day and double hour). */
export const BIRTH_PROFILE_ACHIEVEMENT = 'mingge-profile';
/** Granted by the first unlock that a destiny unlock asks for. */
export const DESTINY_UNLOCK_ACHIEVEMENT = 'bazi-unlock';

/**
 * Achievements the server grants by the first AI answer delivered (and so
 * charged) in an exchange whose context comes from that reading page: the
 * page's own AI reading, or a consultation it handed its result to.
 */
export const readingAchievements: Readonly<Record<string, string>> = {
  love: 'love-sync',
  wealth: 'wealth-divine',
  jixiong: 'jixiong-select',
};

/** The experience that level 1 needs before level 2. */
const FIRST_LEVEL_STEP = 150;

/**
 * The level of an experience total, on the curve the collection screen uses
 * for its title and progress bar: level L's step needs 100·L + 50 points, so
 * level L begins at 50·(L² − 1) points.
 *
 * @example levelForExp(149) // → 1
 * @example levelForExp(150) // → 2
 * @example levelForExp(4000) // → 9
 */
export function levelForExp(exp: number): number {
  let level = 1;
  let rest = exp;
  let need = FIRST_LEVEL_STEP;
  while (rest >= need) {
    rest -= need;
    level += 1;
    need = 100 * level + 50;
  }
  return level;
}
