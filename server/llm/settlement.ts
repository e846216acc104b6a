/**
 * The settlement of one streamed exchange, in one transaction: the charge
 * taken from the balance with a `consume` ledger entry, the question and
 * answer stored in their conversation, the template's use counted, and the
 * call logged. The charge is the model's price of the tokens, but never more
 * than the balance holds, so a balance never goes below zero.
 */
import type { Db } from '../db';
import type { Clock } from '../services/clock';
import { createLedger } from '../services/ledger';
import type { DialogService, Exchange } from './dialogs';
import { chargeTenths, type ModelPrices } from './pricing';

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

export interface Settlement {
  /** Settles an exchange that delivered an answer; the tenths charged. */
  settle(exchange: ExchangeToSettle): number;
  /** Logs a call that delivered nothing and is not charged. */
  logCall(call: CallRecord): void;
}

/**
 * @example
 * const settlement = createSettlement(db, Date.now, dialogs);
 * settlement.settle({ …, inputTokens: 1200, outputTokens: 800, prices: { userInputCostLingqian: 0.2, userOutputCostLingqian: 0.5 } }) // → 6
 */
export function createSettlement(db: Db, clock: Clock, dialogs: DialogService): Settlement {
  const ledger = createLedger(db, clock);
  const selectBalance = db.prepare<[number], { balance_tenths: number }>('SELECT balance_tenths FROM users WHERE id = ?');
  const countTemplateUse = db.prepare<[string]>('UPDATE prompt_templates SET usage_count = usage_count + 1 WHERE id = ?');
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

  const settle = db.transaction((exchange: ExchangeToSettle): number => {
    const balance = selectBalance.get(exchange.userId)?.balance_tenths ?? 0;
    const charge = Math.min(chargeTenths(exchange.prices, exchange.inputTokens, exchange.outputTokens), balance);
    if (charge > 0) ledger.debit(exchange.userId, charge, 'consume', `AI 解读 · ${exchange.modelName}`);
    const questionCost = Math.min(chargeTenths(exchange.prices, exchange.inputTokens, 0), charge);
    const { userId, sessionId, title, contextJson, question, answer, inputTokens, outputTokens } = exchange;
    dialogs.record({
      userId, sessionId, title, contextJson, question, answer, inputTokens, outputTokens,
      questionCostTenths: questionCost,
      answerCostTenths: charge - questionCost,
    });
    if (exchange.templateId) countTemplateUse.run(exchange.templateId);
    logCall({ ...exchange, chargeTenths: charge });
    return charge;
  });

  return { settle, logCall };
}
