/*
 * Checks the Najia engine through the folder's index, from finished charts and sentences down to
 * single table entries. One chart is built while the file loads and shared by the first group,
 * whose tests only read it. The middle groups call the strength, change, relation and void
 * functions directly, then build further charts for cases the shared one does not reach, some by
 * looping over the hexagram library. The last group tests the constant tables by their own
 * regularities, without building a chart.
 */
import { describe, expect, it } from 'vitest';
import { earthlyBranches, getHexagramById, getTransformedHexagram, hexagramPalaces, hexagrams, type Hexagram } from '../yijing';
import type { SiZhu } from '../calendar';
import {
  branchClash,
  branchElementKey,
  buildLiuYaoChart,
  huaRelation,
  jinShenTable,
  lineWangShuai,
  liuQinOf,
  liuQinOrder,
  najiaBranches,
  najiaTable,
  shiYingAnalysis,
  shiYingByStage,
  tuiShenTable,
  xunKong,
  yongShenAnalysis,
  yongShenCategories,
  type LiuYaoLine,
  type YongShenCategoryKey,
} from '.';

/** Only the month branch and the day pillar reach the chart; the other pillars are filler. */
function pillars(monthBranch: string, dayPillar: string): SiZhu {
  const filler = { gan: '甲', zhi: '子', full: '甲子' };
  // dayPillar must be the stem followed by the branch, one character each, because it is split by
  // index: '甲子' gives gan 甲 and zhi 子. The month stem stays 丙 for every branch, since the chart
  // reads only the month's zhi.
  return {
    year: filler,
    month: { gan: '丙', zhi: monthBranch, full: `丙${monthBranch}` },
    day: { gan: dayPillar[0], zhi: dayPillar[1], full: dayPillar },
    hour: filler,
  };
}

function hexagram(id: number): Hexagram {
  // The assertion satisfies the type checker and tests nothing at run time, so pass only ids the
  // library holds.
  return getHexagramById(id)!;
}

const QIAN = 1;
const TUN = 3;
const GOU = 44;

/** 天风姤 in a 寅 month on a 甲子 day, line 1 moving into 乾为天. */
const gouChart = buildLiuYaoChart(hexagram(GOU), hexagram(QIAN), [1], pillars('寅', '甲子'));

describe('the 天风姤 worked chart', () => {
  // 甲 and 子 both have index 0, so the decade starts at branch 0 and its voids are branches 10 and
  // 11, 戌 and 亥.
  it('has the palace, stage, 世应 and day marks', () => {
    expect(gouChart).toMatchObject({
      gong: '乾宫',
      gongElement: 'metal',
      stageName: '一世',
      shiPosition: 1,
      yingPosition: 4,
      dayGanZhi: '甲子',
      monthZhi: '寅',
      kongWang: ['戌', '亥'],
      missingLiuQin: ['妻财'],
    });
  });

  // The omitted fields are checked apart: position and isYang follow from the row number, and
  // huaChu has its own test.
  type Expected = Omit<LiuYaoLine, 'position' | 'isYang' | 'huaChu'>;
  // Spread first in each row, so that a flag written later in the row overrides its false.
  const still = { isMoving: false, isShi: false, isYing: false, kongWang: false, yuePo: false, anDong: false };
  const lines: Expected[] = [
    { ...still, liuShen: '青龙', liuQin: '父母', zhi: '丑', zhiElement: 'earth', wangShuai: '月克（衰）', wangScore: -1, isShi: true, isMoving: true },
    { ...still, liuShen: '朱雀', liuQin: '子孙', zhi: '亥', zhiElement: 'water', wangShuai: '泄气于月（平）', wangScore: 0, kongWang: true },
    { ...still, liuShen: '勾陈', liuQin: '兄弟', zhi: '酉', zhiElement: 'metal', wangShuai: '囚于月（平）', wangScore: 0 },
    { ...still, liuShen: '螣蛇', liuQin: '官鬼', zhi: '午', zhiElement: 'fire', wangShuai: '月生、日克、日冲（衰）', wangScore: -1, isYing: true },
    { ...still, liuShen: '白虎', liuQin: '兄弟', zhi: '申', zhiElement: 'metal', wangShuai: '囚于月、月破（衰）', wangScore: -2, yuePo: true },
    { ...still, liuShen: '玄武', liuQin: '父母', zhi: '戌', zhiElement: 'earth', wangShuai: '月克（衰）', wangScore: -1, kongWang: true },
  ];

  it.each(lines.map((expected, index) => [index + 1, expected] as const))('line %i', (position, expected) => {
    const line = gouChart.yao[position - 1];
    expect(line).toMatchObject({ position, isYang: position !== 1, ...expected });
    // toMatchObject ignores extra properties, so a stray huaChu on a still line has to be ruled
    // out separately.
    if (position !== 1) expect(line.huaChu).toBeUndefined();
  });

  it('changes its moving line against the cast palace', () => {
    // The changed branch is still related to the metal palace of the cast: metal generates water,
    // hence 子孙. 丑 earth overcomes 子 water, the case huaRelation reaches last, hence 化耗.
    expect(gouChart.yao[0].huaChu).toEqual({ zhi: '子', zhiElement: 'water', liuQin: '子孙', relation: '化耗' });
  });

  it('hides the missing 妻财 under line 2', () => {
    // 乾为天 runs 子寅辰午申戌, and its first wood branch, 寅, has index 1, so position 2. The cast has 亥
    // there, and water generates wood.
    expect(gouChart.fuShen).toEqual([
      { liuQin: '妻财', zhi: '寅', zhiElement: 'wood', position: 2, feiZhi: '亥', feiElement: 'water', relation: '飞来生伏，伏神易出' },
    ]);
  });

  it('reads 世 and 应', () => {
    expect(shiYingAnalysis(gouChart)).toEqual([
      '世爻居初位，父母丑土，月克（衰）；应爻居四位，官鬼午火。',
      '应来生世，对方主动相助，事多顺遂，得人扶持。',
      '世爻发动，自身主动求变，事在人为。',
    ]);
  });

  const wealth = ['妻财不现于卦，伏于二爻亥水飞神之下（伏神寅木）：飞来生伏，伏神易出。'];
  const career = ['用神官鬼午火居四爻（临应），月生、日克、日冲（衰）。', '用神生世，事来就我，所求易得。'];
  // 世 itself gets no bearing sentence, so 丑 under study goes straight from its marks to its
  // change. The 原神 and 忌神 sentences come once per relation, after its lines: moving 丑 earth
  // generates the metal of peer and overcomes the water of health. Marriage keeps the category's
  // order, 官鬼 before 妻财.
  const byCategory: Record<YongShenCategoryKey, string[]> = {
    wealth,
    career,
    study: [
      '用神父母丑土居初爻（持世、发动），月克（衰）。',
      '用神发动，化子孙子水，化耗。',
      '用神父母戌土居上爻（旬空），月克（衰）。',
      '用神与世比和，事与我同心协力。',
      '用神旬空，目前未落实，出空（冲空之日）则发。',
    ],
    peer: [
      '用神兄弟酉金居三爻，囚于月（平）。',
      '世生用神，须我主动营求，多费心力。',
      '用神兄弟申金居五爻（月破），囚于月、月破（衰）。',
      '世生用神，须我主动营求，多费心力。',
      '用神月破，本月难成，出月填实有望。',
      '原神发动生用神，事有根基，得人暗中相助。',
    ],
    health: [
      '用神子孙亥水居二爻（旬空），泄气于月（平）。',
      '世克用神，事在我掌握之中。',
      '用神旬空，目前未落实，出空（冲空之日）则发。',
      '忌神发动克用神，事有阻碍，须防他人破坏。',
    ],
    marriage: [...career, ...wealth],
  };

  it.each(yongShenCategories.map((category) => [category.label, category] as const))('reads 用神 for %s', (_, category) => {
    expect(yongShenAnalysis(gouChart, category.relations)).toEqual(byCategory[category.key]);
  });
});

describe('line strength', () => {
  // The rows reach both ends of the score, 2+2 = 4 and −1−2−1−1 = −5, and both sides of the step
  // from 衰 (−2) to 极衰 (−3). 泄气于月 and 囚于月 are notes without points.
  it.each([
    ['丑', '寅', '子', '月克（衰）', -1],
    ['寅', '卯', '辰', '（平）', 0], // same element, other branch: no month note
    ['寅', '午', '亥', '泄气于月、日生（旺）', 1],
    ['子', '子', '午', '临月建、日冲（旺）', 1], // on the month branch: never month-broken
    ['子', '子', '申', '临月建、日生（极旺）', 3],
    ['子', '子', '子', '临月建、临日辰（极旺）', 4],
    ['申', '寅', '子', '囚于月、月破（衰）', -2],
    ['申', '寅', '午', '囚于月、月破、日克（极衰）', -3],
    ['寅', '申', '申', '月克、月破、日克、日冲（极衰）', -5],
  ])('%s in a %s month on a %s day: %s', (branch, month, day, text, score) => {
    expect(lineWangShuai(branch, month, day)).toEqual({ text, score });
  });
});

describe('change relation', () => {
  // 辰 → 戌 shares the earth element but is in neither the advance nor the retreat table, so it
  // falls to 化比和.
  it.each([
    ['丑', '辰', '化进神'], // advance before the shared element
    ['亥', '子', '化进神'],
    ['辰', '丑', '化退神'],
    ['子', '亥', '化退神'],
    ['辰', '戌', '化比和'],
    ['寅', '子', '回头生'],
    ['寅', '申', '回头克'],
    ['寅', '午', '化泄气'],
    ['丑', '子', '化耗'],
  ])('%s → %s is %s', (branch, changed, relation) => {
    expect(huaRelation(branch, changed)).toBe(relation);
  });
});

describe('six relations and void branches', () => {
  it.each([
    ['metal', '兄弟'],
    ['earth', '父母'],
    ['water', '子孙'],
    ['wood', '妻财'],
    ['fire', '官鬼'],
  ] as const)('a %s line in a metal palace is %s', (lineElement, relation) => {
    expect(liuQinOf('metal', lineElement)).toBe(relation);
  });

  // 癸亥 tests the wrap: 11 − 9 puts the decade start at 2, and 2 + 10 and 2 + 11 come round to 0
  // and 1, 子 and 丑.
  it.each([
    ['甲', '子', ['戌', '亥']],
    ['甲', '戌', ['申', '酉']],
    ['乙', '丑', ['戌', '亥']],
    ['癸', '亥', ['子', '丑']],
  ])('a %s%s day has the voids %j', (stem, branch, voids) => {
    expect(xunKong(stem, branch)).toEqual(voids);
  });
});

describe('building charts', () => {
  const qian = hexagram(QIAN);

  it('marks a strong still line clashed by the day as hidden-moving, but not when it moves', () => {
    // 子 scores 2 for the month and −1 for the day's clash, which is exactly the least score for
    // hidden-moving.
    const quiet = buildLiuYaoChart(qian, undefined, [], pillars('子', '甲午'));
    expect(quiet.yao[0]).toMatchObject({ zhi: '子', wangShuai: '临月建、日冲（旺）', anDong: true });
    // A branch has a single opposite and the six branches of 乾为天 all differ, so a day can clash
    // with at most one line here.
    expect(quiet.yao.filter((line) => line.anDong)).toHaveLength(1);
    expect(shiYingAnalysis(quiet).slice(-2)).toEqual([
      '六爻安静，《卜筮正宗》云「安静须看世应」，事以守成为主。',
      '子孙子得日辰冲起，暗动有力，暗中生变。',
    ]);

    // Clashed on the day but only level: not hidden-moving.
    const level = buildLiuYaoChart(qian, undefined, [], pillars('申', '甲午'));
    // 申 metal generates 子 water for 1 and the clash takes it back, leaving 0, one short of the
    // threshold.
    expect(level.yao[0]).toMatchObject({ wangShuai: '月生、日冲（平）', anDong: false });

    const moving = buildLiuYaoChart(qian, getTransformedHexagram(qian, [1]), [1], pillars('子', '甲午'));
    // The score is 1 again, as in the quiet chart, so only the movement keeps anDong false. The
    // line turns into 丑, whose earth overcomes water.
    expect(moving.yao[0]).toMatchObject({ isMoving: true, anDong: false, huaChu: { zhi: '丑', relation: '回头克' } });
  });

  it('gives huaChu only to moving lines of a cast with a changed hexagram', () => {
    const quiet = buildLiuYaoChart(qian, undefined, [], pillars('寅', '甲子'));
    const withoutChanged = buildLiuYaoChart(qian, undefined, [2], pillars('寅', '甲子'));
    expect(quiet.yao.some((line) => line.isMoving || line.huaChu)).toBe(false);
    expect(withoutChanged.yao[1].isMoving).toBe(true);
    expect(withoutChanged.yao.some((line) => line.huaChu)).toBe(false);
  });

  it('puts 世 on line 6 and 应 on line 3 of every pure hexagram, with nothing hidden', () => {
    const pure = hexagrams.filter((candidate) => hexagramPalaces[candidate.id].stage === 0);
    // Guards the loop below, which would pass without checking anything if the filter came back
    // empty.
    expect(pure).toHaveLength(8);
    for (const candidate of pure) {
      const chart = buildLiuYaoChart(candidate, undefined, [], pillars('寅', '甲子'));
      expect([chart.shiPosition, chart.yingPosition, chart.stageName]).toEqual([6, 3, '本宫']);
      expect(chart.yao.filter((line) => line.isShi).map((line) => line.position)).toEqual([6]);
      expect(chart.yao.filter((line) => line.isYing).map((line) => line.position)).toEqual([3]);
      expect(chart.missingLiuQin).toEqual([]);
      expect(chart.fuShen).toEqual([]);
    }
  });

  it('runs the spirits from 螣蛇 on a 己 day', () => {
    const chart = buildLiuYaoChart(qian, undefined, [], pillars('寅', '己巳'));
    expect(chart.yao.map((line) => line.liuShen)).toEqual(['螣蛇', '白虎', '玄武', '青龙', '朱雀', '勾陈']);
  });

  it('hides the 妻财 午火 of 水雷屯 under the 辰土 of line 3', () => {
    const chart = buildLiuYaoChart(hexagram(TUN), undefined, [], pillars('寅', '甲子'));
    expect(najiaBranches(hexagram(TUN))).toEqual(['子', '寅', '辰', '申', '戌', '子']);
    expect([chart.gong, chart.shiPosition, chart.yingPosition]).toEqual(['坎宫', 2, 5]);
    expect(chart.yao.map((line) => line.liuQin)).toEqual(['兄弟', '子孙', '官鬼', '父母', '官鬼', '兄弟']);
    // Water overcomes fire, so 妻财 in the 坎 palace is a fire branch. 午 generates the 辰 earth above
    // it, hence 伏生飞神.
    expect(chart.fuShen).toEqual([
      { liuQin: '妻财', zhi: '午', zhiElement: 'fire', position: 3, feiZhi: '辰', feiElement: 'earth', relation: '伏生飞神，泄气难发' },
    ]);
  });

  it('finds a hidden spirit for every missing relation of all sixty-four', () => {
    for (const candidate of hexagrams) {
      const chart = buildLiuYaoChart(candidate, undefined, [], pillars('寅', '甲子'));
      const { shi, ying } = shiYingByStage[hexagramPalaces[candidate.id].stage];
      expect([chart.shiPosition, chart.yingPosition]).toEqual([shi, ying]);
      expect(chart.missingLiuQin).toEqual(liuQinOrder.filter((liuQin) => !chart.yao.some((line) => line.liuQin === liuQin)));
      // findFuShen skips a relation it cannot place without an error, so comparing the two lists
      // in order is what exposes a lost one.
      expect(chart.fuShen.map((entry) => entry.liuQin)).toEqual(chart.missingLiuQin);
      for (const entry of chart.fuShen) {
        expect(liuQinOf(chart.gongElement, entry.zhiElement)).toBe(entry.liuQin);
        expect(entry.feiZhi).toBe(chart.yao[entry.position - 1].zhi);
      }
    }
  });
});

describe('transcribed tables', () => {
  // Ids of the trigrams whose branches ascend; the others descend.
  const YANG_TRIGRAMS = [1, 4, 6, 7];
  const STEP = 2;

  it('walks each trigram up the yang branches or down the yin branches, two at a time', () => {
    for (let id = 1; id <= 8; id += 1) {
      const { inner, outer } = najiaTable[id];
      // Joining inner and outer also tests the step from the third line to the fourth.
      const indices = [...inner, ...outer].map((branch) => earthlyBranches.indexOf(branch as (typeof earthlyBranches)[number]));
      const step = YANG_TRIGRAMS.includes(id) ? STEP : -STEP;
      // Adding 12 before the modulo keeps differences positive, so a descent of 2 reads as 10 on
      // both sides: 丑 (1) to 亥 (11) gives 22 % 12 = 10.
      for (let k = 1; k < 6; k += 1) expect((indices[k] - indices[k - 1] + 12) % 12).toBe((step + 12) % 12);
    }
  });

  it('pairs each clash with the opposite branch and each advance with its retreat', () => {
    earthlyBranches.forEach((branch, index) => {
      expect(branchClash[branch]).toBe(earthlyBranches[(index + 6) % 12]);
    });
    expect(Object.keys(jinShenTable)).toHaveLength(8);
    // An advance must be undone by the retreat table and stay within one element, as 丑 → 辰 and 辰 →
    // 丑 do, both earth.
    for (const [from, to] of Object.entries(jinShenTable)) {
      expect(tuiShenTable[to]).toBe(from);
      expect(branchElementKey[to]).toBe(branchElementKey[from]);
    }
  });

  it('keeps 应 three lines from 世 at every stage', () => {
    // buildLiuYaoChart indexes this table by the palace stage, 0 to 7, so it needs one entry for
    // each.
    expect(shiYingByStage).toHaveLength(8);
    for (const { shi, ying } of shiYingByStage) expect(Math.abs(shi - ying)).toBe(3);
  });
});
