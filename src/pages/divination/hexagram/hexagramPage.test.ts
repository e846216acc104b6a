/*
 * Checks the functions that turn an address and a hexagram record into ids, line titles,
 * neighbours, bar fills and head tags. The cases run on the real library records, with no mocks,
 * so a wrong record for a hexagram used here fails a test as surely as a wrong function does. The
 * blocks share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { getHexagramById, hexagrams } from '../../../library/yijing';
import { siteMeta } from '../../../components/seo';
import { elementBarPercent, hexagramOfIdText, hexagramSeo, lineTitle, neighbourIds } from './hexagramPage';

describe('hexagramOfIdText: only ASCII digits naming 1 to 64', () => {
  it.each([
    ['1', 1],
    ['7', 7],
    ['007', 7],
    ['64', 64],
    ['0064', 64],
  ])('%s is hexagram %i', (text, id) => {
    // The optional chaining makes an unmatched id fail as a plain mismatch with undefined, not as
    // a thrown TypeError.
    expect(hexagramOfIdText(text)?.id).toBe(id);
  });

  // Two different guards are at work. '0', '000', '65' and '100' are plain digits and are refused
  // only by the lookup. '1e1', ' 7', '+3' and '7.0' would turn into 10, 7, 3 and 7 under Number,
  // so the digit pattern has to stop them first.
  it.each(['0', '000', '65', '100', 'abc', '7a', '-3', '+3', '1.5', '7.0', '1e1', ' 7', '7 ', '', '٧', '０７'])(
    '%j names no hexagram',
    (text) => {
      expect(hexagramOfIdText(text)).toBeUndefined();
    },
  );

  it('a missing parameter names no hexagram', () => {
    expect(hexagramOfIdText(undefined)).toBeUndefined();
  });
});

describe('lineTitle: the received names', () => {
  it.each([
    [1, true, '初九'],
    [1, false, '初六'],
    [2, true, '九二'],
    [2, false, '六二'],
    [3, true, '九三'],
    [3, false, '六三'],
    [4, true, '九四'],
    [4, false, '六四'],
    [5, true, '九五'],
    [5, false, '六五'],
    [6, true, '上九'],
    [6, false, '上六'],
  ])('position %i, yang %s: %s', (position, isYang, title) => {
    expect(lineTitle(position, isYang)).toBe(title);
  });

  // Also pins the order of the records: yaoTexts must run from position 1 at the bottom to 6 at
  // the top, since toEqual compares element by element.
  it('titles the lines of 乾, 坤 and 既济 as the classic does', () => {
    const titles = (id: number) => getHexagramById(id)!.yaoTexts.map((line) => lineTitle(line.position, line.isYang));
    expect(titles(1)).toEqual(['初九', '九二', '九三', '九四', '九五', '上九']);
    expect(titles(2)).toEqual(['初六', '六二', '六三', '六四', '六五', '上六']);
    expect(titles(63)).toEqual(['初九', '六二', '九三', '六四', '九五', '上六']);
  });
});

// Ids 1 and 64 test the two wraps; 2 and 33 test plain steps on both sides.
describe('neighbourIds', () => {
  it.each([
    [1, 64, 2],
    [2, 1, 3],
    [33, 32, 34],
    [64, 63, 1],
  ])('hexagram %i: previous %i, next %i', (id, previous, next) => {
    expect(neighbourIds(id)).toEqual({ previous, next });
  });
});

// 12 of 40 gives 30, while 44 would give 110 and is capped at 100.
describe('elementBarPercent', () => {
  it.each([
    [0, 0],
    [12, 30],
    [20, 50],
    [40, 100],
    [44, 100],
  ])('%i fills %i %%', (value, percent) => {
    expect(elementBarPercent(value)).toBe(percent);
  });
});

describe('hexagramSeo', () => {
  it('gives 乾为天 its title, description, keywords and own path', () => {
    const seo = hexagramSeo(getHexagramById(1)!);
    expect(seo.title).toBe('乾为天 卦辞爻辞详解 · 易经第1卦');
    expect(seo.description).toBe('乾为天（乾上乾下）：元亨利贞。查看完整卦辞、六爻爻辞、五行解析与 AI 精解。');
    expect(seo.keywords).toBe('乾为天,乾为天卦辞,乾为天爻辞,易经第1卦,六十四卦,周易,卦象解析');
    expect(seo.pathname).toBe('/hexagram/1');
  });

  // The second check needs the whole judgment in the description, so it also fails if a library
  // text grows past the 60 characters quoted or loses its final full stop.
  it('writes one full stop after the judgment in every description', () => {
    for (const hexagram of hexagrams) {
      const { description } = hexagramSeo(hexagram);
      expect(description).not.toContain('。。');
      expect(description).toContain(`：${hexagram.text}查看完整`);
    }
  });

  // The spread makes a copy, so the shared record of hexagram 3 keeps its own text. Of the 70
  // characters 60 are quoted, and the cut leaves no full stop at the end.
  it('adds the full stop to a quote cut short of its end', () => {
    const long = { ...getHexagramById(3)!, text: '甲'.repeat(70) };
    expect(hexagramSeo(long).description).toContain(`：${'甲'.repeat(60)}。查看完整`);
  });

  // Addresses are built from siteMeta.origin, so a change of domain does not break the test. The
  // site name is written out below, so renaming the site in siteMeta does need a change here.
  it('builds the breadcrumb and the article on canonical addresses', () => {
    const origin = siteMeta.origin;
    const [breadcrumb, article] = hexagramSeo(getHexagramById(7)!).jsonLd as Record<string, unknown>[];
    expect(breadcrumb).toEqual({
      '@context': 'https://schema.org',
      '@type': 'BreadcrumbList',
      itemListElement: [
        { '@type': 'ListItem', position: 1, name: '首页', item: `${origin}/` },
        { '@type': 'ListItem', position: 2, name: '命格图鉴', item: `${origin}/collection` },
        { '@type': 'ListItem', position: 3, name: '地水师', item: `${origin}/hexagram/7` },
      ],
    });
    expect(article).toEqual({
      '@context': 'https://schema.org',
      '@type': 'Article',
      headline: '地水师 卦辞详解',
      inLanguage: 'zh-CN',
      author: { '@type': 'Organization', name: '澄衡 Quorvel' },
      mainEntityOfPage: `${origin}/hexagram/7`,
      isPartOf: { '@type': 'WebSite', name: '澄衡 Quorvel', url: `${origin}/` },
    });
  });
});
