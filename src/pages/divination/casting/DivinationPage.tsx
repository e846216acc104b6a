/**
 * 六爻占卜 at /divination: the question form and the three casting methods,
 * the short casting screen, and the result with its Najia chart and the AI
 * reading. The form, the progress of a coin or yarrow cast and the last
 * outcome live in per-session storage and come back after a reload.
 *
 * The screen only holds state and draws: the casting stages live in
 * castSession.ts, the restore rules in castState.ts, the readings of the
 * chart in castReading.ts, the question form and method tabs in
 * CastingForm.tsx.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { AiReadingPanel } from '../../../components/AiReadingPanel';
import { ReadingPage } from '../../../components/ReadingPage';
import { copyShareText, ShareFallbackModal } from '../../../components/ShareFallbackModal';
import { useReadingPanel } from '../../../components/useReadingPanel';
import type { YongShenCategoryKey } from '../../../library/najia';
import { MethodTabs, QuestionForm } from './CastingForm';
import { CoinPanel, NumberPanel, YarrowPanel } from './CastingPanels';
import { categoryOf, readCast, yongShenOf } from './castReading';
import type { DivinationOutcome } from './castRules';
import { browserClock, createCastingSession } from './castSession';
import { divinationInputSlot, divinationResultSlot, restoreCasting } from './castState';
import { divinationDialogContext } from './divinationHandoff';
import { InkDrop } from './InkDrop';
import { liuYaoReadingRequest } from './liuYaoReading';
import { ResultView } from './ResultView';
import { divinationShareText, movingLinesText } from './resultTexts';

/**
 * Passed to copyShareText together with the text to copy; it plays no part in the fallback modal,
 * which draws its own body.
 */
const COPIED_MESSAGE = '占卜结果已复制到剪贴板';

/**
 * Body of the share fallback modal. A cast without moving lines leaves out the last paragraph, so
 * only the symbol and the judgment text remain.
 */
function ShareCardBody({ outcome }: { outcome: DivinationOutcome }) {
  return (
    <>
      <p className="text-center text-4xl text-ink-heavy" aria-hidden="true">
        {outcome.hexagram.symbol}
      </p>
      <p>卦辞：{outcome.hexagram.text}</p>
      {outcome.movingYao.length > 0 && <p>动爻：{movingLinesText(outcome.movingYao)}</p>}
    </>
  );
}

/**
 * State is split between two owners. The casting session holds the form, phase, progress and
 * outcome, and the page reads them through one snapshot; the page itself holds only view choices
 * such as the category and the folding. The chart and its sentences are derived from the outcome
 * while rendering and are not stored by this page.
 */
export function DivinationPage() {
  // The lazy initialiser reads both slots at mount and not on later renders. Because `restored`
  // then keeps its identity, the slots can be written during the visit without the session or the
  // effect below seeing a different starting point.
  const [restored] = useState(() =>
    restoreCasting(divinationResultSlot.inspect(), divinationInputSlot.inspect(), Date.now()),
  );
  // An empty string means that no category is chosen. The choice is not written to either slot, so
  // a reload begins without one.
  const [category, setCategory] = useState<YongShenCategoryKey | ''>('');
  // Kept here and not in ResultView, which unmounts when the phase leaves 'result'. The value
  // outlives that unmount, so restart has to fold the lines itself.
  const [linesUnfolded, setLinesUnfolded] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);
  const headingRef = useRef<HTMLHeadingElement>(null);

  // Created once through the state initialiser. A session built anew on each render would drop a
  // cast in progress and make useSyncExternalStore subscribe again every time.
  const [session] = useState(() =>
    createCastingSession(
      restored.input,
      {
        clock: browserClock,
        random: Math.random,
        // The outcome and the form that led to it are written in the same callback, so a reload
        // finds a matching pair. This write does not look at `mirrorsInput`: a finished cast
        // stores its form even where single edits are not mirrored.
        onOutcome: (next, input) => {
          divinationResultSlot.write(next);
          divinationInputSlot.write(input);
          // The second `?.` skips the scroll in DOM environments that do not implement
          // scrollIntoView, where a plain call would throw.
          headingRef.current?.scrollIntoView?.({ block: 'start' });
        },
        // After damaged storage the form is not kept during this visit.
        onInputChange: restored.mirrorsInput ? (input) => divinationInputSlot.write(input) : undefined,
      },
      restored.outcome,
    ),
  );
  // All values come from one snapshot, so a render cannot mix an old phase with a new outcome.
  // getSnapshot must return the same object until something changes, or React would render again
  // without end. The methods are passed detached from the session, so they must not rely on
  // `this`.
  const { input, outcome, phase, coinsSpinning, yarrowRunning, piles, numberNotice } = useSyncExternalStore(
    session.subscribe,
    session.getSnapshot,
    session.getSnapshot,
  );

  // The restored state is kept at once: six lines stored without their
  // outcome get the outcome composed on restore, so the next reload finds it.
  useEffect(() => {
    // An outcome composed on restore is written along with its form. An outcome that was read back
    // as it stood is not written again; in that case only the form is, and only when it is being
    // mirrored.
    if (restored.composedOnRestore && restored.outcome) {
      divinationResultSlot.write(restored.outcome);
      divinationInputSlot.write(restored.input);
    } else if (restored.mirrorsInput) divinationInputSlot.write(restored.input);
  }, [restored]);

  const panel = useReadingPanel({ source: 'divination', resultKey: outcome });

  // Recomputed only when the outcome object changes, not on every edit of the form. It is null
  // before a cast, and the result view below waits for both values.
  const reading = useMemo(() => (outcome ? readCast(outcome) : null), [outcome]);
  // The AI request and yongShenOf take this form of the choice, while ResultView gets the raw
  // `category`, whose empty string it tests to show that nothing is chosen.
  const chosenCategory = categoryOf(category);
  const yongShen = useMemo(() => yongShenOf(reading?.chart ?? null, chosenCategory), [reading, chosenCategory]);

  // The AI reading needs a chart, so without one the click does nothing. The hand-off to the
  // dialog below accepts a null chart.
  const startReading = () => {
    if (!outcome || !reading?.chart) return;
    // Gathered before the sign-in check, so a request sent after a delayed sign-in still describes
    // the cast and question on screen at the click. Only the timestamp is taken when the callback
    // runs.
    const readingInput = {
      outcome,
      chart: reading.chart,
      castTimeLabel: reading.castTimeLabel,
      shiYing: reading.shiYing,
      category: chosenCategory,
      yongShen,
      query: input.query,
      gender: input.gender,
      loveStatus: input.loveStatus,
    };
    panel.whenSignedIn(() => void panel.stream.send(liuYaoReadingRequest(readingInput, panel.modelId, Date.now())));
  };

  const openDivinationDialog = () => {
    if (!outcome || !reading) return;
    // The context is built inside the callback, so its work and its timestamp belong to the moment
    // handOff asks for it.
    panel.handOff(() =>
      divinationDialogContext({
        outcome,
        chart: reading.chart,
        castTimeLabel: reading.castTimeLabel,
        query: input.query,
        gender: input.gender,
        loveStatus: input.loveStatus,
        now: Date.now(),
      }),
    );
  };

  const share = () => {
    if (!outcome) return;
    // The modal opens only through the last callback, which copyShareText receives as its
    // fallback; this function never opens it directly.
    void copyShareText(divinationShareText(outcome, input.query), COPIED_MESSAGE, () => setShareOpen(true));
  };

  const restart = () => {
    divinationResultSlot.remove();
    divinationInputSlot.remove();
    // Runs after the slots are cleared. Any form the session reports while restarting is then
    // written to an empty slot; in the reverse order the removal would wipe it.
    session.restart();
    setLinesUnfolded(false);
    setShareOpen(false);
  };

  // The three phase blocks exclude one another. The result block also checks outcome and reading,
  // which narrows both from null for ResultView. The number panel and the question form share
  // `editForm`, which takes just the fields that changed, as in the `{ method }` passed by the
  // tabs.
  return (
    <ReadingPage
      feature="divination"
      description="遇事起卦，以数字、铜钱、蓍草三种方式占卜，解读本卦、互卦、变卦与动爻玄机。"
      keywords="六爻占卜,周易算卦,铜钱卦,蓍草,本卦,变卦,动爻"
      frame="chart"
      width="narrow"
      intro="遇事起卦，洞察先机"
      headingRef={headingRef}
      overlays={
        <>
          {outcome && (
            <ShareFallbackModal isOpen={shareOpen} onClose={() => setShareOpen(false)} heading={outcome.hexagram.name}>
              <ShareCardBody outcome={outcome} />
            </ShareFallbackModal>
          )}
          {/* Above the layout's bars, which stack over the screen's own content. */}
          {panel.loginDialog}
        </>
      }
    >
      {phase === 'input' && (
        <div className="mx-auto max-w-2xl space-y-5">
          <QuestionForm input={input} onEdit={session.editForm} />
          <MethodTabs method={input.method} onChange={(method) => session.editForm({ method })} />
          <section className="ink-card p-5 sm:p-7">
            {input.method === 'number' && (
              <NumberPanel
                num1={input.num1}
                num2={input.num2}
                notice={numberNotice}
                onChange={session.editForm}
                onRandom={session.fillRandomNumbers}
                onCast={session.castNumbers}
              />
            )}
            {input.method === 'coin' && (
              <CoinPanel faces={input.tempFaces} isSpinning={coinsSpinning} tosses={input.coinResults} onToss={session.tossCoins} />
            )}
            {input.method === 'yarrow' && (
              <YarrowPanel piles={piles} isRunning={yarrowRunning} lines={input.yarrowResults} onDivide={session.divideStalks} />
            )}
          </section>
        </div>
      )}

      {phase === 'casting' && <InkDrop />}

      {phase === 'result' && outcome && reading && (
        <ResultView
          outcome={outcome}
          reading={reading}
          query={input.query}
          category={category}
          onCategoryChange={setCategory}
          yongShen={yongShen}
          linesUnfolded={linesUnfolded}
          onToggleLines={() => setLinesUnfolded((unfolded) => !unfolded)}
          onRestart={restart}
          aiPanel={
            <AiReadingPanel
              {...panel.panelProps({
                layout: 'plain',
                subtitle: `以纳甲装卦、世应用神为据，由 ${panel.modelName} 详断所占之事`,
                pickerInPanel: true,
                onStart: startReading,
                streamingLabel: '详断中…',
                handoffLabel: '导入灵卜',
                onHandoff: openDivinationDialog,
                onShare: share,
              })}
            />
          }
        />
      )}
    </ReadingPage>
  );
}
