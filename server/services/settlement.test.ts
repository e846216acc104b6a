/*
 * Checks that the money of streamed exchanges adds up: what is held, charged and given back must
 * leave the balance equal to the sum of the ledger. The first tests call the settlement service
 * directly, with a second connection playing another server instance and the kit's clock moved to
 * the edge of a lease. The last one starts a real server process on the kit's database, kills it
 * during a stream and starts another server to recover the hold. After these steps the tests read
 * the account's totals straight from the tables.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { createTestKit, TEST_SECRET_KEY, type TestKit } from '../testKit';
import { createCatalog } from './catalog';
import { HOLD_LEASE_MS, holdTexts, type ExchangeToSettle } from './settlement';

/**
 * Prices apply per thousand tokens, in 灵签: 1000 input tokens cost 2 tenths and 2000 output tokens
 * cost 10, which makes the 12 used below.
 */
const PRICES = { userInputCostLingqian: 0.2, userOutputCostLingqian: 0.5 };

let kit: TestKit;
beforeEach(() => {
  kit = createTestKit();
});
afterEach(() => kit.close());

/** The balance, the sum of the ledger, the last balance the ledger wrote and the holds left, of one account. */
function books(email: string) {
  // Balance and ledger are read independently, so a change to one without the other shows up as a
  // difference. Held amounts are already out of both, because a freeze is a negative ledger entry.
  return kit.db
    .prepare(
      `SELECT balance_tenths AS balance,
         (SELECT SUM(amount_tenths) FROM ledger_entries WHERE user_id = users.id) AS ledgerSum,
         (SELECT balance_after_tenths FROM ledger_entries WHERE user_id = users.id ORDER BY id DESC LIMIT 1) AS lastBalanceAfter,
         (SELECT COUNT(*) FROM stream_holds WHERE user_id = users.id) AS holds
       FROM users WHERE email = ?`,
    )
    .get(email) as { balance: number; ledgerSum: number; lastBalanceAfter: number; holds: number };
}

const userIdOf = (email: string) => kit.db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(email) as number;

/**
 * The charge varies with the tokens alone. The null context and template leave achievements and
 * template counts out of the settlement.
 */
function exchangeOf(userId: number, tokens: { inputTokens: number; outputTokens: number }): ExchangeToSettle {
  return {
    userId, sessionId: 'sess-1', title: '问', contextJson: null, question: '问', answer: '答', ...tokens,
    prices: PRICES, modelId: 'deepseek-chat', modelName: 'DeepSeek', providerId: 'deepseek', templateId: null,
    status: 'success', latencyMs: 1,
  };
}

describe('held charges', () => {
  it('hold at most the balance, charge at most the hold, and give the rest back', async () => {
    await kit.register('held@example.com');
    const userId = userIdOf('held@example.com');
    const { settlement } = kit.deps.services;

    // The account has 500 tenths, one less than the minimum asked for, so nothing is held. The
    // next two holds take 300 and the remaining 200, and the third finds a balance of 0, below its
    // minimum of 1.
    expect(settlement.hold(userId, 501, 600, 'DeepSeek')).toBeNull();
    const first = settlement.hold(userId, 1, 300, 'DeepSeek')!;
    const second = settlement.hold(userId, 1, 300, 'DeepSeek')!;
    expect([first.tenths, second.tenths]).toEqual([300, 200]);
    expect(settlement.hold(userId, 1, 300, 'DeepSeek')).toBeNull();

    // 1000 input and 2000 output tokens cost 12 tenths; 10,000 output tokens would cost 52, capped at the hold of 200.
    expect(settlement.settle(first, exchangeOf(userId, { inputTokens: 1000, outputTokens: 2000 }))).toBe(12);
    // One million output tokens come to 5000 tenths and the input to 2; the charge is cut to the
    // 200 held.
    expect(settlement.settle(second, exchangeOf(userId, { inputTokens: 1000, outputTokens: 1_000_000 }))).toBe(200);
    expect(books('held@example.com')).toEqual({ balance: 288, ledgerSum: 288, lastBalanceAfter: 288, holds: 0 });
    // The refund comes before the charge because settling returns the whole hold first. With the
    // balance at 0 after both holds, a debit made before the refund would fail.
    const types = kit.db.prepare('SELECT type, amount_tenths FROM ledger_entries WHERE user_id = ? ORDER BY id').raw().all(userId);
    expect(types).toEqual([
      ['signup', 500], ['freeze', -300], ['freeze', -200],
      ['refund', 300], ['consume', -12], ['refund', 200], ['consume', -200],
    ]);
  });

  it('a settlement whose hold is gone fails whole, and stores nothing', async () => {
    await kit.register('gone@example.com');
    const userId = userIdOf('gone@example.com');
    const { settlement } = kit.deps.services;
    const hold = settlement.hold(userId, 1, 100, 'DeepSeek')!;
    settlement.release(hold);
    // The release has deleted the hold's row, so settling throws before it debits or records
    // anything. Otherwise the same 100 tenths would be given back twice.
    expect(() => settlement.settle(hold, exchangeOf(userId, { inputTokens: 10, outputTokens: 10 }))).toThrow();
    expect(kit.deps.services.conversations.sessions(userId)).toEqual([]);
    expect(books('gone@example.com')).toEqual({ balance: 500, ledgerSum: 500, lastBalanceAfter: 500, holds: 0 });
  });
});

describe('holds that come back', () => {
  it('a start gives back every hold of another instance, though its process still runs, and keeps its own', async () => {
    await kit.register('other@example.com');
    const userId = userIdOf('other@example.com');
    const own = kit.deps.services.settlement;
    // Each settlement service draws its own random instance id when created, so a second one in
    // this process counts as another server.
    const earlierStart = kit.secondConnection().services.settlement;
    earlierStart.hold(userId, 1, 200, 'DeepSeek');
    earlierStart.hold(userId, 1, 100, 'DeepSeek');
    const kept = own.hold(userId, 1, 50, 'DeepSeek')!;

    expect(own.releaseOtherInstances()).toBe(2);
    // Of the 500 tenths, 350 were held; the 300 of the other instance return and the own 50 stay
    // out. The kept hold must still have its row, or the settlement below would throw.
    expect(books('other@example.com')).toEqual({ balance: 450, ledgerSum: 450, lastBalanceAfter: 450, holds: 1 });
    expect(own.settle(kept, exchangeOf(userId, { inputTokens: 1000, outputTokens: 2000 }))).toBe(12);
  });

  it('a running server gives back a hold whose lease ran out and keeps the renewed ones', async () => {
    await kit.register('lease@example.com');
    const userId = userIdOf('lease@example.com');
    const { settlement } = kit.deps.services;
    const renewed = settlement.hold(userId, 1, 200, 'DeepSeek')!;
    settlement.hold(userId, 1, 100, 'DeepSeek');

    // One millisecond before both leases end, one is renewed and now runs to 179,999 ms after the
    // start. At 90,000 ms the other is released, since a lease ending exactly now counts as run
    // out. The last advance reaches the renewed lease's end in the same way.
    kit.advance(HOLD_LEASE_MS - 1);
    settlement.renew([renewed]);
    expect(settlement.releaseExpired()).toBe(0);
    kit.advance(1);
    expect(settlement.releaseExpired()).toBe(1);
    expect(books('lease@example.com')).toMatchObject({ balance: 300, ledgerSum: 300, holds: 1 });
    kit.advance(HOLD_LEASE_MS - 1);
    expect(settlement.releaseExpired()).toBe(1);
    expect(books('lease@example.com')).toEqual({ balance: 500, ledgerSum: 500, lastBalanceAfter: 500, holds: 0 });
  });
});

describe('a server killed mid-stream', () => {
  let upstream: Server | undefined;
  afterEach(() => {
    // The upstream's response is never ended, and close() alone would wait for that connection.
    upstream?.closeAllConnections();
    upstream?.close();
  });

  it('leaves a hold that the next start gives back', async () => {
    const email = 'crash@example.com';
    // The child server runs on the real clock, so the session must hold by it.
    kit.setTime(Date.now());
    const token = await kit.register(email);
    // An upstream that writes one fragment and then never finishes.
    upstream = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/event-stream' });
      response.write(`data: ${JSON.stringify({ choices: [{ index: 0, delta: { content: '乾，元亨' } }] })}\n\n`);
    });
    // Port 0 lets the system choose a free port, which can be read once the server is listening.
    upstream.listen(0, '127.0.0.1');
    await once(upstream, 'listening');
    const baseUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/v1`;
    // The address is on this machine, so local providers must be allowed here and in the child,
    // which also gets the same secret key.
    createCatalog({ db: kit.db, secretKey: TEST_SECRET_KEY, allowLocalProviders: true }).updateProvider('deepseek', { baseUrl, apiKey: 'sk-test' });

    // The child runs from the TypeScript source and opens the kit's own database file, so the test
    // can read what it writes while it is still running.
    const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
      cwd: join(import.meta.dirname, '..', '..'),
      env: {
        ...process.env,
        QUORVEL_DB: kit.settings.dbPath,
        QUORVEL_SECRET_KEY: TEST_SECRET_KEY,
        QUORVEL_ALLOW_LOCAL_PROVIDERS: 'true',
        QUORVEL_PORT: '0',
        QUORVEL_STATIC_DIR: join(kit.dir, 'no-build'),
        QUORVEL_OUTBOX: join(kit.dir, 'outbox.jsonl'),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      // The output is read to its end: a closed pipe would stop the server at its next log line.
      const origin = await new Promise<string>((resolve) => {
        // Output can arrive in pieces, so it is collected until an address with a port appears.
        let printed = '';
        child.stdout.on('data', (piece) => {
          printed += String(piece);
          const address = printed.match(/http:\/\/\S+:\d+/);
          if (address) resolve(address[0]);
        });
      });
      const response = await fetch(`${origin}/api/llm/stream`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ sessionId: 'sess-crash', message: '会断吗？', modelId: 'deepseek-chat' }),
      });
      const reader = response.body!.getReader();
      expect(new TextDecoder().decode((await reader.read()).value)).toContain('乾，元亨');
      // The fragment has arrived and the stream is still open, so the hold must be in place and
      // already taken from the balance.
      const held = books(email);
      expect(held.holds).toBe(1);
      expect(held.balance).toBeLessThan(500);

      // SIGKILL cannot be caught, so the child gets no chance to release its hold. Waiting for the
      // exit makes sure it is gone before the next server opens the database.
      child.kill('SIGKILL');
      await once(child, 'exit');
      await reader.cancel().catch(() => undefined);
    } finally {
      // This matters when a check above fails and the child is still running. The exit code also
      // stays null after a death by signal, in which case the second kill does nothing.
      if (child.exitCode === null) child.kill('SIGKILL');
    }

    // The test's limit of 60 seconds is shorter than the 90-second lease, so the hold comes back
    // because it belongs to another instance and not because it expired.
    const restarted = buildServer(kit.settings, { log: () => undefined });
    // Warnings are silenced for this start alone; the finally block restores the function even if
    // the start fails.
    const warn = console.warn;
    console.warn = () => undefined;
    try {
      await restarted.ready();
    } finally {
      console.warn = warn;
      await restarted.close();
    }
    expect(books(email)).toEqual({ balance: 500, ledgerSum: 500, lastBalanceAfter: 500, holds: 0 });
    // The kit has a single account here, so the newest entry of the whole table is its own. The
    // text tells a recovered hold from one returned by a normal settlement.
    const last = kit.db.prepare('SELECT type, description FROM ledger_entries ORDER BY id DESC LIMIT 1').get();
    expect(last).toEqual({ type: 'refund', description: holdTexts.abandoned });
    // A second server process starts from source, which takes a while on a busy machine.
  }, 60_000);
});
