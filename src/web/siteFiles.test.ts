/*
 * Checks the text of the generated site files without running a build: an environment object goes
 * through `webAppSettings`, and the builders turn the checked settings, or a bare origin, into
 * file contents. Most expected values are written out by hand instead of being taken from the
 * module, so a change to the route list, the refused paths or the icons has to be made here as
 * well. The cases share only a constant origin and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { robotsTxt, siteFiles, sitemapXml, webAppManifest, webAppSettings } from './siteFiles';

/**
 * No trailing slash, since the builders append paths that begin with one.
 */
const ORIGIN = 'https://example.cn';

describe('deployment settings', () => {
  it('fall back to defaults that make valid files, and take a trailing slash off the origin', () => {
    const defaults = webAppSettings({});
    expect(defaults.siteOrigin).toBe('https://quorvel.com');
    expect(defaults.googleVerificationToken).toMatch(/^[0-9a-f]{16}$/);
    expect(defaults.siteKey).toMatch(/^[0-9a-f]{32}$/);
    // The slash is removed before parsing, so what is left equals the URL's own origin and passes
    // the check.
    expect(webAppSettings({ VITE_SITE_ORIGIN: 'https://example.cn/' }).siteOrigin).toBe(ORIGIN);
  });

  // The values fail for different reasons: no scheme, a path after the host, a scheme other than
  // http or https, 15 digits instead of 16, characters that are not hexadecimal, and a
  // 32-character key ending in "g".
  it.each([
    ['VITE_SITE_ORIGIN', 'example.cn'],
    ['VITE_SITE_ORIGIN', 'https://example.cn/app'],
    ['VITE_SITE_ORIGIN', 'javascript:alert(1)'],
    ['VITE_GOOGLE_SITE_VERIFICATION', '5c0e9a7b3d1f482'],
    ['VITE_GOOGLE_SITE_VERIFICATION', '../../etc/passwd'],
    ['VITE_SITE_KEY', '9e4b2c7a1d5f30868b6e0a4c2f7d1b9g'],
  ])('stop the build on %s = %j, naming the setting', (name, value) => {
    expect(() => webAppSettings({ [name]: value })).toThrow(name);
  });
});

describe('the crawler files', () => {
  it('robots.txt refuses the private paths and names the sitemap on the site origin', () => {
    // The final empty string stands for the newline that ends the file; the earlier one is the
    // blank line before the sitemap.
    expect(robotsTxt(ORIGIN).split('\n')).toEqual([
      'User-agent: *',
      'Allow: /',
      'Disallow: /admin',
      'Disallow: /auth/callback',
      'Disallow: /dialog',
      'Disallow: /api',
      '',
      'Sitemap: https://example.cn/sitemap.xml',
      '',
    ]);
  });

  it('the sitemap lists the fifteen screens, then the 64 hexagrams, each with its fields in order', () => {
    const xml = sitemapXml(ORIGIN);
    expect(xml.startsWith('<?xml version="1.0" encoding="UTF-8"?>\n<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">')).toBe(true);
    const entries = [...xml.matchAll(/<url>\s*<loc>(.*?)<\/loc>\s*<lastmod>(.*?)<\/lastmod>\s*<priority>(.*?)<\/priority>\s*<changefreq>(.*?)<\/changefreq>\s*<\/url>/g)];
    // The pattern skips an entry with missing or reordered fields, so comparing with the count of
    // opening tags exposes one.
    expect(xml.match(/<url>/g)).toHaveLength(entries.length);
    const locs = entries.map((entry) => entry[1]);
    expect(locs).toHaveLength(79);
    expect(locs.slice(0, 15)).toEqual(
      ['/', '/mingpan', '/ziwei', '/qimen', '/fuxiang', '/divination', '/love', '/wealth', '/fengshui', '/daily', '/jixiong', '/collection', '/privacy', '/terms', '/app'].map(
        (path) => ORIGIN + path,
      ),
    );
    expect(locs.slice(15)).toEqual(Array.from({ length: 64 }, (_, index) => `${ORIGIN}/hexagram/${index + 1}`));
    expect(new Set(entries.map((entry) => entry[2]))).toEqual(new Set(['2026-07-15']));
    // A match holds the whole entry, the address and the date at indexes 0 to 2, so `slice(3)`
    // leaves the priority and the change frequency.
    const fields = (loc: string) => entries.find((entry) => entry[1] === loc)!.slice(3);
    expect(fields(`${ORIGIN}/`)).toEqual(['1.0', 'daily']);
    expect(fields(`${ORIGIN}/jixiong`)).toEqual(['0.8', 'daily']);
    expect(fields(`${ORIGIN}/privacy`)).toEqual(['0.3', 'yearly']);
    expect(fields(`${ORIGIN}/app`)).toEqual(['0.5', 'monthly']);
    expect(fields(`${ORIGIN}/hexagram/64`)).toEqual(['0.6', 'monthly']);
  });
});

describe('the manifest and the ownership files', () => {
  it('the manifest keeps its fields in order and names each icon plainly and as maskable', () => {
    const manifest = JSON.parse(siteFiles(webAppSettings({}))['manifest.webmanifest']);
    // `toEqual` ignores key order in objects, so the order is checked on the list of keys.
    expect(Object.keys(manifest)).toEqual([
      'id', 'name', 'short_name', 'description', 'start_url', 'scope', 'display', 'display_override',
      'background_color', 'theme_color', 'lang', 'dir', 'categories', 'icons',
    ]);
    expect(manifest).toEqual(webAppManifest);
    expect(manifest.icons.map((icon: { src: string; purpose: string }) => `${icon.src} ${icon.purpose}`)).toEqual([
      '/icons/icon-192.png any',
      '/icons/icon-512.png any',
      '/icons/icon-192.png maskable',
      '/icons/icon-512.png maskable',
      '/favicon.svg any',
    ]);
  });

  it('the verification page names itself and the key file holds its key alone', () => {
    // Upper-case digits are accepted and kept as written, in both the file name and its content.
    const files = siteFiles(webAppSettings({ VITE_GOOGLE_SITE_VERIFICATION: '0123456789abcdef', VITE_SITE_KEY: 'ABCDEF0123456789abcdef0123456789' }));
    expect(files['google0123456789abcdef.html']).toBe('google-site-verification: google0123456789abcdef.html');
    expect(files['ABCDEF0123456789abcdef0123456789.txt']).toBe('ABCDEF0123456789abcdef0123456789');
  });
});
