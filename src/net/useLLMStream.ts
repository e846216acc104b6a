/**
 * The client of the stream endpoint. One instance runs at most one request:
 * a new `send` silently aborts the running one, and only the request that is
 * still current may end the streaming state. The answer grows in `content`
 * while it arrives; the final event's usage lands in `usage`. `send` itself
 * resolves to what its request produced, so a caller learns the end of an
 * answer from the call rather than from the state. A final event that
 * carries a charge makes the cached user and balance stale, so the top bar
 * shows what is left. A cut connection fails with a Chinese notice, never
 * the browser's own words.
 */
import { useCallback, useRef, useState } from 'react';
import { llmStreamPath } from './deployment';
import { readStreamBody, refusalMessage, STREAM_FAILED_MESSAGE } from './llmStreamReader';
import { failureText } from './failureText';
import { getServerOrigin } from './native';
import { rpc } from './rpc';
import type { LLMStreamRequest, LLMUsage } from '../records';
import { authorizationHeader } from './token';
import { announceAccountChange } from './session';

/** The failure when an accepted answer has no body to read. */
export const NO_BODY_MESSAGE = '无法读取响应流';

/** What one request produced: the whole text, the usage of its final event, and its failure. */
export interface StreamOutcome {
  content: string;
  usage: LLMUsage | null;
  /** The failure's message; null when the answer ended normally. */
  error: string | null;
  /** True when a newer request, `stop` or `reset` cut this one off; it then reports no error. */
  aborted: boolean;
}

export interface LLMStream {
  content: string;
  isStreaming: boolean;
  isError: boolean;
  error: string | null;
  usage: LLMUsage | null;
  /** Completes with the request's outcome when the stream has ended, failed or been aborted; never rejects. */
  send: (request: LLMStreamRequest) => Promise<StreamOutcome>;
  stop: () => void;
  reset: () => void;
}

async function bodyText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    return '';
  }
}

/**
 * @example
 * const stream = useLLMStream();
 * const { content, usage, error } = await stream.send({ sessionId: `div-${Date.now()}`, message: '请解此卦', modelId: 'deepseek-chat' });
 * // content holds the answer (as stream.content does), usage?.charge the 灵签 charged
 */
export function useLLMStream(): LLMStream {
  const [content, setContent] = useState('');
  const [isStreaming, setIsStreaming] = useState(false);
  const [isError, setIsError] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [usage, setUsage] = useState<LLMUsage | null>(null);
  const currentRequest = useRef<AbortController | null>(null);
  const cache = rpc.useUtils();

  const stop = useCallback(() => {
    currentRequest.current?.abort();
    currentRequest.current = null;
    setIsStreaming(false);
  }, []);

  const reset = useCallback(() => {
    stop();
    setContent('');
    setIsError(false);
    setError(null);
    setUsage(null);
  }, [stop]);

  const send = useCallback(
    async (request: LLMStreamRequest): Promise<StreamOutcome> => {
      reset();
      const controller = new AbortController();
      currentRequest.current = controller;
      setIsStreaming(true);
      let text = '';
      let finalUsage: LLMUsage | null = null;
      let failureMessage: string | null = null;
      try {
        const response = await fetch(getServerOrigin() + llmStreamPath, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...authorizationHeader() },
          body: JSON.stringify(request),
          signal: controller.signal,
        });
        if (!response.ok) throw new Error(refusalMessage(response.status, await bodyText(response)));
        if (!response.body) throw new Error(NO_BODY_MESSAGE);
        await readStreamBody(
          response.body.getReader(),
          {
            content: (piece) => {
              text += piece;
              setContent((previous) => previous + piece);
            },
            usage: (received) => {
              finalUsage = received;
              setUsage(received);
              if (received.charge > 0) {
                announceAccountChange();
                void cache.user.balance.invalidate();
              }
            },
          },
          controller.signal,
        );
      } catch (failure) {
        if (!controller.signal.aborted) {
          const message = failure instanceof Error ? failureText(failure) : '';
          failureMessage = message || STREAM_FAILED_MESSAGE;
          setIsError(true);
          setError(failureMessage);
        }
      } finally {
        if (currentRequest.current === controller) {
          currentRequest.current = null;
          setIsStreaming(false);
        }
      }
      return { content: text, usage: finalUsage, error: failureMessage, aborted: controller.signal.aborted };
    },
    [reset, cache],
  );

  return { content, isStreaming, isError, error, usage, send, stop, reset };
}
