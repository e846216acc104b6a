/*
 * Drives the statement page through a real RpcProvider against a fake RPC layer, with the account
 * provider and both dialogs replaced. The balance comes from the shared auth object, while the
 * ledger and the orders come from two canned replies. beforeEach restores the signed-in user and
 * both replies, so a test that needs a failure, an empty list or a visitor changes them before
 * calling mount.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter } from 'react-router';
import { RpcProvider } from '../../../net/RpcProvider';
import { installRpcFake, type RpcFake } from '../../../testing/rpcFake';
import { BillingPage } from './BillingPage';

/**
 * 42 differs from each balanceAfter in the ledger below, so finding it on the balance card shows
 * that it was taken from the user and not from the latest entry.
 */
const auth = { isAuthenticated: true, user: { lingqianBalance: 42 } as { lingqianBalance: number } | null, refetchUser: vi.fn() };
vi.mock('../../../components/account/AuthProvider', () => ({ useAuth: () => auth }));
// The real dialog is tested on its own; here it only reports a settled order.
vi.mock('../../../components/account/RechargeDialog', () => ({
  RechargeDialog: ({ isOpen, onSuccess }: { isOpen: boolean; onSuccess: () => void }) =>
    isOpen ? <button onClick={onSuccess}>settle</button> : null,
}));
vi.mock('../../../components/account/LoginDialog', () => ({
  LoginDialog: ({ isOpen }: { isOpen: boolean }) => (isOpen ? <div role="dialog">login</div> : null),
}));

const entries = [
  { id: 3, type: 'consume', amount: -3, description: '', createdAt: '2026-07-16T08:30:59Z', balanceAfter: 47 },
  { id: 2, type: 'gift', amount: 5, description: '', createdAt: '2026-07-15T10:00:00Z', balanceAfter: 50 },
];
/**
 * The amount is in hundredths of a yuan: 1990 must appear as ¥19.90.
 */
const orders = [{ id: 'QV1', createdAt: '2026-07-16T08:29:00Z', amountCny: 1990, lingqianAmount: 200, paymentMethod: 'xorpay', status: 'pending' }];

let rpc: RpcFake;

beforeEach(() => {
  auth.isAuthenticated = true;
  auth.user = { lingqianBalance: 42 };
  auth.refetchUser = vi.fn();
  rpc = installRpcFake({ 'user.transactions': { data: entries }, 'billing.myOrders': { data: orders } });
});

// Real timers are restored here as well as inside the failure test, so that a test which stops
// halfway does not leave fake ones to the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function mount() {
  render(
    <RpcProvider>
      <MemoryRouter>
        <BillingPage />
      </MemoryRouter>
    </RpcProvider>,
  );
}

/**
 * Looks inside one named region only, so a text found on one card cannot satisfy a check meant for
 * another.
 */
const card = (name: string) => within(screen.getByRole('region', { name }));

describe('BillingPage', () => {
  it('shows the balance, the ledger and the orders, and a recharge asks for the user again', async () => {
    // The loading text is checked synchronously, before any reply can arrive; the findByText below
    // then waits for the ledger.
    mount();
    expect(card('灵签流水').getByText('加载中…')).toBeTruthy();
    expect(card('灵签余额').getByText('42')).toBeTruthy();

    const charge = await card('灵签流水').findByText('-3');
    expect(charge.className).toContain('text-cinnabar');
    expect(card('灵签流水').getByText('消费')).toBeTruthy();
    // 08:30 UTC is 16:30 in Beijing, where the tests run.
    expect(card('灵签流水').getByText('2026-07-16 16:30')).toBeTruthy();
    expect(card('灵签流水').getByText('+5').className).toContain('text-element-wood');
    // An entry of type gift is expected under its raw type name, whereas consume is shown as 消费.
    expect(card('灵签流水').getByText('gift')).toBeTruthy();
    // The orders are a separate query, so their row is awaited on its own; the pattern accepts a
    // row named by either the order id or the amount.
    const row = within(await card('充值订单').findByRole('row', { name: /QV1|19\.90/ }));
    expect(row.getByText('¥19.90')).toBeTruthy();
    expect(row.getByText('支付宝')).toBeTruthy();
    expect(row.getByText('待支付')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '充值' }));
    fireEvent.click(screen.getByRole('button', { name: 'settle' }));
    expect(auth.refetchUser).toHaveBeenCalledTimes(1);
    expect(rpc.callsOf('user.transactions')[0].input).toEqual({ limit: 50 });
    expect(rpc.callsOf('billing.myOrders')[0].input).toEqual({ limit: 20 });
  });

  it('shows a failed list and an empty one each in its own card', async () => {
    // The replies must be replaced before mount, because the page sends its queries on rendering.
    rpc.replies['user.transactions'] = { refusal: '服务暂不可用' };
    rpc.replies['billing.myOrders'] = { data: [] };
    // Only setTimeout and clearTimeout are faked, which is enough to skip the waits between
    // retries.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mount();
    // The query cache's own retries come first.
    for (let step = 0; step < 20; step++) await act(() => vi.advanceTimersByTimeAsync(500));
    // findByText below polls on timers, so the real ones must be back before it is called.
    vi.useRealTimers();
    expect(card('灵签流水').getByText('加载失败：服务暂不可用').className).toContain('text-cinnabar');
    expect(await card('充值订单').findByText('暂无充值订单')).toBeTruthy();
  });

  it('asks a visitor to sign in and fetches nothing', async () => {
    auth.isAuthenticated = false;
    auth.user = null;
    mount();
    expect(screen.getByText('登录后即可查看灵签余额与交易记录')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Checked last, so it also covers a request sent by the click on 登录.
    expect(rpc.calls).toEqual([]);
  });
});
