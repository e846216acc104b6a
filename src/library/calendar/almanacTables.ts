/**
 * The constant tables of the almanac (黄历): the twelve officers (建除) and the
 * 宜/忌 words of officers and day branches, the words that count for each
 * activity, the twelve gods of the yellow and black path, clash, sha, the god
 * of joy, the 彭祖百忌 sayings, the spirits and special days, and the
 * twenty-eight lunar mansions; then the tables of the double-hour luck and the
 * good-day search.
 *
 * Every table is keyed by stems 甲…癸, branches 子…亥, officers 建…闭 and
 * mansions 角…轸 in their cycle order. Words are the almanac's own texts.
 */
import type { EarthlyBranch, HeavenlyStem } from '../yijing';

/** The activity for which a day is judged. */
export type ActivityType = 'move' | 'marry' | 'open' | 'travel' | 'build' | 'sign' | 'custom';

/** A verdict; ranked 凶 < 平 < 吉 < 大吉. */
export type LuckLevel = '大吉' | '吉' | '平' | '凶';

/** Whether a spirit, god or mansion is lucky or unlucky. */
export type LuckType = '吉' | '凶';

/** One spirit or special day of the almanac. */
export interface HuangLiShenSha {
  name: string;
  type: LuckType;
  description: string;
}

/** The god of the day on the yellow or black path. */
export interface DayShen {
  name: string;
  type: LuckType;
}

/** The lunar mansion of the day with its verse. */
export interface XiuSu {
  name: string;
  type: LuckType;
  description: string;
}

/** Levels by rank: index 0 is the worst. */
export const luckLevelsByRank: readonly LuckLevel[] = ['凶', '平', '吉', '大吉'];

// ---------------------------------------------------------------------------
// Officers and the 宜/忌 words of a day

/** The twelve officers in cycle order; 建 stands on the day whose branch is the month branch. */
export const jianChuOfficers = ['建', '除', '满', '平', '定', '执', '破', '危', '成', '收', '开', '闭'] as const;

export type JianChuOfficer = (typeof jianChuOfficers)[number];

/** 宜 and 忌 words of a source (a day branch or an officer). */
export interface YiJiWords {
  yi: readonly string[];
  ji: readonly string[];
}

/** Three 宜 and three 忌 words for each day branch. */
export const branchYiJi: Readonly<Record<string, YiJiWords>> = {
  子: { yi: ['祭祀', '祈福', '求嗣'], ji: ['嫁娶', '安葬', '动土'] },
  丑: { yi: ['嫁娶', '移徙', '入宅'], ji: ['开市', '出行', '安葬'] },
  寅: { yi: ['出行', '赴任', '交易'], ji: ['动土', '修造', '破土'] },
  卯: { yi: ['祭祀', '祈福', '求嗣'], ji: ['嫁娶', '移徙', '入宅'] },
  辰: { yi: ['动土', '修造', '安葬'], ji: ['出行', '赴任', '交易'] },
  巳: { yi: ['嫁娶', '纳采', '订盟'], ji: ['安葬', '动土', '破土'] },
  午: { yi: ['出行', '旅游', '移徙'], ji: ['动土', '修造', '开仓'] },
  未: { yi: ['祭祀', '祈福', '斋醮'], ji: ['嫁娶', '开市', '出行'] },
  申: { yi: ['出行', '赴任', '交易'], ji: ['动土', '安床', '修造'] },
  酉: { yi: ['嫁娶', '移徙', '入宅'], ji: ['安葬', '动土', '破土'] },
  戌: { yi: ['动土', '修造', '安葬'], ji: ['出行', '嫁娶', '入宅'] },
  亥: { yi: ['祭祀', '祈福', '求嗣'], ji: ['嫁娶', '开市', '动土'] },
} satisfies Record<EarthlyBranch, YiJiWords>;

/** 宜 and 忌 words of each officer, and the bonus it adds to an activity's score. */
export const officerYiJi: Readonly<Record<string, YiJiWords & { bonus: number }>> = {
  建: { yi: ['立基'], ji: ['嫁娶', '安葬', '出行'], bonus: 0 },
  除: { yi: ['沐浴', '清洁', '求医'], ji: ['安葬', '嫁娶', '出行'], bonus: 2 },
  满: { yi: ['祭祀', '祈福'], ji: ['动土', '安葬', '嫁娶'], bonus: 0 },
  平: { yi: ['修造', '动土'], ji: ['嫁娶', '出行', '移徙'], bonus: 0 },
  定: { yi: ['冠带', '安床'], ji: ['词讼', '出行'], bonus: 0 },
  执: { yi: ['捕捉', '狩猎'], ji: ['嫁娶', '开市', '交易'], bonus: -2 },
  破: { yi: ['破屋', '坏垣'], ji: ['嫁娶', '移徙', '入宅', '开市'], bonus: -2 },
  危: { yi: ['安床', '祭祀'], ji: ['动土', '出行', '嫁娶'], bonus: 0 },
  成: { yi: ['开市', '嫁娶', '入学'], ji: ['诉讼', '安葬'], bonus: 2 },
  收: { yi: ['纳财', '捕捉'], ji: ['安葬', '出行', '动土'], bonus: 0 },
  开: { yi: ['开市', '嫁娶', '出行'], ji: ['安葬', '动土'], bonus: 2 },
  闭: { yi: ['安葬', '塞穴'], ji: ['开市', '嫁娶', '出行'], bonus: -2 },
} satisfies Record<JianChuOfficer, YiJiWords & { bonus: number }>;

/** The almanac words that count for each activity. */
export const activityWords: Readonly<Record<ActivityType, readonly string[]>> = {
  move: ['移徙', '入宅', '搬家', '安床', '拆卸', '安门', '出火'],
  marry: ['嫁娶', '纳采', '订盟', '安床', '冠笄', '会亲友', '进人口'],
  open: ['开市', '开业', '交易', '纳财', '立券', '挂匾', '开仓', '出货财'],
  travel: ['出行', '旅游', '赴任', '移徙', '上官赴任', '进人口'],
  build: ['动土', '修造', '起基', '上梁', '破土', '安葬', '启攒', '开池'],
  sign: ['签约', '交易', '立券', '纳财', '开市', '订婚盟', '裁衣'],
  custom: ['祭祀', '祈福', '求嗣', '斋醮', '沐浴', '扫舍', '进人口'],
};

/** The label of each activity in the search's sentences. */
export const activityLabels: Readonly<Record<ActivityType, string>> = {
  move: '搬家入宅',
  marry: '嫁娶订婚',
  open: '开业开市',
  travel: '出行赴任',
  build: '动土修造',
  sign: '签约交易',
  custom: '祭祀祈福',
};

// ---------------------------------------------------------------------------
// Gods, clash, sha, god of joy, 彭祖百忌

/** The twelve gods of the yellow (吉) and black (凶) path in cycle order from 青龙. */
export const twelveGods: readonly DayShen[] = [
  { name: '青龙', type: '吉' },
  { name: '明堂', type: '吉' },
  { name: '天刑', type: '凶' },
  { name: '朱雀', type: '凶' },
  { name: '金匮', type: '吉' },
  { name: '天德', type: '吉' },
  { name: '白虎', type: '凶' },
  { name: '玉堂', type: '吉' },
  { name: '天牢', type: '凶' },
  { name: '玄武', type: '凶' },
  { name: '司命', type: '吉' },
  { name: '勾陈', type: '凶' },
];

/**
 * The branch on which 青龙 stands: keyed by the month branch for the god of
 * the day, by the day branch for the god of a double hour.
 */
export const qingLongStart: Readonly<Record<string, EarthlyBranch>> = {
  子: '申', 丑: '戌', 寅: '子', 卯: '寅', 辰: '辰', 巳: '午',
  午: '申', 未: '戌', 申: '子', 酉: '寅', 戌: '辰', 亥: '午',
} satisfies Record<EarthlyBranch, EarthlyBranch>;

/** The six clashes (六冲), both ways. */
export const chongBranch: Readonly<Record<string, EarthlyBranch>> = {
  子: '午', 丑: '未', 寅: '申', 卯: '酉', 辰: '戌', 巳: '亥',
  午: '子', 未: '丑', 申: '寅', 酉: '卯', 戌: '辰', 亥: '巳',
} satisfies Record<EarthlyBranch, EarthlyBranch>;

/** The direction of the day's sha (煞) by day branch. */
export const shaDirection: Readonly<Record<string, string>> = {
  子: '南', 丑: '东', 寅: '北', 卯: '西', 辰: '南', 巳: '东',
  午: '北', 未: '西', 申: '南', 酉: '东', 戌: '北', 亥: '西',
} satisfies Record<EarthlyBranch, string>;

/** The direction of the god of joy (喜神) by day stem. */
export const xiShenDirection: Readonly<Record<string, string>> = {
  甲: '东北', 乙: '西北', 丙: '西南', 丁: '正南', 戊: '东南',
  己: '东北', 庚: '西北', 辛: '西南', 壬: '正南', 癸: '东南',
} satisfies Record<HeavenlyStem, string>;

/** The 彭祖百忌 saying of each day stem. */
export const pengZuStemLines: Readonly<Record<string, string>> = {
  甲: '甲不开仓财物耗散',
  乙: '乙不栽植千株不长',
  丙: '丙不修灶必见灾殃',
  丁: '丁不剃头头必生疮',
  戊: '戊不受田田主不祥',
  己: '己不破券二比并亡',
  庚: '庚不经络织机虚张',
  辛: '辛不合酱主人不尝',
  壬: '壬不汲水更难提防',
  癸: '癸不词讼理弱敌强',
} satisfies Record<HeavenlyStem, string>;

/** The 彭祖百忌 saying of each day branch. */
export const pengZuBranchLines: Readonly<Record<string, string>> = {
  子: '子不问卜自惹祸殃',
  丑: '丑不冠带主不还乡',
  寅: '寅不祭祀神鬼不尝',
  卯: '卯不穿井水泉不香',
  辰: '辰不哭泣必主重丧',
  巳: '巳不远行财物伏藏',
  午: '午不苫盖屋主更张',
  未: '未不服药毒气入肠',
  申: '申不安床鬼祟入房',
  酉: '酉不宴客醉坐颠狂',
  戌: '戌不吃犬作怪上床',
  亥: '亥不嫁娶不利新郎',
} satisfies Record<EarthlyBranch, string>;

/** Names of the days of the week, Sunday first as `Date.getDay` counts them. */
export const weekDayNames = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;

// ---------------------------------------------------------------------------
// Spirits (神煞) and special days

/** Which part of a pillar selects a spirit's value. */
export type SpiritKey = 'monthBranch' | 'yearBranch' | 'yearStem';

/** Which part of the day pillar must equal the value. */
export type SpiritMatch = 'dayStem' | 'dayBranch' | 'dayStemOrBranch';

/** One spirit: its key part selects a value that the day pillar must carry. */
export interface SpiritRule {
  name: string;
  type: LuckType;
  key: SpiritKey;
  matches: SpiritMatch;
  /** Value by the key character (a stem or a branch). */
  values: Readonly<Record<string, string>>;
  description: string;
}

/** Expands a rule written by the four harmony groups (寅午戌 …) to every branch. */
function byHarmonyGroup(groups: Readonly<Record<string, string>>): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [group, value] of Object.entries(groups)) {
    for (const branch of group) values[branch] = value;
  }
  return values;
}

/** 红鸾 by year branch; 天喜 stands opposite it. */
const hongLuanBranch: Readonly<Record<string, EarthlyBranch>> = {
  子: '卯', 丑: '寅', 寅: '丑', 卯: '子', 辰: '亥', 巳: '戌',
  午: '酉', 未: '申', 申: '未', 酉: '午', 戌: '巳', 亥: '辰',
} satisfies Record<EarthlyBranch, EarthlyBranch>;

/** The branch before each branch (寅 → 丑 … 子 → 亥): 天医 of a month. */
const previousBranch: Readonly<Record<string, EarthlyBranch>> = {
  子: '亥', 丑: '子', 寅: '丑', 卯: '寅', 辰: '卯', 巳: '辰',
  午: '巳', 未: '午', 申: '未', 酉: '申', 戌: '酉', 亥: '戌',
} satisfies Record<EarthlyBranch, EarthlyBranch>;

/** Maps every branch of a table to the branch that clashes with its value. */
function clashOfValues(table: Readonly<Record<string, string>>): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [branch, value] of Object.entries(table)) values[branch] = chongBranch[value];
  return values;
}

/** The eleven spirits of a day, in the order in which they are tested and listed. */
export const daySpirits: readonly SpiritRule[] = [
  {
    name: '月德贵人', type: '吉', key: 'monthBranch', matches: 'dayStem',
    values: byHarmonyGroup({ 寅午戌: '丙', 申子辰: '壬', 亥卯未: '甲', 巳酉丑: '庚' }),
    description: '月令德秀，化解灾厄，利婚嫁、求医、谋事',
  },
  {
    name: '天德贵人', type: '吉', key: 'monthBranch', matches: 'dayStemOrBranch',
    values: { 寅: '丁', 卯: '申', 辰: '壬', 巳: '辛', 午: '亥', 未: '甲', 申: '癸', 酉: '寅', 戌: '丙', 亥: '乙', 子: '巳', 丑: '庚' },
    description: '天地德合，百福骈臻，诸事顺遂',
  },
  {
    name: '驿马', type: '吉', key: 'yearBranch', matches: 'dayBranch',
    values: byHarmonyGroup({ 寅午戌: '申', 申子辰: '寅', 亥卯未: '巳', 巳酉丑: '亥' }),
    description: '主迁移、出行、变动，利远行求财',
  },
  {
    name: '岁破', type: '凶', key: 'yearBranch', matches: 'dayBranch',
    values: chongBranch,
    description: '冲犯太岁，大事不宜，尤忌动土、嫁娶',
  },
  {
    name: '月破', type: '凶', key: 'monthBranch', matches: 'dayBranch',
    values: chongBranch,
    description: '月令被冲，根基不稳，诸事难成',
  },
  {
    name: '红鸾', type: '吉', key: 'yearBranch', matches: 'dayBranch',
    values: hongLuanBranch,
    description: '主姻缘喜庆，利嫁娶、订婚、会亲友',
  },
  {
    name: '天喜', type: '吉', key: 'yearBranch', matches: 'dayBranch',
    values: clashOfValues(hongLuanBranch),
    description: '主婚庆添丁、吉庆之事',
  },
  {
    name: '天医', type: '吉', key: 'monthBranch', matches: 'dayBranch',
    values: previousBranch,
    description: '主健康疗病，利求医、服药、养生',
  },
  {
    name: '福星贵人', type: '吉', key: 'yearStem', matches: 'dayBranch',
    values: { 甲: '寅', 乙: '丑', 丙: '寅', 丁: '酉', 戊: '申', 己: '未', 庚: '午', 辛: '巳', 壬: '辰', 癸: '丑' },
    description: '福禄丰盈，平安顺遂，谋事易成',
  },
  {
    name: '劫煞', type: '凶', key: 'yearBranch', matches: 'dayBranch',
    values: byHarmonyGroup({ 申子辰: '巳', 亥卯未: '申', 寅午戌: '亥', 巳酉丑: '寅' }),
    description: '主劫夺破耗，谋事多阻，财货当心',
  },
  {
    name: '灾煞', type: '凶', key: 'yearBranch', matches: 'dayBranch',
    values: byHarmonyGroup({ 申子辰: '午', 亥卯未: '酉', 寅午戌: '子', 巳酉丑: '卯' }),
    description: '主灾病口舌，大事须避，出行谨慎',
  },
];

/** A solar term whose eve is a special day, with the name of that eve. */
export interface SolarTermEve {
  degrees: number;
  name: string;
}

/** 四离: the eves of the equinoxes and solstices, in the order tested. */
export const siLiTerms: readonly SolarTermEve[] = [
  { degrees: 0, name: '春分前·四离' },
  { degrees: 90, name: '夏至前·四离' },
  { degrees: 180, name: '秋分前·四离' },
  { degrees: 270, name: '冬至前·四离' },
];

export const siLiDescription = '四离日，阴阳分判，大事忌用';

/** 四绝: the eves of the four beginnings of the seasons, in the order tested. */
export const siJueTerms: readonly SolarTermEve[] = [
  { degrees: 315, name: '立春前·四绝' },
  { degrees: 45, name: '立夏前·四绝' },
  { degrees: 135, name: '立秋前·四绝' },
  { degrees: 225, name: '立冬前·四绝' },
];

export const siJueDescription = '四绝日，五行绝地，诸事不宜';

export const yangGongName = '杨公忌日';
export const yangGongDescription = '百事忌，大事勿用';

/** 杨公忌日: lunar month (1–12) → its unlucky lunar days. */
export const yangGongDays: Readonly<Record<number, readonly number[]>> = {
  1: [13], 2: [11], 3: [9], 4: [7], 5: [5], 6: [3],
  7: [1, 29], 8: [27], 9: [25], 10: [23], 11: [21], 12: [19],
};

// ---------------------------------------------------------------------------
// The twenty-eight lunar mansions (二十八宿)

/** The 28 mansions in cycle order. */
export const mansionOrder = [
  '角', '亢', '氐', '房', '心', '尾', '箕',
  '斗', '牛', '女', '虚', '危', '室', '壁',
  '奎', '娄', '胃', '昴', '毕', '觜', '参',
  '井', '鬼', '柳', '星', '张', '翼', '轸',
] as const;

export type Mansion = (typeof mansionOrder)[number];

/** The mansion of the first day of each lunar month (1–12). */
export const mansionStartByMonth: Readonly<Record<number, Mansion>> = {
  1: '角', 2: '奎', 3: '井', 4: '斗', 5: '柳', 6: '氐',
  7: '房', 8: '虚', 9: '星', 10: '张', 11: '翼', 12: '亢',
};

/** Each mansion's type and verse. */
export const mansionTable: Readonly<Record<string, { type: LuckType; verse: string }>> = {
  角: { type: '吉', verse: '角宿造作主荣华，文人及第放光华' },
  亢: { type: '凶', verse: '亢宿造作长房当，十日之中主有殃' },
  氐: { type: '凶', verse: '氐宿造作主灾凶，费尽田园仓库空' },
  房: { type: '吉', verse: '房宿造作田园进，钱财牛马遍山冈' },
  心: { type: '凶', verse: '心宿造作受官刑，三年之内重重的' },
  尾: { type: '吉', verse: '尾宿造作主进财，开门放水子孙兴' },
  箕: { type: '吉', verse: '箕宿造作主高强，岁岁年年大吉昌' },
  斗: { type: '吉', verse: '斗宿造作主招财，文武官员位鼎台' },
  牛: { type: '凶', verse: '牛宿造作主灾危，迎神嫁娶主分离' },
  女: { type: '凶', verse: '女宿造作主破败，虚惊不宁祸难当' },
  虚: { type: '凶', verse: '虚宿造作主灾殃，男女孤眠不一双' },
  危: { type: '凶', verse: '危宿不可造高堂，三年之内见灾殃' },
  室: { type: '吉', verse: '室宿造作进田牛，儿孙代代近王侯' },
  壁: { type: '吉', verse: '壁宿造作主增财，丝蚕大熟福滔滔' },
  奎: { type: '吉', verse: '奎宿造作主祯祥，家内荣和大吉昌' },
  娄: { type: '吉', verse: '娄宿造作起官厅，财旺家和事事兴' },
  胃: { type: '吉', verse: '胃宿造作事如何，富贵荣华喜事多' },
  昴: { type: '凶', verse: '昴宿造作进田牛，埋葬官灾不得休' },
  毕: { type: '吉', verse: '毕宿造作主兴隆，开门放水子孙荣' },
  觜: { type: '凶', verse: '觜宿造作有徒刑，三年之内主伶仃' },
  参: { type: '吉', verse: '参宿造作主兴隆，开门放水子孙荣' },
  井: { type: '吉', verse: '井宿造作主祯祥，家内荣和大吉昌' },
  鬼: { type: '凶', verse: '鬼宿造作令人穷，年年岁岁主灾凶' },
  柳: { type: '凶', verse: '柳宿造作主遭官，昼夜闲围家不昌' },
  星: { type: '吉', verse: '星宿造作主祯祥，家门和顺福绵长' },
  张: { type: '吉', verse: '张宿造作主文章，开门放水子孙昌' },
  翼: { type: '吉', verse: '翼宿造作年进财，开门放水子孙兴' },
  轸: { type: '吉', verse: '轸宿造作主安宁，开门放水子孙兴' },
} satisfies Record<Mansion, { type: LuckType; verse: string }>;

/** Each mansion's own 宜 and 忌 words. */
export const mansionYiJi: Readonly<Record<string, YiJiWords>> = {
  角: { yi: ['嫁娶', '出行', '修造', '移徙'], ji: ['安葬', '开仓'] },
  亢: { yi: ['嫁娶', '开市', '会亲友'], ji: ['安葬', '动土'] },
  氐: { yi: ['嫁娶', '开市', '出行'], ji: ['动土', '安葬'] },
  房: { yi: ['嫁娶', '移徙', '开市'], ji: ['安葬', '诉讼'] },
  心: { yi: ['祭祀', '沐浴'], ji: ['嫁娶', '出行', '动土'] },
  尾: { yi: ['嫁娶', '开市', '出行'], ji: ['安葬', '诉讼'] },
  箕: { yi: ['开市', '交易', '出行'], ji: ['嫁娶', '安葬'] },
  斗: { yi: ['嫁娶', '修造', '开市'], ji: ['安葬', '诉讼'] },
  牛: { yi: ['修造', '开市'], ji: ['嫁娶', '出行', '安葬'] },
  女: { yi: ['嫁娶', '开市', '出行'], ji: ['动土', '安葬'] },
  虚: { yi: ['祭祀', '沐浴'], ji: ['嫁娶', '出行', '动土', '安葬'] },
  危: { yi: ['祭祀', '沐浴'], ji: ['嫁娶', '动土', '安葬'] },
  室: { yi: ['嫁娶', '修造', '开市'], ji: ['诉讼', '安葬'] },
  壁: { yi: ['嫁娶', '修造', '出行'], ji: ['安葬', '开仓'] },
  奎: { yi: ['嫁娶', '出行', '开市'], ji: ['动土', '安葬'] },
  娄: { yi: ['嫁娶', '祭祀', '出行'], ji: ['安葬', '诉讼'] },
  胃: { yi: ['嫁娶', '开市', '交易'], ji: ['动土', '安葬'] },
  昴: { yi: ['祭祀', '沐浴'], ji: ['嫁娶', '出行', '动土'] },
  毕: { yi: ['嫁娶', '出行', '开市'], ji: ['安葬', '诉讼'] },
  觜: { yi: ['祭祀', '沐浴'], ji: ['嫁娶', '出行'] },
  参: { yi: ['嫁娶', '出行', '开市'], ji: ['动土', '安葬'] },
  井: { yi: ['祭祀', '沐浴'], ji: ['嫁娶', '出行'] },
  鬼: { yi: ['祭祀'], ji: ['嫁娶', '出行', '动土', '安葬'] },
  柳: { yi: ['祭祀', '沐浴'], ji: ['嫁娶', '出行'] },
  星: { yi: ['嫁娶', '开市', '出行'], ji: ['诉讼', '安葬'] },
  张: { yi: ['嫁娶', '开市', '祭祀'], ji: ['安葬', '诉讼'] },
  翼: { yi: ['嫁娶', '出行', '开市'], ji: ['动土', '安葬'] },
  轸: { yi: ['嫁娶', '出行', '开市'], ji: ['诉讼', '安葬'] },
} satisfies Record<Mansion, YiJiWords>;

/** The activities each mansion favours and disfavours (read by the good-day search). */
export interface MansionActivities {
  favours: readonly ActivityType[];
  disfavours: readonly ActivityType[];
}

/** 娄 and 张 list `custom` on both sides, so for it they cancel out. */
export const mansionActivities: Readonly<Record<string, MansionActivities>> = {
  角: { favours: ['marry', 'travel', 'build'], disfavours: ['custom'] },
  亢: { favours: ['marry', 'open'], disfavours: ['custom'] },
  氐: { favours: ['marry', 'open', 'travel'], disfavours: ['build'] },
  房: { favours: ['marry', 'move', 'open'], disfavours: ['custom'] },
  心: { favours: ['custom'], disfavours: ['marry'] },
  尾: { favours: ['marry', 'open', 'travel'], disfavours: ['custom'] },
  箕: { favours: ['open', 'sign', 'travel'], disfavours: ['marry'] },
  斗: { favours: ['marry', 'build', 'open'], disfavours: ['custom'] },
  牛: { favours: ['build', 'open'], disfavours: ['marry', 'travel'] },
  女: { favours: ['marry', 'open', 'travel'], disfavours: ['build'] },
  虚: { favours: ['custom'], disfavours: ['marry', 'travel', 'build'] },
  危: { favours: ['custom'], disfavours: ['marry', 'build'] },
  室: { favours: ['marry', 'build', 'open'], disfavours: ['sign'] },
  壁: { favours: ['marry', 'build', 'travel'], disfavours: ['custom'] },
  奎: { favours: ['marry', 'travel', 'open'], disfavours: ['build'] },
  娄: { favours: ['marry', 'custom', 'travel'], disfavours: ['custom'] },
  胃: { favours: ['marry', 'open', 'sign'], disfavours: ['build'] },
  昴: { favours: ['custom'], disfavours: ['marry', 'travel'] },
  毕: { favours: ['marry', 'travel', 'open'], disfavours: ['custom'] },
  觜: { favours: ['custom'], disfavours: ['marry'] },
  参: { favours: ['marry', 'travel', 'open'], disfavours: ['build'] },
  井: { favours: ['custom'], disfavours: ['marry'] },
  鬼: { favours: ['custom'], disfavours: ['marry', 'travel', 'build'] },
  柳: { favours: ['custom'], disfavours: ['marry'] },
  星: { favours: ['marry', 'open', 'travel'], disfavours: ['sign'] },
  张: { favours: ['marry', 'open', 'custom'], disfavours: ['custom'] },
  翼: { favours: ['marry', 'travel', 'open'], disfavours: ['build'] },
  轸: { favours: ['marry', 'travel', 'open'], disfavours: ['sign'] },
} satisfies Record<Mansion, MansionActivities>;

// ---------------------------------------------------------------------------
// Double-hour luck

/** The six harms (六害), both ways. */
export const sixHarmBranch: Readonly<Record<string, EarthlyBranch>> = {
  子: '未', 丑: '午', 寅: '巳', 卯: '辰', 辰: '卯', 巳: '寅',
  午: '丑', 未: '子', 申: '亥', 酉: '戌', 戌: '酉', 亥: '申',
} satisfies Record<EarthlyBranch, EarthlyBranch>;

/** The punishments (刑): day branch → the hour branches it punishes. */
export const punishmentBranches: Readonly<Record<string, readonly string[]>> = {
  子: ['卯'],
  丑: ['未', '戌'],
  寅: ['巳', '申'],
  卯: ['子'],
  辰: ['辰'],
  巳: ['寅', '申'],
  午: ['午'],
  未: ['丑', '戌'],
  申: ['寅', '巳'],
  酉: ['酉'],
  戌: ['丑', '未'],
  亥: ['亥'],
} satisfies Record<EarthlyBranch, readonly EarthlyBranch[]>;

/** The harmony groups (三合), each a string of three branches. */
export const harmonyGroups: readonly string[] = ['子辰申', '丑巳酉', '寅午戌', '卯未亥'];

/** Consecutive branch triples from 子 (not the seasonal triples from 亥). */
export const neighbourTriples: readonly string[] = ['子丑寅', '卯辰巳', '午未申', '酉戌亥'];

/** The branch of each day stem's 禄. */
export const luBranch: Readonly<Record<string, EarthlyBranch>> = {
  甲: '寅', 乙: '卯', 丙: '巳', 丁: '午', 戊: '巳',
  己: '午', 庚: '申', 辛: '酉', 壬: '亥', 癸: '子',
} satisfies Record<HeavenlyStem, EarthlyBranch>;

/** The two noble (贵人) branches of each day stem. */
export const nobleBranches: Readonly<Record<string, readonly string[]>> = {
  甲: ['丑', '未'], 乙: ['子', '申'], 丙: ['亥', '酉'], 丁: ['亥', '酉'], 戊: ['丑', '未'],
  己: ['子', '申'], 庚: ['丑', '未'], 辛: ['寅', '午'], 壬: ['卯', '巳'], 癸: ['卯', '巳'],
} satisfies Record<HeavenlyStem, readonly EarthlyBranch[]>;

// ---------------------------------------------------------------------------
// Good-day search and the cards' style classes

/** Element of the day pillar's nayin → the activities it favours and the one it disfavours. */
export const nayinActivities: Readonly<Record<string, MansionActivities>> = {
  金: { favours: ['open', 'sign'], disfavours: ['move'] },
  木: { favours: ['move', 'build'], disfavours: ['open'] },
  水: { favours: ['travel', 'sign'], disfavours: ['build'] },
  火: { favours: ['marry', 'open'], disfavours: ['travel'] },
  土: { favours: ['build', 'custom'], disfavours: ['marry'] },
};
