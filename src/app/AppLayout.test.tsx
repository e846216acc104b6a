/*
 * Renders the app's routes and theme in a test DOM and checks which screen each path gives, what
 * the bars show by sign-in state, and how the menus, the skip link and the page scroll behave. The
 * auth hook, two dialogs and the screens are replaced, while the router, the bars and the menus
 * are the real ones. Each test first puts a value in the shared `auth` variable or keeps the
 * signed-out default, then opens a path and reads the result from the document. The window's
 * address and history carry over from test to test, so nothing may count on a fresh history.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../records';
import { testUser } from '../testing/testUser';
import type { AuthContextValue } from '../components/account/AuthProvider';
import { AppRoutes } from './AppRoutes';
import { ThemeProvider } from './theme';

/**
 * Read by the mocked hook on each call, so a test must assign it before it renders. Assigning it
 * later triggers no render by itself.
 */
let auth: AuthContextValue;

// Vitest lifts this call above the imports, before `auth` has a value. That works because the
// factory only returns a function, and `auth` is read when a component calls it.
vi.mock('../components/account/AuthProvider', () => ({ useAuth: () => auth }));
// The dialogs have tests of their own and ask the server; here they stand in as markers.
vi.mock('../components/account/LoginDialog', () => ({ LoginDialog: ({ isOpen }: { isOpen: boolean }) => (isOpen ? <div role="dialog">登录对话框</div> : null) }));
vi.mock('../components/account/RechargeDialog', () => ({ RechargeDialog: ({ isOpen }: { isOpen: boolean }) => (isOpen ? <div role="dialog">充值对话框</div> : null) }));

// The screens themselves are stand-ins here: these tests are about the table
// and the frame, not about what each screen draws.
const { stubScreen } = vi.hoisted(() => ({
  // Built inside `vi.hoisted` because the lifted mock factories below call it, and an ordinary
  // constant would not be initialised by then. The name serves twice, as the module's export and
  // as the heading text: 'HomeScreen' gives an export `HomeScreen` that draws an h1 reading
  // HomeScreen.
  stubScreen: (name: string) => ({
    [name]: () => <main><h1>{name}</h1></main>,
  }),
}));
// A mocked module has this one export only, so the string must equal the name under which the
// screen is imported.
vi.mock('../pages/home/HomeScreen', () => stubScreen('HomeScreen'));
vi.mock('../pages/divination/casting/DivinationPage', () => stubScreen('DivinationPage'));
vi.mock('../pages/divination/daily/DailyFortuneScreen', () => stubScreen('DailyFortuneScreen'));
vi.mock('../pages/divination/jixiong/JiXiongScreen', () => stubScreen('JiXiongScreen'));
vi.mock('../pages/divination/hexagram/HexagramDetailScreen', () => stubScreen('HexagramDetailScreen'));
vi.mock('../pages/dialog/DialogPage', () => stubScreen('DialogPage'));
vi.mock('../pages/charts/mingpan/MingPanScreen', () => stubScreen('MingPanScreen'));
vi.mock('../pages/charts/ziwei/ZiWeiScreen', () => stubScreen('ZiWeiScreen'));
vi.mock('../pages/charts/qimen/QiMenPage', () => stubScreen('QiMenPage'));
vi.mock('../pages/charts/fuxiang/FuXiangPage', () => stubScreen('FuXiangPage'));
vi.mock('../pages/life/love/LoveScreen', () => stubScreen('LoveScreen'));
vi.mock('../pages/life/wealth/WealthScreen', () => stubScreen('WealthScreen'));
vi.mock('../pages/life/fengshui/FengShuiScreen', () => stubScreen('FengShuiScreen'));
vi.mock('../pages/user/collection/CollectionPage', () => stubScreen('CollectionPage'));
vi.mock('../pages/user/billing/BillingPage', () => stubScreen('BillingPage'));
vi.mock('../pages/user/billing/BillingSuccessPage', () => stubScreen('BillingSuccessPage'));
vi.mock('../pages/user/billing/BillingCancelPage', () => stubScreen('BillingCancelPage'));
vi.mock('../pages/user/PrivacyPage', () => stubScreen('PrivacyPage'));
vi.mock('../pages/user/TermsPage', () => stubScreen('TermsPage'));
vi.mock('../pages/user/AppDownloadPage', () => stubScreen('AppDownloadPage'));
vi.mock('../pages/admin/AdminPage', () => stubScreen('AdminPage'));

/**
 * The fractional balance makes rounding visible: a bar that rounded would show 50 or 49, not 49.7.
 */
const member: User = { ...testUser, id: 3, lingqianBalance: 49.7 };

/**
 * The flags are derived from the user as the layout expects them: null gives `isAuthenticated`
 * false and `isAdmin` false, also while loading. The three actions are fresh mocks in each value.
 */
function authAs(user: User | null, isLoading = false): AuthContextValue {
  return {
    user, isLoading, isAuthenticated: user !== null, isAdmin: user?.role === 'admin',
    login: vi.fn(), logout: vi.fn(), refetchUser: vi.fn(),
  };
}

/**
 * The address is set before rendering because `pushState` fires no event that a mounted router
 * could hear. It resolves once a `main h1` exists, so whatever stands at the path must draw one.
 */
async function openAt(path: string) {
  window.history.pushState({}, '', path);
  render(<ThemeProvider><AppRoutes /></ThemeProvider>);
  // Wait for the lazily loaded screen.
  await waitFor(() => expect(document.querySelector('main h1')).not.toBeNull());
}

/**
 * The `!` affects types only. Without a header this returns null at run time, and the test of the
 * login callback relies on that.
 */
function topBar(): HTMLElement {
  return document.querySelector('header')!;
}

// Emptying the title keeps a title left by an earlier test from satisfying a later check.
beforeEach(() => {
  auth = authAs(null);
  document.title = '';
});

// Unmounting comes first: an open menu puts back the earlier overflow value as it leaves, and the
// reset after it has the last word.
afterEach(() => {
  cleanup();
  localStorage.clear();
  document.body.style.overflow = '';
});

describe('route table', () => {
  it.each([
    ['/', 'HomeScreen'],
    ['/mingpan', 'MingPanScreen'],
    ['/divination', 'DivinationPage'],
    ['/love', 'LoveScreen'],
    ['/wealth', 'WealthScreen'],
    ['/fengshui', 'FengShuiScreen'],
    ['/daily', 'DailyFortuneScreen'],
    ['/jixiong', 'JiXiongScreen'],
    ['/ziwei', 'ZiWeiScreen'],
    ['/qimen', 'QiMenPage'],
    ['/fuxiang', 'FuXiangPage'],
    ['/collection', 'CollectionPage'],
    ['/hexagram/12', 'HexagramDetailScreen'],
    ['/dialog', 'DialogPage'],
    ['/admin', 'AdminPage'],
    ['/billing', 'BillingPage'],
    ['/billing/success', 'BillingSuccessPage'],
    ['/billing/cancel', 'BillingCancelPage'],
    ['/privacy', 'PrivacyPage'],
    ['/terms', 'TermsPage'],
    ['/app', 'AppDownloadPage'],
  ])('%s shows %s inside the layout', async (path, screenName) => {
    await openAt(path);
    expect(await screen.findByRole('heading', { name: screenName })).toBeTruthy();
    expect(topBar()).not.toBeNull();
  });

  // The three cases are a known path without its parameter, an unknown path, and an unknown child
  // of a known path.
  it.each(['/hexagram', '/nope', '/billing/nope'])('%s shows 此卦不存 inside the layout, kept out of indexes', async (path) => {
    await openAt(path);
    expect(await screen.findByRole('heading', { name: '此卦不存' })).toBeTruthy();
    expect(document.title).toBe('此卦不存 · 澄衡 Quorvel');
    expect(document.head.querySelector('meta[name="robots"]')?.getAttribute('content')).toBe('noindex, nofollow');
    expect(topBar()).not.toBeNull();
  });

  it('/hexagram/12 marks no navigation entry', async () => {
    await openAt('/hexagram/12');
    await screen.findByRole('heading', { name: 'HexagramDetailScreen' });
    expect(document.querySelectorAll('[aria-current="page"]')).toHaveLength(0);
  });

  it('/auth/callback stands outside the layout and goes home in place of itself', async () => {
    await openAt('/auth/callback');
    const button = await screen.findByRole('button', { name: '返回首页' });
    expect(document.title).toBe('OAuth 回调 · 澄衡 Quorvel');
    expect(topBar()).toBeNull();
    expect(screen.queryByRole('navigation', { name: '底部导航' })).toBeNull();
    // Compared with a count taken just before the click, since earlier tests have added entries. A
    // push would make it one larger, a replacement leaves it equal.
    const entriesBefore = window.history.length;
    fireEvent.click(button);
    await screen.findByRole('heading', { name: 'HomeScreen' });
    expect(window.location.pathname).toBe('/');
    expect(window.history.length).toBe(entriesBefore);
  });
});

describe('top bar by sign-in state', () => {
  it('signed out, and while the user still loads, offers 登录 and no balance', async () => {
    // Renders directly, without waiting for a screen, because the top bar stands outside the
    // screen's loading fallback. Each pass unmounts its tree, or the second lookup would find the
    // first pass's header.
    for (const state of [authAs(null), authAs(null, true)]) {
      auth = state;
      const { unmount } = render(<ThemeProvider><AppRoutes /></ThemeProvider>);
      const bar = within(topBar());
      expect(bar.getByRole('button', { name: '登录' })).toBeTruthy();
      expect(bar.queryByTitle('灵签余额，点击充值')).toBeNull();
      unmount();
    }
  });

  it('signed in shows the balance as received and the user menu without 管理后台', async () => {
    auth = authAs(member);
    await openAt('/daily');
    const bar = within(topBar());
    expect(bar.queryByRole('button', { name: '登录' })).toBeNull();
    expect(bar.getByTitle('灵签余额，点击充值').textContent).toBe('49.7');
    fireEvent.click(bar.getByRole('button', { name: '青岚 的账户菜单' }));
    expect(bar.getByRole('link', { name: '个人中心' })).toBeTruthy();
    expect(bar.getByRole('link', { name: '账单明细' })).toBeTruthy();
    expect(bar.queryByRole('link', { name: '管理后台' })).toBeNull();
    expect(bar.getByText('qinglan@example.com')).toBeTruthy();

    // A press outside the button and its card closes the menu.
    fireEvent.mouseDown(document.body);
    // Only a mouse-down is fired, so closing must not depend on a completed click.
    await waitFor(() => expect(bar.queryByRole('link', { name: '个人中心' })).toBeNull());
  });

  it('an operator sees 管理后台 after 个人中心', async () => {
    auth = authAs({ ...member, role: 'admin' });
    await openAt('/daily');
    const bar = within(topBar());
    fireEvent.click(bar.getByRole('button', { name: '青岚 的账户菜单' }));
    const labels = bar.getAllByRole('link').map((link) => link.textContent);
    // Takes three labels from 个人中心 on, so order and adjacency are both checked: at index 4 it
    // compares entries 4 to 6. If the label were missing, the index would be -1 and the slice
    // could not match.
    expect(labels.slice(labels.indexOf('个人中心'), labels.indexOf('个人中心') + 3)).toEqual(['个人中心', '管理后台', '账单明细']);
  });

  it('the floating 爻师 link shows for a signed-in user except on /dialog', async () => {
    auth = authAs(member);
    await openAt('/daily');
    expect(screen.getByTitle('打开澄衡灵卜')).toBeTruthy();
    // Goes to /dialog by a link within the mounted layout, so the check covers the button
    // disappearing on navigation, not just its absence on a first render.
    fireEvent.click(within(screen.getByRole('navigation', { name: '底部导航' })).getByRole('link', { name: '灵卜' }));
    await waitFor(() => expect(screen.queryByTitle('打开澄衡灵卜')).toBeNull());
  });
});

describe('skip link', () => {
  it('comes first in the page and leads past the bars to the screen', async () => {
    await openAt('/daily');
    const [first] = document.querySelectorAll('a[href], button');
    expect(first.textContent).toBe('跳到正文');
    // `getAttribute` gives the raw `#content`, which is also a valid id selector. The `href`
    // property would give the full address, which is not.
    const target = document.querySelector(first.getAttribute('href')!);
    expect(target?.querySelector('main h1')?.textContent).toBe('DailyFortuneScreen');
    // With -1 the target can take focus from the link but is no stop of its own in the tab order.
    expect(target?.getAttribute('tabindex')).toBe('-1');
  });
});

describe('narrow-screen menu', () => {
  it('locks the page scroll while open; choosing an entry closes it and restores scrolling', async () => {
    // A value other than the empty default tells restoring from mere clearing: auto becomes hidden
    // while the menu is open, then auto again.
    document.body.style.overflow = 'auto';
    await openAt('/daily');
    fireEvent.click(screen.getByRole('button', { name: '打开菜单' }));
    const menu = await screen.findByRole('navigation', { name: '菜单' });
    expect(document.body.style.overflow).toBe('hidden');
    expect(within(menu).getByRole('button', { name: /登录/ })).toBeTruthy();

    fireEvent.click(within(menu).getByRole('link', { name: /紫微斗数/ }));
    // Checked straight after the click, before the new screen is awaited, so scrolling must not
    // wait for the lazy load.
    expect(document.body.style.overflow).toBe('auto');
    expect(await screen.findByRole('heading', { name: 'ZiWeiScreen' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '打开菜单' }).getAttribute('aria-expanded')).toBe('false');
  });

  it('closes on Escape', async () => {
    await openAt('/daily');
    fireEvent.click(screen.getByRole('button', { name: '打开菜单' }));
    await screen.findByRole('navigation', { name: '菜单' });
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('navigation', { name: '菜单' })).toBeNull());
    expect(screen.getByRole('button', { name: '打开菜单' }).getAttribute('aria-expanded')).toBe('false');
  });

  it('leaving the layout with the menu open restores scrolling', async () => {
    await openAt('/daily');
    fireEvent.click(screen.getByRole('button', { name: '打开菜单' }));
    expect(document.body.style.overflow).toBe('hidden');
    // Unmounts the whole tree with the menu still open, so only the menu's own teardown can
    // restore the value. It was empty before opening, hence the empty string. The later `cleanup`
    // in `afterEach` then finds nothing mounted.
    cleanup();
    expect(document.body.style.overflow).toBe('');
  });
});
