/**
 * 风水罗盘 at /fengshui: the personal trigram (命卦), computed from a birth
 * year and gender or chosen by hand, and four tabs: the compass dial, the
 * year's nine flying stars with the eight-mansion stars, the wealth
 * direction with the key directions, and advice with room layout tips.
 * Everything is computed on the client again on every change; only the six
 * inputs are kept for the browser session. Two buttons hand the picture to
 * the AI consultation, signed in or not.
 */
import { memo, useCallback, useEffect, useId, useState, type ReactNode } from 'react';
import { Calculator, Compass, Grid3x3, Lightbulb, MessageCircleMore, Sparkles, Wallet, type LucideIcon } from 'lucide-react';
import { ReadingPage } from '../../../components/ReadingPage';
import { formatTimeZoneLabel } from '../../../components/timeZoneLabel';
import { useReadingHandoff } from '../../../components/useReadingPanel';
import {
  FIRST_MING_GUA_YEAR,
  LAST_MING_GUA_YEAR,
  eastWestGroup,
  mingGuaOf,
  mingGuaYearProblem,
  trigramWealthDirections,
} from '../../../library/fengshui';
import { trigrams, type Trigram } from '../../../library/yijing';
import type { Gender } from '../../../records';
import { CompassDial } from './CompassDial';
import { fengShuiDialogContext, trigramElementLabel } from './fengShuiHandoff';
import {
  BaZhaiDirectionGrid,
  BaZhaiSummaryPanel,
  KeyDirectionsPanel,
  LayoutTipsCard,
  NineStarGrid,
  TrigramWealthCard,
} from './FengShuiPanels';
import {
  initialFengShuiInput,
  restoreFengShui,
  storeFengShui,
  trigramById,
  type FengShuiInputState,
  type FengShuiTab,
} from './fengShuiState';
import './fengshui.css';


/**
 * The order here is the order on the page. The keys must match the cases in TabContent, and they
 * also build the element ids that link a tab to its panel.
 */
const tabs: readonly { key: FengShuiTab; label: string; icon: LucideIcon }[] = [
  { key: 'compass', label: '方位罗盘', icon: Compass },
  { key: 'stars', label: '九宫飞星', icon: Grid3x3 },
  { key: 'wealth', label: '个人财位', icon: Wallet },
  { key: 'advice', label: '风水建议', icon: Lightbulb },
];

/**
 * The key is what the input stores and mingGuaOf receives; the label is only shown.
 */
const genders: readonly { key: Gender; label: string }[] = [
  { key: 'male', label: '男' },
  { key: 'female', label: '女' },
];

/**
 * The part of the look shared by the gender buttons, both trigram pickers and the tabs. Size and
 * layout are added where each is used.
 */
const CHOICE_BUTTON = 'transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold';
/**
 * Returns whole class strings for either state. The tabs do not use it, since they have no border
 * and carry their own two looks.
 */
const choiceTone = (isChosen: boolean) =>
  isChosen ? 'border-ink-thick bg-ink-thick text-paper' : 'border-ink-clear/70 bg-paper/50 text-ink-heavy hover:border-ink-heavy';

/**
 * The id is needed only where a section names itself by this heading through aria-labelledby.
 */
function SectionTitle({ children, id }: { children: ReactNode; id?: string }) {
  return (
    <h2 id={id} className="mb-4 flex items-center gap-3 font-serif text-lg font-bold tracking-wider text-ink-charred sm:text-xl">
      <span className="h-5 w-1 rounded-full bg-cinnabar/80" aria-hidden="true" />
      {children}
    </h2>
  );
}

/** The form and the chosen trigram; it does not draw again while the dial turns. */
const TrigramCard = memo(function TrigramCard({
  birthYear,
  gender,
  trigram,
  onChange,
}: {
  /**
   * 0 stands for an empty or unreadable field, so the input shows 0 after being cleared.
   */
  birthYear: number;
  gender: Gender;
  /**
   * The trigram now in force, which may differ from what the year and gender would give: it
   * changes only by computing or by a manual choice.
   */
  trigram: Trigram;
  /**
   * Takes just the fields that change. It has to stay the same function between draws, because
   * memo compares props by identity and a new function each time would cancel its effect.
   */
  onChange: (patch: Partial<FengShuiInputState>) => void;
}) {
  // The three ids tie the label to the year field, the message to the field it explains, and the
  // caption to the group of manual choices.
  const birthYearId = useId();
  const yearNoticeId = useId();
  const manualId = useId();
  // The reason the last press computed nothing; cleared by a press that computes or by a new year.
  const [yearNotice, setYearNotice] = useState<string | null>(null);
  // Checks first and computes only for an accepted year, so a refused year leaves the trigram as
  // it was. For 1990 and male it selects 坎, id 6.
  const computeTrigram = () => {
    const problem = mingGuaYearProblem(birthYear);
    // Set in both cases: null removes an old message and text shows the new one. The message is
    // local to the card and is not part of the stored input.
    setYearNotice(problem);
    if (problem === null) onChange({ selectedTrigramId: mingGuaOf(birthYear, gender).id });
  };
  return (
    <section className="fs-rise ink-card grid gap-6 p-5 sm:p-6 lg:grid-cols-[1.15fr_1fr_0.8fr]" aria-label="命卦">
      <div>
        <label htmlFor={birthYearId} className="mb-2 block text-sm font-medium text-ink-heavy">
          输入生辰，自动计算命卦
        </label>
        <div className="flex flex-wrap gap-2">
          <input
            id={birthYearId}
            type="number"
            inputMode="numeric"
            min={FIRST_MING_GUA_YEAR}
            max={LAST_MING_GUA_YEAR}
            placeholder="出生年份"
            value={birthYear}
            aria-invalid={yearNotice !== null}
            aria-describedby={yearNotice === null ? undefined : yearNoticeId}
            onChange={(event) => {
              // NaN when the field is empty or holds no valid number.
              const typed = event.target.valueAsNumber;
              // The message spoke of the old year, so it goes at the first edit. Changing the
              // gender does not clear it, because the year is still the same.
              setYearNotice(null);
              // NaN must not reach the input: JSON would write it as null in the session record. 0
              // survives storing and is reported as a missing year on the next press. The trigram
              // is not touched here, so typing 1, 19, 199 on the way to 1990 does not make it
              // jump.
              onChange({ birthYear: Number.isNaN(typed) ? 0 : typed });
            }}
            className="min-h-11 w-28 min-w-0 flex-1 rounded-lg border border-ink-clear/70 bg-paper/70 px-3 tabular-nums text-ink-charred focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-gold"
          />
          <div role="group" aria-label="性别" className="flex gap-1.5">
            {genders.map((option) => (
              <button
                key={option.key}
                type="button"
                aria-pressed={gender === option.key}
                onClick={() => onChange({ gender: option.key })}
                className={`min-h-11 min-w-11 rounded-lg border px-3 font-semibold ${CHOICE_BUTTON} ${choiceTone(gender === option.key)}`}
              >
                {option.label}
              </button>
            ))}
          </div>
        </div>
        <button
          type="button"
          className="ink-button mt-3 w-full"
          onClick={computeTrigram}
        >
          <Calculator className="h-4 w-4" aria-hidden="true" />
          计算命卦
        </button>
        {yearNotice !== null && (
          <p id={yearNoticeId} role="alert" className="mt-2 text-sm text-cinnabar">
            {yearNotice}
          </p>
        )}
        <p className="mt-2 text-xs leading-relaxed text-ink-light">依据八宅派，按公历出生年份整年推算：男命 (11 - 年份 % 9) % 9，女命 (年份 % 9 + 4) % 9；余0作9，余5男坤女艮</p>
      </div>

      <div>
        <p id={manualId} className="mb-2 text-sm font-medium text-ink-heavy">
          或手动选择您的命卦
        </p>
        <div role="group" aria-labelledby={manualId} className="grid grid-cols-4 gap-2">
          {trigrams.map((entry) => {
            // Compared with the trigram on display, so a computed trigram is marked here just like
            // one chosen by hand.
            const isChosen = entry.id === trigram.id;
            // The visible text is a symbol and a bare name; the aria-label replaces both with one
            // name such as 坎卦. The manual choice sends only the trigram id and leaves the year and
            // gender in the form alone.
            return (
              <button
                key={entry.id}
                type="button"
                aria-pressed={isChosen}
                aria-label={`${entry.name}卦`}
                onClick={() => onChange({ selectedTrigramId: entry.id })}
                className={`flex min-h-14 flex-col items-center justify-center rounded-lg border ${CHOICE_BUTTON} ${choiceTone(isChosen)}`}
              >
                <span className="text-xl leading-none" aria-hidden="true">
                  {entry.symbol}
                </span>
                <span className="mt-1 font-serif text-sm font-semibold">{entry.name}</span>
              </button>
            );
          })}
        </div>
      </div>

      <div className="flex flex-col items-center justify-center rounded-xl border border-gold/40 bg-gold/8 p-4 text-center">
        <p className="text-sm text-ink-light">当前命卦</p>
        <p className="mt-1 font-serif text-3xl font-bold text-ink-charred" data-testid="current-trigram">
          {trigram.symbol} {trigram.name}
        </p>
        <p className="mt-1 text-sm text-ink-heavy">
          ({eastWestGroup(trigram)} · {trigramElementLabel(trigram)})
        </p>
      </div>
    </section>
  );
});

/**
 * Draws the content of one tab from the shared input and trigram. It holds no state itself;
 * whatever the panels change goes back up through the two callbacks.
 */
function TabContent({
  tab,
  input,
  trigram,
  onChange,
  onRotationChange,
}: {
  /**
   * A plain string and not FengShuiTab, because the value can come from the session record, where
   * an unknown name is let through.
   */
  tab: string;
  input: FengShuiInputState;
  trigram: Trigram;
  onChange: (patch: Partial<FengShuiInputState>) => void;
  /**
   * Apart from onChange because the dial reports a bare number and not a patch.
   */
  onRotationChange: (rotation: number) => void;
}) {
  // May be undefined, so the advice text reads it with a fallback to an empty direction instead of
  // failing.
  const wealth = trigramWealthDirections[trigram.character];
  const element = trigramElementLabel(trigram);
  switch (tab) {
    // The year goes to the dial as well, because its reading names the flying star that visits the
    // faced direction in that year.
    case 'compass':
      return (
        <section className="ink-card px-3 py-6 sm:p-8" aria-label="方位罗盘">
          <CompassDial rotation={input.rotation} onRotationChange={onRotationChange} mingGua={trigram} year={input.year} />
        </section>
      );
    // The two sections depend on different inputs: the flying stars only on the year, the
    // eight-mansion cards only on the trigram. The year picked here also applies to the compass
    // and the 五黄 palace in the wealth tab, since all of them read input.year.
    case 'stars':
      return (
        <div className="flex flex-col gap-5">
          <section className="ink-card p-4 sm:p-6" aria-labelledby="fs-stars-title">
            <SectionTitle id="fs-stars-title">九宫飞星</SectionTitle>
            <NineStarGrid year={input.year} onYearChange={(year) => onChange({ year })} />
          </section>
          <section className="ink-card p-4 sm:p-6" aria-labelledby="fs-bazhai-title">
            <SectionTitle id="fs-bazhai-title">
              八宅吉凶方位<span className="text-base font-normal text-ink-light">({trigram.name}卦)</span>
            </SectionTitle>
            <BaZhaiDirectionGrid mingGua={trigram} />
          </section>
        </div>
      );
    // The first card and the table both read the wealth directions, while the panel between them
    // adds the year. Pressing a trigram in the table therefore updates everything above it.
    case 'wealth':
      return (
        <div className="flex flex-col gap-5">
          <section className="ink-card p-5 sm:p-6" aria-label="命卦财位">
            <TrigramWealthCard trigram={trigram} />
          </section>
          <section className="ink-card p-5 sm:p-6" aria-labelledby="fs-key-title">
            <SectionTitle id="fs-key-title">关键方位速查</SectionTitle>
            <KeyDirectionsPanel trigram={trigram} year={input.year} />
          </section>
          <section className="ink-card p-5 sm:p-6" aria-labelledby="fs-wealth-table-title">
            <SectionTitle id="fs-wealth-table-title">八卦财位速查</SectionTitle>
            <div className="grid grid-cols-2 gap-2.5 sm:grid-cols-4">
              {trigrams.map((entry) => {
                // This is a second picker for the same selectedTrigramId, so the card at the top
                // of the page and this table always mark the same trigram.
                const isChosen = entry.id === trigram.id;
                return (
                  <button
                    key={entry.id}
                    type="button"
                    aria-pressed={isChosen}
                    onClick={() => onChange({ selectedTrigramId: entry.id })}
                    className={`flex min-h-11 items-center gap-2.5 rounded-xl border px-3 py-2.5 text-left ${CHOICE_BUTTON} ${choiceTone(isChosen)}`}
                  >
                    <span className="text-2xl leading-none" aria-hidden="true">
                      {entry.symbol}
                    </span>
                    <span className="min-w-0">
                      <span className="block font-serif font-bold">{entry.name}</span>
                      <span className="block text-xs opacity-85">财位：{trigramWealthDirections[entry.character]?.direction}</span>
                    </span>
                  </button>
                );
              })}
            </div>
          </section>
        </div>
      );
    // The opening sentence and the summary follow the trigram. The three room cards take only a
    // room key, so their tips are the same for any trigram.
    case 'advice':
      return (
        <div className="flex flex-col gap-5">
          <p className="ink-card p-5 leading-relaxed text-ink-heavy sm:p-6">
            {`根据您选择的${trigram.name}卦（五行属${element}）， 财位在${wealth?.direction ?? ''}。 以下建议结合您的命卦属性与八卦方位，为您提供个性化的风水布局参考。`}
          </p>
          <section className="ink-card p-5 sm:p-6" aria-labelledby="fs-summary-title">
            <SectionTitle id="fs-summary-title">{trigram.name}命 吉凶方位总览</SectionTitle>
            <BaZhaiSummaryPanel trigram={trigram} />
          </section>
          <div className="grid gap-4 md:grid-cols-3">
            <LayoutTipsCard type="bedroom" />
            <LayoutTipsCard type="office" />
            <LayoutTipsCard type="living" />
          </div>
        </div>
      );
    default:
      // A stored tab that is none of the four shows nothing until a tab is pressed.
      return null;
  }
}

/**
 * Holds the one state of the page. Input flows down to the card, the tabs and the hand-off;
 * changes come back as patches through change, and each new input is then written to the session
 * record.
 */
export function FengShuiScreen() {
  // Supplies both the function that passes the reading on and the login dialog, which has to be
  // placed in the page's overlays to be seen.
  const handoff = useReadingHandoff('fengshui');
  // The function form makes React read the stored record only for the first draw, not on each one.
  // The defaults are built from today's date and go in as the base, so fields the record lacks or
  // spoils keep them. The restored flag comes out of the same read and sits beside the input.
  const [{ input, restored }, setPage] = useState(() => restoreFengShui(initialFengShuiInput(new Date())));
  // Derived from the id on each draw and not kept in state, so the two cannot drift apart.
  const trigram = trigramById(input.selectedTrigramId);

  // Runs after the first draw too, so a new visit has its record at once, and again after each
  // change, including each step of the dial.
  useEffect(() => {
    // After a damaged record restored is false, and since no update alters the flag, nothing is
    // written until the page is mounted again. Dropping this check would overwrite the old text
    // with the defaults on the first draw.
    if (restored) storeFengShui(input);
  }, [restored, input]);

  // Has no dependencies and so stays the same function for the life of the page, which the memo on
  // TrigramCard relies on.
  const change = useCallback((patch: Partial<FengShuiInputState>) => {
    // Builds on the latest page instead of the one captured at render, so two patches in quick
    // succession both count. Spreading page first keeps the restored flag, and spreading the input
    // keeps the five fields a one-field patch does not name.
    setPage((page) => ({ ...page, input: { ...page.input, ...patch } }));
  }, []);
  // Wrapped as well, so the dial receives the same function from one draw to the next.
  const changeRotation = useCallback((rotation: number) => change({ rotation }), [change]);

  // Both buttons at the foot of the page call this, so they pass on the same picture despite their
  // different labels.
  const openFengShuiDialog = () => {
    // The context is passed as a function, so the time zone label and the time are taken when the
    // hand-off asks for it and not on each draw. It carries the chosen trigram and also the whole
    // input, from which the trigram of the form's own year and gender can be told apart.
    handoff.handOff(() => fengShuiDialogContext(trigram, input, formatTimeZoneLabel(), Date.now()));
  };

  return (
    <ReadingPage
      feature="fengshui"
      description="二十四山向风水罗盘，分析住宅、卧室、办公等空间方位吉凶，提供布局调理建议。"
      keywords="风水罗盘,二十四山,方位吉凶,阳宅风水,卧室风水,办公风水"
      frame="almanac"
      width="wide"
      intro="方位罗盘，九宫飞星，趋吉避凶"
      headerClassName="fs-rise"
      overlays={handoff.loginDialog}
    >

      <TrigramCard birthYear={input.birthYear} gender={input.gender} trigram={trigram} onChange={change} />

      <div role="tablist" aria-label="风水分析" className="fs-rise mt-6 grid grid-cols-4 gap-1.5 rounded-2xl border border-ink-clear/45 bg-card/70 p-1.5">
        {tabs.map((tab) => {
          // Not more than one tab can match. With an unknown stored tab none does, and the same
          // comparison below the list then leaves the panel out altogether.
          const isActive = tab.key === input.activeTab;
          const Icon = tab.icon;
          // Only the active tab names a panel in aria-controls, because just one panel exists at a
          // time and the others would point at nothing. The panel is keyed by the tab, so
          // switching mounts it afresh: the entrance plays again, and local state such as unfolded
          // room tips is lost.
          return (
            <button
              key={tab.key}
              id={`fs-tab-${tab.key}`}
              type="button"
              role="tab"
              aria-selected={isActive}
              aria-controls={isActive ? 'fs-tab-panel' : undefined}
              onClick={() => change({ activeTab: tab.key })}
              className={`flex min-h-12 flex-col items-center justify-center gap-0.5 rounded-xl px-1 text-xs font-semibold sm:flex-row sm:gap-2 sm:text-sm ${CHOICE_BUTTON} ${
                isActive ? 'bg-ink-thick text-paper shadow-sm' : 'text-ink-heavy hover:bg-ink-clear/20'
              }`}
            >
              <Icon className="h-4 w-4 shrink-0" aria-hidden="true" />
              {tab.label}
            </button>
          );
        })}
      </div>

      {tabs.some((tab) => tab.key === input.activeTab) && (
        <div key={input.activeTab} id="fs-tab-panel" role="tabpanel" aria-labelledby={`fs-tab-${input.activeTab}`} className="fs-rise mt-5">
          <TabContent tab={input.activeTab} input={input} trigram={trigram} onChange={change} onRotationChange={changeRotation} />
        </div>
      )}

      <div className="fs-rise mt-8 flex flex-col gap-3 sm:flex-row sm:justify-center" style={{ animationDelay: '0.3s' }}>
        <button type="button" className="ink-button" onClick={openFengShuiDialog}>
          <Sparkles className="h-4 w-4" aria-hidden="true" />
          详细风水布局+化解方案
        </button>
        <button type="button" className="ink-button-ghost" onClick={openFengShuiDialog}>
          <MessageCircleMore className="h-4 w-4" aria-hidden="true" />
          导入对话框问更多
        </button>
      </div>
    </ReadingPage>
  );
}
