/*
 * Drives the model picker with mouse and keyboard and checks its closed button, its open menu and
 * the id it reports. A stateful wrapper stores the chosen id, so a choice shows up on the button
 * as it would on a page. Rows are found by role and their whole text is compared, which makes
 * these tests sensitive to the order of name, badge, description and price within a row.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModelInfo } from '../records';
import { ModelSelector } from './ModelSelector';

/**
 * Each entry serves a case: an empty description for the fallback text, a disabled model that can
 * still be chosen, and one price far above the others, so that only Claude carries the badge.
 */
const models: ModelInfo[] = [
  { id: 'local-demo', name: '本地演示模型', description: '离线生成', userCostLingqian: 0.5, isEnabled: true },
  { id: 'deepseek-chat', name: 'DeepSeek Chat', description: '', userCostLingqian: 1, isEnabled: true },
  { id: 'gpt-4o', name: 'GPT-4o', description: '通用', userCostLingqian: 2, isEnabled: false },
  { id: 'claude', name: 'Claude', description: '长文', userCostLingqian: 10, isEnabled: true },
];

/**
 * The paragraph beside the picker lies outside its root element and gives the outside-press test
 * something to press.
 */
function Picker({ initial, list = models, onChange = () => undefined }: { initial: string; list?: ModelInfo[]; onChange?: (id: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <div>
      <ModelSelector models={list} value={value} onChange={(id) => { onChange(id); setValue(id); }} />
      <p>outside</p>
    </div>
  );
}

/**
 * Matches by pattern because the button's accessible name joins the label with the chosen model
 * and its price. It queries anew on each call, so it also works after a second render.
 */
const pickerButton = () => screen.getByRole('button', { name: /参详模型/ });

describe('ModelSelector', () => {
  afterEach(cleanup);

  it('shows the loading text instead of the control', () => {
    render(<ModelSelector models={[]} value="" onChange={() => undefined} isLoading label="选择参详模型" />);
    expect(screen.getByText('选择参详模型')).toBeTruthy();
    expect(screen.getByText('加载模型列表…')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('an empty list: the placeholder, no price, and a menu of only the notice', async () => {
    const { container } = render(<Picker initial="" list={[]} />);
    // The exact match covers the price too, since a price would add its number and unit to the
    // button's text.
    expect(pickerButton().textContent).toBe('选择模型');
    await userEvent.click(pickerButton());
    expect(screen.getByText('顶级模型灵签消耗较高，请根据余额酌情选择')).toBeTruthy();
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(container.querySelectorAll('.lucide-coins')).toHaveLength(0);
  });

  it('a value not in the list shows the placeholder and no price', () => {
    render(<Picker initial="gone" />);
    expect(pickerButton().textContent).toBe('选择模型');
  });

  it('says in its own row that a model answers in demonstration mode', async () => {
    // Both models cost the same here, so the note in the second row can come only from
    // `answersInDemoMode`, not from the price.
    const list: ModelInfo[] = [models[0], { ...models[1], userCostLingqian: 0.5, answersInDemoMode: true }];
    render(<Picker initial="local-demo" list={list} />);
    await userEvent.click(pickerButton());
    const [demo, fallback] = screen.getAllByRole('option');
    expect(within(fallback).getByText(/^演示模式：/)).toBeTruthy();
    expect(within(demo).queryByText(/^演示模式：/)).toBeNull();
  });

  it('lists every model in order with the top tier badge, descriptions and prices', async () => {
    render(<Picker initial="deepseek-chat" />);
    expect(pickerButton().textContent).toContain('DeepSeek Chat');
    expect(pickerButton().textContent).toContain('1');
    await userEvent.click(pickerButton());
    expect(pickerButton().getAttribute('aria-expanded')).toBe('true');
    const rows = screen.getAllByRole('option');
    // Text content joins the pieces without spaces: name, badge if there is one, description or
    // 暂无描述, price, and the unit that is visible only to screen readers.
    expect(rows.map((row) => row.textContent)).toEqual([
      '本地演示模型离线生成0.5灵签/千 tokens',
      'DeepSeek Chat暂无描述1灵签/千 tokens',
      'GPT-4o通用2灵签/千 tokens',
      'Claude顶级长文10灵签/千 tokens',
    ]);
    expect(rows.map((row) => row.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false', 'false']);
  });

  it('a single model is top tier; a disabled one can be chosen and the menu closes', async () => {
    const onChange = vi.fn();
    const { unmount } = render(<Picker initial="" list={[models[0]]} />);
    await userEvent.click(pickerButton());
    expect(within(screen.getByRole('option')).getByText('顶级')).toBeTruthy();
    // Cleanup runs only after the whole test, so without this the second render would leave two
    // pickers on the page and `pickerButton` would find more than one match.
    unmount();

    render(<Picker initial="local-demo" onChange={onChange} />);
    await userEvent.click(pickerButton());
    await userEvent.click(screen.getByRole('option', { name: /GPT-4o/ }));
    expect(onChange).toHaveBeenCalledWith('gpt-4o');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(pickerButton().textContent).toContain('GPT-4o');
  });

  it('a mouse-down outside closes the menu; inside it does not', async () => {
    render(<Picker initial="local-demo" />);
    await userEvent.click(pickerButton());
    // Fires the bare mouse-down because the picker listens for that event, not for a click. The
    // notice is inside the menu but is not a row, so pressing it chooses nothing.
    fireEvent.mouseDown(screen.getByText('顶级模型灵签消耗较高，请根据余额酌情选择'));
    expect(screen.getByRole('listbox')).toBeTruthy();
    fireEvent.mouseDown(screen.getByText('outside'));
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('works from the keyboard', async () => {
    const onChange = vi.fn();
    render(<Picker initial="deepseek-chat" onChange={onChange} />);
    const user = userEvent.setup();
    pickerButton().focus();
    // Opening puts the focus on the chosen row, index 1. Two presses of ↓ reach Claude at index 3,
    // and a third wraps to index 0. End then goes to 3, ↑ to 2, and Enter chooses gpt-4o.
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement?.textContent).toContain('DeepSeek Chat');
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(document.activeElement?.textContent).toContain('Claude');
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement?.textContent).toContain('本地演示模型');
    await user.keyboard('{End}{ArrowUp}{Enter}');
    expect(onChange).toHaveBeenCalledWith('gpt-4o');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(document.activeElement).toBe(pickerButton());

    await user.keyboard('{Enter}');
    expect(screen.getByRole('listbox')).toBeTruthy();
    // The focus is on a row by now, so this Escape goes through the menu's key handler, which must
    // hand the focus back to the button.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(document.activeElement).toBe(pickerButton());
  });
});
