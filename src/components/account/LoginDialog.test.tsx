/*
 * Drives the sign-in dialog through its visible labels and buttons, with the real `AuthProvider`
 * and RPC provider around it and a fake answering the requests. Each test puts the server's
 * answers into `replies`, presses a button, then moves the fake clock a little so that the answer
 * is rendered before anything is checked. `sent` holds the recorded requests, which show what the
 * form really passed on. Setup installs the clock and the fake before a test mounts, and teardown
 * unmounts first.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../records';
import { TOKEN_KEY } from '../../net/token';
import { RpcProvider } from '../../net/RpcProvider';
import { installRpcFake, type RpcAnswer, type RpcCall } from '../../testing/rpcFake';
import { testUser } from '../../testing/testUser';
import { AuthProvider } from './AuthProvider';
import { LoginDialog } from './LoginDialog';

const newUser: User = { ...testUser, id: 9 };

/**
 * The fake holds this very object, so a test changes an answer by assigning a key, also after
 * mounting. Replacing the whole object would leave the fake with the old one.
 */
let replies: Record<string, RpcAnswer>;
let sent: RpcCall[];

beforeEach(() => {
  // Animation frames and `performance` move with the fake timers, so a fade advances only when a
  // test says so. `Date` is not listed and keeps real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  replies = { 'auth.me': { data: newUser } };
  sent = installRpcFake(replies).calls;
});

afterEach(() => {
  // Unmounting comes before the real timers return, so that a running countdown is cleared on the
  // clock that started it.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The registration test stores a token, which would otherwise still be there for the next test.
  localStorage.clear();
});

/**
 * Advancing asynchronously lets promises settle between timers, and `act` has the resulting state
 * rendered before the caller goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * `setOpen` renders the same tree again, so the providers keep their state and only `isOpen`
 * changes.
 */
function mount(onClose = vi.fn()) {
  const tree = (isOpen: boolean) => (
    <MemoryRouter>
      <RpcProvider>
        <AuthProvider>
          <LoginDialog isOpen={isOpen} onClose={onClose} />
        </AuthProvider>
      </RpcProvider>
    </MemoryRouter>
  );
  const view = render(tree(true));
  return { onClose, setOpen: (isOpen: boolean) => view.rerender(tree(isOpen)) };
}

/**
 * A string label must match in full, so `密码` does not also find `确认密码`. The query throws on no
 * match or several.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });

describe('LoginDialog', () => {
  it('colours the code notice by the outcome, not by its words, and counts down after a send', async () => {
    const { setOpen } = mount();
    fireEvent.click(screen.getByRole('button', { name: '注册新账号' }));
    type('邮箱', ' lin@example.com ');

    replies['auth.sendEmailCode'] = { refusal: '验证码已发送过，请稍后再试' };
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await advance(10);
    expect(screen.getByText('验证码已发送过，请稍后再试').className).toContain('text-cinnabar');
    expect(sent.at(-1)?.input).toEqual({ email: 'lin@example.com' });

    replies['auth.sendEmailCode'] = { data: { success: true } };
    // A refused send starts no countdown: the button still reads `发送` and can be pressed again at
    // once.
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await advance(10);
    expect(screen.getByText('验证码已发送，请查收邮箱（含垃圾邮件）').className).not.toContain('text-cinnabar');
    expect(screen.getByRole('button', { name: '60s' })).toBeTruthy();
    await advance(1000);
    expect(screen.getByRole('button', { name: '59s' })).toBeTruthy();

    // Reopened while the closing card still fades out: the new card starts afresh.
    setOpen(false);
    // No time passes between closing and reopening, so the old card has had no chance to finish
    // its fade. The 500 ms that follow let it go, as the single-match queries below would throw on
    // two cards.
    setOpen(true);
    await advance(500);
    expect(screen.getByText('邮箱密码登录')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '注册新账号' }));
    expect(screen.getByRole('button', { name: '发送' })).toBeTruthy();
    expect(field('邮箱').value).toBe('');
  });

  it('registers with the trimmed address and code, no blank name, then signs in and closes', async () => {
    replies['auth.register'] = { data: { token: 'tok-new', user: { ...newUser, avatar: null } } };
    const { onClose } = mount();
    fireEvent.click(screen.getByRole('button', { name: '注册新账号' }));
    type('邮箱', '  qinglan@example.com ');
    // Only the digits survive the edit: `04-29-17x` becomes `042917`, six digits with the leading
    // zero kept.
    type('验证码', '04-29-17x');
    expect(field('验证码').value).toBe('042917');
    type('密码', 'secret123');
    // One character short of the password, so the button must stay disabled until the confirmation
    // is typed again in full.
    type('确认密码', 'secret12');
    type('称呼', '   ');
    const submit = screen.getByRole('button', { name: '注 册' }) as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    type('确认密码', 'secret123');
    expect(submit.disabled).toBe(false);

    fireEvent.click(submit);
    await advance(10);
    // The name was three spaces, so no `name` may appear in the request; `toEqual` would fail on
    // an extra string.
    expect(sent.find((call) => call.procedure === 'auth.register')?.input).toEqual({
      email: 'qinglan@example.com', code: '042917', password: 'secret123',
    });
    expect(localStorage.getItem(TOKEN_KEY)).toBe('tok-new');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows a refused sign-in after its prefix and stays open', async () => {
    replies['auth.loginWithPassword'] = { refusal: '邮箱或密码错误' };
    const { onClose } = mount();
    type('邮箱', 'lin@example.com');
    type('密码', 'wrong');
    fireEvent.click(screen.getByRole('button', { name: '登 录' }));
    await advance(10);
    expect(screen.getByRole('alert').textContent).toBe('登录失败：邮箱或密码错误');
    expect(onClose).not.toHaveBeenCalled();
  });
});
