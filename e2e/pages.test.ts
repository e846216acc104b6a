/**
 * The reference pages show their worked examples, at phone and desktop width,
 * without console errors or sideways scrolling: the generic daily fortune of
 * 2026-12-19 under a fixed clock, the almanac of 2025-03-11, hexagrams 1, 7
 * and 64 with the strict id rule, and the home page's compass and today card.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { DESKTOP, PHONE, openPage, type TestServer, startTestBench, stopTestBench } from './harness';

/** Ten in the morning in China, a Saturday. */
const FIXED_NOW = new Date('2026-12-19T10:00:00+08:00');

/** The innermost box (div or list item) inside `scope` that holds the exact text. */
function boxOf(scope: Locator, text: string): Locator {
  // Every ancestor div of the text passes the filter too. Matches come in document order, so an
  // inner box follows the ones around it and last() picks the innermost. An element is not its own
  // descendant: if the text sits directly in a div, the result is that div's parent box.
  return scope.locator('div, li').filter({ has: scope.page().getByText(text, { exact: true }) }).last();
}

/**
 * The rating is read from the image's accessible label, since the stars themselves hold no text to
 * compare. Exactly one list item may contain the label, or the locator throws.
 */
async function starsOf(scope: Locator, label: string): Promise<string | null> {
  return scope.getByRole('listitem').filter({ hasText: label }).getByRole('img').getAttribute('aria-label');
}

/**
 * Zero or less means nothing sticks out: content 400 wide in a window of 390 gives 10. A vertical
 * scrollbar that takes up room can make the result negative, because innerWidth includes it.
 */
async function sidewaysOverflow(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
}

/** The document's canonical address and robots directive. */
async function headLinks(page: Page): Promise<{ canonical: string | null; robots: string | null }> {
  // Both reads wait for their element, so a page lacking either tag times out, even when the
  // caller wants just the other value.
  return {
    canonical: await page.locator('link[rel="canonical"]').getAttribute('href'),
    robots: await page.locator('meta[name="robots"]').getAttribute('content'),
  };
}

/**
 * These values belong to the day of FIXED_NOW. The labels must match the page's wording, as they
 * are used to find the rows. The overall 5 is expected again on the home page's card, so the two
 * change together.
 */
const genericFortune = {
  stars: [
    ['综合运势', 5],
    ['事业前程', 4],
    ['财运亨通', 5],
    ['感情姻缘', 5],
    ['身体健康', 5],
    ['出行平安', 5],
  ],
  lucky: [
    ['贵人方位', '南方'],
    ['幸运颜色', '赤红/紫色'],
    ['幸运数字', '1'],
    ['吉时', '卯时'],
  ],
  suitable: ['祭祀', '祈福', '沐浴', '修饰', '扫舍'],
  unsuitable: ['动土', '安葬'],
} as const;

/**
 * Compared with all whitespace removed on both sides, so '冲酉 · 煞西方' is matched as '冲酉·煞西方' and the
 * spaces here are just for reading.
 */
const almanacTiles: [string, string][] = [
  ['冲煞', '冲酉 · 煞西方'],
  ['吉神方位', '东北方（喜神）'],
  ['日柱纳音', '城头土土'],
  ['大黄道日', '明堂(吉)'],
  ['二十八宿', '张宿(吉)'],
  ['旬空', '申、酉'],
];

/**
 * The labels include their colon because boxOf looks for the exact text.
 */
const almanacPillars: [string, string][] = [
  ['年柱：', '乙巳'],
  ['月柱：', '己卯'],
  ['日柱：', '己卯'],
  // The day is not the clock's day, so the 子 hour stands for reference.
  ['时柱（非当日，以子时参考）：', '甲子'],
];

/**
 * Each entry is hour, pillar and luck, in the order checkAlmanac joins them. A 己 day begins its
 * hours at 甲子, so the pillars run from there to 乙亥.
 */
const almanacHours = [
  '子时 甲子 平', '丑时 乙丑 平', '寅时 丙寅 吉', '卯时 丁卯 大吉', '辰时 戊辰 凶', '巳时 己巳 平',
  '午时 庚午 大吉', '未时 辛未 大吉', '申时 壬申 平', '酉时 癸酉 凶', '戌时 甲戌 平', '亥时 乙亥 吉',
];

/** Hexagram pages: address, name, judgment, line titles, previous and next neighbour. */
const hexagramPages = [
  {
    path: '/hexagram/1',
    name: '乾为天',
    id: 1,
    judgment: '元亨利贞。',
    image: '天行健，君子以自强不息。',
    lineTitles: ['初九', '九二', '九三', '九四', '九五', '上九'],
    firstLine: '潜龙勿用。',
    neighbours: ['上一卦 · 火水未济', '下一卦 · 坤为地'],
  },
  {
    path: '/hexagram/64',
    name: '火水未济',
    id: 64,
    judgment: '亨。小狐汔济，濡其尾，无攸利。',
    image: '火在水上，未济；君子以慎辨物居方。',
    lineTitles: ['初六', '九二', '六三', '九四', '六五', '上九'],
    firstLine: '濡其尾，吝。',
    neighbours: ['上一卦 · 水火既济', '下一卦 · 乾为天'],
  },
  {
    path: '/hexagram/007',
    name: '地水师',
    id: 7,
    judgment: '贞，丈人吉，无咎。',
    image: '地中有水，师；君子以容民畜众。',
    lineTitles: ['初六', '九二', '六三', '六四', '六五', '上六'],
    firstLine: '师出以律，否臧凶。',
    neighbours: ['上一卦 · 天水讼', '下一卦 · 水地比'],
  },
];

/**
 * Each breaks the id rule in its own way: not a number, below 1, above 64, not whole. Leading
 * zeros are accepted, as /hexagram/007 above shows.
 */
const missingHexagramPaths = ['/hexagram/abc', '/hexagram/0', '/hexagram/65', '/hexagram/1.5'];

/**
 * The address names no date, so the day expected here appears only when the page runs under the
 * fixed clock of onFixedDay.
 */
async function checkDailyFortune(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/daily');
  await page.getByRole('heading', { name: '每日运势', level: 1 }).waitFor();
  const today = page.getByRole('region', { name: '今日卦象' });
  await today.getByRole('heading', { name: '天火同人' }).waitFor();
  await today.getByText('2026年12月19日').waitFor();
  await today.getByText('周六').waitFor();
  await today.getByText('乾上离下').waitFor();
  await today.getByText('丙午 冬月十一').waitFor();
  assert.equal(await today.locator('blockquote').innerText(), '同人于野，亨。利涉大川，利君子贞。');

  for (const [label, value] of genericFortune.stars) {
    assert.equal(await starsOf(page.locator('main'), label), `${value}/5 星`, label);
  }
  for (const [label, value] of genericFortune.lucky) {
    // The label comes first in its box and the value is the last span.
    assert.equal(await boxOf(page.locator('main'), label).locator('span').last().innerText(), value, label);
  }
  // Reading all texts at once does not wait for the list to appear; it relies on the waits and
  // star checks above. The exact name keeps 宜 from matching a longer list name, and the order of
  // the items counts.
  assert.deepEqual(await page.getByRole('list', { name: '宜', exact: true }).getByRole('listitem').allInnerTexts(), [...genericFortune.suitable]);
  assert.deepEqual(await page.getByRole('list', { name: '忌', exact: true }).getByRole('listitem').allInnerTexts(), [...genericFortune.unsuitable]);
  await page.getByRole('region', { name: 'AI 爻师精解' }).getByRole('button', { name: '开始参详' }).waitFor();
}

async function checkAlmanac(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/jixiong');
  const almanac = page.getByRole('region', { name: '黄历查询' });
  // A date field takes the ISO form. The wait for the Chinese date that follows shows that the new
  // day has been drawn before anything is read without waiting.
  await almanac.getByLabel('查询日期').fill('2025-03-11');
  await almanac.getByText('2025年3月11日 星期二').waitFor();
  await almanac.getByText('十二', { exact: true }).waitFor();
  // Exact, because 二月 is also part of 十二月.
  await almanac.getByText('二月', { exact: true }).waitFor();
  for (const [label, pillar] of almanacPillars) {
    assert.ok((await boxOf(almanac, label).innerText()).includes(pillar), label);
  }
  // The step up to the parent brings label and value together, and the pattern allows line breaks
  // between them. Month and day pillar are both 己卯, and a day whose branch equals the month's is a
  // 建 day.
  assert.match(await almanac.getByText('建除：').locator('..').innerText(), /^建除：\s*建\s*日$/);
  for (const [title, value] of almanacTiles) {
    assert.equal((await boxOf(almanac, title).locator('div').innerText()).replace(/\s/g, ''), value.replace(/\s/g, ''), title);
  }
  // Asking for the heading alone could end at a small wrapper around it. Requiring a list as well
  // makes last() the innermost div that holds both, so the items of the other column stay out.
  const yiJi = async (heading: string) =>
    almanac.locator('div').filter({ has: page.getByText(heading, { exact: true }) }).filter({ has: page.locator('ul') }).last().getByRole('listitem').allInnerTexts();
  assert.deepEqual(await yiJi('今日所宜'), ['祭祀', '祈福', '求嗣', '立基']);
  assert.deepEqual(await yiJi('今日所忌'), ['嫁娶', '移徙', '入宅', '安葬', '出行']);
  // This warning and the next follow the two halves of the day pillar 己卯: one for the stem 己, one
  // for the branch 卯.
  await almanac.getByText('己不破券二比并亡').waitFor();
  await almanac.getByText('卯不穿井水泉不香').waitFor();
  await almanac.getByRole('listitem').filter({ hasText: '灾煞' }).waitFor();
  await almanac.getByText('雷水解', { exact: true }).waitFor();

  const hours = page.getByRole('region', { name: '十二时辰吉凶' });
  const cards = await hours.getByRole('listitem').allInnerTexts();
  assert.deepEqual(
    cards.map((card) => {
      // A card's lines are name, luck, a third that is skipped, and the pillar; '子时', '平', the
      // skipped line and '甲子' become '子时 甲子 平'. Reordering the card's markup shifts these
      // positions.
      const [name, luck, , ganZhi] = card.split('\n').map((line) => line.trim()).filter(Boolean);
      return `${name} ${ganZhi} ${luck}`;
    }),
    almanacHours,
  );
  // The hours named are the ones marked 吉 or 大吉 in almanacHours; 平 and 凶 are left out.
  await hours.getByText('今日寅时、卯时、午时、未时、亥时为吉时，适宜处理重要事务。').waitFor();
}

async function checkHexagram(page: Page, origin: string, expected: (typeof hexagramPages)[number]): Promise<void> {
  await page.goto(origin + expected.path);
  await page.getByRole('heading', { name: expected.name, level: 1 }).waitFor();
  // The title is polled because it may be set after the heading is drawn. It is passed as an
  // argument since the function runs in the browser, where the test's variables do not exist.
  await page.waitForFunction((title) => document.title.startsWith(title), `${expected.name} 卦辞爻辞详解 · 易经第${expected.id}卦`);
  await page.getByText(`易经第${expected.id}卦`).waitFor();
  assert.equal(await page.locator('main blockquote').innerText(), expected.judgment);
  await page.getByText(expected.image, { exact: true }).waitFor();
  // Titles run from the bottom line up, with 九 for a solid line and 六 for a broken one. Hexagram 7
  // has its only solid line in second place, hence 九二 among sixes.
  assert.deepEqual(await page.getByTestId('line-title').allInnerTexts(), expected.lineTitles);
  await page.getByText(expected.firstLine, { exact: true }).waitFor();
  const neighbours = page.getByRole('navigation', { name: '相邻卦导航' }).getByRole('link');
  assert.deepEqual((await neighbours.allInnerTexts()).map((text) => text.trim()), [expected.neighbours[0], '返回命格图鉴', expected.neighbours[1]]);

  // The canonical address names the hexagram by its plain number.
  const { canonical, robots } = await headLinks(page);
  // For /hexagram/007 this expects /hexagram/7. A missing address becomes an empty string, which
  // the URL constructor rejects, so the test fails there.
  assert.equal(new URL(canonical ?? '').pathname, `/hexagram/${expected.id}`);
  // Anchored at the start so that noindex does not pass.
  assert.match(robots ?? '', /^index/);
  const structured = JSON.parse((await page.locator('script[type="application/ld+json"]').textContent()) ?? 'null');
  const breadcrumb = structured.find((entry: { '@type': string }) => entry['@type'] === 'BreadcrumbList');
  // The last breadcrumb stands for the page itself, so it must carry the hexagram's name.
  assert.equal(breadcrumb.itemListElement.at(-1).name, expected.name);
}

async function checkMissingHexagram(page: Page, origin: string, path: string): Promise<void> {
  await page.goto(origin + path);
  await page.getByRole('heading', { name: '此卦不存', level: 1 }).waitFor();
  await page.getByRole('link', { name: '返回命格图鉴' }).waitFor();
  assert.equal((await headLinks(page)).robots, 'noindex, nofollow', path);
}

async function checkHome(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/');
  // The compass opens on 坎 and moves on to 艮 after a few seconds.
  await page.waitForFunction(() => document.querySelector('[data-testid="compass-caption"]')?.textContent === '坎kǎn水 · 水 · 正北坎为陷 —— 险中前行，以静制动');
  // While the caption is absent the optional chaining gives undefined, and the wait simply goes on
  // polling.
  await page.waitForFunction(() => document.querySelector('[data-testid="compass-caption"]')?.textContent?.startsWith('艮'));
  // Pointing at a trigram selects it; once the pointer leaves the compass, it moves on from there.
  // (That the selection holds for as long as the pointer stays is timed with a fake clock in the component test.)
  await page.locator('svg a').filter({ hasText: '离' }).hover();
  await page.waitForFunction(() => document.querySelector('[data-testid="compass-caption"]')?.textContent?.startsWith('离'));
  await page.mouse.move(1, 1);
  // The compass turns clockwise: 坤 in the southwest follows 离 in the south, just as 艮 in the
  // northeast followed 坎 in the north.
  await page.waitForFunction(() => document.querySelector('[data-testid="compass-caption"]')?.textContent?.startsWith('坤'));

  // Today's card loads once the visitor scrolls, and shows the same generic fortune as the daily page.
  await page.mouse.wheel(0, 400);
  const todayCard = page.getByRole('region', { name: '今日运势' });
  await todayCard.scrollIntoViewIfNeeded();
  await todayCard.getByText('天火同人').waitFor();
  await todayCard.getByText(/2026年12月19日 · 周六/).waitFor();
  assert.equal(await todayCard.getByTestId('today-verdict').innerText(), '大吉');
  // The same overall rating as 综合运势 in genericFortune.
  assert.equal(await todayCard.getByRole('img').getAttribute('aria-label'), '5/5 星');
}

describe('the reference pages in the browser', () => {
  let server: TestServer;
  let browser: Browser;
  // The outer variables are filled just before the tests run, so the tests below read server
  // inside their callbacks and not while being registered.
  before(async () => ({ server, browser } = await startTestBench()));
  after(() => stopTestBench({ server, browser }));

  /** Runs `check` in a fresh page whose clock stands at FIXED_NOW, then asserts a clean console and no sideways scroll. */
  async function onFixedDay(viewport: { width: number; height: number }, check: (page: Page) => Promise<void>): Promise<void> {
    // A fixed time holds the date still but lets timers run, which the compass on the home page
    // needs in order to turn.
    const { page, context, errors } = await openPage(browser, viewport, (ctx) => ctx.clock.setFixedTime(FIXED_NOW));
    await check(page);
    // Measured once, on the page where the check ends, whereas the error list covers every page
    // the check opened.
    const overflow = await sidewaysOverflow(page);
    assert.ok(overflow <= 0, `${page.url()} scrolls sideways by ${overflow}px`);
    assert.deepEqual(errors, [], `${page.url()}: console errors`);
    await context.close();
  }

  for (const viewport of [PHONE, DESKTOP]) {
    const size = `${viewport.width}×${viewport.height}`;

    it(`/daily shows the generic fortune of 2026-12-19 at ${size}`, () => onFixedDay(viewport, (page) => checkDailyFortune(page, server.origin)));

    it(`/jixiong shows the almanac of 2025-03-11 at ${size}`, () => onFixedDay(viewport, (page) => checkAlmanac(page, server.origin)));

    it(`the hexagram pages follow the strict id rule at ${size}`, () =>
      onFixedDay(viewport, async (page) => {
        for (const expected of hexagramPages) await checkHexagram(page, server.origin, expected);
        for (const path of missingHexagramPaths) await checkMissingHexagram(page, server.origin, path);
        // The neighbours wrap: from 64 the next one is 1, reached inside the page.
        await checkHexagram(page, server.origin, hexagramPages[1]);
        // Followed by a click instead of a fresh load, so this also exercises the link's own
        // navigation.
        await page.getByRole('link', { name: '下一卦 · 乾为天' }).click();
        await page.waitForURL(/\/hexagram\/1$/);
        await page.getByRole('heading', { name: '乾为天', level: 1 }).waitFor();
      }));

    it(`the home page turns its compass and shows today at ${size}`, () => onFixedDay(viewport, (page) => checkHome(page, server.origin)));
  }
});
