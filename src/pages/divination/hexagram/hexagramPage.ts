/**
 * What the hexagram reference page derives from its address and from one
 * hexagram record of the library: which hexagram an id text names (only
 * plain ASCII digits count), the received titles of the six lines, the
 * neighbours in the received order (wrapping from 64 to 1), the fill of an
 * element bar, and the page's head tags with their structured data.
 */
import { canonicalUrl, siteMeta } from '../../../components/seo';
import type { JsonValue } from '../../../components/SEO';
import { elementCharOf, elementKeys } from '../../../library/fiveElements';
import type { ElementKey, Hexagram } from '../../../library/yijing';
import { getHexagramById } from '../../../library/yijing';

export const FIRST_HEXAGRAM_ID = 1;
export const LAST_HEXAGRAM_ID = 64;

/** One or more ASCII digits and nothing else: no sign, no point, no blank, no other script's digits. */
const ID_TEXT = /^[0-9]+$/;

/**
 * The hexagram an address names, or nothing. Leading zeros are allowed
 * ("007" is hexagram 7); letters, signs, decimal points, an empty text and
 * numbers outside 1 to 64 name none.
 *
 * @example hexagramOfIdText('007')?.id // 7
 * @example hexagramOfIdText('1.5') // undefined; so are '0', '65', 'abc', '-3', ''
 */
export function hexagramOfIdText(idText: string | undefined): Hexagram | undefined {
  if (idText === undefined || !ID_TEXT.test(idText)) return undefined;
  return getHexagramById(Number(idText));
}

/** The number word of a line: 九 for yang, 六 for yin. */
const YANG_NUMBER = '九';
const YIN_NUMBER = '六';

/** The place words of the six positions, bottom first. */
const positionWords = ['初', '二', '三', '四', '五', '上'] as const;

const BOTTOM_POSITION = 1;
const TOP_POSITION = 6;

/**
 * The received title of a line. The bottom and top lines put the place word
 * first (初九, 上六); the four middle lines put the number first (九二, 六三).
 *
 * @example lineTitle(1, true) // '初九'
 * @example lineTitle(2, false) // '六二'
 * @example lineTitle(6, true) // '上九'
 */
export function lineTitle(position: number, isYang: boolean): string {
  const numberWord = isYang ? YANG_NUMBER : YIN_NUMBER;
  const placeWord = positionWords[position - 1];
  if (position === BOTTOM_POSITION || position === TOP_POSITION) return placeWord + numberWord;
  return numberWord + placeWord;
}

/**
 * The ids before and after a hexagram in the received order, wrapping round.
 *
 * @example neighbourIds(1) // { previous: 64, next: 2 }
 * @example neighbourIds(64) // { previous: 63, next: 1 }
 */
export function neighbourIds(id: number): { previous: number; next: number } {
  return {
    previous: id === FIRST_HEXAGRAM_ID ? LAST_HEXAGRAM_ID : id - 1,
    next: id === LAST_HEXAGRAM_ID ? FIRST_HEXAGRAM_ID : id + 1,
  };
}

/** An element value at which its bar is full. */
const FULL_BAR_VALUE = 40;

/**
 * How far an element bar is filled, in per cent of its width.
 *
 * @example elementBarPercent(20) // 50
 * @example elementBarPercent(44) // 100
 */
export function elementBarPercent(value: number): number {
  return Math.min(100, (value / FULL_BAR_VALUE) * 100);
}

/** The five elements in the order the page lists them. */
export const elementOrder: readonly ElementKey[] = elementKeys;

export const elementCharacters: Readonly<Record<ElementKey, string>> = elementCharOf;

/** The head tags of a hexagram's page. */
export interface HexagramSeo {
  title: string;
  description: string;
  keywords: string;
  pathname: string;
  jsonLd: JsonValue;
}

/** How much of the judgment text the description quotes. */
const DESCRIPTION_QUOTE_LENGTH = 60;
const FULL_STOP = '。';

/**
 * The title, description, keywords, path and structured data of a hexagram's
 * page. The path is always the hexagram's own id, so "/hexagram/007" gets the
 * canonical address of "/hexagram/7". The quoted judgment keeps its own full
 * stop; one is added only where the quote does not end in one.
 *
 * @example hexagramSeo(getHexagramById(1)!).description
 * // '乾为天（乾上乾下）：元亨利贞。查看完整卦辞、六爻爻辞、五行解析与 AI 精解。'
 */
export function hexagramSeo(hexagram: Hexagram): HexagramSeo {
  const { id, name, upper, lower } = hexagram;
  const pathname = `/hexagram/${id}`;
  const pageUrl = canonicalUrl(pathname);
  const homeUrl = canonicalUrl('/');
  const quote = hexagram.text.slice(0, DESCRIPTION_QUOTE_LENGTH);
  const quoteWithStop = quote.endsWith(FULL_STOP) ? quote : quote + FULL_STOP;
  return {
    title: `${name} 卦辞爻辞详解 · 易经第${id}卦`,
    description: `${name}（${upper.name}上${lower.name}下）：${quoteWithStop}查看完整卦辞、六爻爻辞、五行解析与 AI 精解。`,
    keywords: [name, `${name}卦辞`, `${name}爻辞`, `易经第${id}卦`, '六十四卦', '周易', '卦象解析'].join(','),
    pathname,
    jsonLd: [
      {
        '@context': 'https://schema.org',
        '@type': 'BreadcrumbList',
        itemListElement: [
          { '@type': 'ListItem', position: 1, name: '首页', item: homeUrl },
          { '@type': 'ListItem', position: 2, name: '命格图鉴', item: canonicalUrl('/collection') },
          { '@type': 'ListItem', position: 3, name, item: pageUrl },
        ],
      },
      {
        '@context': 'https://schema.org',
        '@type': 'Article',
        headline: `${name} 卦辞详解`,
        inLanguage: 'zh-CN',
        author: { '@type': 'Organization', name: siteMeta.name },
        mainEntityOfPage: pageUrl,
        isPartOf: { '@type': 'WebSite', name: siteMeta.name, url: homeUrl },
      },
    ],
  };
}
