/**
 * The site settings the console edits, owner of `site_config` (one row).
 * The mail password is write-only: it is stored sealed (`secrets.ts`) and
 * leaves only as "is one stored"; an update with an empty password keeps
 * the stored one.
 */
import type { SystemConfig, SystemConfigAnswer } from '../../src/records';
import type { Db } from '../db';
import { decryptSecret, encryptSecret } from '../secrets';
import type { SmtpSettings } from '../settings';

/** The settings as stored, without the mail password. */
export type StoredSiteSettings = Omit<SystemConfig, 'smtpPass'>;

export interface SiteSettings {
  /** The settings as stored now. */
  current(): StoredSiteSettings;
  /** The mail server of the settings while real mail is on and a server and sender are set; else null. */
  smtp(): SmtpSettings | null;
  /** The settings as the console shows them: the password left out. */
  forConsole(): SystemConfigAnswer;
  /** Stores the settings; an empty password keeps the stored one. */
  update(next: SystemConfig): void;
}

export interface SiteSettingsDeps {
  db: Db;
  secretKey: string;
}

/**
 * The site settings over a database.
 *
 * @example createSiteSettings({ db, secretKey }).current().siteName // → '澄衡 Quorvel'
 */
export function createSiteSettings({ db, secretKey }: SiteSettingsDeps): SiteSettings {
  const select = db.prepare<[], { config_json: string; smtp_pass_encrypted: string | null }>(
    'SELECT config_json, smtp_pass_encrypted FROM site_config WHERE id = 1',
  );
  const write = db.prepare<[string, string | null]>('UPDATE site_config SET config_json = ?, smtp_pass_encrypted = ? WHERE id = 1');

  const stored = () => {
    const row = select.get();
    if (!row) throw new Error('site_config row is missing');
    return { config: JSON.parse(row.config_json) as StoredSiteSettings, sealedPass: row.smtp_pass_encrypted };
  };
  const openPass = (sealed: string | null) => (sealed === null ? null : decryptSecret(secretKey, sealed));

  return {
    current: () => stored().config,
    smtp() {
      const { config, sealedPass } = stored();
      if (!config.emailEnabled || !config.smtpHost.trim() || !config.emailFrom.trim()) return null;
      return {
        host: config.smtpHost.trim(),
        port: config.smtpPort,
        secure: config.smtpSecure,
        user: config.smtpUser.trim() || null,
        password: openPass(sealedPass),
        from: config.emailFrom.trim(),
      };
    },
    forConsole() {
      const { config, sealedPass } = stored();
      return { ...config, smtpPass: '', smtpPassSet: openPass(sealedPass) !== null };
    },
    update(next) {
      db.transaction(() => {
        const { sealedPass } = stored();
        const { smtpPass, ...rest } = next;
        write.run(JSON.stringify(rest), smtpPass ? encryptSecret(secretKey, smtpPass) : sealedPass);
      }).immediate();
    },
  };
}
