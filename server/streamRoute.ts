/**
 * The stream endpoint `POST /api/llm/stream`. It refuses with a status and
 * a JSON `error`: 401 without a valid token, 400 for bad input or an
 * unknown or disabled model, 503 for a model whose provider is not set up,
 * 402 when the balance cannot pay for the question, 502 when the provider
 * fails before its first word. Otherwise it answers 200 with lines
 * `data: {"content": …}` as the provider writes, then
 * `data: {"done": true, "usage": {outputTokens, cost, charge}}` and
 * `data: [DONE]`.
 *
 * Before anything streams, the exchange holds what it can cost at most (the
 * question and the longest answer asked for), or the whole balance when
 * that is less; the answer stops once what is held is spent. When the
 * stream ends, the tokens at the model's prices, capped at the hold, are
 * taken with a `consume` ledger entry and the rest given back, and question
 * and answer are stored in the conversation named by `sessionId`. A
 * provider failure after some text becomes the usage line and an `error`
 * line, and charges only what was delivered; so does a client that goes
 * away mid-answer. An exchange that delivered no text is not charged and
 * not stored.
 */
import type { ServerResponse } from 'node:http';
import { performance } from 'node:perf_hooks';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { z } from 'zod';
import type { LLMUsage } from '../src/records';
import { tenthsToLingqian } from './db';
import { refusalMessages } from './errors';
import { hasHiddenCharacter, hiddenCharacterMessage } from './inputs';
import { readContext } from './llm/context';
import { buildChatMessages, sessionTitle } from './llm/prompt';
import { affordableOutputTokens, chargeTenths } from './llm/pricing';
import { ProviderError, providerMessages, type ChatMessage, type ProviderEvent } from './llm/provider';
import { sourceOf } from './llm/sources';
import {
  createTokenCounter,
  estimateChatTokens,
  estimateTokens,
  mostChatTokensOf,
  mostTokensOf,
  trustedTokenCount,
} from './llm/tokens';
import type { Services } from './services';
import { catalogMessages, type ServingChoice } from './services/catalog';
import { HOLD_RENEW_EVERY_MS, type CallStatus, type Hold } from './services/settlement';
import { bearerToken } from './trpc';

export const LLM_STREAM_PATH = '/api/llm/stream';

const BODY_LIMIT_BYTES = 2 * 1024 * 1024;
const SESSION_ID_MAX_LENGTH = 128;
const MODEL_ID_MAX_LENGTH = 100;
const MESSAGE_MAX_LENGTH = 20_000;
/** The context as sent, blanks and all; what is kept of it is capped in `readContext`. */
const SENT_CONTEXT_MAX_LENGTH = 1_000_000;
/** Earlier messages of the conversation sent along with a question. */
const HISTORY_MESSAGES = 12;
const MAX_OUTPUT_TOKENS = 4096;
/** A question the balance can pay for still gets at least this much answer. */
const MIN_OUTPUT_TOKENS = 64;

export const streamMessages = {
  signInRequired: refusalMessages.signInRequired,
  balanceShort: '灵签余额不足，请先充值',
  badSession: '会话编号有误，请新建对话后再试',
  emptyMessage: '请输入问题',
  longMessage: `问题过长，请精简到 ${MESSAGE_MAX_LENGTH} 字以内`,
  badModel: catalogMessages.unknownModel,
  badContext: '解读资料格式有误，请重新发起解读',
  internal: refusalMessages.internal,
} as const;

const streamRequestInput = z.object({
  sessionId: z
    .string({ error: streamMessages.badSession })
    .min(1, streamMessages.badSession)
    .max(SESSION_ID_MAX_LENGTH, streamMessages.badSession)
    .refine((id) => id.trim() === id && !hasHiddenCharacter(id), streamMessages.badSession),
  message: z
    .string({ error: streamMessages.emptyMessage })
    .trim()
    .min(1, streamMessages.emptyMessage)
    .max(MESSAGE_MAX_LENGTH, streamMessages.longMessage)
    .refine((message) => !hasHiddenCharacter(message, { multiline: true }), hiddenCharacterMessage('问题')),
  modelId: z.string({ error: streamMessages.badModel }).max(MODEL_ID_MAX_LENGTH, streamMessages.badModel),
  contextJson: z.string({ error: streamMessages.badContext }).max(SENT_CONTEXT_MAX_LENGTH, streamMessages.badContext).nullish(),
}, { error: refusalMessages.badInput });

function refuse(reply: FastifyReply, status: number, error: string) {
  return reply.status(status).type('application/json; charset=utf-8').send({ error });
}

function userMessageOf(error: unknown): string {
  return error instanceof ProviderError ? error.message : providerMessages.unavailable;
}

/** Writes one `data:` line, waiting while the client's buffer is full. */
function writeLine(raw: ServerResponse, payload: string): Promise<void> {
  if (raw.destroyed) return Promise.resolve();
  if (raw.write(`data: ${payload}\n\n`)) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      raw.off('drain', done);
      raw.off('close', done);
      resolve();
    };
    raw.on('drain', done);
    raw.on('close', done);
  });
}

/** The headers gathered so far (security headers, CORS), for a reply written by hand. */
function gatheredHeaders(reply: FastifyReply): Record<string, string | number | string[]> {
  const headers: Record<string, string | number | string[]> = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) headers[name] = value;
  }
  return headers;
}

export interface LlmStreamRouteOptions {
  services: Services;
}

/** A request that passed every check, ready to stream. */
interface PreparedExchange {
  userId: number;
  input: z.infer<typeof streamRequestInput>;
  choice: ServingChoice;
  context: unknown;
  /** The context as stored: compact JSON, or null for none. */
  storedContext: string | null;
  templateId: string | null;
  messages: ChatMessage[];
  estimatedInputTokens: number;
  /** What the balance must hold for the question to be asked, and the most the exchange can cost; whole tenths. */
  holdAtLeast: number;
  holdAtMost: number;
  /** The most output tokens the answer may take: the site's limit, within the stream's own. */
  maxOutputTokens: number;
}

type Preparation = { ok: true; exchange: PreparedExchange } | { ok: false; status: number; error: string };

/** The checks of a request, in order: the token, the input, the model, the context. */
function prepareExchange(services: Services, authorization: string | undefined, body: unknown): Preparation {
  const account = services.accounts.accountOfToken(bearerToken(authorization));
  if (!account) return { ok: false, status: 401, error: streamMessages.signInRequired };
  const gateRefusal = services.siteGate.refusalOfAiCall(account);
  if (gateRefusal) return { ok: false, status: services.siteSettings.current().maintenanceMode ? 503 : 429, error: gateRefusal };

  const parsed = streamRequestInput.safeParse(body);
  if (!parsed.success) return { ok: false, status: 400, error: parsed.error.issues[0]?.message ?? refusalMessages.badInput };
  const input = parsed.data;

  const resolution = services.catalog.resolve(input.modelId, services.siteSettings.current().defaultModel);
  if (!resolution.ok) return resolution;
  const { choice } = resolution;

  const sent = readContext(input.contextJson);
  if (!sent.ok) return { ok: false, status: 400, error: streamMessages.badContext };
  const isNewSession = services.conversations.storedContext(account.id, input.sessionId) === undefined;
  // The model reads exactly the context the page sends: a question sent without
  // one (the user cleared it) is answered without the reading, although the
  // conversation still keeps the context it was opened with for display.
  const context = sent.value;

  const template = services.catalog.templateFor(sourceOf(context));
  const history = isNewSession ? [] : services.conversations.history(account.id, input.sessionId, HISTORY_MESSAGES);
  const messages = buildChatMessages(template, input.message, context, history);
  const estimatedInputTokens = estimateChatTokens(messages);
  const isFree = choice.prices.userInputCostLingqian <= 0 && choice.prices.userOutputCostLingqian <= 0;
  const inputCharge = chargeTenths(choice.prices, estimatedInputTokens, 0);
  const maxOutputTokens = Math.min(MAX_OUTPUT_TOKENS, services.siteGate.maxOutputTokens());
  return {
    ok: true,
    exchange: {
      userId: account.id,
      input,
      choice,
      context,
      storedContext: sent.stored,
      templateId: template?.id ?? null,
      messages,
      estimatedInputTokens,
      holdAtLeast: isFree ? 0 : Math.max(1, inputCharge),
      holdAtMost: chargeTenths(choice.prices, estimatedInputTokens, maxOutputTokens),
      maxOutputTokens,
    },
  };
}

/** The most output tokens to ask for: what the hold pays beyond the question, but never less than a short answer. */
function outputTokensFor(exchange: PreparedExchange, hold: Hold): number {
  const { prices } = exchange.choice;
  const { maxOutputTokens } = exchange;
  if (hold.id === null) return maxOutputTokens;
  const inputCharge = chargeTenths(prices, exchange.estimatedInputTokens, 0);
  const affordable = Math.max(MIN_OUTPUT_TOKENS, affordableOutputTokens(prices, hold.tenths - inputCharge, maxOutputTokens));
  return Math.min(maxOutputTokens, affordable);
}

function logFailure(stage: string, choice: ServingChoice, error: unknown) {
  console.error(`[llm] ${choice.providerId}/${choice.providerModel} ${stage}:`, (error as Error).cause ?? error);
}

/**
 * Registers the stream endpoint. Streams still running when the server
 * closes are stopped and settled before it waits for its connections.
 *
 * @example app.register(llmStreamRoute, { services });
 */
export const llmStreamRoute: FastifyPluginAsync<LlmStreamRouteOptions> = async (app, { services }) => {
  const { settlement } = services;
  const reportReleased = (released: number) => {
    if (released > 0) console.warn(`[llm] 已退回 ${released} 笔中断解读的预扣`);
  };
  reportReleased(settlement.releaseOtherInstances());
  const running = new Map<AbortController, { hold: Hold; relaying: Promise<void> }>();

  // The leases of running streams are renewed; a hold whose lease ran out (its stream failed to settle) comes back.
  const leaseKeeper = setInterval(() => {
    try {
      settlement.renew([...running.values()].map((stream) => stream.hold));
      reportReleased(settlement.releaseExpired());
    } catch (error) {
      console.error('[llm] 预扣续期失败:', error);
    }
  }, HOLD_RENEW_EVERY_MS);
  leaseKeeper.unref();

  // Before the server waits for its connections to end: stop every stream and settle what it delivered.
  app.addHook('preClose', async () => {
    clearInterval(leaseKeeper);
    for (const stop of running.keys()) stop.abort();
    await Promise.allSettled([...running.values()].map((stream) => stream.relaying));
  });

  /** Streams the provider's answer to the client and settles the exchange. */
  async function relay(exchange: PreparedExchange, hold: Hold, reply: FastifyReply, stopped: AbortController): Promise<void> {
    const { choice, input } = exchange;
    const started = performance.now();
    const call = { userId: exchange.userId, modelId: choice.model.id, providerId: choice.providerId };
    const raw = reply.raw;

    const answerStream = choice.provider.stream(
      { model: choice.providerModel, messages: exchange.messages, maxTokens: outputTokensFor(exchange, hold), context: exchange.context },
      stopped.signal,
    );
    const events = answerStream[Symbol.asyncIterator]();
    let next: IteratorResult<ProviderEvent>;
    try {
      next = await events.next();
    } catch (error) {
      logFailure('调用失败', choice, error);
      const latencyMs = performance.now() - started;
      settlement.release(hold);
      settlement.logCall({ ...call, inputTokens: 0, outputTokens: 0, chargeTenths: 0, status: 'error', latencyMs });
      await refuse(reply, 502, userMessageOf(error));
      return;
    }

    reply.hijack();
    raw.writeHead(200, {
      ...gatheredHeaders(reply),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      'x-accel-buffering': 'no',
    });

    let answer = '';
    let reported: { inputTokens: number; outputTokens: number } | null = null;
    let failure: unknown = null;
    let heldIsSpent = false;
    const delivered = createTokenCounter();
    try {
      while (!next.done && !stopped.signal.aborted) {
        const event = next.value;
        if (event.kind === 'content') {
          answer += event.text;
          await writeLine(raw, JSON.stringify({ content: event.text }));
          delivered.add(event.text);
          heldIsSpent = hold.id !== null && chargeTenths(choice.prices, exchange.estimatedInputTokens, delivered.tokens()) >= hold.tenths;
          if (heldIsSpent) break;
        } else {
          reported = { inputTokens: event.inputTokens, outputTokens: event.outputTokens };
        }
        if (stopped.signal.aborted) break;
        next = await events.next();
      }
    } catch (error) {
      if (!stopped.signal.aborted) {
        failure = error;
        logFailure('中途失败', choice, error);
      }
    }
    if (!next.done) await events.return?.(undefined)?.catch(() => undefined);

    // Only an answer that ran to its end is charged by the provider's own count.
    const completed = failure === null && !stopped.signal.aborted && !heldIsSpent;
    // The provider's counts are taken only where they can be true of what was sent and delivered.
    const reportedInput = reported && trustedTokenCount(reported.inputTokens, mostChatTokensOf(exchange.messages));
    const reportedOutput = completed && reported && trustedTokenCount(reported.outputTokens, mostTokensOf(answer));
    const inputTokens = reportedInput || exchange.estimatedInputTokens;
    const outputTokens = reportedOutput || estimateTokens(answer);
    const status: CallStatus = failure === null ? 'success' : 'error';
    const latencyMs = performance.now() - started;
    let charged = 0;
    try {
      if (answer === '') {
        settlement.release(hold);
        settlement.logCall({ ...call, inputTokens, outputTokens: 0, chargeTenths: 0, status, latencyMs });
      } else {
        charged = settlement.settle(hold, {
          ...call,
          sessionId: input.sessionId,
          title: sessionTitle(input.message, exchange.context),
          contextJson: exchange.storedContext,
          question: input.message,
          answer,
          inputTokens,
          outputTokens,
          prices: choice.prices,
          modelName: choice.label,
          templateId: exchange.templateId,
          status,
          latencyMs,
        });
      }
    } catch (error) {
      console.error('[llm] 结算失败:', error);
      failure ??= new ProviderError(streamMessages.internal);
    }

    if (raw.destroyed) return;
    const charge = tenthsToLingqian(charged);
    const usage: LLMUsage = { outputTokens: answer === '' ? 0 : outputTokens, cost: charge, charge };
    if (failure === null || answer !== '') await writeLine(raw, JSON.stringify({ done: true, usage }));
    await writeLine(raw, failure === null ? '[DONE]' : JSON.stringify({ error: userMessageOf(failure) }));
    raw.end();
  }

  app.post(LLM_STREAM_PATH, { bodyLimit: BODY_LIMIT_BYTES }, async (request, reply) => {
    const preparation = prepareExchange(services, request.headers.authorization, request.body);
    if (!preparation.ok) return refuse(reply, preparation.status, preparation.error);
    const { exchange } = preparation;
    const hold = settlement.hold(exchange.userId, exchange.holdAtLeast, exchange.holdAtMost, exchange.choice.label);
    if (!hold) return refuse(reply, 402, streamMessages.balanceShort);

    // Stopped when the client goes away mid-answer, or when the server closes.
    const stopped = new AbortController();
    reply.raw.on('close', () => {
      if (!reply.raw.writableFinished) stopped.abort();
    });
    const relaying = relay(exchange, hold, reply, stopped);
    running.set(stopped, { hold, relaying });
    try {
      await relaying;
    } finally {
      running.delete(stopped);
    }
    return reply;
  });
};
