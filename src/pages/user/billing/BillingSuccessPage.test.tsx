/*
 * Drives the payment return page through a real `RpcProvider` and router, with faked server
 * replies, a faked sign-in and a faked clock. Each test mounts an address, moves the clock with
 * `advance`, then checks the visible text and how many status requests were made. The module-level
 * `status` and `auth` are the levers: the fakes read them when called, so a test can change the
 * next answer midway. The setup hook resets both, so no test inherits another's state.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes, Link } from 'react-router';
import type { OrderStatus } from '../../../records';
import { RpcProvider } from '../../../net/RpcProvider';
import { installRpcFake, type RpcFake } from '../../../testing/rpcFake';
import { BillingSuccessPage } from './BillingSuccessPage';

const auth = { isAuthenticated: true, refetchUser: vi.fn() };
// `vi.mock` is hoisted above the imports, so the factory must not read `auth` directly. It only
// returns a function that does so at render time, when the constant is initialised.
vi.mock('../../../components/account/AuthProvider', () => ({ useAuth: () => auth }));

/**
 * Must stay below the 2 s poll interval; `advance(2000)` then runs as four steps, each letting
 * pending replies settle.
 */
const STEP_MS = 500;

let rpc: RpcFake;
let status: OrderStatus;

beforeEach(() => {
  // Only these four timers are faked; `Date` and microtasks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  status = 'pending';
  auth.isAuthenticated = true;
  // A fresh mock starts the call count at zero. It keeps its identity within a test, so the page's
  // effect does not rerun because of it.
  auth.refetchUser = vi.fn();
  rpc = installRpcFake({ 'billing.orderStatus': () => ({ data: { status, lingqianAmount: 600 } }) });
});

afterEach(() => {
  // Unmounting comes first so that the page clears its timers through the same fake functions that
  // created them.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Moves the clock on in steps, so that each answer arrives before the next poll is due. */
async function advance(ms: number) {
  // The last step is cut to what remains: 29,980 ms runs as 59 steps of 500 and one of 480.
  for (let left = ms; left > 0; left -= STEP_MS) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.min(STEP_MS, left));
    });
  }
}

const statusCalls = () => rpc.callsOf('billing.orderStatus').length;

/**
 * The "away" link sits beside the page on the same route, so a test can leave by navigation rather
 * than by tearing down the tree.
 */
function mount(address: string) {
  render(
    <RpcProvider>
      <MemoryRouter initialEntries={[address]}>
        <Routes>
          <Route path="/billing/success" element={<><BillingSuccessPage /><Link to="/">away</Link></>} />
          <Route path="/" element={<p>home</p>} />
        </Routes>
      </MemoryRouter>
    </RpcProvider>,
  );
}

describe('BillingSuccessPage', () => {
  it('says that an order unknown to this account is not found, never that it was submitted', async () => {
    rpc.replies['billing.orderStatus'] = { refusal: '订单不存在', httpStatus: 404 };
    mount('/billing/success?orderId=QV-other');
    await advance(10);
    expect(screen.getByRole('heading', { name: '未找到该订单' })).toBeTruthy();
    expect(screen.queryByText('支付已提交')).toBeNull();
    expect(screen.getByRole('link', { name: '查看账单' })).toBeTruthy();
  });

  it('asks every 2 s while pending, then shows the credit and refreshes the user once', async () => {
    mount('/billing/success?orderId=QV1');
    await advance(10);
    expect(statusCalls()).toBe(1);
    expect(screen.getByText('正在确认入账，请稍候…')).toBeTruthy();
    await advance(2000);
    expect(statusCalls()).toBe(2);

    // The reply function reads this on the next poll, the third call. `paid` then ends the
    // polling, which the unchanged count after another 10 s confirms.
    status = 'paid';
    await advance(2000);
    expect(statusCalls()).toBe(3);
    expect(screen.getByText('已到账 600 灵签，感谢惠顾')).toBeTruthy();
    await advance(10_000);
    expect(statusCalls()).toBe(3);
    expect(auth.refetchUser).toHaveBeenCalledTimes(1);
    expect(rpc.callsOf('billing.orderStatus')[0].input).toEqual({ orderId: 'QV1' });
  });

  it('says the credit may be late after 30 s, and stops on an expired order', async () => {
    mount('/billing/success?orderId=QV2');
    await advance(29_980);
    expect(screen.getByText('正在确认入账，请稍候…')).toBeTruthy();
    // 10 ms short of nothing is left to chance: 29,980 + 30 = 30,010 ms, just past the 30,000 ms
    // limit.
    await advance(30);
    expect(screen.getByText('支付确认中，入账可能有延迟，请稍后在账单明细中查看')).toBeTruthy();

    status = 'expired';
    await advance(2000);
    expect(screen.getByText('该订单未支付成功（已过期），可重新发起充值')).toBeTruthy();
    const calls = statusCalls();
    await advance(10_000);
    expect(statusCalls()).toBe(calls);
    expect(auth.refetchUser).not.toHaveBeenCalled();
  });

  it('does not retry a failed request, and stops asking once the page is left', async () => {
    rpc.replies['billing.orderStatus'] = 'network-failure';
    mount('/billing/success?orderId=QV3');
    // Ten seconds would hold several polls, but a failed request leaves no data, so no interval
    // starts, and `retry` is off.
    await advance(10_000);
    expect(statusCalls()).toBe(1);
    expect(screen.queryByRole('status')?.textContent).toBe('');

    rpc.replies['billing.orderStatus'] = () => ({ data: { status: 'pending', lingqianAmount: 600 } });
    cleanup();
    mount('/billing/success?orderId=QV4');
    await advance(10);
    // The fake still counts the first order's request, so the check compares with this baseline
    // instead of a fixed number.
    const before = statusCalls();
    act(() => screen.getByText('away').click());
    await advance(10_000);
    expect(statusCalls()).toBe(before);
  });

  it.each([
    ['no order id', '/billing/success', true],
    ['an empty order id', '/billing/success?orderId=', true],
    ['a visitor with an order id', '/billing/success?orderId=QV5', false],
  ])('asks nothing for %s', async (_name, address, isAuthenticated) => {
    auth.isAuthenticated = isAuthenticated;
    mount(address);
    await advance(5000);
    expect(rpc.calls).toEqual([]);
    expect(screen.getByRole('heading', { name: '支付已提交' })).toBeTruthy();
    expect(screen.getByRole('link', { name: '查看账单' }).getAttribute('href')).toBe('/billing');
    const line = screen.getByRole('status').textContent;
    // Without an order id the general delay notice shows. A visitor with an id has an order but no
    // answer, so the status line stays empty.
    expect(line).toBe(isAuthenticated ? '灵签到账可能稍有延迟，请在账单明细中确认' : '');
  });
});
