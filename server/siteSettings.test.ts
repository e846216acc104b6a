/**
 * The console's site settings act on a running server, each read at the
 * request it decides: registration, maintenance, the default model, the
 * answer's token limit, the AI calls per minute and the mail server.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LLMUsage, SystemConfig } from '../src/records';
import { buildServer } from './app';
import { openDatabase, type Db } from './db';
import type { OutgoingMail } from './mail';
import { siteGateMessages } from './services/siteGate';
import { loadSettings } from './settings';
import { injectRpc } from './testKit';

const SECRET_KEY = 'test-secret-key-0123456789abcdef-0123';
/**
 * The stream endpoint takes its context as JSON text inside the JSON body, so it is serialised
 * once here and again with the request.
 */
const context = JSON.stringify({ source: 'divination', sourceId: 'div-1', query: '事业', hexagram: { id: 1 } });

/**
 * Shared by the helpers below and replaced by start before each test, so no test sees another's
 * server, database or mails.
 */
let dir: string;
let app: FastifyInstance;
let origin: string;
let db: Db;
let mails: OutgoingMail[];

/**
 * With withMailer false no mailer is passed in, and the server picks the route for mail itself
 * from the site settings or the outbox.
 */
async function start(withMailer = true) {
  dir = mkdtempSync(join(tmpdir(), 'quorvel-site-'));
  const settings = loadSettings({
    QUORVEL_DB: join(dir, 'test.db'),
    QUORVEL_OUTBOX: join(dir, 'outbox.jsonl'),
    QUORVEL_STATIC_DIR: join(dir, 'no-build'),
    QUORVEL_SECRET_KEY: SECRET_KEY,
  });
  mails = [];
  // The closure reads the variable mails at each send, so it fills the array start has just
  // assigned. void drops the length that push returns.
  const mailer = withMailer ? { send: async (mail: OutgoingMail) => void mails.push(mail) } : undefined;
  app = buildServer(settings, { mailer, log: () => undefined });
  // The streams are fetched over real HTTP, so the server must listen. Port 0 lets the system
  // choose a free port, which can be read only once listening has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  // The test's own handle on the server's database file, used to change roles and to read rows
  // that the API calls here do not return.
  db = openDatabase(settings.dbPath);
}

// The server and the test's handle let go of the database file before its directory is removed.
afterEach(async () => {
  await app.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Looks up app at call time, so it reaches the current test's server. Reads must pass 'query',
 * since the default is a mutation.
 */
const rpc = <T,>(path: string, input: unknown, token?: string, kind: 'query' | 'mutation' = 'mutation') =>
  injectRpc<T>(app, path, input, token, kind);

/**
 * Takes the code from the latest captured mail, so it needs the capturing mailer and sign-ups that
 * run one after another.
 */
async function signUp(email: string): Promise<string> {
  await rpc('auth.sendEmailCode', { email });
  return (await rpc<{ token: string }>('auth.register', { email, code: mails.at(-1)!.code!, password: 'secret123' })).token;
}

async function operatorToken(): Promise<string> {
  const token = await signUp('op@example.com');
  // The role is written straight to the table after the token was issued; the same token then
  // serves as an operator's without a new sign-in.
  db.prepare("UPDATE users SET role = 'admin' WHERE email = 'op@example.com'").run();
  return token;
}

/** Saves the settings through the console, with the changes given. */
async function saveSettings(adminToken: string, changes: Partial<SystemConfig>) {
  // An update stores the whole configuration, so the present one is read first and only the given
  // changes are laid over it.
  const current = await rpc<SystemConfig>('admin.systemConfig', undefined, adminToken, 'query');
  // The empty password keeps the stored one. The changes come last so that a test can still set
  // any field, the password included.
  await rpc('admin.updateSystemConfig', { ...current, smtpPass: '', ...changes }, adminToken);
}

/**
 * Sends one question and waits for the whole answer. A refusal comes back as a JSON body with its
 * error, a success as event lines from which only the usage is taken.
 */
async function stream(token: string, modelId = 'local-demo'): Promise<{ status: number; error?: string; usage?: LLMUsage }> {
  const response = await fetch(`${origin}/api/llm/stream`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ sessionId: `sess-${Math.random()}`, message: '此卦何解？', modelId, contextJson: context }),
  });
  const text = await response.text();
  if (!response.ok) return { status: response.status, error: (JSON.parse(text) as { error: string }).error };
  // An event line is "data: " followed by its payload, hence the slice at 6. The filter keeps only
  // payloads that open an object, so other lines never reach JSON.parse, and the first event with
  // a usage is the one reported.
  const usage = text
    .split('\n')
    .filter((line) => line.startsWith('data: {'))
    .map((line) => JSON.parse(line.slice(6)) as { usage?: LLMUsage })
    .find((event) => event.usage)?.usage;
  return { status: response.status, usage };
}

describe('the site settings on a running server', () => {
  // The wrapper keeps the context that vitest hands to a hook from arriving as withMailer.
  beforeEach(() => start());

  it('closes registration, also by e-mail code, and leaves existing users alone', async () => {
    const admin = await operatorToken();
    const member = await signUp('member@example.com');
    await saveSettings(admin, { allowRegistration: false });

    await expect(rpc('auth.sendEmailCode', { email: 'new@example.com' })).rejects.toThrow(siteGateMessages.registrationClosed);
    // No such code was ever mailed, yet the refusal is about registration, so the closed setting
    // is reported ahead of the wrong code.
    await expect(rpc('auth.register', { email: 'new@example.com', code: '000000', password: 'secret123' })).rejects.toThrow(
      siteGateMessages.registrationClosed,
    );
    expect(await rpc('auth.loginWithPassword', { email: 'member@example.com', password: 'secret123' })).toHaveProperty('token');
    // The token from before the closing still works, and the balance is the one the account began
    // with, as it has asked nothing.
    expect(await rpc('user.balance', undefined, member, 'query')).toBe(50);

    // Reopening takes effect on the same server: the address refused above can now sign up.
    await saveSettings(admin, { allowRegistration: true });
    expect(await signUp('new@example.com')).toBeTruthy();
  });

  it('in maintenance answers a user only the session and the sign-in, and lets operators work', async () => {
    const admin = await operatorToken();
    const member = await signUp('member@example.com');
    await saveSettings(admin, { maintenanceMode: true });

    await expect(rpc('user.profile', undefined, member, 'query')).rejects.toThrow(siteGateMessages.maintenance);
    // A caller without a token counts as a non-operator too, so even a public list is refused.
    await expect(rpc('llm.listModels', undefined, undefined, 'query')).rejects.toThrow(siteGateMessages.maintenance);
    // auth.me and auth.loginWithPassword are the two paths the gate leaves open in maintenance.
    expect(await rpc('auth.me', undefined, member, 'query')).toMatchObject({ email: 'member@example.com' });
    expect(await rpc('auth.loginWithPassword', { email: 'member@example.com', password: 'secret123' })).toHaveProperty('token');
    // The stream is not an RPC call and has its own check in the gate, so it is tested apart;
    // maintenance gives 503, the minute limit 429.
    expect(await stream(member)).toMatchObject({ status: 503, error: siteGateMessages.maintenance });

    expect(await rpc('user.profile', undefined, admin, 'query')).toHaveProperty('lingqianBalance');
    expect((await stream(admin)).status).toBe(200);
    await saveSettings(admin, { maintenanceMode: false });
    expect(await rpc('user.profile', undefined, member, 'query')).toHaveProperty('lingqianBalance');
  });

  it('answers a stream that names no model with the default model, and caps its answer and its hold', async () => {
    const admin = await operatorToken();
    const member = await signUp('member@example.com');
    await saveSettings(admin, { defaultModel: 'local-demo', maxTokensPerRequest: 20 });

    // An empty model id stands for naming none, so the default has to fill in.
    const answer = await stream(member, '');
    expect(answer.status).toBe(200);
    expect(answer.usage!.outputTokens).toBeLessThanOrEqual(20);
    expect(db.prepare('SELECT model_id FROM llm_calls ORDER BY id DESC LIMIT 1').pluck().get()).toBe('local-demo');
    // What the stream held: its freeze entry, or nothing when it could not cost a tenth.
    const lastHold = () => (db.prepare("SELECT -amount_tenths FROM ledger_entries WHERE type = 'freeze' ORDER BY id DESC LIMIT 1").pluck().get() as number | undefined) ?? 0;
    // Read before the limit is raised, because lastHold looks at the newest freeze entry and the
    // next stream may add another.
    const held = lastHold();
    await saveSettings(admin, { maxTokensPerRequest: 4000 });
    const longAnswer = await stream(member, '');
    expect(longAnswer.usage!.outputTokens).toBeGreaterThan(20);
    // The hold follows the token limit: a cap of 20 must freeze less than a cap of 4000 for the
    // same question.
    expect(held).toBeLessThan(lastHold());

    // A second default shows that the model is looked up per request and not fixed at the start.
    await saveSettings(admin, { defaultModel: 'deepseek-chat' });
    expect((await stream(member, '')).status).toBe(200);
    expect(db.prepare('SELECT model_id FROM llm_calls ORDER BY id DESC LIMIT 1').pluck().get()).toBe('deepseek-chat');
  });

  it('limits the AI calls of one user a minute, not those of another user or an operator', async () => {
    const admin = await operatorToken();
    const member = await signUp('member@example.com');
    const other = await signUp('other@example.com');
    // With a limit of 2, the count goes from 0 to 1 to 2 on the allowed calls; the third finds 2
    // already made and is refused.
    await saveSettings(admin, { rateLimitPerMinute: 2 });

    expect((await stream(member)).status).toBe(200);
    expect((await stream(member)).status).toBe(200);
    expect(await stream(member)).toMatchObject({ status: 429, error: siteGateMessages.aiCallsPerMinute(2) });
    // Counts are kept by user id, so the member's full count does not touch this user.
    expect((await stream(other)).status).toBe(200);
    // Three calls exceed the limit of 2, but operators pass before anything is counted.
    for (let call = 0; call < 3; call++) expect((await stream(admin)).status).toBe(200);
  });

  it('mails codes under the site name, opening with the welcome message', async () => {
    const admin = await operatorToken();
    // The sender name is left empty so that the site name has to take its place in fromName.
    await saveSettings(admin, { siteName: '澄衡测试站', welcomeMessage: '欢迎来到测试站。', emailSenderName: '' });
    await rpc('auth.sendEmailCode', { email: 'new@example.com' });
    const mail = mails.at(-1)!;
    expect(mail).toMatchObject({ subject: '澄衡测试站 邮箱验证码', fromName: '澄衡测试站' });
    expect(mail.text.startsWith('欢迎来到测试站。')).toBe(true);
    expect(mail.text).toContain(mail.code!);
  });
});

/** A mail server on loopback that takes every mail and keeps its text. */
async function fakeSmtpServer(): Promise<{ port: number; received: string[]; server: Server }> {
  const received: string[] = [];
  const server = createServer((socket) => {
    // Null while commands are read, a string while a message body is being collected.
    let data: string | null = null;
    socket.write('220 fake ESMTP\r\n');
    socket.on('data', (chunk) => {
      for (const line of chunk.toString('utf8').split('\r\n')) {
        // Compared with null because a body starts as the empty string, which is falsy; a plain
        // truth test would read the first body line as a command.
        if (data !== null) {
          // In SMTP a line holding a single dot ends the message; the server then returns to
          // reading commands.
          if (line === '.') {
            received.push(data);
            data = null;
            socket.write('250 queued\r\n');
          } else data += `${line}\n`;
        } else if (/^(EHLO|HELO)/i.test(line)) socket.write('250 fake\r\n');
        else if (/^(MAIL|RCPT|RSET|NOOP)/i.test(line)) socket.write('250 ok\r\n');
        else if (/^DATA/i.test(line)) {
          data = '';
          socket.write('354 go on\r\n');
        } else if (/^QUIT/i.test(line)) socket.end('221 bye\r\n');
      }
    });
  });
  // The port is known only after listening has begun, so the address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { port: (server.address() as AddressInfo).port, received, server };
}

describe('the site mail settings', () => {
  // No mailer is injected here, because the choice between the mail server and the outbox is the
  // thing under test.
  beforeEach(() => start(false));

  it('send the codes by the settings’ server under their sender while real mail is on, else to the outbox', async () => {
    const smtp = await fakeSmtpServer();
    try {
      // The outbox holds one JSON line per mail, so the number of lines is the number of mails
      // that went there.
      const outbox = () => readFileSync(join(dir, 'outbox.jsonl'), 'utf8').trim().split('\n');
      await rpc('auth.sendEmailCode', { email: 'op@example.com' });
      // Nothing is captured in mails in this group, so signUp cannot be used and the code is read
      // from the outbox.
      const code = (JSON.parse(outbox().at(-1)!) as { code: string }).code;
      const admin = (await rpc<{ token: string }>('auth.register', { email: 'op@example.com', code, password: 'secret123' })).token;
      db.prepare("UPDATE users SET role = 'admin' WHERE email = 'op@example.com'").run();

      // Real mail needs all three: the switch on, a host and a sender address. The blank user
      // becomes null, and smtpSecure is false because the fake server speaks plain text.
      await saveSettings(admin, {
        emailEnabled: true, smtpHost: '127.0.0.1', smtpPort: smtp.port, smtpSecure: false, smtpUser: '',
        emailFrom: 'no-reply@example.com', emailSenderName: '澄衡客服',
      });
      await rpc('auth.sendEmailCode', { email: 'new@example.com' });
      expect(smtp.received).toHaveLength(1);
      // The sender name is not ASCII, so it appears as an encoded word. The m flag lets the
      // pattern match one header line inside the whole message.
      expect(smtp.received[0]).toMatch(/^From: =\?UTF-8\?.+\?= <no-reply@example\.com>$/m);
      // Still only the operator's own code from before the change, so the second mail was not
      // written to both places.
      expect(outbox()).toHaveLength(1);

      // Host and sender stay stored; the switch alone sends mail back to the outbox.
      await saveSettings(admin, { emailEnabled: false });
      await rpc('auth.sendEmailCode', { email: 'later@example.com' });
      expect(smtp.received).toHaveLength(1);
      expect(outbox()).toHaveLength(2);
    } finally {
      // Closed even when an expectation fails, so the listener does not outlive the test.
      smtp.server.close();
    }
  });
});
