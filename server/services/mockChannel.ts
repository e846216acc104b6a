/**
 * The `mock` payment channel: it credits 灵签 without any payment, settling
 * an order at once (`paid`), by a QR code (`qr`) or through the local
 * gateway page (`redirect`), as its stored `mode` says. It is for
 * development and tests only.
 */
import type { CreateOrderResult } from '../../src/records';

export const MOCK_CHANNEL_ID = 'mock';

/** How the mock channel settles its orders. */
export const mockModes = ['paid', 'qr', 'redirect'] as const;
export type MockMode = (typeof mockModes)[number];

/** The path of the local gateway page, below the server origin. */
export const MOCK_GATEWAY_PATH = '/api/payment/mock/checkout';
/** The form post behind the gateway page's "取消支付": it closes the order. */
export const MOCK_CANCEL_PATH = '/api/payment/mock/cancel';

const DEFAULT_MOCK_MODE: MockMode = 'paid';

function isMockMode(value: unknown): value is MockMode {
  return typeof value === 'string' && (mockModes as readonly string[]).includes(value);
}

/**
 * The mode a configuration names: settings without a `mode` settle at once;
 * a `mode` that is not one of the three, or settings that are not a JSON
 * object, give null (nothing is settled on a guess).
 *
 * @example mockModeOf('{"mode":"qr"}') // → 'qr'
 * @example mockModeOf('{}')            // → 'paid'
 * @example mockModeOf('{"mode":"free"}') // → null
 */
export function mockModeOf(configJson: string): MockMode | null {
  let config: unknown;
  try {
    config = configJson.trim() === '' ? {} : JSON.parse(configJson);
  } catch {
    return null;
  }
  if (config === null || typeof config !== 'object' || Array.isArray(config)) return null;
  const { mode } = config as { mode?: unknown };
  if (mode === undefined) return DEFAULT_MOCK_MODE;
  return isMockMode(mode) ? mode : null;
}

/**
 * The local gateway page of an order.
 *
 * @example mockGatewayUrl('http://127.0.0.1:8787', 'QV12') // → 'http://127.0.0.1:8787/api/payment/mock/checkout?orderId=QV12'
 */
export function mockGatewayUrl(origin: string, orderId: string): string {
  return `${origin}${MOCK_GATEWAY_PATH}?orderId=${encodeURIComponent(orderId)}`;
}

/**
 * What the buyer is offered for a mock order in a mode.
 *
 * @example mockOffer('paid', 'QV12', origin) // → { type: 'paid', orderId: 'QV12' }
 */
export function mockOffer(mode: MockMode, orderId: string, gatewayOrigin: string): CreateOrderResult {
  switch (mode) {
    case 'paid':
      return { type: 'paid', orderId };
    case 'qr': {
      const url = mockGatewayUrl(gatewayOrigin, orderId);
      return { type: 'qr', orderId, qrCode: url, payUrl: url };
    }
    case 'redirect':
      return { type: 'redirect', orderId, redirectUrl: mockGatewayUrl(gatewayOrigin, orderId) };
  }
}
