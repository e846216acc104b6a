/**
 * Where old sign-in links land, outside the layout: a note that sign-in now
 * goes by e-mail code, and a button home that replaces this history entry,
 * so going back does not return here.
 */
import { useNavigate } from 'react-router';
import { House, MailCheck } from 'lucide-react';
import { features } from '../components/features';
import { SEO } from '../components/SEO';

export function OAuthCallbackPage() {
  const navigate = useNavigate();
  return (
    <>
      <SEO title={features.oauthCallback.title} pathname={features.oauthCallback.path} noindex />
      <main className="flex min-h-dvh items-center justify-center bg-paper px-6 py-16">
        <div className="ink-card w-full max-w-sm px-8 py-10 text-center">
          <div className="mx-auto mb-6 flex h-16 w-16 items-center justify-center rounded-full bg-gold/15 ring-1 ring-gold/50">
            <MailCheck size={30} className="text-gold" aria-hidden="true" />
          </div>
          <h1 className="font-serif text-2xl font-bold text-ink-charred">请使用邮箱验证码登录</h1>
          <p className="mt-4 leading-relaxed text-ink-heavy">
            澄衡已升级为邮箱验证码登录/注册，更安全便捷。
            <br />
            点击右上角头像，选择登录即可。
          </p>
          <button type="button" className="ink-button mt-8" onClick={() => navigate('/', { replace: true })}>
            <House size={18} aria-hidden="true" />
            返回首页
          </button>
        </div>
      </main>
    </>
  );
}
