/** Revenue, provider cost and profit: today, this month, and bars of the last seven days. */
import { CalendarRange, Coins, Cpu, Wallet } from 'lucide-react';
import { rpc } from '../../net/rpc';
import { FINANCE_BAR_AREA_PX, financeBarHeight, financeScale } from './adminRules';
import { listState, StatCard, TabHeading } from './widgets';

/**
 * toFixed(2) rounds to two decimals and pads, so 12.5 gives ¥12.50. The currency sign comes first,
 * so a loss of 3 reads ¥-3.00.
 */
const money = (amount: number) => `¥${amount.toFixed(2)}`;

/**
 * The order here is the left-to-right order of the three bars in each day. The as const keeps each
 * key a literal type, which lets day[key] type-check as one of the day's amounts; with plain
 * string keys that lookup would not compile.
 */
const barKinds = [
  { key: 'revenue', caption: '收入', className: 'bg-element-wood' },
  { key: 'cost', caption: '成本', className: 'bg-cinnabar' },
  { key: 'profit', caption: '利润', className: 'bg-gold' },
] as const;

export function FinanceTab() {
  const finance = rpc.admin.financeStats.useQuery();
  // Built before the state check so that the title and the currency note also stand above whatever
  // listState returns.
  const heading = (
    <>
      <TabHeading title="财务报表" />
      <p className="-mt-2 mb-4 text-xs text-ink-light">金额单位：人民币元（API 成本按 1 美元 = 7.2 元折算）</p>
    </>
  );
  const state = listState(finance, Boolean(finance.data));
  // Testing finance.data again narrows it for TypeScript, since the compiler can't tell from state
  // that the data has arrived. The destructuring below depends on it.
  if (state || !finance.data) return <>{heading}{state}</>;
  const { today, month, history } = finance.data;
  // One scale is taken from the whole history and handed to each bar, so heights can be compared
  // across days as well as between income, cost and profit. A scale per day would make a quiet day
  // look like a busy one.
  const scale = financeScale(history);

  return (
    <>
      {heading}
      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        <StatCard label="今日充值收入" value={money(today.revenue)} subtext="用户实付金额" icon={<Wallet className="h-4 w-4" />} trend="up" />
        <StatCard label="今日API成本" value={money(today.cost)} subtext="LLM调用成本折算" icon={<Cpu className="h-4 w-4" />} />
        <StatCard label="今日利润" value={money(today.profit)} subtext="收入 - 成本" icon={<Coins className="h-4 w-4" />} trend="up" />
        <StatCard label="本月累计利润" value={money(month.profit)} subtext="收入 - 成本" icon={<CalendarRange className="h-4 w-4" />} trend="up" />
      </div>
      <section className="ink-card mt-4 p-4">
        <h3 className="mb-3 font-bold text-ink-charred">近7日财务走势（元）</h3>
        <ul className="space-y-4">
          {history.map((day) => (
            <li key={day.date} className="flex items-end gap-3">
              <span className="w-12 shrink-0 text-right text-xs text-ink-light">{day.date}</span>
              <div className="grid flex-1 grid-cols-3 gap-2">
                {barKinds.map(({ key, caption, className }) => (
                  <div key={key} className="flex flex-col items-center text-xs">
                    <span className="text-ink-heavy">¥{day[key].toFixed(1)}</span>
                    <div className="flex w-full items-end justify-center" style={{ height: FINANCE_BAR_AREA_PX }}>
                      <div className={`w-6 rounded-t ${className}`} data-bar={key} style={{ height: financeBarHeight(day[key], scale) }} />
                    </div>
                    <span className="text-ink-light">{caption}</span>
                  </div>
                ))}
              </div>
            </li>
          ))}
        </ul>
      </section>
    </>
  );
}
