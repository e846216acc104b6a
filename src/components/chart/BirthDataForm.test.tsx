/*
 * Drives the birth-data form together with its start action, the way a page combines them. The
 * harness owns the form state, feeds edits back through applyBirthInputChange and prints the drawn
 * text in an output element, where the tests read it by its status role. Timers are faked, so the
 * staged pause passes only when a test advances it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyBirthInputChange, defaultBirthInput, type BirthInput, type BirthMoment } from '../../library/chart';
import { BirthDataForm } from './BirthDataForm';
import { birthFormVariants, type BirthFormVariant } from './birthFormVariants';
import { useBirthChartStart } from './useBirthChartStart';

interface HarnessProps {
  variant?: BirthFormVariant;
  draw: (input: BirthInput, moment: BirthMoment) => string;
  onDrawn?: (result: string, input: BirthInput) => void;
  /**
   * Lets a test begin with a name already filled in, since a blank one keeps the start button
   * disabled.
   */
  initial?: BirthInput;
}

/** A page in miniature: the form, the start action and the drawn chart's text. */
function Harness({ variant = birthFormVariants.mingpan, draw, onDrawn = () => {}, initial = defaultBirthInput }: HarnessProps) {
  const [form, setForm] = useState(initial);
  const [chart, setChart] = useState('');
  const { isBusy, error, start } = useBirthChartStart({
    variant,
    draw,
    onDrawn: (result, input) => {
      setChart(result);
      onDrawn(result, input);
    },
  });
  return (
    <>
      <BirthDataForm value={form} variant={variant} error={error} isBusy={isBusy} onChange={(change) => setForm((current) => applyBirthInputChange(current, change))} onStart={() => start(form)} />
      <output>{chart}</output>
    </>
  );
}

/**
 * Matches both the idle and the busy label, so the same lookup works before, during and after the
 * pause. It fits only variants with these two texts; the table of variants below looks its buttons
 * up by their own labels.
 */
const startButton = () => screen.getByRole('button', { name: /开始排盘|正在排盘…/ });

describe('birth-data form and its start action', () => {
  // Only these two functions are replaced; Date and the other clocks stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });
  const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
  // 1200 ms is the pause of the mingpan variant, the harness's default. The async advance inside
  // act also lets promise callbacks and the state updates they cause finish before the test goes
  // on.
  const pause = () => act(() => vi.advanceTimersByTimeAsync(1200));

  it('keeps the button disabled for a blank name', () => {
    render(<Harness draw={() => 'chart'} />);
    expect(startButton()).toHaveProperty('disabled', true);
    type(screen.getByPlaceholderText('请输入您的称呼'), '   ');
    expect(startButton()).toHaveProperty('disabled', true);
  });

  it('draws from the input as it was at the click, whatever is typed during the pause', async () => {
    // getMonth counts from 0, so May gives 4 and the added 1 restores the 5 that was typed.
    const draw = vi.fn((input: BirthInput, moment: BirthMoment) => `${input.name} ${moment.branch} ${moment.date.getMonth() + 1}`);
    const onDrawn = vi.fn();
    render(<Harness draw={draw} onDrawn={onDrawn} />);
    const name = screen.getByPlaceholderText('请输入您的称呼');
    type(name, '林青');
    type(screen.getByLabelText('出生月'), '5');
    fireEvent.change(screen.getByRole('combobox', { name: '出生时辰' }), { target: { value: '午时' } });
    fireEvent.click(startButton());
    expect(startButton().textContent).toBe('正在排盘…');
    expect(startButton()).toHaveProperty('disabled', true);

    // Typed after the click but before the timer fires: both the drawn text and the input handed
    // to onDrawn must still carry the old name.
    type(name, '林青改名');
    await pause();
    expect(draw).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status').textContent).toBe('林青 午 5');
    expect(onDrawn.mock.calls[0][1]).toMatchObject({ name: '林青', birthDate: { month: 5, hour: '午时' } });
    expect(startButton().textContent).toBe('开始排盘');
  });

  it('shows the validator text at once, and the failure text after the pause', async () => {
    // Throws a string rather than an Error, so there is no message to append and failureText picks
    // its general ending, '，请检查生辰输入'.
    const draw = vi.fn((): string => {
      throw 'no message';
    });
    render(<Harness draw={draw} initial={{ ...defaultBirthInput, name: '林青' }} />);
    // The emptied year is stored as 0, which is refused before the pause begins: the alert is
    // there without advancing the timers and the button keeps its idle label.
    type(screen.getByLabelText('出生年'), '');
    fireEvent.click(startButton());
    expect(screen.getByRole('alert').textContent).toBe('请填写完整的出生年、月、日');
    expect(startButton().textContent).toBe('开始排盘');

    type(screen.getByLabelText('出生年'), '1990');
    fireEvent.click(startButton());
    // A new start removes the previous error right away, not only when its own result arrives.
    expect(screen.queryByRole('alert')).toBeNull();
    await pause();
    expect(screen.getByRole('alert').textContent).toBe('排盘失败，请检查生辰输入');
  });

  it.each([
    { variant: 'mingpan', button: '开始排盘', place: '出生地', hourSelect: true },
    { variant: 'ziwei', button: '开始排盘', place: '出生地（选填）', hourSelect: false },
    { variant: 'fuxiang', button: '格局详批', place: null, hourSelect: false },
    { variant: 'wealth', button: '推演财运', place: null, hourSelect: true },
  ] as const)('the $variant variant', ({ variant, button, place, hourSelect }) => {
    render(<Harness variant={birthFormVariants[variant]} draw={() => ''} />);
    expect(screen.getByRole('button', { name: button })).toBeDefined();
    if (place === null) expect(screen.queryByLabelText('城市')).toBeNull();
    else expect(screen.getByRole('group', { name: place })).toBeDefined();
    // The name filter matters: the province select is a combobox too, so the ziwei form has one
    // even though its hours are buttons.
    expect(screen.queryByRole('combobox', { name: '出生时辰' }) !== null).toBe(hourSelect);
    const year = screen.getByLabelText('出生年');
    expect([year.getAttribute('min'), year.getAttribute('max')]).toEqual(['1900', '2100']);
    expect(screen.queryByText(/闰月出生/)).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: '农历' }));
    // Every form says how a leap-month birth is entered; the wealth form also says that it converts.
    const wealthHint = variant === 'wealth' ? '提示：农历生日会自动转换为公历后排盘，无需手动换算。' : '';
    expect(screen.getByText(/闰月出生/).textContent).toBe(`${wealthHint}闰月出生请改选公历，按公历日期填写。`);
  });
});
