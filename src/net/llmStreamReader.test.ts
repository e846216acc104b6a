/*
 * Feeds hand-written bodies through `readStreamBody` and compares what reached the sink, and how
 * the call ended, with a fixed outcome. Each wire case runs whole, in seeded random cuts and byte
 * by byte, and has to end the same way each time, since a network may split a body anywhere.
 * Separate tests cover where reading stops, an abort and the text of refusals.
 */
import { describe, expect, it } from 'vitest';
import { readStreamBody, refusalMessage } from './llmStreamReader';
import type { LLMUsage } from '../records';

interface Outcome {
  content: string;
  usage: LLMUsage | null;
  error: string | null;
}

const encoder = new TextEncoder();

/** A small seeded generator, so that a failing cut can be replayed. */
function seededRandom(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, so dividing by 2 ** 32 gives a value from
  // 0 up to but not including 1. The product stays below 2 ** 53, so it is exact.
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** The body's bytes cut at random places, often inside a multi-byte character. */
function randomChunks(bytes: Uint8Array, seed: number): Uint8Array[] {
  const random = seededRandom(seed);
  const chunks: Uint8Array[] = [];
  let start = 0;
  while (start < bytes.length) {
    // From 1 to 7 bytes: at least 1, so the loop advances. A last size past the end is cut short
    // by `slice`.
    const size = 1 + Math.floor(random() * 7);
    chunks.push(bytes.slice(start, start + size));
    start += size;
  }
  return chunks;
}

function bodyOf(chunks: Uint8Array[]): { reader: ReadableStreamDefaultReader<Uint8Array>; pulls: () => number } {
  let pulled = 0;
  // With a high-water mark of 0 the stream pulls only when a read asks for a chunk, so `pulls`
  // counts the chunks requested; the pull that closes the stream is not counted.
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (pulled < chunks.length) controller.enqueue(chunks[pulled++]);
      else controller.close();
    },
  }, { highWaterMark: 0 });
  return { reader: stream.getReader(), pulls: () => pulled };
}

async function readAll(chunks: Uint8Array[]): Promise<Outcome> {
  const outcome: Outcome = { content: '', usage: null, error: null };
  const { reader } = bodyOf(chunks);
  try {
    await readStreamBody(reader, {
      content: (text) => { outcome.content += text; },
      usage: (usage) => { outcome.usage = usage; },
    }, new AbortController().signal);
  } catch (failure) {
    // Kept beside the text gathered so far, so a case can expect both, as with `前文` and `上游中断`.
    outcome.error = (failure as Error).message;
  }
  return outcome;
}

const usage = (outputTokens: number, charge: number): LLMUsage => ({ outputTokens, cost: charge, charge });
const usageJson = (outputTokens: number, charge: number) => JSON.stringify(usage(outputTokens, charge));

/**
 * Each entry holds a name, the body and the expected outcome. In the case of payloads that do not
 * parse, the `甲` object lacks its closing brace and makes the parser throw, while `42` parses but
 * is no object; both lines yield no events and only `乙` arrives.
 */
const wireCases: [string, string, Outcome][] = [
  [
    'fragments, usage from done, then [DONE]',
    `data: {"content":"乾为天，"}\n\ndata: {"content":"元亨利贞。"}\ndata: {"done":true,"usage":${usageJson(12, 0.4)}}\ndata: [DONE]\n`,
    { content: '乾为天，元亨利贞。', usage: usage(12, 0.4), error: null },
  ],
  [
    'a line without the blank after the colon is ignored',
    'data:{"content":"丢"}\ndata: {"content":"留"}\n',
    { content: '留', usage: null, error: null },
  ],
  [
    'comments, other fields and blank lines are ignored',
    ': keep-alive\nevent: message\n\ndata: {"content":"坤"}\n',
    { content: '坤', usage: null, error: null },
  ],
  [
    'carriage returns and blanks around a line are trimmed',
    'data: {"content":"一"}\r\n  \tdata: {"content":"二"}  \r\n',
    { content: '一二', usage: null, error: null },
  ],
  [
    '[DONE] with blanks around it ends the stream; nothing after it is read',
    'data: {"content":"止"}\n   data: [DONE]   \ndata: {"content":"不读"}\n',
    { content: '止', usage: null, error: null },
  ],
  [
    'a payload that does not parse is skipped',
    'data: {"content":"甲"\ndata: not json\ndata: 42\ndata: {"content":"乙"}\n',
    { content: '乙', usage: null, error: null },
  ],
  [
    'an error wins over the content of its own object; earlier text stays',
    'data: {"content":"前文"}\ndata: {"error":"上游中断","content":"不加"}\ndata: {"content":"不读"}\n',
    { content: '前文', usage: null, error: '上游中断' },
  ],
  [
    'content and done with usage in one object: the content comes first',
    `data: {"content":"终","done":true,"usage":${usageJson(5, 0.1)}}\n`,
    { content: '终', usage: usage(5, 0.1), error: null },
  ],
  [
    'done without usage leaves usage null; usage without done is ignored',
    `data: {"done":true}\ndata: {"usage":${usageJson(9, 9)}}\n`,
    { content: '', usage: null, error: null },
  ],
  [
    'an unterminated tail gives only its usage',
    `data: {"content":"正文"}\ndata: {"content":"尾巴","usage":${usageJson(7, 0.3)}}`,
    { content: '正文', usage: usage(7, 0.3), error: null },
  ],
  [
    'an unterminated tail that does not parse, or is [DONE], is ignored',
    'data: {"content":"正文"}\ndata: {"usage":',
    { content: '正文', usage: null, error: null },
  ],
  [
    'an unterminated error in the tail is not a failure',
    'data: {"content":"正文"}\ndata: {"error":"尾部"}',
    { content: '正文', usage: null, error: null },
  ],
  [
    'a body that ends without [DONE] ends normally',
    'data: {"content":"☯ 阴阳"}\n',
    { content: '☯ 阴阳', usage: null, error: null },
  ],
];

describe('stream body reader', () => {
  it.each(wireCases)('%s', async (_name, body, expected) => {
    const bytes = encoder.encode(body);
    expect(await readAll([bytes])).toEqual(expected);
    // Cuts this small can fall inside `data: `, the JSON or a three-byte Chinese character, so
    // both the decoder and the line buffer have to carry state between chunks.
    for (let seed = 1; seed <= 25; seed++) {
      expect(await readAll(randomChunks(bytes, seed))).toEqual(expected);
    }
    // One byte at a time splits every multi-byte character.
    expect(await readAll(randomChunks(bytes, 0).flatMap((chunk) => [...chunk].map((byte) => Uint8Array.of(byte))))).toEqual(expected);
  });

  it('stops reading at [DONE]', async () => {
    const chunks = ['data: {"content":"一"}\n', 'data: [DONE]\n', 'data: {"content":"二"}\n', 'more\n'].map((text) => encoder.encode(text));
    const body = bodyOf(chunks);
    await readStreamBody(body.reader, { content: () => undefined, usage: () => undefined }, new AbortController().signal);
    // Only the first content chunk and the `[DONE]` chunk are pulled; the last two stay unread.
    expect(body.pulls()).toBe(2);
  });

  it('an abort ends a read that waits for a body that never comes', async () => {
    const stalled = new ReadableStream<Uint8Array>({
      start(controller) { controller.enqueue(encoder.encode('data: {"content":"一"}\n')); },
    });
    const controller = new AbortController();
    let text = '';
    const reading = readStreamBody(stalled.getReader(), {
      // The abort comes before the second read. Cancelling the reader closes the stream, so that
      // read returns at once instead of waiting, and the aborted signal makes the call resolve
      // without an error.
      content: (piece) => { text += piece; controller.abort(); },
      usage: () => undefined,
    }, controller.signal);
    await expect(reading).resolves.toBeUndefined();
    expect(text).toBe('一');
  });
});

describe('refusalMessage', () => {
  // An empty or absent `error` falls back to the raw body; `Bad Gateway` gets there because it
  // does not parse.
  it.each([
    [402, '{"error":"灵签余额不足，请先充值"}', '灵签余额不足，请先充值'],
    [401, '{"error":""}', '{"error":""}'],
    [400, '{"message":"x"}', '{"message":"x"}'],
    [502, 'Bad Gateway', 'Bad Gateway'],
    [500, '', 'HTTP 500'],
  ])('%i %s → %s', (status, body, expected) => {
    expect(refusalMessage(status, body)).toBe(expected);
  });
});
