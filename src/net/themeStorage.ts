/**
 * The stored colour theme: its key, the modes it may hold, and how a mode is
 * marked on the document. The page's head script reads it to apply the theme
 * before the first paint, and the app reads and writes it (`app/theme.tsx`),
 * so both take these from here.
 */

/** The persistent-storage key of the chosen theme. */
export const THEME_KEY = 'quorvel_theme';

/** The colour themes, in the theme button's cycle; the page starts in the first. */
export const themeModes = ['day', 'sunset', 'night'] as const;

export type ThemeMode = (typeof themeModes)[number];

/** Whether a stored value is one of the modes (nothing stored, or a foreign value, is not). */
export function isThemeMode(value: unknown): value is ThemeMode {
  return typeof value === 'string' && (themeModes as readonly string[]).includes(value);
}

/** Marks `mode` on the document element: `data-theme`, plus the class `dark` at night, on which the stylesheet keys its colours. */
export function markTheme(root: HTMLElement, mode: ThemeMode): void {
  root.setAttribute('data-theme', mode);
  root.classList.toggle('dark', mode === 'night');
}
