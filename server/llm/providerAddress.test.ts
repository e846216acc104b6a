import { describe, expect, it } from 'vitest';
import { baseUrlProblem, isLocalAddress, mayCallProvider, providerAddressMessages } from './providerAddress';

describe('a provider base address as stored', () => {
  it.each([
    ['https://api.deepseek.com/v1', null],
    ['http://models.example.com:8080/v1/', null],
    ['ftp://api.example.com/v1', providerAddressMessages.notHttp],
    ['not a url', providerAddressMessages.notHttp],
    ['https://user:secret@api.example.com/v1', providerAddressMessages.withCredentials],
    ['https://:secret@api.example.com/v1', providerAddressMessages.withCredentials],
    ['https://api.example.com/v1?key=sk-1', providerAddressMessages.withQuery],
    ['https://api.example.com/v1?', providerAddressMessages.withQuery],
    ['https://api.example.com/v1#models', providerAddressMessages.withQuery],
  ])('%s: %s', (baseUrl, problem) => {
    expect(baseUrlProblem(baseUrl)).toBe(problem);
  });
});

describe('the addresses a provider may be reached at', () => {
  it.each([
    ['127.0.0.1', true],
    ['10.1.2.3', true],
    ['172.31.255.255', true],
    ['192.168.0.10', true],
    ['169.254.169.254', true],
    ['100.64.0.1', true],
    ['0.0.0.0', true],
    ['::1', true],
    ['::', true],
    ['fd00::1', true],
    ['fe80::1', true],
    ['::ffff:7f00:1', true],
    ['::ffff:192.168.1.1', true],
    ['8.8.8.8', false],
    ['172.32.0.1', false],
    ['2606:4700::1111', false],
  ])('%s is local: %s', (address, local) => {
    expect(isLocalAddress(address)).toBe(local);
  });

  const publicName = async () => ['104.18.26.90'];

  it.each([
    'http://localhost:11434/v1',
    'http://api.localhost/v1',
    'http://127.1/v1',
    'http://2130706433/v1',
    'http://0x7f000001/v1',
    'http://017700000001/v1',
    'http://[::ffff:127.0.0.1]/v1',
    'http://[::1]:8080/v1',
    'http://0/v1',
    'http://169.254.169.254/latest',
    'http://192.168.1.20:8000/v1',
  ])('refuses %s, however it is spelled, unless local providers are allowed', async (baseUrl) => {
    expect(await mayCallProvider(baseUrl, { allowLocal: false, resolve: publicName })).toBe('local');
    expect(await mayCallProvider(baseUrl, { allowLocal: true, resolve: publicName })).toBe('allowed');
  });

  it.each([
    ['a public address', async () => ['104.18.26.90', '2606:4700::6812:1a5a'], 'allowed'],
    ['loopback', async () => ['127.0.0.1'], 'local'],
    ['a public and a private address', async () => ['104.18.26.90', '10.0.0.8'], 'local'],
    ['no address', async () => [], 'unresolved'],
    ['a failed look-up', async () => Promise.reject(new Error('ENOTFOUND')), 'unresolved'],
  ] as const)('judges a name by what it resolves to: %s', async (_case, resolve, permission) => {
    expect(await mayCallProvider('https://models.example.com/v1', { allowLocal: false, resolve })).toBe(permission);
  });
});
