/**
 * The chat sent to a model for one question: the prompt template's system
 * prompt, the reading's context as compact JSON under a plain heading, the
 * conversation so far, and the question written into the template's user
 * prompt. Also the title a new conversation gets.
 */
import type { ChatMessage } from './provider';
import { sourceNameOf } from './sources';

export interface PromptParts {
  systemPrompt: string;
  /** The user prompt with `{{message}}` and `{{context}}` where the question and the context go. */
  userPromptTemplate: string;
}

const VARIABLE = /\{\{\s*([A-Za-z_][A-Za-z0-9_]*)\s*\}\}/g;
const CONTEXT_HEADING = '以下是用户本次解读的资料（JSON 格式，由应用排盘得出），请据此作答：';
const TITLE_MAX_LENGTH = 24;
const UNTITLED = '新对话';

/**
 * A template with its `{{name}}` variables filled in; unknown names stay as
 * written. Each variable is filled at its first place only and its later
 * places are left empty, so the prompt is never longer than the template
 * and the values once, however often a template names them.
 *
 * @example renderTemplate('问：{{message}}', { message: '可否远行？' }) // → '问：可否远行？'
 * @example renderTemplate('{{message}}{{message}}', { message: '问' }) // → '问'
 */
export function renderTemplate(template: string, values: Readonly<Record<string, string>>): string {
  const filled = new Set<string>();
  return template.replace(VARIABLE, (whole, name: string) => {
    if (!Object.hasOwn(values, name)) return whole;
    if (filled.has(name)) return '';
    filled.add(name);
    return values[name];
  });
}

/**
 * The context as a model reads it: a heading and the record as compact JSON.
 *
 * @example contextText({ source: 'daily' }) // → '以下是用户本次解读的资料…：\n{"source":"daily"}'
 */
export function contextText(context: unknown): string {
  return `${CONTEXT_HEADING}\n${JSON.stringify(context)}`;
}

/**
 * The messages of one request, in the order the model reads them.
 *
 * @example
 * buildChatMessages({ systemPrompt: '你是爻师。', userPromptTemplate: '{{message}}' }, '此卦何解？', null, [])
 * // → [{ role: 'system', content: '你是爻师。' }, { role: 'user', content: '此卦何解？' }]
 */
export function buildChatMessages(
  parts: PromptParts | null,
  message: string,
  context: unknown,
  history: readonly ChatMessage[],
): ChatMessage[] {
  const messages: ChatMessage[] = [];
  if (parts?.systemPrompt.trim()) messages.push({ role: 'system', content: parts.systemPrompt });
  const hasContext = context !== null && context !== undefined;
  if (hasContext) messages.push({ role: 'system', content: contextText(context) });
  messages.push(...history);
  const template = parts?.userPromptTemplate.trim() ? parts.userPromptTemplate : '{{message}}';
  const content = renderTemplate(template, { message, context: hasContext ? JSON.stringify(context) : '' });
  messages.push({ role: 'user', content });
  return messages;
}

function shortened(text: string): string {
  const characters = [...text.replace(/\s+/g, ' ').trim()];
  return characters.length > TITLE_MAX_LENGTH ? `${characters.slice(0, TITLE_MAX_LENGTH).join('')}…` : characters.join('');
}

/**
 * The title of a conversation opened by a question: the reading it is about
 * ("<source>：<query>") when the context names one, else the question's
 * first line, shortened to 24 characters.
 *
 * @example sessionTitle('今年事业如何？', { source: 'divination', query: '事业前景' }) // → '六爻占卜：事业前景'
 * @example sessionTitle('今年事业如何？\n详细说说', null) // → '今年事业如何？'
 */
export function sessionTitle(message: string, context: unknown): string {
  const sourceName = sourceNameOf(context);
  const query = (context as { query?: unknown } | null)?.query;
  if (sourceName && typeof query === 'string' && query.trim()) return shortened(`${sourceName}：${query}`);
  const firstLine = message.split('\n').find((line) => line.trim() !== '') ?? '';
  return shortened(firstLine) || (sourceName ?? UNTITLED);
}
