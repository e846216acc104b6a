/**
 * The fixed content of the home page: the ten feature cards, the classical
 * quotes and their turning order, the questions and answers, and the page's
 * head tags with their structured data (built on the site origin).
 */
import type { LucideIcon } from 'lucide-react';
import { cardFeatureKeys, features, type CardFeatureKey } from '../../components/features';
import { canonicalUrl, siteMeta } from '../../components/seo';
import type { JsonValue } from '../../components/SEO';

export interface FeatureCard {
  path: string;
  label: string;
  description: string;
  icon: LucideIcon;
  /** The icon tile's two-colour gradient; whole class names so the stylesheet keeps them. */
  gradient: string;
}

const cardGradients: Readonly<Record<CardFeatureKey, string>> = {
  mingpan: 'from-ink-thick to-mist-smoke',
  divination: 'from-element-water to-mist-fog',
  love: 'from-cinnabar to-element-fire',
  daily: 'from-gold to-element-fire',
  jixiong: 'from-element-earth to-cinnabar',
  wealth: 'from-element-metal to-element-earth',
  fengshui: 'from-element-wood to-mist-smoke',
  qimen: 'from-mist-smoke to-element-water',
  fuxiang: 'from-gold to-element-earth',
  collection: 'from-element-wood to-element-water',
};

/** The feature cards in grid order, labelled as the top bar labels them. */
export const featureCards: readonly FeatureCard[] = cardFeatureKeys.map((key) => {
  const { path, nav, line, card } = features[key];
  return { path, label: nav.label, description: line, icon: card.icon, gradient: cardGradients[key] };
});

export const classicQuotes: readonly string[] = [
  '《易经》：穷则变，变则通，通则久。',
  '《象》曰：天行健，君子以自强不息。',
  '《象》曰：地势坤，君子以厚德载物。',
  '《系辞》：易有太极，是生两仪，两仪生四象，四象生八卦。',
  '《说卦》：数往者顺，知来者逆，是故易逆数也。',
  '《系辞》：一阴一阳之谓道。',
  '《文言》：君子进德修业，欲及时也。',
];

/** How long each quote stays current. */
export const QUOTE_PERIOD_MS = 8000;

/**
 * The quote after `index`, wrapping after the seventh.
 *
 * @example nextQuoteIndex(6) // 0
 */
export function nextQuoteIndex(index: number): number {
  return (index + 1) % classicQuotes.length;
}

/** Offset from the current quote and start delay of each typewriter column, left to right. */
const columnPlan: readonly { offset: number; delayMs: number }[] = [
  { offset: 2, delayMs: 600 },
  { offset: 0, delayMs: 0 },
  { offset: 1, delayMs: 300 },
  { offset: 3, delayMs: 900 },
];

/** The number of columns left of the compass; the rest stand on its right. */
export const COLUMNS_LEFT_OF_COMPASS = 2;

/**
 * The quote and start delay of the four typewriter columns, left to right,
 * for the current quote index.
 *
 * @example quoteColumns(5).map((column) => column.index) // [0, 5, 6, 1]
 */
export function quoteColumns(current: number): { index: number; delayMs: number }[] {
  return columnPlan.map(({ offset, delayMs }) => ({ index: (current + offset) % classicQuotes.length, delayMs }));
}

export interface HomeQuestion {
  q: string;
  a: string;
}

export const homeFaq: readonly HomeQuestion[] = [
  {
    q: '澄衡可以免费使用吗？',
    a: '可以。注册即赠 50 灵签，六爻占卜、每日运势、黄历择日等基础功能均可免费使用。AI 深度解读按所选模型消耗相应的灵签；灵签既可充值购买，也可通过连续签到获得。',
  },
  {
    q: '排盘需要提供什么信息？',
    a: '紫微斗数与八字命盘需要出生的年、月、日和时辰，填写公历日期即可，农历日期与四柱干支由系统自动换算。六爻占卜则无需任何生辰信息，只要心中默念所问之事，诚心起卦即可。',
  },
  {
    q: 'AI 解读依据是什么？',
    a: 'AI 解读以《易经》、紫微斗数、奇门遁甲等典籍原文为依据，结合你的命盘与卦象数据，由 DeepSeek、通义千问、GPT-4o 等大模型撰写；使用哪一个模型，由你自行选择。',
  },
  {
    q: '紫微斗数和八字有什么区别？',
    a: '两者同样以干支历法为根基。八字看的是出生年、月、日、时四柱的天干地支；紫微斗数则把十四主星与百余颗辅星排入十二宫，推断更为细致。两者各有所长，合参互证，相得益彰。',
  },
  {
    q: '我的生辰数据安全吗？',
    a: '安全。所有数据在传输过程中全程加密；你的生辰信息只用于排盘推演，绝不出售，也不会与任何第三方共享。你可以随时在个人账户中删除自己的个人数据。',
  },
];

export const homeSeo = {
  title: features.home.title,
  description: '以《易经》六十四卦为底层引擎，融合八字、五行、紫微斗数、奇门遁甲、六爻占卜，结合 AI 深度推演的命理平台。',
  pathname: '/',
} as const;

/**
 * The home page's structured data: the website, the organisation, the web
 * application and the questions and answers, in this order.
 *
 * @example homeJsonLd()[0] // { '@context': 'https://schema.org', '@type': 'WebSite', name: '澄衡 Quorvel', url: 'https://quorvel.com/', inLanguage: 'zh-CN' }
 */
export function homeJsonLd(): JsonValue[] {
  const url = canonicalUrl('/');
  return [
    { '@context': 'https://schema.org', '@type': 'WebSite', name: siteMeta.name, url, inLanguage: 'zh-CN' },
    { '@context': 'https://schema.org', '@type': 'Organization', name: siteMeta.name, url, logo: canonicalUrl('/favicon.svg') },
    {
      '@context': 'https://schema.org',
      '@type': 'WebApplication',
      name: siteMeta.name,
      url,
      applicationCategory: 'LifestyleApplication',
      operatingSystem: 'Web',
      inLanguage: 'zh-CN',
      description: '易经六十四卦、紫微斗数、奇门遁甲、六爻占卜在线排盘与 AI 深度解读。',
      offers: { '@type': 'Offer', price: '0', priceCurrency: 'CNY' },
    },
    {
      '@context': 'https://schema.org',
      '@type': 'FAQPage',
      mainEntity: homeFaq.map(({ q, a }) => ({
        '@type': 'Question',
        name: q,
        acceptedAnswer: { '@type': 'Answer', text: a },
      })),
    },
  ];
}
