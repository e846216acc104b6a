/** The console's small display pieces: status chips and dots, stat cards, progress bars and the list states. */
import { Loader2, TrendingDown, TrendingUp } from 'lucide-react';
import type { ReactNode } from 'react';
import { progressPercent } from './adminRules';

const badgeLooks: Record<string, { text: string; className: string }> = {
  success: { text: '成功', className: 'border-element-wood/40 bg-element-wood/10 text-element-wood' },
  error: { text: '失败', className: 'border-cinnabar/40 bg-cinnabar/10 text-cinnabar' },
  timeout: { text: '超时', className: 'border-gold/40 bg-gold/10 text-gold' },
  active: { text: '正常', className: 'border-element-wood/40 bg-element-wood/10 text-element-wood' },
  banned: { text: '封禁', className: 'border-cinnabar/40 bg-cinnabar/10 text-cinnabar' },
};

/** A status outside the table shows its own key in grey. */
export function StatusBadge({ status }: { status: string }) {
  const look = badgeLooks[status] ?? { text: status, className: 'border-ink-faded/40 bg-ink-faded/10 text-ink-light' };
  return <span className={`inline-block rounded border px-2 py-0.5 text-xs ${look.className}`}>{look.text}</span>;
}

export interface StatCardProps {
  label: string;
  value: string;
  subtext?: string;
  icon: ReactNode;
  trend?: string;
}

export function StatCard({ label, value, subtext, icon, trend }: StatCardProps) {
  return (
    <div className="ink-card p-4">
      <div className="flex items-start justify-between gap-2">
        <span className="text-xs text-ink-light">{label}</span>
        <span className="text-ink-light">{icon}</span>
      </div>
      <div className="mt-2 flex items-center gap-2">
        <span className="font-serif text-2xl font-bold text-ink-charred">{value}</span>
        {trend === 'up' && <TrendingUp aria-label="上升" className="h-4 w-4 text-element-wood" />}
        {trend === 'down' && <TrendingDown aria-label="下降" className="h-4 w-4 text-cinnabar" />}
      </div>
      {subtext !== undefined && <p className="mt-1 text-xs text-ink-light">{subtext}</p>}
    </div>
  );
}

export function StatusDot({ status }: { status: 'online' | 'offline' }) {
  const colour = status === 'online' ? 'bg-element-wood' : 'bg-ink-faded';
  return (
    <span className="relative inline-flex h-2.5 w-2.5" data-status={status}>
      <span className={`absolute inline-flex h-full w-full animate-ping rounded-full opacity-60 motion-reduce:animate-none ${colour}`} />
      <span className={`relative inline-flex h-2.5 w-2.5 rounded-full ${colour}`} />
    </span>
  );
}

export function ProgressBar({ current, max, colorClass = 'bg-mist-water' }: { current: number; max: number; colorClass?: string }) {
  return (
    <div className="h-1.5 w-full overflow-hidden rounded-full bg-ink-clear/20">
      <div
        className={`h-full rounded-full transition-[width] duration-500 ${colorClass}`}
        style={{ width: `${progressPercent(current, max)}%` }}
      />
    </div>
  );
}

export function TabHeading({ title, aside }: { title: string; aside?: ReactNode }) {
  return (
    <div className="mb-4 flex flex-wrap items-center justify-between gap-3">
      <h2 className="font-serif text-xl font-bold text-ink-charred">{title}</h2>
      {aside !== undefined && <div className="text-sm text-ink-light">{aside}</div>}
    </div>
  );
}

export function LoadFailure({ error, onRetry }: { error: { message: string }; onRetry?: () => void }) {
  return (
    <div className="ink-card border border-cinnabar/60 p-4 text-cinnabar" role="alert">
      <p>加载失败：{error.message}</p>
      {onRetry && (
        <button type="button" className="ink-button-ghost mt-3" onClick={onRetry}>
          重试
        </button>
      )}
    </div>
  );
}

interface ListQuery {
  isPending: boolean;
  error: { message: string } | null;
}

/**
 * What a tab shows instead of its list: "加载中…" while nothing is cached, the
 * failure card, or the empty text when the answer holds no data; null once
 * there is data to show.
 */
export function listState(query: ListQuery, hasData: boolean, emptyText = '暂无数据'): ReactNode {
  if (query.isPending) return <p className="text-ink-light">加载中…</p>;
  if (query.error) return <LoadFailure error={query.error} />;
  return hasData ? null : <p className="text-ink-light">{emptyText}</p>;
}

export function Spinner({ text }: { text: string }) {
  return (
    <div className="flex items-center justify-center gap-2 py-10 text-ink-light">
      <Loader2 className="h-5 w-5 animate-spin motion-reduce:animate-none" />
      <span>{text}</span>
    </div>
  );
}

/** A chip for an enabled or disabled thing; a button when given `onClick`. */
export function EnabledChip({ enabled, onClick }: { enabled: boolean; onClick?: () => void }) {
  const className = `rounded-full px-2 py-0.5 text-xs ${enabled ? 'bg-element-wood/15 text-element-wood' : 'bg-ink-faded/15 text-ink-light'}`;
  const text = enabled ? '已启用' : '已禁用';
  return onClick ? (
    <button type="button" className={className} onClick={onClick}>
      {text}
    </button>
  ) : (
    <span className={className}>{text}</span>
  );
}

/** The alert of a save the server refused. */
export function alertSaveFailure(error: { message: string }): void {
  window.alert(`保存失败：${error.message}`);
}
