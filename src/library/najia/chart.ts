/**
 * Sets out a cast hexagram by the Najia method: every line gets its branch
 * and element, its relation to the palace, its spirit, the 世/应 marks, its
 * strength against the month and day branches, the void, month-broken and
 * hidden-moving marks, and a moving line what it changes into; a relation
 * missing from the hexagram is looked for as a hidden spirit under the
 * palace's pure hexagram.
 *
 * Built from the hexagram library (trigrams, palaces and stages) and from
 * the month branch and the day pillar of the cast's four pillars. Pure: no
 * clock, no storage.
 */
import {
  earthlyBranches,
  hexagramPalaces,
  hexagrams,
  heavenlyStems,
  type ElementKey,
  type Hexagram,
} from '../yijing';
import type { SiZhu } from '../calendar';
import { doesGenerate, doesOvercome } from '../fiveElements';
import {
  branchClash,
  branchElementKey,
  jinShenTable,
  liuQinOrder,
  liuShenOrder,
  liuShenStart,
  najiaTable,
  palaceElementByTrigram,
  shiYingByStage,
  tuiShenTable,
  type FuShenEntry,
  type FuShenRelation,
  type HuaChuEntry,
  type HuaRelation,
  type LiuQin,
  type LiuYaoChart,
  type LiuYaoLine,
} from './tables';

const BRANCH_COUNT = 12;
const SPIRIT_COUNT = 6;
/** The ten-day decade leaves the two branches after its tenth day void. */
const FIRST_VOID_OFFSET = 10;
const SECOND_VOID_OFFSET = 11;

/** Strength points and the levels they reach. */
const ON_MONTH_BRANCH = 2;
const MONTH_GENERATES = 1;
const MONTH_OVERCOMES = -1;
const MONTH_CLASH = -2;
const ON_DAY_BRANCH = 2;
const DAY_GENERATES = 1;
const DAY_OVERCOMES = -1;
const DAY_CLASH = -1;
const VERY_STRONG_FROM = 3;
const STRONG_FROM = 1;
const WEAK_FROM = -2;
/** A still line clashed by the day is hidden-moving only with at least this score. */
const HIDDEN_MOVING_FROM = 1;

const PURE_STAGE = 0;

/**
 * The six relation of a line to its palace, by their elements.
 *
 * @example liuQinOf('metal', 'earth') // '父母' (earth generates metal)
 */
export function liuQinOf(palaceElement: ElementKey, lineElement: ElementKey): LiuQin {
  if (lineElement === palaceElement) return '兄弟';
  if (doesGenerate(lineElement, palaceElement)) return '父母';
  if (doesGenerate(palaceElement, lineElement)) return '子孙';
  if (doesOvercome(palaceElement, lineElement)) return '妻财';
  return '官鬼';
}

/**
 * The two void branches of the ten-day decade in which a day falls.
 *
 * @example xunKong('甲', '子') // ['戌', '亥']; xunKong('甲', '戌') // ['申', '酉']
 */
export function xunKong(dayStem: string, dayBranch: string): [string, string] {
  const stemIndex = heavenlyStems.indexOf(dayStem as (typeof heavenlyStems)[number]);
  const branchIndex = earthlyBranches.indexOf(dayBranch as (typeof earthlyBranches)[number]);
  // The branch that stood beside 甲 when this decade began.
  const decadeStart = (branchIndex - stemIndex + BRANCH_COUNT) % BRANCH_COUNT;
  return [
    earthlyBranches[(decadeStart + FIRST_VOID_OFFSET) % BRANCH_COUNT],
    earthlyBranches[(decadeStart + SECOND_VOID_OFFSET) % BRANCH_COUNT],
  ];
}

function strengthLevel(score: number): string {
  if (score >= VERY_STRONG_FROM) return '极旺';
  if (score >= STRONG_FROM) return '旺';
  if (score === 0) return '平';
  if (score >= WEAK_FROM) return '衰';
  return '极衰';
}

/**
 * The strength of a line's branch in the month and on the day: the notes
 * joined by "、" and the level in full-width parentheses, with its score
 * (−5..+4).
 *
 * @example lineWangShuai('午', '寅', '子') // { text: '月生、日克、日冲（衰）', score: -1 }
 */
export function lineWangShuai(
  branch: string,
  monthBranch: string,
  dayBranch: string,
): { text: string; score: number } {
  const element = branchElementKey[branch];
  const monthElement = branchElementKey[monthBranch];
  const dayElement = branchElementKey[dayBranch];
  const notes: string[] = [];
  let score = 0;

  if (branch === monthBranch) {
    score += ON_MONTH_BRANCH;
    notes.push('临月建');
  } else if (doesGenerate(monthElement, element)) {
    score += MONTH_GENERATES;
    notes.push('月生');
  } else if (doesOvercome(monthElement, element)) {
    score += MONTH_OVERCOMES;
    notes.push('月克');
  } else if (doesGenerate(element, monthElement)) {
    notes.push('泄气于月');
  } else if (doesOvercome(element, monthElement)) {
    notes.push('囚于月');
  }
  if (branchClash[branch] === monthBranch) {
    score += MONTH_CLASH;
    notes.push('月破');
  }

  if (branch === dayBranch) {
    score += ON_DAY_BRANCH;
    notes.push('临日辰');
  } else if (doesGenerate(dayElement, element)) {
    score += DAY_GENERATES;
    notes.push('日生');
  } else if (doesOvercome(dayElement, element)) {
    score += DAY_OVERCOMES;
    notes.push('日克');
  }
  if (branchClash[branch] === dayBranch) {
    score += DAY_CLASH;
    notes.push('日冲');
  }

  return { text: `${notes.join('、')}（${strengthLevel(score)}）`, score };
}

/**
 * What a moving line's branch becomes against its changed branch. Advance
 * and retreat are tested before the elements, so 丑 → 辰 is an advance.
 *
 * @example huaRelation('丑', '辰') // '化进神'; huaRelation('丑', '子') // '化耗'
 */
export function huaRelation(branch: string, changedBranch: string): HuaRelation {
  const element = branchElementKey[branch];
  const changedElement = branchElementKey[changedBranch];
  if (jinShenTable[branch] === changedBranch) return '化进神';
  if (tuiShenTable[branch] === changedBranch) return '化退神';
  if (element === changedElement) return '化比和';
  if (doesGenerate(changedElement, element)) return '回头生';
  if (doesOvercome(changedElement, element)) return '回头克';
  if (doesGenerate(element, changedElement)) return '化泄气';
  return '化耗';
}

/**
 * The six Najia branches of a hexagram, bottom first: the lower trigram's
 * inner three, then the upper trigram's outer three.
 *
 * @example najiaBranches(天风姤) // ['丑', '亥', '酉', '午', '申', '戌']
 */
export function najiaBranches(hexagram: Hexagram): string[] {
  return [...najiaTable[hexagram.lower.id].inner, ...najiaTable[hexagram.upper.id].outer];
}

function fuShenRelation(feiElement: ElementKey, hiddenElement: ElementKey): FuShenRelation {
  if (doesGenerate(feiElement, hiddenElement)) return '飞来生伏，伏神易出';
  if (doesOvercome(feiElement, hiddenElement)) return '飞来克伏，伏神难出';
  if (doesGenerate(hiddenElement, feiElement)) return '伏生飞神，泄气难发';
  if (doesOvercome(hiddenElement, feiElement)) return '伏克飞神，出暴有功';
  return '飞伏比和';
}

/** Palace trigram id → the palace's pure hexagram (stage 本宫). */
const pureHexagramByPalace: ReadonlyMap<number, Hexagram> = new Map(
  hexagrams
    .filter((hexagram) => hexagramPalaces[hexagram.id].stage === PURE_STAGE)
    .map((hexagram) => [hexagramPalaces[hexagram.id].trigramId, hexagram]),
);

/**
 * The hidden spirits of the missing relations: each hides at the lowest
 * position where the palace's pure hexagram holds it, under the cast
 * hexagram's branch there.
 */
function findFuShen(
  missing: readonly LiuQin[],
  palaceTrigramId: number,
  palaceElement: ElementKey,
  castBranches: readonly string[],
): FuShenEntry[] {
  if (missing.length === 0) return [];
  const pureBranches = najiaBranches(pureHexagramByPalace.get(palaceTrigramId)!);
  const entries: FuShenEntry[] = [];
  for (const liuQin of missing) {
    const index = pureBranches.findIndex(
      (branch) => liuQinOf(palaceElement, branchElementKey[branch]) === liuQin,
    );
    // Every pure hexagram holds all five relations, so the search never comes back empty.
    if (index < 0) continue;
    const hidden = pureBranches[index];
    const flying = castBranches[index];
    entries.push({
      liuQin,
      zhi: hidden,
      zhiElement: branchElementKey[hidden],
      position: index + 1,
      feiZhi: flying,
      feiElement: branchElementKey[flying],
      relation: fuShenRelation(branchElementKey[flying], branchElementKey[hidden]),
    });
  }
  return entries;
}

/**
 * The Najia chart of a cast: the hexagram, its changed hexagram (none when
 * no line moves), the moving positions 1..6 and the four pillars of the
 * moment of the cast (month branch, day stem and branch).
 *
 * @example
 * // 天风姤 cast in a 寅 month on a 甲子 day, line 1 moving into 乾为天:
 * const chart = buildLiuYaoChart(天风姤, 乾为天, [1], siZhu);
 * chart.gong // '乾宫'; chart.kongWang // ['戌', '亥']
 * chart.yao[0] // 青龙 父母 丑土 '月克（衰）' 世, moving, huaChu 子孙 子水 '化耗'
 * chart.fuShen // [{ liuQin: '妻财', zhi: '寅', position: 2, feiZhi: '亥', relation: '飞来生伏，伏神易出', … }]
 */
export function buildLiuYaoChart(
  hexagram: Hexagram,
  changedHexagram: Hexagram | null | undefined,
  movingPositions: readonly number[],
  siZhu: SiZhu,
): LiuYaoChart {
  const palace = hexagramPalaces[hexagram.id];
  const palaceElement = palaceElementByTrigram[palace.trigramId];
  const { shi, ying } = shiYingByStage[palace.stage];
  const monthBranch = siZhu.month.zhi;
  const dayBranch = siZhu.day.zhi;
  const voids = xunKong(siZhu.day.gan, dayBranch);
  const spiritStart = liuShenStart[siZhu.day.gan];

  const branches = najiaBranches(hexagram);
  const changedBranches = changedHexagram ? najiaBranches(changedHexagram) : undefined;

  const yao = branches.map((branch, index): LiuYaoLine => {
    const position = index + 1;
    const zhiElement = branchElementKey[branch];
    const strength = lineWangShuai(branch, monthBranch, dayBranch);
    const isMoving = movingPositions.includes(position);
    const line: LiuYaoLine = {
      position,
      isYang: hexagram.yaoTexts[index].isYang,
      isMoving,
      zhi: branch,
      zhiElement,
      liuQin: liuQinOf(palaceElement, zhiElement),
      liuShen: liuShenOrder[(spiritStart + index) % SPIRIT_COUNT],
      isShi: position === shi,
      isYing: position === ying,
      kongWang: voids.includes(branch),
      yuePo: branchClash[branch] === monthBranch,
      anDong: !isMoving && branchClash[branch] === dayBranch && strength.score >= HIDDEN_MOVING_FROM,
      wangShuai: strength.text,
      wangScore: strength.score,
    };
    if (isMoving && changedBranches) {
      const changed = changedBranches[index];
      const huaChu: HuaChuEntry = {
        zhi: changed,
        zhiElement: branchElementKey[changed],
        liuQin: liuQinOf(palaceElement, branchElementKey[changed]),
        relation: huaRelation(branch, changed),
      };
      line.huaChu = huaChu;
    }
    return line;
  });

  const missingLiuQin = liuQinOrder.filter((liuQin) => !yao.some((line) => line.liuQin === liuQin));

  return {
    gong: `${palace.gong}宫`,
    gongElement: palaceElement,
    stageName: palace.stageName,
    shiPosition: shi,
    yingPosition: ying,
    dayGanZhi: siZhu.day.full,
    monthZhi: monthBranch,
    kongWang: voids,
    yao,
    missingLiuQin,
    fuShen: findFuShen(missingLiuQin, palace.trigramId, palaceElement, branches),
  };
}
