/**
 * Token counts when the provider reports none (the offline provider, an
 * upstream that breaks off before its usage). An estimate, close enough to
 * common tokenizers for charging: one token per Chinese or other wide
 * character, one per four other characters, blanks included (a run of
 * blanks is text that is sent, stored and paid for like any other), and a
 * small overhead per chat message for its role and separators.
 */

/** Han characters, CJK punctuation, kana, hangul and full-width forms: code point ranges, ends included. */
const WIDE_RANGES: readonly (readonly [number, number])[] = [
  [0x2e80, 0x9fff],
  [0xac00, 0xd7af],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xffef],
];
const NARROW_CHARACTERS_PER_TOKEN = 4;
const TOKENS_PER_MESSAGE = 4;
const LAST_SINGLE_UNIT_CODE_POINT = 0xffff;

const isWide = (codePoint: number) => WIDE_RANGES.some(([first, last]) => codePoint >= first && codePoint <= last);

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
    // Read code point by code point, so a long text is counted without copying it.
    add(text) {
      for (let index = 0; index < text.length; ) {
        const codePoint = text.codePointAt(index)!;
        if (isWide(codePoint)) wide += 1;
        else narrow += 1;
        index += codePoint > LAST_SINGLE_UNIT_CODE_POINT ? 2 : 1;
      }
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

/** More than any provider's overhead for one chat message (its role, separators and markers). */
const MOST_OVERHEAD_TOKENS_PER_MESSAGE = 64;

/**
 * A provider's token count when it can be true: a whole number from 1 to
 * `most`; else null, and the caller uses its own estimate. Counts come from
 * outside: a count of `1e999` (infinite), `NaN`, a negative or a fraction,
 * none for a text that was sent, or more than the text can hold is refused.
 *
 * @example trustedTokenCount(120, 4000) // → 120
 * @example trustedTokenCount(1e12, 3) // → null
 * @example trustedTokenCount(0, 2000) // → null
 */
export function trustedTokenCount(reported: number, most: number): number | null {
  return Number.isSafeInteger(reported) && reported >= 1 && reported <= most ? reported : null;
}

/**
 * The most tokens a text can be: one per byte of its UTF-8 form, the
 * smallest piece any tokenizer makes.
 *
 * @example mostTokensOf('乾') // → 3
 */
export function mostTokensOf(text: string): number {
  return Buffer.byteLength(text, 'utf8');
}

/**
 * The most input tokens a chat can be: its texts' bytes and a generous overhead per message.
 *
 * @example mostChatTokensOf([{ content: '你好' }]) // → 70
 */
export function mostChatTokensOf(messages: readonly { content: string }[]): number {
  return messages.reduce((sum, message) => sum + MOST_OVERHEAD_TOKENS_PER_MESSAGE + mostTokensOf(message.content), 0);
}
