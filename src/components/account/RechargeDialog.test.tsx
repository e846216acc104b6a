/*
 * Follows a recharge from the choice of a package to its outcome, with faked server answers and a
 * fake clock that drives the status polling. Most of it turns on counting requests: a count taken
 * before the clock moves and compared afterwards shows whether polling has ended. `orderWithMock`
 * walks through the same presses for the tests that only differ in the order they get back. The
 * callbacks are mocks, so the tests can check how often and in what order success and closing are
 * reported.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CreateOrderResult, OrderStatus } from '../../records';
import { RpcProvider } from '../../net/RpcProvider';
import { rpc as rpcClient } from '../../net/rpc';
import { installRpcFake, type RpcFake } from '../../testing/rpcFake';
import { RechargeDialog } from './RechargeDialog';

vi.mock('./AuthProvider', () => ({ useAuth: () => ({ isAuthenticated: true }) }));

let rpc: RpcFake;

beforeAll(async () => {
  // The encoder loads on first use; load it once here, so the fake clock need not wait for it.
  await import('qrcode');
});

beforeEach(() => {
  // `Date` is left real, so the attempt key, which is built from `Date.now()`, differs from run to
  // run and is matched by pattern.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Only the two lists the dialog loads on mounting are answered here; a test adds the order and
  // status answers it needs.
  rpc = installRpcFake({
    'billing.packages': { data: [{ id: 1, name: '入门签包', amountCny: 990, lingqianAmount: 100 }] },
    'billing.channels': { data: [{ id: 'mock', name: '模拟钱包' }] },
  });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const statusCalls = () => rpc.callsOf('billing.orderStatus').length;

/**
 * `rerender` passes the same mocks and changes only `isOpen`, so a held order survives in the
 * dialog's state.
 */
function mount(onClose = vi.fn(), onSuccess = vi.fn()) {
  const view = render(
    <RpcProvider>
      <RechargeDialog isOpen onClose={onClose} onSuccess={onSuccess} />
    </RpcProvider>,
  );
  const rerender = (isOpen: boolean) =>
    view.rerender(
      <RpcProvider>
        <RechargeDialog isOpen={isOpen} onClose={onClose} onSuccess={onSuccess} />
      </RpcProvider>,
    );
  return { onClose, onSuccess, rerender };
}

/**
 * The steps must keep this order: the first advance loads the packages, the channel buttons exist
 * only once a package is chosen, and the confirm button is enabled only with both. The channel is
 * found as `支付`, the label from `channelLabel`, not by the name in the server's answer.
 */
async function orderWithMock(result: CreateOrderResult) {
  rpc.replies['billing.createOrder'] = { data: result };
  await advance(10);
  fireEvent.click(screen.getByRole('button', { name: /入门签包/ }));
  fireEvent.click(screen.getByRole('button', { name: '支付' }));
  fireEvent.click(screen.getByRole('button', { name: '确认充值' }));
  await advance(10);
}

describe('RechargeDialog', () => {
  it('draws the QR code in the page, and stops polling an order that can no longer be paid', async () => {
    let status: OrderStatus = 'pending';
    // A function is asked anew at each poll, so assigning `status` changes the next answer.
    rpc.replies['billing.orderStatus'] = () => ({ data: { status, lingqianAmount: 100 } });
    mount();
    await advance(10);
    expect(screen.getByText('模拟支付渠道仅供测试，不扣除真实费用')).toBeTruthy();
    await orderWithMock({ type: 'qr', orderId: 'QV1', qrCode: 'http://127.0.0.1/api/payment/mock/checkout?orderId=QV1' });

    // The image appears only after the encoder's promises settle, so this tries again until it is
    // there.
    const image = (await vi.waitFor(() => screen.getByAltText('支付二维码'))) as HTMLImageElement;
    expect(image.src.startsWith('data:image/svg+xml')).toBe(true);
    expect([image.width, image.height]).toEqual([200, 200]);
    expect(image.className).toContain('bg-white');
    // Each recorded request went to the app's own API, so none carried the payment content to an
    // image service.
    expect(rpc.calls.every((call) => call.url.startsWith('/api/trpc/'))).toBe(true);
    expect(screen.getByText('等待支付结果…')).toBeTruthy();

    status = 'expired';
    await advance(3000);
    expect(screen.getByText('订单已失效，请重新发起充值')).toBeTruthy();
    expect(screen.queryByText('等待支付结果…')).toBeNull();
    const asked = statusCalls();
    // Three poll intervals of 3 s pass, and the count of status requests must not move.
    await advance(9000);
    expect(statusCalls()).toBe(asked);
  });

  it('a QR order paid after the dialog closed reports success once and stops polling', async () => {
    let status: OrderStatus = 'pending';
    rpc.replies['billing.orderStatus'] = () => ({ data: { status, lingqianAmount: 100 } });
    const { onClose, onSuccess, rerender } = mount();
    await orderWithMock({ type: 'qr', orderId: 'QV2', qrCode: 'pay:QV2' });
    rerender(false);
    // One poll happens while the dialog is hidden and finds the order still pending, so nothing is
    // reported yet.
    await advance(3000);
    expect(onSuccess).not.toHaveBeenCalled();

    status = 'paid';
    await advance(3000);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    const asked = statusCalls();
    await advance(9000);
    expect(statusCalls()).toBe(asked);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('an order settled at once reports success, has the statement fetched again and closes without polling', async () => {
    rpc.replies['user.transactions'] = { data: [] };
    rpc.replies['billing.myOrders'] = { data: [] };
    // The statement of an open /billing, whichever dialog took the recharge.
    function Statement() {
      // Mounted queries are what invalidation fetches again. Their `limit` inputs show that the
      // dialog marks them stale without knowing which page size is in use.
      rpcClient.user.transactions.useQuery({ limit: 50 });
      rpcClient.billing.myOrders.useQuery({ limit: 20 });
      return null;
    }
    const onClose = vi.fn();
    const onSuccess = vi.fn();
    render(
      <RpcProvider>
        <Statement />
        <RechargeDialog isOpen onClose={onClose} onSuccess={onSuccess} />
      </RpcProvider>,
    );
    await advance(10);
    expect(rpc.callsOf('user.transactions')).toHaveLength(1);
    await orderWithMock({ type: 'paid', orderId: 'QV3' });
    expect(rpc.callsOf('user.transactions')).toHaveLength(2);
    expect(rpc.callsOf('billing.myOrders')).toHaveLength(2);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so a lower number means that success was reported
    // before closing.
    expect(onSuccess.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
    expect(statusCalls()).toBe(0);
  });

  it('a double press sends one order; a retry of the same attempt carries the same key', async () => {
    vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    let failNext = true;
    // The first request fails and the following ones settle the order at once, which makes the
    // second press a retry.
    rpc.replies['billing.createOrder'] = () => {
      if (!failNext) return { data: { type: 'paid', orderId: 'QV4' } };
      failNext = false;
      return 'network-failure';
    };
    const { onSuccess } = mount();
    await advance(10);
    fireEvent.click(screen.getByRole('button', { name: /入门签包/ }));
    fireEvent.click(screen.getByRole('button', { name: '支付' }));
    const confirm = screen.getByRole('button', { name: '确认充值' });
    fireEvent.click(confirm);
    // Both presses come before the clock moves, while the first request is still unanswered.
    fireEvent.click(confirm);
    await advance(10);
    expect(rpc.callsOf('billing.createOrder')).toHaveLength(1);
    expect(window.alert).toHaveBeenCalledExactlyOnceWith('创建订单失败：网络连接中断，请检查网络后重试');

    fireEvent.click(screen.getByRole('button', { name: '确认充值' }));
    await advance(10);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Pulls the key out of each request as text; a request without one would give `undefined` and
    // fail the pattern below.
    const keys = rpc.callsOf('billing.createOrder').map((call) => JSON.stringify(call.input).match(/"idempotencyKey":"([^"]+)"/)?.[1]);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^order-\d+$/);
    expect(keys[1]).toBe(keys[0]);
  });
});
