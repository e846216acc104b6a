/**
 * The rules of the recharge dialog, without a DOM: channel labels by id,
 * prices in yuan from fen, the key of a purchase attempt, the order the
 * dialog holds while it waits for a payment, and which order statuses end
 * the waiting.
 */
import type { CreateOrderResult, OrderStatus, PaymentChannel } from '../../records';

/** Button labels of the channels the dialog knows; any other id reads "支付". */
const channelLabels: Record<string, string> = {
  alipay: '支付宝',
  wechat: '微信支付',
  stripe: 'Stripe',
  xorpay: '支付宝',
};

const OTHER_CHANNEL_LABEL = '支付';
const UNKNOWN_CHANNEL_NAME = '支付渠道';
const FEN_PER_YUAN = 100;

/** The id of the local test channel, whose presence shows the test note. */
export const MOCK_CHANNEL_ID = 'mock';

const ORDER_ATTEMPT_PREFIX = 'order';

/**
 * The idempotency key of one purchase attempt: the server answers every
 * request that carries it with the order the first one created.
 *
 * @example orderAttemptKey(1767225600000) // → 'order-1767225600000'
 */
export function orderAttemptKey(now: number): string {
  return `${ORDER_ATTEMPT_PREFIX}-${now}`;
}

/** How often a held order's status is asked for. */
export const ORDER_POLL_INTERVAL_MS = 3000;

/**
 * The label of a channel's button.
 *
 * @example channelLabel('wechat') // → '微信支付'
 * @example channelLabel('mock')   // → '支付'
 */
export function channelLabel(channelId: string): string {
  return Object.hasOwn(channelLabels, channelId) ? channelLabels[channelId] : OTHER_CHANNEL_LABEL;
}

/**
 * A price in fen written in yuan as the plain quotient, without padding.
 *
 * @example formatYuan(990)  // → '9.9'
 * @example formatYuan(3000) // → '30'
 */
export function formatYuan(fen: number): string {
  return String(fen / FEN_PER_YUAN);
}

/** The order the dialog holds while it waits for the payment. */
export type PendingOrder =
  | { type: 'qr'; orderId: string; qrCode: string; payUrl?: string; channelName: string }
  | { type: 'redirect'; orderId: string; redirectUrl: string; channelName: string };

/**
 * The order to hold after a creation, or null when it was settled at once.
 * The channel's display name comes from the channel list, else "支付渠道".
 *
 * @example
 * pendingOrderFrom({ type: 'redirect', orderId: 'o1', redirectUrl: 'https://pay/o1' }, [{ id: 'mock', name: '模拟钱包' }], 'mock')
 * // → { type: 'redirect', orderId: 'o1', redirectUrl: 'https://pay/o1', channelName: '模拟钱包' }
 */
export function pendingOrderFrom(
  result: CreateOrderResult,
  channels: readonly PaymentChannel[],
  channelId: string,
): PendingOrder | null {
  const channelName = channels.find((channel) => channel.id === channelId)?.name ?? UNKNOWN_CHANNEL_NAME;
  switch (result.type) {
    case 'paid':
      return null;
    case 'qr':
      return { type: 'qr', orderId: result.orderId, qrCode: result.qrCode, payUrl: result.payUrl, channelName };
    case 'redirect':
      return { type: 'redirect', orderId: result.orderId, redirectUrl: result.redirectUrl, channelName };
  }
}

const UNPAYABLE_STATUSES: readonly OrderStatus[] = ['failed', 'expired', 'refunded'];

/**
 * Whether an order can no longer be paid, so that waiting for it is pointless.
 *
 * @example isUnpayable('expired') // → true
 * @example isUnpayable('pending') // → false
 */
export function isUnpayable(status: OrderStatus | undefined): boolean {
  return status !== undefined && UNPAYABLE_STATUSES.includes(status);
}

/**
 * Whether a QR order also offers a button to its gateway page: only with a
 * page to open, and only on a phone (the Android shell or a mobile browser).
 *
 * @example offersPayButton('https://pay/o1', false, true) // → true
 * @example offersPayButton('https://pay/o1', false, false) // → false (desktop)
 */
export function offersPayButton(payUrl: string | undefined, inNativeShell: boolean, mobileAgent: boolean): boolean {
  return Boolean(payUrl) && (inNativeShell || mobileAgent);
}
