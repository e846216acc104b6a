import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { computeLoveResult } from '../../../../library/love';
import { loveCardData } from '../loveHandoff';
import { initialLovePair } from '../loveState';
import { ShareCard } from './ShareCard';
import { shareSummaryText } from './shareCardDrawing';

const data = loveCardData(computeLoveResult(initialLovePair.a, initialLovePair.b, new Date(2025, 5, 1)));

describe('ShareCard', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('shows the summary for copying by hand when neither the clipboard nor the copy command takes it', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    const legacyCopy = vi.fn(() => false);
    Object.defineProperty(document, 'execCommand', { value: legacyCopy, configurable: true });
    const onAction = vi.fn();
    render(<ShareCard type="love" data={data} onAction={onAction} />);

    fireEvent.click(screen.getByRole('button', { name: '复制文字' }));

    // The hand-copy card loads on demand, which can be slow on a busy machine.
    const field = await screen.findByRole('textbox', { name: '分享文字' }, { timeout: 10_000 });
    expect((field as HTMLTextAreaElement).value).toBe(shareSummaryText('love', data));
    expect(legacyCopy).toHaveBeenCalledWith('copy');
    expect(screen.queryByText('已复制')).toBeNull();
    expect(onAction).not.toHaveBeenCalled();
    // The hidden field of the legacy command is gone again.
    expect(document.querySelectorAll('textarea')).toHaveLength(1);
  }, 15_000);
});
