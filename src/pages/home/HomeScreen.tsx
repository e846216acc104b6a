/**
 * The landing page: hero, the turning compass between typewriter columns of
 * classical quotes, today's card, the ten features, the AI section, the
 * questions and answers and the closing disclaimer. Its inputs are the
 * clock (taken once when the page opens), the signed-in user and the
 * visitor's reduced-motion preference; it calls no server procedure.
 */
import { lazy, Suspense, useEffect, useRef, useState, type RefObject } from 'react';
import { Link } from 'react-router';
import { ArrowRight, Bot, ChevronRight, MessageCircle, Mountain, Sun, Waves } from 'lucide-react';
import { useAuth } from '../../components/account/AuthProvider';
import { bottomBarCoverPx } from '../../components/bottomBar';
import { SEO } from '../../components/SEO';
import { useMediaQuery, usePrefersReducedMotion } from '../../components/useMediaQuery';
import { BaguaCompass } from './BaguaCompass';
import {
  classicQuotes,
  COLUMNS_LEFT_OF_COMPASS,
  featureCards,
  homeFaq,
  homeJsonLd,
  homeSeo,
  nextQuoteIndex,
  QUOTE_PERIOD_MS,
  quoteColumns,
} from './homeContent';
import { VerticalTypewriter } from './VerticalTypewriter';

// The card of today brings the hexagram texts and the calendar along (about
// 27 KB compressed). It stands below the first screen at every width, so it
// is fetched only once the visitor moves (scrolls, touches, presses a key) or
// its place comes into view above the bottom bar: the first load carries only
// the page itself.
const TodayCard = lazy(() => import('./TodayCard').then((module) => ({ default: module.TodayCard })));

const FIRST_MOVES = ['scroll', 'pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

/** True once the visitor has moved or the watched element has come into view above the bottom bar. */
function useWantedSoon(watched: RefObject<Element | null>): boolean {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    if (wanted) return undefined;
    const element = watched.current;
    if (typeof IntersectionObserver !== 'function' || !element) {
      setWanted(true);
      return undefined;
    }
    const want = () => setWanted(true);
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) want();
      },
      { rootMargin: `0px 0px -${bottomBarCoverPx()}px 0px` },
    );
    observer.observe(element);
    for (const move of FIRST_MOVES) window.addEventListener(move, want, { passive: true, once: true });
    return () => {
      observer.disconnect();
      for (const move of FIRST_MOVES) window.removeEventListener(move, want);
    };
  }, [wanted, watched]);
  return wanted;
}

const AI_TEXT =
  '可接入 DeepSeek、通义千问、GPT-4o 等大模型，以古籍原文为引，为你的命盘、卦象提供深度解读与切实可行的建议。';

/** The models of the server's catalogue; which of them answer is the operator's choice. */
const aiModels = ['本地演示模型', 'DeepSeek Chat', '通义千问 Plus', 'GPT-4o', 'GPT-4o mini'];

const FEATURE_DELAY_S = 0.6;
const FEATURE_STEP_S = 0.08;

/** From Tailwind's md width on, the quote columns stand beside the compass. */
const MEDIUM_WIDTH_QUERY = '(min-width: 48rem)';

function Greeting() {
  const { isAuthenticated, user } = useAuth();
  if (!isAuthenticated || !user) return null;
  const hasBalance = typeof user.lingqianBalance === 'number';
  return (
    <p className="text-sm text-ink-heavy">
      欢迎回来，<strong className="font-semibold text-ink-charred">{user.name}</strong>
      {hasBalance && ` · ${user.lingqianBalance} 灵签`}
    </p>
  );
}

/**
 * The hero keeps its height whatever font draws it: the subtitle is always
 * its two phrases on two unbroken lines in a box two lines high, so the first
 * screen ends at the same place with or without a Chinese font installed.
 */
function Hero() {
  return (
    <header className="home-enter-rise flex flex-col items-center text-center">
      <span className="rounded-full border border-gold/50 bg-gold/10 px-4 py-1 text-xs tracking-[0.25em] text-ink-heavy">
        以易为骨 · 以AI为魂
      </span>
      <h1 className="home-title mt-5 font-serif text-6xl font-bold text-ink-charred md:text-7xl">
        澄衡
      </h1>
      <span className="mt-5 h-px w-20 bg-linear-to-r from-transparent via-gold to-transparent" aria-hidden="true" />
      <p className="mt-5 h-[2lh] leading-relaxed text-ink-heavy md:text-lg">
        <span className="block whitespace-nowrap">融汇千年易学智慧与现代人工智能技术</span>
        <span className="block whitespace-nowrap">为你推演命运天机</span>
      </p>
    </header>
  );
}

/**
 * A quote column is two lines wide whatever it holds (the longest quote
 * needs two lines of 300 px), so the compass between the columns never moves
 * while they type or when the quotes change.
 */
function QuoteColumn({ text, delayMs, still }: { text: string; delayMs: number; still: boolean }) {
  return (
    <VerticalTypewriter
      text={text}
      delayMs={delayMs}
      still={still}
      className="h-[300px] w-16 shrink-0 font-serif text-[15px] leading-loose text-ink-heavy"
    />
  );
}

/** The compass between the quote columns; narrower than the medium width the columns are not there at all. */
function CompassRow({ quoteIndex, still }: { quoteIndex: number; still: boolean }) {
  const columns = quoteColumns(quoteIndex);
  const hasColumns = useMediaQuery(MEDIUM_WIDTH_QUERY);
  const side = (from: number, to: number) => (
    <div className="home-enter-fade home-enter-late flex gap-5 lg:gap-8">
      {columns.slice(from, to).map((column, place) => (
        <QuoteColumn key={place} text={classicQuotes[column.index]} delayMs={column.delayMs} still={still} />
      ))}
    </div>
  );
  return (
    <div className="mt-8 flex items-start justify-center gap-6 md:mt-10 lg:gap-12">
      {hasColumns && side(0, COLUMNS_LEFT_OF_COMPASS)}
      <div className="home-enter-grow">
        <BaguaCompass />
      </div>
      {hasColumns && side(COLUMNS_LEFT_OF_COMPASS, columns.length)}
    </div>
  );
}

function Features() {
  return (
    <section aria-labelledby="features-heading" className="flex flex-col items-center">
      <h2 id="features-heading" className="font-serif text-2xl font-bold tracking-widest text-ink-charred md:text-3xl">
        探索功能
      </h2>
      <p className="mt-2 text-sm text-ink-heavy">十大推演维度，洞察人生万象</p>
      <ul className="mt-6 grid w-full grid-cols-2 gap-3 md:grid-cols-5 md:gap-4">
        {featureCards.map((card, index) => {
          const Icon = card.icon;
          return (
            <li
              key={card.path}
              className="home-enter-rise home-enter-quick"
              style={{ animationDelay: `${FEATURE_DELAY_S + FEATURE_STEP_S * index}s` }}
            >
              <Link
                to={card.path}
                className="feature-card ink-card flex h-full flex-col items-center gap-2 px-3 py-5 text-center"
              >
                <span
                  className={`flex h-12 w-12 items-center justify-center rounded-2xl bg-linear-to-br text-paper shadow-md ${card.gradient}`}
                  aria-hidden="true"
                >
                  <Icon size={22} strokeWidth={1.8} />
                </span>
                <span className="mt-1 font-serif text-base font-bold text-ink-charred">{card.label}</span>
                <span className="text-xs text-ink-heavy">{card.description}</span>
              </Link>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

function AiSection() {
  return (
    <section
      aria-labelledby="ai-heading"
      className="ink-card relative overflow-hidden px-6 py-8 text-center md:px-12 md:py-10"
    >
      <span
        className="pointer-events-none absolute -right-16 -top-16 h-48 w-48 rounded-full bg-gold/15 blur-3xl"
        aria-hidden="true"
      />
      <span
        className="pointer-events-none absolute -bottom-20 -left-12 h-48 w-48 rounded-full bg-element-water/10 blur-3xl"
        aria-hidden="true"
      />
      <div className="relative flex flex-col items-center">
        <span className="flex h-12 w-12 items-center justify-center rounded-full bg-ink-thick text-paper" aria-hidden="true">
          <Bot size={24} />
        </span>
        <h2 id="ai-heading" className="mt-4 font-serif text-2xl font-bold tracking-wider text-ink-charred md:text-3xl">
          AI 爻师精解
        </h2>
        <p className="mt-4 max-w-2xl text-sm leading-loose text-ink-heavy md:text-base">{AI_TEXT}</p>
        <ul className="mt-5 flex flex-wrap justify-center gap-2" aria-label="可选模型">
          {aiModels.map((model) => (
            <li key={model} className="rounded-full border border-ink-clear/60 bg-paper/60 px-3 py-1 text-xs text-ink-heavy">
              {model}
            </li>
          ))}
        </ul>
        <Link to="/dialog" className="ink-button mt-7">
          <MessageCircle size={18} aria-hidden="true" />
          与爻师对话
        </Link>
      </div>
    </section>
  );
}

function MobileQuote({ quoteIndex, onPick }: { quoteIndex: number; onPick: (index: number) => void }) {
  return (
    <section className="flex flex-col items-center gap-3 md:hidden" aria-label="经典名句">
      <p
        key={quoteIndex}
        className="home-enter-fade home-enter-quick min-h-[3.5rem] px-2 text-center font-serif italic leading-relaxed text-ink-heavy"
      >
        {classicQuotes[quoteIndex]}
      </p>
      <div className="flex">
        {classicQuotes.map((quote, index) => (
          <button
            key={quote}
            type="button"
            onClick={() => onPick(index)}
            aria-label={`第 ${index + 1} 句`}
            aria-pressed={index === quoteIndex}
            className="flex h-11 w-11 items-center justify-center"
          >
            <span
              className={`block h-2 rounded-full transition-all duration-300 ${
                index === quoteIndex ? 'w-6 bg-ink-thick' : 'w-2 bg-ink-clear'
              }`}
            />
          </button>
        ))}
      </div>
    </section>
  );
}

function Faq() {
  return (
    <section aria-labelledby="faq-heading" className="flex flex-col items-center">
      <h2 id="faq-heading" className="font-serif text-2xl font-bold tracking-widest text-ink-charred md:text-3xl">
        常见问题
      </h2>
      <div className="mt-6 flex w-full flex-col gap-3">
        {homeFaq.map((item) => (
          <details key={item.q} className="ink-card group px-5 py-1" data-testid="faq-item">
            <summary className="flex min-h-12 cursor-pointer list-none items-center justify-between gap-3 py-2 font-serif font-semibold text-ink-charred [&::-webkit-details-marker]:hidden">
              <span>{item.q}</span>
              <ChevronRight
                size={18}
                aria-hidden="true"
                className="shrink-0 text-ink-heavy transition-transform duration-200 group-open:rotate-90"
              />
            </summary>
            <p className="pb-4 text-sm leading-loose text-ink-heavy">{item.a}</p>
          </details>
        ))}
      </div>
    </section>
  );
}

function Closing() {
  return (
    <footer className="flex flex-col items-center gap-3 pb-4 text-center">
      <p className="flex items-center gap-3 font-serif text-sm tracking-[0.3em] text-ink-heavy">
        <Mountain size={16} aria-hidden="true" />
        澄衡 QUORVEL
        <Waves size={16} aria-hidden="true" />
      </p>
      <p className="text-xs leading-relaxed text-ink-heavy">本平台所有推演结果仅供娱乐与参考，不构成任何专业建议。</p>
      <p className="text-xs leading-relaxed text-ink-heavy">命运掌握在自己手中，易理指引方向，行动决定未来。</p>
    </footer>
  );
}

/** Keeps the place of today's card while its module loads, so nothing below it jumps. */
function TodayCardPlaceholder() {
  return <div className="ink-card min-h-[25.75rem] opacity-60 md:min-h-[13.5rem]" aria-hidden="true" />;
}

export function HomeScreen() {
  const [openedAt] = useState(() => new Date());
  const [quoteIndex, setQuoteIndex] = useState(0);
  const still = usePrefersReducedMotion();
  const cardPlace = useRef<HTMLDivElement>(null);
  const cardWanted = useWantedSoon(cardPlace);

  // A fresh 8 s for each quote, also after a dot made it current.
  useEffect(() => {
    const timer = setTimeout(() => setQuoteIndex(nextQuoteIndex), QUOTE_PERIOD_MS);
    return () => clearTimeout(timer);
  }, [quoteIndex]);

  return (
    <>
      <SEO title={homeSeo.title} description={homeSeo.description} pathname={homeSeo.pathname} jsonLd={homeJsonLd()} />
      <main className="relative overflow-hidden pt-[calc(var(--top-bar-height)+2.5rem)] md:pt-[calc(var(--top-bar-height)+4rem)]">
        <span className="home-mist home-mist-a -left-24 top-24 h-72 w-96" aria-hidden="true" />
        <span className="home-mist home-mist-b -right-24 top-[36rem] h-80 w-[28rem]" aria-hidden="true" />

        <div className="relative mx-auto flex w-full max-w-6xl flex-col gap-14 px-4 pb-12 md:gap-20 md:px-8">
          <div className="flex flex-col items-center">
            <Hero />
            <CompassRow quoteIndex={quoteIndex} still={still} />
            <div className="mt-8 flex flex-wrap justify-center gap-3">
              <Link to="/mingpan" className="ink-button">
                开始推演
                <ArrowRight size={18} aria-hidden="true" />
              </Link>
              <Link to="/daily" className="ink-button-ghost bg-card/60">
                <Sun size={18} aria-hidden="true" />
                查看今日运势
              </Link>
            </div>
            <div className="mt-4 min-h-5">
              <Greeting />
            </div>
          </div>

          <div className="mx-auto w-full max-w-4xl" ref={cardPlace}>
            <Suspense fallback={<TodayCardPlaceholder />}>
              {cardWanted ? <TodayCard openedAt={openedAt} /> : <TodayCardPlaceholder />}
            </Suspense>
          </div>

          <Features />
          <div className="mx-auto w-full max-w-4xl">
            <AiSection />
          </div>
          <MobileQuote quoteIndex={quoteIndex} onPick={setQuoteIndex} />
          <div className="mx-auto w-full max-w-3xl">
            <Faq />
          </div>
          <Closing />
        </div>
      </main>
    </>
  );
}
