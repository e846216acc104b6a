/*
 * Runs every reading source through the hand-off rules twice, once with a chosen model and once
 * with the empty id, and checks its sign-in flag as well.
 */
import { describe, expect, it } from 'vitest';
import type { DialogSource } from './dialogContext';
import { handoffModelId, handoffRules } from './dialogHandoff';

describe('the hand-off of each source', () => {
  // [source, model handed with "qingluan" chosen, with none chosen, needs a signed-in user]
  const cases: [DialogSource, string, string, boolean][] = [
    ['divination', 'qingluan', 'deepseek-chat', true],
    ['daily', 'qingluan', 'deepseek-chat', true],
    ['mingpan', 'qingluan', '', true],
    ['ziwei', 'qingluan', '', true],
    ['fuxiang', 'qingluan', '', true],
    ['qimen', 'qingluan', '', true],
    ['wealth', 'qingluan', '', true],
    ['love', 'deepseek-chat', 'deepseek-chat', true],
    ['jixiong', 'deepseek-chat', 'deepseek-chat', false],
    ['fengshui', 'deepseek-chat', 'deepseek-chat', false],
  ];

  it.each(cases)('%s hands over %s when chosen, %j when not, sign-in needed: %s', (source, withChoice, withoutChoice, needsSession) => {
    expect(handoffModelId(source, 'qingluan')).toBe(withChoice);
    // The empty id tells apart two rules that agree once a model is chosen: mingpan passes '' on,
    // while daily falls back to deepseek-chat.
    expect(handoffModelId(source, '')).toBe(withoutChoice);
    expect(handoffRules[source].needsSession).toBe(needsSession);
  });
});
