/**
 * The console's figures, summed from the records as they stand: the AI
 * calls of `llm_calls` for usage, and paid orders against provider costs
 * for finance. Days are UTC days, as every stored time is.
 *
 * Money is whole units throughout: revenue in fen; provider cost in
 * pico-dollars (tokens × micro-dollars per million tokens, as BigInt),
 * turned into fen at 7.2 yuan per dollar, halves upward, once per day.
 * Calls the offline engine answered cost nothing. An operator's manual
 * credit is no revenue.
 */
import type { FinanceDay, FinanceStats, UsageStats, UsageStatus } from '../../src/records';
import { tenthsToLingqian, type Db } from '../db';
import { OFFLINE_PROVIDER_ID } from './catalog';
import { OPERATOR_METHOD } from './billing';
import type { Clock } from './clock';

const DAY_MS = 86_400_000;
const HISTORY_DAYS = 7;
const RECENT_LOG_COUNT = 20;
const MICRO = 1_000_000;
/** Pico-dollars × 72 / 10¹¹ = fen at 7.2 yuan per dollar. */
const FEN_PER_PICO_DOLLAR_NUMERATOR = 72n;
const FEN_PER_PICO_DOLLAR_DENOMINATOR = 100_000_000_000n;
const FEN_PER_YUAN = 100;

export interface AdminFigures {
  usage(): UsageStats;
  finance(): FinanceStats;
}

interface CostRow {
  day: string;
  input_tokens: number;
  output_tokens: number;
  input_cost_per_1m: number | null;
  output_cost_per_1m: number | null;
}

/**
 * Fen of a cost in pico-dollars at 7.2 yuan per dollar, halves upward.
 *
 * @example fenOfPicoDollars(1_000_000_000_000n) // → 720 (one dollar)
 */
export function fenOfPicoDollars(pico: bigint): number {
  const scaled = pico * FEN_PER_PICO_DOLLAR_NUMERATOR;
  return Number((scaled + FEN_PER_PICO_DOLLAR_DENOMINATOR / 2n) / FEN_PER_PICO_DOLLAR_DENOMINATOR);
}

/** Pico-dollars of tokens at a price in dollars per million tokens. */
function picoDollars(tokens: number, dollarsPerMillion: number | null): bigint {
  return BigInt(tokens) * BigInt(Math.round((dollarsPerMillion ?? 0) * MICRO));
}

const yuan = (fen: number) => fen / FEN_PER_YUAN;

/**
 * The figures over a database.
 *
 * @example createAdminFigures(db, Date.now).finance().today // → { revenue: 30, cost: 0.02, profit: 29.98 }
 */
export function createAdminFigures(db: Db, clock: Clock): AdminFigures {
  const statements = {
    todayTotals: db.prepare<[string], { calls: number; tokens: number; charge: number; latency: number; successes: number }>(
      `SELECT COUNT(*) AS calls, COALESCE(SUM(input_tokens + output_tokens), 0) AS tokens,
         COALESCE(SUM(charge_tenths), 0) AS charge, COALESCE(SUM(latency_ms), 0) AS latency,
         COALESCE(SUM(status = 'success'), 0) AS successes
       FROM llm_calls WHERE substr(created_at, 1, 10) = ?`,
    ),
    todayByModel: db.prepare<[string], { model_id: string; name: string | null; tokens: number }>(
      `SELECT llm_calls.model_id, llm_models.name, SUM(input_tokens + output_tokens) AS tokens
       FROM llm_calls LEFT JOIN llm_models ON llm_models.id = llm_calls.model_id
       WHERE substr(llm_calls.created_at, 1, 10) = ? GROUP BY llm_calls.model_id ORDER BY tokens DESC, llm_calls.model_id`,
    ),
    recent: db.prepare<
      [string, number],
      {
        id: number;
        created_at: string;
        model_id: string;
        model_name: string | null;
        user_id: number | null;
        user_name: string | null;
        input_tokens: number;
        output_tokens: number;
        charge_tenths: number;
        status: UsageStatus;
        latency_ms: number;
      }
    >(
      `SELECT llm_calls.id, llm_calls.created_at, llm_calls.model_id, llm_models.name AS model_name, llm_calls.user_id,
         users.name AS user_name, input_tokens, output_tokens, charge_tenths, status, latency_ms
       FROM llm_calls LEFT JOIN llm_models ON llm_models.id = llm_calls.model_id LEFT JOIN users ON users.id = llm_calls.user_id
       WHERE substr(llm_calls.created_at, 1, 10) = ? ORDER BY llm_calls.id DESC LIMIT ?`,
    ),
    revenueByDay: db.prepare<[string, string], { day: string; fen: number }>(
      `SELECT substr(paid_at, 1, 10) AS day, SUM(amount_fen) AS fen FROM recharge_orders
       WHERE status = 'paid' AND payment_method IS NOT '${OPERATOR_METHOD}' AND substr(paid_at, 1, 10) BETWEEN ? AND ?
       GROUP BY day`,
    ),
    costByDay: db.prepare<[string, string], CostRow>(
      `SELECT substr(llm_calls.created_at, 1, 10) AS day, SUM(input_tokens) AS input_tokens, SUM(output_tokens) AS output_tokens,
         llm_models.input_cost_per_1m, llm_models.output_cost_per_1m
       FROM llm_calls LEFT JOIN llm_models ON llm_models.id = llm_calls.model_id
       WHERE llm_calls.provider_id != '${OFFLINE_PROVIDER_ID}' AND substr(llm_calls.created_at, 1, 10) BETWEEN ? AND ?
       GROUP BY day, llm_calls.model_id`,
    ),
  };

  const dateOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

  /** Revenue and cost in fen of each day from `first` to `last`. */
  function fenByDay(first: string, last: string): Map<string, { revenue: number; cost: number }> {
    const days = new Map<string, { revenue: number; pico: bigint }>();
    const dayOf = (day: string) => {
      let entry = days.get(day);
      if (!entry) days.set(day, (entry = { revenue: 0, pico: 0n }));
      return entry;
    };
    for (const row of statements.revenueByDay.all(first, last)) dayOf(row.day).revenue += row.fen;
    for (const row of statements.costByDay.all(first, last)) {
      dayOf(row.day).pico += picoDollars(row.input_tokens, row.input_cost_per_1m) + picoDollars(row.output_tokens, row.output_cost_per_1m);
    }
    return new Map([...days].map(([day, entry]) => [day, { revenue: entry.revenue, cost: fenOfPicoDollars(entry.pico) }]));
  }

  return {
    usage() {
      const today = dateOf(clock());
      const totals = statements.todayTotals.get(today)!;
      return {
        today: {
          tokens: totals.tokens,
          calls: totals.calls,
          lingqian: tenthsToLingqian(totals.charge),
          avgLatency: totals.calls ? Math.round(totals.latency / totals.calls) : 0,
          // Per cent with one decimal, halves upward, in whole thousandths.
          successRate: totals.calls ? Math.floor((totals.successes * 2000 + totals.calls) / (2 * totals.calls)) / 10 : 0,
        },
        modelDistribution: statements.todayByModel.all(today).map((row) => ({
          name: row.name ?? '',
          modelId: row.model_id,
          tokens: row.tokens,
        })),
        recentLogs: statements.recent.all(today, RECENT_LOG_COUNT).map((row) => ({
          id: String(row.id),
          createdAt: row.created_at,
          modelName: row.model_name ?? '',
          modelId: row.model_id,
          userName: row.user_name ?? '',
          userId: row.user_id === null ? '' : String(row.user_id),
          inputTokens: row.input_tokens,
          outputTokens: row.output_tokens,
          lingqianCost: tenthsToLingqian(row.charge_tenths),
          status: row.status,
          latencyMs: row.latency_ms,
        })),
      };
    },

    finance() {
      const now = clock();
      const today = dateOf(now);
      const monthStart = `${today.slice(0, 8)}01`;
      const historyStart = dateOf(now - (HISTORY_DAYS - 1) * DAY_MS);
      const first = monthStart < historyStart ? monthStart : historyStart;
      const days = fenByDay(first, today);
      const dayFigures = (day: string) => days.get(day) ?? { revenue: 0, cost: 0 };

      const history: FinanceDay[] = [];
      for (let back = HISTORY_DAYS - 1; back >= 0; back -= 1) {
        const day = dateOf(now - back * DAY_MS);
        const { revenue, cost } = dayFigures(day);
        history.push({ date: day.slice(5), revenue: yuan(revenue), cost: yuan(cost), profit: yuan(revenue - cost) });
      }
      let monthProfit = 0;
      for (const [day, { revenue, cost }] of days) if (day >= monthStart) monthProfit += revenue - cost;
      const todayFigures = dayFigures(today);
      return {
        today: {
          revenue: yuan(todayFigures.revenue),
          cost: yuan(todayFigures.cost),
          profit: yuan(todayFigures.revenue - todayFigures.cost),
        },
        month: { profit: yuan(monthProfit) },
        history,
      };
    },
  };
}
