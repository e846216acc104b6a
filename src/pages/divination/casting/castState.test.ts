/*
 * Checks how stored page records are read back, by putting JSON text into a stubbed
 * `sessionStorage` and reading it through the two slots. `read` gives the value or null, while
 * `inspect` also tells that a record is damaged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getHexagramById } from '../../../library/yijing';
import { divinationInputSlot, divinationResultSlot } from './castState';

/** A per-session storage for the node environment. */
function stubSessionStorage(entries: Record<string, string>) {
  const store = new Map(Object.entries(entries));
  vi.stubGlobal('sessionStorage', {
    // A real `getItem` gives null for a missing key, where a Map gives undefined.
    getItem: (key: string) => store.get(key) ?? null,
    setItem: (key: string, value: string) => store.set(key, value),
    removeItem: (key: string) => store.delete(key),
  });
}

const toss = { faces: [true, true, false], yao: true, isMoving: false };

describe('the stored six-line records', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fills a partial form with its defaults and counts the stored tosses', () => {
    // Without stored counts, `currentToss` comes from the two tosses and `yarrowStep` from the
    // empty yarrow list.
    stubSessionStorage({ quorvel_divination_input: JSON.stringify({ coinResults: [toss, toss] }) });
    expect(divinationInputSlot.read()).toEqual({
      method: 'number',
      query: '',
      gender: '',
      loveStatus: '',
      num1: '',
      num2: '',
      coinResults: [toss, toss],
      yarrowResults: [],
      currentToss: 2,
      yarrowStep: 0,
      tempFaces: [true, true, true],
    });
  });

  // The count of 3 lies within 0 to 6, so only the comparison with its single toss rejects that
  // row.
  it.each([
    ['text that is not JSON', '{"method":'],
    ['a stored null', 'null'],
    ['an unknown method', JSON.stringify({ method: 'dice' })],
    ['a count that disagrees with its tosses', JSON.stringify({ coinResults: [toss], currentToss: 3 })],
    ['seven tosses', JSON.stringify({ coinResults: Array(7).fill(toss) })],
  ])('reads a form with %s as damaged', (_case, text) => {
    stubSessionStorage({ quorvel_divination_input: text });
    expect(divinationInputSlot.inspect()).toEqual({ status: 'damaged' });
  });

  it('takes a stored outcome by hexagram id and name, and refuses one that names another hexagram', () => {
    const gou = getHexagramById(44)!;
    const qian = getHexagramById(1)!;
    stubSessionStorage({
      quorvel_divination_result: JSON.stringify({ hexagram: { id: 44, name: '天风姤' }, movingYao: [1], mutual: qian, transformed: qian }),
    });
    expect(divinationResultSlot.read()).toEqual({ hexagram: gou, movingYao: [1], mutual: qian, transformed: qian });

    // The id and the name are each valid alone, but belong to different hexagrams.
    stubSessionStorage({ quorvel_divination_result: JSON.stringify({ hexagram: { id: 44, name: '乾为天' }, movingYao: [], mutual: qian }) });
    expect(divinationResultSlot.inspect()).toEqual({ status: 'damaged' });
    stubSessionStorage({ quorvel_divination_result: JSON.stringify({ hexagram: gou, movingYao: [7], mutual: qian }) });
    expect(divinationResultSlot.read()).toBeNull();
  });
});
