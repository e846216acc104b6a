/*
 * Tests the dialog with a fake server and a mocked `useAuth`, so signing out is observed as a call
 * to `logout` rather than through real sign-in state. One test covers the two refusals, the
 * dialog's own and the server's; the other follows a successful closing to its notice.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RpcProvider } from '../../net/RpcProvider';
import { installRpcFake } from '../../testing/rpcFake';
import { ACCOUNT_CLOSED_NOTICE, CloseAccountDialog } from './CloseAccountDialog';

const auth = { logout: vi.fn() };
// Vitest hoists this call above the imports. That works because `auth` is read only when the hook
// runs, by which time it is initialised.
vi.mock('./AuthProvider', () => ({ useAuth: () => auth }));

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The object stays the same and only its `logout` is replaced, so the mock hands out a spy with
  // no earlier calls.
  auth.logout = vi.fn();
});

function mount(onClose = vi.fn()) {
  render(
    <RpcProvider>
      <CloseAccountDialog isOpen onClose={onClose} />
    </RpcProvider>,
  );
  return onClose;
}

describe('CloseAccountDialog', () => {
  it('asks for the password and shows the server’s refusal, staying signed in', async () => {
    const rpc = installRpcFake({ 'user.deleteAccount': { refusal: '密码错误，账号未注销' } });
    mount();
    fireEvent.click(screen.getByRole('button', { name: '确认注销' }));
    expect(screen.getByRole('alert').textContent).toBe('请输入当前密码以确认注销');
    // An empty password is turned down in the dialog, before any request is sent.
    expect(rpc.calls).toEqual([]);
    fireEvent.change(screen.getByLabelText('当前密码'), { target: { value: 'wrong-pass' } });
    fireEvent.click(screen.getByRole('button', { name: '确认注销' }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('注销失败：密码错误，账号未注销'));
    expect(auth.logout).not.toHaveBeenCalled();
  });

  it('closes the account, signs out and says so', async () => {
    const rpc = installRpcFake({ 'user.deleteAccount': { data: { success: true } } });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const onClose = mount();
    fireEvent.change(screen.getByLabelText('当前密码'), { target: { value: 'secret123' } });
    fireEvent.click(screen.getByRole('button', { name: '确认注销' }));
    await waitFor(() => expect(auth.logout).toHaveBeenCalledTimes(1));
    expect(rpc.callsOf('user.deleteAccount')[0].input).toEqual({ password: 'secret123' });
    expect(onClose).toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(ACCOUNT_CLOSED_NOTICE);
  });
});
