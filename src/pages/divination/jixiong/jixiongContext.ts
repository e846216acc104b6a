/**
 * The almanac's record handed to the consultation page, in its two modes:
 * the almanac of the queried day (date), or that day with a good-day search
 * for one activity (select). The type itself belongs to the consultation's
 * context union.
 */
export type { JiXiongDialogContext } from '../../../components/dialogContext';
