/**
 * The reading screens at the edges of their calendars, as a user who types
 * the first and last dates a screen holds and one past them: each limit
 * draws, the date outside is refused with the page's own message and the
 * page stays ready. Also the share picture where the card's serif face
 * cannot load, and the share card and the compass on a 360 × 740 screen.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appTookOver, openPage, startTestBench, stopTestBench, type TestBench } from './harness';

/**
 * Each test opens one reading page on the small screen, enters values at or beyond its limits
 * through the small helpers and compares the result or the alert line. The helpers only fill and
 * click; waiting is left to the tests, because the same click may lead to a drawing or to a
 * refusal. Limits and refusals run on one page without a reload, so they also show that the form
 * can be used again. The last two tests measure layout instead, against the width and height given
 * here.
 */
const SMALL_PHONE = { width: 360, height: 740 } as const;
const CALENDAR_RANGE_MESSAGE = '请选择1900年1月31日至2100年12月31日之间的有效日期';
const BIRTH_RANGE_MESSAGE = '出生日期须在公历1900年1月31日至2100年12月31日之间（农历1900年正月初一至2100年腊月初一），请检查出生日期';

/** The page's alert line, once it shows. */
async function alertText(page: Page): Promise<string> {
  // An alert region may stand in the page while it is still empty, so the filter takes the first
  // one holding a visible character.
  const alert = page.getByRole('alert').filter({ hasText: /\S/ }).first();
  await alert.waitFor();
  return alert.innerText();
}

async function castQiMen(page: Page, dateText: string): Promise<void> {
  await page.getByLabel('占事日期').fill(dateText);
  await page.getByRole('button', { name: '起局排盘' }).click();
}

/**
 * Every field is written afresh, so a second call on the same page replaces the first date
 * completely. Month and day are numbers in the chosen calendar: 12 and 1 with 农历 mean 腊月初一.
 */
async function drawBirth(page: Page, button: string, calendar: '公历' | '农历', [year, month, day]: [number, number, number]): Promise<void> {
  await page.getByLabel('称呼').fill('林青');
  await page.getByRole('radio', { name: calendar }).click();
  await page.getByRole('spinbutton', { name: '出生年' }).fill(String(year));
  await page.getByRole('spinbutton', { name: '出生月' }).fill(String(month));
  await page.getByRole('spinbutton', { name: '出生日' }).fill(String(day));
  await page.getByRole('button', { name: button }).click();
}

/**
 * The first year field belongs to 甲方, the party the refusal names. The exact name matters because
 * 重新合盘 also contains 合盘.
 */
async function computeLove(page: Page, year: string): Promise<void> {
  await page.getByRole('spinbutton', { name: '年' }).first().fill(year);
  await page.getByRole('button', { name: '合盘', exact: true }).click();
}

describe('the reading screens at the edges of their calendars', () => {
  let bench: TestBench;
  before(async () => (bench = await startTestBench()));
  after(() => stopTestBench(bench));

  it('Qi Men casts the first and last days and refuses a five-digit year at once', async () => {
    const { page, context, errors } = await openPage(bench.browser, SMALL_PHONE, undefined, { reducedMotion: 'reduce' });
    await page.goto(bench.server.origin + '/qimen');
    await appTookOver(page);
    const date = page.getByLabel('占事日期');
    // The field's own limits must agree with the range stated in the refusal message.
    assert.deepEqual([await date.getAttribute('min'), await date.getAttribute('max')], ['1900-01-31', '2100-12-31']);

    for (const limit of ['1900-01-31', '2100-12-31']) {
      await castQiMen(page, limit);
      await page.getByRole('button', { name: '起局排盘' }).waitFor({ timeout: 15_000 });
      await page.locator('#qimen-result').waitFor();
    }
    await castQiMen(page, '20245-01-01');
    assert.equal(await alertText(page), CALENDAR_RANGE_MESSAGE);
    // isEnabled() reads the state without waiting, so the button must be usable by the time the
    // refusal shows.
    assert.equal(await page.getByRole('button', { name: '起局排盘' }).isEnabled(), true);
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Each row pairs the last accepted date at one end with a date beyond it. "as const" keeps the
  // calendar names as literals and the dates as three-number tuples, which drawBirth requires.
  for (const { path, button, calendar, limit, outside, result } of [
    // 公历 1900-01-15 lies before the lunar table's first new year.
    { path: '/ziwei', button: '开始排盘', calendar: '公历', limit: [1900, 1, 31], outside: [1900, 1, 15], result: '#ziwei-result' },
    // 农历 2100 腊月初一 is the last day the table holds.
    { path: '/fuxiang', button: '格局详批', calendar: '农历', limit: [2100, 12, 1], outside: [2100, 12, 29], result: '#fuxiang-result' },
  ] as const) {
    it(`${path} draws ${calendar} ${limit.join('-')} and refuses ${outside.join('-')}, outside the lunar table`, async () => {
      const { page, context, errors } = await openPage(bench.browser, SMALL_PHONE, undefined, { reducedMotion: 'reduce' });
      await page.goto(bench.server.origin + path);
      await appTookOver(page);
      // The copy turns the read-only tuple into the mutable one that the parameter's type asks
      // for.
      await drawBirth(page, button, calendar, [...limit]);
      await page.locator(result).waitFor({ timeout: 15_000 });
      await drawBirth(page, button, calendar, [...outside]);
      assert.equal(await alertText(page), BIRTH_RANGE_MESSAGE);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('the love page computes for 1900 and 2100 and refuses 300000 with its own message', async () => {
    const { page, context, errors } = await openPage(bench.browser, SMALL_PHONE, undefined, { reducedMotion: 'reduce' });
    await page.goto(bench.server.origin + '/love');
    await appTookOver(page);
    // The refused year comes first, while the form is still open; a computed result has to be left
    // through 重新合盘 before another year can be entered.
    await computeLove(page, '300000');
    assert.equal(await alertText(page), '甲方的出生年份需在 1900–2100 之间');
    for (const limit of ['1900', '2100']) {
      await computeLove(page, limit);
      await page.getByRole('button', { name: '分享判词卡片' }).waitFor();
      await page.getByRole('button', { name: '重新合盘' }).click();
      await page.getByRole('button', { name: '合盘', exact: true }).waitFor();
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('saves the share picture where the serif face cannot load, and keeps the card\'s actions on a small screen', async () => {
    const { page, context, errors } = await openPage(
      bench.browser,
      SMALL_PHONE,
      async (browserContext) =>
        // As on a phone without Noto Serif CJK: asking for the face is refused.
        browserContext.addInitScript(() => {
          // The replacement is in place before the app's scripts run, so each of their calls to
          // document.fonts.load gets the rejection.
          document.fonts.load = () => Promise.reject(new DOMException('A network error occurred.', 'NetworkError'));
        }),
      // The card stands at its size at once, so its buttons are measured as the user sees them.
      { reducedMotion: 'reduce' },
    );
    const alerts: string[] = [];
    // With a listener attached, Playwright no longer closes dialogs by itself; one left unanswered
    // would block the page and stall the test.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto(bench.server.origin + '/love');
    await appTookOver(page);
    await page.getByRole('button', { name: '合盘', exact: true }).click();
    await page.getByRole('button', { name: '分享判词卡片' }).click();
    const card = page.getByRole('dialog', { name: '分享判词卡片' });
    await card.waitFor();

    for (const name of ['复制文字', '分享', '保存图片']) {
      // The box is measured from the top of the viewport and is null for a hidden button. A button
      // at 690 with a height of 44 ends at 734 and passes; at 700 it would end at 744, below the
      // 740 px screen.
      const box = await card.getByRole('button', { name, exact: true }).boundingBox();
      assert.ok(box && box.y >= 0 && box.y + box.height <= SMALL_PHONE.height, `${name} is in view: ${JSON.stringify(box)}`);
    }
    const close = await page.getByRole('button', { name: '关闭' }).boundingBox();
    assert.ok(close && close.width >= 44 && close.height >= 44, `the close button is 44 px: ${JSON.stringify(close)}`);

    // The wait for the download is set up together with the click, since an event fired before
    // anyone listens would be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), card.getByRole('button', { name: '保存图片' }).click()]);
    assert.match(download.suggestedFilename(), /^quor-vel-love-\d{13}\.png$/);
    assert.deepEqual(alerts, []);
    // The refused font may be reported as an error, which this test causes itself, so only errors
    // without that name count.
    assert.deepEqual(errors.filter((error) => !error.includes('NetworkError')), []);
    await context.close();
  });

  it('a turned compass never widens a small screen', async () => {
    const { page, context, errors } = await openPage(bench.browser, SMALL_PHONE, undefined, { reducedMotion: 'reduce' });
    await page.goto(bench.server.origin + '/fengshui');
    await appTookOver(page);
    const slider = page.getByRole('slider', { name: '风水罗盘，方向键转动' });
    await slider.waitFor();
    // Three turns of 15° make 45°. A square turned by 45° spans about 1.41 times its side, which
    // makes this a telling angle for the width check.
    for (let turn = 0; turn < 3; turn += 1) await page.getByRole('button', { name: '右转15°' }).click();
    await page.getByText(/\(315\.0°\)/).waitFor();
    // scrollWidth grows past the screen's 360 px as soon as content can be scrolled to sideways,
    // so equality means no overflow.
    assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), SMALL_PHONE.width);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
