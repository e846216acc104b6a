/** Today's AI usage: totals, tokens per model and the latest calls. */
import { Activity, Coins, MessagesSquare, Timer } from 'lucide-react';
import { localTimeOfDay } from '../../components/localTime';
import { rpc } from '../../net/rpc';
import { grouped } from './adminRules';
import { listState, ProgressBar, StatCard, StatusBadge, TabHeading } from './widgets';

/**
 * One query supplies the cards, the bars and the log table, so the three always describe the same
 * answer. The component keeps no state of its own and works out everything else while rendering.
 */
export function UsageTab() {
  const usage = rpc.admin.usageStats.useQuery();
  const heading = <TabHeading title="实时用量监控" />;
  // The second argument tells `listState` whether there is data to show. Whatever it returns is
  // placed under the heading instead of the figures.
  const state = listState(usage, Boolean(usage.data));
  // The check on `usage.data` is also what lets TypeScript accept the destructuring below. If
  // there is neither a state to show nor data, the heading stands alone.
  if (state || !usage.data) return <>{heading}{state}</>;
  const { today, modelDistribution, recentLogs } = usage.data;
  // Bars are measured against the busiest model, not against the day's total: with 300 and 100
  // tokens the maximum is 300, so the second bar stands for a third. A missing token count is
  // taken as 0. The leading 1 keeps the maximum above zero when no model has tokens, and gives
  // `Math.max` an argument when the list is empty.
  const barMax = Math.max(1, ...modelDistribution.map((entry) => entry.tokens ?? 0));

  // Names fall back with `||` rather than `??`, so an empty name is replaced as well as a missing
  // one: models show their id, and users the first 8 characters of theirs. Bars are keyed by
  // `modelId`, which therefore has to be unique within the distribution, and log rows by their own
  // id. An empty distribution gets a sentence in place of the list, whereas an empty log leaves
  // just the table's header row.
  return (
    <>
      {heading}
      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        <StatCard label="今日TOK消耗总量" value={grouped(today.tokens)} subtext={`${today.calls} 次请求`} icon={<Activity className="h-4 w-4" />} trend="up" />
        <StatCard label="今日灵签消耗总量" value={grouped(today.lingqian)} subtext="平台算点收入" icon={<Coins className="h-4 w-4" />} trend="up" />
        <StatCard label="活跃对话数" value={String(today.calls)} subtext="今日调用次数" icon={<MessagesSquare className="h-4 w-4" />} />
        <StatCard label="平均响应时间" value={`${today.avgLatency}ms`} subtext={`成功率 ${today.successRate}%`} icon={<Timer className="h-4 w-4" />} trend="down" />
      </div>
      <section className="ink-card mt-4 p-4">
        <h3 className="mb-3 font-bold text-ink-charred">模型用量分布</h3>
        {modelDistribution.length === 0 ? (
          <p className="text-sm text-ink-light">今日暂无用量数据</p>
        ) : (
          <ul className="space-y-3">
            {modelDistribution.map((entry) => (
              <li key={entry.modelId} className="space-y-1 text-sm">
                <div className="flex justify-between gap-2">
                  <span className="text-ink-heavy">{entry.name || entry.modelId}</span>
                  <span className="text-ink-light">{grouped(entry.tokens ?? 0)} TOK</span>
                </div>
                <ProgressBar current={entry.tokens ?? 0} max={barMax} />
              </li>
            ))}
          </ul>
        )}
      </section>
      <section className="ink-card mt-4 p-4">
        <h3 className="mb-3 font-bold text-ink-charred">最近调用日志</h3>
        <div className="overflow-x-auto">
          <table className="w-full min-w-[40rem] text-sm">
            <thead className="text-xs text-ink-light">
              <tr>
                <th className="p-1 text-left">时间</th><th className="p-1 text-left">模型</th><th className="p-1 text-left">用户</th>
                <th className="p-1 text-right">Input</th><th className="p-1 text-right">Output</th><th className="p-1 text-right">灵签消耗</th>
                <th className="p-1 text-left">状态</th><th className="p-1 text-right">延迟</th>
              </tr>
            </thead>
            <tbody>
              {recentLogs.map((log) => (
                <tr key={log.id} className="border-t border-ink-clear/20">
                  <td className="p-1">{localTimeOfDay(log.createdAt)}</td>
                  <td className="p-1">{log.modelName || log.modelId}</td>
                  <td className="p-1">{log.userName || log.userId.slice(0, 8)}</td>
                  <td className="p-1 text-right">{grouped(log.inputTokens)}</td>
                  <td className="p-1 text-right">{grouped(log.outputTokens)}</td>
                  <td className="p-1 text-right text-cinnabar">{log.lingqianCost}</td>
                  <td className="p-1"><StatusBadge status={log.status} /></td>
                  <td className="p-1 text-right">{log.latencyMs}ms</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      </section>
    </>
  );
}
