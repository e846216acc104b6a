/**
 * Where a provider may be reached. A provider's base address is set in the
 * console and its key goes with every request to it, so the address is
 * checked before it is stored and again before every call:
 *
 * - it is an http(s) address without user info, query or fragment;
 * - unless local providers are allowed, every address its host resolves
 *   to is public: loopback, private, link-local, shared, reserved and
 *   multicast ranges are refused in every spelling (`localhost`, `127.1`,
 *   `2130706433`, `0x7f000001` and `[::ffff:127.0.0.1]` all name loopback:
 *   the URL parser writes the numeric forms as `127.0.0.1`, and the IPv4
 *   ranges also hold their IPv4-mapped IPv6 forms).
 */
import { lookup } from 'node:dns/promises';
import { BlockList, isIP } from 'node:net';

export const providerAddressMessages = {
  notHttp: 'Base URL 应为 http:// 或 https:// 开头的地址',
  withCredentials: 'Base URL 不能含用户名或密码，请把 Key 填在 API Key 中',
  withQuery: 'Base URL 不能含查询参数（?）或片段（#）',
} as const;

/** Ranges no provider is reached in, unless local providers are allowed: [address, prefix length]. */
const LOCAL_IPV4_RANGES: readonly (readonly [string, number])[] = [
  ['0.0.0.0', 8], // "this network"
  ['10.0.0.0', 8], // private
  ['100.64.0.0', 10], // shared address space (carrier NAT)
  ['127.0.0.0', 8], // loopback
  ['169.254.0.0', 16], // link-local
  ['172.16.0.0', 12], // private
  ['192.0.0.0', 24], // protocol assignments
  ['192.168.0.0', 16], // private
  ['198.18.0.0', 15], // benchmarking
  ['224.0.0.0', 4], // multicast
  ['240.0.0.0', 4], // reserved, broadcast
];
const LOCAL_IPV6_RANGES: readonly (readonly [string, number])[] = [
  ['::', 128], // unspecified
  ['::1', 128], // loopback
  ['64:ff9b::', 96], // IPv4 translation, which reaches the IPv4 ranges above
  ['fc00::', 7], // unique local
  ['fe80::', 10], // link-local
  ['ff00::', 8], // multicast
];

const localRanges = new BlockList();
for (const [address, prefix] of LOCAL_IPV4_RANGES) localRanges.addSubnet(address, prefix, 'ipv4');
for (const [address, prefix] of LOCAL_IPV6_RANGES) localRanges.addSubnet(address, prefix, 'ipv6');

/**
 * Why a base address cannot be stored; null when it can.
 *
 * @example baseUrlProblem('https://api.deepseek.com/v1') // → null
 * @example baseUrlProblem('https://user:pw@api.example.com') // → 'Base URL 不能含用户名或密码…'
 */
export function baseUrlProblem(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return providerAddressMessages.notHttp;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return providerAddressMessages.notHttp;
  if (url.username || url.password) return providerAddressMessages.withCredentials;
  if (url.search || url.hash || text.includes('?') || text.includes('#')) return providerAddressMessages.withQuery;
  return null;
}

/**
 * The origin of a base address (scheme, host and port); null for one that cannot be read.
 *
 * @example originOf('https://api.deepseek.com/v1') // → 'https://api.deepseek.com'
 */
export function originOf(text: string): string | null {
  try {
    return new URL(text).origin;
  } catch {
    return null;
  }
}

/**
 * Whether an IP address is in a loopback, private, link-local or other non-public range.
 *
 * @example isLocalAddress('127.0.0.1') // → true
 * @example isLocalAddress('::ffff:7f00:1') // → true
 * @example isLocalAddress('8.8.8.8') // → false
 */
export function isLocalAddress(address: string): boolean {
  const family = isIP(address);
  if (family === 0) return true;
  return localRanges.check(address, family === 4 ? 'ipv4' : 'ipv6');
}

/** The addresses a host name resolves to. */
export type Resolver = (hostname: string) => Promise<string[]>;

const systemResolver: Resolver = async (hostname) => (await lookup(hostname, { all: true, verbatim: true })).map((entry) => entry.address);

/** Whether a provider's address may be called: `local` when it is or resolves to a non-public address, `unresolved` when its host has no address. */
export type CallPermission = 'allowed' | 'local' | 'unresolved';

/** The host of a base address, an IPv6 address without its brackets. */
const hostnameOf = (baseUrl: string) => new URL(baseUrl).hostname.replace(/^\[(.*)\]$/, '$1');

/**
 * Whether a base address names this machine or a private network in its
 * own text, before any name is resolved.
 *
 * @example namesLocalHost('http://127.1:11434/v1') // → true
 * @example namesLocalHost('https://api.deepseek.com/v1') // → false
 */
export function namesLocalHost(baseUrl: string): boolean {
  const hostname = hostnameOf(baseUrl);
  if (hostname === 'localhost' || hostname.endsWith('.localhost')) return true;
  return isIP(hostname) !== 0 && isLocalAddress(hostname);
}

/**
 * Whether a provider's base address may be called now: a public host, or
 * any host when local providers are allowed.
 *
 * @example await mayCallProvider('http://127.1:11434/v1', { allowLocal: false }) // → 'local'
 */
export async function mayCallProvider(
  baseUrl: string,
  { allowLocal, resolve = systemResolver }: { allowLocal: boolean; resolve?: Resolver },
): Promise<CallPermission> {
  if (baseUrlProblem(baseUrl) !== null) return 'unresolved';
  if (allowLocal) return 'allowed';
  if (namesLocalHost(baseUrl)) return 'local';
  const hostname = hostnameOf(baseUrl);
  if (isIP(hostname) !== 0) return 'allowed';
  let addresses: string[];
  try {
    addresses = await resolve(hostname);
  } catch {
    return 'unresolved';
  }
  if (addresses.length === 0) return 'unresolved';
  return addresses.some(isLocalAddress) ? 'local' : 'allowed';
}
