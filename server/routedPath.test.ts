/*
 * Checks the path a request is routed by as tables of a raw URL and its expected result, and the
 * boundary that keeps `/apiary` out of the API.
 */
import { describe, expect, it } from 'vitest';
import { isApiPath, routedPathname } from './routedPath';

describe('the routed path', () => {
  it.each([
    ['/api/trpc/auth.me?input=%7B%7D', '/api/trpc/auth.me'],
    ['/%61pi/trpc/auth.me', '/api/trpc/auth.me'],
    ['/%61%70%69/trpc/auth.me', '/api/trpc/auth.me'],
    ['/api/trpc/auth.me%2Cuser.balance', '/api/trpc/auth.me,user.balance'],
    ['/api/./trpc/auth.me', '/api/trpc/auth.me'],
    ['/x/../api/trpc/auth.me', '/api/trpc/auth.me'],
    ['/../../api/health', '/api/health'],
    ['/api/trpc/..', '/api/'],
    ['/x/..', '/'],
    ['/%E0%A4%A', '/%E0%A4%A'],
    ['/divination', '/divination'],
  ])('of %s is %s', (url, routed) => {
    // `/api/trpc/..` loses `trpc` yet keeps a final slash, and surplus `..` at the root pops
    // nothing.
    expect(routedPathname(url)).toBe(routed);
  });

  it.each([
    ['/api', true],
    ['/api/health', true],
    ['/apiary', false],
    ['/', false],
  ])('%s is below /api: %s', (path, below) => {
    expect(isApiPath(path)).toBe(below);
  });
});
