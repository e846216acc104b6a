/**
 * Cinnabar for small text: the cinnabar token deepened a little with the
 * theme's darkest ink, so thin characters keep a readable contrast on the
 * warm paper of the day and sunset themes (at night the same mix lightens it).
 */
export const CINNABAR_TEXT = 'text-[color-mix(in_oklab,var(--color-cinnabar)_82%,var(--color-ink-charred))]';
