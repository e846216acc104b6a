/**
 * Secrets at rest (provider keys, channel secrets, an SMTP password kept in
 * the database): AES-256-GCM under a key derived from the server's secret
 * key, written as "v1:<iv>:<tag>:<ciphertext>" in base64. A changed or
 * damaged text fails to open instead of giving a wrong secret.
 */
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

const CIPHER = 'aes-256-gcm';
const IV_BYTES = 12;
const FORMAT_VERSION = 'v1';
const AUTH_TAG_BYTES = 16;

function keyOf(secretKey: string): Buffer {
  return createHash('sha256').update(`quorvel-secrets\n${secretKey}`).digest();
}

/**
 * Encrypts a secret for storage.
 *
 * @example encryptSecret(secretKey, 'sk-123') // → 'v1:…:…:…'
 */
export function encryptSecret(secretKey: string, plain: string): string {
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv(CIPHER, keyOf(secretKey), iv);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return [FORMAT_VERSION, iv.toString('base64'), cipher.getAuthTag().toString('base64'), body.toString('base64')].join(':');
}

/**
 * Opens a stored secret; null when the text is damaged or was sealed under another key.
 *
 * @example decryptSecret(secretKey, encryptSecret(secretKey, 'sk-123')) // → 'sk-123'
 */
export function decryptSecret(secretKey: string, sealed: string): string | null {
  const [version, ivText, tagText, bodyText] = sealed.split(':');
  if (version !== FORMAT_VERSION || !ivText || !tagText || bodyText === undefined) return null;
  try {
    const decipher = createDecipheriv(CIPHER, keyOf(secretKey), Buffer.from(ivText, 'base64'), {
      authTagLength: AUTH_TAG_BYTES,
    });
    decipher.setAuthTag(Buffer.from(tagText, 'base64'));
    return Buffer.concat([decipher.update(Buffer.from(bodyText, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
