/*
 * Mounts the real provider around a probe component and checks that the context value, local
 * storage and the marks on the document element agree, both at the start and after each step of
 * the cycle.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { nextThemeMode, THEME_KEY, ThemeProvider, useTheme, type ThemeContextValue } from './theme';

/**
 * The probe overwrites `current` on each of its renders, so a test must read through the returned
 * handle every time; a copied context value would keep the old mode.
 */
function mountTheme(): { current: ThemeContextValue } {
  const handle = {} as { current: ThemeContextValue };
  function Probe() {
    handle.current = useTheme();
    return null;
  }
  render(<ThemeProvider><Probe /></ThemeProvider>);
  return handle;
}

describe('ThemeProvider', () => {
  afterEach(() => localStorage.clear());

  it.each([
    [null, 'day'],
    ['sunset', 'sunset'],
    ['night', 'night'],
    ['purple', 'day'],
  ])('stored %s starts %s and writes it back', (stored, expected) => {
    // For null the key stays absent, which covers a first visit.
    if (stored) localStorage.setItem(THEME_KEY, stored);
    const theme = mountTheme();
    expect(theme.current.mode).toBe(expected);
    expect(localStorage.getItem(THEME_KEY)).toBe(expected);
    expect(document.documentElement.getAttribute('data-theme')).toBe(expected);
    expect(document.documentElement.classList.contains('dark')).toBe(expected === 'night');
  });

  it('cycles day → sunset → night → day, marking dark only at night', () => {
    const theme = mountTheme();
    const seen: [string, boolean, boolean][] = [];
    for (let step = 0; step < 3; step++) {
      // act flushes the state update and the provider's layout effect, so the class on the
      // document element is already up to date on the next line.
      act(() => theme.current.cycleMode());
      seen.push([theme.current.mode, theme.current.isDark, document.documentElement.classList.contains('dark')]);
    }
    expect(seen).toEqual([['sunset', false, false], ['night', true, true], ['day', false, false]]);
    expect(nextThemeMode('night')).toBe('day');
  });

  it('useTheme outside its provider throws the Chinese message', () => {
    function Orphan() {
      useTheme();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow('useTheme 必须在 ThemeProvider 内使用');
  });
});
