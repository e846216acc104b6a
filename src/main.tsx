/**
 * Start-up: the status bar and the debug console start in the background
 * inside the Android shell; the root renders at once, replacing any
 * prerendered markup, with the session and the theme outside every route.
 * Head tags need no provider: React writes each screen's title, meta and
 * link elements into the document head itself, in the order rendered.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoutes } from './app/AppRoutes';
import { AuthProvider } from './components/account/AuthProvider';
import { ErrorBoundary } from './app/ErrorBoundary';
import { setupStatusBar, startDebugConsole } from './net/nativeShell';
import { ThemeProvider } from './app/theme';
import { isNativeApp } from './net/native';
import './styles.css';

void setupStatusBar();
if (isNativeApp()) document.documentElement.classList.add('native-app');
void startDebugConsole();

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('找不到页面根元素 #root');
rootElement.replaceChildren();
// Each screen writes its own title; the page's static one only serves before the script runs.
document.head.querySelector('title')?.remove();
createRoot(rootElement).render(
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
