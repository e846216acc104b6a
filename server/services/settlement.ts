/**
 * The money of one streamed exchange.
 *
 * Before the first byte the stream holds what the request can cost at most,
 * or the whole balance when that is less: one conditional `freeze` debit
 * and one `stream_holds` row, in one immediate transaction. When the stream
 * ends, one immediate transaction removes the row, gives the hold back with
 * a `refund` entry, takes the charge (never more than was held) with a
 * `consume` entry, stores question and answer in their conversation, counts
 * the template's use and logs the call; a hold that is gone or a debit that
 * does not happen fails the whole settlement. So parallel streams can never
 * spend more than the balance, and the balance always equals the sum of the
 * user's ledger.
 *
 * A hold left by a server process that died is released (given back with a
 * `refund` entry) at the next start: nothing of its exchange was stored, and
 * how much of the answer reached the user is unknown.
 */
import type { Db } from '../db';
import { chargeTenths, type ModelPrices } from '../llm/pricing';
import type { Catalog } from './catalog';
import type { Clock } from './clock';
import type { Conversations, Exchange } from './conversations';
import type { Ledger } from './ledger';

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
  /** Releases the holds of server processes that are no longer running; how many. */
  releaseAbandoned(): number;
}

interface HoldRow {
  id: number;
  user_id: number;
  amount_tenths: number;
  holder_pid: number;
}

/** Whether a process with this id runs on this machine (one we may not signal runs too). */
function processRuns(pid: number): boolean {
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export interface SettlementDeps {
  db: Db;
  clock: Clock;
  ledger: Ledger;
  conversations: Conversations;
  catalog: Pick<Catalog, 'countTemplateUse'>;
}

/**
 * The settlement service, owner of `stream_holds` and `llm_calls`.
 *
 * @example
 * const settlement = createSettlement({ db, clock: Date.now, ledger, conversations, catalog });
 * const hold = settlement.hold(userId, 1, 30, '本地演示模型'); // → { id: 7, userId, tenths: 30 }
 * settlement.settle(hold, { …, inputTokens: 1200, outputTokens: 800, prices: { userInputCostLingqian: 0.2, userOutputCostLingqian: 0.5 } }) // → 6
 */
export function createSettlement({ db, clock, ledger, conversations, catalog }: SettlementDeps): Settlement {
  const selectBalance = db.prepare<[number], { balance_tenths: number }>('SELECT balance_tenths FROM users WHERE id = ?');
  const insertHold = db.prepare<[number, number, number, string]>(
    'INSERT INTO stream_holds (user_id, amount_tenths, holder_pid, created_at) VALUES (?, ?, ?, ?)',
  );
  const removeHold = db.prepare<[number], HoldRow>(
    'DELETE FROM stream_holds WHERE id = ? RETURNING id, user_id, amount_tenths, holder_pid',
  );
  const selectHolds = db.prepare<[], HoldRow>('SELECT id, user_id, amount_tenths, holder_pid FROM stream_holds');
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
    const id = Number(insertHold.run(userId, tenths, process.pid, new Date(clock()).toISOString()).lastInsertRowid);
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
    logCall({ ...exchange, chargeTenths: charge });
    return charge;
  });

  const release = db.transaction((held: Hold) => {
    if (held.id !== null) giveBack(held.id, holdTexts.returned);
  });

  const releaseAbandoned = db.transaction(
    (): number => selectHolds.all().filter((row) => !processRuns(row.holder_pid) && giveBack(row.id, holdTexts.abandoned)).length,
  );

  return {
    hold: (userId, atLeast, atMost, modelName) => hold.immediate(userId, atLeast, atMost, modelName),
    settle: (held, exchange) => settle.immediate(held, exchange),
    release: (held) => release.immediate(held),
    logCall,
    releaseAbandoned: () => releaseAbandoned.immediate(),
  };
}
