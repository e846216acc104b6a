/**
 * Operator commands on the server's database.
 *
 *   npm run admin:create -- <email> <password>
 *   tsx server/cli.ts create-admin <email> <password>
 *
 * create-admin makes the address an operator, creating the account (with the
 * given password) when it does not exist; an existing account keeps its password.
 */
import { openDatabase } from './db';
import { emailInput, newPasswordInput } from './inputs';
import { outboxMailer } from './mail';
import { createServices } from './services';
import { systemClock } from './services/clock';
import { ensureSecretKey, loadSettings } from './settings';

const USAGE = '用法：tsx server/cli.ts create-admin <邮箱> <密码>';

async function createAdmin(emailText: string | undefined, passwordText: string | undefined): Promise<string> {
  const email = emailInput.safeParse(emailText);
  if (!email.success) throw new Error(email.error.issues[0].message);
  const password = newPasswordInput.safeParse(passwordText);
  if (!password.success) throw new Error(password.error.issues[0].message);
  const settings = loadSettings();
  const db = openDatabase(settings.dbPath);
  try {
    const { accounts } = createServices({
      db,
      clock: systemClock,
      mailer: outboxMailer(settings.outboxPath, false, () => {}),
      secretKey: ensureSecretKey(settings),
      log: () => {},
      timeZone: settings.timeZone,
    });
    const outcome = await accounts.ensureAdmin(email.data, password.data);
    if (outcome === 'created') return `已创建管理员账号 ${email.data}`;
    if (outcome === 'promoted') return `已将 ${email.data} 设为管理员（密码不变）`;
    return `${email.data} 已是管理员`;
  } finally {
    db.close();
  }
}

async function run(args: string[]): Promise<void> {
  const [command, ...rest] = args;
  if (command !== 'create-admin' || rest.length !== 2) {
    console.error(USAGE);
    process.exit(2);
  }
  try {
    console.log(await createAdmin(rest[0], rest[1]));
  } catch (error) {
    console.error(`操作失败：${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}

void run(process.argv.slice(2));
