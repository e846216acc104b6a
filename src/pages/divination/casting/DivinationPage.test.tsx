/*
 * Checks the casting screen from the outside: each test plants stored JSON where it needs it,
 * renders the page, and then reads the DOM and the storage again. The first group covers how a
 * stored outcome or form is restored, reset or given up when damaged. It also shares the second
 * group's concern, that a visitor who is not signed in gets a dialog and nothing is sent. Both
 * rely on a faked rpc layer, which has to be installed before the page renders.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRpcFake } from '../../../testing/rpcFake';
import { handoffOpened, renderScreen } from '../../../testing/screenHarness';
import { DivinationPage } from './DivinationPage';
import { composeOutcome } from './castRules';

/**
 * These strings must match the keys the page uses, or the planted data would go unread.
 */
const INPUT_KEY = 'quorvel_divination_input';
const RESULT_KEY = 'quorvel_divination_result';

const still = (yao: boolean) => ({ yao, isMoving: false });
/** 天风姤 with line 1 moving: yin below five yang lines. */
const gouLines = [{ yao: false, isMoving: true }, still(true), still(true), still(true), still(true), still(true)];
/**
 * Derives tosses that fit gouLines only: its one moving line gets three yin faces, the still yang
 * lines two yang and one yin. A moving yang line would need other faces.
 */
const gouTosses = gouLines.map((line) => ({
  faces: line.isMoving ? [false, false, false] : [true, true, false],
  ...line,
}));

const renderPage = () => renderScreen(<DivinationPage />, '/divination');

describe('DivinationPage restore', () => {
  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
    // No server here: the model list simply fails to load.
    installRpcFake({ 'llm.listModels': 'network-failure' });
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('asks a visitor to sign in at "开始参详" and "导入灵卜", and sends and hands on nothing', async () => {
    const streams: string[] = [];
    // Records each URL that reaches this second handler, so the empty list at the end shows that
    // neither button started a request.
    installRpcFake({ 'llm.listModels': 'network-failure' }, (url) => {
      streams.push(url);
      return new Response('', { status: 500 });
    });
    sessionStorage.setItem(RESULT_KEY, JSON.stringify(composeOutcome(gouLines, Date.UTC(2026, 1, 20, 8))));
    renderPage();
    for (const action of ['开始参详', '导入灵卜']) {
      fireEvent.click(screen.getByRole('button', { name: action }));
      await screen.findByRole('dialog');
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
      // The dialog has to be gone before the next round, or findByRole could match the old one.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    expect(streams).toEqual([]);
    expect(handoffOpened()).toBe(false);
  });

  it('shows a stored cast, and "重起一卦" keeps the question while clearing the cast', () => {
    sessionStorage.setItem(RESULT_KEY, JSON.stringify(composeOutcome(gouLines, Date.UTC(2026, 1, 20, 8))));
    sessionStorage.setItem(INPUT_KEY, JSON.stringify({ method: 'coin', query: '问事业', coinResults: gouTosses, gender: 'male' }));
    renderPage();
    expect(screen.getAllByText('天风姤').length).toBeGreaterThan(0);
    expect(screen.getByText('纳甲装卦')).toBeTruthy();
    expect(screen.getByText('问事业')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: /重起一卦/ }));
    expect(sessionStorage.getItem(RESULT_KEY)).toBeNull();
    // The question, gender and method survive the restart, while the tosses and their counter
    // return to zero.
    expect(JSON.parse(sessionStorage.getItem(INPUT_KEY)!)).toMatchObject({
      method: 'coin',
      query: '问事业',
      gender: 'male',
      coinResults: [],
      currentToss: 0,
    });
    expect(screen.getByRole('button', { name: /第 1 次投掷/ })).toBeTruthy();
  });

  it('starts from the form after a damaged outcome and stops mirroring the form', () => {
    // The form text is valid on its own; only the outcome beside it is cut short.
    const storedInput = JSON.stringify({ query: '问出行' });
    sessionStorage.setItem(RESULT_KEY, '{"hexagram":');
    sessionStorage.setItem(INPUT_KEY, storedInput);
    renderPage();
    const question = screen.getByLabelText('所占之事') as HTMLTextAreaElement;
    expect(question.value).toBe('');
    fireEvent.change(question, { target: { value: '问姻缘' } });
    // Comparing the exact string catches any write, even one that would save an equivalent form.
    expect(sessionStorage.getItem(INPUT_KEY)).toBe(storedInput);
  });

  it('composes the outcome at once when six lines were stored without one', () => {
    sessionStorage.setItem(INPUT_KEY, JSON.stringify({ method: 'coin', coinResults: gouTosses }));
    renderPage();
    // Checked without waiting, right after the render, so a delayed composition would fail here.
    expect(screen.queryByText('六爻已定，正在解卦...')).toBeNull();
    expect(screen.getAllByText('天风姤').length).toBeGreaterThan(0);
    // Moving lines are numbered from 1 at the bottom, so the first entry of gouLines yields [1].
    expect(JSON.parse(sessionStorage.getItem(RESULT_KEY)!)).toMatchObject({ hexagram: { id: 44 }, movingYao: [1] });
  });
});

describe('DivinationPage sign-in gate', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  // Runs once per label with a fresh page, and clears storage itself because this group has no
  // beforeEach.
  it.each(['开始参详', '导入灵卜'])('shows a visitor pressing "%s" the login dialog and sends nothing', async (label) => {
    sessionStorage.clear();
    localStorage.clear();
    sessionStorage.setItem(RESULT_KEY, JSON.stringify(composeOutcome(gouLines, Date.UTC(2026, 1, 20, 8))));
    // Only the model list is asked for; the stream endpoint would be the other handler.
    const notRpc = vi.fn(() => new Response('', { status: 503 }));
    installRpcFake({ 'llm.listModels': 'network-failure' }, notRpc);
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(await screen.findByText('进入澄衡')).toBeTruthy();
    // Asserted only after the login dialog has appeared, when the press has taken effect.
    expect(notRpc).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /重起一卦/ })).toBeTruthy();
  });
});
