/**
 * The daily fortune's record handed to the consultation page: the birth
 * profile the page used (absent for the generic fortune), the moment, the
 * fortune with its hexagram and the day's pillars. The type itself belongs
 * to the consultation's context union.
 */
export type { DailyDialogContext } from '../../../components/dialogContext';
