/**
 * The path a request is routed by. The router decodes percent-escapes and
 * the URL parser resolves dot segments, so `/%61pi/trpc/auth.me` and
 * `/x/../api/trpc/auth.me` reach the same procedure as `/api/trpc/auth.me`;
 * every decision about a request (is it the API, which procedures it
 * names, which limits it counts against) reads this path, never the raw URL.
 */

/**
 * The pathname of a request URL, percent-decoded once and with its `.` and
 * `..` segments resolved; a broken escape leaves the pathname as sent.
 *
 * @example routedPathname('/%61pi/trpc/auth.me?input=%7B%7D') // → '/api/trpc/auth.me'
 * @example routedPathname('/api/./trpc/../trpc/auth.me%2Cuser.balance') // → '/api/trpc/auth.me,user.balance'
 */
export function routedPathname(url: string): string {
  const pathname = url.split('?')[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    decoded = pathname;
  }
  const segments: string[] = [];
  for (const segment of decoded.split('/').slice(1)) {
    if (segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  const routed = `/${segments.join('/')}`;
  // A path that ends in a dot segment names the folder: keep its slash.
  const last = decoded.split('/').at(-1);
  return (last === '.' || last === '..') && !routed.endsWith('/') ? `${routed}/` : routed;
}

/**
 * Whether a routed path is below /api.
 *
 * @example isApiPath('/api/health') // → true
 * @example isApiPath('/apiary') // → false
 */
export function isApiPath(pathname: string): boolean {
  return pathname === '/api' || pathname.startsWith('/api/');
}
