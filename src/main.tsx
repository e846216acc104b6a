/**
 * Start-up: the status bar and the debug console start in the background
 * inside the Android shell; the root renders with the session and the theme
 * outside every route. An empty page renders at once (the screen's code then
 * loads behind the fallback); a page made ahead of time stays in view until
 * the code of its screen has arrived, and the first render, which shows that
 * screen at once, replaces it. Head tags need no provider: React writes each
 * screen's title, meta and link elements into the document head itself.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoutes, loadFirstScreen } from './app/AppRoutes';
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

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('找不到页面根元素 #root');
const prerendered = rootElement.childElementCount > 0;
const firstScreen = loadFirstScreen(window.location.pathname);

function renderApp(container: HTMLElement): void {
  // Each screen writes its own title and metadata; the page's serve only before the script runs.
  removeSeoHeadTags(document.head);
  createRoot(container).render(
    <StrictMode>
      <ErrorBoundary>
        <AuthProvider>
          <ThemeProvider>
            <AppRoutes />
          </ThemeProvider>
        </AuthProvider>
      </ErrorBoundary>
    </StrictMode>,
  );
}

if (prerendered) void firstScreen.then(() => renderApp(rootElement));
else renderApp(rootElement);
