/**
 * Deployment settings, fixed when the client is built (Vite environment):
 * - `VITE_SITE_ORIGIN`: the public site's origin, scheme and host, no trailing slash;
 * - `VITE_RPC_PATH`: the path under /api/ at which the typed RPC API answers.
 */
export const DEFAULT_SITE_ORIGIN = 'https://quorvel.com';
const DEFAULT_RPC_PATH = '/api/trpc';

export const siteOrigin: string = (import.meta.env?.VITE_SITE_ORIGIN || DEFAULT_SITE_ORIGIN).replace(/\/+$/, '');

export const rpcPath: string = import.meta.env?.VITE_RPC_PATH || DEFAULT_RPC_PATH;

/** The stream endpoint of AI readings, below the server origin. */
export const llmStreamPath = '/api/llm/stream';
