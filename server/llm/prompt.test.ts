import { describe, expect, it } from 'vitest';
import { buildChatMessages, renderTemplate, sessionTitle } from './prompt';

const template = { systemPrompt: '你是爻师。', userPromptTemplate: '{{message}}' };

describe('buildChatMessages', () => {
  it('system prompt, context, history, then the question', () => {
    const history = [
      { role: 'user' as const, content: '前问' },
      { role: 'assistant' as const, content: '前答' },
    ];
    const messages = buildChatMessages(template, '此卦何解？', { source: 'divination', query: '事业' }, history);
    expect(messages.map((message) => message.role)).toEqual(['system', 'system', 'user', 'assistant', 'user']);
    expect(messages[0].content).toBe('你是爻师。');
    expect(messages[1].content).toMatch(/资料.*\n\{"source":"divination","query":"事业"\}$/);
    expect(messages.at(-1)).toEqual({ role: 'user', content: '此卦何解？' });
  });

  it('leaves out an empty system prompt and a missing context; an empty user template is the question', () => {
    expect(buildChatMessages({ systemPrompt: ' ', userPromptTemplate: '' }, '问', null, [])).toEqual([
      { role: 'user', content: '问' },
    ]);
    expect(buildChatMessages(null, '问', undefined, [])).toEqual([{ role: 'user', content: '问' }]);
  });

  it('fills the user template; unknown variables stay as written', () => {
    expect(renderTemplate('问：{{ message }}｜{{context}}｜{{other}}', { message: '远行', context: '{}' })).toBe('问：远行｜{}｜{{other}}');
    const messages = buildChatMessages({ systemPrompt: '', userPromptTemplate: '【问题】{{message}}' }, '可否？', null, []);
    expect(messages).toEqual([{ role: 'user', content: '【问题】可否？' }]);
  });

  it('fills a variable the template names many times once, so a long context cannot multiply', () => {
    // A console template at its length limit that is nothing but the context, and a context near its own limit.
    const userPromptTemplate = '{{context}}'.repeat(1818);
    const context = { note: '长'.repeat(99_000) };
    const [, , question] = buildChatMessages({ systemPrompt: '你是爻师。', userPromptTemplate }, '问', context, []);
    expect(question.content).toBe(JSON.stringify(context));
    expect(renderTemplate('{{message}}与{{ message }}｜{{other}}{{other}}', { message: '问' })).toBe('问与｜{{other}}{{other}}');
  });
});

describe('sessionTitle', () => {
  it.each<[string, string, unknown, string]>([
    ['the reading named by the context', '这卦怎么看？', { source: 'divination', query: '事业前景' }, '六爻占卜：事业前景'],
    ['the almanac by its own name', '宜忌？', { source: 'jixiong', query: '择日' }, '黄历择日：择日'],
    ['the first line of the question without a context', '\n  今年事业如何？\n详细说说', null, '今年事业如何？'],
    ['an unknown source falls back to the question', '问财', { source: 'tarot', query: '财运' }, '问财'],
    ['a long question is shortened', '一二三四五六七八九十一二三四五六七八九十一二三四五六', null, '一二三四五六七八九十一二三四五六七八九十一二三四…'],
  ])('%s', (_name, message, context, expected) => {
    expect(sessionTitle(message, context)).toBe(expected);
  });
});
