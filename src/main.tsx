/**
 * Start-up: the status bar and the debug console start in the background
 * inside the Android shell; the root renders with the session and the theme
 * outside every route. An empty page renders at once (the screen's code then
 * loads behind the fallback); a page made ahead of time stays in view until
 * it has been painted and the code of its screen has arrived, and the first
 * render, which shows that screen at once, replaces it. Head tags need no provider: React writes each
 * screen's title, meta and link elements into the document head itself.
 */
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppRoutes, loadFirstScreen } from './app/AppRoutes';
import { continuePageAnimations } from './app/pageAnimations';
import { AuthProvider } from './components/account/AuthProvider';
import { ErrorBoundary } from './app/ErrorBoundary';
import { setupStatusBar, startDebugConsole } from './net/nativeShell';
import { ThemeProvider } from './app/theme';
import { isNativeApp } from './net/native';
import { removeSeoHeadTags } from './components/seo';
import './styles.css';

void setupStatusBar();
if (isNativeApp()) document.documentElement.classList.add('native-app');
void startDebugConsole();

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

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('找不到页面根元素 #root');
const container = rootElement;
const prerendered = container.childElementCount > 0;
const firstScreen = loadFirstScreen(window.location.pathname);

/** How long a hidden tab, which draws no frames, keeps a page before the app takes it over. */
const HIDDEN_PAGE_WAIT_MS = 500;

/**
 * Settles once the page as it arrived has been painted (a task queued from
 * a frame's animation callback runs after that frame is drawn), so that the
 * visitor sees the page, and the paint timings count it, before the app's
 * first render replaces it.
 */
function pagePainted(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve));
    setTimeout(resolve, HIDDEN_PAGE_WAIT_MS);
  });
}

// Each screen writes its own title and metadata (removeSeoHeadTags): the page's serve only before the script runs.
if (prerendered) {
  // The page stays in view until it has been painted and its screen's code is here; then one render replaces it,
  // its entrances finished and its endless motion carried on.
  void Promise.all([firstScreen, pagePainted()]).then(() => {
    removeSeoHeadTags(document.head);
    const root = createRoot(container);
    flushSync(() => root.render(app));
    continuePageAnimations();
  });
} else {
  removeSeoHeadTags(document.head);
  createRoot(container).render(app);
}
