/**
 * 黄历择日 at /jixiong: the almanac of a chosen date with its twelve double
 * hours, a good-day search for one activity over a range of dates, and the
 * hand-off of either to the AI consultation. Everything is computed on the
 * client; no sign-in is needed. The form and the last search are kept for
 * the browser session.
 */
import { useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { CalendarSearch, Clock, MessageCircleMore, Sparkles } from 'lucide-react';
import { handOffToDialog } from '../../../components/dialogHandoff';
import { features } from '../../../components/features';
import { SEO } from '../../../components/SEO';
import { formatTimeZoneLabel } from '../../../components/timeZoneLabel';
import { elementBgClass } from '../../../components/elementClasses';
import { getHuangLi, getShiChenList, type DayShen, type HuangLi } from '../../../library/calendar';
import { bestHoursText, referenceHourPillar } from './jixiongAlmanac';
import { FIRST_DATE_KEY, LAST_DATE_KEY, isUsableDateKey, parseDateKeyNoon, queryDateNotice } from './jixiongDates';
import { JIXIONG_HANDOFF_MODEL, jiXiongDialogContext, type JiXiongHandoffMode } from './jixiongHandoff';
import { HourCard, JiRiDayCard, PillarRow, SealedCard, joinedOrMark } from './JiXiongPieces';
import {
  activityTypes,
  defaultJiXiongInput,
  jiXiongInputSlot,
  jiXiongResultSlot,
  restoreJiXiong,
  searchAuspiciousDays,
  type JiXiongInputState,
} from './jixiongSearch';

/** 吉 or 凶, as the almanac marks gods, mansions and spirits. */
type LuckType = DayShen['type'];

/** Whole class names, so the stylesheet keeps them. */
const luckTypeText: Readonly<Record<LuckType, string>> = { 吉: 'text-element-wood', 凶: 'text-cinnabar' };
const luckTypeChip: Readonly<Record<LuckType, string>> = {
  吉: 'border-element-wood/35 bg-element-wood/10 text-element-wood',
  凶: 'border-cinnabar/35 bg-cinnabar/10 text-cinnabar',
};

const DATE_INPUT =
  'min-h-11 w-full rounded-lg border border-ink-clear/70 bg-paper/70 px-3 text-ink-charred focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-gold';

function DateField({ label, value, onChange }: { label: string; value: string; onChange: (value: string) => void }) {
  const id = useId();
  return (
    <div className="min-w-0 flex-1">
      <label htmlFor={id} className="mb-1.5 block text-sm font-medium text-ink-heavy">
        {label}
      </label>
      <input
        id={id}
        type="date"
        min={FIRST_DATE_KEY}
        max={LAST_DATE_KEY}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        className={DATE_INPUT}
      />
    </div>
  );
}

/** Stands in for the almanac while the query field holds no usable date. */
function QueryDateNotice({ text }: { text: string }) {
  return (
    <p role="alert" className="rounded-lg border border-cinnabar/30 bg-cinnabar/5 px-3 py-2.5 text-sm text-cinnabar">
      {text}
    </p>
  );
}

function Tile({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="rounded-xl border border-ink-clear/40 bg-paper/50 px-3 py-2.5">
      <p className="text-xs text-ink-light">{title}</p>
      <div className="mt-1 font-serif font-semibold text-ink-charred">{children}</div>
    </div>
  );
}

function YiJiPanel({ kind, words }: { kind: 'yi' | 'ji'; words: readonly string[] }) {
  const isYi = kind === 'yi';
  const tone = isYi ? 'border-element-wood/30 bg-element-wood/5' : 'border-cinnabar/30 bg-cinnabar/5';
  const chip = isYi ? 'border-element-wood/35 text-element-wood' : 'border-cinnabar/35 text-cinnabar';
  return (
    <div className={`rounded-xl border p-3.5 ${tone}`}>
      <div className="mb-2 flex items-center gap-2">
        <span className={`flex h-8 w-8 items-center justify-center rounded-full font-serif text-lg font-bold text-paper ${isYi ? 'bg-element-wood' : 'bg-cinnabar'}`}>
          {isYi ? '宜' : '忌'}
        </span>
        <span className="font-serif font-semibold text-ink-thick">{isYi ? '今日所宜' : '今日所忌'}</span>
      </div>
      <ul className="flex flex-wrap gap-1.5">
        {words.map((word) => (
          <li key={word} className={`rounded-full border bg-paper/60 px-2.5 py-0.5 text-sm ${chip}`}>
            {word}
          </li>
        ))}
      </ul>
    </div>
  );
}

function AlmanacDay({ huangli, queryDateKey }: { huangli: HuangLi; queryDateKey: string }) {
  // Read at each rendering: the reference hour follows the clock while the date is today.
  const reference = referenceHourPillar(queryDateKey, huangli.dayGZ.gan, new Date());
  return (
    <div className="flex flex-col gap-4">
      <div className="text-center sm:text-left">
        <p className="text-sm text-ink-heavy">
          {huangli.solarDate} {huangli.weekDay}
        </p>
        <p className="my-1 font-serif text-6xl font-bold leading-tight text-cinnabar">{huangli.lunar.dayStr}</p>
        <p className="font-serif text-ink-thick">{huangli.lunar.yearStr}</p>
        <p className="font-serif text-ink-thick">{huangli.lunar.monthStr}</p>
      </div>
      <div className="flex flex-col gap-2 rounded-xl border border-ink-clear/40 bg-paper/50 p-3">
        <PillarRow label="年柱" pillar={huangli.yearGZ} />
        <PillarRow label="月柱" pillar={huangli.monthGZ} />
        <PillarRow label="日柱" pillar={huangli.dayGZ} />
        <PillarRow label={reference.label} pillar={reference.pillar} isLabelAbove />
      </div>
      <p className="flex items-baseline gap-1 text-ink-heavy">
        <span className="text-sm text-ink-light">建除：</span>
        <span className="font-serif text-3xl font-bold text-ink-charred">{huangli.jianChu}</span>
        <span className="font-serif">日</span>
      </p>
    </div>
  );
}

function AlmanacDetails({ huangli }: { huangli: HuangLi }) {
  const { dayShen, xiuSu, nayin, hexagram } = huangli;
  return (
    <div className="flex min-w-0 flex-col gap-4">
      <div className="grid gap-3 sm:grid-cols-2">
        <YiJiPanel kind="yi" words={huangli.yi} />
        <YiJiPanel kind="ji" words={huangli.ji} />
      </div>
      <div className="grid grid-cols-2 gap-2.5">
        <Tile title="冲煞">
          冲{huangli.chong} · 煞{huangli.sha}
        </Tile>
        <Tile title="吉神方位">{huangli.luckyDirection}</Tile>
        <Tile title="日柱纳音">
          <span className="inline-flex items-center gap-1.5">
            {nayin.name}
            <span className={`inline-flex h-5 w-5 items-center justify-center rounded text-[0.7rem] font-bold text-paper ${elementBgClass(nayin.element)}`}>
              {nayin.element}
            </span>
          </span>
        </Tile>
        <Tile title="大黄道日">
          <span className={luckTypeText[dayShen.type]}>
            {dayShen.name}
            <span className="ml-1 text-sm">({dayShen.type})</span>
          </span>
        </Tile>
        <Tile title="二十八宿">
          <span className={luckTypeText[xiuSu.type]}>
            {xiuSu.name}宿<span className="ml-1 text-sm">({xiuSu.type})</span>
          </span>
        </Tile>
        <Tile title="旬空">{joinedOrMark(huangli.xunKong)}</Tile>
      </div>
      <div className="grid gap-2.5 sm:grid-cols-2">
        <div className="rounded-xl border border-element-wood/30 bg-element-wood/5 px-3 py-2.5 text-sm">
          <p className="font-semibold text-element-wood">{xiuSu.name}宿宜</p>
          <p className="mt-1 text-ink-thick">{joinedOrMark(huangli.xiuYiJi.yi)}</p>
        </div>
        <div className="rounded-xl border border-cinnabar/30 bg-cinnabar/5 px-3 py-2.5 text-sm">
          <p className="font-semibold text-cinnabar">{xiuSu.name}宿忌</p>
          <p className="mt-1 text-ink-thick">{joinedOrMark(huangli.xiuYiJi.ji)}</p>
        </div>
      </div>
      <div className="rounded-xl border border-ink-clear/40 bg-paper/50 px-3 py-2.5">
        <p className="text-xs text-ink-light">彭祖百忌</p>
        <p className="mt-1 font-serif text-ink-thick">{huangli.pengZu[0]}</p>
        <p className="font-serif text-ink-thick">{huangli.pengZu[1]}</p>
      </div>
      <div>
        <p className="mb-1.5 text-xs text-ink-light">日值神煞</p>
        {huangli.shenSha.length === 0 ? (
          <p className="text-sm text-ink-heavy">今日无显见神煞</p>
        ) : (
          <ul className="flex flex-wrap gap-1.5">
            {huangli.shenSha.map((spirit) => (
              <li key={spirit.name} title={spirit.description} className={`rounded-full border px-2.5 py-0.5 text-sm ${luckTypeChip[spirit.type]}`}>
                {spirit.name}
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className="flex items-stretch gap-3 rounded-xl border border-gold/40 bg-gold/5 p-3">
        <span className="font-serif text-5xl leading-none text-ink-charred" aria-hidden="true">
          {hexagram.symbol}
        </span>
        <div className="min-w-0 flex-1">
          <p className="font-serif text-lg font-bold text-ink-charred">{hexagram.name}</p>
          <p className="line-clamp-2 text-sm leading-relaxed text-ink-heavy">{hexagram.image}</p>
        </div>
        <span className="shrink-0 self-center font-serif text-xs tracking-[0.3em] text-element-metal [writing-mode:vertical-rl]">
          今日卦象
        </span>
      </div>
    </div>
  );
}

export function JiXiongScreen() {
  const navigate = useNavigate();
  const [today] = useState(() => new Date());
  const [opening] = useState(() =>
    restoreJiXiong(jiXiongResultSlot.inspect(), jiXiongInputSlot.inspect(), defaultJiXiongInput(today)),
  );
  const [form, setForm] = useState<JiXiongInputState>(opening.form);
  // The last real date typed; while the field holds anything else the cards show its notice instead.
  const [almanacDateKey, setAlmanacDateKey] = useState(opening.form.queryDateStr);
  const queryNotice = queryDateNotice(form.queryDateStr);
  const [search, setSearch] = useState(opening.search);
  const isRestored = opening.restored;

  const huangli = useMemo(() => getHuangLi(parseDateKeyNoon(almanacDateKey)), [almanacDateKey]);
  const hours = useMemo(() => getShiChenList(parseDateKeyNoon(almanacDateKey)), [almanacDateKey]);

  useEffect(() => {
    if (isRestored) jiXiongInputSlot.write(form);
  }, [form, isRestored]);

  const change = (fields: Partial<JiXiongInputState>) => setForm((previous) => ({ ...previous, ...fields }));

  const changeQueryDate = (text: string) => {
    change({ queryDateStr: text });
    if (isUsableDateKey(text)) setAlmanacDateKey(text);
  };

  const findAuspiciousDays = () => {
    const outcome = searchAuspiciousDays(form);
    if (outcome.kind === 'refused') {
      window.alert(outcome.message);
      return;
    }
    setSearch(outcome.search);
    jiXiongResultSlot.write(outcome.search);
  };

  const openJiXiongDialog = (mode: JiXiongHandoffMode) => {
    if (queryNotice) {
      window.alert(queryNotice);
      return;
    }
    const context = jiXiongDialogContext(mode, {
      queryDateKey: almanacDateKey,
      huangli,
      shiChenList: hours,
      form,
      search,
      timeZone: formatTimeZoneLabel(),
      now: Date.now(),
    });
    handOffToDialog(navigate, { context, modelId: JIXIONG_HANDOFF_MODEL });
  };

  const results = search?.results ?? [];

  return (
    <>
      <SEO
        title={features.jixiong.title}
        description="查询老黄历宜忌、吉神凶煞、时辰吉凶，并提供搬家、结婚、开业等事项的择日推荐。"
        keywords="黄历,择日,宜忌,吉神,凶煞,时辰吉凶,老黄历"
        pathname="jixiong"
      />
      <main className="mx-auto w-full max-w-6xl px-4 pb-14 pt-6 sm:pt-10">
        <header className="mb-7 text-center">
          <h1 className="font-serif text-3xl font-bold tracking-[0.3em] text-ink-charred sm:text-4xl">择吉避凶</h1>
          <p className="mt-2 tracking-widest text-ink-light">通晓阴阳 · 趋吉避凶 · 择日而行</p>
        </header>

        <div className="grid grid-cols-1 gap-5 lg:grid-cols-12">
          <div className="flex min-w-0 flex-col gap-5 lg:col-span-5">
            <SealedCard title="择吉日" seal="通胜">
              <p className="mb-2 text-sm font-medium text-ink-heavy" id="jixiong-activity-label">
                选择事项
              </p>
              <div role="group" aria-labelledby="jixiong-activity-label" className="grid grid-cols-4 gap-2">
                {activityTypes.map((activity) => {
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
      </main>
    </>
  );
}
