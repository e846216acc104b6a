/**
 * 每日运势 at /daily: the fortune of the page's day, generic or by a birth
 * profile (the account's or one typed on the page), computed on the client
 * whenever the profile changes; an AI reading of it, its hand-off to the
 * consultation, and a share summary. The page keeps its date, mode and form
 * for the browser session and computes the fortune again from them.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Activity,
  Briefcase,
  Check,
  Clock,
  Coins,
  Compass,
  Hash,
  Heart,
  Navigation,
  Palette,
  Sparkles,
  X,
} from 'lucide-react';
import { AiReadingPanel } from '../../../components/AiReadingPanel';
import { ReadingPage } from '../../../components/ReadingPage';
import { ShareFallbackModal, copyShareText } from '../../../components/ShareFallbackModal';
import { StarRating } from '../../../components/StarRating';
import { formatTimeZoneLabel } from '../../../components/timeZoneLabel';
import { useReadingPanel } from '../../../components/useReadingPanel';
import { useAuth } from '../../../components/account/AuthProvider';
import { getDailyFortune, type DailyFortune } from '../../../library/dailyFortune';
import { getLunarDate, type LunarDateInfo } from '../../../library/calendar';
import { CardHeading, DayPillarsPanel, FortuneStarBar, LuckyTile, RISES, YiJiTag, riseDelay } from './DailyPieces';
import { dateTitleOf, weekDayOf } from './dailyMoment';
import {
  DAILY_SHARE_CONFIRMATION,
  dailyDialogContext,
  dailyMomentFacts,
  dailyReadingRequest,
  dailyShareText,
  dailySubtitle,
  daySiZhu,
  shareCardLines,
} from './dailyReading';
import {
  accountProfileOf,
  customProfileOf,
  dailyInputSlot,
  effectiveModeOf,
  profileInUse,
  restoreDailyInput,
  type ProfileMode,
} from './dailyState';
import { ProfileCard } from './ProfileCard';

/**
 * Each key must also name a field of DailyFortune, since the score list reads
 * fortune[dimension.key] and passes the result on as the star value.
 */
type ScoreKey = 'overall' | 'career' | 'wealth' | 'love' | 'health' | 'travel';

/** The six dimensions in the page's order, with their icons' colours. */
const scoreDimensions: readonly { key: ScoreKey; label: string; icon: typeof Sparkles; iconClass: string }[] = [
  { key: 'overall', label: '综合运势', icon: Sparkles, iconClass: 'text-ink-thick' },
  { key: 'career', label: '事业前程', icon: Briefcase, iconClass: 'text-element-wood' },
  { key: 'wealth', label: '财运亨通', icon: Coins, iconClass: 'text-element-metal' },
  { key: 'love', label: '感情姻缘', icon: Heart, iconClass: 'text-cinnabar' },
  { key: 'health', label: '身体健康', icon: Activity, iconClass: 'text-element-fire' },
  { key: 'travel', label: '出行平安', icon: Navigation, iconClass: 'text-element-water' },
];

/**
 * The start delays grow by 0.2 down the page, following the today card, which starts at 0. The
 * lucky tiles follow their own card: it starts at 0.4 and they start at 0.5, 0.55, 0.6 and 0.65,
 * so moving the card's delay means moving theirs as well.
 */
const SECTION_DELAYS = { scores: 0.2, lucky: 0.4, yiJi: 0.6, texts: 0.8, panel: 1 } as const;

/**
 * The children must be one string, which is why callers pass a template literal. Text mixed with
 * expressions in JSX would arrive as an array and fail the type check.
 */
function Seal({ children, tone }: { children: string; tone: 'gold' | 'cinnabar' }) {
  // Both looks are spelled out in full because Tailwind finds class names by scanning the source
  // text. A name pieced together from the tone at run time would get no style.
  const look = tone === 'gold' ? 'border-gold/70 bg-gold/15 text-element-metal' : 'border-cinnabar/60 bg-cinnabar/8 text-cinnabar';
  return <span className={`rounded-md border px-2.5 py-1 font-serif text-xs font-semibold tracking-wider ${look}`}>{children}</span>;
}

/**
 * Shows the hexagram of the day under its solar and lunar dates. The caller must derive lunar and
 * fortune from the same date it passes, because the title and the day pillars are worked out here
 * from date alone. The gold seal needs the querent's day stem and 用神, so it appears only for a
 * personalized fortune. The large symbol is hidden from screen readers, since the heading below it
 * gives the hexagram's name.
 */
function TodayCard({ date, lunar, fortune }: { date: Date; lunar: LunarDateInfo; fortune: DailyFortune }) {
  const { hexagram } = fortune;
  return (
    <section className={`ink-card overflow-hidden p-5 sm:p-7 ${RISES}`} style={riseDelay(0)} aria-label="今日卦象">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <p className="font-serif text-lg font-semibold text-ink-thick">
          {dateTitleOf(date)}
          <span className="ml-2 text-base font-normal text-ink-light">{weekDayOf(date)}</span>
        </p>
        <div className="flex flex-wrap gap-2">
          {fortune.personalized && <Seal tone="gold">{`${fortune.userDayGan}日主 · 用神${fortune.userYongShen}`}</Seal>}
          <Seal tone="cinnabar">{`${lunar.yearName} ${lunar.monthName}${lunar.dayName}`}</Seal>
        </div>
      </div>
      <div className="mt-6 flex flex-col items-center text-center">
        <span className="daily-symbol-springs font-serif text-7xl leading-none text-ink-charred sm:text-8xl" aria-hidden="true">
          {hexagram.symbol}
        </span>
        <h2 className="mt-4 font-serif text-3xl font-bold tracking-[0.2em] text-ink-charred">{hexagram.name}</h2>
        <p className="mt-1 text-sm text-ink-light">
          {hexagram.upper.name}上{hexagram.lower.name}下
        </p>
        <blockquote className="mt-5 w-full rounded-xl border-l-4 border-gold/70 bg-gold/5 px-4 py-3 text-left font-serif text-lg leading-relaxed text-ink-charred">
          {hexagram.text}
        </blockquote>
        <p className="mt-3 w-full text-left font-serif italic leading-relaxed text-ink-heavy">{hexagram.image}</p>
      </div>
      <DayPillarsPanel siZhu={daySiZhu(date)} />
    </section>
  );
}

/**
 * Only the inputs are state: the chosen mode, the typed form and whether the share window is open.
 * Everything else is derived on each render in a fixed chain: user and form give two candidate
 * profiles, the mode picks between them, and date plus profile give the fortune. That one fortune
 * feeds the cards, the reading request, the hand-off and the share text, so they describe the same
 * result. An effect saves the inputs for the session, never the fortune itself.
 */
export function DailyFortuneScreen() {
  const { user } = useAuth();

  // The initializer runs on mount and not on later renders, so the saved input is read before the
  // first paint and cannot overwrite what is typed afterwards. With no setter kept, the date
  // object stays the same for as long as the screen is mounted, which lets the memos below depend
  // on it by identity.
  const [initial] = useState(() => restoreDailyInput(dailyInputSlot.read(), new Date()));
  const date = initial.date;
  // This is the raw choice, where null means none is recorded. It is kept apart from the resolved
  // mode below, so signing in or out can change the mode in force without altering the saved
  // choice.
  const [chosenMode, setChosenMode] = useState<ProfileMode | null>(initial.profileMode);
  const [customForm, setCustomForm] = useState(initial.customForm);
  const [shareOpen, setShareOpen] = useState(false);

  const lunar = useMemo(() => getLunarDate(date), [date]);
  // Memoized for its identity as much as its cost: the profile is a dependency of the fortune, and
  // the fortune is one of the saving effect's. A new object on each render could make both run
  // again every time.
  const accountProfile = useMemo(() => accountProfileOf(user), [user]);
  // Null while the form does not give a usable profile. ProfileCard is told so through
  // hasCustomProfile.
  const customProfile = useMemo(() => customProfileOf(customForm), [customForm]);
  // Recomputed on each render from the choice and from whether an account profile exists, so it
  // needs no state of its own that could fall out of step.
  const mode = effectiveModeOf(chosenMode, accountProfile !== null);
  const profile = profileInUse(mode, accountProfile, customProfile);
  // The profile may be null, but the optional parameter is typed for undefined, hence the
  // conversion. Without a profile the fortune is the generic one.
  const fortune = useMemo(() => getDailyFortune(date, profile ?? undefined), [date, profile]);

  useEffect(() => {
    // The form is saved as typed, even when it gives no profile yet, so half-filled input survives
    // a reload. The date goes in as an ISO string, and toISOString throws on an invalid Date, so
    // the restored date must be a valid one.
    dailyInputSlot.write({ date: date.toISOString(), profileMode: chosenMode, customForm });
  }, [date, chosenMode, customForm, fortune]);

  // A reading belongs to one fortune: a new day, profile kind or hexagram clears it.
  const panel = useReadingPanel({ source: 'daily', resultKey: `${fortune.date}|${fortune.personalized}|${fortune.hexagram.id}` });

  const startDailyReading = () =>
    panel.whenSignedIn(() => {
      // Built inside the callback, so the timestamp is taken when the reading starts and not when
      // the page was rendered. The fortune and profile come from the same render, so the request
      // matches what is on screen.
      const request = dailyReadingRequest({ date, fortune, profile, timeZone: formatTimeZoneLabel(), modelId: panel.modelId, now: Date.now() });
      // The promise is dropped on purpose: nothing here waits for the stream, whose progress
      // reaches the page through the panel.
      void panel.stream.send(request);
    });

  // Passes a function, so the context and its timestamp are made only when handOff calls for them.
  // The pillars come from the same daySiZhu(date) as those on the today card.
  const openDailyDialog = () =>
    panel.handOff(() => dailyDialogContext(profile, dailyMomentFacts(date, formatTimeZoneLabel()), fortune, daySiZhu(date), Date.now()));

  const share = () => {
    // The last argument is the one place that opens the share window, which then shows a summary
    // of the same fortune. Closing it only resets the flag.
    void copyShareText(dailyShareText(date, fortune), DAILY_SHARE_CONFIRMATION, () => setShareOpen(true));
  };

  // The items are spread straight into LuckyTile, so the property names must match its props. The
  // label doubles as the React key and has to stay unique.
  const luckyItems = [
    { label: '贵人方位', value: fortune.luckyDirection, icon: Compass, iconClass: 'text-element-water' },
    { label: '幸运颜色', value: fortune.luckyColor, icon: Palette, iconClass: 'text-cinnabar' },
    { label: '幸运数字', value: fortune.luckyNumber, icon: Hash, iconClass: 'text-element-metal' },
    { label: '吉时', value: fortune.luckyHour, icon: Clock, iconClass: 'text-element-wood' },
  ];

  // On large screens the today card takes five of twelve columns and the score, lucky and 宜忌 cards
  // share the other seven; on narrow ones they stack in source order. The 宜 and 忌 tags and the
  // share lines use their own text as React key, so no text may repeat within one list, though the
  // same text may stand in two. ProfileCard gets the resolved mode, while isPersonal is read from
  // the fortune itself.
  return (
    <ReadingPage
      feature="daily"
      description="输入生辰，获取今日卦象、运势评分、宜忌事项与趋吉避凶指引。"
      keywords="每日运势,今日卦象,黄历宜忌,运势评分,趋吉避凶"
      frame="almanac"
      width="wide"
      intro="今日卦象，六维运势"
      overlays={
        <>
          {panel.loginDialog}
          <ShareFallbackModal isOpen={shareOpen} onClose={() => setShareOpen(false)} heading={fortune.hexagram.name} eyebrow={dateTitleOf(date)} animatesExit={false}>
            <div className="space-y-2 text-center">
              <p className="font-serif text-4xl text-ink-charred" aria-hidden="true">
                {fortune.hexagram.symbol}
              </p>
              <StarRating value={fortune.overall} size={20} className="justify-center" />
              {shareCardLines(fortune).map((line) => (
                <p key={line} className="text-sm">
                  {line}
                </p>
              ))}
            </div>
          </ShareFallbackModal>
        </>
      }
    >
      <div className="grid grid-cols-1 gap-5 lg:grid-cols-12">
        <div className="lg:col-span-12">
          <ProfileCard
            mode={mode}
            isPersonal={fortune.personalized}
            isSignedIn={panel.isSignedIn}
            accountProfile={accountProfile}
            customForm={customForm}
            hasCustomProfile={customProfile !== null}
            onChooseMode={setChosenMode}
            onChangeForm={setCustomForm}
          />
        </div>
        <div className="lg:col-span-5">
          <TodayCard date={date} lunar={lunar} fortune={fortune} />
        </div>

        <div className="flex flex-col gap-5 lg:col-span-7">
          <section className={`ink-card p-5 sm:p-6 ${RISES}`} style={riseDelay(SECTION_DELAYS.scores)}>
            <CardHeading>六维运势</CardHeading>
            <ul className="divide-y divide-ink-clear/25">
              {scoreDimensions.map((dimension, index) => (
                <FortuneStarBar
                  key={dimension.key}
                  label={dimension.label}
                  value={fortune[dimension.key]}
                  icon={dimension.icon}
                  iconClass={dimension.iconClass}
                  index={index}
                />
              ))}
            </ul>
          </section>

          <section className={`ink-card p-5 sm:p-6 ${RISES}`} style={riseDelay(SECTION_DELAYS.lucky)}>
            <CardHeading>今日锦囊</CardHeading>
            <div className="grid grid-cols-2 gap-3 sm:grid-cols-4">
              {luckyItems.map((item, index) => (
                <LuckyTile key={item.label} {...item} delay={0.5 + index * 0.05} />
              ))}
            </div>
          </section>

          <section className={`ink-card p-5 sm:p-6 ${RISES}`} style={riseDelay(SECTION_DELAYS.yiJi)}>
            <CardHeading>今日宜忌</CardHeading>
            <div className="grid gap-4 sm:grid-cols-2">
              <div>
                <h3 className="mb-2 flex items-center gap-1.5 font-serif text-lg font-bold text-element-wood">
                  <Check className="h-5 w-5" aria-hidden="true" />宜
                </h3>
                <ul className="flex flex-wrap gap-2" aria-label="宜">
                  {fortune.suitable.map((text) => (
                    <YiJiTag key={text} text={text} kind="yi" />
                  ))}
                </ul>
              </div>
              <div>
                <h3 className="mb-2 flex items-center gap-1.5 font-serif text-lg font-bold text-cinnabar">
                  <X className="h-5 w-5" aria-hidden="true" />忌
                </h3>
                <ul className="flex flex-wrap gap-2" aria-label="忌">
                  {fortune.unsuitable.map((text) => (
                    <YiJiTag key={text} text={text} kind="ji" />
                  ))}
                </ul>
              </div>
            </div>
          </section>
        </div>

        <section className={`ink-card p-5 sm:p-6 lg:col-span-12 ${RISES}`} style={riseDelay(SECTION_DELAYS.texts)}>
          <CardHeading>卦辞详解</CardHeading>
          <div className="grid gap-3 md:grid-cols-2">
            <figure className="rounded-xl border-l-4 border-element-metal/60 bg-paper/50 px-4 py-3">
              <figcaption className="mb-1 text-xs font-semibold tracking-widest text-ink-light">卦辞</figcaption>
              <blockquote className="font-serif leading-relaxed text-ink-charred">{fortune.hexagram.text}</blockquote>
            </figure>
            <figure className="rounded-xl border-l-4 border-element-water/60 bg-paper/50 px-4 py-3">
              <figcaption className="mb-1 text-xs font-semibold tracking-widest text-ink-light">象曰</figcaption>
              <blockquote className="font-serif leading-relaxed text-ink-charred">{fortune.hexagram.image}</blockquote>
            </figure>
          </div>
        </section>

        <div className={`lg:col-span-12 ${RISES}`} style={riseDelay(SECTION_DELAYS.panel)}>
          <AiReadingPanel
            {...panel.panelProps({
              layout: 'plain',
              subtitle: dailySubtitle(fortune, panel.modelName),
              pickerInPanel: true,
              onStart: startDailyReading,
              streamingLabel: '解读中…',
              handoffLabel: '导入灵卜',
              onHandoff: openDailyDialog,
              onShare: share,
            })}
          />
        </div>
      </div>
    </ReadingPage>
  );
}
