/**
 * The administration console at `/admin`. The gate decides only what the
 * browser shows: the server refuses every administration call to anyone
 * who is not an operator. A visitor or a normal user sees the notice and
 * no administration request is made. Every state keeps the address out
 * of search engines, the notice and the spinner included.
 */
import { Loader2, ShieldAlert, ShieldCheck } from 'lucide-react';
import { useState, type ComponentType } from 'react';
import { useAuth } from '../../components/account/AuthProvider';
import { features } from '../../components/features';
import { SEO } from '../../components/SEO';
import { adminTabs, type AdminTabKey } from './adminTabs';
import { FinanceTab } from './FinanceTab';
import { ModelsTab } from './ModelsTab';
import { PaymentChannelsTab } from './PaymentChannelsTab';
import { PromptsTab } from './PromptsTab';
import { ProviderConsoleTab } from './ProviderConsoleTab';
import { SystemSettingsTab } from './SystemSettingsTab';
import { UsageTab } from './UsageTab';
import { UsersTab } from './UsersTab';

/**
 * The screen shown for each tab. The `Record` type makes the compiler demand an entry for every
 * `AdminTabKey`, so widening that type without adding a screen here fails the type check.
 */
const tabScreens: Record<AdminTabKey, ComponentType> = {
  models: ModelsTab,
  llm: ProviderConsoleTab,
  prompts: PromptsTab,
  usage: UsageTab,
  users: UsersTab,
  finance: FinanceTab,
  payment: PaymentChannelsTab,
  settings: SystemSettingsTab,
};

function tabButtonClass(active: boolean): string {
  return `flex items-center gap-2 whitespace-nowrap rounded-md px-3 py-2 text-sm transition-colors ${
    active ? 'bg-ink-thick text-paper' : 'text-ink-heavy hover:bg-ink-clear/15'
  }`;
}

/**
 * Built once at module level because it depends on no state. Each of the three returns below
 * includes it, and a further return would have to do the same.
 */
const adminSeo = <SEO title={features.admin.title} noindex pathname={features.admin.path} />;

/**
 * Picks one of three views: a spinner, the notice, or the console. Only the console mounts a tab's
 * screen. The chosen tab lives in component state alone, so a reload starts again at `models`.
 */
export function AdminPage() {
  const { isLoading, isAuthenticated, isAdmin } = useAuth();
  const [activeTab, setActiveTab] = useState<AdminTabKey>('models');

  // Comes before the access check because the other flags may not describe the user yet; testing
  // them first could flash the notice at an operator.
  if (isLoading) {
    return (
      <>
        {adminSeo}
        <main className="flex min-h-[50vh] items-center justify-center">
          <div role="status" aria-label="加载中">
            <Loader2 className="h-8 w-8 animate-spin text-ink-light motion-reduce:animate-none" />
          </div>
        </main>
      </>
    );
  }
  if (!isAuthenticated || !isAdmin) {
    return (
      <>
        {adminSeo}
        <main className="flex min-h-[50vh] flex-col items-center justify-center gap-3 px-4 text-center">
          <ShieldAlert className="h-16 w-16 text-ink-faded" aria-hidden="true" />
          <h1 className="font-serif text-2xl font-bold text-ink-charred">需要管理员权限</h1>
          <p className="text-ink-light">{isAuthenticated ? '当前账号无权访问管理后台' : '请先登录管理员账号'}</p>
        </main>
      </>
    );
  }

  // The name is capitalised because JSX takes a lowercase tag for an HTML element. Switching tabs
  // changes the component type, so React unmounts the old screen and its local state is lost.
  const Screen = tabScreens[activeTab];
  // Called once for the sidebar and once for the narrow-screen bar, so both read and set the same
  // `activeTab`. Both sets of buttons are rendered at any width, and the stylesheet hides one of
  // them.
  const tabButtons = (extra: string) =>
    adminTabs.map(({ key, label, icon: Icon }) => (
      <button
        key={key}
        type="button"
        className={`${tabButtonClass(key === activeTab)} ${extra}`}
        aria-current={key === activeTab ? 'page' : undefined}
        onClick={() => setActiveTab(key)}
      >
        <Icon className="h-4 w-4 shrink-0" />
        {label}
      </button>
    ));

  // Both navigations have fixed positions and take no room in the flow, so `main` makes room with
  // padding: `pt-16` under the bar on narrow screens, `md:pl-62` beside the `w-56` sidebar from
  // `md` up. Resizing either navigation means adjusting that padding too.
  return (
    <>
      {adminSeo}
      <aside className="fixed bottom-0 left-0 top-[var(--top-bar-height)] z-30 hidden w-56 flex-col overflow-y-auto border-r border-ink-clear/30 bg-paper/90 md:flex">
        <div className="flex items-center gap-2 px-4 py-4 font-serif text-lg font-bold text-ink-charred">
          <ShieldCheck className="h-5 w-5" />
          管理后台
        </div>
        <nav className="flex flex-1 flex-col gap-1 px-2" aria-label="管理后台">
          {tabButtons('w-full')}
        </nav>
        <footer className="px-4 py-4 text-xs text-ink-light">
          <p>澄衡 Quorvel v1.0</p>
          <p className="text-[0.7rem]">管理员控制台</p>
        </footer>
      </aside>
      <nav
        className="fixed inset-x-0 top-[var(--top-bar-height)] z-30 flex snap-x snap-mandatory gap-1 overflow-x-auto border-b border-ink-clear/30 bg-paper/95 px-2 py-2 md:hidden"
        aria-label="管理后台标签"
      >
        {tabButtons('snap-start')}
      </nav>
      <main className="mx-auto w-full max-w-6xl px-3 pb-24 pt-16 sm:px-6 md:pl-62 md:pt-6">
        <Screen />
      </main>
    </>
  );
}
