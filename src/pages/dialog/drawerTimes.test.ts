/*
 * Checks the two time displays of the conversation list, the grouping by day and the relative
 * time, against one fixed `now`. Dates are built from local parts, so the expected days hold in
 * the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import type { DialogSession } from '../../records';
import { formatRelativeTime } from './relativeTime';
import { groupSessionsByDay } from './sessionGroups';

// Local times of Asia/Shanghai (the test zone).
const now = new Date(2026, 2, 10, 9, 30);
/**
 * The time is stored as UTC text, as `toISOString` gives it: local midnight of 10 March in
 * Shanghai becomes 16:00 on 9 March. Grouping by the date part of the text would therefore put
 * 'today-midnight' under yesterday.
 */
const session = (id: string, updatedAt: Date): DialogSession => ({
  id,
  title: id,
  updatedAt: updatedAt.toISOString(),
  totalTokens: 0,
  totalCost: 0,
  contextJson: null,
});

describe('groupSessionsByDay', () => {
  // The input mixes the days, so the order of the groups cannot simply come from the first session
  // met.
  it('groups by local day in the order 今天, 昨天, 更早, keeping the server order and leaving out empty groups', () => {
    const sessions = [
      session('today-late', new Date(2026, 2, 10, 9, 0)),
      session('yesterday-last-minute', new Date(2026, 2, 9, 23, 59)),
      session('today-midnight', new Date(2026, 2, 10, 0, 0)),
      session('earlier', new Date(2026, 2, 8, 23, 59)),
      session('yesterday-midnight', new Date(2026, 2, 9, 0, 0)),
    ];
    expect(groupSessionsByDay(sessions, now).map((group) => [group.label, group.sessions.map((s) => s.id)])).toEqual([
      ['今天', ['today-late', 'today-midnight']],
      ['昨天', ['yesterday-last-minute', 'yesterday-midnight']],
      ['更早', ['earlier']],
    ]);
    expect(groupSessionsByDay([session('old', new Date(2026, 0, 1))], now).map((group) => group.label)).toEqual(['更早']);
    expect(groupSessionsByDay([], now)).toEqual([]);
  });
});

describe('formatRelativeTime', () => {
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;
  // Units are rounded down, so 59 min 59 s stays at 59 minutes. A future time gives negative
  // minutes, which fall under the "below 1" case, and seven full days switch to the date.
  it.each([
    [59 * SECOND, '刚刚'],
    [-5 * MINUTE, '刚刚'],
    [60 * SECOND, '1分钟前'],
    [59 * MINUTE + 59 * SECOND, '59分钟前'],
    [60 * MINUTE, '1小时前'],
    [24 * HOUR - SECOND, '23小时前'],
    [24 * HOUR, '1天前'],
    [6 * DAY + 23 * HOUR, '6天前'],
    [7 * DAY, '3月3日'],
  ])('%i ms ago reads %s', (ago, expected) => {
    expect(formatRelativeTime(now.getTime() - ago, now)).toBe(expected);
  });

  it('reads ISO text and dates alike, and gives nothing for a time it cannot read', () => {
    expect(formatRelativeTime(new Date(now.getTime() - 2 * HOUR).toISOString(), now)).toBe('2小时前');
    expect(formatRelativeTime(new Date(2025, 11, 25), now)).toBe('12月25日');
    expect(formatRelativeTime('not a time', now)).toBe('');
  });
});
