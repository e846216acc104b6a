/*
 * Checks what the Zi Wei screen shows when it opens on records already in session storage. Each
 * restoring test first stores a chart drawn under a fixed 2026 clock, may then alter the record or
 * move the clock, and only then renders, because the screen must find the record when it opens.
 * Values are read by accessible names and headings, so the tests depend on the card titles and
 * labels.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { birthMoment, defaultBirthInput, type BirthInput } from '../../../library/chart';
import { ziWeiPalaceNames } from '../../../library/ziwei';
import { installRpcFake } from '../../../testing/rpcFake';
import { renderScreen } from '../../../testing/screenHarness';
import { computeZiWei } from './ziWeiEngine';
import { ZiWeiScreen } from './ZiWeiScreen';

const RESULT_KEY = 'quorvel_ziwei_result';
const INPUT_KEY = 'quorvel_ziwei_input';

const lunarForm: BirthInput = { ...defaultBirthInput, name: '林青', birthDate: { calendar: 'lunar', year: 1990, month: 1, day: 1, hour: '子时' } };

/**
 * The chart is always computed from `lunarForm`, while `input` is only the form stored beside it.
 * A test can therefore pair a sound chart with a form that cannot be converted. The clock stays in
 * 2026 until the test moves it.
 */
function store(input: BirthInput) {
  // Drawn in 2026: its yearly flow is that of 丙午.
  vi.setSystemTime(new Date(2026, 2, 1, 10));
  const { result } = computeZiWei(lunarForm, birthMoment(lunarForm.birthDate), new Date());
  sessionStorage.setItem(RESULT_KEY, JSON.stringify(result));
  sessionStorage.setItem(INPUT_KEY, JSON.stringify(input));
  return result;
}

const renderPage = () => renderScreen(<ZiWeiScreen />, '/ziwei');

/**
 * Reads the paragraph right after the label's heading, within the overview card only, since other
 * cards use similar labels.
 */
const cellValue = (label: string) =>
  within(screen.getByRole('region', { name: '命盘概览' })).getByRole('heading', { name: label }).nextElementSibling?.textContent;

describe('ZiWeiScreen restore', () => {
  beforeEach(() => {
    // Only Date is faked; timers stay real, so rendering and anything that waits on them run as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    sessionStorage.clear();
    installRpcFake({ 'llm.listModels': { data: [] } });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('shows the stored chart unchanged in a later year, with the current decade of that year', () => {
    const stored = store(lunarForm);
    vi.setSystemTime(new Date(2035, 5, 1, 10));
    renderPage();

    expect(cellValue('命宫')).toBe('寅宫');
    expect(cellValue('五行局')).toBe('土五局');
    expect(cellValue('命主星')).toBe('禄存');
    expect(cellValue('身主星')).toBe('天机');
    // The flow of the year the chart was drawn in, not of 2035 (乙卯).
    expect(screen.getByText('丙午年流年运势，含流年命宫、流年四化与八曜落宫')).toBeTruthy();
    // Born 1990, nominal age 46 in 2035: 官禄 45-54.
    const current = within(screen.getByRole('region', { name: '大限排盘' }))
      .getAllByRole('article')
      .filter((tile) => tile.getAttribute('aria-current') === 'true');
    // The first child of the heading is the bare palace name; the span after it holds the branch
    // and stem and would otherwise join the text.
    expect(current.map((tile) => tile.querySelector('h3')?.firstChild?.textContent)).toEqual(['官禄宫']);
    expect((screen.getByPlaceholderText('请输入您的称呼') as HTMLInputElement).value).toBe('林青');
    // The expected value goes through JSON too, because that drops undefined fields just as
    // storing did.
    expect(JSON.parse(sessionStorage.getItem(RESULT_KEY) ?? '')).toEqual(JSON.parse(JSON.stringify(stored)));
  });

  it('shows a chart stored with its names counted the other way round under the names of its positions', () => {
    const stored = store(lunarForm);
    // The life palace is position 1: the old names ran forward from it.
    const forwardName = (position: number) => ziWeiPalaceNames[position - 1];
    // Renames palaces and decades alike. Decade steps count from 0 and positions from 1, so step 0
    // takes the name of position 1.
    const ziWei = {
      ...stored.ziWei,
      palaces: stored.ziWei.palaces.map((palace) => ({ ...palace, name: forwardName(palace.position) })),
      daXian: stored.ziWei.daXian.map((decade, step) => ({ ...decade, palaceName: forwardName(step + 1) })),
    };
    sessionStorage.setItem(RESULT_KEY, JSON.stringify({ ...stored, ziWei }));
    vi.setSystemTime(new Date(2035, 5, 1, 10));
    renderPage();

    const decades = within(screen.getByRole('region', { name: '大限排盘' })).getAllByRole('article');
    // The decades start at 5, 15, 25, 35 and 45, so age 46 falls in the fifth, just after the four
    // listed here.
    expect(decades.slice(0, 4).map((tile) => tile.querySelector('h3')?.firstChild?.textContent)).toEqual(['命宫', '父母宫', '福德宫', '田宅宫']);
    const current = decades.filter((tile) => tile.getAttribute('aria-current') === 'true');
    expect(current.map((tile) => tile.querySelector('h3')?.firstChild?.textContent)).toEqual(['官禄宫']);
  });

  it('restores a stored lunar form it cannot convert, without birth facts', () => {
    // The first lunar month of 2024 has 29 days, so day 30 matches no date.
    store({ ...lunarForm, birthDate: { calendar: 'lunar', year: 2024, month: 1, day: 30, hour: '子时' } });
    renderPage();

    // The body master needs the birth facts and falls back to a dash, whereas the life master
    // comes from the chart and still shows.
    expect(cellValue('身主星')).toBe('－');
    expect(cellValue('命主星')).toBe('禄存');
    expect((screen.getByRole('spinbutton', { name: '出生日' }) as HTMLInputElement).value).toBe('30');
    expect(within(screen.getByRole('region', { name: '大限排盘' })).queryByText('当前')).toBeNull();
  });

  it('shows a stored chart kept without its yearly flow and three directions, with "-" for the directions', () => {
    const { ziWei, ...rest } = store(lunarForm);
    // Takes the two fields out by destructuring, so the keys are absent from the stored record.
    const { liuNian: _flow, mingSanFang: _directions, ...olderChart } = ziWei;
    sessionStorage.setItem(RESULT_KEY, JSON.stringify({ ...rest, ziWei: olderChart }));
    renderPage();

    expect(cellValue('命宫')).toBe('寅宫');
    expect(screen.queryByRole('region', { name: '流年命盘' })).toBeNull();
    const patterns = screen.getByRole('region', { name: '格局与三方四正' });
    expect(within(patterns).getByRole('heading', { name: '三方（命宫）' }).nextElementSibling?.textContent).toBe('-');
  });

  it('opens empty on a damaged result', () => {
    // Valid JSON with an id and a type but no chart, so parsing succeeds and the record must be
    // turned down by its shape.
    sessionStorage.setItem(RESULT_KEY, '{"id":"zw-1","type":"ziwei"}');
    renderPage();
    expect(screen.queryByRole('region', { name: '命盘概览' })).toBeNull();
    expect(screen.getByRole('button', { name: /开始排盘/ })).toBeTruthy();
  });
});
