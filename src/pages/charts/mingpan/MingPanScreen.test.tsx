/*
 * Renders the destiny page into a test DOM and drives it as a visitor would, by typing, clicking
 * and reloading from session storage. Most state enters through two storage entries, the chart and
 * the input it was drawn from, which the page reads once when it mounts; a test therefore has to
 * seed them before it calls `renderPage`. The model list comes from a fake RPC layer, and timers
 * are faked so that the delay before a chart appears can be stepped through. Charts to seed come
 * from the real engine, so their shape is the one the page itself would store.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRpcFake, type RpcFake } from '../../../testing/rpcFake';
import { renderScreen, shownHandoff, signIn } from '../../../testing/screenHarness';
import { birthMoment, defaultBirthInput, type BirthInput } from '../../../library/chart';
import { computeMingPan } from './mingPanEngine';
import { MingPanScreen } from './MingPanScreen';

/**
 * The keys are spelled out here so that a test can plant or read the entries directly, without
 * going through the page's own storage slots.
 */
const INPUT_KEY = 'quorvel_mingpan_input';
const RESULT_KEY = 'quorvel_mingpan_result';

const renderPage = () => renderScreen(<MingPanScreen />, '/mingpan');

/**
 * A missing entry parses as `null`, so `stored(RESULT_KEY).query` throws when nothing was written
 * instead of quietly comparing `undefined`.
 */
const stored = (key: string) => JSON.parse(sessionStorage.getItem(key) ?? 'null');
const nameField = () => screen.getByPlaceholderText('请输入您的称呼') as HTMLInputElement;
const numberField = (name: string) => screen.getByRole('spinbutton', { name });

describe('MingPanScreen', () => {
  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
    // No server here: the model list simply fails to load.
    installRpcFake({ 'llm.listModels': 'network-failure' });
    // Only these two functions are faked. `Date` stays real, so a chart drawn by the click takes
    // its id and current year from the actual clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  // The page is unmounted while the fake timers are still in place, so effect clean-up clears its
  // timeouts through the same fake that created them.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  it('draws and stores the input of the click; later edits reach neither the chart, storage nor the derivation box', async () => {
    renderPage();
    fireEvent.change(nameField(), { target: { value: '林青' } });
    fireEvent.change(numberField('出生月'), { target: { value: '5' } });
    fireEvent.change(numberField('出生日'), { target: { value: '12' } });
    fireEvent.change(screen.getByRole('combobox', { name: '出生时辰' }), { target: { value: '午时' } });
    fireEvent.click(screen.getByRole('button', { name: '开始排盘' }));

    // This edit falls between the click and the advance of the clock. A draw that read the form
    // when its timer fired would come out as 王五.
    fireEvent.change(nameField(), { target: { value: '王五' } });
    await act(() => vi.advanceTimersByTimeAsync(1200));
    expect(screen.getByText('命卦推演')).toBeTruthy();
    expect(stored(RESULT_KEY).query).toBe('林青的八卦命盘');
    expect(stored(INPUT_KEY)).toMatchObject({ name: '林青', birthDate: { month: 5, day: 12, hour: '午时' } });

    // Now the chart is on screen, and the form says month 9. The box must still show 5, because it
    // reads the input kept with the chart; 午 is the seventh branch, hence 序 7 twice.
    fireEvent.change(numberField('出生月'), { target: { value: '9' } });
    expect(screen.getByText('年支「午」序 7，月 5，日 12，时支「午」序 7')).toBeTruthy();
    expect(stored(INPUT_KEY).birthDate.month).toBe(5);
  });

  it.each(['立即参详', '导入对话框继续追问'])('asks a visitor to sign in at "%s", and sends nothing', async (action) => {
    // Collects the URLs the fake hands to its second handler. An empty list at the end shows that
    // neither button opened a stream before sign-in.
    const streams: string[] = [];
    const rpc: RpcFake = installRpcFake(
      { 'llm.listModels': { data: [{ id: 'qingluan', name: '青鸾', description: '', userCostLingqian: 2, isEnabled: true }] } },
      (url) => {
        streams.push(url);
        return new Response('', { status: 500 });
      },
    );
    const input: BirthInput = { ...defaultBirthInput, name: '林青' };
    // `new Date(2026, 0, 1)` is 1 January, as months count from zero. Passing through JSON turns
    // the chart's `createdAt` into a string, just as a real reload does.
    sessionStorage.setItem(RESULT_KEY, JSON.stringify(computeMingPan(input, birthMoment(input.birthDate), new Date(2026, 0, 1))));
    sessionStorage.setItem(INPUT_KEY, JSON.stringify(input));
    renderPage();
    // Advancing by 0 ms moves no time but lets pending promises settle inside `act`, so the model
    // list has arrived before the price is checked.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(rpc.callsOf('llm.listModels')).toHaveLength(1);
    expect(screen.getByText(/^计价：/).textContent).toContain('2 灵签/千 tokens');
    // Checked before the click, so the dialog found afterwards can only have been opened by it.
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: action }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(streams).toEqual([]);
    // 命理推演 titles the local reading, which the page sets inside the `whenSignedIn` callback; its
    // absence shows that the callback did not run.
    expect(screen.queryByText('命理推演')).toBeNull();
  });

  it('hands a chart on with an empty model id while no model is listed', async () => {
    installRpcFake({ ...signIn(), 'llm.listModels': 'network-failure' });
    const input: BirthInput = { ...defaultBirthInput, name: '林青' };
    sessionStorage.setItem(RESULT_KEY, JSON.stringify(computeMingPan(input, birthMoment(input.birthDate), new Date(2026, 0, 1))));
    sessionStorage.setItem(INPUT_KEY, JSON.stringify(input));
    renderPage();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByText('请先登录')).toBeNull();
    // Asking for a reading returns early without a model id, but handing off does not need one:
    // the chart still goes on, with '' in place of the id.
    fireEvent.click(screen.getByRole('button', { name: '导入对话框继续追问' }));
    const handoff = shownHandoff();
    expect(handoff.modelId).toBe('');
    expect(handoff.context).toMatchObject({ source: 'mingpan', name: '林青', query: '林青的八卦命盘' });
  });

  it('shows no stored chart whose input was lost, as it cannot tell whose it is', () => {
    const input: BirthInput = { ...defaultBirthInput, name: '林青' };
    sessionStorage.setItem(RESULT_KEY, JSON.stringify(computeMingPan(input, birthMoment(input.birthDate), new Date(2026, 0, 1))));
    renderPage();
    expect(screen.queryByText('四柱八字')).toBeNull();
  });

  it('draws a stored chart with extreme element scores inside its radar', () => {
    const input: BirthInput = { ...defaultBirthInput, name: '林青' };
    const full = computeMingPan(input, birthMoment(input.birthDate), new Date(2026, 0, 1));
    // The values are finite, so they survive JSON, where Infinity would become `null`. Their
    // difference, 1e308 − (−1e308), overflows to Infinity, so scaling by a plain range would give
    // unusable coordinates.
    sessionStorage.setItem(RESULT_KEY, JSON.stringify({ ...full, elements: { ...full.elements, metal: 1e308, wood: -1e308 } }));
    sessionStorage.setItem(INPUT_KEY, JSON.stringify(input));
    renderPage();
    const points = screen.getByRole('img', { name: '五行雷达图' }).querySelector('polygon')?.getAttribute('points') ?? '';
    // Five corners of x and y make ten numbers. A missing polygon yields the single number 0 and
    // fails the length check; NaN fails the range check, as comparisons with it are false.
    const numbers = points.split(/[ ,]/).map(Number);
    expect(numbers).toHaveLength(10);
    expect(numbers.every((value) => value >= 0 && value <= 200)).toBe(true);
  });

  it('ignores a damaged stored chart and keeps the stored form', () => {
    // The JSON breaks off after a key, so parsing it throws. The form entry is read separately and
    // must survive that failure.
    sessionStorage.setItem(RESULT_KEY, '{"id":"mp-1","hexagram":');
    sessionStorage.setItem(INPUT_KEY, JSON.stringify({ ...defaultBirthInput, name: '林青' }));
    renderPage();
    expect(nameField().value).toBe('林青');
    expect(screen.queryByText('四柱八字')).toBeNull();
  });

  it('draws a chart stored without pillars, symbols or luck periods, its life palace from the stored input', () => {
    const input: BirthInput = { ...defaultBirthInput, name: '林青', birthDate: { calendar: 'solar', year: 1990, month: 5, day: 12, hour: '午时' } };
    const full = computeMingPan(input, birthMoment(input.birthDate), new Date(2026, 0, 1));
    // `derivation` stays in the stored object, so the derivation box is missing at the end because
    // the pillars are, not because its numbers were lost.
    const { siZhu: _pillars, siXiang: _symbols, dayun: _periods, ...bare } = full;
    sessionStorage.setItem(RESULT_KEY, JSON.stringify(bare));
    sessionStorage.setItem(INPUT_KEY, JSON.stringify(input));
    renderPage();
    for (const heading of ['四柱八字', '命卦推演', '日主分析', '四象守护', '大运流年']) expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    // (month 5 + 午时's place 6) mod 12 = 11: 亥.
    expect(screen.getAllByText('亥宫 · 天寿').length).toBe(2);
    expect(screen.queryByText(/年支「/)).toBeNull();
  });
});
