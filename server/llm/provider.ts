/**
 * What every AI provider offers the stream endpoint: a chat goes in, the
 * answer comes out as fragments, perhaps with the provider's own token
 * counts at the end. A provider that fails throws `ProviderError`, whose
 * message is shown to the user; the cause goes to the log.
 */

export type ChatRole = 'system' | 'user' | 'assistant';

export interface ChatMessage {
  role: ChatRole;
  content: string;
}

export interface ChatRequest {
  /** The provider's own name of the model. */
  model: string;
  messages: ChatMessage[];
  /** The most output tokens to produce. */
  maxTokens: number;
  /** The reading's parsed context, for a provider that reads it directly (the offline one). */
  context?: unknown;
}

export type ProviderEvent =
  | { kind: 'content'; text: string }
  | { kind: 'usage'; inputTokens: number; outputTokens: number };

export interface ChatProvider {
  /** The answer's events; stops early, without an error, once `signal` aborts. */
  stream(request: ChatRequest, signal: AbortSignal): AsyncIterable<ProviderEvent>;
}

/** A failure of the provider, with a message for the user. */
export class ProviderError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ProviderError';
  }
}

export const providerMessages = {
  unavailable: 'AI 服务暂时不可用，请稍后再试',
  interrupted: 'AI 服务连接中断，请稍后重试',
  rejected: 'AI 服务拒绝了请求，请联系管理员检查服务商配置',
} as const;
