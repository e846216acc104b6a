/*
 * Checks how the consultation picks its model: small hand-made lists go through both functions and
 * only the resulting id is compared. The lists differ in name, id and enabled flag, so that each
 * row lets a different step of the fallback decide.
 */
import { describe, expect, it } from 'vitest';
import type { ModelInfo } from '../../records';
import { defaultModelOf, settleModelChoice } from './defaultModel';

const model = (id: string, name: string, isEnabled = true): ModelInfo => ({
  id,
  name,
  description: '',
  userCostLingqian: 1,
  isEnabled,
});

describe('defaultModelOf', () => {
  it.each([
    ['"Kimi" in the third name beats a disabled first', [model('a', '甲', false), model('b', '乙'), model('c', 'Kimi K2')], 'c'],
    ['"kimi" in an id counts too', [model('a', '甲'), model('moonshot-KIMI', '月之暗面')], 'moonshot-KIMI'],
    ['else the first enabled', [model('a', '甲', false), model('b', '乙', false), model('c', '丙')], 'c'],
    ['else the first', [model('a', '甲', false), model('b', '乙', false)], 'a'],
  ])('%s', (_case, models, expectedId) => {
    expect(defaultModelOf(models)?.id).toBe(expectedId);
  });
});

describe('settleModelChoice', () => {
  // The preferred entry sits second, so 'kimi' as a result shows the default rule at work rather
  // than the first entry being taken; 'deepseek-chat' can only come from the hand-off.
  const models = [model('a', '甲'), model('kimi', 'Kimi'), model('deepseek-chat', '深度')];
  it.each([
    ['no choice yet: the default', null, null, 'kimi'],
    ['a listed hand-off wins over the default', null, 'deepseek-chat', 'deepseek-chat'],
    ['a listed hand-off wins over an earlier choice', 'a', 'deepseek-chat', 'deepseek-chat'],
    ['an unlisted hand-off is dropped', null, 'gone', 'kimi'],
    ['a choice stays', 'a', null, 'a'],
  ])('%s', (_case, chosenId, handedId, expected) => {
    expect(settleModelChoice(models, chosenId, handedId)).toBe(expected);
  });

  // With no models the current choice, here null, is returned before the hand-off is looked up.
  it('waits while the list is empty', () => {
    expect(settleModelChoice([], null, 'deepseek-chat')).toBeNull();
  });
});
