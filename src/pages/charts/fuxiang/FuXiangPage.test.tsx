import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultBirthInput } from '../../../library/chart';
import { evaluateFuXiang } from '../../../library/fuxiang';
import { computeZiWeiChart } from '../../../library/ziwei';
import { installRpcFake } from '../../../testing/rpcFake';
import { handoffOpened, renderScreen, shownHandoff, signIn } from '../../../testing/screenHarness';
import { FuXiangPage } from './FuXiangPage';

const STATE_KEY = 'quorvel_fuxiang_state';
const chart = computeZiWeiChart({ birthDate: new Date(1990, 0, 27), hourZhi: '子', gender: 'male' });
const form = { ...defaultBirthInput, name: '林青', birthDate: { calendar: 'lunar' as const, year: 1990, month: 1, day: 1, hour: '子时' } };
// A judgement of an earlier year, with a tier the chart does not have: a restore must not show it.
const staleAnalysis = { ...evaluateFuXiang(chart, 2001), tier: '正格', score: 90 };

const renderPage = () => renderScreen(<FuXiangPage />, '/fuxiang');

describe('FuXiangPage', () => {
  beforeEach(() => {
    sessionStorage.clear();
    sessionStorage.setItem(STATE_KEY, JSON.stringify({ ziWei: chart, analysis: staleAnalysis, form }));
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  it('judges a restored chart again, from the current year, and hands it on for the person it was drawn for', async () => {
    installRpcFake({ ...signIn(), 'llm.listModels': { data: [] } });
    renderPage();
    const summary = screen.getByRole('region', { name: '格局总评' });
    expect(summary.textContent).toContain('成格');
    expect(summary.textContent).toContain('59');
    const years = within(screen.getByRole('region', { name: '流年引动 · 未来十年' })).getAllByRole('row');
    expect(years[1].textContent).toContain(`${new Date().getFullYear()} · `);
    expect(screen.getAllByRole('article')).toHaveLength(4 + 11);
    expect((screen.getByLabelText('称呼') as HTMLInputElement).value).toBe('林青');

    // A new name typed but not drawn: the hand-off keeps the person of the chart.
    fireEvent.change(screen.getByLabelText('称呼'), { target: { value: '王五' } });
    await waitFor(() => expect(screen.getByRole('button', { name: /导入灵卜/ })).toBeTruthy());
    await waitFor(() => expect(screen.queryByText(/登录后/)).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: /导入灵卜/ }));
    const handoff = shownHandoff();
    expect(handoff.modelId).toBe('');
    expect(handoff.context).toMatchObject({
      source: 'fuxiang',
      name: '林青',
      birthYear: 1990,
      birthMonth: 1,
      birthDay: 27,
      query: '林青的府相朝垣格局',
      fuXiang: { tier: '成格', score: 59, fuPalaceName: '财帛', xiangPalaceName: '命宫' },
      ziWei: { owner: { name: '林青', birthSolar: '1990年1月27日' } },
    });
  });

  it('asks a signed-out visitor to sign in before reading or handing on', async () => {
    const rpc = installRpcFake({ 'llm.listModels': { data: [] } });
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: /导入灵卜/ }));
    await screen.findByRole('dialog');
    expect(handoffOpened()).toBe(false);
    expect(rpc.calls.some((call) => call.url.includes('/api/llm/stream'))).toBe(false);
  });

  it('shows nothing of a damaged chart and keeps the default form', () => {
    sessionStorage.setItem(STATE_KEY, JSON.stringify({ ziWei: { ...chart, palaces: [] }, form }));
    installRpcFake({ 'llm.listModels': { data: [] } });
    renderPage();
    expect(screen.queryByRole('region', { name: '格局总评' })).toBeNull();
    expect((screen.getByLabelText('称呼') as HTMLInputElement).value).toBe('');
  });
});
