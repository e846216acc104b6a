/**
 * The app's start, loaded by the entry: the status bar and the debug
 * console start in the background inside the Android shell; the root
 * renders with the session and the theme outside every route. Head tags
 * need no provider: React writes each screen's title, meta and link
 * elements into the document head itself, and the ones a page made ahead
 * of time arrived with serve only until the app's render is in place.
 *
 * The first render is a background one, yielding to the page between its
 * parts. An empty page shows it (the fallback first while the screen's code
 * loads); a page made ahead of time stays in view until the code of its
 * screen has arrived and the render, which shows that screen at once,
 * replaces it in one step, its entrances finished and its endless motion
 * carried on.
 */
import { StrictMode, startTransition, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AuthProvider, useAuth } from '../components/account/AuthProvider';
import { removeSeoHeadTags, seoHeadTags } from '../components/seo';
import { isNativeApp } from '../net/native';
import { RESTORING_ATTRIBUTE } from '../net/pageStateKey';
import { setupStatusBar, startDebugConsole } from '../net/nativeShell';
import { AppRoutes, loadFirstScreen } from './AppRoutes';
import { takeOverHeldInput } from './earlyInput';
import { ErrorBoundary } from './ErrorBoundary';
import { continuePageAnimations } from './pageAnimations';
import { ThemeProvider } from './theme';

/** The app, with `withSession` inside the session's provider. */
function appWith(withSession: ReactNode = null) {
  return (
    <StrictMode>
      <ErrorBoundary>
        <AuthProvider>
          <ThemeProvider>
            <AppRoutes />
          </ThemeProvider>
          {withSession}
        </AuthProvider>
      </ErrorBoundary>
    </StrictMode>
  );
}

/**
 * Runs `run` once, as the render that holds it goes into the page, before
 * that frame is drawn, and `whenLive` once the app's page answers input as it
 * will from then on: its effects run (the screens' store subscriptions among
 * them). With input held (`holdsInput`), that is just after the commit,
 * before any further input can arrive: the effects a background render leaves
 * for later are run at once. Otherwise it waits for them to run in their turn,
 * keeping the takeover's own task short.
 */
function OnFirstCommit({ run, holdsInput, whenLive }: { run: () => void; holdsInput: () => boolean; whenLive: () => void }) {
  const [, setLive] = useState(false);
  useLayoutEffect(() => {
    run();
    if (!holdsInput()) return;
    queueMicrotask(() => {
      // An update done at once first runs the effects the commit left pending.
      flushSync(() => setLive(true));
      whenLive();
    });
  }, [run, holdsInput, whenLive]);
  // After the screens' effects, which ran before this later sibling's; outside their work.
  useEffect(() => queueMicrotask(whenLive), [whenLive]);
  return null;
}

/** Runs `run` once the session is known, after the render that shows it. */
function OnSessionKnown({ run }: { run: () => void }) {
  const { isLoading } = useAuth();
  useEffect(() => {
    if (!isLoading) run();
  }, [isLoading, run]);
  return null;
}

/** What a page made ahead of time hands over: the input held on it since its head (see `app/earlyInput.ts`). */
export interface ArrivedPage {
  heldInput: NonNullable<Window['quorvelEarlyInput']>;
}

export function startApp(container: HTMLElement, arrived: ArrivedPage | null): void {
  void setupStatusBar();
  if (isNativeApp()) document.documentElement.classList.add('native-app');
  void startDebugConsole();
  const firstScreen = loadFirstScreen(window.location.pathname);
  const root = createRoot(container);
  if (!arrived) {
    document.documentElement.removeAttribute(RESTORING_ATTRIBUTE);
    removeSeoHeadTags(document.head);
    startTransition(() => root.render(appWith()));
    return;
  }
  void firstScreen.then(() => {
    const pageHeadTags = seoHeadTags(document.head);
    const heldInput = takeOverHeldInput(arrived.heldInput);
    let tookOver = false;
    const takeOver = () => {
      if (tookOver) return;
      tookOver = true;
      for (const element of pageHeadTags) element.remove();
      // The restored reading is in this render: the screen's place shows again in the same frame.
      document.documentElement.removeAttribute(RESTORING_ATTRIBUTE);
      // Before the frame that first shows the render, whose styles it works out at the same time.
      requestAnimationFrame(continuePageAnimations);
    };
    startTransition(() =>
      root.render(
        <>
          {appWith(<OnSessionKnown run={heldInput.sessionKnown} />)}
          <OnFirstCommit run={takeOver} holdsInput={heldInput.holdsInput} whenLive={heldInput.pageLive} />
        </>,
      ),
    );
  });
}
