/*
 * Checks the dialog's rules as plain functions, mostly through tables of inputs and expected
 * results. The validation tables build on each other: the address check and the code form check
 * are tested alone first, then through `canSubmitLogin`, which combines them. The last group
 * covers the conversion of a sign-in answer into the session's user.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '../../records';
import {
  canSubmitLogin,
  codeFormError,
  digitsOnlyCode,
  isValidEmail,
  loginModes,
  sessionUserFrom,
  type SignedInUser,
} from './loginRules';

describe('loginModes', () => {
  it.each([
    ['login', '邮箱密码登录', '登 录', '登录失败：'],
    ['register', '注册新账号（首次需验证邮箱）', '注 册', '注册失败：'],
    ['reset', '找回密码（邮箱验证码）', '重置密码并登录', '重置失败：'],
  ] as const)('%s reads %s / %s / %s', (mode, subtitle, submitText, failurePrefix) => {
    expect(loginModes[mode]).toEqual({ subtitle, submitText, failurePrefix });
  });
});

describe('isValidEmail', () => {
  // The pattern needs at least one character on each side of the last dot after the @, so
  // `lin@.com` fails: nothing stands before its only dot. In `lin@x..com` the first dot counts as
  // an ordinary character of the part before the last one, so it matches.
  it.each([
    ['lin@example.com', true],
    ['  lin@example.com  ', true],
    ['a.b@mail.example.cn', true],
    ['a@b.c', true],
    ['lin@example', false],
    ['lin@@example.com', false],
    ['li n@example.com', false],
    ['@example.com', false],
    ['lin@.com', false],
    ['lin@x..com', true],
    ['', false],
  ])('%j → %s', (typed, expected) => {
    expect(isValidEmail(typed)).toBe(expected);
  });
});

describe('digitsOnlyCode', () => {
  // `\D` treats everything but ASCII 0 to 9 as a non-digit, so the full-width digits vanish.
  // Filtering comes before the cut to six, so the blanks in the last row use up none of the six
  // places.
  it.each([
    ['12-34-56', '123456'],
    ['12a', '12'],
    ['abc', ''],
    ['１２３', ''],
    ['1234567', '123456'],
    [' 0 4 2 9 1 7 ', '042917'],
  ])('%j keeps %j', (input, kept) => {
    expect(digitsOnlyCode(input)).toBe(kept);
  });
});

describe('codeFormError: the checks in their order', () => {
  const good = { code: '123456', password: '12345678', confirmation: '12345678' };
  // Rows that break several rules pin the order. The first fails all three checks and reports the
  // code; the second has a code that trims to six, so its seven-character password is reported
  // before the mismatch. Eight blanks pass because passwords are measured untrimmed, and a reset
  // accepts a differing confirmation.
  it.each([
    ['register', { code: '12345', password: '1', confirmation: '2' }, '请输入 6 位验证码'],
    ['register', { code: ' 123456 ', password: '1234567', confirmation: '2' }, '密码至少 8 位'],
    ['register', { ...good, confirmation: '12345679' }, '两次输入的密码不一致'],
    ['register', good, null],
    ['register', { code: '123456', password: '        ', confirmation: '        ' }, null],
    ['reset', { code: '1234567', password: '12345678', confirmation: '' }, '请输入 6 位验证码'],
    ['reset', { code: '123456', password: 'short', confirmation: '' }, '密码至少 8 位'],
    ['reset', { code: '123456', password: '12345678', confirmation: 'other' }, null],
  ] as const)('%s %j → %s', (mode, fields, expected) => {
    expect(codeFormError(mode, fields)).toBe(expected);
  });
});

describe('canSubmitLogin', () => {
  const filled = { code: '123456', password: '12345678', confirmation: '12345678' };
  // Login asks only for a valid address and a non-empty password, so the single character `p` is
  // enough there. The other modes apply the full form check, and an empty confirmation blocks
  // registering but not a reset.
  it.each([
    ['login', 'lin@example.com', { code: '', password: 'p', confirmation: '' }, true],
    ['login', 'lin@example.com', { code: '', password: '', confirmation: '' }, false],
    ['login', 'lin@example', { code: '', password: 'p', confirmation: '' }, false],
    ['register', ' lin@example.com ', filled, true],
    ['register', 'lin@example.com', { ...filled, code: '12345' }, false],
    ['register', 'lin@example.com', { ...filled, confirmation: '' }, false],
    ['reset', 'lin@example.com', { ...filled, confirmation: '' }, true],
  ] as const)('%s with %j and %j → %s', (mode, email, fields, expected) => {
    expect(canSubmitLogin(mode, email, fields)).toBe(expected);
  });
});

describe('sessionUserFrom', () => {
  // The fractional balance shows that values are copied unchanged, without rounding.
  const answered: SignedInUser = {
    id: 3, name: '青岚', email: null, avatar: null, lingqianBalance: 49.7, level: 2, exp: 160, streakDays: 1,
    role: 'user', birthYear: 1990, birthMonth: 5, birthDay: 6, birthHour: '午时', gender: 'female', birthPlace: '杭州',
  };

  it('leaves out a null e-mail and avatar and keeps every other user field', () => {
    // The cast lets an undeclared key in; it is dropped because the result is built from named
    // fields, not by spreading the answer.
    const user = sessionUserFrom({ ...answered, extra: 'dropped' } as SignedInUser);
    // `toEqual` ignores keys that hold undefined, so their absence has to be tested with `in`.
    expect('email' in user || 'avatar' in user || 'extra' in user).toBe(false);
    const { email: _email, avatar: _avatar, ...rest } = answered;
    expect(user).toEqual(rest);
  });

  it('keeps an e-mail and avatar that are present', () => {
    const user: User = sessionUserFrom({ ...answered, email: 'q@example.com', avatar: '/a.png' });
    expect(user).toMatchObject({ email: 'q@example.com', avatar: '/a.png' });
  });
});
