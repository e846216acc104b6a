/**
 * The reader of the stream endpoint's answers, without React.
 *
 * An accepted answer is UTF-8 text cut into lines. A line of interest reads
 * `data: <payload>`; the payload is `[DONE]` (the end) or a JSON object with
 * `content` (text to append), `error` (a failure) or `done` with `usage` (the
 * final tally). Everything else is ignored: blank lines, comments, lines
 * without the blank after the colon, payloads that do not parse.
 *
 * A refused answer (a status outside 200–299) is turned into one message by
 * `refusalMessage`.
 */
import type { LLMUsage } from '../records';

/** What one line, or the unterminated tail, contributes to the request. */
export type StreamEvent =
  | { kind: 'content'; text: string }
  | { kind: 'usage'; usage: LLMUsage }
  | { kind: 'error'; message: string }
  | { kind: 'end' };

/** The failure message when the stream gives none. */
export const STREAM_FAILED_MESSAGE = '流式调用失败';

const DATA_PREFIX = 'data: ';
const DONE_PAYLOAD = '[DONE]';
const LINE_FEED = '\n';
// Blanks, tabs and carriage returns at both ends of a line.
const LINE_PADDING = /^[ \t\r]+|[ \t\r]+$/g;

type JsonObject = Record<string, unknown>;

function trimLine(line: string): string {
  return line.replace(LINE_PADDING, '');
}

/** The payload after "data: ", or null for a line of no interest. */
function payloadOf(line: string): string | null {
  const trimmed = trimLine(line);
  return trimmed.startsWith(DATA_PREFIX) ? trimmed.slice(DATA_PREFIX.length) : null;
}

function parseObject(payload: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(payload);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : null;
  } catch {
    return null;
  }
}

function usageOf(value: unknown): LLMUsage | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as LLMUsage) : null;
}

/** The text of a truthy `error` field: a text as it stands, or the `message` of an object. */
function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null) {
    const message = (error as JsonObject).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return STREAM_FAILED_MESSAGE;
}

/**
 * The events of one complete line, in the order they apply.
 *
 * @example
 * eventsOfLine('data: {"content":"吉","done":true,"usage":{"outputTokens":3,"cost":0.2,"charge":0.2}}\r')
 * // → [{ kind: 'content', text: '吉' }, { kind: 'usage', usage: { outputTokens: 3, cost: 0.2, charge: 0.2 } }]
 */
export function eventsOfLine(line: string): StreamEvent[] {
  const payload = payloadOf(line);
  if (payload === null) return [];
  if (payload === DONE_PAYLOAD) return [{ kind: 'end' }];
  const record = parseObject(payload);
  if (record === null) return [];
  // A failure wins over whatever else the same object carries.
  if (record.error) return [{ kind: 'error', message: errorText(record.error) }];
  const events: StreamEvent[] = [];
  if (typeof record.content === 'string' && record.content !== '') {
    events.push({ kind: 'content', text: record.content });
  }
  const usage = usageOf(record.usage);
  if (record.done === true && usage) events.push({ kind: 'usage', usage });
  return events;
}

/**
 * The events of what remains after the last line feed when the body ends:
 * only its usage counts, with no need of `done`.
 *
 * @example
 * eventsOfTail('data: {"content":"x","usage":{"outputTokens":1,"cost":0,"charge":0}}')
 * // → [{ kind: 'usage', usage: { outputTokens: 1, cost: 0, charge: 0 } }]
 */
export function eventsOfTail(tail: string): StreamEvent[] {
  const payload = payloadOf(tail);
  if (payload === null || payload === DONE_PAYLOAD) return [];
  const usage = usageOf(parseObject(payload)?.usage);
  return usage ? [{ kind: 'usage', usage }] : [];
}

/** Cuts a body that arrives in byte chunks into lines and their events. */
export interface StreamLineReader {
  /** The events of the lines that this chunk completes. */
  push(chunk: Uint8Array): StreamEvent[];
  /** The events of the unterminated tail, once the body has ended. */
  finish(): StreamEvent[];
}

/**
 * A fresh reader for one body. Bytes of a character split across two chunks
 * are held by the decoder until the character is whole.
 *
 * @example
 * const reader = createStreamLineReader();
 * reader.push(new TextEncoder().encode('data: {"content":"乾'));  // → []
 * reader.push(new TextEncoder().encode('"}\n'));                   // → [{ kind: 'content', text: '乾' }]
 */
export function createStreamLineReader(): StreamLineReader {
  const decoder = new TextDecoder('utf-8');
  let buffer = '';

  function completeLines(): StreamEvent[] {
    const events: StreamEvent[] = [];
    let lineEnd = buffer.indexOf(LINE_FEED);
    while (lineEnd !== -1) {
      events.push(...eventsOfLine(buffer.slice(0, lineEnd)));
      buffer = buffer.slice(lineEnd + 1);
      lineEnd = buffer.indexOf(LINE_FEED);
    }
    return events;
  }

  return {
    push(chunk) {
      buffer += decoder.decode(chunk, { stream: true });
      return completeLines();
    },
    finish() {
      buffer += decoder.decode();
      const events = completeLines();
      const tail = buffer;
      buffer = '';
      return [...events, ...eventsOfTail(tail)];
    },
  };
}

/** Where the reading of a body delivers its text and usage. */
export interface StreamSink {
  content(text: string): void;
  usage(usage: LLMUsage): void;
}

/**
 * Reads an accepted body to its end: to `[DONE]`, to the end of the body, or
 * to an `error` event, which rejects with its text. Once `signal` aborts,
 * the body is cancelled and nothing more reaches the sink. Reading stops at
 * `[DONE]` and the rest of the body is cancelled.
 *
 * @example
 * await readStreamBody(response.body!.getReader(), { content: append, usage: setUsage }, controller.signal);
 */
export async function readStreamBody(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  sink: StreamSink,
  signal: AbortSignal,
): Promise<void> {
  const cancelBody = () => void reader.cancel().catch(() => undefined);
  signal.addEventListener('abort', cancelBody, { once: true });
  try {
    const lineReader = createStreamLineReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (signal.aborted) return;
      const events = done ? lineReader.finish() : lineReader.push(value);
      for (const event of events) {
        if (event.kind === 'content') sink.content(event.text);
        else if (event.kind === 'usage') sink.usage(event.usage);
        else if (event.kind === 'error') {
          cancelBody();
          throw new Error(event.message);
        } else {
          cancelBody();
          return;
        }
      }
      if (done) return;
    }
  } finally {
    signal.removeEventListener('abort', cancelBody);
  }
}

/**
 * The message of a refused answer: the `error` text of a JSON body, else the
 * body itself, else "HTTP <status>".
 *
 * @example
 * refusalMessage(402, '{"error":"灵签余额不足，请先充值"}') // → '灵签余额不足，请先充值'
 * refusalMessage(500, '')                                  // → 'HTTP 500'
 */
export function refusalMessage(status: number, body: string): string {
  const error = parseObject(body)?.error;
  if (typeof error === 'string' && error !== '') return error;
  return body !== '' ? body : `HTTP ${status}`;
}
