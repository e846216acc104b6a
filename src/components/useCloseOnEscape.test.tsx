/*
 * Checks which open layer Escape closes, with two hooks mounted over one shared list of closers.
 * The steps build on each other, as the call counts add up through the test.
 */
import { fireEvent, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useCloseOnEscape } from './useCloseOnEscape';

describe('Escape', () => {
  it('closes the one opened last of those open, then the one beneath, and nothing closed or taken', () => {
    const closeSheet = vi.fn();
    const closeLogin = vi.fn();
    const sheet = renderHook(({ open }) => useCloseOnEscape(open, closeSheet), { initialProps: { open: true } });
    const login = renderHook(({ open }) => useCloseOnEscape(open, closeLogin), { initialProps: { open: true } });

    fireEvent.keyDown(document, { key: 'Escape' });
    expect([closeSheet.mock.calls.length, closeLogin.mock.calls.length]).toEqual([0, 1]);
    // The mock closer changes no state, so the login stays last in the list until this rerender
    // runs the effect's cleanup.
    login.rerender({ open: false });
    fireEvent.keyDown(document, { key: 'Enter' });
    fireEvent.keyDown(document, { key: 'Escape' });
    expect([closeSheet.mock.calls.length, closeLogin.mock.calls.length]).toEqual([1, 1]);

    // A press that a field inside took for itself (a list closing its options) closes nothing.
    const taken = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    // Works because the event is cancelable; otherwise defaultPrevented would stay false and the
    // sheet would close again.
    taken.preventDefault();
    document.dispatchEvent(taken);
    sheet.unmount();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(closeSheet).toHaveBeenCalledOnce();
  });
});
