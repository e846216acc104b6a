/**
 * The drawer's groups of conversations by the local day of their last
 * change: 今天 from local midnight today, 昨天 from 24 hours before it,
 * 更早 before that. Groups keep the server's order and empty ones are left out.
 */
import type { DialogSession } from '../../records';

const MS_IN_DAY = 86_400_000;

export type SessionGroupLabel = '今天' | '昨天' | '更早';

export interface SessionGroup {
  label: SessionGroupLabel;
  sessions: DialogSession[];
}

const groupOrder: readonly SessionGroupLabel[] = ['今天', '昨天', '更早'];

/**
 * @example
 * // at 2026-03-10 09:00 local time
 * groupSessionsByDay([{ updatedAt: '2026-03-10T00:30:00+08:00', … }, { updatedAt: '2026-03-08T12:00:00+08:00', … }], now)
 * // [{ label: '今天', sessions: [first] }, { label: '更早', sessions: [second] }]
 */
export function groupSessionsByDay(sessions: readonly DialogSession[], now: Date | number): SessionGroup[] {
  const todayStart = new Date(now);
  todayStart.setHours(0, 0, 0, 0);
  const todayStartMs = todayStart.getTime();
  const yesterdayStartMs = todayStartMs - MS_IN_DAY;
  const byLabel = new Map<SessionGroupLabel, DialogSession[]>(groupOrder.map((label) => [label, []]));
  for (const session of sessions) {
    const updatedMs = Date.parse(session.updatedAt);
    const label: SessionGroupLabel =
      updatedMs >= todayStartMs ? '今天' : updatedMs >= yesterdayStartMs ? '昨天' : '更早';
    byLabel.get(label)?.push(session);
  }
  return groupOrder
    .map((label) => ({ label, sessions: byLabel.get(label) ?? [] }))
    .filter((group) => group.sessions.length > 0);
}
