/**
 * The messages as the consultation shows them (`ChatMessage`): the server's
 * messages, and those made on the page ("msg-<ms>"), including the `system`
 * notices of failed answers that never reach the server. Also the texts of
 * amounts and usage shown with them.
 */
import type { DialogMessage, DialogRole } from '../../records';

export type ChatRole = DialogRole | 'system';

export interface ChatMessage {
  id: string;
  role: ChatRole;
  content: string;
  tokens: number;
  /** 灵签 charged. */
  cost: number;
  /** Milliseconds. */
  timestamp: number;
}

/** The notice that precedes the error text of a failed answer. */
export const ANSWER_FAILED_PREFIX = '爻师暂时无法回答：';

/**
 * @example chatMessageOf({ id: 'm1', role: 'user', content: '问', tokens: 3, cost: 0, createdAt: '2026-03-01T00:00:00Z' }).timestamp
 * // 1772323200000
 */
export function chatMessageOf(message: DialogMessage): ChatMessage {
  return {
    id: message.id,
    role: message.role,
    content: message.content,
    tokens: message.tokens,
    cost: message.cost,
    timestamp: Date.parse(message.createdAt),
  };
}

/**
 * A message made on the page.
 *
 * @example localMessage('user', '此事吉凶？', 1772323200000) // { id: 'msg-1772323200000', role: 'user', tokens: 0, cost: 0, … }
 */
export function localMessage(role: ChatRole, content: string, now: number, tokens = 0, cost = 0): ChatMessage {
  return { id: `msg-${now}`, role, content, tokens, cost, timestamp: now };
}

/**
 * The text of the last `user` message, the question that regenerating or retrying asks again.
 *
 * @example lastUserText([user('甲'), assistant('答'), user('乙'), system('…')]) // '乙'
 */
export function lastUserText(messages: readonly ChatMessage[]): string | null {
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    if (messages[index].role === 'user') return messages[index].content;
  }
  return null;
}

/**
 * 灵签 with one decimal.
 *
 * @example lingqianText(0.4) // '0.4'; lingqianText(12) // '12.0'
 */
export function lingqianText(amount: number): string {
  return amount.toFixed(1);
}

/**
 * The usage line under a bubble, or null when neither tokens nor cost is above 0.
 *
 * @example usageText(320, 0.4) // '320 tokens · 0.4 灵签'; usageText(0, 0.4) // '0.4 灵签'
 */
export function usageText(tokens: number, cost: number): string | null {
  const parts = [...(tokens > 0 ? [`${tokens} tokens`] : []), ...(cost > 0 ? [`${lingqianText(cost)} 灵签`] : [])];
  return parts.length > 0 ? parts.join(' · ') : null;
}
