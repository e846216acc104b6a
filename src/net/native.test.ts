/*
 * Checks the shell detection against the real global rather than a mocked module: the cases put
 * different `Capacitor` values on `globalThis`, then ask both the yes-or-no query and the server
 * prefix that depends on it. The user-agent cases pass their strings straight in, so they need no
 * global.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isMobileUserAgent } from './nativeShell';
import { siteOrigin } from './deployment';
import { getServerOrigin, isNativeApp } from './native';

const host = globalThis as { Capacitor?: unknown };

describe('native detection', () => {
  afterEach(() => {
    delete host.Capacitor;
  });

  it.each<[string, unknown, boolean]>([
    ['no bridge', undefined, false],
    ['a bridge without the query', {}, false],
    ['a bridge reporting the web', { isNativePlatform: () => false }, false],
    ['a bridge whose query throws', { isNativePlatform: () => { throw new Error('x'); } }, false],
    ['a bridge reporting a native platform', { isNativePlatform: () => true }, true],
  ])('%s', (_name, bridge, expected) => {
    // The undefined case leaves the property absent, as in a browser, instead of present with an
    // undefined value.
    if (bridge !== undefined) host.Capacitor = bridge;
    expect(isNativeApp()).toBe(expected);
    expect(getServerOrigin()).toBe(expected ? siteOrigin : '');
  });
});

describe('isMobileUserAgent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', true],
    ['Something MOBILE Safari', true],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120.0', false],
  ])('%s → %s', (agent, expected) => {
    expect(isMobileUserAgent(agent)).toBe(expected);
  });
});
