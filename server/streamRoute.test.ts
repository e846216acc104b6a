/*
 * Runs the stream endpoint against a listening server with a database file of its own per test,
 * and checks the streamed text together with what is charged and stored. A test signs a user up,
 * posts a question through `stream`, then compares the parsed answer with what the API and a
 * second database connection report. The answers come from the offline demonstration provider or
 * from a fake upstream on loopback that `configureDeepSeek` points the server to. The shared
 * `received` object paces such an upstream by what the client has read, so tests that use it run
 * one watched stream at a time.
 */
import { injectRpc } from './testKit';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DialogMessage, DialogSession, LedgerEntry, LLMUsage, ModelInfo } from '../src/records';
import { buildServer } from './app';
import { openDatabase, type Db } from './db';
import { chargeTenths } from './llm/pricing';
import { estimateTokens } from './llm/tokens';
import type { OutgoingMail } from './mail';
import { createCatalog } from './services/catalog';
import { loadSettings } from './settings';

/**
 * Used by the server and by the catalog in `configureDeepSeek`. Both need the same key, or the
 * server could not read the provider key that the test stores encrypted.
 */
const SECRET_KEY = 'stream-test-secret-key-000000000000';
/**
 * In 灵签 per thousand tokens. The tests work out expected charges from these two price lists, so
 * they have to agree with the prices of the models in a new database.
 */
const DEEPSEEK_PRICES = { userInputCostLingqian: 0.2, userOutputCostLingqian: 0.5 };
const LOCAL_DEMO_PRICES = { userInputCostLingqian: 0.1, userOutputCostLingqian: 0.2 };

let dir: string;
let app: FastifyInstance;
let origin: string;
let db: Db;
let mails: OutgoingMail[];

beforeEach(async () => {
  // A new folder and database for every test, so accounts, balances and rate counts do not carry
  // over.
  dir = mkdtempSync(join(tmpdir(), 'quorvel-llm-'));
  const dbPath = join(dir, 'test.db');
  mails = [];
  const settings = loadSettings({
    QUORVEL_DB: dbPath,
    QUORVEL_STATIC_DIR: join(dir, 'no-build'),
    QUORVEL_SECRET_KEY: SECRET_KEY,
    // The fake upstreams listen on loopback.
    QUORVEL_ALLOW_LOCAL_PROVIDERS: 'true',
  });
  // Mails land in `mails` instead of being sent, which is how `signUp` gets at the code.
  app = buildServer(settings, { mailer: { send: async (mail) => void mails.push(mail) }, log: () => undefined });
  // Port 0 lets the system pick a free port, so `origin` can be built only after `listen` has
  // finished. A real port is needed because the tests read the answers piece by piece with
  // `fetch`.
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  // A second connection for the test's own looks and set-ups, as an operator's tool would have.
  db = openDatabase(dbPath);
});

afterEach(async () => {
  // The server goes first, then the test's connection, then the folder, so nothing has the
  // database open when its file is deleted. In the shutdown test the app is already closed and
  // this is a second call.
  await app.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
  // Gives `console.error` back after the tests that silence it.
  vi.restoreAllMocks();
});

/**
 * `T` is the caller's word for the shape of the result; nothing checks it at run time. Calls that
 * change data must pass `mutation`, since the default is `query`.
 */
function rpc<T>(path: string, input: unknown, token?: string, kind: 'query' | 'mutation' = 'query'): Promise<T> {
  return injectRpc<T>(app, path, input, token, kind);
}

/**
 * Takes the code from the newest mail, so sign-ups must run one after another: two at once could
 * read each other's code. A new account starts with 50 灵签, booked in the ledger as `signup`.
 */
async function signUp(email: string): Promise<string> {
  await rpc('auth.sendEmailCode', { email }, undefined, 'mutation');
  const code = mails.at(-1)!.code!;
  return (await rpc<{ token: string }>('auth.register', { email, code, password: 'secret123' }, undefined, 'mutation')).token;
}

/** Lets each user ask this many questions a minute (the console's 每分钟请求限制). */
function allowAiCallsPerMinute(calls: number) {
  db.prepare("UPDATE site_config SET config_json = json_set(config_json, '$.rateLimitPerMinute', ?) WHERE id = 1").run(calls);
}

/**
 * Writes the balance alone, without a ledger entry. One 灵签 is ten tenths, so 5 means 0.5. A test
 * that compares balance and ledger sum must use `grantUpTo` instead.
 */
function setBalanceTenths(email: string, tenths: number) {
  db.prepare('UPDATE users SET balance_tenths = ? WHERE email = ?').run(tenths, email);
}

interface StreamAnswer {
  status: number;
  contentType: string;
  /** The security header that every answer carries, also one written by hand. */
  noSniff: string | null;
  /** The JSON body of a refusal. */
  refusal: { error: string } | null;
  /**
   * The content of all events joined in the order they came.
   */
  content: string;
  /**
   * Stays null when no final event with usage arrived.
   */
  usage: LLMUsage | null;
  error: string | null;
  /**
   * True once the `[DONE]` marker was read. It does not mirror the `done` field inside an event:
   * an answer that breaks off midway still brings its usage in a final event, yet ends without the
   * marker.
   */
  done: boolean;
}

/**
 * What the test's client has read so far of the answer being streamed, so a
 * fake upstream can go on once its words have come through the server.
 */
const received = {
  content: '',
  ended: false,
  waiters: [] as (() => void)[],
  /** Resolves once the client has read `length` characters of content, or the answer has ended. */
  until(length: number): Promise<void> {
    // The check runs at once, so a length already reached resolves without waiting for another
    // update. Otherwise it queues itself again after each update that is still too short. Lengths
    // are those of JavaScript strings: `乾，` counts 2.
    return new Promise((resolve) => {
      const check = () => {
        if (received.ended || received.content.length >= length) resolve();
        else received.waiters.push(check);
      };
      check();
    });
  },
  update(content: string, ended: boolean) {
    received.content = content;
    received.ended = ended;
    // `splice(0)` empties the list before the waiters run. One that is still short of its length
    // pushes itself onto the emptied list and waits for the next update; looping over the live
    // list would call it again without end.
    for (const waiter of received.waiters.splice(0)) waiter();
  },
};

/** The content of the complete `data:` events in `text`. */
function contentOf(text: string): string {
  let content = '';
  for (const line of text.split('\n')) {
    // The brace leaves out `data: [DONE]`, which is not JSON. Events without content, such as the
    // closing usage, add nothing.
    if (!line.startsWith('data: {')) continue;
    const event = JSON.parse(line.slice('data: '.length)) as { content?: string };
    content += event.content ?? '';
  }
  return content;
}

/** Reads a body piece by piece, telling `received` the content read so far. */
async function readWatched(response: Response): Promise<string> {
  // One decoder for the whole body: with `stream: true` it keeps the first bytes of a Chinese
  // character that was cut between two reads and completes it with the next piece.
  const decoder = new TextDecoder();
  const reader = response.body!.getReader();
  let text = '';
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      text += decoder.decode(value, { stream: true });
      // Only whole lines: an event cut between two reads is counted with the next.
      received.update(contentOf(text.slice(0, text.lastIndexOf('\n') + 1)), false);
    }
  } finally {
    // Runs also when a read fails, so an upstream waiting in `received.until` is let go instead of
    // hanging.
    received.update(contentOf(text), true);
  }
  return text;
}

/** Posts to the stream endpoint and reads the whole answer. */
async function stream(token: string | null, body: Record<string, unknown>): Promise<StreamAnswer> {
  // Clears the state of the answer before. Its `ended` flag would otherwise release the next
  // upstream at once and its fragments would no longer be paced. Because `received` is shared,
  // streams run in parallel overwrite each other here; that does no harm with the offline
  // provider, which does not wait on it.
  received.update('', false);
  const response = await fetch(`${origin}/api/llm/stream`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const text = await readWatched(response);
  const answer: StreamAnswer = {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    noSniff: response.headers.get('x-content-type-options'),
    refusal: null,
    content: '',
    usage: null,
    error: null,
    done: false,
  };
  // A refusal is one JSON object and not a stream of events, so it is parsed whole and the stream
  // fields keep their empty values.
  if (!response.ok) {
    answer.refusal = JSON.parse(text) as { error: string };
    return answer;
  }
  for (const line of text.split('\n')) {
    if (!line.startsWith('data: ')) continue;
    const payload = line.slice('data: '.length);
    if (payload === '[DONE]') {
      answer.done = true;
      continue;
    }
    const event = JSON.parse(payload) as { content?: string; done?: boolean; usage?: LLMUsage; error?: string };
    if (event.content) answer.content += event.content;
    // Usage is taken from the closing event alone, the one marked `done`.
    if (event.done && event.usage) answer.usage = event.usage;
    if (event.error) answer.error = event.error;
  }
  return answer;
}

/**
 * Already compact JSON, so a stored context can be compared with it character by character. Its
 * query and source show up in the session title `六爻占卜：事业`, and its hexagram in the offline answer
 * as `本卦：乾为天`.
 */
const divinationContext = JSON.stringify({ source: 'divination', sourceId: 'div-1', query: '事业', hexagram: { id: 1 } });

describe('stream refusals', () => {
  it('refuse with a status and a JSON error, and charge and store nothing', async () => {
    const token = await signUp('refused@example.com');
    // Enabled so that the request gets past the check for disabled models and reaches the one for
    // a provider that is not set up, which answers 503 and not 400.
    db.prepare("UPDATE llm_models SET is_enabled = 1 WHERE id = 'qwen-plus'").run();
    const request = { sessionId: 'sess-1', message: '此卦何解？', modelId: 'local-demo' };
    // Caller, body, expected status and expected message. Each body differs from the valid
    // `request` in one field, so the refusal can come from that field alone. The 5000 nested
    // arrays and the note of 100,000 characters are well-formed JSON: they are refused for depth
    // and size, not for syntax.
    const cases: [string | null, Record<string, unknown>, number, string][] = [
      [null, request, 401, '请先登录'],
      ['not-a-token', request, 401, '请先登录'],
      [token, { ...request, modelId: 'no-such-model' }, 400, '未找到所选模型，请重新选择'],
      [token, { ...request, modelId: 'gpt-4o' }, 400, '该模型已停用，请选择其他模型'],
      [token, { ...request, modelId: 'qwen-plus' }, 503, '该模型的服务商尚未配置，请选择其他模型'],
      [token, { ...request, message: '  ' }, 400, '请输入问题'],
      [token, { ...request, sessionId: '' }, 400, '会话编号有误，请新建对话后再试'],
      [token, { ...request, contextJson: '{"source":' }, 400, '解读资料格式有误，请重新发起解读'],
      [token, { ...request, contextJson: '['.repeat(5000) + ']'.repeat(5000) }, 400, '解读资料格式有误，请重新发起解读'],
      [token, { ...request, message: '此卦\u0000何解？' }, 400, '问题含有不可见字符或控制字符，请删除后再试'],
      [token, { ...request, message: '此卦\u202e何解？' }, 400, '问题含有不可见字符或控制字符，请删除后再试'],
      [token, { ...request, sessionId: 'sess\u200b1' }, 400, '会话编号有误，请新建对话后再试'],
      [token, { ...request, contextJson: JSON.stringify({ note: '长'.repeat(100_000) }) }, 400, '解读资料格式有误，请重新发起解读'],
    ];
    for (const [caller, body, status, error] of cases) {
      const answer = await stream(caller, body);
      // Status, message and content type are compared in one go, so a failure shows all three side
      // by side.
      expect([answer.status, answer.refusal, answer.contentType]).toEqual([status, { error }, 'application/json; charset=utf-8']);
    }
    // Sent by hand because `stream` takes an object, while this body is valid JSON with an array
    // at the top.
    const notAnObject = await fetch(`${origin}/api/llm/stream`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: '["此卦何解？"]',
    });
    expect([notAnObject.status, await notAnObject.json(), notAnObject.headers.get('x-content-type-options')]).toEqual([
      400,
      { error: '请求参数有误' },
      'nosniff',
    ]);
    // The same `request` that served as the base of the cases, now with nothing to pay for it: the
    // refusal becomes 402.
    setBalanceTenths('refused@example.com', 0);
    expect((await stream(token, request)).refusal).toEqual({ error: '灵签余额不足，请先充值' });
    expect((await stream(token, request)).status).toBe(402);

    setBalanceTenths('refused@example.com', 500);
    expect(await rpc<number>('user.balance', undefined, token)).toBe(50);
    expect(await rpc<DialogSession[]>('user.dialogSessions', undefined, token)).toEqual([]);
    // The ledger is the witness that nothing was charged: any charge would have left an entry
    // beside the one from signing up.
    expect((await rpc<LedgerEntry[]>('user.transactions', { limit: 10 }, token)).map((entry) => entry.type)).toEqual(['signup']);
  });
});

describe('the offline provider end to end', () => {
  it('streams a reading, charges it with a ledger entry, and opens a session that grows', async () => {
    const token = await signUp('reader@example.com');
    const first = await stream(token, { sessionId: 'sess-100', message: '此卦何解？', modelId: 'local-demo', contextJson: divinationContext });
    expect(first.status).toBe(200);
    expect(first.contentType).toBe('text/event-stream; charset=utf-8');
    expect(first.noSniff).toBe('nosniff');
    expect(first.content).toContain('本地演示');
    expect(first.content).toContain('本卦：乾为天');
    expect(first.done).toBe(true);
    // The offline provider's output is counted by the same estimate that the test applies to the
    // text received, so both sides must have seen the same text.
    expect(first.usage!.outputTokens).toBe(estimateTokens(first.content));
    expect(first.usage!.cost).toBe(first.usage!.charge);
    expect(first.usage!.charge).toBeGreaterThan(0);

    let [session] = await rpc<DialogSession[]>('user.dialogSessions', undefined, token);
    let messages = await rpc<DialogMessage[]>('user.dialogMessages', { sessionId: 'sess-100' }, token);
    expect(messages.map((message) => [message.role, message.content])).toEqual([
      ['user', '此卦何解？'],
      ['assistant', first.content],
    ]);
    const [question, answer] = messages;
    // The answer's tokens are the output side of the price and the question's are the input side;
    // the next check uses them that way.
    expect(answer.tokens).toBe(first.usage!.outputTokens);
    // The charge is the model's price of the stored tokens, shared between question and answer.
    expect(chargeTenths(LOCAL_DEMO_PRICES, question.tokens, answer.tokens) / 10).toBe(first.usage!.charge);
    expect(question.cost + answer.cost).toBeCloseTo(first.usage!.charge, 10);
    expect(session).toMatchObject({
      id: 'sess-100',
      title: '六爻占卜：事业',
      contextJson: divinationContext,
      totalTokens: question.tokens + answer.tokens,
      totalCost: first.usage!.charge,
    });

    // Amounts in 灵签 are fractions of tenths, so a difference worked out here can be off in the
    // last digits. Such values are compared with `toBeCloseTo`.
    const balanceAfterFirst = 50 - first.usage!.charge;
    expect(await rpc<number>('user.balance', undefined, token)).toBeCloseTo(balanceAfterFirst, 10);
    const [consume] = await rpc<LedgerEntry[]>('user.transactions', { limit: 1 }, token);
    // A charge is booked as a negative amount, and the entry carries the balance that it left
    // behind.
    expect(consume).toMatchObject({ type: 'consume', amount: -first.usage!.charge, description: 'AI 解读 · 本地演示模型' });
    expect(consume.balanceAfter).toBeCloseTo(balanceAfterFirst, 10);

    // A follow-up without a context (the user cleared it) and without a model: the default
    // model (DeepSeek, served offline while unconfigured) answers without the reading,
    // while the session still keeps the context it was opened with.
    const second = await stream(token, { sessionId: 'sess-100', message: '那我该怎么做？\n请详细说说', modelId: '' });
    expect(second.content).not.toContain('本卦：乾为天');
    [session] = await rpc<DialogSession[]>('user.dialogSessions', undefined, token);
    messages = await rpc<DialogMessage[]>('user.dialogMessages', { sessionId: 'sess-100' }, token);
    expect(messages.map((message) => message.role)).toEqual(['user', 'assistant', 'user', 'assistant']);
    expect(session.title).toBe('六爻占卜：事业');
    expect(session.contextJson).toBe(divinationContext);
    // The session's totals must grow with each exchange: the tokens are the sum over all four
    // messages, the cost the sum of the two charges.
    expect(session.totalTokens).toBe(messages.reduce((sum, message) => sum + message.tokens, 0));
    expect(session.totalCost).toBeCloseTo(first.usage!.charge + second.usage!.charge, 10);
    // The demonstration answered for DeepSeek, so it is priced as the demonstration model and named so.
    expect(chargeTenths(LOCAL_DEMO_PRICES, messages[2].tokens, messages[3].tokens) / 10).toBe(second.usage!.charge);
    const [fallbackCharge] = await rpc<LedgerEntry[]>('user.transactions', { limit: 1 }, token);
    expect(fallbackCharge.description).toBe('AI 解读 · DeepSeek Chat（演示模式）');
    // The question carried the earlier exchange as history.
    expect(messages[2].tokens).toBeGreaterThan(question.tokens);
  });

  it('stores the context as compact JSON and charges the blanks it keeps', async () => {
    const token = await signUp('padded@example.com');
    const context = { source: 'divination', query: '事业', hexagram: { id: 1 }, note: ' '.repeat(40_000) };
    // JSON escapes line breaks inside strings, so the breaks replaced here all lie between values.
    // The text has seven of them, which adds 3500 blanks that parsing drops, while the 40,000
    // blanks inside `note` belong to the value and must survive.
    const sent = JSON.stringify(context, null, 2).replace(/\n/g, '\n' + ' '.repeat(500));
    const answer = await stream(token, { sessionId: 'sess-padded', message: '此卦何解？', modelId: 'local-demo', contextJson: sent });
    expect(answer.status).toBe(200);
    const [session] = await rpc<DialogSession[]>('user.dialogSessions', undefined, token);
    expect(session.contextJson).toBe(JSON.stringify(context));
    const [question] = await rpc<DialogMessage[]>('user.dialogMessages', { sessionId: 'sess-padded' }, token);
    expect(question.tokens).toBeGreaterThan(10_000);
    // Follows from the line above: 10,000 input tokens at 0.1 per thousand cost 1 灵签.
    expect(question.cost).toBeGreaterThanOrEqual(1);
  });

  it('sends the first content to a reader that stops there', async () => {
    const token = await signUp('first@example.com');
    const response = await fetch(`${origin}/api/llm/stream`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ sessionId: 'daily-1', message: '今日运势详解', modelId: 'local-demo' }),
    });
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    // A plain string that hides the shared `received` within this test. The loop also ends when
    // the stream does, so an answer without content fails at the check below and does not hang.
    let received = '';
    while (!received.includes('"content"')) {
      const { done, value } = await reader.read();
      if (done) break;
      received += decoder.decode(value, { stream: true });
    }
    await reader.cancel();
    expect(received).toContain('"content"');
  });

  it('a client that goes away mid-answer is charged for what reached it, and the part is kept', async () => {
    const token = await signUp('leaver@example.com');
    const controller = new AbortController();
    const response = await fetch(`${origin}/api/llm/stream`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ sessionId: 'sess-left', message: '说到一半', modelId: 'local-demo', contextJson: divinationContext }),
      signal: controller.signal,
    });
    const reader = response.body!.getReader();
    // Waits for a first piece before leaving, so there is something delivered to charge for.
    await reader.read();
    controller.abort();

    // The server settles after the client has gone, so there is no answer to wait for and the test
    // asks until the messages are stored. `waitFor` tries again when the callback throws, hence
    // the error for an empty list.
    const messages = await vi.waitFor(
      async () => {
        const stored = await rpc<DialogMessage[]>('user.dialogMessages', { sessionId: 'sess-left' }, token);
        if (stored.length === 0) throw new Error('the part answer is not stored yet');
        return stored;
      },
      { timeout: 30_000, interval: 20 },
    );
    // The same question and context asked again and read to the end. The offline provider answers
    // them alike, so the kept part must be a true beginning of this text.
    const full = (await stream(token, { sessionId: 'sess-full', message: '说到一半', modelId: 'local-demo', contextJson: divinationContext })).content;
    expect(messages).toHaveLength(2);
    expect(messages[1].content.length).toBeGreaterThan(0);
    expect(messages[1].content.length).toBeLessThan(full.length);
    expect(full.startsWith(messages[1].content)).toBe(true);
    // By now the account has two sessions, and the one cut short has to be picked by its id.
    const [session] = (await rpc<DialogSession[]>('user.dialogSessions', undefined, token)).filter((row) => row.id === 'sess-left');
    expect(session.totalCost).toBe(chargeTenths(LOCAL_DEMO_PRICES, messages[0].tokens, messages[1].tokens) / 10);
  });

  it('answers 50 concurrent streams to the end and charges each once', async () => {
    const email = 'crowd@example.com';
    const token = await signUp(email);
    // 100,000 tenths are 10,000 灵签, so in this test the balance is no limit. The rate limit is
    // raised to exactly the 50 calls that follow.
    grantUpTo(email, 100_000);
    allowAiCallsPerMinute(50);
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, index) =>
        stream(token, { sessionId: `sess-${index}`, message: `第 ${index} 问`, modelId: 'local-demo', contextJson: divinationContext }),
      ),
    );
    expect(answers.every((answer) => answer.status === 200 && answer.done && answer.error === null)).toBe(true);
    // Charges come back in 灵签. Multiplying by ten and rounding gives whole tenths, so adding up 50
    // of them gathers no rounding error.
    const charged = answers.reduce((tenths, answer) => tenths + Math.round(answer.usage!.charge * 10), 0);
    expect(await rpc<number>('user.balance', undefined, token)).toBeCloseTo((100_000 - charged) / 10, 10);
    // Each reading writes a hold, its return and its charge, so the whole ledger is read from the file:
    // a page of the newest entries would hold fewer charges whenever the streams' rows interleave.
    const consumed = db
      .prepare("SELECT COUNT(*) FROM ledger_entries WHERE type = 'consume' AND user_id = (SELECT id FROM users WHERE email = ?)")
      .pluck()
      .get(email);
    expect(consumed).toBe(50);
    // The balance fell by exactly what the answers reported, the ledger adds up to the same
    // figure, and no hold was left behind.
    expect(books(email)).toEqual({ balance: 100_000 - charged, ledgerSum: 100_000 - charged, holds: 0 });
    expect(await rpc<DialogSession[]>('user.dialogSessions', undefined, token)).toHaveLength(50);
  });
});

/** The balance, the sum of the ledger and the holds left of one account, in tenths. */
function books(email: string) {
  return db
    .prepare(
      `SELECT balance_tenths AS balance,
         (SELECT SUM(amount_tenths) FROM ledger_entries WHERE user_id = users.id) AS ledgerSum,
         (SELECT COUNT(*) FROM stream_holds WHERE user_id = users.id) AS holds
       FROM users WHERE email = ?`,
    )
    .get(email) as { balance: number; ledgerSum: number; holds: number };
}

/** Sets a balance through a ledger entry, so balance and ledger still agree. */
function grantUpTo(email: string, tenths: number) {
  // The old balance is read before it is overwritten, because the entry has to carry the
  // difference. From 500 to 100,000 it books 99,500; from 500 down to 5 it books -495, also as
  // `bonus`.
  const { balance } = books(email);
  const id = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(email);
  db.prepare("INSERT INTO ledger_entries (user_id, type, amount_tenths, balance_after_tenths, created_at) VALUES (?, 'bonus', ?, ?, ?)")
    .run(id, tenths - balance, tenths, new Date().toISOString());
  setBalanceTenths(email, tenths);
}

describe('parallel streams on a small balance', () => {
  it('answer no more readings than the balance pays for, and the ledger equals the balance', async () => {
    const request = { message: '此卦何解？', modelId: 'local-demo', contextJson: divinationContext };
    // Leaves room for all 50 calls, so a refusal can come only from the balance and not from the
    // rate limit.
    allowAiCallsPerMinute(100);
    const probe = await stream(await signUp('probe@example.com'), { ...request, sessionId: 'sess-probe' });
    // The price of one reading is measured with another account, so the balance below can be set
    // without writing a figure into the test. If a reading cost 6 tenths, the account would get
    // 12.
    const oneReading = Math.round(probe.usage!.charge * 10);

    const email = 'parallel@example.com';
    const token = await signUp(email);
    grantUpTo(email, 2 * oneReading);
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, index) => stream(token, { ...request, sessionId: `sess-${index}` })),
    );
    const answered = answers.filter((answer) => answer.status === 200);
    // Two is the most the balance pays for. Without holds, many of the parallel requests could see
    // the full balance before the first charge was booked, and more than two would be answered.
    expect(answered.length).toBeGreaterThanOrEqual(1);
    expect(answered.length).toBeLessThanOrEqual(2);
    for (const answer of answers.filter((refused) => refused.status !== 200)) {
      expect([answer.status, answer.refusal]).toEqual([402, { error: '灵签余额不足，请先充值' }]);
    }
    const charged = answered.reduce((tenths, answer) => tenths + Math.round(answer.usage!.charge * 10), 0);
    expect(books(email)).toEqual({ balance: 2 * oneReading - charged, ledgerSum: 2 * oneReading - charged, holds: 0 });
    // A session exists for each answered reading and for none of the refused ones.
    expect(await rpc<DialogSession[]>('user.dialogSessions', undefined, token)).toHaveLength(answered.length);
  });
});

/**
 * What the fake endpoint was sent, kept so a test can check the request the server made.
 */
interface UpstreamCall {
  headers: IncomingMessage['headers'];
  body: { model: string; stream: boolean; max_tokens: number; messages: { role: string; content: string }[] };
}

/** A fake OpenAI-compatible endpoint on loopback that answers every call with `respond`. */
async function fakeUpstream(respond: (response: ServerResponse) => void): Promise<{ baseUrl: string; calls: UpstreamCall[]; server: Server }> {
  // The call is recorded before `respond` runs, so it is there even when the answer fails. Nobody
  // awaits `respond`; one that is asynchronous writes on by itself. The test that starts the
  // server has to close it.
  const calls: UpstreamCall[] = [];
  const server = createServer((request, response) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (piece: string) => { text += piece; });
    request.on('end', () => {
      calls.push({ headers: request.headers, body: JSON.parse(text) as UpstreamCall['body'] });
      respond(response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`, calls, server };
}

/**
 * One event in the provider's format; the blank line at the end is what closes it.
 */
const delta = (content: string) => `data: ${JSON.stringify({ choices: [{ index: 0, delta: { content } }] })}\n\n`;

/**
 * Streams the fragments one at a time, each once the client has read the one
 * before (or the answer has ended), then the usage and [DONE].
 */
function streamingUpstream(fragments: string[], usage: { prompt_tokens: number; completion_tokens: number }) {
  // `sent` is the running total, since `received` counts the whole answer. Fragments of 800, 800
  // and 1200 characters are awaited at 800, 1600 and 2800. Once the client's answer has ended, the
  // waits return at once and the remaining writes run through, so the function finishes even if
  // the server stopped listening.
  return async (response: ServerResponse) => {
    response.writeHead(200, { 'content-type': 'text/event-stream' });
    response.write(`data: ${JSON.stringify({ choices: [{ index: 0, delta: { role: 'assistant' } }] })}\n\n`);
    let sent = 0;
    for (const fragment of fragments) {
      response.write(delta(fragment));
      sent += fragment.length;
      await received.until(sent);
    }
    response.write(`data: ${JSON.stringify({ choices: [], usage })}\n\ndata: [DONE]\n\n`);
    response.end();
  };
}

function configureDeepSeek(baseUrl: string, apiKey = 'sk-test-123') {
  // Stores the address and key through the same catalog code the server has, on the test's own
  // connection. The running server picks the change up from the database without a restart.
  createCatalog({ db, secretKey: SECRET_KEY, allowLocalProviders: true }).updateProvider('deepseek', { baseUrl, apiKey });
}

describe('an OpenAI-compatible provider', () => {
  it('streams the upstream answer, sends the template, context and question, and charges the reported usage', async () => {
    // Counts a provider may report: no more tokens than the bytes sent and delivered.
    const fragments = ['乾，'.repeat(400), '元亨'.repeat(400), '利贞。'.repeat(400)];
    const upstream = await fakeUpstream(streamingUpstream(fragments, { prompt_tokens: 500, completion_tokens: 2000 }));
    try {
      configureDeepSeek(upstream.baseUrl);
      const stored = db.prepare("SELECT api_key_encrypted FROM llm_providers WHERE id = 'deepseek'").pluck().get() as string;
      // The stored value carries a format mark and must not show the key as it was entered.
      expect(stored.startsWith('v1:')).toBe(true);
      expect(stored).not.toContain('sk-test-123');

      const token = await signUp('upstream@example.com');
      const answer = await stream(token, { sessionId: 'sess-7', message: '可否远行？', modelId: 'deepseek-chat', contextJson: divinationContext });
      expect(answer).toMatchObject({ status: 200, content: fragments.join(''), done: true, error: null });
      // 500 input tokens at 0.2 and 2000 output tokens at 0.5 per thousand: 1.1 灵签.
      expect(answer.usage).toEqual({ outputTokens: 2000, cost: 1.1, charge: 1.1 });
      expect(await rpc<number>('user.balance', undefined, token)).toBe(48.9);

      const [call] = upstream.calls;
      expect(call.headers.authorization).toBe('Bearer sk-test-123');
      expect(call.body.model).toBe('deepseek-chat');
      expect(call.body.stream).toBe(true);
      // The order of the messages matters: the template comes first, the reading's context follows
      // as a second system message, and the question is last.
      const systemPrompt = db.prepare("SELECT system_prompt FROM prompt_templates WHERE slug = 'default'").pluck().get();
      expect(call.body.messages[0]).toEqual({ role: 'system', content: systemPrompt });
      expect(call.body.messages[1].role).toBe('system');
      expect(call.body.messages[1].content).toContain(divinationContext);
      expect(call.body.messages.at(-1)).toEqual({ role: 'user', content: '可否远行？' });

      const models = await rpc<ModelInfo[]>('llm.listModels', undefined);
      // The public list must not give away any part of the provider key.
      expect(JSON.stringify(models)).not.toContain('sk-test');
      const usageCount = db.prepare("SELECT usage_count FROM prompt_templates WHERE slug = 'default'").pluck().get();
      expect(usageCount).toBe(1);
    } finally {
      upstream.server.close();
    }
  });

  it('caps the charge at the balance, which ends at zero, and asks only for what the balance pays', async () => {
    // 680 characters are 2040 bytes, just enough for the reported 2000 tokens to be accepted. At
    // full price the call would cost 0.1 + 1.0 = 1.1 灵签, more than the 0.5 in the account.
    const upstream = await fakeUpstream(streamingUpstream(['长篇解读'.repeat(170)], { prompt_tokens: 500, completion_tokens: 2000 }));
    try {
      configureDeepSeek(upstream.baseUrl);
      const email = 'short@example.com';
      const token = await signUp(email);
      setBalanceTenths(email, 5);
      const answer = await stream(token, { sessionId: 'sess-8', message: '详细说说', modelId: 'deepseek-chat' });
      expect(answer.usage).toEqual({ outputTokens: 2000, cost: 0.5, charge: 0.5 });
      // 0.5 灵签 at 0.5 per thousand output tokens pays for 1000 (less the question's share, here nothing).
      expect(upstream.calls[0].body.max_tokens).toBe(1000);
      expect(await rpc<number>('user.balance', undefined, token)).toBe(0);
      const [consume] = await rpc<LedgerEntry[]>('user.transactions', { limit: 1 }, token);
      expect(consume).toMatchObject({ type: 'consume', amount: -0.5, balanceAfter: 0 });
      const [session] = await rpc<DialogSession[]>('user.dialogSessions', undefined, token);
      // The tokens stay as reported, 500 + 2000, although the charge was capped. Without a context
      // the title comes from the question.
      expect(session).toMatchObject({ title: '详细说说', totalTokens: 2500, totalCost: 0.5, contextJson: null });
    } finally {
      upstream.server.close();
    }
  });

  it('stops an answer once what it holds is spent', async () => {
    // An upstream that writes far more than it was asked for: 3000 characters, 1.5 灵签 of output.
    const fragments = Array.from({ length: 30 }, () => '长'.repeat(100));
    const upstream = await fakeUpstream(streamingUpstream(fragments, { prompt_tokens: 10, completion_tokens: 3000 }));
    try {
      configureDeepSeek(upstream.baseUrl);
      const email = 'spent@example.com';
      const token = await signUp(email);
      // Through the ledger and not by `setBalanceTenths`, because the end of the test compares
      // balance and ledger sum.
      grantUpTo(email, 5);
      const answer = await stream(token, { sessionId: 'sess-spent', message: '多说些', modelId: 'deepseek-chat' });
      // Running out of balance is an ordinary end: the client gets its usage and `[DONE]`, and no
      // error event.
      expect(answer).toMatchObject({ status: 200, done: true, error: null, usage: { charge: 0.5 } });
      expect(answer.content.length).toBeLessThan(3000);
      expect(books(email)).toEqual({ balance: 0, ledgerSum: 0, holds: 0 });
    } finally {
      upstream.server.close();
    }
  });

  it('a failure midway becomes an error event and charges only what was delivered', async () => {
    // Keeps the server's report of the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const firstHalf = '前半段的解读，'.repeat(40);
    const upstream = await fakeUpstream(async (response) => {
      response.writeHead(200, { 'content-type': 'text/event-stream' });
      response.write(delta(firstHalf));
      await received.until(firstHalf.length);
      response.write(delta('未完'));
      // Cut off only once both pieces have come through.
      await received.until(firstHalf.length + '未完'.length);
      response.destroy();
    });
    try {
      configureDeepSeek(upstream.baseUrl);
      const token = await signUp('broken@example.com');
      const answer = await stream(token, { sessionId: 'sess-9', message: '中途会断吗？', modelId: 'deepseek-chat' });
      const delivered = `${firstHalf}未完`;
      expect(answer).toMatchObject({ status: 200, content: delivered, done: false, error: 'AI 服务连接中断，请稍后重试' });
      // The upstream broke off before it reported any usage, so the tokens are estimated from the
      // text that got through.
      expect(answer.usage!.outputTokens).toBe(estimateTokens(delivered));

      const messages = await rpc<DialogMessage[]>('user.dialogMessages', { sessionId: 'sess-9' }, token);
      expect(messages.map((message) => message.content)).toEqual(['中途会断吗？', delivered]);
      const expected = chargeTenths(DEEPSEEK_PRICES, messages[0].tokens, messages[1].tokens) / 10;
      // Makes sure the comparison below means something: with an expected charge of 0 it would
      // also hold for an answer that was never charged.
      expect(expected).toBeGreaterThan(0);
      expect(answer.usage!.charge).toBe(expected);
      const [consume] = await rpc<LedgerEntry[]>('user.transactions', { limit: 1 }, token);
      expect(consume).toMatchObject({ type: 'consume', amount: -expected });
      expect(await rpc<number>('user.balance', undefined, token)).toBeCloseTo(50 - expected, 10);
    } finally {
      upstream.server.close();
    }
  });

  it('a failure before the first word is a refusal that charges nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const upstream = await fakeUpstream((response) => {
      response.writeHead(500, { 'content-type': 'application/json' });
      response.end('{"error":{"message":"overloaded"}}');
    });
    try {
      configureDeepSeek(upstream.baseUrl);
      const token = await signUp('down@example.com');
      const answer = await stream(token, { sessionId: 'sess-10', message: '在吗？', modelId: 'deepseek-chat' });
      // Nothing has been streamed yet, so the failure can still be told by a status. The
      // upstream's own 500 and its message are not passed on.
      expect([answer.status, answer.refusal]).toEqual([502, { error: 'AI 服务暂时不可用，请稍后再试' }]);
      expect(await rpc<number>('user.balance', undefined, token)).toBe(50);
      expect(await rpc<DialogSession[]>('user.dialogSessions', undefined, token)).toEqual([]);
    } finally {
      upstream.server.close();
    }
  });
});

describe('model list and conversations', () => {
  it('lists for visitors only the models that can answer, with the public fields only', async () => {
    // Asks the server anew at each call, so a change in the database between two calls has to
    // show.
    const listedIds = async () => (await rpc<ModelInfo[]>('llm.listModels', undefined)).map((model) => model.id);
    const models = await rpc<ModelInfo[]>('llm.listModels', undefined);
    expect(models.map((model) => model.id)).toEqual(['local-demo', 'deepseek-chat']);
    // An exact list of keys, so a field added to the public answer by mistake fails here. The
    // first model has no `answersInDemoMode`; the second one does.
    expect(Object.keys(models[0]).sort()).toEqual(['description', 'id', 'isEnabled', 'name', 'userCostLingqian']);
    expect(models[0]).toMatchObject({ name: '本地演示模型', isEnabled: true });
    // DeepSeek has no key: the demonstration answers for it, at the demonstration's price, and its row says so.
    expect(models[1]).toMatchObject({ answersInDemoMode: true, userCostLingqian: models[0].userCostLingqian });
    expect(models[1].description).toContain('离线');

    // enabled but without a provider that can serve it: still not offered
    db.prepare("UPDATE llm_models SET is_enabled = 1 WHERE id = 'qwen-plus'").run();
    expect(await listedIds()).toEqual(['local-demo', 'deepseek-chat']);
    // an operator's change shows at the next fetch
    db.prepare("UPDATE llm_models SET is_enabled = 0 WHERE id = 'deepseek-chat'").run();
    db.prepare("UPDATE llm_models SET is_enabled = 1, offline_fallback = 1 WHERE id = 'gpt-4o'").run();
    expect(await listedIds()).toEqual(['local-demo', 'gpt-4o']);
  });

  it('renames and deletes only the caller’s own conversations', async () => {
    const owner = await signUp('owner@example.com');
    const other = await signUp('other@example.com');
    await stream(owner, { sessionId: 'sess-1', message: '问一', modelId: 'local-demo' });
    // Both users take the same session id on purpose. Ids are chosen by the client, so a session
    // has to be found by user and id together.
    await stream(other, { sessionId: 'sess-1', message: '别人的问题', modelId: 'local-demo' });

    // The blanks around the title are dropped, and a title of blanks alone is refused as empty
    // below.
    await rpc('user.renameDialogSession', { sessionId: 'sess-1', title: '  我的对话  ' }, owner, 'mutation');
    expect((await rpc<DialogSession[]>('user.dialogSessions', undefined, owner))[0].title).toBe('我的对话');
    expect((await rpc<DialogSession[]>('user.dialogSessions', undefined, other))[0].title).toBe('别人的问题');
    await expect(rpc('user.renameDialogSession', { sessionId: 'sess-1', title: ' ' }, owner, 'mutation')).rejects.toThrow('请输入对话标题');
    await expect(rpc('user.renameDialogSession', { sessionId: 'sess-2', title: '无' }, owner, 'mutation')).rejects.toThrow('对话不存在或已删除');
    await expect(rpc('user.dialogSessions', undefined)).rejects.toThrow('请先登录');

    await rpc('user.deleteDialogSession', { sessionId: 'sess-1' }, owner, 'mutation');
    expect(await rpc<DialogSession[]>('user.dialogSessions', undefined, owner)).toEqual([]);
    expect(await rpc<DialogMessage[]>('user.dialogMessages', { sessionId: 'sess-1' }, owner)).toEqual([]);
    // The other user's question and answer are still there, so the deletion did not go by the
    // session id alone.
    expect(await rpc<DialogMessage[]>('user.dialogMessages', { sessionId: 'sess-1' }, other)).toHaveLength(2);
    // The second deletion finds nothing and is refused like that of an unknown session.
    await expect(rpc('user.deleteDialogSession', { sessionId: 'sess-1' }, owner, 'mutation')).rejects.toThrow('对话不存在或已删除');
  });
});

describe('a server shutting down', () => {
  it('stops its running streams at once and settles what each delivered', async () => {
    // An upstream that writes one fragment and then never finishes.
    const upstream = await fakeUpstream((response) => {
      response.writeHead(200, { 'content-type': 'text/event-stream' });
      // The response is left open, so the streams can end only from the server's side.
      response.write(delta('乾，元亨'));
    });
    try {
      configureDeepSeek(upstream.baseUrl);
      const email = 'closing@example.com';
      const token = await signUp(email);
      const readers = await Promise.all(
        Array.from({ length: 3 }, async (_, index) => {
          const response = await fetch(`${origin}/api/llm/stream`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
            body: JSON.stringify({ sessionId: `sess-closing-${index}`, message: '会停吗？', modelId: 'deepseek-chat' }),
          });
          const reader = response.body!.getReader();
          // Reading one piece from each answer makes sure all three streams are under way before
          // the server closes; each then has its hold, as the count below shows.
          await reader.read();
          return reader;
        }),
      );
      expect(books(email).holds).toBe(3);

      // Has to finish although none of the three answers has ended. What the server wrote while
      // closing is read afterwards by the tails.
      await app.close();
      const tails = await Promise.all(
        readers.map(async (reader) => {
          let tail = '';
          // A new decoder per piece could garble a character cut in two, but the check looks for
          // ASCII text alone.
          for (let piece = await reader.read(); !piece.done; piece = await reader.read()) tail += new TextDecoder().decode(piece.value);
          return tail;
        }),
      );
      // Stopped by the shutdown, not cut off by the provider's silence: each ends with its usage and [DONE].
      expect(tails.every((tail) => tail.includes('"done":true') && tail.includes('[DONE]') && !tail.includes('"error"'))).toBe(true);
      const after = books(email);
      expect(after.holds).toBe(0);
      // The holds were returned and the delivered parts charged, each with a ledger entry, so both
      // figures still agree.
      expect(after.balance).toBe(after.ledgerSum);
      const kept = db.prepare("SELECT content FROM dialog_messages WHERE role = 'assistant' AND session_id LIKE 'sess-closing-%'").pluck().all();
      expect(kept).toEqual(['乾，元亨', '乾，元亨', '乾，元亨']);
    } finally {
      // The responses were never ended, and `close` alone would leave their connections open.
      upstream.server.closeAllConnections();
      upstream.server.close();
    }
  });
});

describe('token counts a provider reports', () => {
  // 2100 characters, 6300 bytes: long enough that 0 output tokens cannot be true, while 1500 can.
  const answerText = '乾，元亨利贞。'.repeat(300);

  // The counts are strings because they are pasted into the JSON as they stand. `1e999` is valid
  // there and parses to infinity, which `JSON.stringify` would have turned into null. The first
  // entry serves just as the test's title.
  it.each([
    ['infinite', '1e999', '1e999'],
    ['nothing for a long answer', '0', '0'],
    ['negative', '-40', '-7'],
    ['fractions', '10.5', '3.5'],
    ['far more than the answer holds', '1e12', '1e12'],
    ['not numbers', '"120"', 'null'],
  ])('%s are replaced by the estimate, and the figures stay whole', async (_case, promptTokens, completionTokens) => {
    const upstream = await fakeUpstream((response) => {
      response.writeHead(200, { 'content-type': 'text/event-stream' });
      response.write(delta(answerText));
      response.end(`data: {"choices":[],"usage":{"prompt_tokens":${promptTokens},"completion_tokens":${completionTokens}}}\n\ndata: [DONE]\n\n`);
    });
    try {
      configureDeepSeek(upstream.baseUrl);
      const token = await signUp('counts@example.com');
      const answer = await stream(token, { sessionId: 'sess-counts', message: '此卦何解？', modelId: 'deepseek-chat' });
      expect(answer).toMatchObject({ status: 200, done: true, content: answerText });
      expect(answer.usage!.outputTokens).toBe(estimateTokens(answerText));
      // The newest row is the call just made. It is read from the database because the answer
      // shows the client no input tokens.
      const call = db.prepare('SELECT input_tokens, output_tokens, charge_tenths FROM llm_calls ORDER BY id DESC LIMIT 1').get() as Record<string, number>;
      // Covers the tokens of both sides and the charge: infinity, fractions and negative figures
      // must not reach the stored row.
      expect(Object.values(call).every((figure) => Number.isSafeInteger(figure) && figure >= 0)).toBe(true);
      expect(call.input_tokens).toBeGreaterThan(0);
      expect(call.output_tokens).toBe(estimateTokens(answerText));
      // The charge must follow from the replaced counts in the same row, not from the reported
      // ones.
      expect(call.charge_tenths).toBe(chargeTenths(DEEPSEEK_PRICES, call.input_tokens, call.output_tokens));
    } finally {
      upstream.server.close();
    }
  });

  it('counts that can be true are charged as reported', async () => {
    const upstream = await fakeUpstream((response) => {
      response.writeHead(200, { 'content-type': 'text/event-stream' });
      response.write(delta(answerText));
      response.end('data: {"choices":[],"usage":{"prompt_tokens":40,"completion_tokens":1500}}\n\ndata: [DONE]\n\n');
    });
    try {
      configureDeepSeek(upstream.baseUrl);
      const token = await signUp('true-counts@example.com');
      const answer = await stream(token, { sessionId: 'sess-true', message: '此卦何解？', modelId: 'deepseek-chat' });
      // 40 input tokens at 0.2 and 1500 output tokens at 0.5 per thousand make 0.008 + 0.75 =
      // 0.758 灵签, which `chargeTenths` turns into tenths. The account holds 50, so cost and charge
      // are the same.
      expect(answer.usage).toEqual({ outputTokens: 1500, cost: chargeTenths(DEEPSEEK_PRICES, 40, 1500) / 10, charge: chargeTenths(DEEPSEEK_PRICES, 40, 1500) / 10 });
    } finally {
      upstream.server.close();
    }
  });
});
