/*
 * Renders the compass, the card of today and the whole landing page in a memory router and checks
 * what a visitor would see. The mocked hooks all read one mutable environment object, so a test
 * sets its fields first and renders afterwards. Timed behaviour runs on Vitest's fake clock, moved
 * forward inside act so that React has redrawn before the next assertion. Expected texts are
 * mostly written out literally; the hexagram name and the number of questions come from the same
 * modules the page uses.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../records';
import { getDailyFortune } from '../../library/dailyFortune';
import { homeFaq } from './homeContent';

/**
 * Vitest lifts vi.mock calls above the rest of the module, so the object their factories close
 * over has to be created through vi.hoisted; a plain const would not be initialised yet when a
 * factory needed it.
 */
const environment = vi.hoisted(() => ({
  reducedMotion: false,
  native: false,
  wide: false,
  auth: { isAuthenticated: false, user: null as Partial<User> | null },
}));

vi.mock('../../components/useMediaQuery', () => ({
  // Reads the field at call time, not when the mock is set up, so a value assigned in a test
  // counts from its next render on.
  usePrefersReducedMotion: () => environment.reducedMotion,
  // Gives the same answer for whatever query is passed, so `wide` stands for every width test a
  // component makes.
  useMediaQuery: () => environment.wide,
}));
vi.mock('../../net/native', () => ({ isNativeApp: () => environment.native }));
vi.mock('../../components/account/AuthProvider', () => ({ useAuth: () => environment.auth }));

const { HomeScreen } = await import('./HomeScreen');
const { BaguaCompass } = await import('./BaguaCompass');
const { TodayCard } = await import('./TodayCard');

/**
 * The second route gives a followed link somewhere to land: a click that navigates to /collection
 * replaces the element with a marker text.
 */
function renderWithRouter(element: React.ReactElement) {
  return render(
    <MemoryRouter initialEntries={['/']}>
      <Routes>
        <Route path="/" element={element} />
        <Route path="/collection" element={<p>图鉴页</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * textContent joins the caption's nested elements without separators, which is why the expected
 * string runs 坎, kǎn and the rest together.
 */
const caption = () => screen.getByTestId('compass-caption').textContent;
/** The active node's name and direction. */
const active = () => document.querySelector('svg a[aria-current="true"]')?.textContent;
/**
 * act flushes state updates and effects before it returns, so the timer set by the redraw already
 * exists when the next call moves the clock.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** Each step's timer is set once the previous step has been drawn, so steps go one by one. */
const steps = (count: number) => {
  for (let step = 0; step < count; step += 1) advance(3000);
};

describe('BaguaCompass', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    environment.reducedMotion = false;
    environment.native = false;
  });
  afterEach(() => {
    // Unmounts while the fake clock is still installed, so timers cleared on unmount are the fake
    // ones that were set.
    cleanup();
    vi.useRealTimers();
  });

  it('starts on 坎 with its caption, moves on every 3 s and wraps from 乾 back to 坎', () => {
    renderWithRouter(<BaguaCompass />);
    expect(caption()).toBe('坎kǎn水 · 水 · 正北坎为陷 —— 险中前行，以静制动');
    expect(active()).toBe('坎正北');
    // One millisecond short of the period must change nothing; the next one completes 3000 ms and
    // moves the selection on.
    advance(2999);
    expect(active()).toBe('坎正北');
    advance(1);
    expect(active()).toBe('艮东北');
    // One step is already done, so six more reach the eighth and last trigram, and a seventh wraps
    // to the first.
    steps(6);
    expect(active()).toBe('乾西北');
    steps(1);
    expect(active()).toBe('坎正北');
  });

  it('swings the needle back from 乾 to 坎 the long way round', () => {
    environment.native = true;
    renderWithRouter(<BaguaCompass />);
    const needle = screen.getByTestId('compass-needle');
    steps(7);
    // Eight trigrams stand 45 degrees apart, so seven steps give 7 × 45 = 315. The eighth returns
    // to 0deg and not 360deg, which makes the needle travel back through the whole arc.
    expect(needle.style.rotate).toBe('315deg');
    steps(1);
    expect(needle.style.rotate).toBe('0deg');
  });

  it('selects a hovered trigram and holds it until the mouse leaves, then waits a fresh 3 s', () => {
    const { container } = renderWithRouter(<BaguaCompass />);
    const nodes = container.querySelectorAll('svg a');
    // Two seconds of the first period have passed before the hover. If that timer survived, the
    // selection would move on during the ten seconds that follow.
    advance(2000);
    fireEvent.mouseEnter(nodes[4]);
    expect(active()).toBe('离正南');
    advance(10_000);
    expect(active()).toBe('离正南');
    // The hold ends on leaving the component's outermost element, not the single trigram, so the
    // event is fired on the root.
    fireEvent.mouseLeave(container.firstElementChild!);
    advance(2999);
    expect(active()).toBe('离正南');
    advance(1);
    expect(active()).toBe('坤西南');
  });

  it('opens the collection on a click of a trigram', () => {
    const { container } = renderWithRouter(<BaguaCompass />);
    fireEvent.click(container.querySelectorAll('svg a')[2]);
    expect(screen.getByText('图鉴页')).toBeTruthy();
  });

  it('under reduced motion nothing turns and 坎 stays until a node is hovered', () => {
    environment.reducedMotion = true;
    const { container } = renderWithRouter(<BaguaCompass />);
    expect(container.querySelector('[data-turning]')?.getAttribute('data-turning')).toBe('false');
    expect(container.querySelector('.home-spin-48')).toBeNull();
    // Ten full periods pass without a step: with reduced motion the selection itself stops, not
    // just the animation.
    advance(30_000);
    expect(active()).toBe('坎正北');
    fireEvent.mouseEnter(container.querySelectorAll('svg a')[7]);
    expect(active()).toBe('乾西北');
    // Hovering still works and points the needle at node 7, 7 × 45 = 315 degrees, but without the
    // class that animates the swing.
    expect(screen.getByTestId('compass-needle').style.rotate).toBe('315deg');
    expect(container.querySelector('.compass-needle-swings')).toBeNull();
  });

  it('inside the Android shell the rings stand still but the trigrams still move on', () => {
    environment.native = true;
    const { container } = renderWithRouter(<BaguaCompass />);
    // Unlike reduced motion, the native shell stops only the decorative turning; the three-second
    // step goes on.
    expect(container.querySelector('[data-turning]')?.getAttribute('data-turning')).toBe('false');
    expect(container.querySelector('.home-spin-240')).toBeNull();
    advance(3000);
    expect(active()).toBe('艮东北');
  });
});

describe('TodayCard', () => {
  afterEach(cleanup);

  it('shows the generic fortune of the opening day with its date, verdict and stars', () => {
    // Months count from zero, so 11 is December. The parts are local time, so the expected date
    // line holds in any time zone.
    const openedAt = new Date(2026, 11, 19, 21, 30);
    const fortune = getDailyFortune(openedAt);
    renderWithRouter(<TodayCard openedAt={openedAt} />);
    expect(screen.getByText('2026年12月19日 · 周六')).toBeTruthy();
    expect(screen.getByText(fortune.hexagram.name)).toBeTruthy();
    expect(screen.getByText('乾上 · 离下')).toBeTruthy();
    expect(screen.getByTestId('today-verdict').textContent).toBe('大吉');
    expect(screen.getByRole('img', { name: '5/5 星' })).toBeTruthy();
    const chips = within(screen.getByRole('list', { name: '宜忌' })).getAllByRole('listitem');
    // Each chip's text begins with its visually hidden 宜 or 忌, and the list stops at three
    // suitable and two unsuitable activities.
    expect(chips.map((chip) => chip.textContent)).toEqual(['宜祭祀', '宜祈福', '宜沐浴', '忌动土', '忌安葬']);
    expect(screen.getByRole('link', { name: /查看详情/ }).getAttribute('href')).toBe('/daily');
  });
});

describe('HomeScreen', () => {
  beforeEach(() => {
    environment.reducedMotion = false;
    environment.native = false;
    environment.wide = false;
    // Replaced as a whole, because the greeting tests assign a new auth object that would
    // otherwise leak into later tests.
    environment.auth = { isAuthenticated: false, user: null };
  });
  afterEach(cleanup);

  it('shows the same questions and answers as its structured data, in order', () => {
    const { container } = renderWithRouter(<HomeScreen />);
    const script = container.querySelector('script[type="application/ld+json"]');
    expect(container.firstElementChild).toBe(script);
    // The structured data is an array whose fourth entry holds the questions, so reordering its
    // entries breaks this lookup.
    const faq = JSON.parse(script!.textContent!)[3];
    const shown = screen.getAllByTestId('faq-item').map((item) => [
      item.querySelector('summary')!.textContent,
      item.querySelector('p')!.textContent,
    ]);
    const structured = faq.mainEntity.map((entry: { name: string; acceptedAnswer: { text: string } }) => [
      entry.name,
      entry.acceptedAnswer.text,
    ]);
    expect(shown).toEqual(structured);
    expect(shown).toHaveLength(homeFaq.length);
    // Closed details elements keep their answers in the document, which is why the texts could be
    // read above without opening any.
    expect(screen.getAllByTestId('faq-item').every((item) => !(item as HTMLDetailsElement).open)).toBe(true);
  });

  it('links the ten features and the ways in', () => {
    renderWithRouter(<HomeScreen />);
    // Scoped to the features region, since the hero links to /mingpan and /daily as well. The
    // comparison also fixes the order of the cards.
    const features = within(screen.getByRole('region', { name: '探索功能' })).getAllByRole('link');
    expect(features.map((link) => link.getAttribute('href'))).toEqual([
      '/mingpan', '/divination', '/love', '/daily', '/jixiong', '/wealth', '/fengshui', '/qimen', '/fuxiang', '/collection',
    ]);
    expect(screen.getByRole('link', { name: /开始推演/ }).getAttribute('href')).toBe('/mingpan');
    expect(screen.getByRole('link', { name: /查看今日运势/ }).getAttribute('href')).toBe('/daily');
    expect(screen.getByRole('link', { name: /与爻师对话/ }).getAttribute('href')).toBe('/dialog');
  });

  it.each([
    [{ name: '明月', lingqianBalance: 12.5 }, '欢迎回来，明月 · 12.5 灵签'],
    [{ name: '明月' }, '欢迎回来，明月'],
  ])('greets a signed-in user %j', (user, greeting) => {
    environment.auth = { isAuthenticated: true, user };
    renderWithRouter(<HomeScreen />);
    expect(screen.getByText(/欢迎回来/).textContent).toBe(greeting);
  });

  it('turns the quotes every 8 s, and a tapped dot makes its quote current', () => {
    // Must come before rendering, so that the page's first quote timer is set on the fake clock.
    vi.useFakeTimers();
    try {
      renderWithRouter(<HomeScreen />);
      const quotes = within(screen.getByRole('region', { name: '经典名句' }));
      expect(quotes.getByText('《易经》：穷则变，变则通，通则久。')).toBeTruthy();
      advance(8000);
      expect(quotes.getByText('《象》曰：天行健，君子以自强不息。')).toBeTruthy();
      fireEvent.click(quotes.getByRole('button', { name: '第 5 句' }));
      expect(quotes.getByText('《说卦》：数往者顺，知来者逆，是故易逆数也。')).toBeTruthy();
      // The tap starts a full new period: the fifth quote is still there after 7999 ms and gives
      // way one millisecond later.
      advance(7999);
      expect(quotes.getByText('《说卦》：数往者顺，知来者逆，是故易逆数也。')).toBeTruthy();
      advance(1);
      expect(quotes.getByText('《系辞》：一阴一阳之谓道。')).toBeTruthy();
    } finally {
      // In finally, so a failed assertion cannot leave the fake clock installed for the following
      // tests.
      vi.useRealTimers();
    }
  });

  // Each row holds wide, reduced motion and the expected columns. The last one shows that reduced
  // motion keeps all four columns but drops their carets.
  it.each([
    [true, false, 4],
    [false, false, 0],
    [true, true, 4],
  ])('with a wide screen %s (reduced motion %s) mounts %i typing quote columns', (wide, reducedMotion, columns) => {
    environment.wide = wide;
    environment.reducedMotion = reducedMotion;
    const { container } = renderWithRouter(<HomeScreen />);
    expect(container.querySelectorAll('p[class*="writing-mode"]')).toHaveLength(columns);
    expect(container.querySelectorAll('.home-caret')).toHaveLength(reducedMotion ? 0 : columns);
  });

  it('greets nobody while signed out', () => {
    renderWithRouter(<HomeScreen />);
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText(/欢迎回来/)).toBeNull();
  });
});
