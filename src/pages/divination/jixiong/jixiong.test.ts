/*
 * Pins the almanac page's date, search, hand-off and restore rules against one fixed day,
 * 2025-03-11. The day's hours and the default form are built once and shared; cases that need
 * another form or record spread a copy, so the shared ones stay unchanged. Search results come
 * from the real calendar library and then feed the hand-off and restore cases, which ties those
 * stages together. The storage case puts an in-memory store on the global object before it writes
 * or reads a slot.
 */
import { describe, expect, it } from 'vitest';
import { getHuangLi, getShiChenList, type ShiChen } from '../../../library/calendar';
import { bestHoursText, referenceHourPillar } from './jixiongAlmanac';
import { isUsableDateKey } from '../../../components/calendarDates';
import { addDaysToKey, parseDateKeyNoon, queryDateNotice } from './jixiongDates';
import { jiXiongDialogContext, type JiXiongHandoffInput } from './jixiongHandoff';
import {
  defaultJiXiongInput,
  jiXiongResultSlot,
  restoreJiXiong,
  searchAuspiciousDays,
  type JiRiSearch,
  type JiXiongInputState,
} from './jixiongSearch';

/**
 * Months count from 0, so 2 is March. Local fields rather than a timestamp keep the date text at
 * 2025-03-11 in whichever time zone the tests run.
 */
const queryNoon = new Date(2025, 2, 11, 12);
const hours = getShiChenList(queryNoon);
const form: JiXiongInputState = defaultJiXiongInput(queryNoon);

/**
 * Narrows the outcome to its found branch; a refusal throws its own message, so a failing case
 * shows why the search was turned down.
 */
function searched(change: Partial<JiXiongInputState> = {}): JiRiSearch {
  const outcome = searchAuspiciousDays({ ...form, ...change });
  if (outcome.kind !== 'found') throw new Error(outcome.message);
  return outcome.search;
}

describe('the almanac card', () => {
  it('recommends the good hours of the day', () => {
    expect(bestHoursText(hours)).toBe('今日寅时、卯时、午时、未时、亥时为吉时，适宜处理重要事务。');
    // Turns 大吉 and 吉 into 平 and keeps 凶, so the filter finds no name and the fallback sentence is
    // returned.
    const noGoodHour = hours.map((hour): ShiChen => ({ ...hour, luck: hour.luck === '凶' ? '凶' : '平' }));
    expect(bestHoursText(noGoodHour)).toBe('今日无大吉时辰，重大事项建议择日再行。');
  });

  it('takes the current double hour only on today', () => {
    const dayStem = getHuangLi(queryNoon).dayGZ.gan;
    // The clock reads 9 o'clock, but on another date, so the hour is ignored and 子 is used.
    expect(referenceHourPillar('2025-03-11', dayStem, new Date(2026, 0, 1, 9))).toEqual({
      label: '时柱（非当日，以子时参考）',
      pillar: { gan: '甲', zhi: '子', full: '甲子' },
    });
    // 23:30 already counts as 子, yet the stem stays that of the queried day: 甲子, not the 丙子 that
    // the next day's stem would give.
    expect(referenceHourPillar('2025-03-11', dayStem, new Date(2025, 2, 11, 23, 30)).pillar.full).toBe('甲子');
    // 9:15 falls in 巳, five branches after 子, so the stem also moves five on, from 甲 to 己.
    expect(referenceHourPillar('2025-03-11', dayStem, new Date(2025, 2, 11, 9, 15))).toEqual({
      label: '时柱（参考）',
      pillar: { gan: '己', zhi: '巳', full: '己巳' },
    });
  });

  it('reads date texts by their fields at local noon', () => {
    expect(parseDateKeyNoon('2025-03-11')).toEqual(new Date(2025, 2, 11, 12));
    expect(parseDateKeyNoon('').getFullYear()).toBe(0);
    // Day 28 + 7 is 35, which the date rolls over past December's 31 days to 4 January.
    expect(addDaysToKey('2025-12-28', 7)).toBe('2026-01-04');
    expect(['2025-03-11', '1900-01-31', '2100-12-31'].map(isUsableDateKey)).toEqual([true, true, true]);
    // Before 1900-01-31 the lunar tables know no date.
    expect(['', '2025-02-29', '1900-01-30', '1899-12-31', '2101-01-01', '0099-01-01'].map(isUsableDateKey)).toEqual([false, false, false, false, false, false]);
  });

  // An empty text is tested before the range, so it gets its own notice; both ends of the range
  // are usable.
  it.each([
    ['2025-03-11', null],
    ['1900-01-31', null],
    ['2100-12-31', null],
    ['', '请选择查询日期'],
    ['1900-01-30', '请选择1900年1月31日至2100年12月31日之间的有效日期'],
    ['2101-01-01', '请选择1900年1月31日至2100年12月31日之间的有效日期'],
    ['0099-01-01', '请选择1900年1月31日至2100年12月31日之间的有效日期'],
  ])('answers the query date %j with the notice %j instead of an almanac', (text, notice) => {
    expect(queryDateNotice(text)).toBe(notice);
  });
});

describe('the good-day search', () => {
  it('gives one day per date of the range, today to a week later by default', () => {
    // Both ends count, so a default range of seven days ahead yields eight results.
    expect(searched().results.map((day) => day.date)).toEqual([
      '2025-03-11', '2025-03-12', '2025-03-13', '2025-03-14', '2025-03-15', '2025-03-16', '2025-03-17', '2025-03-18',
    ]);
    expect(searched({ endDateStr: '2025-03-11' }).results).toHaveLength(1);
  });

  // Dates are validated before their order and length, so an emptied start gets the range message.
  // From 2024-01-01 to 2025-01-01 the span is 366, and 366 + 1 exceeds the limit.
  it.each([
    ['a start after the end', { startDateStr: '2025-03-12', endDateStr: '2025-03-11' }, '开始日期不能晚于结束日期'],
    ['367 days, both ends counted', { startDateStr: '2024-01-01', endDateStr: '2025-01-01' }, '择吉范围不能超过一年'],
    ['an end beyond 2100', { startDateStr: '2100-12-01', endDateStr: '2101-01-05' }, '请选择1900年1月31日至2100年12月31日之间的有效日期'],
    ['a start before the first lunar year', { startDateStr: '1900-01-20', endDateStr: '1900-02-05' }, '请选择1900年1月31日至2100年12月31日之间的有效日期'],
    ['an emptied date', { startDateStr: '' }, '请选择1900年1月31日至2100年12月31日之间的有效日期'],
  ])('refuses %s', (_, change, message) => {
    expect(searchAuspiciousDays({ ...form, ...change })).toEqual({ kind: 'refused', message });
  });

  it('allows a whole leap year of 366 days', () => {
    // The span is 365, and 365 + 1 just meets the limit of 366.
    expect(searched({ startDateStr: '2024-01-01', endDateStr: '2024-12-31' }).results).toHaveLength(366);
  });
});

describe('the almanac hand-off', () => {
  const base: JiXiongHandoffInput = {
    queryDateKey: '2025-03-11',
    huangli: getHuangLi(queryNoon),
    shiChenList: hours,
    form,
    search: null,
    timeZone: 'Asia/Shanghai（UTC+8）',
    now: 1741665600000,
  };

  it('hands over the day alone in date mode', () => {
    // A search is supplied on purpose: date mode must drop it even though it matches the form.
    const context = jiXiongDialogContext('date', { ...base, search: searched() });
    // Compares the exact keys in order, so a `jiRiResults` or `activityLabel` key holding
    // undefined would fail too.
    expect(Object.keys(context)).toEqual([
      'source', 'sourceId', 'hexagram', 'elements', 'huangli', 'shiChenList', 'castTime', 'timeZone', 'query', 'timestamp',
    ]);
    expect(context).toMatchObject({
      source: 'jixiong',
      sourceId: 'jixiong-2025-03-11',
      castTime: '2025年3月11日 星期二',
      query: '请详解 2025-03-11 的黄历宜忌、时辰吉凶与今日卦象',
    });
    expect(context.elements).toBe(base.huangli.hexagram.elementProfile);
  });

  it('sends the searched days only while the form asks for that search', () => {
    const search = searched();
    const matching = jiXiongDialogContext('select', { ...base, search });
    expect(matching.jiRiResults).toBe(search.results);
    expect(matching).toMatchObject({ activityLabel: '搬家', query: '请为「搬家」事项择吉：2025-03-11 至 2025-03-18' });

    // The label and query follow the form's present activity, while the days found for 'move' are
    // withheld.
    const otherActivity = jiXiongDialogContext('select', { ...base, search, form: { ...form, activityType: 'marry' } });
    expect(otherActivity).toMatchObject({ activityLabel: '结婚', query: '请为「结婚」事项择吉：2025-03-11 至 2025-03-18' });
    expect('jiRiResults' in otherActivity).toBe(false);
    const otherRange = jiXiongDialogContext('select', { ...base, search, form: { ...form, endDateStr: '2025-03-20' } });
    expect('jiRiResults' in otherRange).toBe(false);
    // Without a stored question the activity is undefined and cannot equal the form's, so the days
    // stay behind.
    const legacyList = jiXiongDialogContext('select', { ...base, search: { results: search.results } });
    expect('jiRiResults' in legacyList).toBe(false);
  });
});

describe('restoring the almanac page', () => {
  const defaults = form;
  // The empty start and the impossible 30 February fall back to the defaults field by field; the
  // other two values are kept.
  const stored = { queryDateStr: '2025-01-30', activityType: 'open', startDateStr: '', endDateStr: '2025-02-30' };

  it('takes the stored search and the usable fields of the form', () => {
    const search = searched();
    expect(restoreJiXiong({ status: 'valid', value: search }, { status: 'valid', value: stored }, defaults)).toEqual({
      form: { ...defaults, queryDateStr: '2025-01-30', activityType: 'open' },
      search,
      restored: true,
    });
    // 'fly' is a string, so it passes the storage schema; the later check against the offered
    // activities rejects it.
    const unknownActivity = { ...stored, activityType: 'fly' };
    expect(restoreJiXiong({ status: 'absent' }, { status: 'valid', value: unknownActivity }, defaults).form.activityType).toBe('move');
  });

  it('reads the stored search with its question, and a bare list of days without one', () => {
    const items = new Map<string, string>();
    // `getItem` answers null for a missing key, as real session storage does; the map also lets
    // the test plant raw text under a key.
    Object.assign(globalThis, {
      sessionStorage: { getItem: (key: string) => items.get(key) ?? null, setItem: (key: string, value: string) => items.set(key, value) },
    });
    const search = searched();
    jiXiongResultSlot.write(search);
    expect(jiXiongResultSlot.inspect()).toEqual({ status: 'valid', value: search });
    // A bare array fails the object branch of the schema union, and the second branch wraps it as
    // `{ results }`.
    items.set('quorvel_jixiong_result', JSON.stringify(search.results));
    expect(jiXiongResultSlot.inspect()).toEqual({ status: 'valid', value: { results: search.results } });
    // A day with only a date lacks required fields, so both branches fail.
    items.set('quorvel_jixiong_result', JSON.stringify([{ date: '2025-03-11' }]));
    expect(jiXiongResultSlot.inspect().status).toBe('damaged');
  });

  it('stops at damage and leaves the form unsaved', () => {
    // The search record is checked first, so its damage leaves even a valid stored form unused.
    expect(restoreJiXiong({ status: 'damaged' }, { status: 'valid', value: stored }, defaults)).toEqual({
      form: defaults,
      search: null,
      restored: false,
    });
    const search = searched();
    // Here the search was already read when the damaged form stops the restore, so it survives
    // beside the default form.
    expect(restoreJiXiong({ status: 'valid', value: search }, { status: 'damaged' }, defaults)).toEqual({
      form: defaults,
      search,
      restored: false,
    });
  });
});
