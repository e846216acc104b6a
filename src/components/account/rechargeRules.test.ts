/*
 * Calls the recharge rules with plain values and compares what they return: labels, prices, the
 * order to hold, and the two yes-or-no rules. No DOM, timer or server takes part, and no case
 * changes anything another one reads, so they can run in any order. The tables carry the expected
 * result in their last column.
 */
import { describe, expect, it } from 'vitest';
import { channelLabel, formatYuan, isUnpayable, offersPayButton, pendingOrderFrom } from './rechargeRules';

describe('channelLabel', () => {
  // The 'toString' row guards the own-property check: a plain lookup would find the method
  // inherited from Object.prototype and return a function instead of '支付'.
  it.each([
    ['alipay', '支付宝'],
    ['wechat', '微信支付'],
    ['stripe', 'Stripe'],
    ['xorpay', '支付宝'],
    ['mock', '支付'],
    ['paypal', '支付'],
    ['toString', '支付'],
  ])('%s → %s', (id, label) => {
    expect(channelLabel(id)).toBe(label);
  });
});

describe('formatYuan', () => {
  it.each([
    [990, '9.9'],
    [3000, '30'],
    [6880, '68.8'],
    [1999, '19.99'],
    [1, '0.01'],
    [19800, '198'],
  ])('%i fen → ¥%s', (fen, yuan) => {
    expect(formatYuan(fen)).toBe(yuan);
  });
});

describe('pendingOrderFrom', () => {
  // Holds 'mock' alone, so asking for 'wechat' below has to fall back to the default name.
  const channels = [{ id: 'mock', name: '模拟钱包' }];

  it('holds nothing for an order settled at once', () => {
    expect(pendingOrderFrom({ type: 'paid', orderId: 'o1' }, channels, 'mock')).toBeNull();
  });

  it('holds a QR order with the channel name from the list', () => {
    expect(pendingOrderFrom({ type: 'qr', orderId: 'o2', qrCode: 'pay:o2', payUrl: 'https://pay/o2' }, channels, 'mock')).toEqual({
      type: 'qr', orderId: 'o2', qrCode: 'pay:o2', payUrl: 'https://pay/o2', channelName: '模拟钱包',
    });
  });

  it('names a channel missing from the list "支付渠道"', () => {
    expect(pendingOrderFrom({ type: 'redirect', orderId: 'o3', redirectUrl: 'https://pay/o3' }, channels, 'wechat')).toEqual({
      type: 'redirect', orderId: 'o3', redirectUrl: 'https://pay/o3', channelName: '支付渠道',
    });
  });
});

describe('isUnpayable', () => {
  // An undefined status must count as still payable, or the waiting would end before a status is
  // known.
  it.each([
    ['pending', false],
    ['paid', false],
    ['failed', true],
    ['expired', true],
    ['refunded', true],
    [undefined, false],
  ] as const)('%s → %s', (status, expected) => {
    expect(isUnpayable(status)).toBe(expected);
  });
});

describe('offersPayButton', () => {
  // The last two rows set both device flags, so only the absent or empty page address can turn the
  // result false.
  it.each([
    ['https://pay/o1', true, false, true],
    ['https://pay/o1', false, true, true],
    ['https://pay/o1', false, false, false],
    [undefined, true, true, false],
    ['', true, true, false],
  ] as const)('payUrl %j, shell %s, mobile %s → %s', (payUrl, shell, mobile, expected) => {
    expect(offersPayButton(payUrl, shell, mobile)).toBe(expected);
  });
});
