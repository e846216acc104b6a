/*
 * Checks the text helpers behind a page's head: titles, canonical addresses, picture addresses and
 * JSON-LD text. The address tables pass their origin explicitly, so they hold whatever the
 * deployment sets; the default origin has a case of its own.
 */
import { describe, expect, it } from 'vitest';
import { absoluteImageUrl, buildTitle, canonicalUrl, jsonLdText, siteMeta } from './seo';

describe('buildTitle', () => {
  it.each<[string | undefined, string]>([
    ['每日运势', '每日运势 · 澄衡 Quorvel'],
    // The home screen passes the slogan as its title.
    ['易经命理推演平台', '易经命理推演平台 · 澄衡 Quorvel'],
    ['', '澄衡 Quorvel · 易经命理推演平台'],
    [undefined, '澄衡 Quorvel · 易经命理推演平台'],
  ])('%j → %s', (title, expected) => {
    expect(buildTitle(title)).toBe(expected);
  });
});

describe('canonicalUrl', () => {
  // One trailing slash of the origin is dropped before the path is joined, so no double slash
  // arises. The path '/' is not empty and keeps its slash, while '' and undefined give the bare
  // origin.
  it.each<[string | undefined, string, string]>([
    [undefined, 'https://quorvel.com', 'https://quorvel.com'],
    ['', 'https://quorvel.com', 'https://quorvel.com'],
    ['daily', 'https://quorvel.com', 'https://quorvel.com/daily'],
    ['/daily', 'https://quorvel.com', 'https://quorvel.com/daily'],
    ['hexagram/7', 'https://quorvel.com/', 'https://quorvel.com/hexagram/7'],
    ['/hexagram/7', 'https://quorvel.com/', 'https://quorvel.com/hexagram/7'],
    ['/', 'https://quorvel.com', 'https://quorvel.com/'],
    [undefined, 'https://quorvel.com/', 'https://quorvel.com'],
  ])('%j on %s → %s', (pathname, origin, expected) => {
    expect(canonicalUrl(pathname, origin)).toBe(expected);
  });

  it('defaults to the deployment origin', () => {
    // Holds while the configured origin has no trailing slash: canonicalUrl would drop it, the
    // expected text would keep it.
    expect(canonicalUrl('daily')).toBe(`${siteMeta.origin}/daily`);
  });
});

describe('absoluteImageUrl', () => {
  it.each([
    ['/og-image.png', 'https://quorvel.com/og-image.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
  ])('%s → %s', (image, expected) => {
    expect(absoluteImageUrl(image, 'https://quorvel.com')).toBe(expected);
  });
});

describe('jsonLdText', () => {
  it('cannot close its script or open a comment, yet parses to the same data', () => {
    // JSON.stringify leaves U+2028 as it is, so the line field exercises that character's own
    // replacement.
    const data = [{ name: '</script><script>alert(1)</script>', note: '<!-- a & b -->', line: 'x\u2028y' }];
    const text = jsonLdText(data);
    expect(text).not.toMatch(/[<>&\u2028]/);
    expect(JSON.parse(text)).toEqual(data);
  });
});
