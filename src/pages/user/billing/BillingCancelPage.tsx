/**
 * The page payment gateways return to after a cancelled payment,
 * `/billing/cancel`. The gateway has already closed the order; "重新充值"
 * opens the recharge dialog here (the sign-in dialog for a visitor).
 */
import { useState } from 'react';
import { CircleSlash } from 'lucide-react';
import { useAuth } from '../../../components/account/AuthProvider';
import { LoginDialog } from '../../../components/account/LoginDialog';
import { RechargeDialog } from '../../../components/account/RechargeDialog';
import { features } from '../../../components/features';
import { SEO } from '../../../components/SEO';
import { ReturnPage } from './ReturnPage';

export function BillingCancelPage() {
  const { isAuthenticated, refetchUser } = useAuth();
  const [rechargeOpen, setRechargeOpen] = useState(false);
  const [loginOpen, setLoginOpen] = useState(false);
  return (
    <>
      <SEO title={features.billingCancel.title} noindex pathname={features.billingCancel.path} />
      <ReturnPage
        icon={CircleSlash}
        iconClass="text-ink-clear"
        heading="支付已取消"
        primaryText="重新充值"
        onPrimary={() => (isAuthenticated ? setRechargeOpen(true) : setLoginOpen(true))}
      >
        <p className="mt-4 leading-relaxed text-ink-heavy">未完成支付，不会产生任何费用。如需灵签可重新发起充值。</p>
      </ReturnPage>
      <RechargeDialog isOpen={rechargeOpen} onClose={() => setRechargeOpen(false)} onSuccess={refetchUser} />
      <LoginDialog isOpen={loginOpen} onClose={() => setLoginOpen(false)} />
    </>
  );
}
