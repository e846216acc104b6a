/**
 * What the application does differently inside the Android shell: the status
 * bar, the debug console, and opening payment pages in the in-app browser.
 * The shell's plugins are loaded on demand, so the web build never carries them
 * in its first load.
 */
import { isNativeApp } from './native';

const STATUS_BAR_BACKGROUND = '#F2F0ED';

/**
 * Lets the web view run under the status bar with a light style on the paper
 * colour. Does nothing in a browser; the first failing step ends it silently.
 */
export async function setupStatusBar(): Promise<void> {
  if (!isNativeApp()) return;
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
    await StatusBar.setBackgroundColor({ color: STATUS_BAR_BACKGROUND });
  } catch {
    // The application runs without the status-bar settings.
  }
}

/** Loads and starts the bundled debug console inside the shell; failures are ignored. */
export async function startDebugConsole(): Promise<void> {
  if (!isNativeApp()) return;
  try {
    const { default: eruda } = await import('eruda');
    eruda.init();
  } catch {
    // No console, no harm.
  }
}

/**
 * Opens an address outside the application: the in-app browser inside the
 * shell (completing when it has accepted), the current window in a browser.
 * A failure of the in-app browser reaches the caller.
 */
export async function openExternalUrl(url: string): Promise<void> {
  if (isNativeApp()) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
    return;
  }
  window.location.href = url;
}

const MOBILE_AGENT_WORDS = /android|iphone|ipad|mobile/i;

/** Whether the user agent names a phone or tablet ("Android", "iPhone", "iPad" or "Mobile", any case). */
export function isMobileUserAgent(userAgent: string = globalThis.navigator?.userAgent ?? ''): boolean {
  return MOBILE_AGENT_WORDS.test(userAgent);
}
