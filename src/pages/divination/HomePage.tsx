/**
 * The landing page, for now: the product's name and slogan over the
 * landscape, the two ways in, and the ten features as cards.
 */
import { Link } from 'react-router';
import { motion, useReducedMotion } from 'motion/react';
import {
  BookOpen,
  CalendarDays,
  CircleDot,
  Coins,
  Compass,
  Grid3x3,
  Heart,
  Landmark,
  Sparkles,
  Sun,
  type LucideIcon,
} from 'lucide-react';
import { SEO } from '../../components/SEO';

/**
 * One entry holds all that a card shows, so a feature is added or changed in the table alone,
 * without touching the markup.
 */
interface FeatureCard {
  /**
   * Serves as both the link target and the React key, so two cards must not share a path.
   */
  readonly path: string;
  readonly label: string;
  readonly description: string;
  /**
   * The component itself rather than a rendered element, which lets the grid decide its size and
   * hide it from screen readers.
   */
  readonly icon: LucideIcon;
  /** The icon tile's two-colour gradient, as whole class names. */
  readonly tile: string;
}

/**
 * The array order is the display order. Ten entries fill five rows of two on narrow screens and
 * two rows of five from the md breakpoint up; an eleventh would leave a row incomplete, and the
 * heading's "十大推演维度" states the count as fixed text, so it has to change along with the table. The
 * tile classes are written out in full because Tailwind finds class names by scanning source text,
 * and names assembled at run time would get no styles.
 */
const featureCards: readonly FeatureCard[] = [
  { path: '/mingpan', label: '八卦命盘', description: '生辰八字 · 命格推演', icon: CircleDot, tile: 'from-ink-thick to-mist-smoke' },
  { path: '/divination', label: '六爻占卜', description: '遇事起卦 · 洞察先机', icon: Sparkles, tile: 'from-cinnabar to-gold' },
  { path: '/love', label: '姻缘合盘', description: '两人合卦 · 姻缘天定', icon: Heart, tile: 'from-element-fire to-cinnabar' },
  { path: '/daily', label: '每日运势', description: '今日卦象 · 趋吉避凶', icon: Sun, tile: 'from-gold to-element-earth' },
  { path: '/jixiong', label: '黄历择日', description: '良辰吉日 · 事事顺遂', icon: CalendarDays, tile: 'from-element-earth to-element-fire' },
  { path: '/wealth', label: '财运分析', description: '流年财势 · 把握良机', icon: Coins, tile: 'from-element-metal to-gold' },
  { path: '/fengshui', label: '风水罗盘', description: '方位调理 · 化煞生旺', icon: Compass, tile: 'from-element-wood to-mist-fog' },
  { path: '/qimen', label: '奇门遁甲', description: '时家奇门 · 趋吉避凶', icon: Grid3x3, tile: 'from-element-water to-mist-smoke' },
  { path: '/fuxiang', label: '府相朝垣', description: '格局专项 · 食禄千锺', icon: Landmark, tile: 'from-element-metal to-element-earth' },
  { path: '/collection', label: '命格图鉴', description: '六十四卦 · 起卦解锁', icon: BookOpen, tile: 'from-element-wood to-element-water' },
];

/**
 * Motion takes durations in seconds, so 0.8 means 800 milliseconds; a value written in
 * milliseconds would stretch the entrance to minutes.
 */
const HERO_ENTRANCE_SECONDS = 0.8;

/**
 * The hero alone is animated, as it sits at the top and is seen on arrival; the feature grid below
 * is plain markup that appears at once.
 */
export function HomePage() {
  // With reduced motion preferred, initial becomes false, which tells Motion to start in the
  // animate state: the hero is simply there, with no fade and no 16-pixel rise. A null result,
  // meaning the preference is not yet known, counts as no preference and keeps the entrance.
  const reduceMotion = useReducedMotion();
  return (
    <>
      <SEO
        title="易经命理推演平台"
        description="以《易经》六十四卦为底层引擎，融合八字、五行、紫微斗数、奇门遁甲、六爻占卜，结合 AI 深度推演的命理平台。"
        pathname="/"
      />
      <main className="mx-auto w-full max-w-6xl px-4 pb-16 sm:px-6">
        <motion.section
          className="home-hero flex min-h-[72vh] flex-col items-center justify-center pb-10 pt-24 text-center"
          initial={reduceMotion ? false : { opacity: 0, y: 16 }}
          animate={{ opacity: 1, y: 0 }}
          transition={{ duration: HERO_ENTRANCE_SECONDS, ease: 'easeOut' }}
        >
          <span className="rounded-full border border-gold/50 bg-card/60 px-4 py-1 font-serif text-sm tracking-[0.2em] text-ink-heavy">
            以易为骨 · 以AI为魂
          </span>
          <h1 className="home-title mt-7 font-serif text-7xl font-bold text-ink-charred sm:text-8xl">澄衡</h1>
          <p className="mt-4 font-serif text-xl tracking-[0.35em] text-ink-thick sm:text-2xl">易经命理推演平台</p>
          <div className="mx-auto my-6 h-px w-32 bg-linear-to-r from-transparent via-gold to-transparent" aria-hidden="true" />
          <p className="max-w-md leading-relaxed text-ink-heavy">
            融汇千年易学智慧与现代人工智能技术
            <br className="hidden md:inline" />
            为你推演命运天机
          </p>
          <div className="mt-9 flex flex-wrap items-center justify-center gap-3">
            <Link to="/mingpan" className="ink-button">
              开始推演
            </Link>
            <Link to="/daily" className="ink-button-ghost">
              查看今日运势
            </Link>
          </div>
        </motion.section>

        <section aria-labelledby="home-features-heading" className="pt-4">
          <div className="mb-7 text-center">
            <h2 id="home-features-heading" className="font-serif text-2xl font-bold tracking-[0.2em] text-ink-charred">
              探索功能
            </h2>
            <p className="mt-2 text-sm text-ink-heavy">十大推演维度，洞察人生万象</p>
          </div>
          <ul className="grid grid-cols-2 gap-3 sm:gap-4 md:grid-cols-5">
            {featureCards.map((card) => {
              // JSX reads a lower-case tag name as an HTML element, so the component is bound to a
              // capitalised name before it is rendered.
              const Icon = card.icon;
              // The whole card is one link, and its icon is hidden from assistive technology, so
              // the link is announced by its label and description.
              return (
                <li key={card.path}>
                  <Link to={card.path} className="feature-card ink-card flex h-full flex-col items-center gap-3 px-3 py-5 text-center">
                    <span className={`flex h-12 w-12 items-center justify-center rounded-2xl bg-linear-to-br text-paper shadow-sm ${card.tile}`}>
                      <Icon size={22} aria-hidden="true" />
                    </span>
                    <span className="font-serif text-base font-bold text-ink-charred">{card.label}</span>
                    <span className="text-xs leading-snug text-ink-heavy">{card.description}</span>
                  </Link>
                </li>
              );
            })}
          </ul>
        </section>
      </main>
    </>
  );
}
