/**
 * What the Fu-Xiang page keeps for the browser tab (`quorvel_fuxiang_state`):
 * the chart as drawn, its judgement at that time and the form it was drawn
 * from. The judgement is written but never read back: a restore judges the
 * chart again, so the ten yearly rows start at the current year. A damaged
 * chart reads as nothing stored; a damaged form alone restores the chart
 * with the default form.
 */
import { z, type Schema } from '../../../library/schema';
import { birthInputSchema, ziWeiChartSchema } from '../../../components/chart';
import { pageStateSlot } from '../../../components/pageState';
import { defaultBirthInput, type BirthInput } from '../../../library/chart';
import type { FuXiangAnalysis } from '../../../library/fuxiang';
import type { ZiWeiChart } from '../../../library/ziwei';

/** The stored record; field names are wire names. */
export interface FuXiangPageState {
  ziWei: ZiWeiChart;
  analysis: FuXiangAnalysis;
  form: BirthInput;
}

/** What a restore reads: the stored judgement is left out on purpose. */
export interface RestoredFuXiang {
  ziWei: ZiWeiChart;
  form: BirthInput;
}

const restoredSchema: Schema<RestoredFuXiang> = z.object({
  ziWei: ziWeiChartSchema,
  form: z.catch(birthInputSchema, defaultBirthInput),
});

const slot = pageStateSlot<RestoredFuXiang>('fuxiang', 'state', restoredSchema);

export const fuXiangStateSlot = {
  read: (): RestoredFuXiang | null => slot.read(),
  /** Writes the whole state, judgement included. */
  write: (state: FuXiangPageState): void => slot.write(state),
};
