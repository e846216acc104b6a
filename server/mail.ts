/**
 * Outgoing mail. With an SMTP server in the environment (`QUORVEL_SMTP_*`),
 * mail always goes out through it; else, while the console's settings have
 * real mail switched on with a server and a sender address, through that
 * server (read at each mail, so a saved change acts at once); else
 * (development, tests) each mail is appended to the outbox file as one JSON
 * line {to, subject, text, code?, sentAt} and a line is logged. Passwords
 * never reach the log; a code does only in development.
 */
import { appendFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import nodemailer from 'nodemailer';
import type { Settings, SmtpSettings } from './settings';

export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
  /** The code the mail carries, kept in the outbox for tests and development. */
  code?: string;
  /** The sender's display name. */
  fromName?: string;
}

export interface Mailer {
  send(mail: OutgoingMail): Promise<void>;
}

export type LogLine = (line: string) => void;

/**
 * A mailer that appends to the outbox file.
 *
 * @example await outboxMailer('data/outbox.jsonl', true, console.info).send({ to, subject, text, code })
 */
export function outboxMailer(outboxPath: string, logCodes: boolean, log: LogLine, clock: () => number = Date.now): Mailer {
  return {
    async send(mail) {
      await mkdir(dirname(outboxPath), { recursive: true });
      const line = JSON.stringify({ ...mail, sentAt: new Date(clock()).toISOString() });
      await appendFile(outboxPath, line + '\n', 'utf8');
      const codeNote = logCodes && mail.code ? `，验证码 ${mail.code}` : '';
      log(`[mail] 邮件已写入 ${outboxPath}：${mail.to}「${mail.subject}」${codeNote}`);
    },
  };
}

/**
 * A mailer that sends through an SMTP server.
 *
 * @example await smtpMailer(settings.smtp, console.info).send({ to, subject, text })
 */
export function smtpMailer(smtp: NonNullable<Settings['smtp']>, log: LogLine): Mailer {
  const transport = nodemailer.createTransport({
    host: smtp.host,
    port: smtp.port,
    secure: smtp.secure,
    auth: smtp.user ? { user: smtp.user, pass: smtp.password ?? '' } : undefined,
  });
  return {
    async send(mail) {
      const from = mail.fromName ? { name: mail.fromName, address: smtp.from } : smtp.from;
      await transport.sendMail({ from, to: mail.to, subject: mail.subject, text: mail.text });
      log(`[mail] 已发送：${mail.to}「${mail.subject}」`);
    },
  };
}

/**
 * The mailer the settings ask for: the environment's server, else the one
 * `siteSmtp` gives at the time of each mail, else the outbox.
 *
 * @example const mailer = createMailer(loadSettings(), console.info, () => services.siteSettings.smtp());
 */
export function createMailer(
  settings: Settings,
  log: LogLine = console.info,
  siteSmtp: () => SmtpSettings | null = () => null,
): Mailer {
  if (settings.smtp) return smtpMailer(settings.smtp, log);
  const outbox = outboxMailer(settings.outboxPath, settings.logMailCodes, log);
  let siteMailer: { config: string; mailer: Mailer } | null = null;
  return {
    send(mail) {
      const smtp = siteSmtp();
      if (!smtp) return outbox.send(mail);
      const config = JSON.stringify(smtp);
      if (siteMailer?.config !== config) siteMailer = { config, mailer: smtpMailer(smtp, log) };
      return siteMailer.mailer.send(mail);
    },
  };
}
