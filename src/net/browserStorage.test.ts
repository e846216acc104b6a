/*
 * Checks that a `textSlot` keeps text under its own key and area, and that broken storage turns
 * into null reads and silent writes. Each test swaps a storage global before calling the slot,
 * which looks its store up on every call, not when it is created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { textSlot } from './browserStorage';

/** A store whose every call throws, as a blocked web view's does. */
const refusingStore = {
  getItem: () => { throw new Error('SecurityError'); },
  setItem: () => { throw new Error('QuotaExceededError'); },
  removeItem: () => { throw new Error('SecurityError'); },
};

function memoryStore(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const held = new Map<string, string>();
  return {
    getItem: (key) => held.get(key) ?? null,
    setItem: (key, text) => void held.set(key, text),
    removeItem: (key) => void held.delete(key),
  };
}

// Stubbed globals would otherwise stay in place for the next test.
afterEach(() => vi.unstubAllGlobals());

describe('textSlot', () => {
  it('writes, reads and removes the text of its own key in its own store', () => {
    vi.stubGlobal('sessionStorage', memoryStore());
    vi.stubGlobal('localStorage', memoryStore());
    const session = textSlot('session', 'k');
    session.write('一');
    expect([session.read(), textSlot('local', 'k').read()]).toEqual(['一', null]);
    session.remove();
    expect(session.read()).toBeNull();
  });

  it.each([
    ['no storage at all', undefined],
    ['a store that refuses every call', refusingStore],
  ])('%s reads as nothing stored and never throws', (_name, store) => {
    // With `undefined`, optional chaining skips the call; with the refusing store, the call itself
    // throws and is caught.
    vi.stubGlobal('localStorage', store);
    const slot = textSlot('local', 'quorvel_token');
    expect(() => slot.write('tok')).not.toThrow();
    expect(slot.read()).toBeNull();
    expect(() => slot.remove()).not.toThrow();
  });

  it('a store whose very access throws reads as nothing stored', () => {
    // A getter is needed because a stubbed value cannot throw when read; `configurable` lets the
    // `finally` block delete it.
    Object.defineProperty(globalThis, 'sessionStorage', { configurable: true, get: () => { throw new Error('SecurityError'); } });
    try {
      expect(textSlot('session', 'dialogContext').read()).toBeNull();
    } finally {
      delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
    }
  });
});
