/**
 * The colour theme: `day`, `sunset` and `night`, stored under `quorvel_theme`
 * and marked on the document element as `data-theme` (plus the class `dark`
 * at night), on which the stylesheet keys its colours.
 */
import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { textSlot } from '../net/browserStorage';
import { isThemeMode, markTheme, THEME_KEY, themeModes, type ThemeMode } from '../net/themeStorage';

// The page's head script applies the stored theme before the first paint; it reads the same key and modes.
export { THEME_KEY, themeModes, type ThemeMode };

export const themeModeLabels: Readonly<Record<ThemeMode, string>> = { day: '日间', sunset: '夕阳', night: '月夜' };

// Without storage the choice lasts for this visit only.
const themeSlot = textSlot('local', THEME_KEY);

/** The stored mode, or `day` for anything else (nothing stored, a foreign value, no storage). */
export function readStoredTheme(): ThemeMode {
  const stored = themeSlot.read();
  return isThemeMode(stored) ? stored : 'day';
}

/** The mode after `mode` in the cycle day → sunset → night → day. */
export function nextThemeMode(mode: ThemeMode): ThemeMode {
  return themeModes[(themeModes.indexOf(mode) + 1) % themeModes.length];
}

function applyTheme(mode: ThemeMode): void {
  themeSlot.write(mode);
  markTheme(document.documentElement, mode);
}

export interface ThemeContextValue {
  mode: ThemeMode;
  setMode: (mode: ThemeMode) => void;
  cycleMode: () => void;
  isDark: boolean;
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [mode, setModeState] = useState<ThemeMode>(readStoredTheme);

  useLayoutEffect(() => applyTheme(mode), [mode]);

  const setMode = useCallback((next: ThemeMode) => setModeState(next), []);
  const cycleMode = useCallback(() => setModeState(nextThemeMode), []);

  const value = useMemo(() => ({ mode, setMode, cycleMode, isDark: mode === 'night' }), [mode, setMode, cycleMode]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme 必须在 ThemeProvider 内使用');
  return value;
}
