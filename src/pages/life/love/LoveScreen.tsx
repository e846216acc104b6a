/**
 * 姻缘合盘 at /love: two person forms and the relationship card; "合盘"
 * computes the comparison at once and shows it in place of the forms. From
 * the result the user shares a card, hands the reading to the consultation
 * (signed in only, always with "deepseek-chat") or starts again. The form
 * and the last result are kept for the browser session.
 */
import { useEffect, useId, useState } from 'react';
import { createPortal } from 'react-dom';
import { Heart, HeartHandshake, UserRound, UsersRound, X } from 'lucide-react';
import { FormNotice } from '../../../components/FormNotice';
import { ReadingPage } from '../../../components/ReadingPage';
import { formatTimeZoneLabel } from '../../../components/timeZoneLabel';
import { useReadingHandoff } from '../../../components/useReadingPanel';
import { queryFocusLabels, queryFocuses, relationshipStageLabels, relationshipStages, type LovePerson } from '../../../library/love';
import { loveCardData, loveDialogContext } from './loveHandoff';
import { LovePersonForm, NumberField, choiceButtonClass } from './LovePersonForm';
import { LoveResultView } from './LoveResultView';
import type { RelationField, ShownResult } from './loveSession';
import { useLoveSession } from './useLoveSession';
import { ShareCard } from './share/ShareCard';
import './love.css';

/** A copied card closes this long after the copy. */
const SHARE_CLOSE_AFTER_COPY_MS = 600;

/**
 * Shared by the text and number inputs of the person forms and of the relationship card. The zero
 * minimum width lets the three date fields shrink inside their grid columns on a narrow screen.
 */
const inputClass =
  'min-h-11 w-full min-w-0 rounded-lg border border-ink-clear bg-paper px-3 text-ink-thick placeholder:text-ink-heavy/60 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold';
/**
 * Also worn by the paragraphs that caption the button groups, so that they look like the real
 * labels.
 */
const labelClass = 'mb-1.5 block text-sm font-medium text-ink-heavy';

/**
 * The relationship answers are fields of a person, and the page passes person a, so this card and
 * the first form read the same object. Edits go through a field-by-field callback instead of
 * replacing the whole person. The type parameter ties the value to its field: a stage cannot be
 * handed on as a query focus.
 */
function RelationCard({ person, onChange }: { person: LovePerson; onChange: <F extends RelationField>(field: F, value: LovePerson[F]) => void }) {
  // A group of buttons is not a form control that a label can point at, so the stage and focus
  // captions are tied to their groups with aria-labelledby. The birth place is an input and uses
  // an ordinary label.
  const stageId = useId();
  const focusId = useId();
  const placeId = useId();
  // Unlike the date fields, the years of acquaintance leave zeroIsEmpty off: 0 is a real answer
  // here and is shown as 0.
  return (
    <section className="ink-card space-y-5 p-5 sm:p-6" aria-labelledby="love-relation-title">
      <h2 id="love-relation-title" className="flex items-center gap-2 font-serif text-lg font-bold tracking-widest text-ink-charred">
        <HeartHandshake className="h-5 w-5 text-gold" aria-hidden="true" />
        关系信息
      </h2>
      <div>
        <p id={stageId} className={labelClass}>
          关系阶段
        </p>
        <div role="group" aria-labelledby={stageId} className="grid grid-cols-3 gap-2">
          {relationshipStages.map((stage) => (
            <button key={stage} type="button" aria-pressed={person.relationshipStage === stage} onClick={() => onChange('relationshipStage', stage)} className={choiceButtonClass(person.relationshipStage === stage)}>
              {relationshipStageLabels[stage]}
            </button>
          ))}
        </div>
      </div>
      <div>
        <p id={focusId} className={labelClass}>
          所问之事
        </p>
        <div role="group" aria-labelledby={focusId} className="grid grid-cols-3 gap-2">
          {queryFocuses.map((focus) => (
            <button key={focus} type="button" aria-pressed={person.queryFocus === focus} onClick={() => onChange('queryFocus', focus)} className={choiceButtonClass(person.queryFocus === focus)}>
              {queryFocusLabels[focus]}
            </button>
          ))}
        </div>
      </div>
      <div className="grid gap-4 sm:grid-cols-2">
        <NumberField
          label="认识时长（年）"
          value={person.knowEachOtherYears}
          min={0}
          max={100}
          fallback={0}
          placeholder="0"
          onChange={(years) => onChange('knowEachOtherYears', years)}
          inputClass={inputClass}
          labelClass={labelClass}
        />
        <div>
          <label htmlFor={placeId} className={labelClass}>
            出生地（可选）
          </label>
          <input id={placeId} type="text" placeholder="如：浙江杭州" value={person.birthPlace} onChange={(event) => onChange('birthPlace', event.target.value)} className={inputClass} />
        </div>
      </div>
    </section>
  );
}

/**
 * Closes on Escape, on the close button and on a click on the backdrop. The backdrop's handler
 * sits on the outermost element, so the card stops its own clicks from bubbling; without that,
 * pressing anything on the card would close it.
 */
function ShareOverlay({ shown, onClose }: { shown: ShownResult; onClose: () => void }) {
  // The page passes a new onClose on each of its renders, so this effect runs again each time. The
  // cleanup takes the old listener away first, which leaves a single one in place.
  useEffect(() => {
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    // Listening on the document catches Escape wherever the focus is, even if it is still on the
    // page beneath.
    document.addEventListener('keydown', closeOnEscape);
    return () => document.removeEventListener('keydown', closeOnEscape);
  }, [onClose]);
  // Portalled to the body so the overlay covers the layout's fixed bars too.
  return createPortal(
    <div className="love-overlay fixed inset-0 z-[1000] overflow-y-auto bg-black/60 backdrop-blur-sm" onClick={onClose}>
      <div className="flex min-h-full items-center justify-center px-2 py-6">
        <div
          role="dialog"
          aria-modal="true"
          aria-label="分享判词卡片"
          className="love-overlay-card relative pt-12"
          onClick={(event) => event.stopPropagation()}
        >
          <button type="button" onClick={onClose} aria-label="关闭" className="absolute right-0 top-0 flex h-11 w-11 items-center justify-center rounded-full bg-white/15 text-white hover:bg-white/25 focus-visible:outline-2 focus-visible:outline-gold">
            <X className="h-5 w-5" aria-hidden="true" />
          </button>
          <ShareCard
            type="love"
            data={loveCardData(shown.result)}
            theme="dark"
            onAction={(action) => {
              // Other actions leave the overlay open; after a copy the pause keeps the card in
              // view for a moment.
              if (action === 'copy') setTimeout(onClose, SHARE_CLOSE_AFTER_COPY_MS);
            }}
          />
        </div>
      </div>
    </div>,
    document.body,
  );
}

/**
 * The session holds the pair, the result and the notice, and this component draws them: the result
 * view when there is a result, the form otherwise. Edits and commands go to the session and come
 * back as new values from the hook. Only the open state of the share overlay lives here.
 */
export function LoveScreen() {
  const handoff = useReadingHandoff('love');
  // The form hands session.editRelation on as a bare function, so that method has to work without
  // being called on the session.
  const { session, pair, shown, leaving, formNotice } = useLoveSession();
  // The overlay needs both this flag and a result, since the card is drawn from the result.
  const [shareOpen, setShareOpen] = useState(false);

  const reset = () => {
    // The page scrolls up only if the session answers that the reset was accepted; a refused one
    // leaves the view where it is.
    if (session.reset()) window.scrollTo({ top: 0, behavior: 'smooth' });
  };

  const openLoveDialog = () => {
    // The context is passed as a function, so the text, the time zone label and the time are
    // produced when the handoff calls it, not on the click itself. It takes the persons stored
    // with the result rather than the pair in the form.
    if (shown) handoff.handOff(() => loveDialogContext(shown.result, shown.persons, formatTimeZoneLabel(), Date.now()));
  };

  // Leaving is tested first because a result can still be on show while it leaves; the other order
  // would give it the entrance class again. The form gets no class when nothing is leaving.
  const viewClass = leaving ? 'love-leave' : shown ? 'love-fade' : '';

  return (
    <ReadingPage
      feature="love"
      description="两人八字合婚，从命卦、五行生克、十神互补等角度解读姻缘走势与相处建议。"
      keywords="姻缘合盘,八字合婚,五行互补,命卦,姻缘测算,合婚"
      frame="chart"
      width="wide"
      intro="两人合卦，姻缘天定"
      rule="cinnabar"
      overlays={
        <>
          {shareOpen && shown && <ShareOverlay shown={shown} onClose={() => setShareOpen(false)} />}
          {handoff.loginDialog}
        </>
      }
    >

      <div className={viewClass}>
        {shown ? (
          <LoveResultView result={shown.result} onHandOff={openLoveDialog} onShare={() => setShareOpen(true)} onReset={reset} />
        ) : (
          <form
            className="flex flex-col gap-5"
            aria-label="合盘"
            // The page's own messages, not the browser's bubbles, tell what to mend.
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page, ending
              // the run of the app.
              event.preventDefault();
              // Needs no arguments, since each edit has already gone to the session.
              session.compute();
            }}
          >
            <div className="grid gap-5 md:grid-cols-2">
              <section className="ink-card p-5 sm:p-6" aria-labelledby="love-person-a">
                <h2 id="love-person-a" className="mb-4 flex items-center gap-2 font-serif text-lg font-bold tracking-widest text-ink-charred">
                  <UserRound className="h-5 w-5 text-cinnabar" aria-hidden="true" />
                  甲方
                </h2>
                <LovePersonForm person={pair.a} onChange={(a) => session.editPerson('a', a)} inputClass={inputClass} labelClass={labelClass} />
              </section>
              <section className="ink-card p-5 sm:p-6" aria-labelledby="love-person-b">
                <h2 id="love-person-b" className="mb-4 flex items-center gap-2 font-serif text-lg font-bold tracking-widest text-ink-charred">
                  <UsersRound className="h-5 w-5 text-mist-smoke" aria-hidden="true" />
                  乙方
                </h2>
                <LovePersonForm person={pair.b} onChange={(b) => session.editPerson('b', b)} inputClass={inputClass} labelClass={labelClass} />
              </section>
            </div>
            <RelationCard person={pair.a} onChange={session.editRelation} />
            <FormNotice text={formNotice} />
            <button type="submit" className="ink-button mx-auto w-full max-w-sm text-lg tracking-[0.5em] transition-transform hover:scale-[1.02] active:scale-95">
              <Heart className="h-5 w-5" aria-hidden="true" />
              合盘
            </button>
          </form>
        )}
      </div>
    </ReadingPage>
  );
}
