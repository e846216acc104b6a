/**
 * The route table, built from the features table: every screen loads on
 * first use behind the "推演中…" fallback; all but the sign-in callback sit
 * inside the layout. Before the first render the start-up loads the code of
 * the screen at the address (`loadFirstScreen`), so a page made ahead of
 * time is replaced by the same screen at once, never by the fallback. Inside the Android shell the screens the table marks
 * for prefetch start loading right after start, so that moving between them
 * needs no wait; the console, the three billing screens and the callback
 * still load on use.
 *
 * A screen is added by a row in `components/features.ts` and its loader
 * here, pointing at the screen itself.
 */
import { Suspense, useEffect, type ComponentType } from 'react';
import { BrowserRouter, matchRoutes, Route, Routes } from 'react-router';
import { featureKeys, features, prefetchFeatureKeys, type Feature, type FeatureKey } from '../components/features';
import { isNativeApp } from '../net/native';
import { AppLayout, contentNeedsRpc, loadRpcProvider } from './AppLayout';
import { onDemand, useOnDemand, type OnDemand } from './onDemand';
import { LoadingFallback } from './LoadingFallback';

type ScreenLoader = () => Promise<ComponentType>;

/** How each screen's code is fetched; a feature without a loader does not compile. */
const screenLoaders: Readonly<Record<FeatureKey, ScreenLoader>> = {
  home: () => import('../pages/home/HomeScreen').then((m) => m.HomeScreen),
  mingpan: () => import('../pages/charts/mingpan/MingPanScreen').then((m) => m.MingPanScreen),
  ziwei: () => import('../pages/charts/ziwei/ZiWeiScreen').then((m) => m.ZiWeiScreen),
  qimen: () => import('../pages/charts/qimen/QiMenPage').then((m) => m.QiMenPage),
  fuxiang: () => import('../pages/charts/fuxiang/FuXiangPage').then((m) => m.FuXiangPage),
  divination: () => import('../pages/divination/casting/DivinationPage').then((m) => m.DivinationPage),
  love: () => import('../pages/life/love/LoveScreen').then((m) => m.LoveScreen),
  daily: () => import('../pages/divination/daily/DailyFortuneScreen').then((m) => m.DailyFortuneScreen),
  jixiong: () => import('../pages/divination/jixiong/JiXiongScreen').then((m) => m.JiXiongScreen),
  wealth: () => import('../pages/life/wealth/WealthScreen').then((m) => m.WealthScreen),
  fengshui: () => import('../pages/life/fengshui/FengShuiScreen').then((m) => m.FengShuiScreen),
  dialog: () => import('../pages/dialog/DialogPage').then((m) => m.DialogPage),
  collection: () => import('../pages/user/collection/CollectionPage').then((m) => m.CollectionPage),
  hexagram: () => import('../pages/divination/hexagram/HexagramDetailScreen').then((m) => m.HexagramDetailScreen),
  admin: () => import('../pages/admin/AdminPage').then((m) => m.AdminPage),
  billing: () => import('../pages/user/billing/BillingPage').then((m) => m.BillingPage),
  billingSuccess: () => import('../pages/user/billing/BillingSuccessPage').then((m) => m.BillingSuccessPage),
  billingCancel: () => import('../pages/user/billing/BillingCancelPage').then((m) => m.BillingCancelPage),
  privacy: () => import('../pages/user/PrivacyPage').then((m) => m.PrivacyPage),
  terms: () => import('../pages/user/TermsPage').then((m) => m.TermsPage),
  appDownload: () => import('../pages/user/AppDownloadPage').then((m) => m.AppDownloadPage),
  notFound: () => import('./NotFoundPage').then((m) => m.NotFoundPage),
  oauthCallback: () => import('./OAuthCallbackPage').then((m) => m.OAuthCallbackPage),
};

const screens = Object.fromEntries(featureKeys.map((key) => [key, onDemand(screenLoaders[key])])) as Record<
  FeatureKey,
  OnDemand<object>
>;

/**
 * Starts fetching the shell's screens at once, in the table's order;
 * failures are ignored, and a screen whose fetch failed is fetched again on
 * first use.
 */
export function prefetchNativeScreens(): Promise<PromiseSettledResult<ComponentType>[]> {
  return Promise.allSettled(prefetchFeatureKeys.map((key) => screens[key].load()));
}

const featureRoutes = featureKeys.map((key) => ({ id: key, path: features[key].path }));

/** The feature whose screen shows at `pathname`. */
export function featureAt(pathname: string): FeatureKey {
  return (matchRoutes(featureRoutes, pathname)?.at(-1)?.route.id as FeatureKey | undefined) ?? 'notFound';
}

/**
 * Loads what the first render at `pathname` shows: the screen's code and,
 * inside the layout, the RPC client when that screen stands in it. Settles
 * either way; a failed load is met again by the render, which then shows the
 * error card.
 */
export async function loadFirstScreen(pathname: string): Promise<void> {
  const key = featureAt(pathname);
  const inLayout = (features[key] as Feature).inLayout !== false;
  await Promise.allSettled([screens[key].load(), ...(inLayout && contentNeedsRpc(pathname) ? [loadRpcProvider()] : [])]);
}

function RouteScreen({ featureKey }: { featureKey: FeatureKey }) {
  const Screen = useOnDemand(screens[featureKey]);
  return <Screen />;
}

/** The route of a feature: the index route for "/", the path without its leading slash otherwise. */
function routeOf(key: FeatureKey) {
  const { path }: Feature = features[key];
  // Keyed, so that moving to another route mounts that route's screen rather than keeping this one.
  const screen = <RouteScreen key={key} featureKey={key} />;
  return path === '/' ? (
    <Route key={key} index element={screen} />
  ) : (
    <Route key={key} path={path.replace(/^\//, '')} element={screen} />
  );
}

const layoutKeys = featureKeys.filter((key) => (features[key] as Feature).inLayout !== false);
const bareKeys = featureKeys.filter((key) => (features[key] as Feature).inLayout === false);

export function AppRoutes() {
  useEffect(() => {
    if (isNativeApp()) void prefetchNativeScreens();
  }, []);

  return (
    <BrowserRouter>
      <Suspense fallback={<LoadingFallback />}>
        <Routes>
          <Route element={<AppLayout />}>{layoutKeys.map(routeOf)}</Route>
          {bareKeys.map(routeOf)}
        </Routes>
      </Suspense>
    </BrowserRouter>
  );
}
