/**
 * One way to render a screen in a component test: inside the providers the
 * app puts around it (RPC, sign-in state, router), at its own path, with the
 * consultation's path answered by a probe that shows the hand-off it was
 * given. A signed-in visit stores a token and answers `auth.me` with the
 * user; the test installs the RPC fake (rpcFake.ts) with the replies it
 * needs beside that. Without a token nobody is signed in and `auth.me` is
 * not asked.
 *
 * @example
 * installRpcFake({ ...signIn(testUser), 'llm.listModels': { data: [] } });
 * renderScreen(<QiMenPage />, '/qimen');
 * fireEvent.click(screen.getByRole('button', { name: /导入灵卜/ }));
 * expect(shownHandoff().modelId).toBe('');
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { AuthProvider } from '../components/account/AuthProvider';
import { DIALOG_PATH, type DialogHandoff } from '../components/dialogHandoff';
import { RpcProvider } from '../net/RpcProvider';
import { TOKEN_KEY } from '../net/token';
import type { User } from '../records';
import type { RpcReply } from './rpcFake';
import { testUser } from './testUser';

const HANDOFF_PROBE_ID = 'handoff';

/** Where a hand-off lands: the navigation state, as text. */
function HandoffProbe() {
  return <pre data-testid={HANDOFF_PROBE_ID}>{JSON.stringify(useLocation().state)}</pre>;
}

/** Renders `screen` at `path` inside the app's providers, with the consultation's path probed. */
export function renderScreen(screenElement: ReactElement, path: string) {
  return render(
    <RpcProvider>
      <AuthProvider>
        <MemoryRouter initialEntries={[path]}>
          <Routes>
            <Route path={path} element={screenElement} />
            <Route path={DIALOG_PATH} element={<HandoffProbe />} />
          </Routes>
        </MemoryRouter>
      </AuthProvider>
    </RpcProvider>,
  );
}

/** The hand-off the consultation's path was opened with; fails when it was not opened. */
export function shownHandoff(): DialogHandoff {
  const probe = document.querySelector(`[data-testid="${HANDOFF_PROBE_ID}"]`);
  if (!probe) throw new Error('the consultation was not opened');
  return JSON.parse(probe.textContent ?? '') as DialogHandoff;
}

/** Whether the consultation's path is shown. */
export function handoffOpened(): boolean {
  return document.querySelector(`[data-testid="${HANDOFF_PROBE_ID}"]`) !== null;
}

/**
 * Stores a session token, so the sign-in state asks `auth.me` on start, and
 * gives the reply that answers it with `user`. Clear `localStorage` after the test.
 */
export function signIn(user: User = testUser): Record<string, RpcReply> {
  localStorage.setItem(TOKEN_KEY, 'token-1');
  return { 'auth.me': { data: user } };
}
