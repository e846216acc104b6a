/*
 * Renders the whole Qi Men page over faked server calls and checks what survives in the tab's
 * storage. Most tests write a stored cast before rendering, so the page opens with a chart and
 * nobody has to fill in the form. They then check that the hand-off follows the cast and not the
 * edited form, that a date out of range is refused, and that a finished reading returns for its
 * own cast alone. Unmounting and rendering again without clearing session storage plays the part
 * of a reload.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRpcFake } from '../../../testing/rpcFake';
import { renderScreen, shownHandoff, signIn } from '../../../testing/screenHarness';
import { castQiMenChart } from './qiMenCast';
import { QiMenPage } from './QiMenPage';

const STATE_KEY = 'quorvel_qimen_state';
const renderPage = () => renderScreen(<QiMenPage />, '/qimen');

describe('QiMenPage restore and hand-off', () => {
  // Cast by the real function, so the record has the shape the page restores. The question is
  // three spaces and the place is empty, to show how blank answers are passed on.
  const stored = {
    chart: castQiMenChart('2024-02-10', '午', '   '),
    dateStr: '2024-02-10',
    hourZhi: '午',
    query: '   ',
    querentName: '林青',
    castPlace: '',
  };

  beforeEach(() => {
    sessionStorage.clear();
    installRpcFake({ ...signIn(), 'llm.listModels': { data: [] } });
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  it('shows the stored chart as it was cast, and hands it on for the moment, asker and place of the cast', async () => {
    sessionStorage.setItem(STATE_KEY, JSON.stringify(stored));
    renderPage();
    expect(screen.getByRole('group', { name: '巽四宫' }).textContent).toContain('天芮');
    expect((screen.getByLabelText('占事日期') as HTMLInputElement).value).toBe('2024-02-10');
    // The field keeps the spaces as typed, though the hand-off below carries the general title
    // 奇门遁甲排盘 as its question.
    expect((screen.getByLabelText('所问之事（选填）') as HTMLInputElement).value).toBe('   ');

    // A new date, name and place in the form, not cast: the hand-off still describes the cast.
    fireEvent.change(screen.getByLabelText('占事日期'), { target: { value: '2024-03-01' } });
    fireEvent.change(screen.getByLabelText('求测人姓名（选填）'), { target: { value: '青岚' } });
    fireEvent.change(screen.getByLabelText('起局地点（选填）'), { target: { value: '浙江杭州' } });
    // The page learns of the sign-in asynchronously; the vanished hint shows that it has, and the
    // click must wait for that.
    await waitFor(() => expect(screen.queryByText('登录后可使用 AI 参详与灵卜追问功能。')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: /导入灵卜/ }));

    const handoff = shownHandoff();
    expect(handoff.modelId).toBe('');
    expect(handoff.context).toMatchObject({
      source: 'qimen',
      name: '林青',
      castTime: '2024年2月10日 午时 11:00–13:00',
      query: '奇门遁甲排盘',
      qiMen: { xunShou: '甲子戊', zhiFu: '天芮' },
    });
    // Checked apart because toMatchObject ignores extra keys: neither the cast's empty place nor
    // the 浙江杭州 typed later may appear.
    expect('castPlace' in handoff.context).toBe(false);
  });
});

describe('QiMenPage casting at the calendar\'s edges', () => {
  beforeEach(() => {
    sessionStorage.clear();
    installRpcFake({ 'llm.listModels': { data: [] } });
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  // The assertions follow the click without waiting, so the refusal has to come before any casting
  // pause. The button keeping its name and staying enabled shows that no cast is under way, and
  // the empty storage that none was kept.
  it('refuses a five-digit year at once and stays ready to cast', () => {
    renderPage();
    const date = screen.getByLabelText('占事日期') as HTMLInputElement;
    expect([date.min, date.max]).toEqual(['1900-01-31', '2100-12-31']);
    fireEvent.change(date, { target: { value: '20245-01-01' } });
    fireEvent.click(screen.getByRole('button', { name: '起局排盘' }));
    expect(screen.getByRole('alert').textContent).toBe('请选择1900年1月31日至2100年12月31日之间的有效日期');
    expect(screen.getByRole('button', { name: '起局排盘' })).toHaveProperty('disabled', false);
    expect(sessionStorage.getItem(STATE_KEY)).toBeNull();
  });
});

describe('QiMenPage keeps its last reading', () => {
  const stored = {
    chart: castQiMenChart('2024-02-10', '午', ''),
    dateStr: '2024-02-10',
    hourZhi: '午',
    query: '',
    querentName: '',
    castPlace: '',
  };
  const models = [{ id: 'qingluan', name: '青鸾', description: '', userCostLingqian: 2, isEnabled: true }];
  const answer = '值符临巽，宜守不宜进。';
  let streamed: number;
  // Plays the streaming endpoint. A request to any other address throws, so a stray call can't
  // pass unnoticed, and each stream is counted.
  function streamEndpoint(url: string): Response {
    if (!url.includes('/api/llm/stream')) throw new Error(`unexpected request ${url}`);
    streamed += 1;
    const usage = { outputTokens: 12, cost: 0.1, charge: 0.1 };
    // Three server-sent events, each ended by a blank line: the text, the closing record with its
    // usage, and the end mark.
    return new Response(`data: ${JSON.stringify({ content: answer })}\n\ndata: ${JSON.stringify({ done: true, usage })}\n\ndata: [DONE]\n\n`);
  }

  beforeEach(() => {
    streamed = 0;
    sessionStorage.clear();
    sessionStorage.setItem(STATE_KEY, JSON.stringify(stored));
    installRpcFake({ ...signIn(), 'llm.listModels': { data: models } }, streamEndpoint);
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  it('shows the finished reading of the cast again after a reload, without asking again', async () => {
    renderPage();
    await waitFor(() => expect(screen.queryByText('登录后可使用 AI 参详与灵卜追问功能。')).toBeNull());
    fireEvent.click(await screen.findByRole('button', { name: '开始参详' }));
    await screen.findByText(answer);
    // Kept once the stream has ended.
    await waitFor(() => expect(sessionStorage.getItem('quorvel_qimen_reading')).toContain(answer));
    // Must come after the reading has reached storage; unmounting earlier could lose it and the
    // second render would have nothing to show.
    cleanup();

    renderPage();
    expect(await screen.findByText(answer)).toBeTruthy();
    // Still one request after two renders: the second answer came from storage.
    expect(streamed).toBe(1);
  });

  it('shows no kept reading of another cast', () => {
    sessionStorage.setItem('quorvel_qimen_reading', JSON.stringify({ resultKey: '2024-03-01 午 ', content: answer, usage: null }));
    renderPage();
    expect(screen.queryByText(answer)).toBeNull();
    // The same record under the matching key does appear, which proves that the key, and not a
    // malformed record, hid it the first time.
    sessionStorage.setItem('quorvel_qimen_reading', JSON.stringify({ resultKey: '2024-02-10 午 ', content: answer, usage: null }));
    cleanup();
    renderPage();
    expect(screen.getByText(answer)).toBeTruthy();
  });
});
