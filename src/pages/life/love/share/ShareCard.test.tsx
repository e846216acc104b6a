/*
 * Clicks the card's buttons where the browser refuses what they need, and checks what the user
 * still gets: the summary in a field when no copy succeeds, and a saved picture when the fonts
 * cannot load. Both tests render ShareCard with the same data and watch onAction, which is called
 * for a finished action and not for a failed copy. Stubbed globals and spies are undone after each
 * test.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { computeLoveResult } from '../../../../library/love';
import { loveCardData } from '../loveHandoff';
import { initialLovePair } from '../loveState';
import { ShareCard } from './ShareCard';
import { shareSummaryText } from './shareCardDrawing';

/**
 * Date counts months from 0, so this is 1 June 2025, whatever day the tests run.
 */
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

  it('saves the picture in the generic serif face where the card\'s face cannot load', async () => {
    // The drawing awaits ready after the loads have settled, so it has to resolve here even though
    // each load is rejected.
    const fonts = { load: vi.fn(() => Promise.reject(new DOMException('A network error occurred.', 'NetworkError'))), ready: Promise.resolve() };
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    const fontsSet: string[] = [];
    // A drawing context that takes every call and records the fonts it is given.
    const context = new Proxy({} as Record<string | symbol, unknown>, {
      // A property set before is read back. The width of 10 is below the verdict's 295, so the
      // verdict stays on one line; every other key gives a function whose result has addColorStop,
      // which is all the gradient needs.
      get: (target, key) => (key in target ? target[key] : key === 'measureText' ? () => ({ width: 10 }) : () => ({ addColorStop: () => undefined })),
      set: (target, key, value) => {
        if (key === 'font') fontsSet.push(String(value));
        target[key] = value;
        return true;
      },
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,');
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const onAction = vi.fn();
    try {
      render(<ShareCard type="love" data={data} onAction={onAction} />);
      fireEvent.click(screen.getByRole('button', { name: '保存图片' }));

      // The drawing pauses 300 ms on a real timer before it paints, so the report cannot be
      // expected right after the click.
      await waitFor(() => expect(onAction).toHaveBeenCalledWith('download'));
      expect(fonts.load).toHaveBeenCalled();
      expect(clicked).toHaveBeenCalledOnce();
      expect(alert).not.toHaveBeenCalled();
      expect(fontsSet.length).toBeGreaterThan(0);
      expect(fontsSet.every((font) => font.endsWith(' serif'))).toBe(true);
    } finally {
      // Works only because the property was defined as configurable; left in place, the rejecting
      // fonts would reach later tests.
      Reflect.deleteProperty(document, 'fonts');
    }
  });
});
