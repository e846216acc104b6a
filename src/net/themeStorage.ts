/**
 * The stored colour theme: its key and the modes it may hold. The page's head
 * script reads it to apply the theme before the first paint, and the app
 * reads and writes it (`app/theme.tsx`), so both take these from here.
 */

/** The persistent-storage key of the chosen theme. */
export const THEME_KEY = 'quorvel_theme';

/** The colour themes, in the theme button's cycle; the page starts in the first. */
export const themeModes = ['day', 'sunset', 'night'] as const;
