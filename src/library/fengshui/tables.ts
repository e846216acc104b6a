/**
 * The constant tables of the feng shui compass: the 24 mountains and the
 * eight directions on one clockwise scale of degrees, the nine stars and
 * the nine Luo Shu palaces of the annual flying stars (九宫飞星), the eight
 * stars of the eight-mansion school (八宅) with the star of every direction
 * for each personal trigram (命卦), the wealth direction of each trigram and
 * the layout tips for three rooms.
 *
 * Trigram rows are keyed by the trigram's character (乾 兑 离 震 巽 坎 艮 坤).
 * The field names travel unchanged into the consultation's context.
 */
import type { ElementChar } from '../fiveElements';

/** The eight directions of the compass face. */
export type DirectionName = '南' | '西南' | '西' | '西北' | '北' | '东北' | '东' | '东南';

export type MountainType = '地支' | '天干' | '八卦';

export interface Mountain {
  readonly name: string;
  /** 15 × its place, 子 at 0. */
  readonly angle: number;
  readonly type: MountainType;
}

export interface CompassDirection {
  readonly name: DirectionName;
  /** 45 × its place, 南 at 0. */
  readonly angle: number;
}

export interface NineStar {
  readonly name: string;
  readonly nature: '吉' | '凶';
  readonly element: ElementChar;
  readonly description: string;
}

export interface LuoShuPalace {
  readonly name: string;
  /** A direction name, or "中" for the centre. */
  readonly direction: DirectionName | '中';
}

export type BaZhaiStarName = '生气' | '延年' | '天医' | '伏位' | '绝命' | '五鬼' | '六煞' | '祸害';

export type BaZhaiNature = '大吉' | '吉' | '平' | '凶' | '大凶';

export interface BaZhaiStar {
  readonly name: BaZhaiStarName;
  readonly nature: BaZhaiNature;
  readonly desc: string;
}

export interface TrigramWealth {
  /** A direction name followed by 方, such as "西方". */
  readonly direction: string;
  readonly advice: string;
}

export type RoomKey = 'bedroom' | 'office' | 'living';

/** The icon of a room, by the object it shows. */
export type RoomIcon = 'bed' | 'desk' | 'sofa';

export interface LayoutTips {
  readonly title: string;
  readonly icon: RoomIcon;
  readonly tips: readonly string[];
}

/** One palace of a year's flying stars. */
export interface AnnualFlyingStar {
  /** Luo Shu palace number 1..9. */
  readonly position: number;
  /** The star that flies into that palace this year, 1..9. */
  readonly star: number;
  readonly name: string;
  readonly nature: '吉' | '凶';
  readonly description: string;
}

/** The 24 mountains, 子 at 0° and one every 15° clockwise. */
export const twentyFourMountains: readonly Mountain[] = (
  [
    ['子', '地支'], ['癸', '天干'], ['丑', '地支'], ['艮', '八卦'], ['寅', '地支'], ['甲', '天干'],
    ['卯', '地支'], ['乙', '天干'], ['辰', '地支'], ['巽', '八卦'], ['巳', '地支'], ['丙', '天干'],
    ['午', '地支'], ['丁', '天干'], ['未', '地支'], ['坤', '八卦'], ['申', '地支'], ['庚', '天干'],
    ['酉', '地支'], ['辛', '天干'], ['戌', '地支'], ['乾', '八卦'], ['亥', '地支'], ['壬', '天干'],
  ] as const
).map(([name, type], place) => ({ name, angle: place * 15, type }));

/**
 * The eight directions, 南 at 0° and one every 45° clockwise: read at one
 * angle, a direction is the way a house faces and the mountain the one
 * behind it (子 stands at the angle of 南).
 */
export const compassDirections: readonly CompassDirection[] = (
  ['南', '西南', '西', '西北', '北', '东北', '东', '东南'] as const
).map((name, place) => ({ name, angle: place * 45 }));

/** The nine stars by number. */
export const nineStars: Readonly<Record<number, NineStar>> = {
  1: { name: '一白贪狼', nature: '吉', element: '水', description: '桃花、智慧、官运' },
  2: { name: '二黑巨门', nature: '凶', element: '土', description: '病符、灾祸、滞碍' },
  3: { name: '三碧禄存', nature: '凶', element: '木', description: '是非、官讼、争执' },
  4: { name: '四绿文曲', nature: '吉', element: '木', description: '文昌、学业、才艺' },
  5: { name: '五黄廉贞', nature: '凶', element: '土', description: '大凶、灾煞、血光' },
  6: { name: '六白武曲', nature: '吉', element: '金', description: '偏财、贵人、权力' },
  7: { name: '七赤破军', nature: '凶', element: '金', description: '口舌、盗贼、破损' },
  8: { name: '八白左辅', nature: '吉', element: '土', description: '正财、置业、添丁' },
  9: { name: '九紫右弼', nature: '吉', element: '火', description: '喜庆、姻缘、名声' },
};

/** The nine palaces of the Luo Shu square by number. */
export const luoShuPalaces: Readonly<Record<number, LuoShuPalace>> = {
  1: { name: '坎宫', direction: '北' },
  2: { name: '坤宫', direction: '西南' },
  3: { name: '震宫', direction: '东' },
  4: { name: '巽宫', direction: '东南' },
  5: { name: '中宫', direction: '中' },
  6: { name: '乾宫', direction: '西北' },
  7: { name: '兑宫', direction: '西' },
  8: { name: '艮宫', direction: '东北' },
  9: { name: '离宫', direction: '南' },
};

/** The eight stars of the eight-mansion school, the good ones first. */
export const baZhaiStars: readonly BaZhaiStar[] = [
  { name: '生气', nature: '大吉', desc: '精力旺盛，事业顺利' },
  { name: '延年', nature: '吉', desc: '感情和睦，健康长寿' },
  { name: '天医', nature: '吉', desc: '逢凶化吉，疾病痊愈' },
  { name: '伏位', nature: '平', desc: '安稳保守，宜静不宜动' },
  { name: '绝命', nature: '大凶', desc: '健康受损，破财伤身' },
  { name: '五鬼', nature: '凶', desc: '是非口舌，火灾盗窃' },
  { name: '六煞', nature: '凶', desc: '桃花劫数，感情纷扰' },
  { name: '祸害', nature: '凶', desc: '小人暗算，官非诉讼' },
];

/** The order of directions inside every entry of `baZhaiTable`, and of every list built from one. */
export const baZhaiDirectionOrder: readonly DirectionName[] = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'];

function starsByDirection(stars: readonly BaZhaiStarName[]): Readonly<Partial<Record<DirectionName, BaZhaiStarName>>> {
  return Object.fromEntries(baZhaiDirectionOrder.map((direction, index) => [direction, stars[index]]));
}

/**
 * The eight-mansion star of each direction for each personal trigram,
 * directions in the order 北 东北 东 东南 南 西南 西 西北. Transcribed, not
 * derived: the table is not symmetric between two trigrams.
 */
export const baZhaiTable: Readonly<Record<string, Readonly<Partial<Record<DirectionName, BaZhaiStarName>>>>> = {
  坎: starsByDirection(['伏位', '五鬼', '天医', '生气', '延年', '祸害', '六煞', '绝命']),
  坤: starsByDirection(['绝命', '生气', '祸害', '五鬼', '六煞', '伏位', '天医', '延年']),
  震: starsByDirection(['天医', '六煞', '伏位', '延年', '生气', '绝命', '五鬼', '祸害']),
  巽: starsByDirection(['生气', '绝命', '延年', '伏位', '天医', '五鬼', '祸害', '六煞']),
  乾: starsByDirection(['六煞', '天医', '五鬼', '祸害', '绝命', '延年', '生气', '伏位']),
  兑: starsByDirection(['五鬼', '祸害', '六煞', '绝命', '延年', '生气', '伏位', '天医']),
  艮: starsByDirection(['祸害', '伏位', '六煞', '绝命', '五鬼', '天医', '延年', '生气']),
  离: starsByDirection(['延年', '祸害', '生气', '天医', '伏位', '六煞', '绝命', '五鬼']),
};

/**
 * The wealth direction of each trigram: the first sentence of the advice
 * names the direction's element and how it bears on the trigram's, the
 * second what to place there.
 */
export const trigramWealthDirections: Readonly<Record<string, TrigramWealth>> = {
  乾: {
    direction: '西方',
    advice: '西方五行属金，与乾金比和，同气相求，财气易聚。宜在此方摆放铜貔貅、金属摆件或白色饰物，以旺财气。',
  },
  坤: {
    direction: '东北方',
    advice: '东北方五行属土，与坤土比和，地气厚实，利于守财积富。宜在此方摆放黄水晶、陶瓷聚宝盆或方形石器，以稳固财源。',
  },
  震: {
    direction: '南方',
    advice: '南方五行属火，木生火为泄，财多由才华与辛劳换来。宜在此方安放明亮灯具或红色摆件，保持光线充足，使财气流转。',
  },
  巽: {
    direction: '北方',
    advice: '北方五行属水，水生木为养，财源如活水滋养，细水长流。宜在此方摆放鱼缸、流水摆件或蓝黑色饰物，以引财入宅。',
  },
  坎: {
    direction: '西南方',
    advice: '西南方五行属土，土克水为财，宜以稳健踏实之道求财。宜在此方摆放黄色陶瓷、水晶洞或聚宝盆，以聚敛财气。',
  },
  离: {
    direction: '东方',
    advice: '东方五行属木，木生火为养，财运如薪助火，愈烧愈旺。宜在此方摆放绿植、发财树或木质摆件，以生旺财气。',
  },
  艮: {
    direction: '西北方',
    advice: '西北方五行属金，土生金为泄，财多由经营与付出所得。宜在此方悬挂金属风铃或摆放铜钱、白色瓷器，以收聚财气。',
  },
  兑: {
    direction: '东南方',
    advice: '东南方五行属木，金克木为财，我克者为财，得财有力。宜在此方摆放富贵竹、发财树等常绿植物，以催旺财运。',
  },
};

/** Five tips for each of three rooms. */
export const layoutTips: Readonly<Record<RoomKey, LayoutTips>> = {
  bedroom: {
    title: '卧室布局',
    icon: 'bed',
    tips: [
      '床头宜靠实墙，忌悬空或置于窗下，方有依靠。',
      '床尾不宜正对房门，以免气流直冲、睡不安稳。',
      '镜子不可正对床铺，以免惊扰心神、影响睡眠。',
      '色调宜柔和温暖，忌大红大紫或过冷过暗。',
      '卧室少放电器，手机勿在床头充电，以保安眠。',
    ],
  },
  office: {
    title: '办公室布局',
    icon: 'desk',
    tips: [
      '办公桌宜背靠实墙、面向开阔，有靠有望。',
      '桌面保持整洁有序，摆设宜左高右低。',
      '座位忌背对房门或走廊，以免背后无靠、易招是非。',
      '财位宜摆放绿植或文昌塔，以催旺财运与文思。',
      '座位上方忌有横梁压顶，可做吊顶加以遮挡。',
    ],
  },
  living: {
    title: '客厅布局',
    icon: 'sofa',
    tips: [
      '客厅宜方正明亮，乃全家运势汇聚之所。',
      '沙发宜摆成U形或L形，围合聚气，宾主相宜。',
      '入户门忌直对阳台或窗户，可设屏风或玄关遮挡。',
      '财位宜明亮整洁，可摆放发财树或聚宝盆。',
      '电视墙宜简洁大方，忌杂乱繁复、造型尖锐。',
    ],
  },
};
