/**
 * The files the build writes beside the app: the web app manifest, the
 * crawler files (robots.txt, sitemap.xml) and the two search-engine ownership
 * files, all from the deployment settings read here.
 */
import { DEFAULT_SITE_ORIGIN } from '../net/deployment';
import { publicPages } from './publicPages';

export interface WebAppSettings {
  /** Scheme and host, no trailing slash: "https://quorvel.com". */
  siteOrigin: string;
  /** The Google site-verification token: 16 hexadecimal digits. */
  googleVerificationToken: string;
  /** The site's ownership key: 32 hexadecimal digits. */
  siteKey: string;
}

/** The Vite environment names of the settings; every one has a default, so the files always exist. */
export const SETTING_NAMES = {
  siteOrigin: 'VITE_SITE_ORIGIN',
  googleVerificationToken: 'VITE_GOOGLE_SITE_VERIFICATION',
  siteKey: 'VITE_SITE_KEY',
} as const;

const DEFAULT_GOOGLE_VERIFICATION_TOKEN = '5c0e9a7b3d1f4826';
const DEFAULT_SITE_KEY = '9e4b2c7a1d5f30868b6e0a4c2f7d1b95';

const HEX_16 = /^[0-9a-f]{16}$/i;
const HEX_32 = /^[0-9a-f]{32}$/i;

function originOf(value: string): string {
  const origin = value.replace(/\/+$/, '');
  let parsed: URL | null = null;
  try {
    parsed = new URL(origin);
  } catch {
    // reported below
  }
  if (!parsed || !/^https?:$/.test(parsed.protocol) || parsed.origin !== origin) {
    throw new Error(`${SETTING_NAMES.siteOrigin} must be a scheme and host such as https://quorvel.com, not ${JSON.stringify(value)}`);
  }
  return origin;
}

function token(name: string, value: string, format: RegExp, digits: number): string {
  if (!format.test(value)) throw new Error(`${name} must be ${digits} hexadecimal digits, not ${JSON.stringify(value)}`);
  return value;
}

/**
 * The settings from a Vite environment, each checked: a wrong value stops the
 * build with a message that names the setting, and no unchecked text reaches
 * a file name or a file.
 *
 * @example webAppSettings({}).siteOrigin // → 'https://quorvel.com'
 * @example webAppSettings({ VITE_SITE_KEY: 'abc' }) // throws: VITE_SITE_KEY must be 32 hexadecimal digits, …
 */
export function webAppSettings(env: Readonly<Record<string, string | undefined>>): WebAppSettings {
  const setting = (name: string, fallback: string) => env[name] || fallback;
  return {
    siteOrigin: originOf(setting(SETTING_NAMES.siteOrigin, DEFAULT_SITE_ORIGIN)),
    googleVerificationToken: token(SETTING_NAMES.googleVerificationToken, setting(SETTING_NAMES.googleVerificationToken, DEFAULT_GOOGLE_VERIFICATION_TOKEN), HEX_16, 16),
    siteKey: token(SETTING_NAMES.siteKey, setting(SETTING_NAMES.siteKey, DEFAULT_SITE_KEY), HEX_32, 32),
  };
}

/** The day every sitemap entry names as its last change. */
export const SITEMAP_LASTMOD = '2026-07-15';

const SITEMAP_NAMESPACE = 'http://www.sitemaps.org/schemas/sitemap/0.9';

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * @example sitemapXml('https://quorvel.com') // → '<?xml version="1.0" encoding="UTF-8"?>\n<urlset …><url><loc>https://quorvel.com/</loc>…'
 */
export function sitemapXml(siteOrigin: string): string {
  const entries = publicPages.map(
    (page) =>
      `  <url>\n    <loc>${escapeXml(siteOrigin + page.path)}</loc>\n    <lastmod>${SITEMAP_LASTMOD}</lastmod>\n` +
      `    <priority>${page.priority}</priority>\n    <changefreq>${page.changefreq}</changefreq>\n  </url>\n`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?>\n<urlset xmlns="${SITEMAP_NAMESPACE}">\n${entries.join('')}</urlset>\n`;
}

/** Paths crawlers are asked to keep out of: the console, the sign-in callback, the consultation and the API. */
const CRAWLER_REFUSED_PATHS = ['/admin', '/auth/callback', '/dialog', '/api'];

export function robotsTxt(siteOrigin: string): string {
  const lines = ['User-agent: *', 'Allow: /', ...CRAWLER_REFUSED_PATHS.map((path) => `Disallow: ${path}`), '', `Sitemap: ${siteOrigin}/sitemap.xml`];
  return lines.join('\n') + '\n';
}

const APP_NAME = '澄衡 Quorvel · 易经命理推演平台';

/** The web app manifest, its fields in this order. */
export const webAppManifest = {
  id: '/',
  name: APP_NAME,
  short_name: '澄衡',
  description: '以《易经》六十四卦为底层引擎，融合紫微斗数、奇门遁甲、六爻占卜，AI 深度推演的命理平台',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  display_override: ['window-controls-overlay', 'standalone'],
  background_color: '#F2F0ED',
  theme_color: '#1a1a1a',
  lang: 'zh-CN',
  dir: 'ltr',
  categories: ['lifestyle', 'entertainment', 'education'],
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    { src: '/favicon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
  ],
} as const;

/** The two ownership files at the site root, by file name. */
export function ownershipFiles(settings: WebAppSettings): Record<string, string> {
  const googlePage = `google${settings.googleVerificationToken}.html`;
  return {
    [googlePage]: `google-site-verification: ${googlePage}`,
    [`${settings.siteKey}.txt`]: settings.siteKey,
  };
}

/**
 * Every file of this module by its path in the build.
 *
 * @example siteFiles(webAppSettings({}))['robots.txt'] // → 'User-agent: *\nAllow: /\n…'
 */
export function siteFiles(settings: WebAppSettings): Record<string, string> {
  return {
    'manifest.webmanifest': JSON.stringify(webAppManifest, null, 2) + '\n',
    'robots.txt': robotsTxt(settings.siteOrigin),
    'sitemap.xml': sitemapXml(settings.siteOrigin),
    ...ownershipFiles(settings),
  };
}
