/**
 * Account addresses in the form sign-in now looks them up by: trimmed,
 * NFKC (full-width letters become plain ones) and lower case. An address
 * whose normal form another account already holds keeps its stored form,
 * so no account is merged or lost; such pairs are named in the log for the
 * operator to sort out. Pending e-mail codes are dropped: they were bound
 * to the old forms, and a new one can be sent at once.
 */
import { normalizeEmail } from '../inputs';
import type { Migration } from './migration';

export const normalEmails: Migration = {
  version: 6,
  name: 'normal-emails',
  run(db) {
    const accounts = db.prepare('SELECT id, email FROM users ORDER BY id').all() as { id: number; email: string }[];
    const holderOf = new Map(accounts.map((account) => [account.email, account.id]));
    const setEmail = db.prepare('UPDATE users SET email = ? WHERE id = ?');
    for (const { id, email } of accounts) {
      const normal = normalizeEmail(email);
      if (normal === email) continue;
      const holder = holderOf.get(normal);
      if (holder !== undefined) {
        console.warn(`[db] 账号 ${id} 的邮箱 ${email} 规范化后与账号 ${holder} 相同，已保留原样，请管理员核对`);
        continue;
      }
      setEmail.run(normal, id);
      holderOf.delete(email);
      holderOf.set(normal, id);
    }
    db.exec('DELETE FROM email_codes');
  },
};
