/**
 * The recharge dialog that sells 灵签. The user picks a package and a
 * channel; the server creates the order, which is settled at once, shown
 * as a payment QR code, or paid on the gateway's page. A held order is
 * polled every 3 s, also while the dialog is hidden; its first `paid`
 * answer marks the statement's ledger and orders stale (so an open /billing
 * shows the recharge, wherever the dialog was opened), calls `onSuccess`
 * once and closes the dialog. An order that can no
 * longer be paid (failed, expired, refunded) ends the polling and says so.
 * Opening the dialog again discards the held order and the choices.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Coins, ExternalLink, LoaderCircle, QrCode, RefreshCw, Wallet } from 'lucide-react';
import type { OrderStatus, PaymentChannel, RechargePackage } from '../../records';
import { isNativeApp } from '../../net/native';
import { failureText } from '../../net/failureText';
import { rpc } from '../../net/rpc';
import { useAuth } from './AuthProvider';
import { DialogFrame } from '../DialogFrame';
import { PaymentQrImage } from './PaymentQrImage';
import { isMobileUserAgent, openExternalUrl } from '../../net/nativeShell';
import {
  MOCK_CHANNEL_ID,
  ORDER_POLL_INTERVAL_MS,
  channelLabel,
  formatYuan,
  orderAttemptKey,
  isUnpayable,
  offersPayButton,
  pendingOrderFrom,
  type PendingOrder,
} from './rechargeRules';

const TITLE_ID = 'recharge-dialog-title';
const UNPAYABLE_NOTICE = '订单已失效，请重新发起充值';

export interface RechargeDialogProps {
  isOpen: boolean;
  onClose: () => void;
  onSuccess?: () => void;
}

/**
 * @example
 * <RechargeDialog isOpen={open} onClose={() => setOpen(false)} onSuccess={refetchUser} />
 */
export function RechargeDialog({ isOpen, onClose, onSuccess }: RechargeDialogProps) {
  const { isAuthenticated } = useAuth();
  // Null shows the choices; an order shows its payment view and switches the polling on.
  const [heldOrder, setHeldOrder] = useState<PendingOrder | null>(null);
  const [wasOpen, setWasOpen] = useState(isOpen);
  // Setting state while rendering makes React render again before anything is painted, so the old
  // order never flashes up on reopening, as it could with an effect. Going from closed to open
  // sets `wasOpen` to true and drops the order; on the repeated render the two are equal and the
  // block is skipped, which ends the loop. Closing leaves the order in place, so its polling goes
  // on.
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (isOpen) setHeldOrder(null);
  }

  // The query needs an input even with no order held; `enabled` then keeps it from being sent.
  // With `retry` off, a failed poll is not repeated at once but left to the next interval.
  const orderStatus = rpc.billing.orderStatus.useQuery(
    { orderId: heldOrder?.orderId ?? '' },
    {
      // A sign-out ends the polling: the order is no longer the visitor's to ask about.
      enabled: heldOrder !== null && isAuthenticated,
      staleTime: 0,
      retry: false,
      // Evaluated against the latest answer. An order that can no longer be paid returns false and
      // stops the timer; a pending one is asked about again after the interval. `paid` is not
      // handled here: the effect below drops the order, which disables the query.
      refetchInterval: (query) => (isUnpayable(query.state.data?.status) ? false : ORDER_POLL_INTERVAL_MS),
      // The gateway page may cover the app (the in-app browser): keep asking.
      refetchIntervalInBackground: true,
    },
  );
  // Tied to the held order, so no earlier answer counts once the order is dropped.
  const status: OrderStatus | undefined = heldOrder ? orderStatus.data?.status : undefined;

  const utils = rpc.useUtils();
  // Parents may pass new functions on every render. Reading them through a ref keeps them out of
  // the dependencies of the paid effect, while a late payment still calls the current ones. The
  // effect that updates the ref stands before the paid effect because effects run in the order
  // they are declared.
  const latestCallbacks = useRef({ onClose, onSuccess });
  useEffect(() => {
    latestCallbacks.current = { onClose, onSuccess };
  }, [onClose, onSuccess]);
  // Shared by both ways an order can be paid. The invalidations carry no input, so they cover the
  // ledger and the orders at any `limit`, and they are not awaited, so a slow refetch does not
  // delay `onSuccess`.
  const reportPaid = useCallback(() => {
    void utils.user.transactions.invalidate();
    void utils.billing.myOrders.invalidate();
    latestCallbacks.current.onSuccess?.();
  }, [utils]);

  // Dropping the held order ends the polling, so a paid order is reported once.
  useEffect(() => {
    // After `setHeldOrder(null)` the next run stops at this line. Success is reported before
    // closing, so the parent hears of the payment while it still counts the dialog as open.
    if (!heldOrder || status !== 'paid') return;
    setHeldOrder(null);
    reportPaid();
    latestCallbacks.current.onClose();
  }, [heldOrder, status, reportPaid]);

  // For an order the server settled on creation. It was never held, so the effect above does not
  // see it and no status request is sent.
  function settledAtOnce() {
    reportPaid();
    onClose();
  }

  // At most one of the three views is mounted, as they depend on `heldOrder` and its type. Holding
  // an order therefore unmounts `ChoiceView`, together with its choices and its attempt key. The
  // refresh button of the redirect view asks the same status query outside its interval, so a
  // `paid` answer takes the same path through the effect.
  return (
    <DialogFrame isOpen={isOpen} onClose={onClose} labelledBy={TITLE_ID}>
      <div className="mb-5 text-center">
        <Coins className="mx-auto mb-2 h-10 w-10 text-gold" aria-hidden="true" />
        <h2 id={TITLE_ID} className="font-serif text-2xl text-ink-charred">
          灵签充值
        </h2>
        <p className="mt-1 text-sm text-ink-light">选择套餐与支付方式</p>
      </div>
      {heldOrder === null && <ChoiceView onSettled={settledAtOnce} onHold={setHeldOrder} />}
      {heldOrder?.type === 'qr' && <QrOrderView order={heldOrder} unpayable={isUnpayable(status)} />}
      {heldOrder?.type === 'redirect' && (
        <RedirectOrderView order={heldOrder} unpayable={isUnpayable(status)} onRefresh={() => void orderStatus.refetch()} />
      )}
    </DialogFrame>
  );
}

/**
 * Hidden from screen readers, so the element around it must carry the text or an `aria-label`.
 */
function Spinner({ className = 'h-4 w-4' }: { className?: string }) {
  return <LoaderCircle className={`${className} animate-spin motion-reduce:animate-none`} aria-hidden="true" />;
}

/** Opens a gateway page; when the in-app browser refuses, says so, and the view's link or button tries again. */
function openGatewayPage(url: string) {
  // Nothing is returned or awaited, so the rejection has to be caught here; a caller's `try` would
  // not see it.
  openExternalUrl(url).catch((error: unknown) => window.alert(`打开支付页面失败：${failureText(error)}`));
}

/**
 * Holds the choices and creates the order, then hands over: `onSettled` for an order that is
 * already paid, `onHold` for one that still needs paying. Both lists load on mounting, although
 * the channels are shown only after a package is chosen.
 */
function ChoiceView({ onSettled, onHold }: { onSettled: () => void; onHold: (order: PendingOrder) => void }) {
  const packages = rpc.billing.packages.useQuery();
  const channels = rpc.billing.channels.useQuery();
  const createOrder = rpc.billing.createOrder.useMutation();
  const [packageId, setPackageId] = useState<RechargePackage['id'] | null>(null);
  const [channelId, setChannelId] = useState<string | null>(null);

  // Set at the press itself, not at the next render: a second press in the same frame finds it.
  const isCreating = useRef(false);
  // One key per purchase attempt, so the server answers a repeated request with the same order.
  const attemptKey = useRef<string | null>(null);

  // Empty while loading and after a failed load. No channel can then be picked, so the confirm
  // button stays disabled.
  const channelList: PaymentChannel[] = channels.data ?? [];
  const canConfirm = packageId !== null && channelId !== null && !createOrder.isPending;

  function choosePackage(id: RechargePackage['id']) {
    // The key stands for one package on one channel. Kept across a change, it would have the
    // server answer with the order for the earlier choice. Pressing the chosen package again keeps
    // the key; going to another and back gives a new one.
    if (id !== packageId) attemptKey.current = null;
    setPackageId(id);
  }

  function chooseChannel(id: string) {
    // The same rule for the channel, which is part of the order as well.
    if (id !== channelId) attemptKey.current = null;
    setChannelId(id);
  }

  // Creates one order per attempt. The button's `disabled` state only takes effect with a render,
  // so the ref is what turns away a second press before that.
  async function confirm() {
    if (packageId === null || channelId === null || isCreating.current) return;
    isCreating.current = true;
    // Assigned only when null. If the first press makes a key and its request fails, the second
    // press sends that same key, so an order the server did create before the connection broke is
    // not created twice.
    attemptKey.current ??= orderAttemptKey(Date.now());
    try {
      const result = await createOrder.mutateAsync({ packageId, channelId, idempotencyKey: attemptKey.current });
      const pending = pendingOrderFrom(result, channelList, channelId);
      // Null means there is nothing left to pay. The `return` still passes through `finally`.
      if (pending === null) {
        onSettled();
        return;
      }
      // The order is held before the gateway page opens, so polling and the view's own link are in
      // place even if the page does not open. `openGatewayPage` reports its own failure, which
      // keeps it from being shown as a failed order creation.
      onHold(pending);
      if (pending.type === 'redirect') openGatewayPage(pending.redirectUrl);
    } catch (error) {
      // The key is not cleared and the choices remain, which is what makes the next press a retry.
      window.alert(`创建订单失败：${failureText(error)}`);
    } finally {
      // Runs on success, early return and failure alike; without it a failed request would block
      // the button's handler for good.
      isCreating.current = false;
    }
  }

  // If loading the packages fails, the list is merely empty. The chosen package and channel are
  // marked with `aria-pressed` as well as by colour. The note on the mock channel depends on the
  // channel being offered, not on its being chosen, so it shows as soon as the list arrives.
  return (
    <div className="space-y-5">
      <section aria-label="充值套餐">
        {packages.isPending ? (
          <p className="flex items-center justify-center gap-2 py-6 text-sm text-ink-light" role="status">
            <Spinner />
            加载套餐中…
          </p>
        ) : (
          <ul className="space-y-2">
            {(packages.data ?? []).map((entry) => (
              <li key={entry.id}>
                <PackageRow entry={entry} chosen={entry.id === packageId} onChoose={() => choosePackage(entry.id)} />
              </li>
            ))}
          </ul>
        )}
      </section>

      {packageId !== null && (
        <section aria-labelledby="recharge-channels-title">
          <h3 id="recharge-channels-title" className="mb-2 text-sm font-medium text-ink-heavy">
            支付方式
          </h3>
          {channels.isPending ? (
            <p className="flex justify-center py-3 text-ink-light" role="status" aria-label="加载支付方式">
              <Spinner />
            </p>
          ) : (
            <div className="flex flex-wrap gap-2">
              {channelList.map((channel) => (
                <button
                  key={channel.id}
                  type="button"
                  aria-pressed={channel.id === channelId}
                  onClick={() => chooseChannel(channel.id)}
                  className={`flex min-h-11 items-center gap-2 rounded-full border px-4 text-sm transition-colors ${
                    channel.id === channelId
                      ? 'border-ink-thick bg-ink-thick text-paper'
                      : 'border-ink-clear/70 text-ink-thick hover:border-ink-heavy'
                  }`}
                >
                  <Wallet className="h-4 w-4" aria-hidden="true" />
                  {channelLabel(channel.id)}
                </button>
              ))}
            </div>
          )}
        </section>
      )}

      <button type="button" className="ink-button w-full" disabled={!canConfirm} onClick={() => void confirm()}>
        {createOrder.isPending ? (
          <>
            <Spinner />
            创建订单中…
          </>
        ) : (
          <>
            <Coins className="h-4 w-4" aria-hidden="true" />
            确认充值
          </>
        )}
      </button>

      {channelList.some((channel) => channel.id === MOCK_CHANNEL_ID) && (
        <p className="text-center text-xs text-ink-light">模拟支付渠道仅供测试，不扣除真实费用</p>
      )}
    </div>
  );
}

/**
 * Keeps no state of its own: `chosen` comes from `ChoiceView`, so two rows cannot both look
 * selected.
 */
function PackageRow({ entry, chosen, onChoose }: { entry: RechargePackage; chosen: boolean; onChoose: () => void }) {
  const yuan = formatYuan(entry.amountCny);
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onChoose}
      className={`flex w-full items-center gap-3 rounded-xl border px-4 py-3 text-left transition-colors ${
        chosen ? 'border-gold bg-gold/10' : 'border-ink-clear/60 hover:border-ink-heavy'
      }`}
    >
      <span
        className={`h-4 w-4 shrink-0 rounded-full border-2 ${chosen ? 'border-gold bg-gold' : 'border-ink-clear'}`}
        aria-hidden="true"
      />
      <span className="min-w-0 flex-1">
        <span className="flex flex-wrap items-center gap-2">
          <span className="font-medium text-ink-charred">{entry.name}</span>
          {entry.badge && <span className="rounded-full bg-cinnabar/10 px-2 text-xs text-cinnabar">{entry.badge}</span>}
        </span>
        <span className="block text-xs text-ink-light">{`¥${yuan} → ${entry.lingqianAmount} 灵签`}</span>
      </span>
      <span className="shrink-0 text-right">
        <span className="block font-serif text-xl text-ink-charred">{`¥${yuan}`}</span>
        {entry.badge && <span className="block text-xs text-cinnabar">{entry.badge}</span>}
      </span>
    </button>
  );
}

/**
 * `break-all` lets a long order id wrap, as it may have no space to break at.
 */
function OrderHeader({ icon, tag, orderId }: { icon: ReactNode; tag: string; orderId: string }) {
  return (
    <div className="space-y-1 text-center">
      <span className="inline-flex items-center gap-1 rounded-full bg-ink-faded/50 px-3 py-1 text-sm text-ink-thick">
        {icon}
        {tag}
      </span>
      <p className="break-all text-xs text-ink-light">{`订单 ${orderId}`}</p>
    </div>
  );
}

/**
 * The change of role is intended: `status` is announced politely while waiting, `alert` interrupts
 * once the order cannot be paid.
 */
function WaitingLine({ unpayable }: { unpayable: boolean }) {
  if (unpayable) {
    return (
      <p className="text-center text-sm text-cinnabar" role="alert">
        {UNPAYABLE_NOTICE}
      </p>
    );
  }
  return (
    <p className="flex items-center justify-center gap-2 text-sm text-ink-light" role="status">
      <Spinner />
      等待支付结果…
    </p>
  );
}

function QrOrderView({ order, unpayable }: { order: Extract<PendingOrder, { type: 'qr' }>; unpayable: boolean }) {
  // The code cannot be scanned with the phone that displays it, so the choice depends on the
  // native app and the user agent as well as on a `payUrl`. The handler tests `payUrl` again
  // because TypeScript does not carry the outer check into the callback.
  const showPayButton = offersPayButton(order.payUrl, isNativeApp(), isMobileUserAgent());
  return (
    <div className="space-y-4">
      <OrderHeader icon={<QrCode className="h-4 w-4" aria-hidden="true" />} tag={`${order.channelName}扫码支付`} orderId={order.orderId} />
      {showPayButton && order.payUrl && (
        <button type="button" className="ink-button w-full" onClick={() => order.payUrl && openGatewayPage(order.payUrl)}>
          <ExternalLink className="h-4 w-4" aria-hidden="true" />
          {`点击前往${order.channelName}支付`}
        </button>
      )}
      <PaymentQrImage content={order.qrCode} />
      <p className="text-center text-sm text-ink-heavy">{`请使用${order.channelName} App 扫描上方二维码完成支付`}</p>
      <WaitingLine unpayable={unpayable} />
    </div>
  );
}

/**
 * Offers two ways on if the gateway page did not open or the result is slow to show: a plain link
 * to the same address, and a button that asks for the status at once.
 */
function RedirectOrderView({
  order,
  unpayable,
  onRefresh,
}: {
  order: Extract<PendingOrder, { type: 'redirect' }>;
  unpayable: boolean;
  onRefresh: () => void;
}) {
  // `noopener` gives the gateway page no handle on this window. The waiting line appears here only
  // when the order can no longer be paid; until then the text and the refresh button take its
  // place.
  return (
    <div className="space-y-4 text-center">
      <OrderHeader icon={<ExternalLink className="h-4 w-4" aria-hidden="true" />} tag={`${order.channelName} 跳转支付`} orderId={order.orderId} />
      <p className="text-sm text-ink-heavy">已在新窗口打开支付页面，完成支付后余额会自动到账。</p>
      <a
        href={order.redirectUrl}
        target="_blank"
        rel="noopener noreferrer"
        className="inline-flex min-h-11 items-center text-sm text-ink-heavy underline underline-offset-4"
      >
        未弹出？点击重新打开
      </a>
      <button type="button" className="ink-button-ghost w-full" onClick={onRefresh}>
        <RefreshCw className="h-4 w-4" aria-hidden="true" />
        我已完成支付，刷新状态
      </button>
      {unpayable && <WaitingLine unpayable />}
    </div>
  );
}
