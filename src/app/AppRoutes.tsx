/**
 * The route table. Every screen loads on first use behind the "推演中…"
 * fallback; all but the login callback sit inside the layout. Inside the
 * Android shell eighteen screens start loading right after start, so that
 * moving between them needs no wait; the console, the three billing screens
 * and the callback still load on use.
 */
import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { BrowserRouter, Route, Routes } from 'react-router';
import { isNativeApp } from '../net/native';
import { AppLayout } from './AppLayout';
import { LoadingFallback } from './LoadingFallback';

type ScreenModule = Record<string, ComponentType>;

/** How each screen's module is fetched, by the name it exports its screen under. */
const screenLoaders = {
  HomePage: () => import('../pages/home/HomePage'),
  MingPanPage: () => import('../pages/charts/MingPanPage'),
  DivinationPage: () => import('../pages/divination/DivinationPage'),
  LovePage: () => import('../pages/life/LovePage'),
  WealthPage: () => import('../pages/life/WealthPage'),
  FengShuiPage: () => import('../pages/life/FengShuiPage'),
  DailyFortunePage: () => import('../pages/divination/DailyFortunePage'),
  JiXiongPage: () => import('../pages/divination/JiXiongPage'),
  ZiWeiPage: () => import('../pages/charts/ZiWeiPage'),
  QiMenPage: () => import('../pages/charts/QiMenPage'),
  FuXiangPage: () => import('../pages/charts/FuXiangPage'),
  CollectionPage: () => import('../pages/user/CollectionPage'),
  HexagramDetailPage: () => import('../pages/divination/HexagramDetailPage'),
  DialogPage: () => import('../pages/dialog/DialogPage'),
  AdminPage: () => import('../pages/admin/AdminPage'),
  BillingPage: () => import('../pages/user/BillingPage'),
  BillingSuccessPage: () => import('../pages/user/BillingSuccessPage'),
  BillingCancelPage: () => import('../pages/user/BillingCancelPage'),
  PrivacyPage: () => import('../pages/user/PrivacyPage'),
  TermsPage: () => import('../pages/user/TermsPage'),
  AppDownloadPage: () => import('../pages/user/AppDownloadPage'),
  NotFoundPage: () => import('./NotFoundPage'),
  OAuthCallbackPage: () => import('./OAuthCallbackPage'),
} satisfies Record<string, () => Promise<ScreenModule>>;

export type ScreenName = keyof typeof screenLoaders;

/** The screens fetched at start inside the Android shell, in this order. */
export const nativePrefetchScreens: readonly ScreenName[] = [
  'HomePage',
  'MingPanPage',
  'DivinationPage',
  'LovePage',
  'WealthPage',
  'FengShuiPage',
  'DailyFortunePage',
  'JiXiongPage',
  'CollectionPage',
  'HexagramDetailPage',
  'DialogPage',
  'ZiWeiPage',
  'QiMenPage',
  'FuXiangPage',
  'PrivacyPage',
  'TermsPage',
  'NotFoundPage',
  'AppDownloadPage',
];

function lazyScreen(name: ScreenName) {
  return lazy(async () => {
    const module: ScreenModule = await screenLoaders[name]();
    const screen = module[name];
    if (!screen) throw new Error(`页面模块没有导出 ${name}`);
    return { default: screen };
  });
}

const HomePage = lazyScreen('HomePage');
const MingPanPage = lazyScreen('MingPanPage');
const DivinationPage = lazyScreen('DivinationPage');
const LovePage = lazyScreen('LovePage');
const WealthPage = lazyScreen('WealthPage');
const FengShuiPage = lazyScreen('FengShuiPage');
const DailyFortunePage = lazyScreen('DailyFortunePage');
const JiXiongPage = lazyScreen('JiXiongPage');
const ZiWeiPage = lazyScreen('ZiWeiPage');
const QiMenPage = lazyScreen('QiMenPage');
const FuXiangPage = lazyScreen('FuXiangPage');
const CollectionPage = lazyScreen('CollectionPage');
const HexagramDetailPage = lazyScreen('HexagramDetailPage');
const DialogPage = lazyScreen('DialogPage');
const AdminPage = lazyScreen('AdminPage');
const BillingPage = lazyScreen('BillingPage');
const BillingSuccessPage = lazyScreen('BillingSuccessPage');
const BillingCancelPage = lazyScreen('BillingCancelPage');
const PrivacyPage = lazyScreen('PrivacyPage');
const TermsPage = lazyScreen('TermsPage');
const AppDownloadPage = lazyScreen('AppDownloadPage');
const NotFoundPage = lazyScreen('NotFoundPage');
const OAuthCallbackPage = lazyScreen('OAuthCallbackPage');

/**
 * Starts fetching the shell's screens at once; failures are ignored, and a
 * screen whose fetch failed is fetched again on first use.
 */
export function prefetchNativeScreens(): Promise<PromiseSettledResult<ScreenModule>[]> {
  return Promise.allSettled(nativePrefetchScreens.map((name) => screenLoaders[name]()));
}

export function AppRoutes() {
  useEffect(() => {
    if (isNativeApp()) void prefetchNativeScreens();
  }, []);

  return (
    <BrowserRouter>
      <Suspense fallback={<LoadingFallback />}>
        <Routes>
          <Route element={<AppLayout />}>
            <Route index element={<HomePage />} />
            <Route path="mingpan" element={<MingPanPage />} />
            <Route path="divination" element={<DivinationPage />} />
            <Route path="love" element={<LovePage />} />
            <Route path="wealth" element={<WealthPage />} />
            <Route path="fengshui" element={<FengShuiPage />} />
            <Route path="daily" element={<DailyFortunePage />} />
            <Route path="jixiong" element={<JiXiongPage />} />
            <Route path="ziwei" element={<ZiWeiPage />} />
            <Route path="qimen" element={<QiMenPage />} />
            <Route path="fuxiang" element={<FuXiangPage />} />
            <Route path="collection" element={<CollectionPage />} />
            <Route path="hexagram/:id" element={<HexagramDetailPage />} />
            <Route path="dialog" element={<DialogPage />} />
            <Route path="admin" element={<AdminPage />} />
            <Route path="billing" element={<BillingPage />} />
            <Route path="billing/success" element={<BillingSuccessPage />} />
            <Route path="billing/cancel" element={<BillingCancelPage />} />
            <Route path="privacy" element={<PrivacyPage />} />
            <Route path="terms" element={<TermsPage />} />
            <Route path="app" element={<AppDownloadPage />} />
            <Route path="*" element={<NotFoundPage />} />
          </Route>
          <Route path="auth/callback" element={<OAuthCallbackPage />} />
        </Routes>
      </Suspense>
    </BrowserRouter>
  );
}
