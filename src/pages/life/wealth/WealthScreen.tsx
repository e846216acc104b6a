/**
 * 财运推演 at /wealth: birth data typed into the form or copied from the
 * account, a forecast of the current calendar year in six sections, the AI
 * section with its two readings and the hand-off, and "重新推演". The form,
 * the mode and the chosen model are kept for the browser session, and so is
 * the last forecast together with the birth input it was made from.
 *
 * The AI reading belongs to the page, not to a forecast: a new forecast or
 * "重新推演" neither clears nor stops it, and its text shows again under the
 * next forecast and, kept for the tab, after a reload. The local reading is
 * cleared with the forecast.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { ArrowRight, Compass, Gem, LineChart, LoaderCircle, RotateCcw, ScrollText, Sparkles, TrendingUp, Wallet, BarChart3, CalendarRange } from 'lucide-react';
import { useAuth } from '../../../components/account/AuthProvider';
import { AiReadingPanel } from '../../../components/AiReadingPanel';
import { BirthDataForm, birthFormVariants, CloudDivider, useBirthChartStart } from '../../../components/chart';
import { features } from '../../../components/features';
import { ReadingPage } from '../../../components/ReadingPage';
import { formatTimeZoneLabel } from '../../../components/timeZoneLabel';
import { prefersReducedMotion } from '../../../components/useMediaQuery';
import { useReadingPanel } from '../../../components/useReadingPanel';
import { applyBirthInputChange, type BirthInput } from '../../../library/chart';
import { buildWealthResult, type WealthReadingMode } from '../../../library/wealth';
import { wealthHandoffContext } from './wealthAi';
import { accountBirth } from './wealthSession';
import { useWealthSession } from './useWealthSession';
import { restoreWealthPage } from './wealthState';
import { ElementTiles, IndustryList, MonthCards, SectionCard, WealthSummaryCard } from './WealthCards';
import { MonthlyWealthBars, WealthDirectionDiagram, WealthTrendLine } from './WealthCharts';
import { FormNotice } from '../../../components/FormNotice';

/**
 * One variant serves the form, the start hook, the id of the result block and the account button's
 * labels, so the two modes share their wording.
 */
const variant = birthFormVariants.wealth;
/** A constant key: the reading outlives every forecast. */
const PAGE_READING = 'wealth';

/** The forecast of the current calendar year, read when the pause ends. */
const draw = (input: BirthInput) => buildWealthResult(input, new Date().getFullYear());

/**
 * The optional call makes this a no-op where scrollTo does not exist. Visitors who prefer reduced
 * motion get a jump instead of a glide.
 */
function scrollToTop() {
  globalThis.scrollTo?.({ top: 0, behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
}

/**
 * Holds no state of its own: the parent passes in which mode is chosen. The radio role and
 * aria-checked let a screen reader announce the pair as one choice, which two plain buttons would
 * not convey.
 */
function ModeButton({ chosen, label, onClick }: { chosen: boolean; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      onClick={onClick}
      className={`min-h-11 flex-1 rounded-lg border px-3 font-serif font-semibold transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold ${
        chosen ? 'border-gold bg-gold/15 text-element-metal' : 'border-ink-clear/70 text-ink-heavy hover:border-ink-heavy'
      }`}
    >
      {label}
    </button>
  );
}

/**
 * Shows either the input section or the forecast, decided by whether a forecast exists. The
 * session hook holds the form, the mode, the forecast and the local reading, the panel hook runs
 * the AI reading, and this component connects them: start leads through draw to
 * session.showForecast, and restart leads back to the input.
 */
export function WealthScreen() {
  const navigate = useNavigate();
  const { user, isAuthenticated } = useAuth();
  // The function itself is passed, not its result, so storage is read for the first render and not
  // again on later ones. Both hooks below start from this one object and so agree on what was
  // restored.
  const [restored] = useState(restoreWealthPage);
  // Has to come before the session hook, which takes panel.modelId. The model chosen earlier
  // reaches the panel through the restored state, so neither hook waits for the other.
  const panel = useReadingPanel({ source: 'wealth', resultKey: PAGE_READING, initialModelId: restored.state.selectedModel, keptFor: PAGE_READING });
  const { session, form, hasExistingMingPan, forecast, localReading, panelError } = useWealthSession(restored, user, panel.modelId);
  // Read from the clock at each render and used for the heading. A restored forecast keeps its own
  // year in its summary, and draw reads the clock again when it runs.
  const forecastYear = new Date().getFullYear();
  // Null in typed mode, and in account mode when accountBirth finds no usable data. In account
  // mode this one value decides the card's text, the hint and whether a start is let through.
  const birth = hasExistingMingPan ? accountBirth(user) : null;
  // The hook runs draw and hands the outcome to session.showForecast, which is how a forecast
  // reaches the page. Its error and isBusy are shown by whichever of the two modes is open.
  const { isBusy, error, start } = useBirthChartStart({ variant, draw, onDrawn: session.showForecast });

  // Account mode starts from form as well: birth is just the gate, since choosing the mode has
  // already copied the account's data into the form. The form's checks are skipped for that copied
  // data. The braces matter: without them the else would pair with the inner if, so typed mode
  // would do nothing and account mode without data would start.
  const startForecast = () => {
    if (hasExistingMingPan) {
      if (birth) start(form, { skipChecks: true });
    } else start(form);
  };

  // Dropping the forecast brings the input section back, so the page is scrolled up to it. The
  // panel is not touched, which is why the AI text is still there under the next forecast.
  const restart = () => {
    session.restart();
    scrollToTop();
  };

  // The request is built inside the callback, so nothing is prepared or sent unless whenSignedIn
  // lets the action run, and the time stamp is taken at that moment.
  const requestWealthReading = (mode: WealthReadingMode) => {
    panel.whenSignedIn(() => {
      const request = session.readingRequest(mode, Date.now());
      // readingRequest may return nothing, in which case nothing is sent. The promise is
      // deliberately not awaited; void marks that.
      if (request) void panel.stream.send(request);
    });
  };

  // Builds the context inside the function given to handOff, so it is made from the forecast on
  // show at the click. Without a forecast there is nothing to hand over and the call ends early.
  const openWealthDialog = () => {
    if (!forecast) return;
    try {
      panel.handOff(() => wealthHandoffContext(forecast, Date.now(), formatTimeZoneLabel()));
    } catch (failure) {
      // Catches what is thrown while the call runs; since nothing is awaited here, a later
      // rejection would not arrive. The message is kept by the session and shown under the panel.
      session.showFailure(failure);
    }
  };

  // In account mode the hint is settled in order: birth data found gives an empty hint, a
  // signed-in account without data is sent to the chart page, and everyone else is asked to sign
  // in. Form edits pass a function of the current form, so quick successive changes build on one
  // another. An empty local reading becomes undefined, which leaves its block out of the panel.
  return (
    <ReadingPage
      feature="wealth"
      description="结合八字五行与流年运势，分析年度财运走势、最佳投资月份、财位方向与喜用行业。"
      keywords="财运推演,流年财运,八字求财,财位方向,投资月份,喜用神"
      frame="chart"
      width="narrow"
      intro={
        <>
          <p className="mt-2 text-ink-heavy">流年财运，把握机遇</p>
          <p className="mt-3 inline-flex items-center gap-1.5 font-serif text-sm font-semibold tracking-wider text-element-metal">
            <ScrollText className="h-4 w-4" aria-hidden="true" />
            {forecastYear}年 财运长卷
          </p>
        </>
      }
      rule="none"
      overlays={panel.loginDialog}
    >

      {!forecast && (
        <section className="mx-auto max-w-2xl" aria-label="生辰信息">
          <div className="ink-card p-5 sm:p-7">
            <div role="radiogroup" aria-label="推演依据" className="mb-5 flex gap-2">
              <ModeButton chosen={!hasExistingMingPan} label="输入生辰" onClick={() => session.chooseMode(false)} />
              <ModeButton chosen={hasExistingMingPan} label="使用已有命盘" onClick={() => session.chooseMode(true)} />
            </div>
            {hasExistingMingPan ? (
              <AccountCard birth={birth} onOpenMingPan={() => void navigate(features.mingpan.path)} />
            ) : (
              <BirthDataForm
                value={form}
                variant={variant}
                error={error}
                isBusy={isBusy}
                onChange={(change) => session.editForm((current) => applyBirthInputChange(current, change))}
                onStart={startForecast}
              />
            )}
          </div>
          {hasExistingMingPan && (
            <AccountStart
              error={error}
              isBusy={isBusy}
              hint={birth ? '' : isAuthenticated ? '账户尚无出生资料：请先前往排盘，或改用「输入生辰」。' : '请先登录以读取已有命盘，或改用「输入生辰」。'}
              onStart={startForecast}
            />
          )}
        </section>
      )}

      {forecast && (
        <div id={variant.resultId} className="scroll-mt-20 space-y-2">
          <WealthSummaryCard result={forecast.result} />
          <CloudDivider />
          <SectionCard title="流年财运走势" icon={<BarChart3 className="h-5 w-5 text-element-metal" aria-hidden="true" />}>
            <MonthlyWealthBars monthly={forecast.result.monthly} />
          </SectionCard>
          <CloudDivider />
          <SectionCard title="全年趋势" icon={<LineChart className="h-5 w-5 text-element-metal" aria-hidden="true" />}>
            <WealthTrendLine monthly={forecast.result.monthly} />
          </SectionCard>
          <CloudDivider />
          <SectionCard title="个人财位方向" icon={<Compass className="h-5 w-5 text-element-metal" aria-hidden="true" />}>
            <WealthDirectionDiagram directions={forecast.result.directions} />
          </SectionCard>
          <CloudDivider />
          <SectionCard title="五行喜忌 · 行业推荐" icon={<Gem className="h-5 w-5 text-element-metal" aria-hidden="true" />}>
            <div className="space-y-5">
              <ElementTiles elements={forecast.result.elements} />
              <IndustryList industries={forecast.result.industries} />
            </div>
          </SectionCard>
          <CloudDivider />
          <section aria-label="逐月财运详批">
            <h2 className="mb-4 flex items-center gap-2 font-serif text-lg font-bold tracking-wider text-ink-charred sm:text-xl">
              <CalendarRange className="h-5 w-5 text-element-metal" aria-hidden="true" />
              逐月财运详批
            </h2>
            <MonthCards monthly={forecast.result.monthly} />
          </section>
          <CloudDivider />
          <div className="border-t-2 border-gold/70 rounded-2xl">
            <AiReadingPanel
              {...panel.panelProps({
                layout: 'priced',
                signInNote: { text: '登录后即可使用AI财运参详功能', placement: 'afterCost', tone: 'cinnabar' },
                costNote: '（含财运解析与追问）',
                actions: [
                  { label: '逐月财运分析', icon: CalendarRange, onClick: () => requestWealthReading('monthly') },
                  { label: '投资建议', icon: TrendingUp, onClick: () => requestWealthReading('investment') },
                ],
                handoffLabel: '导入对话框',
                onHandoff: openWealthDialog,
                stackActionsOnNarrow: true,
                localReading: localReading ? { title: '本地财运解读', note: '基于推演结果生成', text: localReading } : undefined,
              })}
            />
          </div>
          <FormNotice text={panelError} />
          <div className="pt-6 text-center">
            <button type="button" className="ink-button-ghost" onClick={restart}>
              <RotateCcw className="h-4 w-4" aria-hidden="true" />
              重新推演
            </button>
          </div>
        </div>
      )}
    </ReadingPage>
  );
}

/**
 * The birth type is taken from accountBirth, so the card follows any change to what that function
 * returns. Null switches to the advice to draw a chart first. A missing hour prints as nothing
 * after the date, and the button to the chart page is offered in both cases.
 */
function AccountCard({ birth, onOpenMingPan }: { birth: ReturnType<typeof accountBirth>; onOpenMingPan: () => void }) {
  return (
    <div className="flex flex-col items-center gap-3 py-4 text-center">
      <span className="flex h-12 w-12 items-center justify-center rounded-full bg-gold/15 text-element-metal">
        <Wallet className="h-6 w-6" aria-hidden="true" />
      </span>
      <p className="text-ink-thick">将基于您已有的命盘数据进行财运推演</p>
      {birth ? (
        <div>
          <p className="font-serif font-semibold text-ink-charred">
            已读取：{birth.year}年{birth.month}月{birth.day}日 {birth.hour ?? ''}
          </p>
          <p className="mt-1 text-xs text-element-metal">资料已自动填充，点击下方按钮即可推演</p>
        </div>
      ) : (
        <p className="text-sm text-ink-heavy">如未排盘，请先前往「八卦命盘」页面</p>
      )}
      <button type="button" className="ink-button-ghost" onClick={onOpenMingPan}>
        前往排盘
        <ArrowRight className="h-4 w-4" aria-hidden="true" />
      </button>
    </div>
  );
}

/** Account mode's error line and start button; without account birth data the button waits, with a hint. */
function AccountStart({ error, isBusy, hint, onStart }: { error: string; isBusy: boolean; hint: string; onStart: () => void }) {
  // The hint doubles as the lock: any non-empty text both shows the reason and disables the
  // button, so a disabled button is either busy or explained. While busy, the spinner and the busy
  // label replace the usual pair, and the disabled state keeps a second click from starting
  // another forecast.
  return (
    <div className="mt-5 space-y-3">
      <FormNotice text={error} />
      {hint && <p className="text-center text-sm text-ink-heavy">{hint}</p>}
      <button type="button" className="ink-button w-full" disabled={isBusy || hint !== ''} onClick={onStart}>
        {isBusy ? (
          <LoaderCircle className="h-5 w-5 animate-spin motion-reduce:animate-none" aria-hidden="true" />
        ) : (
          <Sparkles className="h-5 w-5" aria-hidden="true" />
        )}
        {isBusy ? variant.busyLabel : variant.startLabel}
      </button>
    </div>
  );
}
