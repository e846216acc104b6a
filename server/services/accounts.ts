/**
 * Accounts and sign-in, owner of `users` (but for the balance, which the
 * ledger changes, and the user's own records, which progress keeps),
 * `sessions` and `email_codes`: e-mailed codes, registration, password
 * sign-in, password reset, the sessions behind bearer tokens, and the
 * console's list of accounts and its changes of ban, level and role.
 *
 * Codes: one live code per address, stored as a digest; a new one may be
 * sent a minute after the last, used or not; it holds 5 minutes and 5 wrong
 * tries, after which it is void. A registration or reset that succeeds uses
 * the code up.
 * A reset also ends every other sign-in of the account. Failed password
 * sign-ins are limited per account and per caller address (`signInGuard`).
 *
 * The site settings act here: with registration closed, `register` and a
 * code for an address without an account are refused; the code mail is
 * sent under the site's sender name, greets with its welcome message and
 * signs with its site name.
 */
import type { AdminUserPage, AuthResult, Gender, User, UserRole } from '../../src/records';
import { tenthsToLingqian, type Db } from '../db';
import { refuse, refusalMessages, tooManySignIns } from '../errors';
import type { LogLine, Mailer } from '../mail';
import {
  EMAIL_CODE_MAX_WRONG_TRIES,
  EMAIL_CODE_RESEND_MS,
  EMAIL_CODE_TTL_MS,
  NAME_MAX_LENGTH,
  SESSION_TTL_MS,
  SIGN_IN_FAILURES_PER_ACCOUNT,
  SIGN_IN_FAILURES_PER_ADDRESS,
  SIGN_IN_FAILURE_WINDOW_MS,
  SIGNUP_BONUS_TENTHS,
} from '../rules';
import {
  digestsEqual,
  hashEmailCode,
  hashPassword,
  hashSessionToken,
  newEmailCode,
  newSessionToken,
  spendPasswordCheck,
  verifyPassword,
} from '../security';
import type { Clock } from './clock';
import type { Ledger } from './ledger';
import { createSignInGuard } from './signInGuard';
import { siteGateMessages, type SiteGate } from './siteGate';
import type { SiteSettings, StoredSiteSettings } from './siteSettings';

/** One row of `users`. */
export interface AccountRow {
  id: number;
  email: string;
  name: string;
  avatar: string | null;
  password_hash: string;
  role: UserRole;
  /** 1 while an operator has banned the account: it cannot sign in, and its sessions answer nothing. */
  is_banned: number;
  balance_tenths: number;
  level: number;
  exp: number;
  streak_days: number;
  last_check_in: string | null;
  birth_year: number | null;
  birth_month: number | null;
  birth_day: number | null;
  birth_hour: string | null;
  gender: Gender | null;
  birth_place: string | null;
  created_at: string;
  updated_at: string;
}

interface EmailCodeRow {
  code_hash: string;
  sent_at_ms: number;
  expires_at_ms: number;
  wrong_tries: number;
}

export interface AccountDeps {
  db: Db;
  clock: Clock;
  mailer: Mailer;
  /** Keys the digests of e-mail codes. */
  secretKey: string;
  log: LogLine;
  ledger: Ledger;
  siteSettings: Pick<SiteSettings, 'current'>;
  siteGate: Pick<SiteGate, 'registrationOpen'>;
  /** What the other services forget of a closed account (its progress, its conversations); run inside the closing transaction. */
  forgetPersonalRecords?: (userId: number) => void;
}

export interface AccountService {
  sendEmailCode(email: string): Promise<void>;
  register(input: { email: string; code: string; password: string; name?: string }): Promise<AuthResult>;
  /** `address`: the caller's network address, whose failed sign-ins are counted too. */
  loginWithPassword(input: { email: string; password: string }, address?: string | null): Promise<AuthResult>;
  resetPassword(input: { email: string; code: string; newPassword: string }): Promise<AuthResult>;
  /** The account signed in by a bearer token; null for an unknown, ended or expired session. */
  accountOfToken(token: string | null): AccountRow | null;
  account(userId: number): AccountRow | null;
  /** Makes an address an operator, creating the account when it is new. */
  ensureAdmin(email: string, password: string): Promise<'created' | 'promoted' | 'unchanged'>;
  /** A page of accounts whose name or address holds `search`, the newest first, with what each spent and recharged. */
  userPage(page: number, pageSize: number, search: string | undefined): AdminUserPage;
  /** Bans (ending every session) or lets in again an account; an operator cannot be banned. */
  setBanned(userId: number, isBanned: boolean): void;
  setLevel(userId: number, level: number): void;
  setRole(userId: number, role: UserRole): void;
  /**
   * Closes an account at its owner's request, after the password: the
   * e-mail, name, birth data, progress and conversations go, every session
   * ends, and the row stays without the person (a placeholder address, no
   * password) so its ledger and orders still add up for the accounts.
   */
  closeAccount(userId: number, password: string): Promise<void>;
}

export const accountMessages = {
  userUnknown: '用户不存在',
  adminNotBannable: '不能封禁管理员账号',
  lastAdmin: '这是最后一名管理员，不能取消其管理员权限：请先将另一账号设为管理员',
  wrongPasswordToClose: '密码错误，账号未注销',
  operatorNotClosable: '管理员账号不能自行注销，请先由其他管理员取消其管理员权限',
} as const;

/** What stands for a closed account's name; its address is `closed-<id>@account.invalid`. */
export const CLOSED_ACCOUNT_NAME = '已注销用户';
const closedAccountEmail = (userId: number) => `closed-${userId}@account.invalid`;

interface UserListRow {
  id: number;
  name: string;
  email: string;
  role: UserRole;
  level: number;
  balance_tenths: number;
  is_banned: number;
  created_at: string;
  spent_tenths: number;
  recharged_tenths: number;
}

/** A LIKE pattern matching the text anywhere, its wildcards taken literally. */
function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/**
 * The code mail under the site's names: its subject and sender carry the
 * site name (the sender name when one is set), and it opens with the
 * welcome message.
 *
 * @example codeMail(site, '042917').subject // → '澄衡 Quorvel 邮箱验证码'
 */
export function codeMail(site: Pick<StoredSiteSettings, 'siteName' | 'welcomeMessage' | 'emailSenderName'>, code: string) {
  const greeting = site.welcomeMessage.trim() ? `${site.welcomeMessage.trim()}\n\n` : '';
  return {
    subject: `${site.siteName} 邮箱验证码`,
    fromName: site.emailSenderName.trim() || site.siteName,
    text: `${greeting}您的验证码是 ${code}，5 分钟内有效。\n如非本人操作，请忽略本邮件。\n\n—— ${site.siteName}`,
  };
}

/**
 * The `User` record of an account row; an account without an avatar has no `avatar` field.
 *
 * @example toUser(row) // → { id: 1, name: 'lin', email: 'lin@example.com', lingqianBalance: 50, … }
 */
export function toUser(row: AccountRow): User {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    ...(row.avatar ? { avatar: row.avatar } : {}),
    lingqianBalance: tenthsToLingqian(row.balance_tenths),
    level: row.level,
    exp: row.exp,
    streakDays: row.streak_days,
    role: row.role,
    birthYear: row.birth_year,
    birthMonth: row.birth_month,
    birthDay: row.birth_day,
    birthHour: row.birth_hour,
    gender: row.gender,
    birthPlace: row.birth_place,
  };
}

/**
 * The name of an account registered without one: the part of the address before the @.
 *
 * @example defaultName('lin.yi@example.com') // → 'lin.yi'
 */
export function defaultName(email: string): string {
  return email.slice(0, email.indexOf('@')).slice(0, NAME_MAX_LENGTH);
}

/**
 * The account service over a database.
 *
 * @example
 * const accounts = createAccountService({ db, clock: Date.now, mailer, secretKey, log: console.info });
 * await accounts.sendEmailCode('lin@example.com');
 * const { token, user } = await accounts.register({ email: 'lin@example.com', code: '042917', password: 'secret123' });
 */
export function createAccountService(deps: AccountDeps): AccountService {
  const { db, clock, mailer, secretKey, log, ledger, siteSettings, siteGate, forgetPersonalRecords } = deps;
  const signInGuard = createSignInGuard(
    clock,
    { limit: SIGN_IN_FAILURES_PER_ACCOUNT, windowMs: SIGN_IN_FAILURE_WINDOW_MS },
    { limit: SIGN_IN_FAILURES_PER_ADDRESS, windowMs: SIGN_IN_FAILURE_WINDOW_MS },
  );

  const statements = {
    accountById: db.prepare<[number], AccountRow>('SELECT * FROM users WHERE id = ?'),
    accountByEmail: db.prepare<[string], AccountRow>('SELECT * FROM users WHERE email = ?'),
    insertAccount: db.prepare<[string, string, string, UserRole, string, string]>(
      `INSERT INTO users (email, name, password_hash, role, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    setPassword: db.prepare<[string, string, number]>('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?'),
    setRole: db.prepare<[UserRole, string, number]>('UPDATE users SET role = ?, updated_at = ? WHERE id = ?'),
    code: db.prepare<[string], EmailCodeRow>(
      'SELECT code_hash, sent_at_ms, expires_at_ms, wrong_tries FROM email_codes WHERE email = ?',
    ),
    putCode: db.prepare<[string, string, number, number]>(
      `INSERT INTO email_codes (email, code_hash, sent_at_ms, expires_at_ms, wrong_tries) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (email) DO UPDATE SET code_hash = excluded.code_hash, sent_at_ms = excluded.sent_at_ms,
         expires_at_ms = excluded.expires_at_ms, wrong_tries = 0`,
    ),
    countWrongTry: db.prepare<[string]>('UPDATE email_codes SET wrong_tries = wrong_tries + 1 WHERE email = ?'),
    // A used or voided code keeps its row until the resend pause is over, so the pause holds.
    voidCode: db.prepare<[string]>("UPDATE email_codes SET code_hash = '', expires_at_ms = 0 WHERE email = ?"),
    dropCodeIfUnchanged: db.prepare<[string, string]>('DELETE FROM email_codes WHERE email = ? AND code_hash = ?'),
    dropStaleCodes: db.prepare<[number, number]>('DELETE FROM email_codes WHERE expires_at_ms <= ? AND sent_at_ms <= ?'),
    insertSession: db.prepare<[string, number, string, number]>(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at_ms) VALUES (?, ?, ?, ?)',
    ),
    sessionAccount: db.prepare<[string], AccountRow & { session_expires_at_ms: number }>(
      `SELECT users.*, sessions.expires_at_ms AS session_expires_at_ms
       FROM sessions JOIN users ON users.id = sessions.user_id
       WHERE sessions.token_hash = ? AND users.is_banned = 0`,
    ),
    dropSession: db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?'),
    dropSessionsOf: db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?'),
    dropExpiredSessions: db.prepare<[number]>('DELETE FROM sessions WHERE expires_at_ms <= ?'),
    userPage: db.prepare<[string, string, number, number], UserListRow>(
      `SELECT users.id, users.name, users.email, users.role, users.level, users.balance_tenths, users.is_banned, users.created_at,
         COALESCE((SELECT -SUM(amount_tenths) FROM ledger_entries WHERE user_id = users.id AND type = 'consume'), 0) AS spent_tenths,
         COALESCE((SELECT SUM(amount_tenths) FROM ledger_entries WHERE user_id = users.id AND type = 'recharge'), 0) AS recharged_tenths
       FROM users WHERE users.name LIKE ? ESCAPE '\\' OR users.email LIKE ? ESCAPE '\\'
       ORDER BY users.id DESC LIMIT ? OFFSET ?`,
    ),
    userCount: db.prepare<[string, string], { total: number }>(
      "SELECT COUNT(*) AS total FROM users WHERE name LIKE ? ESCAPE '\\' OR email LIKE ? ESCAPE '\\'",
    ),
    setBanned: db.prepare<[number, string, number]>('UPDATE users SET is_banned = ?, updated_at = ? WHERE id = ?'),
    setLevel: db.prepare<[number, string, number]>('UPDATE users SET level = ?, updated_at = ? WHERE id = ?'),
    adminCount: db.prepare<[], { admins: number }>("SELECT COUNT(*) AS admins FROM users WHERE role = 'admin'"),
    closeAccount: db.prepare<[string, string, string, number]>(
      `UPDATE users SET email = ?, name = ?, avatar = NULL, password_hash = '', role = 'user', is_banned = 1,
         exp = 0, level = 1, streak_days = 0, last_check_in = NULL, birth_year = NULL, birth_month = NULL, birth_day = NULL,
         birth_hour = NULL, gender = NULL, birth_place = NULL, updated_at = ?
       WHERE id = ?`,
    ),
    dropCode: db.prepare<[string]>('DELETE FROM email_codes WHERE email = ?'),
  };

  const isoNow = () => new Date(clock()).toISOString();

  /** Checks a code; a wrong one counts a try, and the last allowed wrong try voids the code. */
  function codeMatches(email: string, code: string, now: number): boolean {
    const row = statements.code.get(email);
    if (!row || row.expires_at_ms <= now || row.wrong_tries >= EMAIL_CODE_MAX_WRONG_TRIES) return false;
    if (digestsEqual(hashEmailCode(secretKey, email, code), row.code_hash)) return true;
    if (row.wrong_tries + 1 >= EMAIL_CODE_MAX_WRONG_TRIES) statements.voidCode.run(email);
    else statements.countWrongTry.run(email);
    return false;
  }

  /** Checks a code, counting a wrong one, in a transaction of its own. */
  const checkCode = (email: string, code: string) => db.transaction(() => codeMatches(email, code, clock())).immediate();

  function openSession(userId: number): string {
    const now = clock();
    statements.dropExpiredSessions.run(now);
    const token = newSessionToken();
    statements.insertSession.run(hashSessionToken(token), userId, new Date(now).toISOString(), now + SESSION_TTL_MS);
    return token;
  }

  function createAccount(email: string, name: string, passwordHash: string, role: UserRole): number {
    const now = isoNow();
    const userId = Number(statements.insertAccount.run(email, name, passwordHash, role, now, now).lastInsertRowid);
    ledger.credit(userId, SIGNUP_BONUS_TENTHS, 'signup', '新用户注册赠送');
    return userId;
  }

  function authResult(userId: number, token: string): AuthResult {
    const row = statements.accountById.get(userId);
    if (!row) throw new Error(`account ${userId} vanished while signing in`);
    return { token, user: toUser(row) };
  }

  return {
    async sendEmailCode(email) {
      // A code for an address without an account can only be for registering.
      if (!siteGate.registrationOpen() && !statements.accountByEmail.get(email)) {
        throw refuse('FORBIDDEN', siteGateMessages.registrationClosed);
      }
      const now = clock();
      const code = newEmailCode();
      const storedHash = hashEmailCode(secretKey, email, code);
      const claimed = db
        .transaction(() => {
          statements.dropStaleCodes.run(now, now - EMAIL_CODE_RESEND_MS);
          const last = statements.code.get(email);
          if (last && now - last.sent_at_ms < EMAIL_CODE_RESEND_MS) return false;
          statements.putCode.run(email, storedHash, now, now + EMAIL_CODE_TTL_MS);
          return true;
        })
        .immediate();
      if (!claimed) throw refuse('TOO_MANY_REQUESTS', refusalMessages.codeTooSoon);
      try {
        await mailer.send({ to: email, ...codeMail(siteSettings.current(), code), code });
      } catch (error) {
        // Free the address at once: the code never arrived.
        statements.dropCodeIfUnchanged.run(email, storedHash);
        log(`[mail] 验证码邮件发送失败：${email}：${(error as Error).message}`);
        throw refuse('BAD_GATEWAY', refusalMessages.codeNotSent);
      }
    },

    async register({ email, code, password, name }) {
      if (!siteGate.registrationOpen()) throw refuse('FORBIDDEN', siteGateMessages.registrationClosed);
      // The code is checked before the password is hashed, so wrong codes cost no hashing.
      if (!checkCode(email, code)) throw refuse('BAD_REQUEST', refusalMessages.wrongCode);
      if (statements.accountByEmail.get(email)) throw refuse('CONFLICT', refusalMessages.emailTaken);
      const passwordHash = await hashPassword(password);
      const outcome = db
        .transaction(() => {
          if (!codeMatches(email, code, clock())) return 'wrongCode' as const;
          if (statements.accountByEmail.get(email)) return 'emailTaken' as const;
          statements.voidCode.run(email);
          const userId = createAccount(email, name || defaultName(email), passwordHash, 'user');
          return authResult(userId, openSession(userId));
        })
        .immediate();
      if (outcome === 'wrongCode') throw refuse('BAD_REQUEST', refusalMessages.wrongCode);
      if (outcome === 'emailTaken') throw refuse('CONFLICT', refusalMessages.emailTaken);
      return outcome;
    },

    async loginWithPassword({ email, password }, address = null) {
      // Counted before the password is checked, so guesses sent together are counted as they arrive.
      const waitMs = signInGuard.claimAttempt(email, address);
      if (waitMs > 0) throw refuse('TOO_MANY_REQUESTS', tooManySignIns(waitMs));
      const row = statements.accountByEmail.get(email);
      const matches = row ? await verifyPassword(password, row.password_hash) : await spendPasswordCheck(password);
      if (!row || !matches) throw refuse('UNAUTHORIZED', refusalMessages.wrongCredentials);
      signInGuard.recordSuccess(email, address);
      if (row.is_banned) throw refuse('FORBIDDEN', refusalMessages.accountBanned);
      return db.transaction(() => authResult(row.id, openSession(row.id))).immediate();
    },

    async resetPassword({ email, code, newPassword }) {
      if (!checkCode(email, code)) throw refuse('BAD_REQUEST', refusalMessages.wrongCode);
      const known = statements.accountByEmail.get(email);
      if (!known) throw refuse('NOT_FOUND', refusalMessages.emailUnknown);
      if (known.is_banned) throw refuse('FORBIDDEN', refusalMessages.accountBanned);
      const passwordHash = await hashPassword(newPassword);
      const outcome = db
        .transaction(() => {
          if (!codeMatches(email, code, clock())) return 'wrongCode' as const;
          const row = statements.accountByEmail.get(email);
          if (!row) return 'emailUnknown' as const;
          statements.voidCode.run(email);
          statements.setPassword.run(passwordHash, isoNow(), row.id);
          statements.dropSessionsOf.run(row.id);
          return authResult(row.id, openSession(row.id));
        })
        .immediate();
      if (outcome === 'wrongCode') throw refuse('BAD_REQUEST', refusalMessages.wrongCode);
      if (outcome === 'emailUnknown') throw refuse('NOT_FOUND', refusalMessages.emailUnknown);
      // A new password ends the cool-down of the old one's failed sign-ins.
      signInGuard.clearAccount(email);
      return outcome;
    },

    accountOfToken(token) {
      if (!token) return null;
      const tokenHash = hashSessionToken(token);
      const row = statements.sessionAccount.get(tokenHash);
      if (!row) return null;
      const { session_expires_at_ms: expiresAt, ...account } = row;
      if (expiresAt <= clock()) {
        statements.dropSession.run(tokenHash);
        return null;
      }
      return account;
    },

    account(userId) {
      return statements.accountById.get(userId) ?? null;
    },

    async ensureAdmin(email, password) {
      const existing = statements.accountByEmail.get(email);
      if (existing) {
        if (existing.role === 'admin') return 'unchanged';
        statements.setRole.run('admin', isoNow(), existing.id);
        return 'promoted';
      }
      const passwordHash = await hashPassword(password);
      return db
        .transaction(() => {
          // Someone may have registered the address while the password was hashed.
          const registered = statements.accountByEmail.get(email);
          if (registered) {
            statements.setRole.run('admin', isoNow(), registered.id);
            return 'promoted' as const;
          }
          createAccount(email, defaultName(email), passwordHash, 'admin');
          return 'created' as const;
        })
        .immediate();
    },

    userPage(page, pageSize, search) {
      const pattern = containsPattern(search ?? '');
      const rows = statements.userPage.all(pattern, pattern, pageSize, (page - 1) * pageSize);
      return {
        list: rows.map((row) => ({
          id: String(row.id),
          name: row.name,
          email: row.email,
          role: row.role,
          level: row.level,
          lingqianBalance: tenthsToLingqian(row.balance_tenths),
          totalSpent: tenthsToLingqian(row.spent_tenths),
          totalRecharged: tenthsToLingqian(row.recharged_tenths),
          isBanned: row.is_banned === 1,
          createdAt: row.created_at,
        })),
        total: statements.userCount.get(pattern, pattern)?.total ?? 0,
      };
    },

    setBanned(userId, isBanned) {
      db.transaction(() => {
        const row = statements.accountById.get(userId);
        if (!row) throw refuse('NOT_FOUND', accountMessages.userUnknown);
        if (isBanned && row.role === 'admin') throw refuse('BAD_REQUEST', accountMessages.adminNotBannable);
        statements.setBanned.run(Number(isBanned), isoNow(), userId);
        if (isBanned) statements.dropSessionsOf.run(userId);
      }).immediate();
    },

    async closeAccount(userId, password) {
      const row = statements.accountById.get(userId);
      if (!row) throw refuse('NOT_FOUND', accountMessages.userUnknown);
      if (row.role === 'admin') throw refuse('BAD_REQUEST', accountMessages.operatorNotClosable);
      // Each try counts as a sign-in attempt of the account, so the password cannot be guessed here either.
      const waitMs = signInGuard.claimAttempt(row.email, null);
      if (waitMs > 0) throw refuse('TOO_MANY_REQUESTS', tooManySignIns(waitMs));
      if (!(await verifyPassword(password, row.password_hash))) throw refuse('BAD_REQUEST', accountMessages.wrongPasswordToClose);
      signInGuard.recordSuccess(row.email, null);
      db.transaction(() => {
        forgetPersonalRecords?.(userId);
        statements.dropSessionsOf.run(userId);
        statements.dropCode.run(row.email);
        statements.closeAccount.run(closedAccountEmail(userId), CLOSED_ACCOUNT_NAME, isoNow(), userId);
      }).immediate();
    },

    setLevel(userId, level) {
      if (statements.setLevel.run(level, isoNow(), userId).changes === 0) throw refuse('NOT_FOUND', accountMessages.userUnknown);
    },

    setRole(userId, role) {
      // The console keeps one operator at least, so it can never lock itself out.
      db.transaction(() => {
        const row = statements.accountById.get(userId);
        if (!row) throw refuse('NOT_FOUND', accountMessages.userUnknown);
        if (row.role === 'admin' && role !== 'admin' && (statements.adminCount.get()?.admins ?? 0) <= 1) {
          throw refuse('BAD_REQUEST', accountMessages.lastAdmin);
        }
        statements.setRole.run(role, isoNow(), userId);
      }).immediate();
    },
  };
}
