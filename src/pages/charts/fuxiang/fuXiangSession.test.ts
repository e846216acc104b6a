/*
 * Checks how the Fu-Xiang session begins and how it keeps a drawn chart. The restore case feeds a
 * stored record, then null, to restoredFuXiang. The drawing case runs a session in order (edit,
 * draw, show, edit again) with an array in place of the tab's storage, and compares the form on
 * screen with the person kept beside the chart.
 */
import { describe, expect, it } from 'vitest';
import { defaultBirthInput } from '../../../library/chart';
import { evaluateFuXiang } from '../../../library/fuxiang';
import { computeZiWeiChart } from '../../../library/ziwei';
import { createFuXiangSession, drawFuXiang, restoredFuXiang } from './fuXiangSession';
import type { FuXiangPageState } from './fuXiangState';

const chart = computeZiWeiChart({ birthDate: new Date(1990, 0, 27), hourZhi: '子', gender: 'male' });
const form = { ...defaultBirthInput, name: '林青' };

describe('restoring', () => {
  it('judges the stored chart anew for its form, and opens on the default form with nothing stored', () => {
    expect(restoredFuXiang({ ziWei: chart, form })).toEqual({ form, drawn: { chart, analysis: evaluateFuXiang(chart), input: form } });
    expect(restoredFuXiang(null)).toEqual({ form: defaultBirthInput, drawn: null });
  });
});

describe('drawing', () => {
  it('keeps a drawn chart with the form it was drawn from, which later edits leave alone', () => {
    const stored: FuXiangPageState[] = [];
    const session = createFuXiangSession(restoredFuXiang(null), { store: (state) => stored.push(state) });
    session.editForm((current) => ({ ...current, name: '林青' }));
    const drawn = drawFuXiang(session.getSnapshot().form, { date: new Date(1990, 0, 27), branch: '子' });
    session.showDrawn(drawn);
    session.editForm((current) => ({ ...current, name: '林' }));

    const { form: shownForm, drawn: shown } = session.getSnapshot();
    expect(shownForm.name).toBe('林');
    expect(shown?.input.name).toBe('林青');
    expect(shown?.chart).toEqual(chart);
    // The single entry shows that storing happens in showDrawn alone. Neither edit reaches the
    // array, and the kept form still says 林青.
    expect(stored).toEqual([{ ziWei: drawn.chart, analysis: drawn.analysis, form: drawn.input }]);
  });
});
