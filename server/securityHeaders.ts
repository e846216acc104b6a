/**
 * The security headers of every answer: the options the server's helmet
 * plugin runs with, and the same headers as a fixed list for the answers
 * that are written before any hook runs (a URL that does not decode, a
 * request whose headers are too large or that arrives too slowly).
 */
import type { FastifyHelmetOptions } from '@fastify/helmet';
import helmet from 'helmet';
import { createHash } from 'node:crypto';
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import { PAGE_HEAD_SCRIPT } from '../src/records/pageHeadScript';

/** The script policy's source for the page's one inline script: the hash of its exact text. */
export const PAGE_HEAD_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(PAGE_HEAD_SCRIPT).digest('base64')}'`;

export const HELMET_OPTIONS = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'", PAGE_HEAD_SCRIPT_SOURCE],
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
  helmet(HELMET_OPTIONS)({} as IncomingMessage, collector as unknown as ServerResponse, () => undefined);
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
