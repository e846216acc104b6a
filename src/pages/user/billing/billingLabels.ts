/**
 * Labels and display formats of the 灵签 statement: ledger entry types with
 * their credit flag, order statuses with their chip tone, payment methods,
 * and the time, money and signed-amount texts both lists share. Server
 * times are shown as they stand (no conversion to the local zone).
 */
import type { OrderStatus } from '../../../records';

export interface LedgerTypeInfo {
  label: string;
  /** Whether the type adds to the balance (shown green) or takes from it (red). */
  isCredit: boolean;
}

/**
 * A reading's charge is held first (`freeze`), then the hold is released
 * (`refund`) and the real charge booked (`consume`); all three show.
 */
export const ledgerEntryTypes: Readonly<Record<string, LedgerTypeInfo>> = {
  recharge: { label: '充值', isCredit: true },
  consume: { label: '消费', isCredit: false },
  refund: { label: '退款', isCredit: true },
  freeze: { label: '冻结', isCredit: false },
  bonus: { label: '奖励', isCredit: true },
  signup: { label: '注册赠送', isCredit: true },
};

/**
 * The label and credit flag of a ledger entry; a type the table lacks shows
 * its own text and counts as a credit when its amount is not negative.
 *
 * @example ledgerTypeInfo('consume', -3) // → { label: '消费', isCredit: false }
 * @example ledgerTypeInfo('gift', 5)     // → { label: 'gift', isCredit: true }
 */
export function ledgerTypeInfo(type: string, amount: number): LedgerTypeInfo {
  return Object.hasOwn(ledgerEntryTypes, type) ? ledgerEntryTypes[type] : { label: type, isCredit: amount >= 0 };
}

export type ChipTone = 'gold' | 'wood' | 'cinnabar' | 'grey';

export const orderStatusLabels: Readonly<Record<OrderStatus, { label: string; tone: ChipTone }>> = {
  pending: { label: '待支付', tone: 'gold' },
  paid: { label: '已支付', tone: 'wood' },
  failed: { label: '失败', tone: 'cinnabar' },
  refunded: { label: '已退款', tone: 'grey' },
  expired: { label: '已过期', tone: 'grey' },
};

/** @example orderStatusInfo('paid') // → { label: '已支付', tone: 'wood' } */
export function orderStatusInfo(status: string): { label: string; tone: ChipTone } {
  return Object.hasOwn(orderStatusLabels, status) ? orderStatusLabels[status as OrderStatus] : { label: status, tone: 'grey' };
}

export const paymentMethodLabels: Readonly<Record<string, string>> = {
  mock: '模拟支付',
  alipay: '支付宝',
  wechat: '微信支付',
  stripe: 'Stripe',
  xorpay: '支付宝',
  admin: '后台充值',
};

const NO_METHOD = '-';

/** @example paymentMethodLabel(null) // → '-' */
export function paymentMethodLabel(method: string | null | undefined): string {
  if (method === null || method === undefined || method === '') return NO_METHOD;
  return Object.hasOwn(paymentMethodLabels, method) ? paymentMethodLabels[method] : method;
}

const FEN_PER_YUAN = 100;

/**
 * A price in fen as yuan with two decimals, computed in whole fen.
 *
 * @example formatMoney(1990) // → '¥19.90'
 */
export function formatMoney(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const whole = Math.abs(Math.round(fen));
  const cents = String(whole % FEN_PER_YUAN).padStart(2, '0');
  return `${sign}¥${Math.floor(whole / FEN_PER_YUAN)}.${cents}`;
}

/**
 * A 灵签 amount with "+" before a gain; a loss keeps its own minus sign.
 *
 * @example formatSignedAmount(10) // → '+10'
 * @example formatSignedAmount(-3) // → '-3'
 */
export function formatSignedAmount(amount: number): string {
  return amount > 0 ? `+${amount}` : String(amount);
}
