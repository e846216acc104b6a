/**
 * Token counts when the provider reports none (the offline provider, an
 * upstream that breaks off before its usage). An estimate, close enough to
 * common tokenizers for charging: one token per Chinese or other wide
 * character, one per four other characters, blanks included (a run of
 * blanks is text that is sent, stored and paid for like any other), and a
 * small overhead per chat message for its role and separators.
 */

/** Han characters, CJK punctuation, kana, hangul and full-width forms. */
const WIDE_CHARACTER = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]/gu;
const NARROW_CHARACTERS_PER_TOKEN = 4;
const TOKENS_PER_MESSAGE = 4;

/**
 * The estimated tokens of a text.
 *
 * @example estimateTokens('乾为天') // → 3
 * @example estimateTokens('hello world') // → 3 (11 characters)
 */
export function estimateTokens(text: string): number {
  const wide = text.match(WIDE_CHARACTER)?.length ?? 0;
  const narrow = [...text.replace(WIDE_CHARACTER, '')].length;
  return wide + Math.ceil(narrow / NARROW_CHARACTERS_PER_TOKEN);
}

/**
 * The estimated input tokens of a chat: each message's text and overhead.
 *
 * @example estimateChatTokens([{ content: '你好' }]) // → 6
 */
export function estimateChatTokens(messages: readonly { content: string }[]): number {
  return messages.reduce((sum, message) => sum + TOKENS_PER_MESSAGE + estimateTokens(message.content), 0);
}
