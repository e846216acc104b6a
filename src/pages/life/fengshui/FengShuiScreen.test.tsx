/*
 * Runs the whole feng shui screen at its route and checks it from outside, through visible text,
 * roles and the record in sessionStorage. A test either starts from an empty store or writes a
 * record before rendering, because the screen reads the store only once, when it mounts. From
 * there it presses buttons or types and compares the page text, the stored record or both. The
 * last test follows the page's hand-off and inspects the context that was passed on.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FengShuiDialogContext } from '../../../components/dialogContext';
import { renderScreen, shownHandoff } from '../../../testing/screenHarness';
import { FengShuiScreen } from './FengShuiScreen';
import type { FengShuiDetail } from './fengShuiHandoff';

/**
 * Must equal the key the screen's own state code uses; otherwise the seeded records below would
 * never be read.
 */
const KEY = 'quorvel_fengshui_input';

/**
 * Any record a test needs has to be in sessionStorage before this call.
 */
const renderPage = () => renderScreen(<FengShuiScreen />, '/fengshui');

/**
 * With no record the fallback text parses to null, so a comparison fails with a clear difference
 * instead of a parse error.
 */
function stored(): Record<string, unknown> {
  return JSON.parse(sessionStorage.getItem(KEY) ?? 'null');
}

/**
 * The test id marks only the symbol and name. Going up to the parent adds the caption and the
 * group line, and textContent joins them without spaces between the elements.
 */
const currentTrigram = () => screen.getByTestId('current-trigram').parentElement!.textContent;
/**
 * A string name has to match the whole accessible name, and getByRole throws unless exactly one
 * button fits. 坤卦 therefore finds the manual choice and not the wealth table's button.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const readout = () => screen.getByText('当前朝向：').parentElement!.textContent;

// Without this, the record left by one test would be restored by the next.
beforeEach(() => sessionStorage.clear());
// Unmounts the page, so that the next test's queries do not find two copies of it.
afterEach(cleanup);

describe('the trigram card', () => {
  it('opens on 乾 and the compass, and stores the first values at once', () => {
    renderPage();
    expect(currentTrigram()).toBe('当前命卦☰ 乾(西四命 · 金)');
    expect(screen.getByRole('tab', { name: '方位罗盘' })).toHaveProperty('ariaSelected', 'true');
    expect(screen.getByPlaceholderText('出生年份')).toHaveProperty('value', '1990');
    expect(screen.getByRole('button', { name: '男' })).toHaveProperty('ariaPressed', 'true');
    // Compares the raw text, so the order of the properties counts as well as their values. The
    // year is the current one, taken when the test runs.
    expect(sessionStorage.getItem(KEY)).toBe(
      JSON.stringify({ rotation: 0, year: new Date().getFullYear(), selectedTrigramId: 1, activeTab: 'compass', birthYear: 1990, gender: 'male' }),
    );
  });

  // 1990 % 9 is 1. For a man (11 - 1) % 9 gives 1, which is 坎; for a woman (1 + 4) % 9 gives 5,
  // which is replaced by 艮. Pressing 女 alone must leave 坎 in place until the compute button is
  // pressed.
  it('computes the trigram from year and gender only on request', () => {
    renderPage();
    press('计算命卦');
    expect(currentTrigram()).toBe('当前命卦☵ 坎(东四命 · 水)');
    press('女');
    expect(currentTrigram()).toContain('坎');
    press('计算命卦');
    expect(currentTrigram()).toBe('当前命卦☶ 艮(西四命 · 土)');
    // An emptied number field has no numeric value; the screen stores 0 for it, and the trigram
    // computed before stays.
    fireEvent.change(screen.getByPlaceholderText('出生年份'), { target: { value: '' } });
    expect(screen.getByPlaceholderText('出生年份')).toHaveProperty('value', '0');
    expect(stored()).toMatchObject({ birthYear: 0, gender: 'female', selectedTrigramId: 7 });
  });
});

describe('the birth year field', () => {
  const typeYear = (value: string) => fireEvent.change(screen.getByPlaceholderText('出生年份'), { target: { value } });

  // The empty field has a message of its own; 1899 and 2101 lie just outside the two ends of the
  // accepted range.
  it.each([
    ['', '请输入出生年份'],
    ['1899', '出生年份须在1900至2100年之间，请重新输入'],
    ['2101', '出生年份须在1900至2100年之间，请重新输入'],
  ])('refuses %j with a message and keeps the trigram', (value, message) => {
    renderPage();
    typeYear(value);
    press('计算命卦');
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(currentTrigram()).toContain('乾');
    // Typing is enough to remove the message, before anything is computed again.
    typeYear('2000');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // 2000 % 9 is 2. For a man (11 - 2) % 9 is 0, which counts as 9 and gives 离; for a woman (2 + 4)
  // % 9 is 6, which gives 乾.
  it('reckons on the whole year: 2000 gives 离 for a man and 乾 for a woman', () => {
    renderPage();
    typeYear('2000');
    press('计算命卦');
    expect(currentTrigram()).toBe('当前命卦☲ 离(东四命 · 火)');
    press('女');
    press('计算命卦');
    expect(currentTrigram()).toContain('乾');
  });
});

describe('restoring the stored form', () => {
  it('takes each field of the right type and keeps the rest', () => {
    // Three fields are unusable: a year with a fraction, a birth year stored as text and an
    // unknown gender. They fall back one by one, while the rotation, trigram and tab beside them
    // are kept.
    sessionStorage.setItem(KEY, JSON.stringify({ rotation: 90, year: 2022.5, selectedTrigramId: 6, activeTab: 'wealth', birthYear: '1985', gender: 'other' }));
    renderPage();
    expect(currentTrigram()).toContain('坎');
    expect(screen.getByRole('tab', { name: '个人财位' })).toHaveProperty('ariaSelected', 'true');
    expect(stored()).toEqual({
      rotation: 90, year: new Date().getFullYear(), selectedTrigramId: 6, activeTab: 'wealth', birthYear: 1990, gender: 'male',
    });
  });

  // Unlike an unknown gender, an unknown tab is not replaced by the default: no tab is selected
  // and no panel is drawn until one is pressed.
  it('leaves 乾 for an unknown trigram id, and no tab open for an unknown tab', () => {
    sessionStorage.setItem(KEY, JSON.stringify({ selectedTrigramId: 9, activeTab: 'garden' }));
    renderPage();
    expect(currentTrigram()).toContain('乾');
    expect(screen.getAllByRole('tab').every((tab) => tab.ariaSelected === 'false')).toBe(true);
    expect(screen.queryByRole('tabpanel')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '九宫飞星' }));
    expect(screen.getByRole('tabpanel')).toBeTruthy();
  });

  // One text fails to parse and the other parses to null. Pressing 坤卦 changes the page, yet the
  // stored text must stay exactly as it was.
  it.each(['{not json', 'null'])('writes nothing for the visit after a damaged record (%s)', (text) => {
    sessionStorage.setItem(KEY, text);
    renderPage();
    expect(currentTrigram()).toContain('乾');
    press('坤卦');
    expect(sessionStorage.getItem(KEY)).toBe(text);
  });
});

describe('the compass tab', () => {
  it('turns by the buttons and keys and reads 东 at 270.0° after six right turns', () => {
    renderPage();
    // Six turns of 15° make a rotation of 90, and the angle read runs the other way: 360 - 90 =
    // 270. The mountain named lies opposite the facing direction, so facing 东 goes with 酉 in the
    // west.
    for (let press6 = 0; press6 < 6; press6 += 1) press('右转15°');
    expect(readout()).toBe('当前朝向：东(270.0°)');
    expect(screen.getByText('二十四山').nextSibling?.textContent).toBe('酉');
    expect(stored()).toMatchObject({ rotation: 90 });
    press('归位');
    expect(readout()).toBe('当前朝向：南(0.0°)');
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowLeft' });
    expect(readout()).toBe('当前朝向：南(15.0°)');
    expect(screen.getByText('二十四山').nextSibling?.textContent).toBe('癸');
  });

  it('goes home the short way after many turns', () => {
    // 1110 is three full turns plus 30°. Going home must undo only the 30° and end at 1080, not
    // unwind all the way to 0.
    sessionStorage.setItem(KEY, JSON.stringify({ rotation: 1110 }));
    renderPage();
    press('归位');
    expect(readout()).toBe('当前朝向：南(0.0°)');
    expect(stored()).toMatchObject({ rotation: 1080 });
  });

  it('reads 坤 turned to 东北 with its three advice lines', () => {
    // A rotation of -225 reads as 225°, which faces 东北. The expected sentence joins the
    // eight-mansion star of 坤 there with the flying star of 2024.
    sessionStorage.setItem(KEY, JSON.stringify({ rotation: -225, year: 2024, selectedTrigramId: 8 }));
    renderPage();
    expect(screen.getByTestId('compass-reading').textContent).toBe(
      '东北方对坤命为「生气」：精力旺盛，事业顺利。本年六白武曲飞临，主偏财、贵人、权力。',
    );
    expect(within(screen.getByTestId('compass-reading').parentElement!).getAllByRole('listitem')).toHaveLength(3);
  });
});

describe('the other tabs', () => {
  it('switches the flying stars by year and shows the eight-mansion cards', () => {
    sessionStorage.setItem(KEY, JSON.stringify({ year: 2024, activeTab: 'stars' }));
    renderPage();
    // The centre goes from 三碧 in 2024 to 五黄 in 2022, two years back. With 五黄 in the centre each
    // star stands in its own palace, hence 一白 in 坎宫.
    expect(screen.getByRole('listitem', { name: '中宫：三碧禄存，凶' })).toBeTruthy();
    press('上一年');
    press('上一年');
    expect(screen.getByText('2022年')).toBeTruthy();
    expect(screen.getByRole('listitem', { name: '中宫：五黄廉贞，凶' })).toBeTruthy();
    expect(screen.getByRole('listitem', { name: '坎宫（北）：一白贪狼，吉' })).toBeTruthy();
    // The direction sits in the card's header row, so two steps up reach the whole card. No
    // trigram was stored, so this is the card of the default 乾.
    expect(screen.getByText('南方').parentElement!.parentElement!.textContent).toBe('南方大凶绝命健康受损，破财伤身');
  });

  it('shows 中方 as the 五黄 palace of 2022 and selects from the wealth table', () => {
    sessionStorage.setItem(KEY, JSON.stringify({ year: 2022, activeTab: 'wealth' }));
    renderPage();
    expect(screen.getByText('2022年五黄位').nextSibling?.textContent).toBe('中方');
    // A pattern is used because this button has no label of its own: its name is built from its
    // texts, and the space between them may vary.
    fireEvent.click(screen.getByRole('button', { name: /坎\s*财位：西南方/ }));
    expect(currentTrigram()).toContain('坎');
    expect(screen.getByText('财位方向：西南方')).toBeTruthy();
    expect(screen.getByText('生气（事业贵人）').nextSibling?.textContent).toBe('东南方');
  });

  it('lists the good and bad directions of 坎 and unfolds the room tips', () => {
    sessionStorage.setItem(KEY, JSON.stringify({ selectedTrigramId: 6, activeTab: 'advice' }));
    renderPage();
    // Looks inside one titled region at a time, so rows of the other list or of the room cards are
    // not counted.
    const list = (title: string) => within(screen.getByRole('region', { name: title })).getAllByRole('listitem').map((item) => item.textContent);
    expect(list('吉方（宜利用）')).toEqual(['东方 · 天医', '东南方 · 生气', '南方 · 延年']);
    expect(list('凶方（宜化解）')).toEqual(['东北方 · 五鬼', '西南方 · 祸害', '西方 · 六煞', '西北方 · 绝命']);
    const bedroom = screen.getByRole('region', { name: '卧室布局' });
    expect(within(bedroom).getAllByRole('listitem')).toHaveLength(3);
    fireEvent.click(within(bedroom).getByRole('button', { name: '展开全部 5 条' }));
    expect(within(bedroom).getAllByRole('listitem')).toHaveLength(5);
    expect(within(bedroom).getByRole('button', { name: '收起' })).toBeTruthy();
  });
});

describe('the hand-off', () => {
  // 离 is picked by hand while the form still says 1990 and male, which gives 坎. Both must arrive
  // separately, as mingGua and benMingGua.
  it('sends the chosen trigram with the form\'s own to /dialog, signed out', () => {
    renderPage();
    press('离卦');
    press('导入对话框问更多');
    const handoff = shownHandoff();
    const context = handoff.context as FengShuiDialogContext;
    const detail = context.fengShuiDetail as FengShuiDetail;
    expect(handoff.modelId).toBe('deepseek-chat');
    expect(context.source).toBe('fengshui');
    expect(context.hexagram?.name).toBe('离为火');
    expect(detail).toMatchObject({ mingGua: '离', benMingGua: '坎', eastWest: '东四命', facingDirection: '子山（南方）', facingAngle: 0 });
  });
});
