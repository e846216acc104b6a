/*
 * Checks password hashes, e-mail code digests and sealed secrets by calling the helpers directly,
 * without a database or server. Each group sets a match against near misses, so a helper that
 * accepted or refused everything would fail. One fixed key serves the digests and the sealed
 * secrets; password hashes take none.
 */
import { describe, expect, it } from 'vitest';
import { decryptSecret, encryptSecret } from './secrets';
import { digestsEqual, hashEmailCode, hashPassword, newEmailCode, verifyPassword } from './security';

const key = 'k'.repeat(32);

describe('password hashes', () => {
  it.each([
    ['the same password', 'secret123', true],
    ['another password', 'secret124', false],
    ['the password with a trailing blank', 'secret123 ', false],
  ])('match %s: %s', async (_case, attempt, matches) => {
    expect(await verifyPassword(attempt, await hashPassword('secret123'))).toBe(matches);
  });

  // The first two lack the prefix and the third has an empty salt and key, so none reaches scrypt.
  // The last is complete, but scrypt rejects a cost of 1, and that error must become false.
  it.each(['', 'plain-text', 'scrypt$16384$8$1$$', 'scrypt$1$8$1$c2FsdA==$a2V5'])('match nothing when damaged: %j', async (stored) => {
    expect(await verifyPassword('secret123', stored)).toBe(false);
  });
});

describe('e-mail codes', () => {
  it('are six digits, and their digest is bound to the address', () => {
    expect(newEmailCode()).toMatch(/^\d{6}$/);
    const digest = hashEmailCode(key, 'a@example.com', '123456');
    expect(digestsEqual(digest, hashEmailCode(key, 'a@example.com', '123456'))).toBe(true);
    expect(digestsEqual(digest, hashEmailCode(key, 'b@example.com', '123456'))).toBe(false);
    // An empty text decodes to 0 bytes against 32; the length check must answer first, as
    // `timingSafeEqual` throws on unequal lengths.
    expect(digestsEqual(digest, '')).toBe(false);
  });
});

describe('secrets at rest', () => {
  it('open with the key they were sealed under, and only unchanged', () => {
    const sealed = encryptSecret(key, 'sk-live-密钥');
    expect(sealed).not.toContain('sk-live');
    expect(decryptSecret(key, sealed)).toBe('sk-live-密钥');
    expect(decryptSecret('j'.repeat(32), sealed)).toBeNull();
    const parts = sealed.split(':');
    const flipped = Buffer.from(parts[3], 'base64');
    // Flipping one bit keeps the length and the base64 valid, so only the authentication tag can
    // reveal the change.
    flipped[0] ^= 1;
    expect(decryptSecret(key, [...parts.slice(0, 3), flipped.toString('base64')].join(':'))).toBeNull();
    expect(decryptSecret(key, 'garbage')).toBeNull();
  });
});
