/*
 * Renders the panel with hand-made stream states in place of a real reading and checks what each
 * layout shows while streaming, after success and after failure. The panel holds no state, so a
 * case is set up by its props alone. The plain layout is taken through two states of one mount,
 * while the priced one is mounted afresh for each state through a shared helper.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModelInfo } from '../records';
import { AiReadingPanel, modelDisplayName, type ReadingStreamState } from './AiReadingPanel';

const models: ModelInfo[] = [{ id: 'm1', name: '青鸾', description: '', userCostLingqian: 1.5, isEnabled: true }];
const choice = { models, modelId: 'm1', isLoading: false, onChange: () => undefined };
/**
 * The resting state; cases spread it and override just the fields they are about.
 */
const idle: ReadingStreamState = { content: '', isStreaming: false, isError: false, error: null, usage: null };

/**
 * Mounts a priced panel with fixed texts and returns a new login spy for each mount, so click
 * counts do not carry over from one to the next.
 */
function pricedPanel(stream: ReadingStreamState, isSignedIn: boolean, placement: 'first' | 'afterCost') {
  const onLogin = vi.fn();
  render(
    <AiReadingPanel
      layout="priced"
      modelChoice={choice}
      isSignedIn={isSignedIn}
      stream={stream}
      signInNote={{ text: '登录后即可使用AI参详功能，新用户赠送50灵签', placement }}
      onLogin={onLogin}
      costNote="（含命盘解析与追问）"
      actions={[{ label: '立即参详', streamingLabel: '参详中…', onClick: () => undefined }]}
      handoffLabel="导入对话框继续追问"
      onHandoff={() => undefined}
    />,
  );
  return onLogin;
}

describe('AiReadingPanel', () => {
  afterEach(cleanup);

  it('names the chosen model, or the default while none is listed', () => {
    expect(modelDisplayName(models, 'm1')).toBe('青鸾');
    // No model has an empty id, so the lookup finds nothing and the default name is used.
    expect(modelDisplayName(models, '')).toBe('默认模型');
  });

  it('the plain layout keeps the text received before a failure and disables the start while streaming', () => {
    const { rerender } = render(
      <AiReadingPanel
        layout="plain"
        subtitle="以纳甲装卦、世应用神为据，由 青鸾 详断所占之事"
        modelChoice={choice}
        pickerInPanel
        isSignedIn={false}
        stream={{ ...idle, content: '第一段\n\n第二段', isStreaming: true }}
        onStart={() => undefined}
        streamingLabel="详断中…"
        handoffLabel="导入灵卜"
        onHandoff={() => undefined}
        onShare={() => undefined}
      />,
    );
    expect(screen.getByText('登录后可使用 AI 参详与灵卜追问功能。')).toBeTruthy();
    expect((screen.getByRole('button', { name: '详断中…' }) as HTMLButtonElement).disabled).toBe(true);
    // The text splits into three lines at its two newlines; the blank middle one is dropped, which
    // leaves two paragraphs.
    expect(screen.getAllByText(/第.段/).map((node) => node.tagName)).toEqual(['P', 'P']);

    // The same panel now gets a failed stream that still has content. Without `pickerInPanel` the
    // buttons move up beside the heading, and without `onShare` the share button goes.
    rerender(
      <AiReadingPanel
        layout="plain"
        subtitle=""
        modelChoice={choice}
        isSignedIn
        stream={{ ...idle, content: '第一段', isError: true, error: '灵签余额不足' }}
        onStart={() => undefined}
        streamingLabel="详断中…"
        handoffLabel="导入灵卜"
        onHandoff={() => undefined}
      />,
    );
    // The plain layout needs both the error flag and a message to show this notice.
    expect(screen.getByRole('alert').textContent).toBe('灵签余额不足');
    expect(screen.getByText('第一段')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '分享卡片' })).toBeNull();
  });

  it('the priced layout puts the sign-in prompt first or after the cost hint, and its link opens the login', () => {
    const onLogin = pricedPanel(idle, false, 'first');
    // textContent joins the text in document order, so comparing two indexes compares the places
    // of the two blocks.
    const text = document.body.textContent ?? '';
    expect(text.indexOf('请先登录')).toBeLessThan(text.indexOf('计价：'));
    // The price per thousand tokens, said as such: a reading is charged by the tokens it uses.
    expect(text).toContain('计价：1.5 灵签/千 tokens，按实际用量结算（含命盘解析与追问）');
    fireEvent.click(screen.getByRole('button', { name: '点击登录 →' }));
    expect(onLogin).toHaveBeenCalledTimes(1);
    // The next check reads the whole body, so this panel must be gone first, or its prompt would
    // be the one found.
    cleanup();

    pricedPanel(idle, false, 'afterCost');
    const after = document.body.textContent ?? '';
    expect(after.indexOf('请先登录')).toBeGreaterThan(after.indexOf('计价：'));
  });

  it('the priced layout streams under "AI 正在参详中…" and then shows the result with its usage, or the failure', () => {
    pricedPanel({ ...idle, content: '初段', isStreaming: true }, true, 'first');
    expect(screen.getByText('AI 正在参详中…')).toBeTruthy();
    expect(screen.getByRole('button', { name: '参详中…' })).toBeTruthy();
    // Partial text is already there, but the result box waits until streaming has ended.
    expect(screen.queryByText('参详结果')).toBeNull();
    cleanup();

    // Cost and charge are equal here; the usage line is built from `cost` and `outputTokens`.
    pricedPanel({ ...idle, content: '全文', usage: { outputTokens: 320, cost: 0.5, charge: 0.5 } }, true, 'first');
    expect(screen.getByText('参详结果')).toBeTruthy();
    expect(screen.getByText('消耗 0.5 灵签 · 320 tokens')).toBeTruthy();
    expect(screen.queryByText('请先登录')).toBeNull();
    cleanup();

    // With no content the result box stays out, and the error box depends on `isError` alone.
    pricedPanel({ ...idle, isError: true, error: 'HTTP 500' }, true, 'first');
    expect(screen.getByText('参详出错')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('HTTP 500');
  });
});
