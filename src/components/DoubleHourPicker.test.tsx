/*
 * Renders the picker in each of its presentations and checks both the value it reports and the
 * state it shows afterwards. The picker keeps no state, so a small wrapper holds the value and
 * feeds each report back in. One table drives the button presentations and another the select
 * lists, so a new presentation can be covered by adding a row to the matching table.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DoubleHourPicker, doubleHourPresentations, type DoubleHourPresentation } from './DoubleHourPicker';

/**
 * Passes each report to the spy and then stores it, so one click can be checked twice: by the call
 * received and by the redrawn picker.
 */
function Controlled({ presentation, initial, onChange }: { presentation: DoubleHourPresentation; initial: string; onChange: (value: string) => void }) {
  const [value, setValue] = useState(initial);
  return <DoubleHourPicker {...presentation} value={value} onChange={(next) => { onChange(next); setValue(next); }} />;
}

/**
 * Returns a list rather than one text, so comparing it with a single-item array also fails when
 * two hours, or none, are pressed.
 */
const pressed = () => screen.getAllByRole('button').filter((button) => button.getAttribute('aria-pressed') === 'true').map((button) => button.textContent);

describe('DoubleHourPicker', () => {
  afterEach(cleanup);

  // The columns separate a button's text from its reported value. `dailyFortune` starts at 子时, is
  // clicked on "午", reports "午时" and then shows 午 pressed; `qiMen` works the other way round,
  // clicked on "午时" and reporting "午".
  it.each([
    ['dailyFortune', '子时', '午', '午时', '子', '午'],
    ['birthButtons', '子时', '午时', '午时', '子时', '午时'],
    ['qiMen', '子', '午时', '午', '子时', '午时'],
  ] as const)('%s buttons report their own value', async (preset, initial, clicked, reported, before, after) => {
    const onChange = vi.fn();
    render(<Controlled presentation={doubleHourPresentations[preset]} initial={initial} onChange={onChange} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(12);
    expect(buttons[0].textContent).toBe(before);
    expect(pressed()).toEqual([before]);
    await userEvent.click(screen.getByRole('button', { name: clicked }));
    expect(onChange).toHaveBeenLastCalledWith(reported);
    expect(pressed()).toEqual([after]);
    // There is no empty choice: the chosen hour stays chosen.
    await userEvent.click(screen.getByRole('button', { name: clicked }));
    expect(pressed()).toEqual([after]);
  });

  it('names the button group by its heading and shows the tooltips given', () => {
    render(
      <DoubleHourPicker
        {...doubleHourPresentations.qiMen}
        tooltip={(branch) => `${branch}时 label`}
        value="子"
        onChange={() => undefined}
      />,
    );
    const group = screen.getByRole('group', { name: '占事时辰' });
    // The tooltip function receives the bare branch 卯; given the name 卯时, the title would read
    // "卯时时 label".
    expect(within(group).getByRole('button', { name: '卯时' }).getAttribute('title')).toBe('卯时 label');
  });

  it.each([
    ['birthSelect', '出生时辰', '子时 (23:00-01:00)', '亥时 (21:00-23:00)', 12],
    ['profileSelect', '出生时辰', '请选择时辰', '亥时（21:00-23:00）', 13],
    ['loveSelect', '时辰', '子时', '亥时', 12],
  ] as const)('%s lists the hours under its heading', async (preset, heading, first, last, count) => {
    const onChange = vi.fn();
    render(<Controlled presentation={doubleHourPresentations[preset]} initial="" onChange={onChange} />);
    const select = screen.getByRole('combobox', { name: heading }) as HTMLSelectElement;
    const options = within(select).getAllByRole('option');
    expect(options).toHaveLength(count);
    expect([options[0].textContent, options[count - 1].textContent]).toEqual([first, last]);
    // Only the profile form has an empty choice.
    expect((options[0] as HTMLOptionElement).value).toBe(count === 13 ? '' : '子时');
    await userEvent.selectOptions(select, '午时');
    expect(onChange).toHaveBeenLastCalledWith('午时');
    // A controlled select shows its `value` prop, so this holds because the wrapper stored the
    // reported hour.
    expect(select.value).toBe('午时');
  });
});
