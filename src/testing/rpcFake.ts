/**
 * One fake of the server's RPC answers for component tests. It stands in for
 * `fetch`: each procedure is answered from a table the test fills (data, a
 * refusal or a network failure, fixed or computed from the call's input),
 * every call is recorded with its input and bearer header, and any other
 * address goes to an optional handler (the AI stream, say) or fails the
 * test. Wrap the tree in `RpcProvider`; `vi.unstubAllGlobals()` removes the
 * fake.
 *
 * @example
 * const rpc = installRpcFake({ 'auth.me': { data: user }, 'auth.login': { refusal: '邮箱或密码错误' } });
 * render(<RpcProvider><AuthProvider><Screen /></AuthProvider></RpcProvider>);
 * expect(rpc.callsOf('auth.login')[0].input).toEqual({ email, password });
 */
import { vi } from 'vitest';

export type RpcAnswer = { data: unknown } | { refusal: string; httpStatus?: number } | 'network-failure';
export type RpcReply = RpcAnswer | ((input: unknown) => RpcAnswer | Promise<RpcAnswer>);

export interface RpcCall {
  url: string;
  procedure: string;
  input: unknown;
  /** The Authorization header sent, or null. */
  authorization: string | null;
}

export interface RpcFake {
  /** The answers by procedure name; change them at any time. */
  replies: Record<string, RpcReply>;
  calls: RpcCall[];
  callsOf: (procedure: string) => RpcCall[];
}

type OtherHandler = (url: string, init?: RequestInit) => Response | Promise<Response>;

const RPC_PATH = /\/api\/trpc\/([\w.]+)/;

function json(body: unknown, status: number): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

/** A query sends its input in the address, a mutation in the body. */
function inputOf(url: string, init?: RequestInit): unknown {
  if (init?.body) return JSON.parse(String(init.body));
  const query = new URL(url, 'http://localhost').searchParams.get('input');
  return query === null ? undefined : JSON.parse(query);
}

export function installRpcFake(replies: Record<string, RpcReply> = {}, other?: OtherHandler): RpcFake {
  const fake: RpcFake = {
    replies,
    calls: [],
    callsOf: (procedure) => fake.calls.filter((call) => call.procedure === procedure),
  };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: RequestInfo | URL, init?: RequestInit) => {
      const url = String(address);
      const procedure = RPC_PATH.exec(url)?.[1];
      if (!procedure) {
        if (other) return other(url, init);
        throw new Error(`unexpected request ${url}`);
      }
      const input = inputOf(url, init);
      fake.calls.push({ url, procedure, input, authorization: new Headers(init?.headers).get('Authorization') });
      const reply = fake.replies[procedure];
      if (reply === undefined) throw new Error(`unexpected request ${url}`);
      const answer = typeof reply === 'function' ? await reply(input) : reply;
      if (answer === 'network-failure') throw new TypeError('Failed to fetch');
      if ('refusal' in answer) {
        const httpStatus = answer.httpStatus ?? 400;
        const error = { message: answer.refusal, code: -32600, data: { code: 'BAD_REQUEST', httpStatus } };
        return json({ error }, httpStatus);
      }
      return json({ result: { data: answer.data } }, 200);
    }),
  );
  return fake;
}
