/**
 * The colour classes and labels both the forecast's charts and its cards
 * use: a month's score figure by its tone, and an element's Chinese name.
 */
import { elementStyles } from '../../../components/chart';
import type { MonthTone } from './wealthViewRules';

/** Score figures: gold for a best month, red for a warning month, grey otherwise. */
export const scoreText: Readonly<Record<MonthTone, string>> = {
  best: 'text-element-metal',
  warning: 'text-cinnabar',
  plain: 'text-ink-heavy',
};

export const labelOf = (element: keyof typeof elementStyles) => elementStyles[element].label;
