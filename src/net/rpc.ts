/**
 * Server access: the query cache and the typed RPC client, both created once
 * for the life of the application by `RpcProvider`.
 */
import { QueryClient } from '@tanstack/react-query';
import { createTRPCReact, httpLink } from '@trpc/react-query';
import type { AppRouter } from '../../server/router';
import { rpcPath } from './deployment';
import { getServerOrigin } from './native';
import { authorizationHeader } from './token';

/** The typed client that screens use: `rpc.user.balance.useQuery()`, `rpc.useUtils()`. */
export const rpc = createTRPCReact<AppRouter>();

const FIVE_MINUTES_MS = 5 * 60 * 1000;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: FIVE_MINUTES_MS, refetchOnWindowFocus: false },
    },
  });
}

export function createRpcClient() {
  return rpc.createClient({
    links: [
      httpLink({
        url: getServerOrigin() + rpcPath,
        // Read per request: a sign-in or sign-out applies from the next call on.
        headers: () => authorizationHeader(),
      }),
    ],
  });
}
