/**
 * The site's constant page metadata and the two derivations every screen's
 * head tags rest on: the full document title and the canonical address of a
 * path on the site origin (a deployment setting).
 */
import { siteOrigin } from '../net/deployment';

export const siteMeta = {
  name: '澄衡 Quorvel',
  origin: siteOrigin,
  slogan: '易经命理推演平台',
  description: '以《易经》六十四卦为底层引擎，融合八字、五行、紫微斗数、风水等术数体系，结合 AI 深度推演的命理平台。',
  keywords: '易经,周易,六爻,八卦,命理,八字,紫微斗数,风水,五行,AI算命,灵签,占卜',
  author: '澄衡 Quorvel',
  /** The share picture, 1200 × 630 pixels. */
  image: '/og-image.png',
} as const;

const TITLE_SEPARATOR = ' · ';

/**
 * Selectors of the head elements `SEO` writes, the title first and the
 * canonical link last (the order of a prerendered page's head). A page made
 * ahead of time carries these for its first screen; the app removes them
 * when it takes the page over, since the screen then writes its own.
 */
export const seoHeadSelectors = [
  'title',
  'meta[name="description"]',
  'meta[name="keywords"]',
  'meta[name="author"]',
  'meta[name="robots"]',
  'meta[property="og:type"]',
  'meta[property="og:site_name"]',
  'meta[property="og:title"]',
  'meta[property="og:description"]',
  'meta[property="og:url"]',
  'meta[property="og:image"]',
  'meta[property="og:locale"]',
  'meta[name="twitter:card"]',
  'meta[name="twitter:title"]',
  'meta[name="twitter:description"]',
  'meta[name="twitter:image"]',
  'link[rel="canonical"]',
] as const;

/** The elements of `head` that `SEO` writes (see `seoHeadSelectors`). */
export function seoHeadTags(head: ParentNode): Element[] {
  return [...head.querySelectorAll(seoHeadSelectors.join(', '))];
}

/** Takes out of `head` every element `SEO` writes. */
export function removeSeoHeadTags(head: ParentNode): void {
  for (const element of seoHeadTags(head)) element.remove();
}

/**
 * The document title of a screen: its own title followed by the site name, or
 * the site name and the slogan when the screen has none.
 *
 * @example buildTitle('每日运势') // '每日运势 · 澄衡 Quorvel'
 * @example buildTitle() // '澄衡 Quorvel · 易经命理推演平台'
 */
export function buildTitle(title?: string): string {
  return title ? title + TITLE_SEPARATOR + siteMeta.name : siteMeta.name + TITLE_SEPARATOR + siteMeta.slogan;
}

/**
 * The absolute address of a path on the site origin. The path may come with
 * or without its leading "/"; no path gives the origin alone.
 *
 * @example canonicalUrl('daily') // 'https://quorvel.com/daily', as does canonicalUrl('/daily')
 * @example canonicalUrl() // 'https://quorvel.com'
 */
export function canonicalUrl(pathname?: string, origin: string = siteMeta.origin): string {
  const base = origin.endsWith('/') ? origin.slice(0, -1) : origin;
  if (!pathname) return base;
  return pathname.startsWith('/') ? base + pathname : `${base}/${pathname}`;
}

/**
 * The share picture as an absolute address: one beginning with "http" stays
 * as it is, a site path is put on the site origin.
 *
 * @example absoluteImageUrl('/og-image.png') // 'https://quorvel.com/og-image.png'
 */
export function absoluteImageUrl(image: string, origin: string = siteMeta.origin): string {
  return image.startsWith('http') ? image : origin + image;
}

/**
 * Structured data as the text of a JSON-LD script. Every "<", ">" and "&" is
 * written as a JSON escape, so no value can end the script element or open a
 * comment in the page's markup; the text still parses to the same data.
 *
 * @example jsonLdText({ name: '</script>' }) // '{"name":"\\u003c/script\\u003e"}'
 */
export function jsonLdText(data: unknown): string {
  return JSON.stringify(data)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}
