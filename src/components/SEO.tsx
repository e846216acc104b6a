/**
 * A screen's head tags: title, description, keywords, robots, canonical link,
 * OpenGraph and Twitter-card tags, and optional JSON-LD structured data.
 *
 * The tags are rendered as React elements in their fixed order; React places
 * title, meta and link elements into the document head and takes them out
 * again when the screen leaves, so the next screen's tags replace them. The
 * structured-data script stays where `SEO` is rendered, first in the screen.
 */
import { absoluteImageUrl, buildTitle, canonicalUrl, jsonLdText, siteMeta } from './seo';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export interface SEOProps {
  title?: string;
  description?: string;
  keywords?: string;
  /** A site path, or an absolute address beginning with "http"; empty leaves out the share picture. */
  image?: string;
  /** The screen's path, with or without its leading "/". */
  pathname?: string;
  noindex?: boolean;
  jsonLd?: JsonValue;
}

const ROBOTS_INDEX = 'index, follow, max-image-preview:large';
const ROBOTS_NOINDEX = 'noindex, nofollow';

/** Renders nothing visible; see the module comment. */
export function SEO({
  title,
  description = siteMeta.description,
  keywords = siteMeta.keywords,
  image = siteMeta.image,
  pathname,
  noindex = false,
  jsonLd,
}: SEOProps) {
  const fullTitle = buildTitle(title);
  const canonical = canonicalUrl(pathname);
  const shareImage = image ? absoluteImageUrl(image) : null;
  return (
    <>
      <title>{fullTitle}</title>
      <meta name="description" content={description} />
      <meta name="keywords" content={keywords} />
      <meta name="author" content={siteMeta.author} />
      <meta name="robots" content={noindex ? ROBOTS_NOINDEX : ROBOTS_INDEX} />
      <link rel="canonical" href={canonical} />
      <meta property="og:type" content="website" />
      <meta property="og:site_name" content={siteMeta.name} />
      <meta property="og:title" content={fullTitle} />
      <meta property="og:description" content={description} />
      <meta property="og:url" content={canonical} />
      {shareImage && <meta property="og:image" content={shareImage} />}
      <meta property="og:locale" content="zh_CN" />
      <meta name="twitter:card" content="summary_large_image" />
      <meta name="twitter:title" content={fullTitle} />
      <meta name="twitter:description" content={description} />
      {shareImage && <meta name="twitter:image" content={shareImage} />}
      {jsonLd !== undefined && (
        <script type="application/ld+json" dangerouslySetInnerHTML={{ __html: jsonLdText(jsonLd) }} />
      )}
    </>
  );
}
