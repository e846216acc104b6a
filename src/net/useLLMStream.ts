/**
 * The client of the stream endpoint. One instance runs at most one request:
 * a new `send` silently aborts the running one, and only the request that is
 * still current may end the streaming state. The answer grows in `content`
 * while it arrives; the final event's usage lands in `usage`.
 */
import { useCallback, useRef, useState } from 'react';
import { llmStreamPath } from './deployment';
import { readStreamBody, refusalMessage, STREAM_FAILED_MESSAGE } from './llmStreamReader';
import { getServerOrigin } from './native';
import type { LLMStreamRequest, LLMUsage } from '../records';
import { authorizationHeader } from './token';

/** The failure when an accepted answer has no body to read. */
export const NO_BODY_MESSAGE = '无法读取响应流';

export interface LLMStream {
  content: string;
  isStreaming: boolean;
  isError: boolean;
  error: string | null;
  usage: LLMUsage | null;
  /** Completes when the stream has ended, failed or been aborted; never rejects. */
  send: (request: LLMStreamRequest) => Promise<void>;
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
 * await stream.send({ sessionId: `div-${Date.now()}`, message: '请解此卦', modelId: 'deepseek-chat' });
 * // stream.content holds the answer, stream.usage?.charge the 灵签 charged
 */
export function useLLMStream(): LLMStream {
  const [content, setContent] = useState('');
  const [isStreaming, setIsStreaming] = useState(false);
  const [isError, setIsError] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [usage, setUsage] = useState<LLMUsage | null>(null);
  const currentRequest = useRef<AbortController | null>(null);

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
    async (request: LLMStreamRequest) => {
      reset();
      const controller = new AbortController();
      currentRequest.current = controller;
      setIsStreaming(true);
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
            content: (text) => setContent((previous) => previous + text),
            usage: setUsage,
          },
          controller.signal,
        );
      } catch (failure) {
        if (!controller.signal.aborted) {
          const message = failure instanceof Error ? failure.message : '';
          setIsError(true);
          setError(message || STREAM_FAILED_MESSAGE);
        }
      } finally {
        if (currentRequest.current === controller) {
          currentRequest.current = null;
          setIsStreaming(false);
        }
      }
    },
    [reset],
  );

  return { content, isStreaming, isError, error, usage, send, stop, reset };
}
