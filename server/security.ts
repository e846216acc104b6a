/**
 * Password hashes, session tokens and e-mail code digests.
 *
 * - Passwords: scrypt (N = 2^14, r = 8, p = 1) with a 16-byte salt of their
 *   own, stored as "scrypt$N$r$p$salt$hash" (base64), so the cost can rise
 *   later without breaking stored hashes; compared in constant time. At
 *   most two hashes run at once: scrypt runs on the same small thread pool
 *   that reads files, so a flood of sign-ins must not take all of it.
 * - Session tokens: 32 random bytes in base64url; only their SHA-256 digest
 *   is stored, so a copy of the database signs nobody in.
 * - E-mail codes: six random digits, stored as an HMAC-SHA256 under the
 *   server's secret key and bound to the address.
 */
import { createHash, createHmac, randomBytes, randomInt, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { limitConcurrency } from './concurrency';
import { EMAIL_CODE_DIGITS } from './rules';

const SCRYPT_COST = 16384;
const SCRYPT_BLOCK_SIZE = 8;
const SCRYPT_PARALLELISM = 1;
const SCRYPT_KEY_BYTES = 64;
const SALT_BYTES = 16;
const SESSION_TOKEN_BYTES = 32;
const HASH_PREFIX = 'scrypt';
/** Of the four threads that Node gives file reads and hashing alike. */
const HASHING_CONCURRENCY = 2;
const hashing = limitConcurrency(HASHING_CONCURRENCY);

function scryptAsync(password: string, salt: Buffer, keyBytes: number, options: ScryptOptions): Promise<Buffer> {
  return hashing(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password.normalize('NFC'), salt, keyBytes, options, (error, key) => (error ? reject(error) : resolve(key)));
      }),
  );
}

/**
 * The stored form of a password.
 *
 * @example await hashPassword('secret123') // → 'scrypt$16384$8$1$Xq…==$9f…=='
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await scryptAsync(password, salt, SCRYPT_KEY_BYTES, {
    N: SCRYPT_COST,
    r: SCRYPT_BLOCK_SIZE,
    p: SCRYPT_PARALLELISM,
  });
  return [HASH_PREFIX, SCRYPT_COST, SCRYPT_BLOCK_SIZE, SCRYPT_PARALLELISM, salt.toString('base64'), key.toString('base64')].join('$');
}

/**
 * Whether a password matches a stored hash; a damaged hash matches nothing.
 *
 * @example await verifyPassword('secret123', await hashPassword('secret123')) // → true
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [prefix, cost, blockSize, parallelism, saltText, keyText] = stored.split('$');
  if (prefix !== HASH_PREFIX || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  if (expected.length === 0) return false;
  try {
    const key = await scryptAsync(password, Buffer.from(saltText, 'base64'), expected.length, {
      N: Number(cost),
      r: Number(blockSize),
      p: Number(parallelism),
    });
    return timingSafeEqual(key, expected);
  } catch {
    return false;
  }
}

/** A hash that no password matches, checked when an address is unknown so the answer takes as long. */
let decoyHash: Promise<string> | null = null;

/**
 * Spends the time of one password check, for a sign-in with an unknown address.
 *
 * @example await spendPasswordCheck('whatever') // → false, after about as long as verifyPassword
 */
export async function spendPasswordCheck(password: string): Promise<false> {
  decoyHash ??= hashPassword(randomBytes(SALT_BYTES).toString('hex'));
  await verifyPassword(password, await decoyHash);
  return false;
}

/**
 * A fresh session token, handed to the client once.
 *
 * @example newSessionToken() // → 'q3k…' (43 base64url characters)
 */
export function newSessionToken(): string {
  return randomBytes(SESSION_TOKEN_BYTES).toString('base64url');
}

/**
 * The stored digest of a session token.
 *
 * @example hashSessionToken('abc') // → 'ba7816bf…' (64 hex digits)
 */
export function hashSessionToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * A fresh six-digit e-mail code, leading zeros kept.
 *
 * @example newEmailCode() // → '042917'
 */
export function newEmailCode(): string {
  return String(randomInt(0, 10 ** EMAIL_CODE_DIGITS)).padStart(EMAIL_CODE_DIGITS, '0');
}

/**
 * The stored digest of a code mailed to an address.
 *
 * @example hashEmailCode(key, 'lin@example.com', '042917') // → '5d1e…' (64 hex digits)
 */
export function hashEmailCode(secretKey: string, email: string, code: string): string {
  return createHmac('sha256', secretKey).update(`${email}\n${code}`).digest('hex');
}

/**
 * Compares two hex digests in constant time.
 *
 * @example digestsEqual('ab12', 'ab12') // → true
 */
export function digestsEqual(left: string, right: string): boolean {
  const leftBytes = Buffer.from(left, 'hex');
  const rightBytes = Buffer.from(right, 'hex');
  return leftBytes.length === rightBytes.length && timingSafeEqual(leftBytes, rightBytes);
}
