/**
 * The built-in offline provider: composes the reading locally
 * (`composeOfflineReading`) and hands it out in short fragments with a
 * short pause between them, the way a model writes. The first fragment
 * leaves at once. Token counts are estimates.
 */
import { composeOfflineReading } from './offlineReading';
import type { ChatProvider, ChatRequest, ProviderEvent } from './provider';
import { estimateChatTokens, estimateTokens } from './tokens';

export interface OfflineProviderOptions {
  /** Characters per fragment. */
  fragmentLength?: number;
  /** Milliseconds between two fragments. */
  pauseMs?: number;
}

const DEFAULT_FRAGMENT_LENGTH = 12;
const DEFAULT_PAUSE_MS = 20;

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (ms <= 0 || signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done, { once: true });
  });
}

/**
 * Cuts a text into fragments of whole characters (never inside a surrogate pair).
 *
 * @example fragmentsOf('乾为天元亨利贞', 3) // → ['乾为天', '元亨利', '贞']
 */
export function fragmentsOf(text: string, length: number): string[] {
  const characters = [...text];
  const fragments: string[] = [];
  for (let start = 0; start < characters.length; start += length) {
    fragments.push(characters.slice(start, start + length).join(''));
  }
  return fragments;
}

/**
 * The offline provider. `context` of the request is the reading's parsed
 * context; the question is the last user message.
 *
 * @example
 * for await (const event of createOfflineProvider().stream({ model: 'offline', messages, maxTokens: 2048, context }, signal)) …
 */
export function createOfflineProvider(options: OfflineProviderOptions = {}): ChatProvider {
  const fragmentLength = options.fragmentLength ?? DEFAULT_FRAGMENT_LENGTH;
  const pauseMs = options.pauseMs ?? DEFAULT_PAUSE_MS;
  return {
    async *stream(request: ChatRequest, signal: AbortSignal): AsyncGenerator<ProviderEvent> {
      const question = [...request.messages].reverse().find((message) => message.role === 'user')?.content ?? '';
      const reading = composeOfflineReading(question, request.context ?? null);
      let delivered = '';
      for (const [index, fragment] of fragmentsOf(reading, fragmentLength).entries()) {
        if (index > 0) await pause(pauseMs, signal);
        if (signal.aborted) return;
        if (estimateTokens(delivered + fragment) > request.maxTokens) break;
        delivered += fragment;
        yield { kind: 'content', text: fragment };
      }
      yield { kind: 'usage', inputTokens: estimateChatTokens(request.messages), outputTokens: estimateTokens(delivered) };
    },
  };
}
