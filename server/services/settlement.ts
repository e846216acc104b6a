/**
 * The money of one streamed exchange.
 *
 * Before the first byte the stream holds what the request can cost at most,
 * or the whole balance when that is less: one conditional `freeze` debit
 * and one `stream_holds` row, in one immediate transaction. When the stream
 * ends, one immediate transaction removes the row, gives the hold back with
 * a `refund` entry, takes the charge (never more than was held) with a
 * `consume` entry, stores question and answer in their conversation, counts
 * the template's use, grants the achievement of the reading page the
 * exchange came from (a first answer about a compatibility, a wealth
 * forecast or a chosen day) and logs the call; a hold that is gone or a debit that
 * does not happen fails the whole settlement. So parallel streams can never
 * spend more than the balance, and the balance always equals the sum of the
 * user's ledger.
 *
 * Each hold is marked with this server instance (an id made at each start)
 * and a lease that the running stream renews. A hold left by a server that
 * ended without settling it is released (given back with a `refund`
 * entry): at the next start, every hold of another instance; while a
 * server runs, every hold whose lease ran out. Nothing of such an
 * exchange was stored, and how much of the answer reached the user is
 * unknown.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db';
import { chargeTenths, type ModelPrices } from '../llm/pricing';
import type { Catalog } from './catalog';
import type { Clock } from './clock';
import type { Conversations, Exchange } from './conversations';
import type { Ledger } from './ledger';
import type { ProgressService } from './progress';

export type CallStatus = 'success' | 'error' | 'timeout';

export interface CallRecord {
  userId: number;
  modelId: string;
  providerId: string;
  inputTokens: number;
  outputTokens: number;
  chargeTenths: number;
  status: CallStatus;
  latencyMs: number;
}

/** An exchange before its charge is known: the charge is split between question and answer on settling. */
export interface ExchangeToSettle extends Omit<Exchange, 'questionCostTenths' | 'answerCostTenths'> {
  prices: ModelPrices;
  modelId: string;
  modelName: string;
  providerId: string;
  templateId: string | null;
  status: CallStatus;
  latencyMs: number;
}

/** What one stream holds; a free model's stream holds nothing and has no row. */
export interface Hold {
  id: number | null;
  userId: number;
  tenths: number;
}

export const holdTexts = {
  held: (modelName: string) => `AI 解读预扣 · ${modelName}`,
  returned: 'AI 解读预扣退回',
  abandoned: 'AI 解读中断，预扣退回',
  charged: (modelName: string) => `AI 解读 · ${modelName}`,
} as const;

export interface Settlement {
  /**
   * Holds `atMost` tenths, or the whole balance when that is less; null
   * when the balance is below `atLeast`. A hold of nothing writes nothing.
   * Both in one immediate transaction, so parallel holds never overlap.
   */
  hold(userId: number, atLeast: number, atMost: number, modelName: string): Hold | null;
  /** Settles an exchange that delivered an answer; the tenths charged. Throws when it cannot. */
  settle(hold: Hold, exchange: ExchangeToSettle): number;
  /** Gives a hold back whole, for a stream that delivered nothing. */
  release(hold: Hold): void;
  /** Logs a call that delivered nothing and is not charged. */
  logCall(call: CallRecord): void;
  /** Extends the leases of the holds of streams still running. */
  renew(holds: Iterable<Hold>): void;
  /** At start: releases every hold of another server instance; how many. */
  releaseOtherInstances(): number;
  /** While running: releases every hold whose lease ran out; how many. */
  releaseExpired(): number;
}

/** How long a hold stands without being renewed; a running stream renews it well within that. */
export const HOLD_LEASE_MS = 90_000;
/** How often a running server renews its streams' leases and releases expired ones. */
export const HOLD_RENEW_EVERY_MS = 30_000;

interface HoldRow {
  id: number;
  user_id: number;
  amount_tenths: number;
}

export interface SettlementDeps {
  db: Db;
  clock: Clock;
  ledger: Ledger;
  conversations: Conversations;
  catalog: Pick<Catalog, 'countTemplateUse'>;
  progress: Pick<ProgressService, 'grantForReading'>;
}

/**
 * The settlement service, owner of `stream_holds` and `llm_calls`.
 *
 * @example
 * const settlement = createSettlement({ db, clock: Date.now, ledger, conversations, catalog, progress });
 * const hold = settlement.hold(userId, 1, 30, '本地演示模型'); // → { id: 7, userId, tenths: 30 }
 * settlement.settle(hold, { …, inputTokens: 1200, outputTokens: 800, prices: { userInputCostLingqian: 0.2, userOutputCostLingqian: 0.5 } }) // → 6
 */
export function createSettlement({ db, clock, ledger, conversations, catalog, progress }: SettlementDeps): Settlement {
  const instance = randomUUID();
  const selectBalance = db.prepare<[number], { balance_tenths: number }>('SELECT balance_tenths FROM users WHERE id = ?');
  const insertHold = db.prepare<[number, number, string, number, string]>(
    'INSERT INTO stream_holds (user_id, amount_tenths, holder_instance, lease_expires_at_ms, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const removeHold = db.prepare<[number], HoldRow>('DELETE FROM stream_holds WHERE id = ? RETURNING id, user_id, amount_tenths');
  const renewHold = db.prepare<[number, number, string]>(
    'UPDATE stream_holds SET lease_expires_at_ms = ? WHERE id = ? AND holder_instance = ?',
  );
  const selectOthersHolds = db.prepare<[string], HoldRow>('SELECT id, user_id, amount_tenths FROM stream_holds WHERE holder_instance != ?');
  const selectExpiredHolds = db.prepare<[number], HoldRow>(
    'SELECT id, user_id, amount_tenths FROM stream_holds WHERE lease_expires_at_ms <= ?',
  );
  const insertCall = db.prepare<[number, string, string, number, number, number, CallStatus, number, string]>(
    `INSERT INTO llm_calls (user_id, model_id, provider_id, input_tokens, output_tokens, charge_tenths, status, latency_ms, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  const logCall = (call: CallRecord) =>
    insertCall.run(
      call.userId,
      call.modelId,
      call.providerId,
      call.inputTokens,
      call.outputTokens,
      call.chargeTenths,
      call.status,
      Math.round(call.latencyMs),
      new Date(clock()).toISOString(),
    );

  const hold = db.transaction((userId: number, atLeast: number, atMost: number, modelName: string): Hold | null => {
    const balance = selectBalance.get(userId)?.balance_tenths ?? 0;
    if (balance < atLeast) return null;
    const tenths = Math.min(atMost, balance);
    // An exchange that cannot cost a tenth holds nothing.
    if (tenths <= 0) return { id: null, userId, tenths: 0 };
    if (ledger.debit(userId, tenths, 'freeze', holdTexts.held(modelName)) === null) return null;
    const now = clock();
    const id = Number(insertHold.run(userId, tenths, instance, now + HOLD_LEASE_MS, new Date(now).toISOString()).lastInsertRowid);
    return { id, userId, tenths };
  });

  /** Removes a hold's row and gives its amount back; false when the row was already gone. */
  const giveBack = (holdId: number, description: string): boolean => {
    const row = removeHold.get(holdId);
    if (!row) return false;
    ledger.credit(row.user_id, row.amount_tenths, 'refund', description);
    return true;
  };

  const settle = db.transaction((held: Hold, exchange: ExchangeToSettle): number => {
    if (held.id !== null && !giveBack(held.id, holdTexts.returned)) {
      throw new Error(`the hold ${held.id} of user ${held.userId} is gone`);
    }
    const charge = Math.min(chargeTenths(exchange.prices, exchange.inputTokens, exchange.outputTokens), held.tenths);
    if (charge > 0 && ledger.debit(exchange.userId, charge, 'consume', holdTexts.charged(exchange.modelName)) === null) {
      throw new Error(`user ${exchange.userId} could not pay ${charge} tenths`);
    }
    const questionCost = Math.min(chargeTenths(exchange.prices, exchange.inputTokens, 0), charge);
    const { userId, sessionId, title, contextJson, question, answer, inputTokens, outputTokens } = exchange;
    conversations.record({
      userId, sessionId, title, contextJson, question, answer, inputTokens, outputTokens,
      questionCostTenths: questionCost,
      answerCostTenths: charge - questionCost,
    });
    if (exchange.templateId) catalog.countTemplateUse(exchange.templateId);
    progress.grantForReading(userId, contextJson);
    logCall({ ...exchange, chargeTenths: charge });
    return charge;
  });

  const release = db.transaction((held: Hold) => {
    if (held.id !== null) giveBack(held.id, holdTexts.returned);
  });

  const giveBackAll = db.transaction((rowsToRelease: () => HoldRow[]): number =>
    rowsToRelease().filter((row) => giveBack(row.id, holdTexts.abandoned)).length,
  );

  const renew = db.transaction((holds: Hold[]) => {
    const until = clock() + HOLD_LEASE_MS;
    for (const held of holds) if (held.id !== null) renewHold.run(until, held.id, instance);
  });

  return {
    hold: (userId, atLeast, atMost, modelName) => hold.immediate(userId, atLeast, atMost, modelName),
    settle: (held, exchange) => settle.immediate(held, exchange),
    release: (held) => release.immediate(held),
    logCall,
    renew: (holds) => renew.immediate([...holds]),
    releaseOtherInstances: () => giveBackAll.immediate(() => selectOthersHolds.all(instance)),
    releaseExpired: () => giveBackAll.immediate(() => selectExpiredHolds.all(clock())),
  };
}
