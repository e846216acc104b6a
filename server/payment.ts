/**
 * The local gateway of the `mock` payment channel, below /api/payment/:
 * a page that shows an order with "确认支付" and "取消支付", the form post
 * behind "确认支付" that settles the order and returns the browser to
 * /billing/success?orderId=…, and the one behind "取消支付" that closes the
 * order (it can no longer be paid, from this page or one left open) and
 * returns to /billing/cancel?orderId=….
 * Every way back to the site from a known order carries the order's id.
 *
 * The page is plain HTML without scripts; every value in it is escaped.
 * Paying twice, or from two tabs at once, credits the order once.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { yuanText, type BillingService, type GatewayOrder } from './services/billing';
import { MOCK_CANCEL_PATH, MOCK_GATEWAY_PATH } from './services/mockChannel';

const HTTP_SEE_OTHER = 303;
const HTTP_NOT_FOUND = 404;
const HTTP_CONFLICT = 409;
const FORM_BODY_LIMIT_BYTES = 1024;

export const SUCCESS_RETURN_PATH = '/billing/success';
export const CANCEL_RETURN_PATH = '/billing/cancel';

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Text made safe to stand in HTML, as content or as a quoted attribute.
 *
 * @example escapeHtml('<a href="x">') // → '&lt;a href=&quot;x&quot;&gt;'
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

/**
 * A return address of the site, with the order's id.
 *
 * @example returnPath('/billing/success', 'QV12') // → '/billing/success?orderId=QV12'
 */
export function returnPath(path: string, orderId: string): string {
  return `${path}?orderId=${encodeURIComponent(orderId)}`;
}

const PAGE_STYLE = `
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
    background: #f2f0ed; color: #2c2c2c; font-family: "PingFang SC", "Noto Sans CJK SC", system-ui, sans-serif; }
  main { width: min(92vw, 420px); background: #fbfaf7; border: 1px solid #d9d9d9; border-radius: 16px;
    padding: 28px; box-shadow: 0 8px 24px -12px rgb(0 0 0 / 0.2); }
  h1 { margin: 0 0 4px; font-size: 22px; font-family: "Noto Serif CJK SC", "Songti SC", serif; }
  .note { margin: 0 0 20px; color: #7a7a7a; font-size: 13px; }
  .order { margin: 0; color: #7a7a7a; font-size: 12px; word-break: break-all; }
  .price { margin: 12px 0 4px; font-size: 32px; font-family: "Noto Serif CJK SC", "Songti SC", serif; }
  .credit { margin: 0 0 20px; }
  .message { margin: 16px 0; color: #c73e3a; }
  button, a.button { display: flex; width: 100%; min-height: 44px; align-items: center; justify-content: center;
    box-sizing: border-box; border: 0; border-radius: 9999px; background: #2c2c2c; color: #f2f0ed;
    font-size: 16px; font-weight: 600; text-decoration: none; cursor: pointer; }
  button.cancel { margin-top: 8px; background: none; color: #4a4a4a; font-weight: 400; }
`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<link rel="icon" href="/favicon.svg" type="image/svg+xml">
<title>${escapeHtml(title)} · 澄衡模拟支付</title>
<style>${PAGE_STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

function orderSummary(order: GatewayOrder): string {
  return `<p class="order">订单 ${escapeHtml(order.id)}</p>
<p class="price">¥${escapeHtml(yuanText(order.amountFen))}</p>
<p class="credit">${escapeHtml(order.packageName)} · 到账 ${escapeHtml(String(order.lingqianAmount))} 灵签</p>`;
}

const HEADER = '<h1>模拟支付</h1><p class="note">澄衡本地服务器的测试收银台，不扣除真实费用。</p>';

function checkoutPage(order: GatewayOrder): string {
  const id = escapeHtml(order.id);
  switch (order.status) {
    case 'pending':
      return page(
        '确认支付',
        `${HEADER}${orderSummary(order)}
<form method="post" action="${MOCK_GATEWAY_PATH}">
<input type="hidden" name="orderId" value="${id}">
<button type="submit">确认支付</button>
</form>
<form method="post" action="${MOCK_CANCEL_PATH}">
<input type="hidden" name="orderId" value="${id}">
<button type="submit" class="cancel">取消支付</button>
</form>`,
      );
    case 'paid':
      return page(
        '订单已支付',
        `${HEADER}${orderSummary(order)}<p class="message">订单已支付。</p>
<a class="button" href="${escapeHtml(returnPath(SUCCESS_RETURN_PATH, order.id))}">返回澄衡</a>`,
      );
    case 'expired':
      return closedPage('订单已过期', '订单已过期，请回到澄衡重新发起充值。', order);
    default:
      return closedPage('订单已关闭', '订单已关闭，请回到澄衡重新发起充值。', order);
  }
}

/** A closed order's page returns to the success page, which tells the order's outcome; an unknown one goes home. */
function closedPage(title: string, message: string, order: GatewayOrder | null): string {
  const back = order ? returnPath(SUCCESS_RETURN_PATH, order.id) : '/';
  return page(
    title,
    `${HEADER}${order ? orderSummary(order) : ''}<p class="message">${escapeHtml(message)}</p>
<a class="button" href="${escapeHtml(back)}">返回澄衡</a>`,
  );
}

const UNKNOWN_ORDER_PAGE = closedPage('订单不存在', '订单不存在，或模拟支付已停用。', null);

function sendHtml(reply: FastifyReply, status: number, html: string) {
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
}

function orderIdFrom(source: unknown): string {
  const value = (source as { orderId?: unknown } | undefined)?.orderId;
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Registers the gateway's routes; its form parser stays inside this plugin.
 *
 * @example await app.register(paymentRoutes, { billing: services.billing });
 */
export async function paymentRoutes(app: FastifyInstance, options: { billing: BillingService }): Promise<void> {
  const { billing } = options;

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT_BYTES },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.get(MOCK_GATEWAY_PATH, async (request, reply) => {
    const order = billing.mockGatewayOrder(orderIdFrom(request.query));
    if (!order) return sendHtml(reply, HTTP_NOT_FOUND, UNKNOWN_ORDER_PAGE);
    return sendHtml(reply, 200, checkoutPage(order));
  });

  app.post(MOCK_GATEWAY_PATH, async (request, reply) => {
    const orderId = orderIdFrom(request.body) || orderIdFrom(request.query);
    const outcome = billing.settleMockOrder(orderId);
    if (outcome === 'paid') return reply.redirect(returnPath(SUCCESS_RETURN_PATH, orderId), HTTP_SEE_OTHER);
    const order = billing.mockGatewayOrder(orderId);
    if (outcome === 'unknown' || !order) return sendHtml(reply, HTTP_NOT_FOUND, UNKNOWN_ORDER_PAGE);
    return sendHtml(reply, HTTP_CONFLICT, checkoutPage(order));
  });

  app.post(MOCK_CANCEL_PATH, async (request, reply) => {
    const orderId = orderIdFrom(request.body) || orderIdFrom(request.query);
    const outcome = billing.cancelMockOrder(orderId);
    if (outcome === 'closed') return reply.redirect(returnPath(CANCEL_RETURN_PATH, orderId), HTTP_SEE_OTHER);
    const order = billing.mockGatewayOrder(orderId);
    if (outcome === 'unknown' || !order) return sendHtml(reply, HTTP_NOT_FOUND, UNKNOWN_ORDER_PAGE);
    // Paid or expired before the cancel arrived: the page says which.
    return sendHtml(reply, HTTP_CONFLICT, checkoutPage(order));
  });
}
