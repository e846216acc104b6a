/**
 * The records and constant tables of the hour Qi Men chart (时家奇门): the nine
 * palaces with their elements, branches, home stars and home gates; the ring
 * in which stars, gates and spirits turn; the order in which the stems are
 * laid; the spirits; the 24 solar terms with their three 局 each; and the 81
 * pairings of heaven and earth stems (十干克应).
 *
 * The field names of the chart records are wire names: they travel unchanged
 * into page state, to the server and to the consultation page.
 */
import type { SiZhu } from '../calendar';
import { elementKeyOf, type ElementChar, type ElementKey } from '../fiveElements';

export type { ElementChar };

export type QiMenNature = '吉' | '凶' | '平';
export type DunType = '阳遁' | '阴遁';
export type Yuan = '上元' | '中元' | '下元';
export type MenPoType = '比和' | '门迫' | '门制' | '门生宫' | '宫生门' | '－';

/** One entry of the 十干克应 table: heaven stem over earth stem. */
export interface KeYing {
  name: string;
  nature: QiMenNature;
  desc: string;
}

/** How a palace's gate stands to the palace, by their elements. */
export interface MenPo {
  type: MenPoType;
  /** Empty with "－". */
  desc: string;
}

/**
 * One palace of the chart. Palace 5 holds only `gong`, `gongName`,
 * `direction`, `earthStem`, `star`, `starElement` and `formations`: the other
 * keys are missing, not null.
 */
export interface QiMenPalace {
  gong: number;
  gongName: string;
  direction: string;
  earthStem: string;
  heavenStem?: string;
  star: string;
  starElement: ElementChar;
  gate?: string;
  gateNature?: QiMenNature;
  deity?: string;
  /** Such as "天遁（吉）", in the order of the checks. */
  formations: string[];
  keYing?: KeYing;
  menPo?: MenPo;
  isKongWang?: boolean;
}

/** The hour chart of one moment. */
export interface QiMenChart {
  siZhu: SiZhu;
  solarTerm: string;
  dunType: DunType;
  ju: number;
  yuan: Yuan;
  /** The day pillar, or the nearest earlier pillar with stem 甲 or 己. */
  fuTou: string;
  /** The hour's 旬 head followed by the 仪 its 甲 hides under, such as "甲子戊". */
  xunShou: string;
  zhiFu: string;
  zhiShi: string;
  /** The two void branches of the hour's 旬, in cycle order. */
  kongWang: [string, string];
  /** Palaces 1 to 9. */
  palaces: QiMenPalace[];
  /** 1..9, never 5. */
  dayGanGong: number;
  /** 1..9, never 5. */
  hourGanGong: number;
  query?: string;
}

/** What the tables hold of each palace. */
export interface PalaceInfo {
  gongName: string;
  direction: string;
}

export const palaceInfo: Readonly<Record<number, PalaceInfo>> = {
  1: { gongName: '坎一宫', direction: '正北' },
  2: { gongName: '坤二宫', direction: '西南' },
  3: { gongName: '震三宫', direction: '正东' },
  4: { gongName: '巽四宫', direction: '东南' },
  5: { gongName: '中五宫', direction: '中宫' },
  6: { gongName: '乾六宫', direction: '西北' },
  7: { gongName: '兑七宫', direction: '正西' },
  8: { gongName: '艮八宫', direction: '东北' },
  9: { gongName: '离九宫', direction: '正南' },
};

export const palaceElements: Readonly<Record<number, ElementChar>> = {
  1: '水', 2: '土', 3: '木', 4: '木', 5: '土', 6: '金', 7: '金', 8: '土', 9: '火',
};

/** The branches each palace covers; the centre has none. */
export const palaceBranches: Readonly<Record<number, readonly string[]>> = {
  1: ['子'], 2: ['未', '申'], 3: ['卯'], 4: ['辰', '巳'], 5: [], 6: ['戌', '亥'], 7: ['酉'], 8: ['丑', '寅'], 9: ['午'],
};

/** The star that lives in each palace. */
export const homeStars: Readonly<Record<number, string>> = {
  1: '天蓬', 2: '天芮', 3: '天冲', 4: '天辅', 5: '天禽', 6: '天心', 7: '天柱', 8: '天任', 9: '天英',
};

/** The gate that lives in each outer palace. */
export const homeGates: Readonly<Record<number, string>> = {
  1: '休门', 2: '死门', 3: '伤门', 4: '杜门', 6: '开门', 7: '惊门', 8: '生门', 9: '景门',
};

export const starElements: Readonly<Record<string, ElementChar>> = {
  天蓬: '水', 天芮: '土', 天冲: '木', 天辅: '木', 天禽: '土', 天心: '金', 天柱: '金', 天任: '土', 天英: '火',
};

export const starNatures: Readonly<Record<string, QiMenNature>> = {
  天蓬: '凶', 天芮: '凶', 天冲: '平', 天辅: '吉', 天禽: '吉', 天心: '吉', 天柱: '凶', 天任: '吉', 天英: '平',
};

export const gateElements: Readonly<Record<string, ElementChar>> = {
  休门: '水', 死门: '土', 伤门: '木', 杜门: '木', 开门: '金', 惊门: '金', 生门: '土', 景门: '火',
};

export const gateNatures: Readonly<Record<string, QiMenNature>> = {
  休门: '吉', 死门: '凶', 伤门: '凶', 杜门: '平', 开门: '吉', 惊门: '凶', 生门: '吉', 景门: '平',
};

/** The eight outer palaces in turning order (坎 艮 震 巽 离 坤 兑 乾); a ring position indexes this list. */
export const palaceRing = [1, 8, 3, 4, 9, 2, 7, 6] as const;

/** The home gates in ring order. */
export const gateRing = palaceRing.map((gong) => homeGates[gong]);

/** The order the stems are laid on the earth plate; entry g of the first six is the 仪 of 旬 g. */
export const plateStemOrder = ['戊', '己', '庚', '辛', '壬', '癸', '丁', '丙', '乙'] as const;

export const deityOrder = ['值符', '腾蛇', '太阴', '六合', '白虎', '玄武', '九地', '九天'] as const;

/** The palaces of the display grid, south on top: 4 9 2 / 3 5 7 / 8 1 6. */
export const gridOrder = [4, 9, 2, 3, 5, 7, 8, 1, 6] as const;

/** Element characters as the library's element keys. */
export const elementKeyOfChar: Readonly<Record<ElementChar, ElementKey>> = elementKeyOf;

/** The 24 solar terms, 立春 first (index 0 begins at longitude 315°). */
export const qiMenTermNames = [
  '立春', '雨水', '惊蛰', '春分', '清明', '谷雨', '立夏', '小满', '芒种', '夏至', '小暑', '大暑',
  '立秋', '处暑', '白露', '秋分', '寒露', '霜降', '立冬', '小雪', '大雪', '冬至', '小寒', '大寒',
] as const;

/** The 局 of each term (same index as `qiMenTermNames`) for 上元, 中元 and 下元. */
export const juTable: readonly (readonly [number, number, number])[] = [
  [8, 5, 2], [9, 6, 3], [1, 7, 4], [3, 9, 6], [4, 1, 7], [5, 2, 8], [4, 1, 7], [5, 2, 8], [6, 3, 9],
  [9, 3, 6], [8, 2, 5], [7, 1, 4], [2, 5, 8], [1, 4, 7], [9, 3, 6], [7, 1, 4], [6, 9, 3], [5, 8, 2],
  [6, 9, 3], [5, 8, 2], [4, 7, 1], [1, 7, 4], [2, 8, 5], [3, 9, 6],
];

export const yuanNames: readonly Yuan[] = ['上元', '中元', '下元'];

/**
 * 十干克应, keyed by heaven stem + earth stem over the nine plate stems.
 * Each judgement says what the pairing portends; some turn on the gate.
 */
export const keYingTable: Readonly<Record<string, KeYing>> = {
  乙乙: { name: '日奇伏吟', nature: '平', desc: '不宜见贵求名，只宜安分守身' },
  乙丙: { name: '奇仪顺遂', nature: '吉', desc: '吉星加官进职，凶星夫妻离别' },
  乙丁: { name: '奇仪相佐', nature: '吉', desc: '文书事吉，百事皆可为' },
  乙戊: { name: '阴害阳门', nature: '凶', desc: '利阴人阴事；门凶则破财伤人' },
  乙己: { name: '日奇入雾', nature: '凶', desc: '门凶事必凶；得开休生三吉门为地遁' },
  乙庚: { name: '日奇被刑', nature: '凶', desc: '争讼财产，夫妻各怀私意' },
  乙辛: { name: '青龙逃走', nature: '凶', desc: '人亡财破，奴仆拐带' },
  乙壬: { name: '日奇入地', nature: '凶', desc: '尊卑悖乱，官讼是非' },
  乙癸: { name: '华盖逢星', nature: '平', desc: '宜隐遁修道，躲灾避难为吉' },

  丙乙: { name: '日月并行', nature: '吉', desc: '公谋私为皆吉，百事可图' },
  丙丙: { name: '月奇悖师', nature: '凶', desc: '文书逼迫，财物破耗遗失' },
  丙丁: { name: '月奇朱雀', nature: '吉', desc: '贵人文书吉利；得开休生三吉门为天遁' },
  丙戊: { name: '飞鸟跌穴', nature: '吉', desc: '百事可为，谋事可成' },
  丙己: { name: '火悖入刑', nature: '凶', desc: '囚人刑杖，文书不行' },
  丙庚: { name: '荧入太白', nature: '凶', desc: '门户破败，盗贼耗失财物' },
  丙辛: { name: '谋事就成', nature: '吉', desc: '谋事能成，病者可望痊愈' },
  丙壬: { name: '火入天罗', nature: '凶', desc: '为客不利，是非口舌颇多' },
  丙癸: { name: '华盖悖师', nature: '凶', desc: '阴人暗中害事，灾祸频生' },

  丁乙: { name: '人遁吉格', nature: '吉', desc: '贵人加官晋爵，常人婚财有喜' },
  丁丙: { name: '星随月转', nature: '平', desc: '贵人越级高升，常人乐极生悲' },
  丁丁: { name: '星奇伏吟', nature: '平', desc: '文书即至，喜事遂心如意' },
  丁戊: { name: '青龙转光', nature: '吉', desc: '官人升迁，常人威昌得利' },
  丁己: { name: '火入勾陈', nature: '凶', desc: '奸私仇冤，事端因女人而起' },
  丁庚: { name: '文书阻隔', nature: '平', desc: '文书阻隔，行人必归' },
  丁辛: { name: '朱雀入狱', nature: '凶', desc: '罪人释囚，官人失位' },
  丁壬: { name: '五神互合', nature: '吉', desc: '贵人恩诏，讼狱公平' },
  丁癸: { name: '朱雀投江', nature: '凶', desc: '词讼不利，音信沉溺不到' },

  戊乙: { name: '青龙合灵', nature: '平', desc: '门吉事吉，门凶事凶' },
  戊丙: { name: '青龙返首', nature: '吉', desc: '为事大吉；逢迫墓击刑则吉事成凶' },
  戊丁: { name: '青龙耀明', nature: '吉', desc: '谒贵求名吉利；值墓迫则招惹是非' },
  戊戊: { name: '伏吟', nature: '平', desc: '道路闭塞，凡事静守为吉' },
  戊己: { name: '贵人入狱', nature: '凶', desc: '贵人受困，公私皆不利' },
  戊庚: { name: '值符飞宫', nature: '凶', desc: '吉事不吉，凶事更凶' },
  戊辛: { name: '青龙折足', nature: '凶', desc: '吉门尚可谋事；凶门主失财伤足' },
  戊壬: { name: '青龙入天牢', nature: '凶', desc: '凡阴阳事皆不吉' },
  戊癸: { name: '青龙华盖', nature: '吉', desc: '逢吉门招福临门，逢凶门事多不利' },

  己乙: { name: '墓神不明', nature: '平', desc: '地户逢星，宜遁迹隐形' },
  己丙: { name: '火悖地户', nature: '凶', desc: '男遭冤仇相害，女防淫乱之污' },
  己丁: { name: '朱雀入墓', nature: '平', desc: '文状词讼，先曲后直' },
  己戊: { name: '犬遇青龙', nature: '平', desc: '门吉谋望遂意，门凶枉费心机' },
  己己: { name: '地户逢鬼', nature: '凶', desc: '病者危殆，百事不遂' },
  己庚: { name: '刑格', nature: '凶', desc: '词讼先动者不利，防阴人谋害' },
  己辛: { name: '游魂入墓', nature: '凶', desc: '鬼魅作祟，家宅不宁' },
  己壬: { name: '地网高张', nature: '凶', desc: '狡童佚女，奸情伤杀' },
  己癸: { name: '地刑玄武', nature: '凶', desc: '疾病垂危，有囚狱词讼之灾' },

  庚乙: { name: '太白逢星', nature: '平', desc: '退吉进凶，谋为不利' },
  庚丙: { name: '太白入荧', nature: '吉', desc: '为客进利，为主破财' },
  庚丁: { name: '亭亭之格', nature: '凶', desc: '因私起讼，门凶事必凶' },
  庚戊: { name: '天乙伏宫', nature: '凶', desc: '百事不可谋，妄动必大凶' },
  庚己: { name: '官符刑格', nature: '凶', desc: '官司口舌不断，因讼受刑' },
  庚庚: { name: '战格', nature: '凶', desc: '官灾横祸，兄弟反目相争' },
  庚辛: { name: '白虎干格', nature: '凶', desc: '不宜远行，远行车折马伤' },
  庚壬: { name: '小格', nature: '凶', desc: '远行迷失道路，男女音信难通' },
  庚癸: { name: '大格', nature: '凶', desc: '行人不至，官事缠身不止' },

  辛乙: { name: '白虎猖狂', nature: '凶', desc: '家败人亡，远行多遭灾殃' },
  辛丙: { name: '干合悖师', nature: '平', desc: '因财生讼，吉凶视门而定' },
  辛丁: { name: '狱神得奇', nature: '吉', desc: '经商获利倍增，囚人逢赦释放' },
  辛戊: { name: '困龙被伤', nature: '凶', desc: '官司破财，妄动必招祸殃' },
  辛己: { name: '入狱自刑', nature: '凶', desc: '奴仆背主，有苦诉讼难伸' },
  辛庚: { name: '白虎出力', nature: '凶', desc: '主客相残，强进必见血光' },
  辛辛: { name: '伏吟天庭', nature: '凶', desc: '公废私就，讼狱自罹罪名' },
  辛壬: { name: '凶蛇入狱', nature: '凶', desc: '两男争女，讼狱连绵不息' },
  辛癸: { name: '天牢华盖', nature: '凶', desc: '误入天网，举动多乖张' },

  壬乙: { name: '小蛇得势', nature: '吉', desc: '女人柔顺，男人通达' },
  壬丙: { name: '水蛇入火', nature: '凶', desc: '官灾刑禁，络绎不绝' },
  壬丁: { name: '干合蛇刑', nature: '平', desc: '文书牵连，男吉女凶' },
  壬戊: { name: '小蛇化龙', nature: '吉', desc: '男人发达显贵，女产婴童' },
  壬己: { name: '反蛇入狱', nature: '凶', desc: '大祸将临，安守可免' },
  壬庚: { name: '太白擒蛇', nature: '平', desc: '刑狱公平，立判邪正' },
  壬辛: { name: '腾蛇相缠', nature: '凶', desc: '纵得吉门亦难安，谋望被人欺瞒' },
  壬壬: { name: '蛇入地罗', nature: '凶', desc: '外人缠绕；吉门吉星庶免蹉跎' },
  壬癸: { name: '幼女奸淫', nature: '凶', desc: '家丑外扬；门星俱吉可转祸为福' },

  癸乙: { name: '华盖逢星', nature: '吉', desc: '贵人得禄位，常人得平安' },
  癸丙: { name: '华盖悖师', nature: '凶', desc: '贵贱逢之皆不利，唯上人见喜' },
  癸丁: { name: '腾蛇夭矫', nature: '凶', desc: '文书官司缠身，难以脱身' },
  癸戊: { name: '天乙会合', nature: '吉', desc: '财喜婚姻可成；门凶迫制反招官非' },
  癸己: { name: '华盖地户', nature: '平', desc: '音信皆阻，宜躲灾避难' },
  癸庚: { name: '太白入网', nature: '凶', desc: '以暴力争讼，反自罹罪责' },
  癸辛: { name: '网盖天牢', nature: '凶', desc: '占病占讼皆大凶，宜守正避祸' },
  癸壬: { name: '复见腾蛇', nature: '凶', desc: '嫁娶重婚，后嫁无子' },
  癸癸: { name: '天网四张', nature: '凶', desc: '行人失伴，病讼皆伤' },
};
