/** The query cache and the RPC client, created once for the life of the application. */
import { useState, type ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { createQueryClient, createRpcClient, rpc } from './rpc';

export function RpcProvider({ children }: { children: ReactNode }) {
  const [queryClient] = useState(createQueryClient);
  const [rpcClient] = useState(createRpcClient);
  return (
    <rpc.Provider client={rpcClient} queryClient={queryClient}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </rpc.Provider>
  );
}
