/*
 * Renders the wealth page over faked RPC answers and a faked model stream, then checks what it
 * shows and what it leaves in sessionStorage. A test first seeds the storage if it needs a
 * restored page, then calls serve and renderPage in that order, and lets time pass before it looks
 * at the screen. Request bodies sent to the stream collect in one shared array, which has to be
 * set before a reading is asked for. Forecasts are built with the library's own buildWealthResult,
 * so the page's handling is tested and not the arithmetic. Both storages are emptied after each
 * test, since leftovers would be restored by the next page.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRpcFake } from '../../../testing/rpcFake';
import { renderScreen, signIn } from '../../../testing/screenHarness';
import { testUser } from '../../../testing/testUser';
import { defaultBirthInput } from '../../../library/chart';
import { buildWealthResult } from '../../../library/wealth';
import type { User } from '../../../records';
import { WealthScreen } from './WealthScreen';

/**
 * Written out as literals because the tests seed and read the stored entries directly, without
 * going through the page's own code.
 */
const RESULT_KEY = 'quorvel_wealth_result';
const INPUT_KEY = 'quorvel_wealth_input';

/**
 * These birth numbers come back in the first test, both in the card's text 1988年8月8日 午时 and in the
 * stored form.
 */
const account: User = { ...testUser, name: '林青', birthYear: 1988, birthMonth: 8, birthDay: 8, birthHour: '午时', gender: 'female' };
/**
 * The single model on offer. No test picks it by hand, yet its id is expected in the stored form
 * and in the stream request.
 */
const models = [{ id: 'qingluan', name: '青鸾', description: '', userCostLingqian: 2, isEnabled: true }];

/**
 * Has no starting value, so a test that reaches the stream must assign an empty array first or the
 * push below would throw.
 */
let streamed: string[];
/**
 * Stands in for the model stream and records what was sent. Any other address throws, so an
 * unplanned request shows up as an error and not as an empty answer.
 */
function streamEndpoint(url: string, init?: RequestInit): Response {
  if (!url.includes('/api/llm/stream')) throw new Error(`unexpected request ${url}`);
  streamed.push(String(init?.body));
  const usage = { outputTokens: 12, cost: 0.1 };
  // Three server-sent events, each ended by a blank line: the text, the closing usage figures and
  // the end marker.
  return new Response(`data: ${JSON.stringify({ content: '正月宜守。' })}\n\ndata: ${JSON.stringify({ done: true, usage })}\n\ndata: [DONE]\n\n`, {
    status: 200,
  });
}

/**
 * The signed-out answer for auth.me comes first and signIn's entries are spread after it, so an
 * entry of the same name from signIn wins. With null the visitor's answer stands.
 */
function serve(user: User | null) {
  installRpcFake({ 'auth.me': { data: null }, ...(user ? signIn(user) : {}), 'llm.listModels': { data: models } }, streamEndpoint);
}

const renderPage = () => renderScreen(<WealthScreen />, '/wealth');

/**
 * Lets pending promises and short timers finish inside act, so React has rendered before the next
 * check. It needs faked timers; the last test runs on real ones and waits with findByRole instead.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(20));
const stored = (key: string) => JSON.parse(sessionStorage.getItem(key) ?? 'null');
/**
 * Looks the button up on every call, because changing the mode swaps the form's button for another
 * one with the same name.
 */
const startButton = () => screen.getByRole('button', { name: '推演财运' }) as HTMLButtonElement;

describe('WealthScreen in account mode', () => {
  beforeEach(() => {
    streamed = [];
    // Date is left real, so the test and the page take the forecast year from the same clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    localStorage.clear();
    sessionStorage.clear();
  });

  it('copies the account\'s solar birth date with the calendar set to 公历, and forecasts it', async () => {
    serve(account);
    renderPage();
    await settle();
    // Left on 农历 before the switch: the copied numbers must still be read as solar.
    fireEvent.click(screen.getByRole('radio', { name: '农历' }));
    // Choosing this mode is what copies the account's data; the 农历 setting left behind must not
    // survive the copy.
    fireEvent.click(screen.getByRole('radio', { name: '使用已有命盘' }));
    await settle();
    expect(screen.getByText('已读取：1988年8月8日 午时')).toBeTruthy();
    expect(startButton().disabled).toBe(false);

    fireEvent.click(startButton());
    // Waits out the pause between the click and the forecast.
    await act(() => vi.advanceTimersByTimeAsync(1200));
    const solar = { ...defaultBirthInput, name: '林青', gender: 'female' as const, birthDate: { calendar: 'solar' as const, year: 1988, month: 8, day: 8, hour: '午时' } };
    const expected = buildWealthResult(solar, new Date().getFullYear());
    expect(stored(RESULT_KEY)).toMatchObject({ dayGan: expected.dayGan, dayZhi: expected.dayZhi, birthInput: solar });
    expect(stored(INPUT_KEY)).toMatchObject({ form: solar, hasExistingMingPan: true, selectedModel: 'qingluan' });
    expect(screen.getByRole('region', { name: '财运总评' })).toBeTruthy();
  });

  // The first row mixes null with a month of 0, so a zero must count as missing too. The two rows
  // share the disabled button but expect different hints.
  it.each([
    { case: 'an account without birth data', user: { ...account, birthYear: null, birthMonth: 0, birthDay: null }, hint: /账户尚无出生资料/ },
    { case: 'a visitor', user: null, hint: /请先登录以读取已有命盘/ },
  ])('keeps the start button disabled for $case, with a hint', async ({ user, hint }) => {
    serve(user);
    renderPage();
    await settle();
    fireEvent.click(screen.getByRole('radio', { name: '使用已有命盘' }));
    await settle();
    expect(screen.getByText('如未排盘，请先前往「八卦命盘」页面')).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    expect(startButton().disabled).toBe(true);
    // Clicking a disabled button must start nothing, which is checked after the same wait that
    // brings a forecast in the test above.
    fireEvent.click(startButton());
    await act(() => vi.advanceTimersByTimeAsync(1200));
    expect(sessionStorage.getItem(RESULT_KEY)).toBeNull();
  });
});

describe('WealthScreen storage', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    localStorage.clear();
    sessionStorage.clear();
  });

  it('opens on the input section over a damaged forecast and leaves the stored form alone for the visit', () => {
    // Cut off in the middle, so it cannot be parsed.
    sessionStorage.setItem(RESULT_KEY, '{"hexagram":');
    const storedForm = JSON.stringify({ form: { ...defaultBirthInput, name: '林青' }, hasExistingMingPan: false, selectedModel: '' });
    sessionStorage.setItem(INPUT_KEY, storedForm);
    serve(null);
    renderPage();
    const name = screen.getByPlaceholderText('请输入您的称呼') as HTMLInputElement;
    expect(name.value).toBe('');
    fireEvent.change(name, { target: { value: '王五' } });
    // Compares the exact string: even after typing, the earlier form must not be overwritten.
    expect(sessionStorage.getItem(INPUT_KEY)).toBe(storedForm);
  });
});

describe('WealthScreen reading', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    localStorage.clear();
    sessionStorage.clear();
  });

  it('keeps the AI text over "重新推演" and a new forecast, while the local reading goes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // "重新推演" scrolls to the top, which jsdom does not draw.
    const scrollTo = vi.fn();
    vi.stubGlobal('scrollTo', scrollTo);
    streamed = [];
    const input = { ...defaultBirthInput, name: '林青' };
    // A fixed year and month keep the expected texts independent of the day the test runs.
    const forecast = buildWealthResult(input, 2025, 12);
    // Kept while the months were called by lunar names: shown by their Gregorian numbers.
    const monthly = forecast.monthly.map((month) => ({ ...month, monthName: month.month === 12 ? '腊月' : month.monthName }));
    sessionStorage.setItem(RESULT_KEY, JSON.stringify({ ...forecast, monthly, birthInput: input }));
    serve(account);
    renderPage();
    await settle();
    // The restored forecast is labelled with its own year and flagged month.
    expect(screen.getByText('2025年 财运总评')).toBeTruthy();
    expect(screen.getByText(/^12月财运 · \d+分$/)).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '逐月财运分析' }));
    await settle();
    expect(JSON.parse(streamed[0])).toMatchObject({ sessionId: expect.stringMatching(/^wealth-2025-\d+$/), modelId: 'qingluan' });
    expect(screen.getByRole('heading', { name: '本地财运解读' })).toBeTruthy();
    expect(screen.getByText('正月宜守。')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '重新推演' }));
    expect(sessionStorage.getItem(RESULT_KEY)).toBeNull();
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ top: 0 }));
    // Another name gives the second forecast a different input, so the surviving text is not tied
    // to the first one.
    fireEvent.change(screen.getByPlaceholderText('请输入您的称呼'), { target: { value: '王五' } });
    fireEvent.click(startButton());
    await act(() => vi.advanceTimersByTimeAsync(1200));
    expect(screen.getByText('正月宜守。')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: '本地财运解读' })).toBeNull();
    vi.useRealTimers();
  });

  it('draws a stored forecast with extreme month scores inside its charts', async () => {
    const input = { ...defaultBirthInput, name: '林青' };
    const forecast = buildWealthResult(input, 2025, 12);
    // Alternates huge positive and negative scores. Both are finite, so they pass through JSON
    // unchanged, where Infinity would turn into null.
    const monthly = forecast.monthly.map((month, index) => ({ ...month, score: index % 2 === 0 ? 1e308 : -1e308 }));
    sessionStorage.setItem(RESULT_KEY, JSON.stringify({ ...forecast, monthly, birthInput: input }));
    serve(null);
    renderPage();
    const trend = await screen.findByRole('img', { name: /^全年财运趋势/ });
    // Takes the y out of each "x,y" pair. A missing polyline would yield a single NaN and fail the
    // length check.
    const ys = (trend.querySelector('polyline')?.getAttribute('points') ?? '').split(' ').map((point) => Number(point.split(',')[1]));
    expect(ys).toHaveLength(12);
    expect(ys.every((y) => y >= 10 && y <= 70)).toBe(true);
    // Bar items are recognised by names ending in 分. The bar is the element with an inline height,
    // as the column around it gets its height from a class. NaN would fail both comparisons below.
    const barHeights = screen
      .getAllByRole('listitem', { name: /分$/ })
      .map((item) => parseFloat(item.querySelector<HTMLElement>('[style*="height"]')?.style.height ?? 'NaN'));
    expect(barHeights).toHaveLength(12);
    expect(barHeights.every((height) => height >= 4 && height <= 100)).toBe(true);
  });
});
