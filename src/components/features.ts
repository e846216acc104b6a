/**
 * The features table: every screen of the application with its path, its
 * page title and, where it has them, its top-bar entry (label and emoji), its
 * bottom tab (label and icon), its home-page card (place and icon), its
 * one-line summary and its place in the Android shell's start-up prefetch.
 * The route table, both bars, the home grid and the consultation's sources
 * are built from it; the app adds each screen's loader by key. The reading
 * screens are titled by their source names (records/readingSources.ts),
 * which the server writes into conversation titles.
 *
 * Rows are in the bars' order (the top bar lists the rows with `nav`, the
 * bottom bar the rows with `tab`). A title and a label may differ on purpose:
 * the wealth page is titled 财运推演, its links read 财运分析.
 */
import {
  BookOpen,
  CalendarDays,
  CircleDot,
  Coins,
  Compass,
  Grid3x3,
  Heart,
  Landmark,
  MessageCircle,
  Orbit,
  Sparkles,
  Star,
  Sun,
  User,
  type LucideIcon,
} from 'lucide-react';
import { readingSourceNames } from '../records/readingSources';

export interface Feature {
  /** The route path; "*" for the screen of an unknown path. */
  readonly path: string;
  /** The page's title: its document title and, unless the screen sets its own, its heading; absent where the screen composes its own. */
  readonly title?: string;
  /** One short line: the home card's text. */
  readonly line?: string;
  /** The entry of the top bar and the narrow-screen menu. */
  readonly nav?: { readonly label: string; readonly emoji: string };
  /** The bottom bar's tab: a short label under the icon. */
  readonly tab?: { readonly label: string; readonly icon: LucideIcon };
  /** The home page's feature card, titled with the nav label: its place in the grid (1 first) and icon. */
  readonly card?: { readonly place: number; readonly icon: LucideIcon };
  /** The place in the shell's start-up prefetch (1 first); absent when the screen loads on first use. */
  readonly prefetch?: number;
  /** False for the one screen shown without the layout (the sign-in callback). */
  readonly inLayout?: false;
}

export const features = {
  home: { path: '/', title: '易经命理推演平台', prefetch: 1 },
  mingpan: {
    path: '/mingpan',
    title: readingSourceNames.mingpan,
    line: '生辰八字 · 命格推演',
    nav: { label: '八卦命盘', emoji: '🌀' },
    tab: { label: '命盘', icon: CircleDot },
    card: { place: 1, icon: Orbit },
    prefetch: 2,
  },
  ziwei: {
    path: '/ziwei',
    title: readingSourceNames.ziwei,
    line: '十四主星 · 十二宫垣',
    nav: { label: '紫微斗数', emoji: '⭐' },
    tab: { label: '紫微', icon: Star },
    prefetch: 12,
  },
  qimen: {
    path: '/qimen',
    title: readingSourceNames.qimen,
    line: '时家奇门 · 趋吉避凶',
    nav: { label: '奇门遁甲', emoji: '🧿' },
    tab: { label: '奇门', icon: Grid3x3 },
    card: { place: 8, icon: Grid3x3 },
    prefetch: 13,
  },
  fuxiang: {
    path: '/fuxiang',
    title: readingSourceNames.fuxiang,
    line: '格局专项 · 食禄千锺',
    nav: { label: '府相朝垣', emoji: '\u{1F3DB}\u{FE0F}' },
    tab: { label: '府相', icon: Landmark },
    card: { place: 9, icon: Landmark },
    prefetch: 14,
  },
  divination: {
    path: '/divination',
    title: readingSourceNames.divination,
    line: '遇事起卦 · 洞察先机',
    nav: { label: '六爻占卜', emoji: '🔮' },
    tab: { label: '占卜', icon: Sparkles },
    card: { place: 2, icon: Sparkles },
    prefetch: 3,
  },
  love: {
    path: '/love',
    title: readingSourceNames.love,
    line: '两人合卦 · 姻缘天定',
    nav: { label: '姻缘合盘', emoji: '💕' },
    tab: { label: '合盘', icon: Heart },
    card: { place: 3, icon: Heart },
    prefetch: 4,
  },
  daily: {
    path: '/daily',
    title: readingSourceNames.daily,
    line: '今日卦象 · 趋吉避凶',
    nav: { label: '每日运势', emoji: '🌅' },
    tab: { label: '每日', icon: Sun },
    card: { place: 4, icon: Sun },
    prefetch: 7,
  },
  jixiong: {
    path: '/jixiong',
    title: readingSourceNames.jixiong,
    line: '良辰吉日 · 事事顺遂',
    nav: { label: '黄历择日', emoji: '📅' },
    tab: { label: '黄历', icon: CalendarDays },
    card: { place: 5, icon: CalendarDays },
    prefetch: 8,
  },
  wealth: {
    path: '/wealth',
    title: readingSourceNames.wealth,
    line: '流年财势 · 把握良机',
    nav: { label: '财运分析', emoji: '💰' },
    tab: { label: '财运', icon: Coins },
    card: { place: 6, icon: Coins },
    prefetch: 5,
  },
  fengshui: {
    path: '/fengshui',
    title: readingSourceNames.fengshui,
    line: '方位调理 · 化煞生旺',
    nav: { label: '风水罗盘', emoji: '🧭' },
    tab: { label: '风水', icon: Compass },
    card: { place: 7, icon: Compass },
    prefetch: 6,
  },
  // The consultation has a tab but no top-bar entry: on wider screens the floating button leads to it.
  dialog: { path: '/dialog', title: '澄衡灵卜', tab: { label: '灵卜', icon: MessageCircle }, prefetch: 11 },
  collection: {
    path: '/collection',
    title: '命格图鉴',
    line: '六十四卦 · 起卦解锁',
    nav: { label: '命格图鉴', emoji: '📖' },
    tab: { label: '我的', icon: User },
    card: { place: 10, icon: BookOpen },
    prefetch: 9,
  },
  hexagram: { path: '/hexagram/:id', prefetch: 10 },
  admin: { path: '/admin', title: '管理后台' },
  billing: { path: '/billing', title: '账单明细' },
  billingSuccess: { path: '/billing/success', title: '支付结果' },
  billingCancel: { path: '/billing/cancel', title: '支付已取消' },
  privacy: { path: '/privacy', title: '隐私政策', prefetch: 15 },
  terms: { path: '/terms', title: '用户协议', prefetch: 16 },
  appDownload: { path: '/app', title: 'APP下载', prefetch: 18 },
  notFound: { path: '*', title: '此卦不存', prefetch: 17 },
  oauthCallback: { path: '/auth/callback', title: 'OAuth 回调', inLayout: false },
} as const satisfies Record<string, Feature>;

export type FeatureKey = keyof typeof features;

type KeysWith<Field extends keyof Feature> = {
  [K in FeatureKey]: (typeof features)[K] extends Record<Field, unknown> ? K : never;
}[FeatureKey];

/** The features with a top-bar entry, a bottom tab, a home card. */
export type NavFeatureKey = KeysWith<'nav'>;
export type TabFeatureKey = KeysWith<'tab'>;
export type CardFeatureKey = KeysWith<'card'>;

export const featureKeys = Object.keys(features) as FeatureKey[];

function keysWith<K extends FeatureKey>(has: (feature: Feature) => boolean): K[] {
  return featureKeys.filter((key) => has(features[key])) as K[];
}

/** Top-bar entries in the bars' order. */
export const navFeatureKeys: readonly NavFeatureKey[] = keysWith((feature) => feature.nav !== undefined);

/** Bottom tabs in the bars' order. */
export const tabFeatureKeys: readonly TabFeatureKey[] = keysWith((feature) => feature.tab !== undefined);

/** Home cards in their grid order. */
export const cardFeatureKeys: readonly CardFeatureKey[] = keysWith<CardFeatureKey>((feature) => feature.card !== undefined).sort(
  (a, b) => features[a].card.place - features[b].card.place,
);

/** The screens the shell fetches right after start, in that order. */
export const prefetchFeatureKeys: readonly FeatureKey[] = keysWith((feature) => feature.prefetch !== undefined).sort(
  (a, b) => prefetchPlace(a) - prefetchPlace(b),
);

function prefetchPlace(key: FeatureKey): number {
  return (features[key] as Feature).prefetch ?? 0;
}
