import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refusalMessages, tooManySignIns } from '../errors';
import { EMAIL_CODE_RESEND_MS, EMAIL_CODE_TTL_MS, SESSION_TTL_MS, SIGN_IN_FAILURE_WINDOW_MS } from '../rules';
import { hashPassword } from '../security';
import { createTestKit, TEST_SECRET_KEY, type TestKit } from '../testKit';
import { createAccountService } from './accounts';
import { createLedger } from './ledger';

vi.mock('../security', async (original) => {
  const actual = await original<typeof import('../security')>();
  return { ...actual, hashPassword: vi.fn(actual.hashPassword) };
});

let kit: TestKit;
beforeEach(() => {
  kit = createTestKit();
});
afterEach(() => kit.close());

const email = 'lin@example.com';
const password = 'secret123';

async function sendCode(address = email): Promise<string> {
  await kit.caller().auth.sendEmailCode({ email: address });
  return kit.lastCode(address.trim().toLowerCase());
}

function register(code: string, overrides: { email?: string; password?: string; name?: string } = {}) {
  return kit.caller().auth.register({ email, code, password, ...overrides });
}

/** A six-digit code other than the given one. */
function otherCode(code: string): string {
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}

describe('registration', () => {
  it('creates the account with 50 灵签, a signup ledger entry and the e-mail prefix as name', async () => {
    const result = await register(await sendCode('  Lin@Example.com '), { email: '  Lin@Example.com ' });
    expect(result.user).toMatchObject({
      name: 'lin',
      email,
      lingqianBalance: 50,
      level: 1,
      exp: 0,
      streakDays: 0,
      role: 'user',
      birthYear: null,
      gender: null,
    });
    expect(result.user).not.toHaveProperty('avatar');
    const signedIn = kit.caller(result.token);
    expect(await signedIn.auth.me()).toEqual(result.user);
    expect(await signedIn.user.balance()).toBe(50);
    expect(await signedIn.user.transactions({ limit: 10 })).toEqual([
      expect.objectContaining({ type: 'signup', amount: 50, balanceAfter: 50 }),
    ]);
  });

  it.each([
    ['a trimmed name', '  玄明  ', '玄明'],
    ['a blank name', '   ', 'lin'],
  ])('uses %s', async (_case, name, expected) => {
    const result = await register(await sendCode(), { name });
    expect(result.user.name).toBe(expected);
  });

  it('never stores the password, and salts every hash', async () => {
    await register(await sendCode());
    await kit.register('other@example.com', password);
    const hashes = kit.db.prepare('SELECT password_hash FROM users').pluck().all() as string[];
    expect(hashes).toHaveLength(2);
    expect(hashes[0]).toMatch(/^scrypt\$/);
    expect(hashes[0]).not.toBe(hashes[1]);
    const tables = kit.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
    for (const table of tables) {
      const dump = JSON.stringify(kit.db.prepare(`SELECT * FROM ${table}`).all());
      expect(dump, table).not.toContain(password);
    }
  });

  it('refuses a taken address, whatever its case', async () => {
    await register(await sendCode());
    kit.advance(EMAIL_CODE_RESEND_MS);
    const code = await sendCode('LIN@example.com');
    await expect(register(code, { email: 'LIN@example.com' })).rejects.toThrow(refusalMessages.emailTaken);
  });

  it.each([
    ['a password under 8 characters', { password: '1234567' }, '密码至少 8 位'],
    ['a malformed address', { email: 'lin@example' }, refusalMessages.badEmail],
  ])('refuses %s', async (_case, overrides, message) => {
    await expect(register('123456', overrides)).rejects.toThrow(message);
  });
});

describe('e-mail codes', () => {
  it('mail a six-digit code to the address', async () => {
    const code = await sendCode();
    expect(code).toMatch(/^\d{6}$/);
    expect(kit.mails[0]).toMatchObject({ to: email });
    expect(kit.mails[0].text).toContain(code);
  });

  it('hold until 5 minutes have passed', async () => {
    const code = await sendCode();
    kit.advance(EMAIL_CODE_TTL_MS - 1);
    await expect(register(code)).resolves.toHaveProperty('token');
  });

  it.each([
    ['an expired code', async (code: string) => (kit.advance(EMAIL_CODE_TTL_MS), code)],
    ['a wrong code', async (code: string) => otherCode(code)],
    ['the code of another address', async () => sendCode('other@example.com')],
    [
      'a code already used',
      async (code: string) => {
        await register(code);
        kit.db.prepare('DELETE FROM users').run();
        return code;
      },
    ],
  ])('refuse %s', async (_case, makeCode) => {
    const code = await sendCode();
    await expect(register(await makeCode(code))).rejects.toThrow(refusalMessages.wrongCode);
  });

  it('refuse a registration when no code was sent', async () => {
    await expect(register('123456')).rejects.toThrow(refusalMessages.wrongCode);
  });

  it.each([
    [4, true],
    [5, false],
  ])('after %i wrong tries the right code works: %s', async (wrongTries, works) => {
    const code = await sendCode();
    for (let i = 0; i < wrongTries; i++) {
      await expect(register(otherCode(code))).rejects.toThrow(refusalMessages.wrongCode);
    }
    const attempt = register(code);
    if (works) await expect(attempt).resolves.toHaveProperty('token');
    else await expect(attempt).rejects.toThrow(refusalMessages.wrongCode);
  });

  it('go out once a minute per address, and a new code replaces the old one', async () => {
    const first = await sendCode();
    kit.advance(EMAIL_CODE_RESEND_MS - 1);
    await expect(sendCode()).rejects.toThrow(refusalMessages.codeTooSoon);
    await expect(sendCode('other@example.com')).resolves.toMatch(/^\d{6}$/);
    kit.advance(1);
    const second = await sendCode();
    if (first !== second) await expect(register(first)).rejects.toThrow(refusalMessages.wrongCode);
    await expect(register(second)).resolves.toHaveProperty('token');
  });

  it('keep the minute between sends after a code was used', async () => {
    await register(await sendCode());
    await expect(sendCode()).rejects.toThrow(refusalMessages.codeTooSoon);
  });

  it('free the address again when the mail could not be sent', async () => {
    const failing = createAccountService({
      db: kit.db,
      clock: kit.now,
      mailer: { send: () => Promise.reject(new Error('smtp down')) },
      secretKey: TEST_SECRET_KEY,
      log: () => {},
      ledger: createLedger(kit.db, kit.now),
      siteSettings: kit.deps.services.siteSettings,
      siteGate: kit.deps.services.siteGate,
    });
    await expect(failing.sendEmailCode(email)).rejects.toThrow(refusalMessages.codeNotSent);
    await expect(sendCode()).resolves.toMatch(/^\d{6}$/);
  });
});

describe('password sign-in and reset', () => {
  beforeEach(async () => {
    await kit.register(email, password);
  });

  it('signs in with the right password', async () => {
    const result = await kit.caller().auth.loginWithPassword({ email: ' LIN@example.com', password });
    expect(result.user.email).toBe(email);
    expect(await kit.caller(result.token).auth.me()).toMatchObject({ email });
  });

  it.each([
    ['a wrong password', email, 'secret124'],
    ['the password with a blank', email, ` ${password}`],
    ['an unknown address', 'nobody@example.com', password],
  ])('refuses %s with one message', async (_case, address, attempt) => {
    await expect(kit.caller().auth.loginWithPassword({ email: address, password: attempt })).rejects.toThrow(
      refusalMessages.wrongCredentials,
    );
  });

  it('resets the password with a code, signs in, and ends the other sign-ins', async () => {
    const { token: oldToken } = await kit.caller().auth.loginWithPassword({ email, password });
    kit.advance(EMAIL_CODE_RESEND_MS);
    const code = await sendCode();
    const result = await kit.caller().auth.resetPassword({ email, code, newPassword: 'newsecret' });
    expect(await kit.caller(result.token).auth.me()).toMatchObject({ email });
    expect(await kit.caller(oldToken).auth.me()).toBeNull();
    await expect(kit.caller().auth.loginWithPassword({ email, password })).rejects.toThrow(refusalMessages.wrongCredentials);
    await expect(kit.caller().auth.loginWithPassword({ email, password: 'newsecret' })).resolves.toHaveProperty('token');
  });

  it('refuses a reset with a wrong code or for an unknown address', async () => {
    kit.advance(EMAIL_CODE_RESEND_MS);
    const code = await sendCode();
    await expect(kit.caller().auth.resetPassword({ email, code: otherCode(code), newPassword: 'newsecret' })).rejects.toThrow(
      refusalMessages.wrongCode,
    );
    const strangerCode = await sendCode('nobody@example.com');
    await expect(
      kit.caller().auth.resetPassword({ email: 'nobody@example.com', code: strangerCode, newPassword: 'newsecret' }),
    ).rejects.toThrow(refusalMessages.emailUnknown);
  });
});

describe('failed sign-ins', () => {
  beforeEach(async () => {
    await kit.register(email, password);
  });

  const accounts = () => kit.deps.services.accounts;
  const tryPassword = (attempt: string, address: string | null = '198.51.100.7', account = email) =>
    accounts().loginWithPassword({ email: account, password: attempt }, address);

  it('cool an account down after five, even for the right password, until the quarter hour is over', async () => {
    for (let attempt = 0; attempt < 5; attempt++) await expect(tryPassword('wrong-one')).rejects.toThrow(refusalMessages.wrongCredentials);
    await expect(tryPassword(password, '203.0.113.1')).rejects.toThrow(tooManySignIns(SIGN_IN_FAILURE_WINDOW_MS));
    kit.advance(SIGN_IN_FAILURE_WINDOW_MS - 60_000);
    await expect(tryPassword(password)).rejects.toThrow('请 1 分钟后再试');
    kit.advance(60_000);
    await expect(tryPassword(password)).resolves.toHaveProperty('token');
  });

  it('start again from nothing after a successful sign-in or a reset', async () => {
    for (let attempt = 0; attempt < 4; attempt++) await expect(tryPassword('wrong-one')).rejects.toThrow();
    await tryPassword(password);
    for (let attempt = 0; attempt < 4; attempt++) await expect(tryPassword('wrong-one')).rejects.toThrow(refusalMessages.wrongCredentials);
    await expect(tryPassword(password)).resolves.toHaveProperty('token');

    for (let attempt = 0; attempt < 5; attempt++) await expect(tryPassword('wrong-one')).rejects.toThrow();
    kit.advance(EMAIL_CODE_RESEND_MS);
    await kit.caller().auth.resetPassword({ email, code: await sendCode(), newPassword: 'newsecret' });
    await expect(tryPassword('newsecret')).resolves.toHaveProperty('token');
  });

  it('cool an address down after twenty, across accounts, and leave other addresses alone', async () => {
    for (let attempt = 0; attempt < 20; attempt++) {
      await expect(tryPassword('wrong-one', '198.51.100.7', `guess${attempt}@example.com`)).rejects.toThrow(refusalMessages.wrongCredentials);
    }
    await expect(tryPassword(password, '198.51.100.7')).rejects.toThrow(tooManySignIns(SIGN_IN_FAILURE_WINDOW_MS));
    await expect(tryPassword(password, '198.51.100.8')).resolves.toHaveProperty('token');
  }, 30_000);

  it.each([
    ['one account', () => email, 5],
    ['one address, across accounts', (guess: number) => `guess${guess}@example.com`, 20],
  ])('check no more guesses for %s than the limit when sixty arrive together', async (_, accountOf, limit) => {
    const outcomes = await Promise.allSettled(Array.from({ length: 60 }, (_, guess) => tryPassword('wrong-one', '198.51.100.7', accountOf(guess))));
    const messages = outcomes.map((outcome) => (outcome.status === 'rejected' ? (outcome.reason as Error).message : 'signed in'));
    expect(messages.filter((message) => message === refusalMessages.wrongCredentials)).toHaveLength(limit);
    expect(messages.filter((message) => message === tooManySignIns(SIGN_IN_FAILURE_WINDOW_MS))).toHaveLength(60 - limit);
    await expect(tryPassword(password, '198.51.100.7')).rejects.toThrow(tooManySignIns(SIGN_IN_FAILURE_WINDOW_MS));
  });

  it('check the mailed code before hashing a new password', async () => {
    kit.advance(EMAIL_CODE_RESEND_MS);
    const code = await sendCode();
    vi.mocked(hashPassword).mockClear();
    await expect(kit.caller().auth.resetPassword({ email, code: otherCode(code), newPassword: 'newsecret' })).rejects.toThrow(refusalMessages.wrongCode);
    const strangerCode = await sendCode('new@example.com');
    await expect(register(otherCode(strangerCode), { email: 'new@example.com' })).rejects.toThrow(refusalMessages.wrongCode);
    expect(hashPassword).not.toHaveBeenCalled();
  });
});

describe('text fields', () => {
  it.each([
    ['NUL', '\u0000'],
    ['BEL', '\u0007'],
    ['a line break', '\n'],
    ['a zero-width space', '\u200b'],
    ['a right-to-left override', '\u202e'],
    ['a byte-order mark', '\ufeff'],
  ])('refuse %s in a name, a birth place and a conversation title', async (_case, hidden) => {
    const token = await kit.register(email, password);
    const signedIn = kit.caller(token);
    kit.advance(EMAIL_CODE_RESEND_MS);
    await expect(register(await sendCode('other@example.com'), { email: 'other@example.com', name: `林${hidden}玄` })).rejects.toThrow(
      '称呼含有不可见字符或控制字符，请删除后再试',
    );
    await expect(signedIn.user.update({ birthPlace: `杭${hidden}州` })).rejects.toThrow('出生地含有不可见字符或控制字符，请删除后再试');
    await expect(signedIn.user.renameDialogSession({ sessionId: 'sess-1', title: `问${hidden}事` })).rejects.toThrow(
      '标题含有不可见字符或控制字符，请删除后再试',
    );
    await expect(signedIn.user.dialogMessages({ sessionId: `sess${hidden}1` })).rejects.toThrow('会话编号有误');
  });

  it('bring addresses to one form, so a full-width twin is the same account', async () => {
    await kit.caller().auth.sendEmailCode({ email: 'ＬＩＮ＠ｅｘａｍｐｌｅ．ｃｏｍ' });
    const result = await register(kit.lastCode(email), { email: ' ＬＩＮ＠ｅｘａｍｐｌｅ．ｃｏｍ' });
    expect(result.user.email).toBe(email);
    await expect(kit.caller().auth.loginWithPassword({ email: 'ｌｉｎ@example.com', password })).resolves.toHaveProperty('token');
    await expect(kit.caller().auth.sendEmailCode({ email: 'lin\u200b@example.com' })).rejects.toThrow(refusalMessages.badEmail);
  });
});

describe('sessions', () => {
  it.each([
    ['no token', async () => undefined],
    ['an unknown token', async () => 'not-a-token'],
    [
      'an expired session',
      async () => {
        const token = await kit.register(email);
        kit.advance(SESSION_TTL_MS);
        return token;
      },
    ],
    [
      'a deleted session',
      async () => {
        const token = await kit.register(email);
        kit.db.prepare('DELETE FROM sessions').run();
        return token;
      },
    ],
    [
      'a deleted account',
      async () => {
        const token = await kit.register(email);
        kit.db.prepare('DELETE FROM users').run();
        return token;
      },
    ],
  ])('auth.me answers null for %s, and user procedures ask to sign in', async (_case, makeToken) => {
    const caller = kit.caller(await makeToken());
    expect(await caller.auth.me()).toBeNull();
    await expect(caller.user.profile()).rejects.toThrow(refusalMessages.signInRequired);
  });

  it('holds a sign-in until its 30 days are over, storing only the token digest', async () => {
    const token = await kit.register(email);
    kit.advance(SESSION_TTL_MS - 1);
    expect(await kit.caller(token).auth.me()).toMatchObject({ email });
    const stored = kit.db.prepare('SELECT token_hash FROM sessions').pluck().all();
    expect(stored).toHaveLength(1);
    expect(stored[0]).not.toBe(token);
  });
});

describe('operators from the settings', () => {
  it('creates the operator, then promotes an existing account without touching its password', async () => {
    const { accounts } = kit.deps.services;
    expect(await accounts.ensureAdmin('admin@example.com', 'adminpass')).toBe('created');
    expect(await accounts.ensureAdmin('admin@example.com', 'adminpass')).toBe('unchanged');
    const admin = await kit.caller().auth.loginWithPassword({ email: 'admin@example.com', password: 'adminpass' });
    expect(admin.user.role).toBe('admin');

    await kit.register(email, password);
    expect(await accounts.ensureAdmin(email, 'otherpass')).toBe('promoted');
    const promoted = await kit.caller().auth.loginWithPassword({ email, password });
    expect(promoted.user.role).toBe('admin');
  });
});

describe('closing an account', () => {
  it('asks the password, then forgets the person, ends the sessions and keeps the books', async () => {
    const { token } = await register(await sendCode());
    const me = kit.caller(token);
    await me.user.update({ birthYear: 1990, birthMonth: 5, birthDay: 14, birthHour: '子时' });
    await me.user.checkIn();
    await me.user.unlockHexagram({ hexagramId: 3 });
    const userId = (await me.auth.me())!.id;
    kit.deps.services.conversations.record({
      userId, sessionId: 'sess-1', title: '问', contextJson: null, question: '问', answer: '答',
      inputTokens: 1, outputTokens: 1, questionCostTenths: 0, answerCostTenths: 0,
    });
    const ledgerBefore = await me.user.transactions({ limit: 50 });

    await expect(me.user.deleteAccount({ password: 'wrong-pass' })).rejects.toThrow('密码错误，账号未注销');
    expect(await kit.caller(token).auth.me()).not.toBeNull();
    await me.user.deleteAccount({ password });

    expect(await kit.caller(token).auth.me()).toBeNull();
    await expect(kit.caller().auth.loginWithPassword({ email, password })).rejects.toThrow(refusalMessages.wrongCredentials);
    const row = kit.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as Record<string, unknown>;
    expect(row).toMatchObject({ email: `closed-${userId}@account.invalid`, name: '已注销用户', birth_year: null, birth_hour: null, exp: 0 });
    const count = (table: string) => kit.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`).pluck().get(userId);
    for (const table of ['unlocked_hexagrams', 'user_achievements', 'check_ins', 'dialog_sessions', 'dialog_messages', 'sessions']) {
      expect(count(table)).toBe(0);
    }
    expect(count('ledger_entries')).toBe(ledgerBefore.length);
    const books = kit.db
      .prepare('SELECT balance_tenths AS balance, (SELECT SUM(amount_tenths) FROM ledger_entries WHERE user_id = users.id) AS ledger FROM users WHERE id = ?')
      .get(userId) as { balance: number; ledger: number };
    expect(books.balance).toBe(books.ledger);
    // The address is free for a new account.
    expect(await register(await sendCode())).toHaveProperty('token');
  });

  it('is not open to operators, who would lock the console out', async () => {
    const { token } = await register(await sendCode());
    kit.db.prepare("UPDATE users SET role = 'admin' WHERE email = ?").run(email);
    await expect(kit.caller(token).user.deleteAccount({ password })).rejects.toThrow('管理员账号不能自行注销');
  });
});
