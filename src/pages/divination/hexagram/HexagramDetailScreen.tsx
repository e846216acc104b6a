/**
 * The reference page of one hexagram at /hexagram/:id: figure, name, grade,
 * trigrams and palace, the judgment with 彖传 and 象传, the six line texts,
 * the element profile, links to casting and to the consultation, and the
 * neighbours. The view follows the address alone: no state, no server call.
 */
import { useEffect, useRef } from 'react';
import { Link, useParams } from 'react-router';
import { ChevronLeft, ChevronRight, MessageCircle, Sparkles } from 'lucide-react';
import { SEO } from '../../../components/SEO';
import type { ElementKey, Hexagram } from '../../../library/yijing';
import { getHexagramById, hexagramPalaces } from '../../../library/yijing';
import {
  elementBarPercent,
  elementCharacters,
  elementOrder,
  hexagramOfIdText,
  hexagramSeo,
  lineTitle,
  neighbourIds,
} from './hexagramPage';
import { HexagramNotFound } from './HexagramNotFound';
import { HexagramFigure, YaoBar } from './YaoBar';

/**
 * Metal's gold deepened towards the theme's darkest ink, for text: readable
 * on the light cards of day and sunset and on the dark cards of night.
 */

/** The colour classes of each element; whole names so the stylesheet keeps them. */
const elementColours: Readonly<Record<ElementKey, { text: string; soft: string; border: string; solid: string }>> = {
  metal: { text: 'text-element-metal', soft: 'bg-element-metal/10', border: 'border-element-metal/35', solid: 'bg-element-metal' },
  wood: { text: 'text-element-wood', soft: 'bg-element-wood/10', border: 'border-element-wood/35', solid: 'bg-element-wood' },
  water: { text: 'text-element-water', soft: 'bg-element-water/10', border: 'border-element-water/35', solid: 'bg-element-water' },
  fire: { text: 'text-element-fire', soft: 'bg-element-fire/10', border: 'border-element-fire/35', solid: 'bg-element-fire' },
  earth: { text: 'text-element-earth', soft: 'bg-element-earth/10', border: 'border-element-earth/35', solid: 'bg-element-earth' },
};

/** The grade that earns the cinnabar seal; every other grade gets the gold one. */
const HIGHEST_GRADE = '上上';

/**
 * Shape and size only. Colours are appended by the user of the constant, so a coloured chip and a
 * neutral one keep the same outline.
 */
const CHIP = 'inline-flex items-center rounded-full border px-3 py-1 text-sm';
const NEUTRAL_CHIP = `${CHIP} border-ink-clear/50 bg-paper/60 text-ink-heavy`;

/**
 * The grade is compared as exact text: 上上 gets cinnabar, while 中上 and any other wording fall
 * through to gold. `data-seal` states that choice apart from the styling, which lets tests check
 * it without reading class names.
 */
function GradeSeal({ grade }: { grade: string }) {
  const isHighest = grade === HIGHEST_GRADE;
  const look = isHighest
    ? 'bg-cinnabar text-[#fff8ee] shadow-[0_2px_8px_-2px_var(--color-cinnabar)] dark:text-[#2a0d0a]'
    : 'bg-gold text-[#2a1d05] shadow-[0_2px_8px_-2px_var(--color-gold)]';
  return (
    <span
      className={`inline-flex h-10 min-w-10 shrink-0 items-center justify-center rounded-md px-1.5 font-serif text-sm font-bold tracking-wider ${look}`}
      data-seal={isHighest ? 'cinnabar' : 'gold'}
      title="卦等"
    >
      {grade}
    </span>
  );
}

/**
 * A chip takes an element's colours only when it names exactly one. With 水、土 no single hue would
 * be right, so the neutral look is used; an empty list is neutral too and leaves nothing after the
 * dot.
 */
function ElementChip({ label, elements }: { label: string; elements: readonly ElementKey[] }) {
  const single = elements.length === 1 ? elementColours[elements[0]] : null;
  const look = single ? `${CHIP} ${single.text} ${single.soft} ${single.border}` : NEUTRAL_CHIP;
  return (
    <span className={look}>
      {label} · {elements.map((element) => elementCharacters[element]).join('、')}
    </span>
  );
}

/**
 * The seal shows `hexagram.judgment`, which holds the grade such as 上上; the judgment text itself
 * is `hexagram.text`, shown in the next card. The two are easy to mix up when editing.
 */
function HeaderCard({ hexagram }: { hexagram: Hexagram }) {
  // Looked up by id in a separate table. The palace chip is left out when there is no entry, so
  // the header still renders without it.
  const palace = hexagramPalaces[hexagram.id];
  const { upper, lower } = hexagram;
  return (
    <section className="ink-card flex flex-col items-center gap-6 px-6 py-8 sm:flex-row sm:items-center sm:gap-10 sm:px-10">
      <HexagramFigure hexagram={hexagram} />
      <div className="flex flex-col items-center gap-3 text-center sm:items-start sm:text-left">
        <div className="flex items-center gap-3">
          <h1 className="font-serif text-3xl font-bold tracking-wider text-ink-charred sm:text-4xl">{hexagram.name}</h1>
          <GradeSeal grade={hexagram.judgment} />
        </div>
        <p className="text-ink-heavy">
          易经第{hexagram.id}卦 · <span className="text-lg text-ink-heavy">{hexagram.symbol}</span>
        </p>
        <div className="flex flex-wrap justify-center gap-2 sm:justify-start">
          <span className={NEUTRAL_CHIP}>
            上{upper.name}（{elementCharacters[upper.element]}）下{lower.name}（{elementCharacters[lower.element]}）
          </span>
          {palace && (
            <span className={NEUTRAL_CHIP}>
              {palace.gong}宫 · {palace.stageName}
            </span>
          )}
        </div>
      </div>
    </section>
  );
}

/**
 * `children` is typed as a plain string, so a heading takes text and no nested markup. The pill
 * appears only for a non-empty `badge`, and the red bar is decoration hidden from screen readers.
 */
function CardHeading({ children, badge }: { children: string; badge?: string }) {
  return (
    <div className="flex items-center gap-3">
      <span className="h-5 w-1 rounded-full bg-cinnabar/80" aria-hidden="true" />
      <h2 className="font-serif text-xl font-bold text-ink-charred">{children}</h2>
      {badge && (
        <span className={`rounded-full border border-gold/60 bg-gold/10 px-2 py-0.5 text-xs text-element-metal`}>
          {badge}
        </span>
      )}
    </div>
  );
}

/**
 * Here `image` is the text of 象传, not a picture, and `tuan` that of 彖传. All three passages are
 * printed as stored, with no fallback for an empty one.
 */
function TextsCard({ hexagram }: { hexagram: Hexagram }) {
  return (
    <section className="ink-card px-6 py-7 sm:px-8">
      <CardHeading badge="《易经》原文">卦辞</CardHeading>
      <p className="mt-2 text-sm text-ink-heavy">以下卦辞、彖传、象传均为通行本《周易》原文。</p>
      <blockquote className="mt-5 border-l-4 border-gold/70 bg-gold/5 py-3 pl-4 pr-2 font-serif text-xl leading-relaxed text-ink-charred">
        {hexagram.text}
      </blockquote>
      <h3 className="mt-6 font-serif text-lg font-semibold text-ink-thick">彖传</h3>
      <p className="mt-1.5 font-serif leading-loose text-ink-heavy">{hexagram.tuan}</p>
      <h3 className="mt-5 font-serif text-lg font-semibold text-ink-thick">象传</h3>
      <p className="mt-1.5 font-serif leading-loose text-ink-heavy">{hexagram.image}</p>
    </section>
  );
}

/**
 * The lines are listed in the order of `yaoTexts`, which for hexagram 1 runs from 初九 to 上九. That
 * is bottom line first, the reverse of the figure in the header, so the two must not be made to
 * share one order. `isYang` drives the bar, the ink and the title together: position 1 with a yang
 * line gives 初九.
 */
function LinesCard({ hexagram }: { hexagram: Hexagram }) {
  return (
    <section className="ink-card px-6 py-7 sm:px-8">
      <CardHeading>六爻爻辞</CardHeading>
      <ol className="mt-4 divide-y divide-ink-clear/30">
        {hexagram.yaoTexts.map((line) => (
          <li key={line.position} className="flex items-center gap-5 py-3.5">
            <div className="flex w-14 shrink-0 flex-col items-center gap-1.5">
              <div className="w-10">
                <YaoBar isYang={line.isYang} className={`h-1.5 ${line.isYang ? 'bg-ink-thick' : 'bg-ink-light'}`} />
              </div>
              <span
                className={`font-serif text-sm font-bold ${line.isYang ? 'text-ink-charred' : 'text-ink-heavy'}`}
                data-testid="line-title"
              >
                {lineTitle(line.position, line.isYang)}
              </span>
            </div>
            <p className="font-serif leading-relaxed text-ink-thick">{line.text}</p>
          </li>
        ))}
      </ol>
    </section>
  );
}

/**
 * The fill's height is a percentage, which needs a parent of definite height; without this class
 * on the track the bars would collapse.
 */
const BAR_TRACK_HEIGHT = 'h-28';

/**
 * One score is shown in two ways: the number under the bar and `aria-valuenow` carry the raw
 * value, while the drawn height passes through `elementBarPercent`. A change of scale belongs in
 * that function and leaves the reported figures alone. `dominant` and `weak` are single elements,
 * wrapped in arrays to suit `ElementChip`, so they get colour; the other two are lists already.
 */
function ElementsCard({ hexagram }: { hexagram: Hexagram }) {
  const profile = hexagram.elementProfile;
  return (
    <section className="ink-card px-6 py-7 sm:px-8">
      <CardHeading>五行档案</CardHeading>
      <div className="mt-5 grid grid-cols-5 gap-2 sm:gap-4">
        {elementOrder.map((element) => {
          // The same record colours the character, the pale track and the solid fill, so a column
          // cannot mix the hues of two elements.
          const colours = elementColours[element];
          const value = profile[element];
          return (
            <div key={element} className="flex flex-col items-center gap-2" data-element={element}>
              <span className={`font-serif text-xl font-bold ${colours.text}`}>{elementCharacters[element]}</span>
              <div
                className={`relative ${BAR_TRACK_HEIGHT} w-3 overflow-hidden rounded-full ${colours.soft}`}
                role="meter"
                aria-label={`${elementCharacters[element]}的分值`}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={value}
              >
                <div
                  className={`absolute inset-x-0 bottom-0 rounded-full ${colours.solid}`}
                  style={{ height: `${elementBarPercent(value)}%` }}
                  data-testid="element-fill"
                />
              </div>
              <span className="text-sm tabular-nums text-ink-heavy">{value}</span>
            </div>
          );
        })}
      </div>
      <div className="mt-6 flex flex-wrap gap-2">
        <ElementChip label="主五行" elements={[profile.dominant]} />
        <ElementChip label="弱五行" elements={[profile.weak]} />
        <ElementChip label="喜用" elements={profile.favorable} />
        <ElementChip label="忌" elements={profile.unfavorable} />
      </div>
    </section>
  );
}

/**
 * `neighbourIds` closes the sequence into a ring: 1 has 64 before it, and 64 has 1 after it, so
 * both links always have a target. The names come from a second lookup by id; if one found
 * nothing, its link would remain but with no name after the dot.
 */
function NeighbourBar({ id }: { id: number }) {
  const { previous, next } = neighbourIds(id);
  const link =
    'flex min-h-11 items-center gap-1 rounded-xl px-3 py-2 text-sm text-ink-heavy transition-colors hover:bg-ink-faded/40 hover:text-ink-charred';
  // The phone grid has two columns, so `order-last` and `col-span-2` move the collection link to a
  // row of its own below the neighbours. From the `sm` width there are three columns and it
  // returns to its source place between them.
  return (
    <nav aria-label="相邻卦导航" className="ink-card grid grid-cols-2 items-center gap-1 p-2 sm:grid-cols-3">
      <Link to={`/hexagram/${previous}`} className={`${link} justify-start`}>
        <ChevronLeft size={16} aria-hidden="true" className="shrink-0" />
        上一卦 · {getHexagramById(previous)?.name}
      </Link>
      <Link
        to="/collection"
        className={`${link} order-last col-span-2 justify-center text-ink-heavy sm:order-none sm:col-span-1`}
      >
        返回命格图鉴
      </Link>
      <Link to={`/hexagram/${next}`} className={`${link} justify-end text-right`}>
        下一卦 · {getHexagramById(next)?.name}
        <ChevronRight size={16} aria-hidden="true" className="shrink-0" />
      </Link>
    </nav>
  );
}

/**
 * Receives a hexagram already found, so nothing below has to handle a missing one. `SEO` stands
 * before `main` in the fragment, which puts its structured data script ahead of the content.
 */
function HexagramDetail({ hexagram }: { hexagram: Hexagram }) {
  // Derived from the hexagram and not from the address, so /hexagram/007 describes itself as
  // /hexagram/7.
  const seo = hexagramSeo(hexagram);
  return (
    <>
      <SEO
        title={seo.title}
        description={seo.description}
        keywords={seo.keywords}
        pathname={seo.pathname}
        jsonLd={seo.jsonLd}
      />
      <main className="mx-auto flex w-full max-w-3xl flex-col gap-5 px-4 pb-12 pt-5 sm:pt-8">
        <nav aria-label="面包屑" className="flex items-center gap-1.5 text-sm text-ink-heavy">
          <Link to="/" className="hover:text-ink-charred">
            首页
          </Link>
          <ChevronRight size={14} aria-hidden="true" />
          <Link to="/collection" className="hover:text-ink-charred">
            命格图鉴
          </Link>
          <ChevronRight size={14} aria-hidden="true" />
          <span className="text-ink-heavy">{hexagram.name}</span>
        </nav>
        <HeaderCard hexagram={hexagram} />
        <TextsCard hexagram={hexagram} />
        <LinesCard hexagram={hexagram} />
        <ElementsCard hexagram={hexagram} />
        <div className="grid grid-cols-2 gap-3">
          <Link to="/divination" className="ink-button px-3 text-sm sm:text-base">
            <Sparkles size={18} aria-hidden="true" />
            以此卦起爻参详
          </Link>
          <Link to="/dialog" className="ink-button-ghost bg-card/70 px-3 text-sm font-semibold sm:text-base">
            <MessageCircle size={18} aria-hidden="true" />
            AI 爻师精解
          </Link>
        </div>
        <NeighbourBar id={hexagram.id} />
      </main>
    </>
  );
}

/** The page of the route /hexagram/:id. */
export function HexagramDetailScreen() {
  // The parameter is raw text from the address, such as "007" or "abc". `hexagramOfIdText` decides
  // what counts as an id, and whatever it refuses leaves `hexagram` empty.
  const { id } = useParams();
  const hexagram = hexagramOfIdText(id);

  // A neighbour link at the foot of the page opens the next hexagram from its top.
  const shownId = useRef(hexagram?.id);
  // The router keeps this component mounted when only `:id` changes, so the scroll position would
  // carry over. The ref starts at the first id, so the opening render returns early and the
  // browser's own position is left alone. Going from 64 to 1, the ref holds 64, differs from 1,
  // and the page scrolls once. Moving from /hexagram/007 to /hexagram/7 does not scroll, since
  // both resolve to id 7.
  useEffect(() => {
    if (shownId.current === hexagram?.id) return;
    // Recorded before scrolling, so running the effect again for the same id does nothing. Writing
    // to a ref causes no further render.
    shownId.current = hexagram?.id;
    window.scrollTo({ top: 0 });
  }, [hexagram?.id]);

  // The choice comes after the hooks, which must run in the same order whether or not a hexagram
  // was found.
  return hexagram ? <HexagramDetail hexagram={hexagram} /> : <HexagramNotFound />;
}
