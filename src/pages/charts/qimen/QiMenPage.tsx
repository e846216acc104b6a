/**
 * The Qi Men screen at /qimen: a moment (date and double hour) with an
 * optional question, name and place; after a short pause the hour chart of
 * that moment with its explanations and reading cards, then the AI reading
 * and the hand-off to the consultation. The last cast is kept for the tab.
 */
import { LoaderCircle, Compass } from 'lucide-react';
import { AiReadingPanel } from '../../../components/AiReadingPanel';
import { ChartModelPicker, CloudDivider } from '../../../components/chart';
import { ReadingPage } from '../../../components/ReadingPage';
import { DoubleHourPicker, doubleHourPresentations } from '../../../components/DoubleHourPicker';
import { useReadingPanel } from '../../../components/useReadingPanel';
import { qiMenDialogContext, qiMenStreamRequest } from './qiMenAi';
import { FIRST_DATE_KEY, LAST_DATE_KEY } from '../../../components/calendarDates';
import { doubleHourOptions } from './qiMenCast';
import { QiMenResult } from './QiMenResult';
import { askerOf, castKey } from './qiMenSession';
import { useQiMenSession } from './useQiMenSession';
import { FormNotice } from '../../../components/FormNotice';

/**
 * Finds the label of a double hour by its branch; a branch without an option gives undefined, and
 * so no tooltip text.
 */
function hourTooltip(branch: string): string | undefined {
  return doubleHourOptions.find((option) => option.zhi === branch)?.label;
}

const fieldClass =
  'min-h-11 w-full rounded-lg border border-ink-clear bg-paper px-3 text-ink-thick placeholder:text-ink-heavy/60 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold';
const labelClass = 'mb-2 block text-sm font-medium text-ink-heavy';

/**
 * The limits are optional because only the date field has them; React leaves out attributes that
 * are undefined.
 */
interface FormFieldProps {
  id: string;
  label: string;
  type?: 'text' | 'date';
  placeholder?: string;
  min?: string;
  max?: string;
  value: string;
  onChange: (value: string) => void;
}

/**
 * A controlled input: it shows the value it is given and reports each change as a plain string,
 * keeping no state of its own. The id ties label to input, so it must be unique on the page.
 */
function FormField({ id, label, type = 'text', placeholder, min, max, value, onChange }: FormFieldProps) {
  return (
    <div>
      <label htmlFor={id} className={labelClass}>
        {label}
      </label>
      <input id={id} type={type} className={fieldClass} value={value} placeholder={placeholder} min={min} max={max} onChange={(event) => onChange(event.target.value)} />
    </div>
  );
}

/**
 * Two records live side by side here: `form`, which changes with every keystroke, and `cast`, the
 * chart with the answers it was cast from. Chart, reading and hand-off take their data from `cast`
 * alone, so editing the form after a cast can't put another person or moment beside the old chart.
 * Until there is a cast, the result section isn't drawn at all.
 */
export function QiMenPage() {
  const { session, form, cast, isCasting, castNotice } = useQiMenSession();
  // A new chart clears the reading of the last one; a finished reading is kept with its cast across a reload.
  const panel = useReadingPanel({ source: 'qimen', resultKey: cast?.chart, keptFor: cast ? castKey(cast) : null });
  // Each field passes just its own key, for example { query }, and relies on the session to keep
  // the others.
  const edit = session.edit;

  // Sending is left to whenSignedIn, so the request is built, and its time taken, when that
  // callback runs and not when the button is pressed. The guard also narrows `cast` for the
  // callback. The promise from send is deliberately not awaited; progress reaches the screen
  // through the panel.
  const startReading = () => {
    if (!cast) return;
    panel.whenSignedIn(() => void panel.stream.send(qiMenStreamRequest(cast.chart, askerOf(cast), panel.modelId, Date.now())));
  };

  // Hands over a function instead of a finished context, so the panel decides when the context is
  // built and its timestamp taken.
  const handOff = () => {
    if (cast) panel.handOff(() => qiMenDialogContext(cast.chart, askerOf(cast), Date.now()));
  };

  // The submit button is disabled for an empty date, which is also what a date input reports while
  // its value is incomplete, and during a cast, so a second one can't be started over the first. A
  // complete date outside the limits can still be submitted; its message comes back as
  // `castNotice` and is shown just above the button.
  return (
    <ReadingPage
      feature="qimen"
      description="时家奇门在线排盘，阴阳遁局、九星八门八神、十干克应格局一目了然，AI 深度参详趋吉避凶。"
      keywords="奇门遁甲,时家奇门,排盘,阴阳遁,九星,八门,八神,值符,值使,趋吉避凶"
      frame="chart"
      width="chartGrid"
      intro="时家奇门 · 择时占事 · 趋吉避凶"
      overlays={panel.loginDialog}
    >
      <form
        className="ink-card mx-auto max-w-2xl space-y-5 p-5 sm:p-7"
        aria-label="起局"
        // The page's own message replaces the browser's bubble for a date out of range.
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // cast in progress.
          event.preventDefault();
          session.cast();
        }}
      >
        <FormField
          id="qimen-date"
          label="占事日期"
          type="date"
          min={FIRST_DATE_KEY}
          max={LAST_DATE_KEY}
          value={form.dateStr} onChange={(dateStr) => edit({ dateStr })} />
        <DoubleHourPicker {...doubleHourPresentations.qiMen} tooltip={hourTooltip} value={form.hourZhi} onChange={(hourZhi) => edit({ hourZhi })} />
        <FormField
          id="qimen-query"
          label="所问之事（选填）"
          placeholder="如：此次合作能否谈成？/ 明日出行是否顺利？"
          value={form.query}
          onChange={(query) => edit({ query })}
        />
        <div className="grid gap-5 sm:grid-cols-2">
          <FormField
            id="qimen-name"
            label="求测人姓名（选填）"
            placeholder="便于 AI 针对性解读"
            value={form.querentName}
            onChange={(querentName) => edit({ querentName })}
          />
          <FormField id="qimen-place" label="起局地点（选填）" placeholder="如：浙江杭州" value={form.castPlace} onChange={(castPlace) => edit({ castPlace })} />
        </div>
        <ChartModelPicker choice={panel.modelChoice} />
        <FormNotice text={castNotice} />
        <button type="submit" className="ink-button w-full" disabled={form.dateStr === '' || isCasting}>
          {isCasting ? (
            <LoaderCircle className="h-4 w-4 animate-spin motion-reduce:animate-none" aria-hidden="true" />
          ) : (
            <Compass className="h-4 w-4" aria-hidden="true" />
          )}
          {isCasting ? '正在排盘…' : '起局排盘'}
        </button>
      </form>

      <CloudDivider />

      {cast && (
        <QiMenResult
          chart={cast.chart}
          aiPanel={
            <AiReadingPanel
              {...panel.panelProps({
                layout: 'plain',
                subtitle: `使用 ${panel.modelName} 解读奇门盘局`,
                onStart: startReading,
                streamingLabel: '解读中…',
                handoffLabel: '导入灵卜',
                onHandoff: handOff,
              })}
            />
          }
        />
      )}
    </ReadingPage>
  );
}
