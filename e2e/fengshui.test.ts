/**
 * The feng shui compass as a new visitor meets it: the personal trigram of
 * 1990 男 (坎), six turns to the right to face 东 at 270.0° with 酉 behind,
 * one drag of the mouse round the dial's centre that ends where it began,
 * the four tabs, and the hand-off to the consultation without signing in.
 * Each tab is checked for accessibility and sideways scrolling at phone and
 * desktop width.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, PHONE, openPage, seriousAxeViolations, type TestServer, startTestBench, stopTestBench } from './harness';

const TABS = ['方位罗盘', '九宫飞星', '个人财位', '风水建议'] as const;

/**
 * Whitespace is stripped because the label, direction and degrees may be spaced or wrapped by the
 * layout; the comparisons then hold on text such as 当前朝向：东(270.0°).
 */
async function readout(page: Page): Promise<string> {
  return (await page.getByText('当前朝向：').innerText()).replace(/\s+/g, '');
}

/**
 * A positive result is the number of pixels by which the document is wider than the window.
 */
async function sidewaysOverflow(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
}

/** Drags the mouse once round the dial's centre, clockwise on screen, in steps of 10°. */
async function dragRoundTheCentre(page: Page): Promise<void> {
  // The box is measured in viewport coordinates, the same ones the mouse calls take; it is null
  // when the slider is not visible.
  const box = await page.getByRole('slider').boundingBox();
  assert.ok(box, 'the dial is drawn');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // 0.35 of the width stays inside the dial, whose edge is at 0.5, yet far enough from the centre
  // for a clear angle.
  const radius = box.width * 0.35;
  // Screen y grows downwards, so rising degrees run clockwise: 0 is right of the centre, 90 is
  // below it.
  const at = (degrees: number) => ({
    x: centre.x + radius * Math.cos((degrees * Math.PI) / 180),
    y: centre.y + radius * Math.sin((degrees * Math.PI) / 180),
  });
  // The pointer has to be at the starting angle before the press, since the button goes down
  // wherever the mouse is.
  await page.mouse.move(at(0).x, at(0).y);
  await page.mouse.down();
  for (let degrees = 10; degrees <= 360; degrees += 10) {
    await page.mouse.move(at(degrees).x, at(degrees).y);
    // The full circle ends where it began, so a dial that ignored the mouse would pass the later
    // checks; only this midpoint shows that it moves. The drag must therefore start from a
    // rotation of 90.
    if (degrees === 90) {
      // A quarter of the way round the dial has followed: 90 + 90 faces 北.
      assert.equal(await readout(page), '当前朝向：北(180.0°)');
    }
  }
  await page.mouse.up();
}

describe('the feng shui compass in the browser', () => {
  let server: TestServer;
  let browser: Browser;
  before(async () => ({ server, browser } = await startTestBench()));
  // If the start-up failed both variables are still undefined, which stopTestBench accepts.
  after(() => stopTestBench({ server, browser }));

  it('computes 坎 for 1990 男, turns and drags the dial, switches the tabs and hands off', async () => {
    const { page, context, errors } = await openPage(browser, PHONE, undefined, { reducedMotion: 'reduce' });
    await page.goto(server.origin + '/fengshui');
    await page.getByRole('heading', { name: '风水罗盘', level: 1 }).waitFor();

    await page.getByPlaceholder('出生年份').fill('1990');
    await page.getByRole('button', { name: '男', exact: true }).click();
    await page.getByRole('button', { name: '计算命卦' }).click();
    await page.getByText('(东四命 · 水)').waitFor();
    assert.equal(await page.getByTestId('current-trigram').innerText(), '☵ 坎');

    // Six turns of 15° give a rotation of 90, which the readout shows as 360 - 90 = 270.0°.
    for (let turn = 0; turn < 6; turn += 1) await page.getByRole('button', { name: '右转15°' }).click();
    assert.equal(await readout(page), '当前朝向：东(270.0°)');
    assert.equal(await page.getByText('二十四山').locator('xpath=following-sibling::p').innerText(), '酉');
    // With nothing stored this yields undefined, which fails both the equality and the tolerance
    // check below.
    const turnOf = () => page.evaluate(() => JSON.parse(sessionStorage.getItem('quorvel_fengshui_input') ?? '{}').rotation as number);
    assert.equal(await turnOf(), 90);

    await dragRoundTheCentre(page);
    assert.equal(await readout(page), '当前朝向：东(270.0°)');
    // The tolerance absorbs rounding from the sines and cosines of 36 small moves. A dial that
    // piled up a whole turn would store 450 and fail here, even if its readout looked the same.
    assert.ok(Math.abs((await turnOf()) - 90) < 1e-6, 'a drag once round the centre ends at the rotation it began from');

    // A locator is looked up anew on each use, so this one follows whichever tab is open.
    const tabPanel = page.getByRole('tabpanel');
    await page.getByRole('tab', { name: '九宫飞星' }).click();
    await tabPanel.getByRole('heading', { name: /八宅吉凶方位/ }).waitFor();
    await tabPanel.getByRole('list', { name: /年九宫飞星$/ }).waitFor();
    await page.getByRole('tab', { name: '个人财位' }).click();
    await tabPanel.getByText('财位方向：西南方').waitFor();
    await page.getByRole('tab', { name: '风水建议' }).click();
    await tabPanel.getByRole('heading', { name: '坎命 吉凶方位总览' }).waitFor();
    await page.getByRole('tab', { name: '方位罗盘' }).click();
    await tabPanel.getByRole('slider').waitFor();

    await page.getByRole('button', { name: '详细风水布局+化解方案' }).click();
    await page.waitForURL((url) => url.pathname === '/dialog');
    const banner = page.getByRole('region', { name: '当前上下文' });
    await banner.getByText('坎为水').waitFor();
    await banner.getByText('风水罗盘').waitFor();
    // A missing entry parses to null, and the optional chaining below turns that into a failed
    // assertion instead of a TypeError.
    const handed = await page.evaluate(() => JSON.parse(sessionStorage.getItem('dialogContext') ?? 'null'));
    assert.equal(handed?.ctx?.source, 'fengshui');
    // This depends on the dial still being at 90 after the drag and the tab switches.
    assert.equal(handed?.ctx?.fengShuiDetail?.facingDirection, '酉山（东方）');
    assert.equal(handed?.ctx?.fengShuiDetail?.benMingGua, '坎');

    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const viewport of [PHONE, DESKTOP]) {
    it(`shows every tab at ${viewport.width} px without accessibility faults or sideways scrolling`, async () => {
      // Each width gets a new context with empty session storage, so the tabs are checked before
      // any birth year is entered.
      const { page, context, errors } = await openPage(browser, viewport, undefined, { reducedMotion: 'reduce' });
      await page.goto(server.origin + '/fengshui');
      for (const tab of TABS) {
        await page.getByRole('tab', { name: tab }).click();
        await page.getByRole('tabpanel').waitFor();
        assert.deepEqual(await seriousAxeViolations(page), [], `${tab}: accessibility`);
        assert.equal(await sidewaysOverflow(page), 0, `${tab}: sideways scrolling`);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
