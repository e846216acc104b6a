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
import { StrictMode, startTransition, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { AuthProvider } from '../components/account/AuthProvider';
import { removeSeoHeadTags, seoHeadTags } from '../components/seo';
import { isNativeApp } from '../net/native';
import { setupStatusBar, startDebugConsole } from '../net/nativeShell';
import { AppRoutes, loadFirstScreen } from './AppRoutes';
import { ErrorBoundary } from './ErrorBoundary';
import { continuePageAnimations } from './pageAnimations';
import { ThemeProvider } from './theme';

const app = (
  <StrictMode>
    <ErrorBoundary>
      <AuthProvider>
        <ThemeProvider>
          <AppRoutes />
        </ThemeProvider>
      </AuthProvider>
    </ErrorBoundary>
  </StrictMode>
);

/** Runs `run` once, as the render that holds it goes into the page, before that frame is drawn. */
function OnFirstCommit({ run }: { run: () => void }) {
  useLayoutEffect(run, [run]);
  return null;
}

/** What a page made ahead of time hands over: `releaseEarlyInput` of the input held on it (see `holdEarlyInput`). */
export interface ArrivedPage {
  releaseEarlyInput: () => () => void;
}

export function startApp(container: HTMLElement, arrived: ArrivedPage | null): void {
  void setupStatusBar();
  if (isNativeApp()) document.documentElement.classList.add('native-app');
  void startDebugConsole();
  const firstScreen = loadFirstScreen(window.location.pathname);
  const root = createRoot(container);
  if (!arrived) {
    removeSeoHeadTags(document.head);
    startTransition(() => root.render(app));
    return;
  }
  void firstScreen.then(() => {
    const pageHeadTags = seoHeadTags(document.head);
    let tookOver = false;
    const takeOver = () => {
      if (tookOver) return;
      tookOver = true;
      for (const element of pageHeadTags) element.remove();
      // Before the frame that first shows the render, whose styles it works out at the same time.
      requestAnimationFrame(continuePageAnimations);
      setTimeout(arrived.releaseEarlyInput());
    };
    startTransition(() =>
      root.render(
        <>
          {app}
          <OnFirstCommit run={takeOver} />
        </>,
      ),
    );
  });
}
