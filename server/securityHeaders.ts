/**
 * The security headers of every answer: the options the server's helmet
 * plugin runs with, and the same headers as a fixed list for the answers
 * that are written before any hook runs (a URL that does not decode, a
 * request whose headers are too large or that arrives too slowly).
 *
 * The script policy runs scripts from the site itself, and the pages' one
 * inline script (the head script the build writes into every page) by the
 * hash of its exact text, read from the built app's page when the server
 * starts: the policy allows what this build's pages carry, and nothing else.
 */
import type { FastifyHelmetOptions } from '@fastify/helmet';
import helmet from 'helmet';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import { appPageFile } from './staticFiles';

/** An inline script as the build writes it: a bare `<script>` element. */
const INLINE_SCRIPT_PATTERN = /<script>([\s\S]*?)<\/script>/g;

/** The inline scripts of the built app's page under `staticRoot`; none when there is no build. */
export function builtPageScripts(staticRoot: string): string[] {
  const file = appPageFile(staticRoot);
  if (!file) return [];
  return [...readFileSync(file, 'utf8').matchAll(INLINE_SCRIPT_PATTERN)].map((match) => match[1]);
}

/** The script policy's source for one inline script: the hash of its exact text. */
export function inlineScriptSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}

/** The helmet options, with `inlineScripts` (see `builtPageScripts`) allowed by their hashes. */
export function helmetOptions(inlineScripts: readonly string[]) {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...inlineScripts.map(inlineScriptSource)],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'"],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'self'"],
      },
    },
    referrerPolicy: { policy: 'no-referrer' },
  } satisfies FastifyHelmetOptions;
}

/** The headers helmet sets with these options, collected once. */
function collectHeaders(): Readonly<Record<string, string>> {
  const headers: Record<string, string> = {};
  const collector = {
    setHeader: (name: string, value: string | number | readonly string[]) => {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader: (name: string) => {
      delete headers[name.toLowerCase()];
    },
  };
  // These answers carry JSON, never a page: no inline script is allowed.
  helmet(helmetOptions([]))({} as IncomingMessage, collector as unknown as ServerResponse, () => undefined);
  return headers;
}

export const SECURITY_HEADERS = collectHeaders();

/**
 * A whole HTTP answer with a JSON `error`, for writing straight to a
 * connection that the server then closes.
 *
 * @example rawRefusal(431, '请求头过大') // → 'HTTP/1.1 431 Request Header Fields Too Large\r\ncontent-type: …'
 */
export function rawRefusal(status: number, message: string): string {
  const body = JSON.stringify({ error: message });
  const headers: Record<string, string> = {
    ...SECURITY_HEADERS,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
  return [`HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}`, ...lines, '', body].join('\r\n');
}
