/*
 * Renders the hexagram page inside an in-memory router and checks what a reader, a search engine
 * and a screen reader would find there. Each test opens an address, so the id passes through the
 * route parameter and the lookup before anything is drawn. Assertions on the body go through
 * `screen`, while the title, canonical link and robots tag are read from the document itself.
 * Scrolling is replaced by a spy, which the last test counts.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { siteMeta } from '../../../components/seo';
import { HexagramDetailScreen } from './HexagramDetailScreen';

/**
 * The screen takes its id from `useParams`, so it has to be mounted under a matching `:id` route;
 * rendered bare it would get no id and show the not-found view.
 */
function renderAt(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/hexagram/:id" element={<HexagramDetailScreen />} />
      </Routes>
    </MemoryRouter>,
  );
}

const headTag = (selector: string) => document.head.querySelector(selector);

describe('HexagramDetailScreen', () => {
  beforeEach(() => {
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  });
  // Unmounting ends one page before the next is rendered, so queries for a single heading do not
  // find two.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('shows 乾为天 with its seal, line titles, element file and wrapping neighbours', () => {
    renderAt('/hexagram/1');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('乾为天');
    expect(screen.getByText('上上').getAttribute('data-seal')).toBe('cinnabar');
    expect(screen.getByRole('img', { name: '乾为天卦符，上乾下乾' })).toBeTruthy();
    expect(screen.getAllByTestId('line-title').map((node) => node.textContent)).toEqual([
      '初九', '九二', '九三', '九四', '九五', '上九',
    ]);
    expect(screen.getByText('乾宫 · 本宫')).toBeTruthy();
    expect(screen.getByText('上乾（金）下乾（金）')).toBeTruthy();

    // The inline height is the scaled bar, not the printed score; the values come in the order the
    // columns are drawn.
    const fills = screen.getAllByTestId('element-fill').map((node) => (node as HTMLElement).style.height);
    expect(fills).toEqual(['100%', '30%', '30%', '30%', '50%']);
    for (const chip of ['主五行 · 金', '弱五行 · 木', '喜用 · 水、土', '忌 · 木、火']) {
      expect(screen.getByText(chip)).toBeTruthy();
    }

    const neighbours = within(screen.getByRole('navigation', { name: '相邻卦导航' }));
    // Hexagram 1 has no lower number, so its previous link wraps round to 64.
    expect(neighbours.getByRole('link', { name: /上一卦 · 火水未济/ }).getAttribute('href')).toBe('/hexagram/64');
    expect(neighbours.getByRole('link', { name: /下一卦 · 坤为地/ }).getAttribute('href')).toBe('/hexagram/2');
    expect(neighbours.getByRole('link', { name: '返回命格图鉴' }).getAttribute('href')).toBe('/collection');
    expect(screen.getByRole('link', { name: /以此卦起爻参详/ }).getAttribute('href')).toBe('/divination');
    expect(screen.getByRole('link', { name: /AI 爻师精解/ }).getAttribute('href')).toBe('/dialog');
  });

  it('draws the figure top line first', () => {
    renderAt('/hexagram/63');
    const figure = screen.getByRole('img', { name: '水火既济卦符，上坎下离' });
    const lines = [...figure.children].map((node) => node.getAttribute('data-line'));
    // 坎 over 离 alternates all the way, so the order shows: drawn from the bottom line first, the
    // list would start with yang.
    expect(lines).toEqual(['yin', 'yang', 'yin', 'yang', 'yin', 'yang']);
  });

  it('reads /hexagram/007 as 地水师 with the canonical address of /hexagram/7 and the gold seal', () => {
    const { container } = renderAt('/hexagram/007');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('地水师');
    expect(screen.getByText('中上').getAttribute('data-seal')).toBe('gold');
    // The address is built from the hexagram's number, not from the text typed, so 007 and 7 share
    // one canonical page.
    expect(headTag('link[rel="canonical"]')?.getAttribute('href')).toBe(`${siteMeta.origin}/hexagram/7`);
    expect(document.title).toBe('地水师 卦辞爻辞详解 · 易经第7卦 · 澄衡 Quorvel');
    const script = container.querySelector('script[type="application/ld+json"]');
    // The structured data is rendered in the page's own tree, ahead of the visible content, unlike
    // the tags looked up in the head.
    expect(container.firstElementChild).toBe(script);
    const [breadcrumb, article] = JSON.parse(script!.textContent!);
    expect(breadcrumb['@type']).toBe('BreadcrumbList');
    expect(article.mainEntityOfPage).toBe(`${siteMeta.origin}/hexagram/7`);
  });

  // 0 and 65 lie just outside the range 1 to 64; the other three are not plain whole numbers.
  it.each(['/hexagram/0', '/hexagram/65', '/hexagram/abc', '/hexagram/-3', '/hexagram/1.5'])(
    '%s shows the not-found view, kept out of indexes',
    (path) => {
      renderAt(path);
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('此卦不存');
      expect(screen.getByRole('link', { name: /返回命格图鉴/ }).getAttribute('href')).toBe('/collection');
      expect(headTag('meta[name="robots"]')?.getAttribute('content')).toBe('noindex, nofollow');
      expect(headTag('link[rel="canonical"]')?.getAttribute('href')).toBe(siteMeta.origin);
    },
  );

  it('following the next link shows hexagram 1 after 64 and scrolls to the top', async () => {
    renderAt('/hexagram/64');
    await userEvent.click(screen.getByRole('link', { name: /下一卦 · 乾为天/ }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('乾为天');
    // Exactly one call: opening 64 does not scroll, and only the change to 1 does.
    expect(window.scrollTo).toHaveBeenCalledTimes(1);
  });
});
