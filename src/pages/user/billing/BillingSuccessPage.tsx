/**
 * The page payment gateways return to, `/billing/success?orderId=…`. For a
 * signed-in user it asks for the order's status, again every 2 s while the
 * order is pending (a failed request is not retried), and on the first
 * `paid` of this showing asks for the user again so that the new balance
 * shows everywhere. After 30 s of waiting the text says that the credit may
 * be late. Leaving the page ends the polling and the 30 s timer. An order
 * the server does not know for this account (none such, or another's) is
 * said to be unknown, never shown as submitted.
 */
import { useEffect, useRef, useState } from 'react';
import { useSearchParams } from 'react-router';
import { CircleAlert, CircleCheck } from 'lucide-react';
import { useAuth } from '../../../components/account/AuthProvider';
import { features } from '../../../components/features';
import { SEO } from '../../../components/SEO';
import { rpc } from '../../../net/rpc';
import { ReturnPage } from './ReturnPage';
import { SLOW_CONFIRMATION_MS, STATUS_POLL_INTERVAL_MS, statusParagraph, type StatusTone } from './successStatus';

const HTTP_NOT_FOUND = 404;

const toneClasses: Readonly<Record<StatusTone, string>> = {
  plain: 'text-ink-heavy',
  waiting: 'text-ink-light',
  failed: 'text-cinnabar',
};

export function BillingSuccessPage() {
  const [searchParams] = useSearchParams();
  const orderId = searchParams.get('orderId') ?? '';
  const hasOrder = orderId !== '';
  const { isAuthenticated, refetchUser } = useAuth();

  const order = rpc.billing.orderStatus.useQuery(
    { orderId },
    {
      enabled: hasOrder && isAuthenticated,
      staleTime: 0,
      retry: false,
      refetchInterval: (query) => (query.state.data?.status === 'pending' ? STATUS_POLL_INTERVAL_MS : false),
    },
  );
  const result = hasOrder && isAuthenticated ? order.data : undefined;

  const [isSlow, setIsSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setIsSlow(true), SLOW_CONFIRMATION_MS);
    return () => clearTimeout(timer);
  }, []);

  const userRefreshed = useRef(false);
  useEffect(() => {
    if (result?.status !== 'paid' || userRefreshed.current) return;
    userRefreshed.current = true;
    refetchUser();
  }, [result?.status, refetchUser]);

  const paragraph = statusParagraph(hasOrder, result, isSlow);
  const isUnknownOrder = hasOrder && isAuthenticated && order.error?.data?.httpStatus === HTTP_NOT_FOUND;
  return (
    <>
      <SEO title={features.billingSuccess.title} noindex pathname={features.billingSuccess.path} />
      {isUnknownOrder ? (
        <ReturnPage icon={CircleAlert} iconClass="text-cinnabar" heading="未找到该订单" primaryText="查看账单">
          <p role="status" className="mt-4 text-balance leading-relaxed text-ink-heavy">
            该订单不存在或不属于当前账号，请在账单明细中查看你的充值记录
          </p>
        </ReturnPage>
      ) : (
        <ReturnPage icon={CircleCheck} iconClass="text-element-wood" heading="支付已提交" primaryText="查看账单">
          <div role="status">
            {paragraph && <p className={`mt-4 text-balance leading-relaxed ${toneClasses[paragraph.tone]}`}>{paragraph.text}</p>}
          </div>
        </ReturnPage>
      )}
    </>
  );
}
