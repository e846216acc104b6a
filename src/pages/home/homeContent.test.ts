/*
 * Holds the home page's fixed content to its timing and wording: which quote stands in which
 * column and when it starts, what the structured data says, and how dates and scores read. The
 * structured data is compared with the site settings and the question list rather than with copies
 * of them, so the two cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { siteMeta } from '../../components/seo';
import { classicQuotes, homeFaq, homeJsonLd, QUOTE_PERIOD_MS, quoteColumns } from './homeContent';
import { cardDateLine, fortuneVerdict } from './todayCardText';
import { TYPE_INTERVAL_MS } from './VerticalTypewriter';

describe('quoteColumns', () => {
  it.each([
    [0, [2, 0, 1, 3]],
    [4, [6, 4, 5, 0]],
    [6, [1, 6, 0, 2]],
  ])('quote %i: columns show quotes %j, left to right', (current, indices) => {
    // The offsets 2, 0, 1, 3 wrap at seven quotes: from quote 6 they give 8, 6, 7, 9, hence 1, 6,
    // 0, 2.
    expect(quoteColumns(current).map((column) => column.index)).toEqual(indices);
  });

  it('starts the columns after 600, 0, 300 and 900 ms', () => {
    expect(quoteColumns(0).map((column) => column.delayMs)).toEqual([600, 0, 300, 900]);
  });

  it('finishes typing the longest quote in its latest column well within a quote period', () => {
    const longest = Math.max(...classicQuotes.map((quote) => quote.length));
    expect(longest).toBe(27);
    // The worst case is the last column's 900 ms plus 27 × 120 ms, 4140 ms out of 8000.
    expect(900 + longest * TYPE_INTERVAL_MS).toBeLessThan(QUOTE_PERIOD_MS);
  });
});

describe('homeJsonLd', () => {
  it('describes the website, the organisation and the free web application on the site origin', () => {
    const [website, organisation, application] = homeJsonLd() as Record<string, unknown>[];
    expect(website).toMatchObject({ '@type': 'WebSite', name: '澄衡 Quorvel', url: `${siteMeta.origin}/`, inLanguage: 'zh-CN' });
    expect(organisation).toMatchObject({ '@type': 'Organization', logo: `${siteMeta.origin}/favicon.svg` });
    expect(application).toMatchObject({
      '@type': 'WebApplication',
      applicationCategory: 'LifestyleApplication',
      operatingSystem: 'Web',
      offers: { '@type': 'Offer', price: '0', priceCurrency: 'CNY' },
    });
  });

  it("asks the page's questions in its structured data, in order, with their answers", () => {
    const faq = homeJsonLd()[3] as { mainEntity: { name: string; acceptedAnswer: { text: string } }[] };
    expect(faq.mainEntity.map((question) => [question.name, question.acceptedAnswer.text])).toEqual(
      homeFaq.map(({ q, a }) => [q, a]),
    );
  });
});

describe("today's card words", () => {
  // Date counts months from 0, so 11 is December; the first two rows sit at a day's last and first
  // minute.
  it.each([
    [new Date(2026, 11, 19, 23, 59), '2026年12月19日 · 周六'],
    [new Date(2025, 0, 5, 0, 0), '2025年1月5日 · 周日'],
    [new Date(2024, 1, 29, 12), '2024年2月29日 · 周四'],
  ])('%s reads %s', (instant, line) => {
    expect(cardDateLine(instant)).toBe(line);
  });

  it.each([
    [5, '大吉', 'text-element-wood'],
    [4, '大吉', 'text-element-wood'],
    [3, '平顺', 'gold'],
    [2, '谨慎', 'text-element-earth'],
    [1, '守静', 'text-cinnabar'],
  ])('overall %i reads %s', (overall, label, colour) => {
    const verdict = fortuneVerdict(overall);
    expect(verdict.label).toBe(label);
    // The gold class is a longer colour mix, so only a part of it is matched.
    expect(verdict.colour).toContain(colour);
  });
});
