/**
 * What the payment return page says about an order: one status line chosen
 * from whether the address names an order, the last status answer and
 * whether 30 s of waiting have passed.
 */
import type { OrderStatus, OrderStatusResult } from '../../../records';

export const STATUS_POLL_INTERVAL_MS = 2000;
export const SLOW_CONFIRMATION_MS = 30_000;

export type StatusTone = 'plain' | 'waiting' | 'failed';

const unpaidReasons: Partial<Record<OrderStatus, string>> = { expired: '已过期', failed: '支付失败' };

/**
 * The status line, or none while there is no answer (awaited, failed, a
 * visitor) and for a refunded order.
 *
 * @example statusParagraph(true, { status: 'paid', lingqianAmount: 600 }, false)
 * // → { text: '已到账 600 灵签，感谢惠顾', tone: 'plain' }
 */
export function statusParagraph(
  hasOrder: boolean,
  result: OrderStatusResult | undefined,
  isSlow: boolean,
): { text: string; tone: StatusTone } | null {
  if (!hasOrder) return { text: '灵签到账可能稍有延迟，请在账单明细中确认', tone: 'plain' };
  if (!result) return null;
  if (result.status === 'paid') return { text: `已到账 ${result.lingqianAmount} 灵签，感谢惠顾`, tone: 'plain' };
  if (result.status === 'pending') {
    return isSlow
      ? { text: '支付确认中，入账可能有延迟，请稍后在账单明细中查看', tone: 'waiting' }
      : { text: '正在确认入账，请稍候…', tone: 'waiting' };
  }
  const reason = unpaidReasons[result.status];
  return reason ? { text: `该订单未支付成功（${reason}），可重新发起充值`, tone: 'failed' } : null;
}
