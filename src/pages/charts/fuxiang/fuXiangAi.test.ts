// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { defaultBirthInput, type BirthInput } from '../../../library/chart';
import { evaluateFuXiang } from '../../../library/fuxiang';
import { computeZiWeiChart } from '../../../library/ziwei';
import { fuXiangDialogContext, fuXiangPrompt, fuXiangReadingRequest, type DrawnFuXiang } from './fuXiangAi';
import { fuXiangStateSlot } from './fuXiangState';

/**
 * A fixed clock in milliseconds. The request and dialog builders take the time as an argument, so
 * ids such as fx-1767000000000 and the timestamp can be compared exactly.
 */
const NOW = 1_767_000_000_000;
/**
 * Date counts months from 0, so this is 27 January 1990, the solar day of the lunar 1990-1-1 typed
 * in the form below. The two must stay the same day: the prompt reads the chart, while the
 * contexts convert the form's date.
 */
const chart = computeZiWeiChart({ birthDate: new Date(1990, 0, 27), hourZhi: '子', gender: 'male' });
/**
 * Passing 2026 pins the yearly rows. Without a year they would start at the current one, and the
 * expected list below would fail as time passes.
 */
const analysis = evaluateFuXiang(chart, 2026);
const input: BirthInput = { ...defaultBirthInput, name: '林青', birthDate: { calendar: 'lunar', year: 1990, month: 1, day: 1, hour: '子时' } };
const drawn: DrawnFuXiang = { chart, analysis, input };

describe('the AI prompt', () => {
  it('reads lunar 1990-1-1 子时, male, in 2026', () => {
    // The comparison covers the entire text, so each blank line, full-width space and bracket
    // counts. Years such as 2027 are absent because fuXiangPrompt drops rows whose hit is 平.
    expect(fuXiangPrompt(chart, analysis, '林青')).toBe(
      [
        '请为「林青」的紫微斗数命盘做「府相朝垣格」专项详批。',
        '',
        '命宫：寅宫 · 戊寅\u3000命宫主星：武曲(得)、天相(庙)',
        '五行局：土五局',
        '天府：居财帛宫（戌，庙）——天府居戌，府库充盈，宜积田宅不动产。',
        '天相：居命宫（寅，庙）——天相居寅，印绶显达，宜公职仕途。',
        '格局判定：成格（59分）',
        '身宫参看：身宫坐天相，后天掌权，中年后印绶渐显，宜以辅佐立身。',
        '',
        '成格条件：',
        '✓ 天府朝垣（居命宫三方四正）：天府居财帛宫（戌），在命宫三方四正之内',
        '✓ 天相朝垣（居命宫三方四正）：天相居命宫（寅），在命宫三方四正之内',
        '✗ 府相正位（天府居官禄、天相居财帛）：府相未居财官正位',
        '✓ 府相庙旺：天府庙、天相庙',
        '✓ 无煞忌破格（三方四正煞忌≤2，无化忌冲命）：三方四正清宁，无煞忌',
        '✓ 吉星加会（左右昌曲魁钺禄马）：会禄存、天马、右弼、文昌',
        '',
        '命宫三方四正：',
        '命宫(寅)：武曲得化权、天相庙',
        '官禄宫(午)：紫微得',
        '迁移宫(申)：破军旺、禄存、天马',
        '财帛宫(戌)：廉贞庙、天府庙、右弼、文昌',
        '',
        '夹宫分析：',
        '【凶】火铃夹命：火星铃星夹命，性急多惊，防意外破耗。',
        '【凶】化忌夹命：天同化忌夹命，一侧受制，须防小人牵连。',
        '',
        '生年四化：太阳化禄居父母宫（垣外）、武曲化权居命宫（照垣）、太阴化科居子女宫（垣外）、天同化忌居兄弟宫（垣外）',
        '',
        '加会吉星：禄存、天马、右弼、文昌',
        '煞忌：无',
        '',
        '流年引动（四化照垣之岁）：',
        '2026（丙）：丙年化忌入财帛宫，事项多阻，宜守不宜攻。',
        '2029（己）：己年化禄照命宫，财禄增益，宜进取置产。',
        '2031（辛）：辛年化忌入财帛宫，事项多阻，宜守不宜攻。',
        '2032（壬）：壬年化忌入命宫，事项多阻，宜守不宜攻。',
        '2033（癸）：癸年化禄照迁移宫，财禄增益，宜进取置产。',
        '2034（甲）：甲年化禄照财帛宫，财禄增益，宜进取置产。',
        '',
        '请以「府相朝垣，食禄千锺」为纲，引用《紫微斗数全书》等古籍原文，从格局层次、成格与破格因素、府相居宫断语、夹宫吉凶、四化照垣、身宫后天走向、性格禀赋、事业仕途（印绶权柄）、财禄（财库聚散）、婚姻人际、大运流年触发、趋避建议等维度深度详批，并给出具体可执行的建议。',
      ].join('\n'),
    );
  });

  it('closes on the quiet line when no year reaches the four squares', () => {
    // Setting each hit to 平 empties the filtered list, which brings out the fallback sentence in
    // place of the yearly rows.
    const quiet = { ...analysis, liuNian: analysis.liuNian.map((row) => ({ ...row, hit: '平' as const })) };
    const lines = fuXiangPrompt(chart, quiet, '林青').split('\n');
    expect(lines.slice(-4)).toEqual(['流年引动（四化照垣之岁）：', '未来十年四化多不入垣，岁运平稳', '', expect.stringMatching(/^请以「府相朝垣，食禄千锺」为纲/)]);
  });

  it('writes an empty life palace, no flanks and the malefic notes in brackets', () => {
    // Position 1 is this chart's life palace, 寅. Only its stars are emptied and the judgement
    // isn't computed again, so the change shows just in the lines built from the chart: 无主星 in the
    // life palace line and 无星曜 in the four squares.
    const bare = { ...chart, palaces: chart.palaces.map((palace) => (palace.position === 1 ? { ...palace, stars: [] } : palace)) };
    // One malefic carries a note and the other doesn't, to show that brackets appear only with a
    // note. The spaces around the name must survive, since the prompt doesn't trim it.
    const lines = fuXiangPrompt(bare, { ...analysis, jiaGong: [], shaStars: [{ name: '破军化忌', palace: '迁移', note: '忌冲命宫' }, { name: '擎羊', palace: '财帛' }] }, ' 林 ').split('\n');
    expect(lines[0]).toBe('请为「 林 」的紫微斗数命盘做「府相朝垣格」专项详批。');
    expect(lines[2]).toBe('命宫：寅宫 · 戊寅\u3000命宫主星：无主星');
    expect(lines).toContain('命宫(寅)：无星曜');
    expect(lines).toContain('命宫左右无特殊夹曜');
    expect(lines).toContain('煞忌：破军化忌（忌冲命宫）、擎羊');
  });
});

describe('the contexts', () => {
  it('sends the reading with the person of the chart and the owner', () => {
    const request = fuXiangReadingRequest(drawn, '', NOW);
    expect([request.sessionId, request.modelId]).toEqual([`fx-${NOW}`, '']);
    const context = JSON.parse(request.contextJson ?? '');
    expect(Object.keys(context)).toEqual(['source', 'name', 'gender', 'birthYear', 'birthMonth', 'birthDay', 'birthHour', 'birthPlace', 'ziWei', 'fuXiang', 'query']);
    expect(context).toMatchObject({ source: 'fuxiang', name: '林青', birthYear: 1990, birthMonth: 1, birthDay: 27, birthHour: '子时', birthPlace: '', query: '林青的府相朝垣格局' });
    expect(context.ziWei.owner).toEqual({ name: '林青', gender: 'male', birthSolar: '1990年1月27日', birthHour: '子时', birthPlace: '' });
    expect(context.fuXiang).toEqual(analysis);
  });

  it('gives the typed lunar numbers when the lunar date cannot be converted', () => {
    // The first lunar month of 2024 has 29 days, so day 30 doesn't exist and the typed numbers
    // pass through unconverted.
    const impossible = { ...input, birthDate: { ...input.birthDate, month: 1, day: 30, year: 2024 } };
    const context = JSON.parse(fuXiangReadingRequest({ ...drawn, input: impossible }, 'm', NOW).contextJson ?? '');
    expect([context.birthYear, context.birthMonth, context.birthDay, context.ziWei.owner.birthSolar]).toEqual([2024, 1, 30, '2024年1月30日']);
  });

  it('hands the chart on with the bureau profile and no hexagram', () => {
    const context = fuXiangDialogContext(drawn, NOW);
    expect(Object.keys(context)).toEqual([
      'source', 'sourceId', 'name', 'gender', 'birthYear', 'birthMonth', 'birthDay', 'birthHour', 'birthPlace', 'elements', 'query', 'timestamp', 'ziWei', 'fuXiang',
    ]);
    expect(context).toMatchObject({ sourceId: `fx-${NOW}`, timestamp: NOW, query: '林青的府相朝垣格局', elements: { earth: 32, metal: 20, dominant: 'earth', weak: 'water' } });
    // The bureau's element scores 32 and the other four 20 each, so the sum is 32 + 4 × 20 = 112.
    // The scores aren't scaled to 100.
    const { metal, wood, water, fire, earth } = context.elements;
    expect(metal + wood + water + fire + earth).toBe(112);
  });
});

describe('the stored state', () => {
  afterEach(() => sessionStorage.clear());

  it('restores the chart and the form, never the stored judgement', () => {
    fuXiangStateSlot.write({ ziWei: chart, analysis, form: input });
    expect(fuXiangStateSlot.read()).toEqual({ ziWei: chart, form: input });
  });

  it('keeps the chart with the default form when only the form is damaged, and nothing for a damaged chart', () => {
    sessionStorage.setItem('quorvel_fuxiang_state', JSON.stringify({ ziWei: chart, form: { name: 3 } }));
    expect(fuXiangStateSlot.read()).toEqual({ ziWei: chart, form: defaultBirthInput });
    // Cutting off one palace makes the chart invalid. The form beside it is valid, yet the read
    // gives null, since a form is not restored without its chart.
    sessionStorage.setItem('quorvel_fuxiang_state', JSON.stringify({ ziWei: { ...chart, palaces: chart.palaces.slice(1) }, form: input }));
    expect(fuXiangStateSlot.read()).toBeNull();
    sessionStorage.setItem('quorvel_fuxiang_state', '{oops');
    expect(fuXiangStateSlot.read()).toBeNull();
  });
});
