/**
 * The console's figures, summed from the records as they stand: the AI
 * calls of `llm_calls` for usage, and paid orders against provider costs
 * for finance. Days are those of the service's time zone: each stored time
 * (an ISO text in UTC) counts on the day it falls on there.
 *
 * Money is whole units throughout: revenue in fen; provider cost in
 * pico-dollars (tokens × micro-dollars per million tokens, as BigInt),
 * turned into fen at 7.2 yuan per dollar, halves upward, once per day.
 * Calls the offline engine answered cost nothing. Revenue is what users
 * paid: neither an operator's manual credit nor an order of the `mock`
 * channel (which credits without any payment) counts.
 */
import type { FinanceDay, FinanceStats, UsageStats, UsageStatus } from '../../src/records';
import { tenthsToLingqian, type Db } from '../db';
import { OFFLINE_PROVIDER_ID } from './catalog';
import { OPERATOR_METHOD } from './billing';
import { shiftDate, type Clock, type ZoneCalendar } from './clock';
import { MOCK_CHANNEL_ID } from './mockChannel';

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
  /** The UTC minute, YYYY-MM-DDTHH:MM. */
  minute: string;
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
 * @example createAdminFigures(db, Date.now, zoneCalendar('Asia/Shanghai')).finance().today // → { revenue: 30, cost: 0.02, profit: 29.98 }
 */
export function createAdminFigures(db: Db, clock: Clock, calendar: ZoneCalendar): AdminFigures {
  const statements = {
    todayTotals: db.prepare<[string, string], { calls: number; tokens: number; charge: number; latency: number; successes: number }>(
      `SELECT COUNT(*) AS calls, COALESCE(SUM(input_tokens + output_tokens), 0) AS tokens,
         COALESCE(SUM(charge_tenths), 0) AS charge, COALESCE(SUM(latency_ms), 0) AS latency,
         COALESCE(SUM(status = 'success'), 0) AS successes
       FROM llm_calls WHERE created_at >= ? AND created_at < ?`,
    ),
    todayByModel: db.prepare<[string, string], { model_id: string; name: string | null; tokens: number }>(
      `SELECT llm_calls.model_id, llm_models.name, SUM(input_tokens + output_tokens) AS tokens
       FROM llm_calls LEFT JOIN llm_models ON llm_models.id = llm_calls.model_id
       WHERE llm_calls.created_at >= ? AND llm_calls.created_at < ? GROUP BY llm_calls.model_id ORDER BY tokens DESC, llm_calls.model_id`,
    ),
    recent: db.prepare<
      [string, string, number],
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
       WHERE llm_calls.created_at >= ? AND llm_calls.created_at < ? ORDER BY llm_calls.id DESC LIMIT ?`,
    ),
    paidOrders: db.prepare<[string, string], { paid_at: string; fen: number }>(
      `SELECT paid_at, amount_fen AS fen FROM recharge_orders
       WHERE status = 'paid' AND payment_method NOT IN ('${OPERATOR_METHOD}', '${MOCK_CHANNEL_ID}') AND paid_at >= ? AND paid_at < ?`,
    ),
    // Grouped by the minute, which lies within one day in every zone.
    costByMinute: db.prepare<[string, string], CostRow>(
      `SELECT substr(llm_calls.created_at, 1, 16) AS minute, SUM(input_tokens) AS input_tokens, SUM(output_tokens) AS output_tokens,
         llm_models.input_cost_per_1m, llm_models.output_cost_per_1m
       FROM llm_calls LEFT JOIN llm_models ON llm_models.id = llm_calls.model_id
       WHERE llm_calls.provider_id != '${OFFLINE_PROVIDER_ID}' AND llm_calls.created_at >= ? AND llm_calls.created_at < ?
       GROUP BY minute, llm_calls.model_id`,
    ),
  };

  const isoAt = (ms: number) => new Date(ms).toISOString();
  /** The ISO bounds of the days from `first` to `last` in the zone: from the first's start to the start of the day after the last. */
  const boundsOf = (first: string, last: string): [string, string] => [
    isoAt(calendar.startOf(first)),
    isoAt(calendar.startOf(shiftDate(last, 1))),
  ];

  /** Revenue and cost in fen of each day from `first` to `last`. */
  function fenByDay(first: string, last: string): Map<string, { revenue: number; cost: number }> {
    const days = new Map<string, { revenue: number; pico: bigint }>();
    const dayOf = (day: string) => {
      let entry = days.get(day);
      if (!entry) days.set(day, (entry = { revenue: 0, pico: 0n }));
      return entry;
    };
    const [from, to] = boundsOf(first, last);
    for (const row of statements.paidOrders.all(from, to)) dayOf(calendar.dateOf(Date.parse(row.paid_at))).revenue += row.fen;
    for (const row of statements.costByMinute.all(from, to)) {
      const pico = picoDollars(row.input_tokens, row.input_cost_per_1m) + picoDollars(row.output_tokens, row.output_cost_per_1m);
      dayOf(calendar.dateOf(Date.parse(`${row.minute}:00Z`))).pico += pico;
    }
    return new Map([...days].map(([day, entry]) => [day, { revenue: entry.revenue, cost: fenOfPicoDollars(entry.pico) }]));
  }

  return {
    usage() {
      const today = calendar.dateOf(clock());
      const [from, to] = boundsOf(today, today);
      const totals = statements.todayTotals.get(from, to)!;
      return {
        today: {
          tokens: totals.tokens,
          calls: totals.calls,
          lingqian: tenthsToLingqian(totals.charge),
          avgLatency: totals.calls ? Math.round(totals.latency / totals.calls) : 0,
          // Per cent with one decimal, halves upward, in whole thousandths.
          successRate: totals.calls ? Math.floor((totals.successes * 2000 + totals.calls) / (2 * totals.calls)) / 10 : 0,
        },
        modelDistribution: statements.todayByModel.all(from, to).map((row) => ({
          name: row.name ?? '',
          modelId: row.model_id,
          tokens: row.tokens,
        })),
        recentLogs: statements.recent.all(from, to, RECENT_LOG_COUNT).map((row) => ({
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
      const today = calendar.dateOf(clock());
      const monthStart = `${today.slice(0, 8)}01`;
      const historyStart = shiftDate(today, -(HISTORY_DAYS - 1));
      const first = monthStart < historyStart ? monthStart : historyStart;
      const days = fenByDay(first, today);
      const dayFigures = (day: string) => days.get(day) ?? { revenue: 0, cost: 0 };

      const history: FinanceDay[] = [];
      for (let back = HISTORY_DAYS - 1; back >= 0; back -= 1) {
        const day = shiftDate(today, -back);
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
