/**
 * Detection of the Android shell. The shell injects its bridge as the global
 * `Capacitor`; in a browser the global is absent.
 */
import { siteOrigin } from './deployment';

interface NativeBridge {
  isNativePlatform?: () => boolean;
}

function bridge(): NativeBridge | undefined {
  return (globalThis as { Capacitor?: NativeBridge }).Capacitor;
}

/** True exactly when the bridge is present and reports a native platform. */
export function isNativeApp(): boolean {
  const query = bridge()?.isNativePlatform;
  if (typeof query !== 'function') return false;
  try {
    return query() === true;
  } catch {
    return false;
  }
}

/**
 * The prefix of every server address: empty in a browser (requests go to the
 * origin that served the page), the site origin inside the Android shell,
 * whose screens load from the shell's own files. Evaluated on each call.
 */
export function getServerOrigin(): string {
  return isNativeApp() ? siteOrigin : '';
}
