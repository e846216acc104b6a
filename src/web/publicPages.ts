/**
 * The site's public pages, in the site's order: the fifteen public routes,
 * then the sixty-four hexagram pages. The build prerenders each of them and
 * lists them in the sitemap with the priority and change frequency given
 * here. The other routes (the consultation, the console, the billing pages,
 * the sign-in callback) stay the app's own.
 */

export type ChangeFrequency = 'daily' | 'weekly' | 'monthly' | 'yearly';

export interface PublicPage {
  readonly path: string;
  /** The sitemap's priority, written as it stands ("1.0", "0.9", …). */
  readonly priority: string;
  readonly changefreq: ChangeFrequency;
}

export const publicRoutes: readonly PublicPage[] = [
  { path: '/', priority: '1.0', changefreq: 'daily' },
  { path: '/mingpan', priority: '0.9', changefreq: 'weekly' },
  { path: '/ziwei', priority: '0.9', changefreq: 'weekly' },
  { path: '/qimen', priority: '0.9', changefreq: 'weekly' },
  { path: '/fuxiang', priority: '0.9', changefreq: 'weekly' },
  { path: '/divination', priority: '0.9', changefreq: 'weekly' },
  { path: '/love', priority: '0.8', changefreq: 'weekly' },
  { path: '/wealth', priority: '0.8', changefreq: 'weekly' },
  { path: '/fengshui', priority: '0.8', changefreq: 'weekly' },
  { path: '/daily', priority: '0.8', changefreq: 'daily' },
  { path: '/jixiong', priority: '0.8', changefreq: 'daily' },
  { path: '/collection', priority: '0.7', changefreq: 'monthly' },
  { path: '/privacy', priority: '0.3', changefreq: 'yearly' },
  { path: '/terms', priority: '0.3', changefreq: 'yearly' },
  { path: '/app', priority: '0.5', changefreq: 'monthly' },
];

export const HEXAGRAM_PAGE_COUNT = 64;

export const hexagramPages: readonly PublicPage[] = Array.from({ length: HEXAGRAM_PAGE_COUNT }, (_, index) => ({
  path: `/hexagram/${index + 1}`,
  priority: '0.6',
  changefreq: 'monthly',
}));

/** Every public page: the routes, then the hexagram pages 1 to 64. */
export const publicPages: readonly PublicPage[] = [...publicRoutes, ...hexagramPages];

export const publicRoutePaths: readonly string[] = publicRoutes.map((page) => page.path);
export const hexagramPagePaths: readonly string[] = hexagramPages.map((page) => page.path);
export const publicPagePaths: readonly string[] = publicPages.map((page) => page.path);
