/**
 * 黄历择日 at /jixiong: the almanac of a chosen date with its twelve double
 * hours, a good-day search for one activity over a range of dates, and the
 * hand-off of either to the AI consultation. Everything is computed on the
 * client; no sign-in is needed. The form and the last search are kept for
 * the browser session.
 */
import { useEffect, useMemo, useState } from 'react';
import { CalendarSearch, Clock, MessageCircleMore, Sparkles } from 'lucide-react';
import { ReadingPage } from '../../../components/ReadingPage';
import { useReadingHandoff } from '../../../components/useReadingPanel';
import { formatTimeZoneLabel } from '../../../components/timeZoneLabel';
import { getHuangLi, getShiChenList } from '../../../library/calendar';
import { bestHoursText } from './jixiongAlmanac';
import { isUsableDateKey } from '../../../components/calendarDates';
import { parseDateKeyNoon, queryDateNotice } from './jixiongDates';
import { jiXiongDialogContext, type JiXiongHandoffMode } from './jixiongHandoff';
import { AlmanacDay, AlmanacDetails, DateField, HourCard, JiRiDayCard, QueryDateNotice, SealedCard } from './JiXiongPieces';
import {
  activityTypes,
  defaultJiXiongInput,
  jiXiongInputSlot,
  jiXiongResultSlot,
  restoreJiXiong,
  searchAuspiciousDays,
  type JiXiongInputState,
} from './jixiongSearch';

/**
 * Holds two separate strands of state. The almanac and hours follow the query date as it is typed,
 * while the search result changes only when the button is pressed. Both start from what the
 * session kept, and the hand-off takes them together.
 */
export function JiXiongScreen() {
  // The hand-off may need its login dialog, which appears only because it is passed to the page as
  // an overlay below.
  const handoff = useReadingHandoff('jixiong');
  // The initialiser runs once, so the defaults rest on one fixed moment. A screen left open past
  // midnight keeps the day it was opened on.
  const [today] = useState(() => new Date());
  // Reads both session slots once, on the first rendering, with defaults built from today. Later
  // writes to the slots do not flow back into this screen; the state below is what counts from
  // then on.
  const [opening] = useState(() =>
    restoreJiXiong(jiXiongResultSlot.inspect(), jiXiongInputSlot.inspect(), defaultJiXiongInput(today)),
  );
  const [form, setForm] = useState<JiXiongInputState>(opening.form);
  // The last real date typed; while the field holds anything else the cards show its notice instead.
  const [almanacDateKey, setAlmanacDateKey] = useState(opening.form.queryDateStr);
  // Worked out from the form at each rendering and not stored, so it cannot lag behind the field.
  // A notice hides both almanac cards and blocks the hand-off.
  const queryNotice = queryDateNotice(form.queryDateStr);
  const [search, setSearch] = useState(opening.search);
  const isRestored = opening.restored;

  // Recomputed only when the almanac date changes, so picking an activity or editing the search
  // range does not repeat the work. The hours below hang on the same key, which keeps both on one
  // day.
  const huangli = useMemo(() => getHuangLi(parseDateKeyNoon(almanacDateKey)), [almanacDateKey]);
  const hours = useMemo(() => getShiChenList(parseDateKeyNoon(almanacDateKey)), [almanacDateKey]);

  // Runs after the first rendering and after each change of the form. The flag comes from the
  // opening state and stays the same while the screen is mounted.
  useEffect(() => {
    if (isRestored) jiXiongInputSlot.write(form);
  }, [form, isRestored]);

  // Merges into the latest form, not the one seen at rendering, so two changes made before the
  // next rendering are both kept and the fields not named stay as they were.
  const change = (fields: Partial<JiXiongInputState>) => setForm((previous) => ({ ...previous, ...fields }));

  // The form takes any text, so the field shows what was typed; the almanac date moves only to a
  // usable one. If the field is cleared after 2025-03-01, the form holds the empty text while the
  // almanac date is still 2025-03-01, hidden behind the notice.
  const changeQueryDate = (text: string) => {
    change({ queryDateStr: text });
    if (isUsableDateKey(text)) setAlmanacDateKey(text);
  };

  const findAuspiciousDays = () => {
    // Uses the form as it stands at the click. Editing the activity or dates afterwards leaves the
    // listed days alone until the next search.
    const outcome = searchAuspiciousDays(form);
    if (outcome.kind === 'refused') {
      window.alert(outcome.message);
      // Leaves before anything is set, so a refused search keeps the earlier results on screen and
      // in the session.
      return;
    }
    // The same object is shown and stored, so a later visit in this session can bring back exactly
    // this list.
    setSearch(outcome.search);
    jiXiongResultSlot.write(outcome.search);
  };

  // Both buttons come here and differ only in the mode, which is passed on to the context builder.
  const openJiXiongDialog = (mode: JiXiongHandoffMode) => {
    // Without this check the consultation would be given the almanac of the last usable date while
    // the field shows something else.
    if (queryNotice) {
      window.alert(queryNotice);
      return;
    }
    // The context is passed as a function, so it is put together only when the hand-off calls for
    // it; the time zone label and the clock are read at that moment.
    handoff.handOff(() =>
      jiXiongDialogContext(mode, {
        queryDateKey: almanacDateKey,
        huangli,
        shiChenList: hours,
        form,
        search,
        timeZone: formatTimeZoneLabel(),
        now: Date.now(),
      }),
    );
  };

  // Before the first search there is nothing to read, and the empty list hides the results block.
  // A search that finds no day looks the same.
  const results = search?.results ?? [];

  return (
    <ReadingPage
      feature="jixiong"
      description="查询老黄历宜忌、吉神凶煞、时辰吉凶，并提供搬家、结婚、开业等事项的择日推荐。"
      keywords="黄历,择日,宜忌,吉神,凶煞,时辰吉凶,老黄历"
      frame="almanac"
      width="widest"
      heading="择吉避凶"
      intro="通晓阴阳 · 趋吉避凶 · 择日而行"
      overlays={handoff.loginDialog}
    >
      <div className="grid grid-cols-1 gap-5 lg:grid-cols-12">
        <div className="flex min-w-0 flex-col gap-5 lg:col-span-5">
          <SealedCard title="择吉日" seal="通胜">
            <p className="mb-2 text-sm font-medium text-ink-heavy" id="jixiong-activity-label">
              选择事项
            </p>
            <div role="group" aria-labelledby="jixiong-activity-label" className="grid grid-cols-4 gap-2">
              {activityTypes.map((activity) => {
                // Exactly the button whose key matches the form is marked, both by colour and by
                // aria-pressed. Pressing one changes the form and starts no search.
                const isChosen = activity.key === form.activityType;
                return (
                  <button
                    key={activity.key}
                    type="button"
                    aria-pressed={isChosen}
                    onClick={() => change({ activityType: activity.key })}
                    className={`min-h-11 rounded-lg border px-1 text-sm font-semibold transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold ${
                      isChosen ? 'border-ink-thick bg-ink-thick text-paper' : 'border-ink-clear/70 bg-paper/50 text-ink-heavy hover:border-ink-heavy'
                    }`}
                  >
                    {activity.label}
                  </button>
                );
              })}
            </div>
            <div className="mt-4 flex gap-3">
              <DateField label="开始日期" value={form.startDateStr} onChange={(text) => change({ startDateStr: text })} />
              <DateField label="结束日期" value={form.endDateStr} onChange={(text) => change({ endDateStr: text })} />
            </div>
            <button type="button" className="ink-button mt-5 w-full" onClick={findAuspiciousDays}>
              <CalendarSearch className="h-4 w-4" aria-hidden="true" />
              择吉
            </button>
            {results.length > 0 && (
              <div className="mt-6">
                <h3 className="mb-3 font-serif text-lg font-bold text-ink-thick">推荐吉日</h3>
                <ul className="flex max-h-[600px] flex-col gap-3 overflow-y-auto pr-1" tabIndex={0} aria-label="推荐吉日">
                  {results.map((day) => (
                    <JiRiDayCard key={day.date} day={day} />
                  ))}
                </ul>
              </div>
            )}
          </SealedCard>

          <SealedCard title="AI 参详" seal="智能">
            <p className="leading-relaxed text-ink-heavy">
              结合您的生辰八字与具体需求，AI 可为您进行更深层的择吉分析，并提供趋吉避凶的个性化建议。
            </p>
            <div className="mt-4 flex flex-wrap gap-3">
              <button type="button" className="ink-button" onClick={() => openJiXiongDialog('select')}>
                <Sparkles className="h-4 w-4" aria-hidden="true" />
                个性化择吉分析
              </button>
              <button type="button" className="ink-button-ghost" onClick={() => openJiXiongDialog('date')}>
                <MessageCircleMore className="h-4 w-4" aria-hidden="true" />
                导入对话框
              </button>
            </div>
          </SealedCard>
        </div>

        <div className="flex min-w-0 flex-col gap-5 lg:col-span-7">
          <SealedCard title="黄历查询" seal="万年历">
            <div className="mb-5 max-w-56">
              <DateField label="查询日期" value={form.queryDateStr} onChange={changeQueryDate} />
            </div>
            {queryNotice ? (
              <QueryDateNotice text={queryNotice} />
            ) : (
              <div className="grid gap-5 md:grid-cols-[minmax(0,13rem)_minmax(0,1fr)]">
                <AlmanacDay huangli={huangli} queryDateKey={almanacDateKey} />
                <AlmanacDetails huangli={huangli} />
              </div>
            )}
          </SealedCard>

          <SealedCard title="十二时辰吉凶" seal="时辰">
            {queryNotice ? (
              <QueryDateNotice text={queryNotice} />
            ) : (
              <>
                <ul className="grid grid-cols-3 gap-2.5 sm:grid-cols-4 xl:grid-cols-6">
                  {hours.map((hour) => (
                    <HourCard key={hour.name} hour={hour} />
                  ))}
                </ul>
                <div className="mt-5 rounded-xl border border-gold/45 bg-gold/10 px-4 py-3">
                  <p className="flex items-center gap-2 font-serif font-semibold text-ink-thick">
                    <Clock className="h-4 w-4 text-element-metal" aria-hidden="true" />
                    最佳行动时辰推荐
                  </p>
                  <p className="mt-1.5 leading-relaxed text-ink-heavy">{bestHoursText(hours)}</p>
                </div>
              </>
            )}
          </SealedCard>
        </div>
      </div>
    </ReadingPage>
  );
}
