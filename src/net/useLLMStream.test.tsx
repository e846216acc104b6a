/*
 * Drives the stream hook through a mounted component and provider while `fetch` is replaced, so
 * request headers, stream reading, hook state and the outcome of `send` are checked together.
 * Bodies are either complete responses or streams fed by hand, which lets a test look at the state
 * between two pieces. A send that is observed midway is started inside `act` without being
 * awaited, and its promise is awaited later.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LLMStreamRequest } from '../records';
import { installRpcFake } from '../testing/rpcFake';
import { rpc } from './rpc';
import { RpcProvider } from './RpcProvider';
import { onAccountChange } from './session';
import { TOKEN_KEY } from './token';
import { useLLMStream, type LLMStream, type StreamOutcome } from './useLLMStream';

const encoder = new TextEncoder();
const request: LLMStreamRequest = { sessionId: 'div-1', message: '请解此卦', modelId: 'deepseek-chat' };

/** A body whose chunks the test writes one by one. */
function openBody() {
  // The `start` callback runs synchronously inside the stream's constructor, so the controller is
  // assigned before `write` or `close` can be called; the `!` tells the compiler so.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start(c) { controller = c; } });
  return {
    response: new Response(body, { status: 200 }),
    write: (text: string) => controller.enqueue(encoder.encode(text)),
    close: () => controller.close(),
  };
}

/** Mounts the hook; `useBeside` runs other hooks in the same component (a cached query, say). */
function mountStream(useBeside: () => void = () => undefined): { current: LLMStream } {
  // Refilled at every render, so `current` holds the state of the latest one. Read through the
  // handle each time: fields copied out of it stay at the render they came from.
  const handle = {} as { current: LLMStream };
  function Probe() {
    useBeside();
    handle.current = useLLMStream();
    return null;
  }
  render(
    <RpcProvider>
      <Probe />
    </RpcProvider>,
  );
  return handle;
}

/** A fetch that answers each call with the next response or failure. */
function fakeFetch(...answers: (Response | Error)[]) {
  // Answers are used up in call order. A call beyond the list throws, which the hook would turn
  // into its error state.
  const fetchMock = vi.fn((_url: string, _init: RequestInit) => {
    const answer = answers.shift();
    if (!answer) throw new Error('unexpected fetch');
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('useLLMStream', () => {
  // A token left in storage by one test would add an `Authorization` header in the test that
  // expects none.
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('posts the request as JSON with the stored token and grows content', async () => {
    localStorage.setItem(TOKEN_KEY, 'tok-1');
    const body = openBody();
    const fetchMock = fakeFetch(body.response);
    const stream = mountStream();
    let sent!: Promise<StreamOutcome>;
    // Not awaited, because the streaming state has to be seen before the body ends. `send` runs
    // synchronously up to its `fetch` call, so the mock has recorded the request by the time `act`
    // returns.
    act(() => { sent = stream.current.send(request); });
    expect(stream.current.isStreaming).toBe(true);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('/api/llm/stream');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' });
    expect(JSON.parse(init.body as string)).toEqual(request);

    await act(async () => body.write('data: {"content":"乾为天"}\n'));
    await waitFor(() => expect(stream.current.content).toBe('乾为天'));
    await act(async () => {
      // Two events arrive in one chunk, so the reader has to split them by line. The body is never
      // closed here: `sent` can settle only if the reader stops at these closing lines.
      body.write('data: {"done":true,"usage":{"outputTokens":3,"cost":0.1,"charge":0.1}}\ndata: [DONE]\n');
      await sent;
    });
    await expect(sent).resolves.toEqual({
      content: '乾为天', usage: { outputTokens: 3, cost: 0.1, charge: 0.1 }, error: null, aborted: false,
    });
    expect(stream.current).toMatchObject({
      content: '乾为天', isStreaming: false, isError: false, error: null,
      usage: { outputTokens: 3, cost: 0.1, charge: 0.1 },
    });
  });

  it('sends no Authorization header without a stored token', async () => {
    const fetchMock = fakeFetch(new Response('data: [DONE]\n'));
    const stream = mountStream();
    await act(() => stream.current.send({ ...request, modelId: '' }));
    expect(fetchMock.mock.calls[0][1].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // A refusal's message comes from the JSON `error` if there is one, then from the plain text,
  // then from the status, so 500 with an empty body gives `HTTP 500`. The 200 response with a null
  // body passes the status check and fails on the missing body instead.
  it.each<[string, Response | Error, string]>([
    ['a refusal with a JSON error', new Response('{"error":"灵签余额不足，请先充值"}', { status: 402 }), '灵签余额不足，请先充值'],
    ['a refusal with a text body', new Response('Bad Gateway', { status: 502 }), 'Bad Gateway'],
    ['a refusal with an empty body', new Response('', { status: 500 }), 'HTTP 500'],
    ['an answer without a body', new Response(null, { status: 200 }), '无法读取响应流'],
    ['a network failure', new TypeError('Failed to fetch'), '网络连接中断，请检查网络后重试'],
    ['a failure without a message', new Error(''), '流式调用失败'],
    ['an error event', new Response('data: {"error":"模型繁忙"}\n'), '模型繁忙'],
  ])('%s fails with its message', async (_name, answer, message) => {
    fakeFetch(answer);
    const stream = mountStream();
    let outcome!: StreamOutcome;
    // Failures too must resolve, so the outcome is read as a plain value; a rejected `send` would
    // fail the test at this await.
    await act(async () => { outcome = await stream.current.send(request); });
    expect(outcome).toEqual({ content: '', usage: null, error: message, aborted: false });
    expect(stream.current).toMatchObject({ content: '', isStreaming: false, isError: true, error: message, usage: null });
  });

  it('a connection cut mid-answer keeps the text so far and says so in Chinese', async () => {
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({ start(c) { controller = c; } });
    fakeFetch(new Response(body, { status: 200 }));
    const stream = mountStream();
    let sent!: Promise<StreamOutcome>;
    act(() => { sent = stream.current.send(request); });
    await act(async () => controller.enqueue(encoder.encode('data: {"content":"乾"}\n')));
    await waitFor(() => expect(stream.current.content).toBe('乾'));
    await act(async () => {
      // Erroring the controller makes the read reject, whereas `close` would end the answer
      // normally. The hook's own signal is not aborted, so this counts as a failure and not as a
      // cut-off request.
      controller.error(new TypeError('network error'));
      await sent;
    });
    await expect(sent).resolves.toEqual({ content: '乾', usage: null, error: '网络连接中断，请检查网络后重试', aborted: false });
  });

  it('a charged answer makes the cached balance fetch again and announces the account change', async () => {
    // The final event charges 0.2, which is above zero, so the hook announces an account change
    // and invalidates the balance. With a charge of 0 it would do neither.
    const fake = installRpcFake({ 'user.balance': { data: 50 } }, () =>
      new Response('data: {"content":"乾"}\ndata: {"done":true,"usage":{"outputTokens":3,"cost":0.2,"charge":0.2}}\ndata: [DONE]\n'),
    );
    let accountChanges = 0;
    const stopListening = onAccountChange(() => (accountChanges += 1));
    // Invalidating refetches at once only queries that are in use, so a mounted component has to
    // hold the balance query beside the hook.
    const handle = mountStream(() => void rpc.user.balance.useQuery());
    await waitFor(() => expect(fake.callsOf('user.balance')).toHaveLength(1));
    await act(async () => { await handle.current.send(request); });
    await waitFor(() => expect(fake.callsOf('user.balance')).toHaveLength(2));
    expect(accountChanges).toBe(1);
    // The listener set belongs to the session module and outlives the mounted tree, so `cleanup`
    // would not remove this listener.
    stopListening();
  });

  it('two quick sends: the first ends silently, only the second clears isStreaming', async () => {
    const first = openBody();
    const second = openBody();
    fakeFetch(first.response, second.response);
    const stream = mountStream();
    let firstSent!: Promise<StreamOutcome>;
    let secondSent!: Promise<StreamOutcome>;
    act(() => { firstSent = stream.current.send(request); });
    await act(async () => first.write('data: {"content":"旧"}\n'));
    await waitFor(() => expect(stream.current.content).toBe('旧'));

    // The second `send` begins with `reset`, which aborts the first request and empties `content`
    // before any new text arrives.
    act(() => { secondSent = stream.current.send({ ...request, sessionId: 'div-2' }); });
    expect(stream.current.content).toBe('');
    // The first body is never closed, so its `send` settles through the abort alone. Its outcome
    // still holds '旧' because each call gathers its text in a local variable, apart from the
    // shared state that was just cleared.
    await act(async () => firstSent);
    await expect(firstSent).resolves.toEqual({ content: '旧', usage: null, error: null, aborted: true });
    // The superseded request has ended, yet the newer one still streams.
    expect(stream.current).toMatchObject({ isStreaming: true, isError: false, error: null, content: '' });

    await act(async () => {
      second.write('data: {"content":"新"}\n');
      // No closing event is sent this time: the end of the body by itself also counts as a normal
      // end.
      second.close();
      await secondSent;
    });
    expect(stream.current).toMatchObject({ content: '新', isStreaming: false, isError: false });
  });

  it('stop keeps the text so far without an error; reset clears it', async () => {
    const body = openBody();
    fakeFetch(body.response);
    const stream = mountStream();
    let sent!: Promise<StreamOutcome>;
    act(() => { sent = stream.current.send(request); });
    await act(async () => body.write('data: {"content":"半句"}\n'));
    await waitFor(() => expect(stream.current.content).toBe('半句'));
    await act(async () => {
      // `stop` clears the streaming state itself, since the aborted `send` is then no longer the
      // current request and leaves that state alone. Awaiting `sent` lets its catch and finally
      // blocks run before the error fields are checked.
      stream.current.stop();
      await sent;
    });
    expect(stream.current).toMatchObject({ content: '半句', isStreaming: false, isError: false, error: null });
    act(() => stream.current.reset());
    expect(stream.current.content).toBe('');
  });
});
