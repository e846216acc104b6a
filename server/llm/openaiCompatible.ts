/**
 * The provider for OpenAI-compatible chat-completion endpoints: POST
 * `<baseUrl>/chat/completions` with `stream: true`, read as server-sent
 * events whose `choices[0].delta.content` carries the text and whose last
 * chunk may carry `usage` (asked for with `stream_options.include_usage`).
 */
import { ProviderError, providerMessages, type ChatProvider, type ChatRequest, type ProviderEvent } from './provider';

export interface OpenAICompatibleConfig {
  baseUrl: string;
  apiKey: string;
  /** Milliseconds to wait for the headers, and then for each further piece of the body. */
  stallTimeoutMs?: number;
  /** Asked before every call: whether the address may be reached now (its host resolves to a permitted address). */
  mayCall?: () => Promise<boolean>;
}

const DEFAULT_STALL_TIMEOUT_MS = 60_000;
const DATA_PREFIX = 'data:';
const DONE_PAYLOAD = '[DONE]';
const ERROR_BODY_LOG_LENGTH = 300;

interface CompletionChunk {
  choices?: { delta?: { content?: unknown } }[];
  usage?: { prompt_tokens?: unknown; completion_tokens?: unknown } | null;
  error?: { message?: unknown } | unknown;
}

/**
 * The chat-completions address below a base address, with or without a trailing slash.
 *
 * @example completionsUrl('https://api.deepseek.com/v1/') // → 'https://api.deepseek.com/v1/chat/completions'
 */
export function completionsUrl(baseUrl: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/chat/completions`;
}

/**
 * The events of one upstream payload (the text after "data:").
 *
 * @example eventsOfChunk('{"choices":[{"delta":{"content":"乾"}}]}') // → [{ kind: 'content', text: '乾' }]
 */
export function eventsOfChunk(payload: string): ProviderEvent[] {
  let chunk: CompletionChunk;
  try {
    chunk = JSON.parse(payload) as CompletionChunk;
  } catch {
    return [];
  }
  if (typeof chunk !== 'object' || chunk === null) return [];
  if (chunk.error) throw new ProviderError(providerMessages.interrupted, { cause: new Error(JSON.stringify(chunk.error)) });
  const events: ProviderEvent[] = [];
  const text = chunk.choices?.[0]?.delta?.content;
  if (typeof text === 'string' && text !== '') events.push({ kind: 'content', text });
  const input = chunk.usage?.prompt_tokens;
  const output = chunk.usage?.completion_tokens;
  if (typeof input === 'number' && typeof output === 'number') {
    events.push({ kind: 'usage', inputTokens: input, outputTokens: output });
  }
  return events;
}

/** The payloads of a server-sent-event body, line by line, as they arrive. */
async function* payloads(reader: ReadableStreamDefaultReader<Uint8Array>, onPiece: () => void): AsyncGenerator<string> {
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onPiece();
    buffer += decoder.decode(value, { stream: true });
    let lineEnd = buffer.indexOf('\n');
    while (lineEnd !== -1) {
      const line = buffer.slice(0, lineEnd).trim();
      buffer = buffer.slice(lineEnd + 1);
      if (line.startsWith(DATA_PREFIX)) yield line.slice(DATA_PREFIX.length).trim();
      lineEnd = buffer.indexOf('\n');
    }
  }
  const tail = (buffer + decoder.decode()).trim();
  if (tail.startsWith(DATA_PREFIX)) yield tail.slice(DATA_PREFIX.length).trim();
}

/**
 * A provider over one OpenAI-compatible endpoint.
 *
 * @example
 * const provider = createOpenAICompatibleProvider({ baseUrl: 'https://api.deepseek.com/v1', apiKey });
 * for await (const event of provider.stream({ model: 'deepseek-chat', messages, maxTokens: 2048 }, signal)) …
 */
export function createOpenAICompatibleProvider(config: OpenAICompatibleConfig): ChatProvider {
  const stallTimeoutMs = config.stallTimeoutMs ?? DEFAULT_STALL_TIMEOUT_MS;
  return {
    async *stream(request: ChatRequest, signal: AbortSignal) {
      // One controller for the whole upstream call: the caller's abort and a
      // stalled upstream both end it.
      const upstream = new AbortController();
      let stalled = false;
      let stallTimer: NodeJS.Timeout | undefined;
      const restartStallTimer = () => {
        clearTimeout(stallTimer);
        stallTimer = setTimeout(() => {
          stalled = true;
          upstream.abort();
        }, stallTimeoutMs);
      };
      const abortUpstream = () => upstream.abort();
      signal.addEventListener('abort', abortUpstream, { once: true });
      if (signal.aborted) upstream.abort();
      restartStallTimer();
      let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
      try {
        if (config.mayCall && !(await config.mayCall())) {
          throw new ProviderError(providerMessages.unavailable, { cause: new Error('the provider address is not one this server may reach') });
        }
        let response: Response;
        try {
          response = await fetch(completionsUrl(config.baseUrl), {
            // A redirect is refused, not followed: the key goes to the configured address only.
            redirect: 'manual',
            method: 'POST',
            headers: {
              'Content-Type': 'application/json',
              Accept: 'text/event-stream',
              Authorization: `Bearer ${config.apiKey}`,
            },
            body: JSON.stringify({
              model: request.model,
              messages: request.messages,
              max_tokens: request.maxTokens,
              stream: true,
              stream_options: { include_usage: true },
            }),
            signal: upstream.signal,
          });
        } catch (error) {
          if (signal.aborted) return;
          throw new ProviderError(providerMessages.unavailable, { cause: stalled ? new Error('upstream timed out') : error });
        }
        if (!response.ok || !response.body) {
          const detail = (await response.text().catch(() => '')).slice(0, ERROR_BODY_LOG_LENGTH);
          const message =
            response.status === 401 || response.status === 403 ? providerMessages.rejected : providerMessages.unavailable;
          throw new ProviderError(message, { cause: new Error(`upstream HTTP ${response.status}: ${detail}`) });
        }
        reader = response.body.getReader();
        try {
          for await (const payload of payloads(reader, restartStallTimer)) {
            if (payload === DONE_PAYLOAD) return;
            yield* eventsOfChunk(payload);
          }
        } catch (error) {
          if (signal.aborted) return;
          if (error instanceof ProviderError) throw error;
          throw new ProviderError(providerMessages.interrupted, { cause: stalled ? new Error('upstream stalled') : error });
        }
      } finally {
        clearTimeout(stallTimer);
        signal.removeEventListener('abort', abortUpstream);
        void reader?.cancel().catch(() => undefined);
      }
    },
  };
}
