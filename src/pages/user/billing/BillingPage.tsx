/**
 * The 灵签 statement at `/billing`: the balance with "充值", the ledger and
 * the recharge orders of the signed-in user. A visitor, and a stored sign-in
 * still being confirmed, get a sign-in prompt and nothing is fetched. A
 * settled recharge asks for the user again, and the recharge dialog (this
 * page's or the top bar's) marks both lists stale, so they are fetched again.
 */
import { useState, type ReactNode } from 'react';
import {
  Gift,
  Lock,
  ScrollText,
  Sparkles,
  Undo2,
  UserPlus,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import type { LedgerEntry, RechargeOrder } from '../../../records';
import { useAuth } from '../../../components/account/AuthProvider';
import { LoginDialog } from '../../../components/account/LoginDialog';
import { RechargeDialog } from '../../../components/account/RechargeDialog';
import { features } from '../../../components/features';
import { localDateTime } from '../../../components/localTime';
import { SEO } from '../../../components/SEO';
import { rpc } from '../../../net/rpc';
import {
  formatMoney,
  formatSignedAmount,
  ledgerTypeInfo,
  orderStatusInfo,
  paymentMethodLabel,
} from './billingLabels';
import { billingColumnClass, chipToneClasses, returnPageClass } from './billingStyles';

/**
 * Sent as `limit` in the query input. The page has no paging control, so entries beyond what the
 * server returns for this limit cannot be reached from here; the same holds for orders.
 */
const LEDGER_LIMIT = 50;
const ORDERS_LIMIT = 20;

/** The ledger heading's icon, also worn by entry types the table lacks. */
const LedgerIcon = ScrollText;
/**
 * Worn by the sign-in prompt, the recharge button and the heading of the order card, so changing
 * it here changes all three together.
 */
const RechargeIcon = Wallet;

/**
 * The keys mirror `ledgerEntryTypes` in billingLabels.ts. A new entry type needs a row in both
 * tables; since the key type is plain `string`, the compiler does not report a missing one, and
 * the list falls back to `LedgerIcon` and the raw type text.
 */
const ledgerTypeIcons: Readonly<Record<string, LucideIcon>> = {
  recharge: Wallet,
  consume: Sparkles,
  refund: Undo2,
  freeze: Lock,
  bonus: Gift,
  signup: UserPlus,
};

/**
 * The split into two components is what keeps a visitor from fetching: hooks cannot be called
 * conditionally, so the queries live in `Statement`, which is mounted only when `isAuthenticated`
 * is true. Signing out unmounts it together with its dialog state.
 */
export function BillingPage() {
  const { isAuthenticated } = useAuth();
  return (
    <>
      <SEO title={features.billing.title} noindex pathname={features.billing.path} />
      {isAuthenticated ? <Statement /> : <SignInPrompt />}
    </>
  );
}

/**
 * Handles only opening and closing of the dialog. Nothing here reacts to a successful sign-in:
 * once `isAuthenticated` turns true, `BillingPage` swaps this whole component, dialog included,
 * for `Statement`.
 */
function SignInPrompt() {
  const [loginOpen, setLoginOpen] = useState(false);
  return (
    <main className={returnPageClass}>
      <section className="ink-card flex w-full flex-col items-center px-6 py-10 text-center">
        <RechargeIcon className="mb-4 h-14 w-14 text-ink-light" aria-hidden="true" />
        <h1 className="font-serif text-3xl font-bold tracking-[0.15em] text-ink-charred">{features.billing.title}</h1>
        <p className="mt-3 text-ink-heavy">登录后即可查看灵签余额与交易记录</p>
        <button type="button" className="ink-button mt-7" onClick={() => setLoginOpen(true)}>
          登录
        </button>
      </section>
      <LoginDialog isOpen={loginOpen} onClose={() => setLoginOpen(false)} />
    </main>
  );
}

/**
 * The balance comes from the signed-in user, not from the ledger, so a recharge has to refetch the
 * user through `onSuccess` for the large figure to change. Without a user object the figure reads
 * 0. The two queries are independent: when one fails, its card shows the error while the other
 * list still appears.
 */
function Statement() {
  const { user, refetchUser } = useAuth();
  const [rechargeOpen, setRechargeOpen] = useState(false);
  const ledger = rpc.user.transactions.useQuery({ limit: LEDGER_LIMIT });
  const orders = rpc.billing.myOrders.useQuery({ limit: ORDERS_LIMIT });

  return (
    <main className={billingColumnClass}>
      <h1 className="sr-only">{features.billing.title}</h1>
      <section className="ink-card flex items-center justify-between gap-4 px-5 py-5 sm:px-7" aria-label="灵签余额">
        <div>
          <p className="text-sm text-ink-light">灵签余额</p>
          <p className="mt-1 font-serif text-4xl font-bold tabular-nums text-element-metal">{user?.lingqianBalance ?? 0}</p>
        </div>
        <button type="button" className="ink-button shrink-0" onClick={() => setRechargeOpen(true)}>
          <RechargeIcon size={18} aria-hidden="true" />
          充值
        </button>
      </section>

      <ListCard icon={LedgerIcon} title="灵签流水" query={ledger} emptyText="暂无交易记录">
        {(entries) => <LedgerList entries={entries} />}
      </ListCard>
      <ListCard icon={RechargeIcon} title="充值订单" query={orders} emptyText="暂无充值订单">
        {(list) => <OrderTable orders={list} />}
      </ListCard>

      <RechargeDialog isOpen={rechargeOpen} onClose={() => setRechargeOpen(false)} onSuccess={refetchUser} />
    </main>
  );
}

/**
 * The part of a query result that `ListCard` depends on. `T` is inferred from `data`, which types
 * the items handed to the render function without a cast.
 */
interface ListQuery<T> {
  data?: T[];
  isLoading: boolean;
  error: { message: string } | null;
}

/** A card with a heading and one list in its four states: loading, failed, empty, filled. */
function ListCard<T>({
  icon: Icon,
  title,
  query,
  emptyText,
  children,
}: {
  icon: LucideIcon;
  title: string;
  query: ListQuery<T>;
  emptyText: string;
  /**
   * Called only with a non-empty list, so `LedgerList` and `OrderTable` need no empty state of
   * their own.
   */
  children: (items: T[]) => ReactNode;
}) {
  let body: ReactNode;
  // Data is tested before the error, so a list already loaded stays visible when a later refetch
  // fails. An empty array is truthy and therefore reaches the length test: `[]` gives `emptyText`,
  // no data with an error gives the failure line, and neither gives the loading line.
  if (query.data) body = query.data.length === 0 ? <p className="py-6 text-center text-ink-light">{emptyText}</p> : children(query.data);
  else if (query.error) body = <p className="py-6 text-center text-cinnabar">加载失败：{query.error.message}</p>;
  else body = <p className="py-6 text-center text-ink-light">加载中…</p>;
  return (
    <section className="ink-card px-5 py-5 sm:px-7" aria-label={title}>
      <h2 className="mb-3 flex items-center gap-2 font-serif text-lg font-bold text-ink-charred">
        <Icon size={20} className="text-ink-heavy" aria-hidden="true" />
        {title}
      </h2>
      {body}
    </section>
  );
}

/**
 * Shows entries in the order received. An empty `description` falls back to the type's label,
 * because `||` also skips the empty string.
 */
function LedgerList({ entries }: { entries: LedgerEntry[] }) {
  return (
    <ul className="divide-y divide-ink-faded/70">
      {entries.map((entry) => {
        // For a known type the colour follows the type, while the sign in the text follows the
        // amount. `consume` with -3 gives red "-3"; an unknown `gift` with 5 is judged by its
        // amount and gives green "+5".
        const { label, isCredit } = ledgerTypeInfo(entry.type, entry.amount);
        // `hasOwn` matters because a type such as `toString` would otherwise find an inherited
        // function, which is not a component. The variable is capitalised because JSX reads a
        // lowercase name as an HTML tag.
        const Icon = Object.hasOwn(ledgerTypeIcons, entry.type) ? ledgerTypeIcons[entry.type] : LedgerIcon;
        return (
          <li key={entry.id} className="flex items-center gap-3 py-3">
            <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-ink-thick/5 text-ink-heavy" title={label}>
              <Icon size={18} aria-hidden="true" />
            </span>
            <div className="min-w-0 flex-1">
              <p className="truncate text-ink-thick">{entry.description || label}</p>
              <p className="text-xs text-ink-light">{localDateTime(entry.createdAt)}</p>
            </div>
            <div className="shrink-0 text-right">
              <p className={`font-bold tabular-nums ${isCredit ? 'text-element-wood' : 'text-cinnabar'}`}>{formatSignedAmount(entry.amount)}</p>
              <p className="text-xs text-ink-light">余额 {entry.balanceAfter}</p>
            </div>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Shared by header and body cells so that their padding, and with it the columns, stay aligned.
 */
const cellClass = 'px-2 py-2.5 sm:px-3';

/**
 * The table keeps a minimum width of 28rem and scrolls sideways inside its wrapper on narrow
 * screens. `tabIndex={0}` lets keyboard users focus and scroll that wrapper, and the role and
 * label give the focus stop a name.
 */
function OrderTable({ orders }: { orders: RechargeOrder[] }) {
  return (
    <div className="-mx-2 overflow-x-auto" tabIndex={0} role="region" aria-label="充值订单列表">
      <table className="w-full min-w-[28rem] text-sm">
        <thead>
          <tr className="border-b border-ink-faded text-ink-light">
            <th scope="col" className={`${cellClass} text-left font-medium`}>时间</th>
            <th scope="col" className={`${cellClass} text-right font-medium`}>金额</th>
            <th scope="col" className={`${cellClass} text-right font-medium`}>灵签</th>
            <th scope="col" className={`${cellClass} text-center font-medium`}>渠道</th>
            <th scope="col" className={`${cellClass} text-center font-medium`}>状态</th>
          </tr>
        </thead>
        <tbody className="divide-y divide-ink-faded/70 text-ink-thick">
          {orders.map((order) => {
            // The status yields a tone, and the tone picks the chip classes: `paid` gives `wood`.
            // An unlisted status gets `grey`, so the class lookup still finds an entry.
            const status = orderStatusInfo(order.status);
            return (
              <tr key={order.id}>
                <td className={`${cellClass} whitespace-nowrap text-left tabular-nums`}>{localDateTime(order.createdAt)}</td>
                <td className={`${cellClass} text-right tabular-nums`}>{formatMoney(order.amountCny)}</td>
                <td className={`${cellClass} text-right tabular-nums`}>{order.lingqianAmount}</td>
                <td className={`${cellClass} text-center`}>{paymentMethodLabel(order.paymentMethod)}</td>
                <td className={`${cellClass} text-center`}>
                  <span className={`inline-block rounded-full border px-2 py-0.5 text-xs ${chipToneClasses[status.tone]}`}>{status.label}</span>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
