/**
 * The query cache and the RPC client. The application keeps one of each for
 * its whole life (`AppRpcProvider`), loaded with the first screen or dialog
 * that talks to the server and kept while screens come and go; the cache is
 * emptied at every sign-out. `RpcProvider` makes a fresh pair, for a test.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createQueryClient, createRpcClient, rpc } from './rpc';
import { onSignOut } from './session';

interface RpcClients {
  queryClient: QueryClient;
  rpcClient: ReturnType<typeof createRpcClient>;
}

function createClients(): RpcClients {
  return { queryClient: createQueryClient(), rpcClient: createRpcClient() };
}

function ClientsProvider({ clients, children }: { clients: RpcClients; children: ReactNode }) {
  return (
    <rpc.Provider client={clients.rpcClient} queryClient={clients.queryClient}>
      <QueryClientProvider client={clients.queryClient}>{children}</QueryClientProvider>
    </rpc.Provider>
  );
}

export function RpcProvider({ children }: { children: ReactNode }) {
  const [clients] = useState(createClients);
  useEffect(() => onSignOut(() => void clients.queryClient.resetQueries()), [clients]);
  return <ClientsProvider clients={clients}>{children}</ClientsProvider>;
}

let appClients: RpcClients | null = null;

/** The application's pair, made on first use; it empties at every sign-out even while no screen shows it. */
function applicationClients(): RpcClients {
  if (!appClients) {
    const clients = createClients();
    onSignOut(() => void clients.queryClient.resetQueries());
    appClients = clients;
  }
  return appClients;
}

export function AppRpcProvider({ children }: { children: ReactNode }) {
  return <ClientsProvider clients={applicationClients()}>{children}</ClientsProvider>;
}
