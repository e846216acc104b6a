/*
 * Table-driven checks of the pure label and format functions behind the billing lists. Each row
 * names a case, calls one or more functions, and lists the expected results in the same order. The
 * rows cover known values as well as the fallbacks for unknown types, statuses and payment
 * methods.
 */
import { describe, expect, it } from 'vitest';
import {
  formatMoney,
  formatSignedAmount,
  ledgerTypeInfo,
  orderStatusInfo,
  paymentMethodLabel,
} from './billingLabels';

describe('statement labels and formats', () => {
  // The calls are wrapped in functions so that they run inside the test, where a throw fails only
  // that row. The `toString` row guards the own-property lookup against inherited names. In the
  // money row, 5 fen gives 0 yuan and a remainder of 5, padded to "05", hence ¥0.05. The cast
  // gives rows with differently shaped results one common tuple type.
  it.each([
    ['a reading charge', () => [ledgerTypeInfo('consume', -3), formatSignedAmount(-3)], [{ label: '消费', isCredit: false }, '-3']],
    ['a held charge', () => [ledgerTypeInfo('freeze', -2.5), formatSignedAmount(-2.5)], [{ label: '冻结', isCredit: false }, '-2.5']],
    ['a released hold', () => [ledgerTypeInfo('refund', 2.5), formatSignedAmount(2.5)], [{ label: '退款', isCredit: true }, '+2.5']],
    ['a bonus', () => [ledgerTypeInfo('bonus', 10), formatSignedAmount(10)], [{ label: '奖励', isCredit: true }, '+10']],
    ['the sign-up gift', () => [ledgerTypeInfo('signup', 50), formatSignedAmount(50)], [{ label: '注册赠送', isCredit: true }, '+50']],
    ['an unknown gain', () => [ledgerTypeInfo('gift', 5), formatSignedAmount(5)], [{ label: 'gift', isCredit: true }, '+5']],
    ['an unknown zero', () => [ledgerTypeInfo('gift', 0), formatSignedAmount(0)], [{ label: 'gift', isCredit: true }, '0']],
    ['an unknown loss', () => [ledgerTypeInfo('penalty', -1), formatSignedAmount(-1)], [{ label: 'penalty', isCredit: false }, '-1']],
    ['a name of the object prototype', () => [ledgerTypeInfo('toString', -1)], [{ label: 'toString', isCredit: false }]],
    ['pending order', () => [orderStatusInfo('pending')], [{ label: '待支付', tone: 'gold' }]],
    ['paid order', () => [orderStatusInfo('paid')], [{ label: '已支付', tone: 'wood' }]],
    ['failed order', () => [orderStatusInfo('failed')], [{ label: '失败', tone: 'cinnabar' }]],
    ['refunded order', () => [orderStatusInfo('refunded')], [{ label: '已退款', tone: 'grey' }]],
    ['expired order', () => [orderStatusInfo('expired')], [{ label: '已过期', tone: 'grey' }]],
    ['unknown status', () => [orderStatusInfo('held')], [{ label: 'held', tone: 'grey' }]],
    ['channels', () => ['mock', 'alipay', 'wechat', 'stripe', 'xorpay', 'admin', 'paypal', null, undefined].map(paymentMethodLabel),
      ['模拟支付', '支付宝', '微信支付', 'Stripe', '支付宝', '后台充值', 'paypal', '-', '-']],
    ['money', () => [1990, 600, 5, 0, 100000].map(formatMoney), ['¥19.90', '¥6.00', '¥0.05', '¥0.00', '¥1000.00']],
  ] as [string, () => unknown[], unknown[]][])('%s', (_name, shown, expected) => {
    // `toEqual` compares by structure, which is needed because the unknown cases build a new
    // object on each call.
    expect(shown()).toEqual(expected);
  });
});
