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
  const counter = createTokenCounter();
  counter.add(text);
  return counter.tokens();
}

export interface TokenCounter {
  add(text: string): void;
  /** The estimate of all the text added so far, as `estimateTokens` gives it for the whole. */
  tokens(): number;
}

/**
 * The estimate of a text that grows piece by piece, without reading it again.
 *
 * @example const counter = createTokenCounter(); counter.add('he'); counter.add('llo'); counter.tokens() // → 2
 */
export function createTokenCounter(): TokenCounter {
  let wide = 0;
  let narrow = 0;
  return {
    add(text) {
      const wideHere = text.match(WIDE_CHARACTER)?.length ?? 0;
      wide += wideHere;
      narrow += [...text].length - wideHere;
    },
    tokens: () => wide + Math.ceil(narrow / NARROW_CHARACTERS_PER_TOKEN),
  };
}

/**
 * The estimated input tokens of a chat: each message's text and overhead.
 *
 * @example estimateChatTokens([{ content: '你好' }]) // → 6
 */
export function estimateChatTokens(messages: readonly { content: string }[]): number {
  return messages.reduce((sum, message) => sum + TOKENS_PER_MESSAGE + estimateTokens(message.content), 0);
}
