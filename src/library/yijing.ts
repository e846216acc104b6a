/**
 * The base tables of the sexagenary calendar (stems, branches, the sixty
 * pairs, the twelve double hours) and the hexagram library.
 *
 * This module imports nothing: the calendar and every engine build on it.
 */

/** The ten heavenly stems, index 0 (甲) to 9 (癸). */
export const heavenlyStems = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'] as const;

/** The twelve earthly branches, index 0 (子) to 11 (亥). */
export const earthlyBranches = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'] as const;

/**
 * The union of the ten characters, derived from the array so that the two cannot drift apart. It
 * depends on the array being declared as const: otherwise the type would widen to plain string.
 */
export type HeavenlyStem = (typeof heavenlyStems)[number];
export type EarthlyBranch = (typeof earthlyBranches)[number];

/** The sixty stem-branch pairs: entry k is stem k mod 10 and branch k mod 12 (0 甲子 … 59 癸亥). */
export const sixtyJiaZi: readonly string[] = Array.from(
  { length: 60 },
  (_, k) => heavenlyStems[k % 10] + earthlyBranches[k % 12],
);

/** The twelve double hours in branch order. */
export const shiChenNames = [
  '子时', '丑时', '寅时', '卯时', '辰时', '巳时', '午时', '未时', '申时', '酉时', '戌时', '亥时',
] as const;

/**
 * Keys the record of clock ranges below, so leaving out an hour or misspelling one there fails to
 * compile. Each name is the branch of the same index followed by 时, which lets an index into
 * earthlyBranches serve here as well: 午 and 午时 both sit at 6.
 */
export type ShiChenName = (typeof shiChenNames)[number];

/** The clock range of each double hour; 子时 spans midnight. */
export const shiChenTimeRanges: Readonly<Record<ShiChenName, string>> = {
  子时: '23:00-01:00',
  丑时: '01:00-03:00',
  寅时: '03:00-05:00',
  卯时: '05:00-07:00',
  辰时: '07:00-09:00',
  巳时: '09:00-11:00',
  午时: '11:00-13:00',
  未时: '13:00-15:00',
  申时: '15:00-17:00',
  酉时: '17:00-19:00',
  戌时: '19:00-21:00',
  亥时: '21:00-23:00',
};

// ---------------------------------------------------------------------------
// The hexagram library: the eight trigrams, the sixty-four hexagrams with
// their classical texts (received edition) and grade, the eight palaces of
// 京房, element profiles, casting by numbers, mutual and changed hexagrams.
// The records are built once below, from the palace text groups and the
// trigram pairs, and never change afterwards.
// ---------------------------------------------------------------------------

/** The five element keys. */
export type ElementKey = 'metal' | 'wood' | 'water' | 'fire' | 'earth';

/** The grade of a hexagram, by which readings score and label it. */
export type HexagramJudgment = '上上' | '中上' | '中中' | '中下' | '下下';

/** Three lines, bottom first; true is a yang (unbroken) line. */
export type TrigramLines = readonly [boolean, boolean, boolean];

/**
 * Ids start at 1 while the array starts at 0, so a lookup reads trigrams[id − 1]; that needs the
 * array to stay in id order. Hexagrams point at these records rather than copying them, so 乾 is
 * one object wherever it appears.
 */
export interface Trigram {
  /** 1 to 8, the 先天 number: 乾1 兑2 离3 震4 巽5 坎6 艮7 坤8. */
  readonly id: number;
  readonly name: string;
  readonly symbol: string;
  readonly character: string;
  /**
   * The five elements are spread unevenly over the eight trigrams: metal, wood and earth have two
   * each, fire and water one. An upper and a lower trigram can thus differ and still share an
   * element, as 兑 over 乾 does.
   */
  readonly element: ElementKey;
  /**
   * Follows the one line that differs from the other two: a single yang line makes a son and a
   * single yin line a daughter, eldest at the bottom and youngest at the top. 坎 has its yang line
   * in the middle and is 中男; 乾 and 坤, with no odd line, are 父 and 母.
   */
  readonly family: string;
  /**
   * The same pairs of trigram and direction, with the same elements, stand in the wealth
   * forecast's direction table, so a change here has to be made there too.
   */
  readonly direction: string;
  /**
   * trigramIdByBits and the mutual and changed hexagrams depend on the bottom-first order. Listing
   * the lines from the top would turn 兑 into 巽 and 震 into 艮, while the symmetrical 乾, 离, 坎 and 坤
   * would still look right and hide the mistake.
   */
  readonly yao: TrigramLines;
}

export interface YaoLine {
  /** 1 to 6, bottom first. */
  readonly position: number;
  /**
   * Carries no label such as 初九, because the text records leave labels out; a page that shows one
   * has to work it out from position and isYang.
   */
  readonly text: string;
  readonly isYang: boolean;
  /** Always false here: pages that mark moving lines do so on their own records. */
  readonly isMoving: boolean;
}

/**
 * Numbers and roles are set separately: the five numbers are points that add up to 100, while the
 * four role fields follow from the lower trigram's element alone. The type of the same name used
 * by the wealth forecast is imported from '../fiveElements', not from here.
 */
export interface ElementProfile {
  /**
   * Ranges from 12, when neither trigram is metal and the lower one is not water, to 44, when both
   * are metal: 12 + 16 + 16. The 8 points for the generating element never come on top of 44,
   * since they go to an element other than the lower trigram's.
   */
  readonly metal: number;
  readonly wood: number;
  readonly water: number;
  readonly fire: number;
  readonly earth: number;
  /**
   * Not necessarily the element with the largest number. In 水雷屯 the lower 震 makes wood dominant at
   * 28, yet water reaches 36 because it is both the upper trigram's element and the one that
   * generates wood.
   */
  readonly dominant: ElementKey;
  /**
   * The element that the dominant one overcomes, whatever its points. In 雷天大壮 metal is dominant
   * and wood is weak, although the upper 震 lifts wood to 28, level with metal.
   */
  readonly weak: ElementKey;
  /**
   * First the element the dominant one generates, then the one that generates it: for metal, water
   * and earth.
   */
  readonly favorable: readonly [ElementKey, ElementKey];
  /**
   * First the weak element, then the one it generates, which is also the one that overcomes the
   * dominant: for metal, wood and fire. Together with dominant and favorable these two cover all
   * five elements without repeating one.
   */
  readonly unfavorable: readonly [ElementKey, ElementKey];
}

/**
 * One shared record per hexagram. The lookups, the casts and the mutual and changed hexagrams
 * return these same objects, so two results can be compared with ===. Readonly holds only for the
 * compiler: a write that got past it would show up for every holder of the record.
 */
export interface Hexagram {
  /** 1 to 64, the received order. */
  readonly id: number;
  readonly name: string;
  /**
   * Together with lower, this identifies a hexagram: no two of the sixty-four share the same pair,
   * and hexagramsByPair relies on that.
   */
  readonly upper: Trigram;
  readonly lower: Trigram;
  /** The upper trigram's glyph followed by the lower's. */
  readonly symbol: string;
  /** 卦辞, the judgment. */
  readonly text: string;
  /** 象, the image. */
  readonly image: string;
  /** 彖, the opening of the commentary on the judgment. */
  readonly tuan: string;
  readonly judgment: HexagramJudgment;
  /** Bottom first: the lower trigram's three lines, then the upper's. */
  readonly yaoTexts: readonly YaoLine[];
  /**
   * Computed once at module load from the two trigrams, so it depends on the hexagram alone and
   * not on a date or a person's chart.
   */
  readonly elementProfile: ElementProfile;
}

/**
 * Where a hexagram stands among the eight palaces. The palace cannot be read off its own two
 * trigrams: 风地观 consists of 巽 over 坤 but belongs to 乾, at stage 4, 四世.
 */
export interface PalaceInfo {
  /** The palace trigram's character. */
  readonly gong: string;
  /**
   * The id of the same trigram as gong, for lookups in trigrams. It is copied from the text group
   * and not derived from the character, so the two have to be edited together.
   */
  readonly trigramId: number;
  /** 0 (本宫) to 7 (归魂). */
  readonly stage: number;
  readonly stageName: string;
}

export interface CastResult {
  readonly hexagram: Hexagram;
  /** One line position, 1 to 6. */
  readonly movingYao: readonly number[];
}

/** The eight trigrams in order of their 先天 number. */
export const trigrams: readonly Trigram[] = [
  { id: 1, name: '乾', symbol: '☰', character: '乾', element: 'metal', family: '父', direction: '西北', yao: [true, true, true] },
  { id: 2, name: '兑', symbol: '☱', character: '兑', element: 'metal', family: '少女', direction: '西', yao: [true, true, false] },
  { id: 3, name: '离', symbol: '☲', character: '离', element: 'fire', family: '中女', direction: '南', yao: [true, false, true] },
  { id: 4, name: '震', symbol: '☳', character: '震', element: 'wood', family: '长男', direction: '东', yao: [true, false, false] },
  { id: 5, name: '巽', symbol: '☴', character: '巽', element: 'wood', family: '长女', direction: '东南', yao: [false, true, true] },
  { id: 6, name: '坎', symbol: '☵', character: '坎', element: 'water', family: '中男', direction: '北', yao: [false, true, false] },
  { id: 7, name: '艮', symbol: '☶', character: '艮', element: 'earth', family: '少男', direction: '东北', yao: [false, false, true] },
  { id: 8, name: '坤', symbol: '☷', character: '坤', element: 'earth', family: '母', direction: '西南', yao: [false, false, false] },
];

/** The generating and overcoming cycles of the five elements. */
export const elementCycles: {
  /**
   * A single loop through all five elements, in which each is generated by exactly one other;
   * generatorOf needs this to have one answer.
   */
  readonly generates: Readonly<Record<ElementKey, ElementKey>>;
  /**
   * Two steps along the generating loop: metal leads to water and then to wood, and metal
   * overcomes wood. The two tables are written out separately, so a change to one has to keep this
   * relation, or the favourable and unfavourable pairs of a profile could overlap.
   */
  readonly overcomes: Readonly<Record<ElementKey, ElementKey>>;
} = {
  generates: { metal: 'water', water: 'wood', wood: 'fire', fire: 'earth', earth: 'metal' },
  overcomes: { metal: 'wood', wood: 'earth', earth: 'water', water: 'fire', fire: 'metal' },
};

/** The names of the eight stages of a palace, stage 0 to 7. */
const palaceStageNames = ['本宫', '一世', '二世', '三世', '四世', '五世', '游魂', '归魂'] as const;

/** Hexagram id → [upper trigram id, lower trigram id]. */
const trigramPairs: Readonly<Record<number, readonly [number, number]>> = {
  1: [1, 1], 2: [8, 8], 3: [6, 4], 4: [7, 6], 5: [6, 1], 6: [1, 6], 7: [8, 6], 8: [6, 8],
  9: [5, 1], 10: [1, 2], 11: [8, 1], 12: [1, 8], 13: [1, 3], 14: [3, 1], 15: [8, 7], 16: [4, 8],
  17: [2, 4], 18: [7, 5], 19: [8, 2], 20: [5, 8], 21: [3, 4], 22: [7, 3], 23: [7, 8], 24: [8, 4],
  25: [1, 4], 26: [7, 1], 27: [7, 4], 28: [2, 5], 29: [6, 6], 30: [3, 3], 31: [2, 7], 32: [4, 5],
  33: [1, 7], 34: [4, 1], 35: [3, 8], 36: [8, 3], 37: [5, 3], 38: [3, 2], 39: [6, 7], 40: [4, 6],
  41: [7, 2], 42: [5, 4], 43: [2, 1], 44: [1, 5], 45: [2, 8], 46: [8, 5], 47: [2, 6], 48: [6, 5],
  49: [2, 3], 50: [3, 5], 51: [4, 4], 52: [7, 7], 53: [5, 7], 54: [4, 2], 55: [4, 3], 56: [3, 7],
  57: [5, 5], 58: [2, 2], 59: [5, 6], 60: [6, 2], 61: [5, 2], 62: [4, 7], 63: [6, 3], 64: [3, 6],
};

/** The texts of one hexagram; every text ends with 。. */
interface HexagramTextRecord {
  /**
   * The key that joins the tables: it finds the trigram pair, fixes the place in the sorted list
   * and keys the palace record. Ids must be unique and run from 1 to 64 without a gap, since
   * getHexagramById goes by position.
   */
  readonly id: number;
  readonly name: string;
  readonly judgment: HexagramJudgment;
  /** 卦辞, whole. */
  readonly text: string;
  /** The opening sentence or sentences of 彖. */
  readonly tuan: string;
  /** 象. */
  readonly image: string;
  /** 爻辞 without position labels, bottom first (no 用九 or 用六). */
  readonly yao: readonly [string, string, string, string, string, string];
}

/** The text records of one palace, in stage order 本宫 … 归魂. */
interface PalaceTextGroup {
  readonly gong: string;
  readonly trigramId: number;
  /**
   * Position is data here: the index of a record becomes its palace stage, so sorting a group by
   * id would give wrong stages without any error. Nothing in the type fixes the length at eight,
   * and a ninth record would get no stage name.
   */
  readonly texts: readonly HexagramTextRecord[];
}

/** The texts of the sixty-four, in eight palace groups (乾 兑 离 震 巽 坎 艮 坤). */
const hexagramTexts: readonly PalaceTextGroup[] = [
  {
    gong: '乾',
    trigramId: 1,
    texts: [
      {
        id: 1,
        name: '乾为天',
        judgment: '上上',
        text: '元亨利贞。',
        tuan: '大哉乾元，万物资始，乃统天。',
        image: '天行健，君子以自强不息。',
        yao: [
          '潜龙勿用。',
          '见龙在田，利见大人。',
          '君子终日乾乾，夕惕若厉，无咎。',
          '或跃在渊，无咎。',
          '飞龙在天，利见大人。',
          '亢龙有悔。',
        ],
      },
      {
        id: 44,
        name: '天风姤',
        judgment: '中下',
        text: '女壮，勿用取女。',
        tuan: '姤，遇也，柔遇刚也。勿用取女，不可与长也。',
        image: '天下有风，姤；后以施命诰四方。',
        yao: [
          '系于金柅，贞吉。有攸往，见凶。羸豕孚蹢躅。',
          '包有鱼，无咎，不利宾。',
          '臀无肤，其行次且，厉，无大咎。',
          '包无鱼，起凶。',
          '以杞包瓜，含章，有陨自天。',
          '姤其角，吝，无咎。',
        ],
      },
      {
        id: 33,
        name: '天山遁',
        judgment: '中中',
        text: '亨，小利贞。',
        tuan: '遁亨，遁而亨也。刚当位而应，与时行也。',
        image: '天下有山，遁；君子以远小人，不恶而严。',
        yao: [
          '遁尾，厉，勿用有攸往。',
          '执之用黄牛之革，莫之胜说。',
          '系遁，有疾厉，畜臣妾吉。',
          '好遁，君子吉，小人否。',
          '嘉遁，贞吉。',
          '肥遁，无不利。',
        ],
      },
      {
        id: 12,
        name: '天地否',
        judgment: '下下',
        text: '否之匪人，不利君子贞，大往小来。',
        tuan: '否之匪人，不利君子贞，大往小来，则是天地不交而万物不通也，上下不交而天下无邦也。',
        image: '天地不交，否；君子以俭德辟难，不可荣以禄。',
        yao: [
          '拔茅茹，以其汇，贞吉，亨。',
          '包承，小人吉，大人否，亨。',
          '包羞。',
          '有命无咎，畴离祉。',
          '休否，大人吉。其亡其亡，系于苞桑。',
          '倾否，先否后喜。',
        ],
      },
      {
        id: 20,
        name: '风地观',
        judgment: '中上',
        text: '盥而不荐，有孚颙若。',
        tuan: '大观在上，顺而巽，中正以观天下。',
        image: '风行地上，观；先王以省方观民设教。',
        yao: [
          '童观，小人无咎，君子吝。',
          '窥观，利女贞。',
          '观我生，进退。',
          '观国之光，利用宾于王。',
          '观我生，君子无咎。',
          '观其生，君子无咎。',
        ],
      },
      {
        id: 23,
        name: '山地剥',
        judgment: '下下',
        text: '不利有攸往。',
        tuan: '剥，剥也，柔变刚也。不利有攸往，小人长也。',
        image: '山附于地，剥；上以厚下安宅。',
        yao: [
          '剥床以足，蔑贞凶。',
          '剥床以辨，蔑贞凶。',
          '剥之，无咎。',
          '剥床以肤，凶。',
          '贯鱼，以宫人宠，无不利。',
          '硕果不食，君子得舆，小人剥庐。',
        ],
      },
      {
        id: 35,
        name: '火地晋',
        judgment: '中上',
        text: '康侯用锡马蕃庶，昼日三接。',
        tuan: '晋，进也。明出地上，顺而丽乎大明，柔进而上行。',
        image: '明出地上，晋；君子以自昭明德。',
        yao: [
          '晋如摧如，贞吉。罔孚，裕无咎。',
          '晋如愁如，贞吉。受兹介福，于其王母。',
          '众允，悔亡。',
          '晋如鼫鼠，贞厉。',
          '悔亡，失得勿恤，往吉，无不利。',
          '晋其角，维用伐邑，厉吉，无咎，贞吝。',
        ],
      },
      {
        id: 14,
        name: '火天大有',
        judgment: '上上',
        text: '元亨。',
        tuan: '大有，柔得尊位大中，而上下应之，曰大有。',
        image: '火在天上，大有；君子以遏恶扬善，顺天休命。',
        yao: [
          '无交害，匪咎，艰则无咎。',
          '大车以载，有攸往，无咎。',
          '公用亨于天子，小人弗克。',
          '匪其彭，无咎。',
          '厥孚交如，威如，吉。',
          '自天祐之，吉无不利。',
        ],
      },
    ],
  },
  {
    gong: '兑',
    trigramId: 2,
    texts: [
      {
        id: 58,
        name: '兑为泽',
        judgment: '中上',
        text: '亨，利贞。',
        tuan: '兑，说也。刚中而柔外，说以利贞，是以顺乎天而应乎人。',
        image: '丽泽，兑；君子以朋友讲习。',
        yao: [
          '和兑，吉。',
          '孚兑，吉，悔亡。',
          '来兑，凶。',
          '商兑未宁，介疾有喜。',
          '孚于剥，有厉。',
          '引兑。',
        ],
      },
      {
        id: 47,
        name: '泽水困',
        judgment: '中下',
        text: '亨，贞，大人吉，无咎。有言不信。',
        tuan: '困，刚掩也。险以说，困而不失其所亨，其唯君子乎。',
        image: '泽无水，困；君子以致命遂志。',
        yao: [
          '臀困于株木，入于幽谷，三岁不觌。',
          '困于酒食，朱绂方来，利用享祀，征凶，无咎。',
          '困于石，据于蒺藜，入于其宫，不见其妻，凶。',
          '来徐徐，困于金车，吝，有终。',
          '劓刖，困于赤绂，乃徐有说，利用祭祀。',
          '困于葛藟，于臲卼，曰动悔。有悔，征吉。',
        ],
      },
      {
        id: 45,
        name: '泽地萃',
        judgment: '中上',
        text: '亨。王假有庙，利见大人，亨，利贞。用大牲吉，利有攸往。',
        tuan: '萃，聚也。顺以说，刚中而应，故聚也。',
        image: '泽上于地，萃；君子以除戎器，戒不虞。',
        yao: [
          '有孚不终，乃乱乃萃。若号，一握为笑，勿恤，往无咎。',
          '引吉，无咎，孚乃利用禴。',
          '萃如嗟如，无攸利。往无咎，小吝。',
          '大吉，无咎。',
          '萃有位，无咎。匪孚，元永贞，悔亡。',
          '赍咨涕洟，无咎。',
        ],
      },
      {
        id: 31,
        name: '泽山咸',
        judgment: '中上',
        text: '亨，利贞，取女吉。',
        tuan: '咸，感也。柔上而刚下，二气感应以相与。',
        image: '山上有泽，咸；君子以虚受人。',
        yao: [
          '咸其拇。',
          '咸其腓，凶，居吉。',
          '咸其股，执其随，往吝。',
          '贞吉，悔亡。憧憧往来，朋从尔思。',
          '咸其脢，无悔。',
          '咸其辅颊舌。',
        ],
      },
      {
        id: 39,
        name: '水山蹇',
        judgment: '中下',
        text: '利西南，不利东北。利见大人，贞吉。',
        tuan: '蹇，难也，险在前也。见险而能止，知矣哉。',
        image: '山上有水，蹇；君子以反身修德。',
        yao: [
          '往蹇，来誉。',
          '王臣蹇蹇，匪躬之故。',
          '往蹇，来反。',
          '往蹇，来连。',
          '大蹇，朋来。',
          '往蹇，来硕，吉。利见大人。',
        ],
      },
      {
        id: 15,
        name: '地山谦',
        judgment: '上上',
        text: '亨，君子有终。',
        tuan: '谦亨，天道下济而光明，地道卑而上行。',
        image: '地中有山，谦；君子以裒多益寡，称物平施。',
        yao: [
          '谦谦君子，用涉大川，吉。',
          '鸣谦，贞吉。',
          '劳谦，君子有终，吉。',
          '无不利，㧑谦。',
          '不富以其邻，利用侵伐，无不利。',
          '鸣谦，利用行师，征邑国。',
        ],
      },
      {
        id: 62,
        name: '雷山小过',
        judgment: '中中',
        text: '亨，利贞，可小事，不可大事。飞鸟遗之音，不宜上，宜下，大吉。',
        tuan: '小过，小者过而亨也。过以利贞，与时行也。',
        image: '山上有雷，小过；君子以行过乎恭，丧过乎哀，用过乎俭。',
        yao: [
          '飞鸟以凶。',
          '过其祖，遇其妣；不及其君，遇其臣，无咎。',
          '弗过防之，从或戕之，凶。',
          '无咎，弗过遇之。往厉必戒，勿用永贞。',
          '密云不雨，自我西郊。公弋取彼在穴。',
          '弗遇过之，飞鸟离之，凶，是谓灾眚。',
        ],
      },
      {
        id: 54,
        name: '雷泽归妹',
        judgment: '下下',
        text: '征凶，无攸利。',
        tuan: '归妹，天地之大义也。天地不交而万物不兴，归妹，人之终始也。',
        image: '泽上有雷，归妹；君子以永终知敝。',
        yao: [
          '归妹以娣，跛能履，征吉。',
          '眇能视，利幽人之贞。',
          '归妹以须，反归以娣。',
          '归妹愆期，迟归有时。',
          '帝乙归妹，其君之袂，不如其娣之袂良。月几望，吉。',
          '女承筐，无实；士刲羊，无血。无攸利。',
        ],
      },
    ],
  },
  {
    gong: '离',
    trigramId: 3,
    texts: [
      {
        id: 30,
        name: '离为火',
        judgment: '中上',
        text: '利贞，亨。畜牝牛，吉。',
        tuan: '离，丽也。日月丽乎天，百谷草木丽乎土。',
        image: '明两作，离；大人以继明照于四方。',
        yao: [
          '履错然，敬之无咎。',
          '黄离，元吉。',
          '日昃之离，不鼓缶而歌，则大耋之嗟，凶。',
          '突如其来如，焚如，死如，弃如。',
          '出涕沱若，戚嗟若，吉。',
          '王用出征，有嘉折首，获匪其丑，无咎。',
        ],
      },
      {
        id: 56,
        name: '火山旅',
        judgment: '中下',
        text: '小亨，旅贞吉。',
        tuan: '旅，小亨，柔得中乎外而顺乎刚，止而丽乎明，是以小亨，旅贞吉也。',
        image: '山上有火，旅；君子以明慎用刑，而不留狱。',
        yao: [
          '旅琐琐，斯其所取灾。',
          '旅即次，怀其资，得童仆贞。',
          '旅焚其次，丧其童仆，贞厉。',
          '旅于处，得其资斧，我心不快。',
          '射雉，一矢亡，终以誉命。',
          '鸟焚其巢，旅人先笑后号咷。丧牛于易，凶。',
        ],
      },
      {
        id: 50,
        name: '火风鼎',
        judgment: '上上',
        text: '元吉，亨。',
        tuan: '鼎，象也。以木巽火，亨饪也。',
        image: '木上有火，鼎；君子以正位凝命。',
        yao: [
          '鼎颠趾，利出否，得妾以其子，无咎。',
          '鼎有实，我仇有疾，不我能即，吉。',
          '鼎耳革，其行塞，雉膏不食，方雨亏悔，终吉。',
          '鼎折足，覆公餗，其形渥，凶。',
          '鼎黄耳金铉，利贞。',
          '鼎玉铉，大吉，无不利。',
        ],
      },
      {
        id: 64,
        name: '火水未济',
        judgment: '中中',
        text: '亨。小狐汔济，濡其尾，无攸利。',
        tuan: '未济亨，柔得中也。小狐汔济，未出中也。',
        image: '火在水上，未济；君子以慎辨物居方。',
        yao: [
          '濡其尾，吝。',
          '曳其轮，贞吉。',
          '未济，征凶，利涉大川。',
          '贞吉，悔亡，震用伐鬼方，三年有赏于大国。',
          '贞吉，无悔。君子之光，有孚，吉。',
          '有孚于饮酒，无咎。濡其首，有孚失是。',
        ],
      },
      {
        id: 4,
        name: '山水蒙',
        judgment: '中中',
        text: '亨。匪我求童蒙，童蒙求我。初筮告，再三渎，渎则不告。利贞。',
        tuan: '蒙，山下有险，险而止，蒙。蒙亨，以亨行时中也。',
        image: '山下出泉，蒙；君子以果行育德。',
        yao: [
          '发蒙，利用刑人，用说桎梏，以往吝。',
          '包蒙，吉；纳妇，吉；子克家。',
          '勿用取女，见金夫，不有躬，无攸利。',
          '困蒙，吝。',
          '童蒙，吉。',
          '击蒙，不利为寇，利御寇。',
        ],
      },
      {
        id: 59,
        name: '风水涣',
        judgment: '中上',
        text: '亨。王假有庙，利涉大川，利贞。',
        tuan: '涣亨，刚来而不穷，柔得位乎外而上同。',
        image: '风行水上，涣；先王以享于帝立庙。',
        yao: [
          '用拯马壮，吉。',
          '涣奔其机，悔亡。',
          '涣其躬，无悔。',
          '涣其群，元吉。涣有丘，匪夷所思。',
          '涣汗其大号，涣王居，无咎。',
          '涣其血，去逖出，无咎。',
        ],
      },
      {
        id: 6,
        name: '天水讼',
        judgment: '中下',
        text: '有孚，窒惕，中吉，终凶。利见大人，不利涉大川。',
        tuan: '讼，上刚下险，险而健，讼。讼有孚窒惕，中吉，刚来而得中也。',
        image: '天与水违行，讼；君子以作事谋始。',
        yao: [
          '不永所事，小有言，终吉。',
          '不克讼，归而逋，其邑人三百户，无眚。',
          '食旧德，贞厉，终吉。或从王事，无成。',
          '不克讼，复即命，渝安贞，吉。',
          '讼，元吉。',
          '或锡之鞶带，终朝三褫之。',
        ],
      },
      {
        id: 13,
        name: '天火同人',
        judgment: '中上',
        text: '同人于野，亨。利涉大川，利君子贞。',
        tuan: '同人，柔得位得中而应乎乾，曰同人。',
        image: '天与火，同人；君子以类族辨物。',
        yao: [
          '同人于门，无咎。',
          '同人于宗，吝。',
          '伏戎于莽，升其高陵，三岁不兴。',
          '乘其墉，弗克攻，吉。',
          '同人，先号咷而后笑，大师克相遇。',
          '同人于郊，无悔。',
        ],
      },
    ],
  },
  {
    gong: '震',
    trigramId: 4,
    texts: [
      {
        id: 51,
        name: '震为雷',
        judgment: '中上',
        text: '亨。震来虩虩，笑言哑哑。震惊百里，不丧匕鬯。',
        tuan: '震，亨。震来虩虩，恐致福也。笑言哑哑，后有则也。',
        image: '洊雷，震；君子以恐惧修省。',
        yao: [
          '震来虩虩，后笑言哑哑，吉。',
          '震来厉，亿丧贝，跻于九陵，勿逐，七日得。',
          '震苏苏，震行无眚。',
          '震遂泥。',
          '震往来厉，亿无丧，有事。',
          '震索索，视矍矍，征凶。震不于其躬，于其邻，无咎。婚媾有言。',
        ],
      },
      {
        id: 16,
        name: '雷地豫',
        judgment: '中上',
        text: '利建侯行师。',
        tuan: '豫，刚应而志行，顺以动，豫。',
        image: '雷出地奋，豫；先王以作乐崇德，殷荐之上帝，以配祖考。',
        yao: [
          '鸣豫，凶。',
          '介于石，不终日，贞吉。',
          '盱豫，悔。迟有悔。',
          '由豫，大有得。勿疑，朋盍簪。',
          '贞疾，恒不死。',
          '冥豫，成有渝，无咎。',
        ],
      },
      {
        id: 40,
        name: '雷水解',
        judgment: '中上',
        text: '利西南。无所往，其来复吉。有攸往，夙吉。',
        tuan: '解，险以动，动而免乎险，解。解利西南，往得众也。',
        image: '雷雨作，解；君子以赦过宥罪。',
        yao: [
          '无咎。',
          '田获三狐，得黄矢，贞吉。',
          '负且乘，致寇至，贞吝。',
          '解而拇，朋至斯孚。',
          '君子维有解，吉，有孚于小人。',
          '公用射隼于高墉之上，获之，无不利。',
        ],
      },
      {
        id: 32,
        name: '雷风恒',
        judgment: '中上',
        text: '亨，无咎，利贞，利有攸往。',
        tuan: '恒，久也。刚上而柔下，雷风相与，巽而动，刚柔皆应，恒。',
        image: '雷风，恒；君子以立不易方。',
        yao: [
          '浚恒，贞凶，无攸利。',
          '悔亡。',
          '不恒其德，或承之羞，贞吝。',
          '田无禽。',
          '恒其德，贞，妇人吉，夫子凶。',
          '振恒，凶。',
        ],
      },
      {
        id: 46,
        name: '地风升',
        judgment: '上上',
        text: '元亨，用见大人，勿恤，南征吉。',
        tuan: '柔以时升，巽而顺，刚中而应，是以大亨。',
        image: '地中生木，升；君子以顺德，积小以高大。',
        yao: [
          '允升，大吉。',
          '孚乃利用禴，无咎。',
          '升虚邑。',
          '王用亨于岐山，吉，无咎。',
          '贞吉，升阶。',
          '冥升，利于不息之贞。',
        ],
      },
      {
        id: 48,
        name: '水风井',
        judgment: '中中',
        text: '改邑不改井，无丧无得，往来井井。汔至，亦未繘井，羸其瓶，凶。',
        tuan: '巽乎水而上水，井；井养而不穷也。',
        image: '木上有水，井；君子以劳民劝相。',
        yao: [
          '井泥不食，旧井无禽。',
          '井谷射鲋，瓮敝漏。',
          '井渫不食，为我心恻，可用汲。王明，并受其福。',
          '井甃，无咎。',
          '井洌，寒泉食。',
          '井收勿幕，有孚元吉。',
        ],
      },
      {
        id: 28,
        name: '泽风大过',
        judgment: '中下',
        text: '栋桡，利有攸往，亨。',
        tuan: '大过，大者过也。栋桡，本末弱也。',
        image: '泽灭木，大过；君子以独立不惧，遁世无闷。',
        yao: [
          '藉用白茅，无咎。',
          '枯杨生稊，老夫得其女妻，无不利。',
          '栋桡，凶。',
          '栋隆，吉。有它，吝。',
          '枯杨生华，老妇得其士夫，无咎无誉。',
          '过涉灭顶，凶，无咎。',
        ],
      },
      {
        id: 17,
        name: '泽雷随',
        judgment: '上上',
        text: '元亨利贞，无咎。',
        tuan: '随，刚来而下柔，动而说，随。大亨贞，无咎，而天下随时。',
        image: '泽中有雷，随；君子以向晦入宴息。',
        yao: [
          '官有渝，贞吉。出门交有功。',
          '系小子，失丈夫。',
          '系丈夫，失小子。随有求得，利居贞。',
          '随有获，贞凶。有孚在道，以明，何咎。',
          '孚于嘉，吉。',
          '拘系之，乃从维之。王用亨于西山。',
        ],
      },
    ],
  },
  {
    gong: '巽',
    trigramId: 5,
    texts: [
      {
        id: 57,
        name: '巽为风',
        judgment: '中上',
        text: '小亨，利有攸往，利见大人。',
        tuan: '重巽以申命。刚巽乎中正而志行，柔皆顺乎刚，是以小亨，利有攸往，利见大人。',
        image: '随风，巽；君子以申命行事。',
        yao: [
          '进退，利武人之贞。',
          '巽在床下，用史巫纷若，吉，无咎。',
          '频巽，吝。',
          '悔亡，田获三品。',
          '贞吉，悔亡，无不利。无初有终。先庚三日，后庚三日，吉。',
          '巽在床下，丧其资斧，贞凶。',
        ],
      },
      {
        id: 9,
        name: '风天小畜',
        judgment: '中上',
        text: '亨。密云不雨，自我西郊。',
        tuan: '小畜，柔得位而上下应之，曰小畜。',
        image: '风行天上，小畜；君子以懿文德。',
        yao: [
          '复自道，何其咎，吉。',
          '牵复，吉。',
          '舆说辐，夫妻反目。',
          '有孚，血去惕出，无咎。',
          '有孚挛如，富以其邻。',
          '既雨既处，尚德载，妇贞厉。月几望，君子征凶。',
        ],
      },
      {
        id: 37,
        name: '风火家人',
        judgment: '中上',
        text: '利女贞。',
        tuan: '家人，女正位乎内，男正位乎外。男女正，天地之大义也。',
        image: '风自火出，家人；君子以言有物而行有恒。',
        yao: [
          '闲有家，悔亡。',
          '无攸遂，在中馈，贞吉。',
          '家人嗃嗃，悔厉吉；妇子嘻嘻，终吝。',
          '富家，大吉。',
          '王假有家，勿恤，吉。',
          '有孚威如，终吉。',
        ],
      },
      {
        id: 42,
        name: '风雷益',
        judgment: '上上',
        text: '利有攸往，利涉大川。',
        tuan: '益，损上益下，民说无疆。自上下下，其道大光。',
        image: '风雷，益；君子以见善则迁，有过则改。',
        yao: [
          '利用为大作，元吉，无咎。',
          '或益之十朋之龟，弗克违，永贞吉。王用享于帝，吉。',
          '益之用凶事，无咎。有孚中行，告公用圭。',
          '中行，告公从，利用为依迁国。',
          '有孚惠心，勿问元吉。有孚惠我德。',
          '莫益之，或击之，立心勿恒，凶。',
        ],
      },
      {
        id: 25,
        name: '天雷无妄',
        judgment: '中上',
        text: '元亨利贞。其匪正有眚，不利有攸往。',
        tuan: '无妄，刚自外来而为主于内。动而健，刚中而应，大亨以正，天之命也。',
        image: '天下雷行，物与无妄；先王以茂对时育万物。',
        yao: [
          '无妄，往吉。',
          '不耕获，不菑畬，则利有攸往。',
          '无妄之灾，或系之牛，行人之得，邑人之灾。',
          '可贞，无咎。',
          '无妄之疾，勿药有喜。',
          '无妄，行有眚，无攸利。',
        ],
      },
      {
        id: 21,
        name: '火雷噬嗑',
        judgment: '中中',
        text: '亨，利用狱。',
        tuan: '颐中有物，曰噬嗑。噬嗑而亨，刚柔分，动而明，雷电合而章。',
        image: '雷电，噬嗑；先王以明罚敕法。',
        yao: [
          '屦校灭趾，无咎。',
          '噬肤灭鼻，无咎。',
          '噬腊肉，遇毒，小吝，无咎。',
          '噬干胏，得金矢，利艰贞，吉。',
          '噬干肉，得黄金，贞厉，无咎。',
          '何校灭耳，凶。',
        ],
      },
      {
        id: 27,
        name: '山雷颐',
        judgment: '中中',
        text: '贞吉。观颐，自求口实。',
        tuan: '颐贞吉，养正则吉也。观颐，观其所养也。',
        image: '山下有雷，颐；君子以慎言语，节饮食。',
        yao: [
          '舍尔灵龟，观我朵颐，凶。',
          '颠颐，拂经，于丘颐，征凶。',
          '拂颐，贞凶，十年勿用，无攸利。',
          '颠颐，吉。虎视眈眈，其欲逐逐，无咎。',
          '拂经，居贞吉，不可涉大川。',
          '由颐，厉吉，利涉大川。',
        ],
      },
      {
        id: 18,
        name: '山风蛊',
        judgment: '中上',
        text: '元亨，利涉大川。先甲三日，后甲三日。',
        tuan: '蛊，刚上而柔下，巽而止，蛊。蛊元亨，而天下治也。',
        image: '山下有风，蛊；君子以振民育德。',
        yao: [
          '干父之蛊，有子，考无咎，厉终吉。',
          '干母之蛊，不可贞。',
          '干父之蛊，小有悔，无大咎。',
          '裕父之蛊，往见吝。',
          '干父之蛊，用誉。',
          '不事王侯，高尚其事。',
        ],
      },
    ],
  },
  {
    gong: '坎',
    trigramId: 6,
    texts: [
      {
        id: 29,
        name: '坎为水',
        judgment: '下下',
        text: '习坎，有孚，维心亨，行有尚。',
        tuan: '习坎，重险也。水流而不盈，行险而不失其信。',
        image: '水洊至，习坎；君子以常德行，习教事。',
        yao: [
          '习坎，入于坎窞，凶。',
          '坎有险，求小得。',
          '来之坎坎，险且枕，入于坎窞，勿用。',
          '樽酒簋贰，用缶，纳约自牖，终无咎。',
          '坎不盈，祗既平，无咎。',
          '系用徽纆，寘于丛棘，三岁不得，凶。',
        ],
      },
      {
        id: 60,
        name: '水泽节',
        judgment: '中上',
        text: '亨。苦节，不可贞。',
        tuan: '节亨，刚柔分而刚得中。苦节不可贞，其道穷也。',
        image: '泽上有水，节；君子以制数度，议德行。',
        yao: [
          '不出户庭，无咎。',
          '不出门庭，凶。',
          '不节若，则嗟若，无咎。',
          '安节，亨。',
          '甘节，吉，往有尚。',
          '苦节，贞凶，悔亡。',
        ],
      },
      {
        id: 3,
        name: '水雷屯',
        judgment: '中上',
        text: '元亨利贞，勿用有攸往，利建侯。',
        tuan: '屯，刚柔始交而难生，动乎险中，大亨贞。',
        image: '云雷，屯；君子以经纶。',
        yao: [
          '磐桓，利居贞，利建侯。',
          '屯如邅如，乘马班如。匪寇婚媾，女子贞不字，十年乃字。',
          '即鹿无虞，惟入于林中，君子几不如舍，往吝。',
          '乘马班如，求婚媾，往吉，无不利。',
          '屯其膏，小贞吉，大贞凶。',
          '乘马班如，泣血涟如。',
        ],
      },
      {
        id: 63,
        name: '水火既济',
        judgment: '中上',
        text: '亨小，利贞。初吉终乱。',
        tuan: '既济亨，小者亨也。利贞，刚柔正而位当也。',
        image: '水在火上，既济；君子以思患而豫防之。',
        yao: [
          '曳其轮，濡其尾，无咎。',
          '妇丧其茀，勿逐，七日得。',
          '高宗伐鬼方，三年克之，小人勿用。',
          '繻有衣袽，终日戒。',
          '东邻杀牛，不如西邻之禴祭，实受其福。',
          '濡其首，厉。',
        ],
      },
      {
        id: 49,
        name: '泽火革',
        judgment: '中上',
        text: '巳日乃孚。元亨利贞，悔亡。',
        tuan: '革，水火相息，二女同居，其志不相得，曰革。',
        image: '泽中有火，革；君子以治历明时。',
        yao: [
          '巩用黄牛之革。',
          '巳日乃革之，征吉，无咎。',
          '征凶，贞厉。革言三就，有孚。',
          '悔亡，有孚改命，吉。',
          '大人虎变，未占有孚。',
          '君子豹变，小人革面，征凶，居贞吉。',
        ],
      },
      {
        id: 55,
        name: '雷火丰',
        judgment: '中上',
        text: '亨，王假之。勿忧，宜日中。',
        tuan: '丰，大也。明以动，故丰。王假之，尚大也。',
        image: '雷电皆至，丰；君子以折狱致刑。',
        yao: [
          '遇其配主，虽旬无咎，往有尚。',
          '丰其蔀，日中见斗，往得疑疾，有孚发若，吉。',
          '丰其沛，日中见沬，折其右肱，无咎。',
          '丰其蔀，日中见斗，遇其夷主，吉。',
          '来章，有庆誉，吉。',
          '丰其屋，蔀其家，窥其户，阒其无人，三岁不觌，凶。',
        ],
      },
      {
        id: 36,
        name: '地火明夷',
        judgment: '下下',
        text: '利艰贞。',
        tuan: '明入地中，明夷。内文明而外柔顺，以蒙大难，文王以之。',
        image: '明入地中，明夷；君子以莅众，用晦而明。',
        yao: [
          '明夷于飞，垂其翼。君子于行，三日不食。有攸往，主人有言。',
          '明夷，夷于左股，用拯马壮，吉。',
          '明夷于南狩，得其大首，不可疾贞。',
          '入于左腹，获明夷之心，于出门庭。',
          '箕子之明夷，利贞。',
          '不明晦，初登于天，后入于地。',
        ],
      },
      {
        id: 7,
        name: '地水师',
        judgment: '中上',
        text: '贞，丈人吉，无咎。',
        tuan: '师，众也；贞，正也。能以众正，可以王矣。',
        image: '地中有水，师；君子以容民畜众。',
        yao: [
          '师出以律，否臧凶。',
          '在师中，吉，无咎，王三锡命。',
          '师或舆尸，凶。',
          '师左次，无咎。',
          '田有禽，利执言，无咎。长子帅师，弟子舆尸，贞凶。',
          '大君有命，开国承家，小人勿用。',
        ],
      },
    ],
  },
  {
    gong: '艮',
    trigramId: 7,
    texts: [
      {
        id: 52,
        name: '艮为山',
        judgment: '中中',
        text: '艮其背，不获其身；行其庭，不见其人，无咎。',
        tuan: '艮，止也。时止则止，时行则行，动静不失其时，其道光明。',
        image: '兼山，艮；君子以思不出其位。',
        yao: [
          '艮其趾，无咎，利永贞。',
          '艮其腓，不拯其随，其心不快。',
          '艮其限，列其夤，厉薰心。',
          '艮其身，无咎。',
          '艮其辅，言有序，悔亡。',
          '敦艮，吉。',
        ],
      },
      {
        id: 22,
        name: '山火贲',
        judgment: '中上',
        text: '亨，小利有攸往。',
        tuan: '贲亨，柔来而文刚，故亨。分刚上而文柔，故小利有攸往。',
        image: '山下有火，贲；君子以明庶政，无敢折狱。',
        yao: [
          '贲其趾，舍车而徒。',
          '贲其须。',
          '贲如濡如，永贞吉。',
          '贲如皤如，白马翰如，匪寇婚媾。',
          '贲于丘园，束帛戋戋，吝，终吉。',
          '白贲，无咎。',
        ],
      },
      {
        id: 26,
        name: '山天大畜',
        judgment: '中上',
        text: '利贞，不家食吉，利涉大川。',
        tuan: '大畜，刚健笃实辉光，日新其德。',
        image: '天在山中，大畜；君子以多识前言往行，以畜其德。',
        yao: [
          '有厉，利已。',
          '舆说輹。',
          '良马逐，利艰贞。曰闲舆卫，利有攸往。',
          '童牛之牿，元吉。',
          '豮豕之牙，吉。',
          '何天之衢，亨。',
        ],
      },
      {
        id: 41,
        name: '山泽损',
        judgment: '中上',
        text: '有孚，元吉，无咎，可贞，利有攸往。曷之用？二簋可用享。',
        tuan: '损，损下益上，其道上行。损而有孚，元吉，无咎，可贞，利有攸往。',
        image: '山下有泽，损；君子以惩忿窒欲。',
        yao: [
          '已事遄往，无咎，酌损之。',
          '利贞，征凶，弗损益之。',
          '三人行则损一人，一人行则得其友。',
          '损其疾，使遄有喜，无咎。',
          '或益之十朋之龟，弗克违，元吉。',
          '弗损益之，无咎，贞吉，利有攸往，得臣无家。',
        ],
      },
      {
        id: 38,
        name: '火泽睽',
        judgment: '中下',
        text: '小事吉。',
        tuan: '睽，火动而上，泽动而下；二女同居，其志不同行。',
        image: '上火下泽，睽；君子以同而异。',
        yao: [
          '悔亡，丧马勿逐，自复。见恶人，无咎。',
          '遇主于巷，无咎。',
          '见舆曳，其牛掣，其人天且劓，无初有终。',
          '睽孤，遇元夫，交孚，厉无咎。',
          '悔亡，厥宗噬肤，往何咎。',
          '睽孤，见豕负涂，载鬼一车，先张之弧，后说之弧，匪寇婚媾，往遇雨则吉。',
        ],
      },
      {
        id: 10,
        name: '天泽履',
        judgment: '中中',
        text: '履虎尾，不咥人，亨。',
        tuan: '履，柔履刚也。说而应乎乾，是以履虎尾，不咥人，亨。',
        image: '上天下泽，履；君子以辨上下，定民志。',
        yao: [
          '素履，往无咎。',
          '履道坦坦，幽人贞吉。',
          '眇能视，跛能履，履虎尾，咥人，凶。武人为于大君。',
          '履虎尾，愬愬，终吉。',
          '夬履，贞厉。',
          '视履考祥，其旋元吉。',
        ],
      },
      {
        id: 61,
        name: '风泽中孚',
        judgment: '中上',
        text: '豚鱼吉，利涉大川，利贞。',
        tuan: '中孚，柔在内而刚得中，说而巽，孚乃化邦也。',
        image: '泽上有风，中孚；君子以议狱缓死。',
        yao: [
          '虞吉，有它不燕。',
          '鸣鹤在阴，其子和之。我有好爵，吾与尔靡之。',
          '得敌，或鼓或罢，或泣或歌。',
          '月几望，马匹亡，无咎。',
          '有孚挛如，无咎。',
          '翰音登于天，贞凶。',
        ],
      },
      {
        id: 53,
        name: '风山渐',
        judgment: '中上',
        text: '女归吉，利贞。',
        tuan: '渐之进也，女归吉也。进得位，往有功也。',
        image: '山上有木，渐；君子以居贤德善俗。',
        yao: [
          '鸿渐于干，小子厉，有言，无咎。',
          '鸿渐于磐，饮食衎衎，吉。',
          '鸿渐于陆，夫征不复，妇孕不育，凶；利御寇。',
          '鸿渐于木，或得其桷，无咎。',
          '鸿渐于陵，妇三岁不孕，终莫之胜，吉。',
          '鸿渐于陆，其羽可用为仪，吉。',
        ],
      },
    ],
  },
  {
    gong: '坤',
    trigramId: 8,
    texts: [
      {
        id: 2,
        name: '坤为地',
        judgment: '上上',
        text: '元亨，利牝马之贞。君子有攸往，先迷后得主，利。西南得朋，东北丧朋。安贞吉。',
        tuan: '至哉坤元，万物资生，乃顺承天。',
        image: '地势坤，君子以厚德载物。',
        yao: [
          '履霜，坚冰至。',
          '直方大，不习无不利。',
          '含章可贞。或从王事，无成有终。',
          '括囊，无咎无誉。',
          '黄裳，元吉。',
          '龙战于野，其血玄黄。',
        ],
      },
      {
        id: 24,
        name: '地雷复',
        judgment: '中上',
        text: '亨。出入无疾，朋来无咎。反复其道，七日来复，利有攸往。',
        tuan: '复亨，刚反，动而以顺行，是以出入无疾，朋来无咎。',
        image: '雷在地中，复；先王以至日闭关，商旅不行，后不省方。',
        yao: [
          '不远复，无祗悔，元吉。',
          '休复，吉。',
          '频复，厉，无咎。',
          '中行独复。',
          '敦复，无悔。',
          '迷复，凶，有灾眚。用行师，终有大败，以其国君凶，至于十年不克征。',
        ],
      },
      {
        id: 19,
        name: '地泽临',
        judgment: '中上',
        text: '元亨利贞。至于八月有凶。',
        tuan: '临，刚浸而长，说而顺，刚中而应，大亨以正，天之道也。',
        image: '泽上有地，临；君子以教思无穷，容保民无疆。',
        yao: [
          '咸临，贞吉。',
          '咸临，吉，无不利。',
          '甘临，无攸利。既忧之，无咎。',
          '至临，无咎。',
          '知临，大君之宜，吉。',
          '敦临，吉，无咎。',
        ],
      },
      {
        id: 11,
        name: '地天泰',
        judgment: '上上',
        text: '小往大来，吉，亨。',
        tuan: '泰，小往大来，吉亨，则是天地交而万物通也，上下交而其志同也。',
        image: '天地交，泰；后以财成天地之道，辅相天地之宜，以左右民。',
        yao: [
          '拔茅茹，以其汇，征吉。',
          '包荒，用冯河，不遐遗，朋亡，得尚于中行。',
          '无平不陂，无往不复，艰贞无咎。勿恤其孚，于食有福。',
          '翩翩，不富以其邻，不戒以孚。',
          '帝乙归妹，以祉元吉。',
          '城复于隍，勿用师。自邑告命，贞吝。',
        ],
      },
      {
        id: 34,
        name: '雷天大壮',
        judgment: '中中',
        text: '利贞。',
        tuan: '大壮，大者壮也。刚以动，故壮。',
        image: '雷在天上，大壮；君子以非礼弗履。',
        yao: [
          '壮于趾，征凶，有孚。',
          '贞吉。',
          '小人用壮，君子用罔，贞厉。羝羊触藩，羸其角。',
          '贞吉，悔亡。藩决不羸，壮于大舆之輹。',
          '丧羊于易，无悔。',
          '羝羊触藩，不能退，不能遂，无攸利，艰则吉。',
        ],
      },
      {
        id: 43,
        name: '泽天夬',
        judgment: '中下',
        text: '扬于王庭，孚号有厉。告自邑，不利即戎，利有攸往。',
        tuan: '夬，决也，刚决柔也。健而说，决而和。',
        image: '泽上于天，夬；君子以施禄及下，居德则忌。',
        yao: [
          '壮于前趾，往不胜为咎。',
          '惕号，莫夜有戎，勿恤。',
          '壮于頄，有凶。君子夬夬，独行遇雨，若濡有愠，无咎。',
          '臀无肤，其行次且。牵羊悔亡，闻言不信。',
          '苋陆夬夬，中行无咎。',
          '无号，终有凶。',
        ],
      },
      {
        id: 5,
        name: '水天需',
        judgment: '中上',
        text: '有孚，光亨，贞吉，利涉大川。',
        tuan: '需，须也，险在前也。刚健而不陷，其义不困穷矣。',
        image: '云上于天，需；君子以饮食宴乐。',
        yao: [
          '需于郊，利用恒，无咎。',
          '需于沙，小有言，终吉。',
          '需于泥，致寇至。',
          '需于血，出自穴。',
          '需于酒食，贞吉。',
          '入于穴，有不速之客三人来，敬之终吉。',
        ],
      },
      {
        id: 8,
        name: '水地比',
        judgment: '中上',
        text: '吉。原筮，元永贞，无咎。不宁方来，后夫凶。',
        tuan: '比，吉也；比，辅也，下顺从也。原筮元永贞，无咎，以刚中也。',
        image: '地上有水，比；先王以建万国，亲诸侯。',
        yao: [
          '有孚比之，无咎。有孚盈缶，终来有它，吉。',
          '比之自内，贞吉。',
          '比之匪人。',
          '外比之，贞吉。',
          '显比，王用三驱，失前禽，邑人不诫，吉。',
          '比之无首，凶。',
        ],
      },
    ],
  },
];

/** Points added to each element of a profile before the trigrams speak. */
const PROFILE_BASE_POINTS = 12;
/** Points added for each of the two trigrams' elements. */
const PROFILE_TRIGRAM_POINTS = 16;
/** Points added to the element that generates the lower trigram's element. */
const PROFILE_SOURCE_POINTS = 8;

/**
 * Three uses share this number: the row length of the pair table, the upper bound of a trigram id,
 * and the divisor that turns a cast number into a trigram.
 */
const TRIGRAM_COUNT = 8;
const LINE_COUNT = 6;

/** The element that generates the given one (the inverse of `generates`). */
function generatorOf(element: ElementKey): ElementKey {
  const keys = Object.keys(elementCycles.generates) as ElementKey[];
  // Searches the table backwards: for metal the match is earth, whose entry generates metal. The
  // cast drops the undefined that find may return, which holds as long as each element appears
  // exactly once among the values.
  return keys.find((key) => elementCycles.generates[key] === element) as ElementKey;
}

/**
 * The element profile of a trigram pair: every element 12, each trigram's
 * element +16, the element generating the lower trigram's +8 (sum 100).
 * The dominant element is always the lower trigram's.
 */
function getElementProfile(upper: Trigram, lower: Trigram): ElementProfile {
  // A new object on every call, because the additions below write into it. Five times 12 makes 60,
  // the two trigrams bring 32 and the source 8, which gives the 100.
  const points: Record<ElementKey, number> = {
    metal: PROFILE_BASE_POINTS,
    wood: PROFILE_BASE_POINTS,
    water: PROFILE_BASE_POINTS,
    fire: PROFILE_BASE_POINTS,
    earth: PROFILE_BASE_POINTS,
  };
  // The points add up rather than replace each other, so an element shared by both trigrams is
  // counted twice. 乾为天 gets metal 12 + 16 + 16 = 44 and earth, which generates metal, 12 + 8 = 20;
  // the other three stay at 12.
  points[upper.element] += PROFILE_TRIGRAM_POINTS;
  points[lower.element] += PROFILE_TRIGRAM_POINTS;
  // Only the lower trigram's source gets these points, so swapping the trigrams changes the
  // numbers: 水雷屯 raises water to 36, while 雷水解 has water at 28 and gives the 8 to metal.
  points[generatorOf(lower.element)] += PROFILE_SOURCE_POINTS;
  const dominant = lower.element;
  const weak = elementCycles.overcomes[dominant];
  return {
    metal: points.metal,
    wood: points.wood,
    water: points.water,
    fire: points.fire,
    earth: points.earth,
    dominant,
    weak,
    favorable: [elementCycles.generates[dominant], generatorOf(dominant)],
    unfavorable: [weak, elementCycles.generates[weak]],
  };
}

/** Builds the sixty-four records from the palace groups, sorted by id. */
function buildHexagrams(groups: readonly PalaceTextGroup[]): Hexagram[] {
  // Runs while the module loads, so every constant it reads has to be declared above the hexagrams
  // export: the trigrams, the pairs, the texts and the profile points. Moving one of them below it
  // would make the import fail.
  const built: Hexagram[] = [];
  for (const group of groups) {
    for (const record of group.texts) {
      // The record type is keyed by any number, so the compiler does not notice an id that has no
      // pair; the check on the next line is what catches it.
      const pair = trigramPairs[record.id];
      // Stops the import of the whole module and names the record concerned. Without it the
      // failure would come one line later, as a type error that mentions neither id nor name.
      if (!pair) throw new Error(`缺少卦 ${record.id} ${record.name} 的上下卦组合`);
      const upper = trigrams[pair[0] - 1];
      const lower = trigrams[pair[1] - 1];
      const lines = [...lower.yao, ...upper.yao];
      // The index of a line also picks its text, so the order of yao in the record has to match
      // the bottom-first lines. The trigrams are stored by reference, while the line records are
      // new objects.
      built.push({
        id: record.id,
        name: record.name,
        upper,
        lower,
        symbol: upper.symbol + lower.symbol,
        text: record.text,
        image: record.image,
        tuan: record.tuan,
        judgment: record.judgment,
        yaoTexts: lines.map((isYang, index) => ({
          position: index + 1,
          text: record.yao[index],
          isYang,
          isMoving: false,
        })),
        elementProfile: getElementProfile(upper, lower),
      });
    }
  }
  // The groups deliver the records in palace order, 1, 44, 33 and so on. Sorting puts each
  // hexagram at index id − 1, which getHexagramById and the fallback of castByNumbers depend on.
  // The sort works in place, on an array that is still local.
  return built.sort((a, b) => a.id - b.id);
}

/** Every hexagram's palace, from the same groups. */
function buildPalaces(groups: readonly PalaceTextGroup[]): Record<number, PalaceInfo> {
  const palaces: Record<number, PalaceInfo> = {};
  for (const group of groups) {
    // The running index within the group is the stage and also picks its name: 山地剥 is the sixth
    // record under 乾, so it gets stage 5, 五世. If an id occurred twice, only the later entry would
    // remain.
    group.texts.forEach((record, stage) => {
      palaces[record.id] = {
        gong: group.gong,
        trigramId: group.trigramId,
        stage,
        stageName: palaceStageNames[stage],
      };
    });
  }
  return palaces;
}

/** The sixty-four hexagrams sorted by id: entry i is hexagram i + 1. */
export const hexagrams: readonly Hexagram[] = buildHexagrams(hexagramTexts);

/** Hexagram id → its palace and stage; 44 (天风姤) → 乾, stage 1, 一世. */
export const hexagramPalaces: Readonly<Record<number, PalaceInfo>> = buildPalaces(hexagramTexts);

/** Hexagrams by trigram pair: index (upper − 1) × 8 + (lower − 1). */
const hexagramsByPair: readonly Hexagram[] = (() => {
  // Filled in id order, so the slots are written out of sequence and the array has holes until the
  // loop ends. The sixty-four distinct pairs then fill indexes 0 to 63 completely.
  const table: Hexagram[] = [];
  for (const hexagram of hexagrams) {
    // The upper trigram is the row, the lower the column. 火水未济, upper 3 and lower 6, goes to 2 × 8
    // + 5 = 21; 坤为地, 8 over 8, takes the last slot, 63. Every reader of the table has to use the
    // same formula.
    table[(hexagram.upper.id - 1) * TRIGRAM_COUNT + (hexagram.lower.id - 1)] = hexagram;
  }
  return table;
})();

/**
 * Trigram id by its three lines read as bits, bottom line 1, middle 2, top 4
 * (yang set): 0 is 坤 ☷, 7 is 乾 ☰.
 */
const trigramIdByBits: readonly number[] = [8, 4, 6, 2, 7, 3, 5, 1];

/**
 * Works on one trigram: only the first three entries count, and a missing one would read as yin.
 */
function linesToBits(lines: readonly boolean[]): number {
  // The weights 1, 2 and 4 give each of the eight patterns its own number. 兑, yang, yang, yin from
  // the bottom, becomes 1 + 2 + 0 = 3, and trigramIdByBits[3] is 2, its id.
  return (lines[0] ? 1 : 0) + (lines[1] ? 2 : 0) + (lines[2] ? 4 : 0);
}

/** The six lines of a hexagram, bottom first. */
function sixLines(hexagram: Hexagram): boolean[] {
  // Spreading makes a new array, so slicing and changing lines never touches the shared trigram
  // records.
  return [...hexagram.lower.yao, ...hexagram.upper.yao];
}

/** The hexagram of six lines, bottom first. */
function hexagramOfLines(lines: readonly boolean[]): Hexagram {
  // The lines must be complete and bottom first. Any three booleans give a sum from 0 to 7, so
  // both lookups find an id and the index below stays within 0 to 63; that is why no range check
  // is needed here, unlike in findHexagram.
  const lowerId = trigramIdByBits[linesToBits(lines.slice(0, 3))];
  const upperId = trigramIdByBits[linesToBits(lines.slice(3, 6))];
  return hexagramsByPair[(upperId - 1) * TRIGRAM_COUNT + (lowerId - 1)];
}

/**
 * The hexagram with the given id, or nothing outside 1 to 64.
 *
 * @example getHexagramById(44)?.name // '天风姤'; getHexagramById(65) // undefined
 */
export function getHexagramById(id: number): Hexagram | undefined {
  // A fraction, NaN or a numeric string such as '5' fails the integer test and gives undefined, as
  // 0 and 65 do by the bounds. The read at id − 1 relies on the list being sorted.
  return Number.isInteger(id) && id >= 1 && id <= hexagrams.length ? hexagrams[id - 1] : undefined;
}

/**
 * The hexagram of an upper over a lower trigram (ids 1 to 8), or nothing
 * when either id is outside 1 to 8.
 *
 * @example findHexagram(1, 5)?.name // '天风姤'; findHexagram(0, 5) // undefined
 */
export function findHexagram(upperId: number, lowerId: number): Hexagram | undefined {
  // The check has to come before the index is computed, since a wrong id could land on a valid
  // slot: upper 1 and lower 9 would give index 8, the slot of 2 over 1, 泽天夬. castByNumbers counts
  // on the undefined returned here.
  if (!isTrigramId(upperId) || !isTrigramId(lowerId)) return undefined;
  return hexagramsByPair[(upperId - 1) * TRIGRAM_COUNT + (lowerId - 1)];
}

/**
 * Rejects 0, negative numbers, fractions and NaN. A remainder of 0 must therefore have been turned
 * into 8 before it gets here.
 */
function isTrigramId(id: number): boolean {
  return Number.isInteger(id) && id >= 1 && id <= TRIGRAM_COUNT;
}

/**
 * The mutual (nuclear) hexagram: lines 2–4 form its lower trigram and
 * lines 3–5 its upper trigram.
 *
 * @example getMutualHexagram(getHexagramById(63)!).name // '火水未济'
 */
export function getMutualHexagram(hexagram: Hexagram): Hexagram {
  const lines = sixLines(hexagram);
  return hexagramOfLines([...lines.slice(1, 4), ...lines.slice(2, 5)]);
}

/**
 * The hexagram with the lines at the given positions (1 to 6) changed;
 * other positions change nothing, an empty list gives the same hexagram.
 *
 * @example getTransformedHexagram(getHexagramById(1)!, [1]).name // '天风姤'
 */
export function getTransformedHexagram(hexagram: Hexagram, positions: readonly number[]): Hexagram {
  // Positions start at 1, hence index + 1. Each line is tested for membership, so a position
  // listed twice still flips it once, and the order of the list does not matter. Applying the same
  // list to the result restores the original hexagram.
  const lines = sixLines(hexagram).map((isYang, index) =>
    positions.includes(index + 1) ? !isYang : isYang,
  );
  // For 乾为天 with position 1 the lower lines become yin, yang, yang, bits 0 + 2 + 4 = 6, which is 巽
  // (5). The upper trigram stays 乾 (1), so slot 4 is read, 天风姤.
  return hexagramOfLines(lines);
}

/**
 * Remainder of a number that keeps the sign of the number divided, as the
 * callers' arithmetic does; a value that is not a number counts as 0.
 */
function signedRemainder(value: unknown, divisor: number): number {
  // A numeric string is not converted: '9' counts as 0, which castByNumbers then reads as 8 for a
  // trigram.
  if (typeof value !== 'number') return 0;
  const remainder = value % divisor;
  // Infinity passes the type test, but its remainder is NaN, as is that of NaN itself. Both become
  // 0 here, so the caller's replacement for 0 applies to them too.
  return Number.isNaN(remainder) ? 0 : remainder;
}

/**
 * Casts a hexagram from two numbers: upper trigram a mod 8, lower b mod 8
 * (0 read as 8), moving line (a + b) mod 6 (0 read as 6). A remainder keeps
 * the sign of the number divided, so a negative number names no trigram
 * (hexagram 1 results) and a negative sum marks no line.
 *
 * @example castByNumbers(9, 3) // { hexagram: 天火同人, movingYao: [6] }
 */
export function castByNumbers(a: number, b: number): CastResult {
  // A remainder of 0 is falsy and gives way to 8, so 16 names 坤 while 9 leaves 1, 乾. A negative
  // multiple of 8 leaves −0, which is replaced as well; −3 stays −3 and is turned away by
  // findHexagram.
  const upperId = signedRemainder(a, TRIGRAM_COUNT) || TRIGRAM_COUNT;
  const lowerId = signedRemainder(b, TRIGRAM_COUNT) || TRIGRAM_COUNT;
  const sum = typeof a === 'number' && typeof b === 'number' ? a + b : Number.NaN;
  const movingLine = signedRemainder(sum, LINE_COUNT) || LINE_COUNT;
  // The fallback applies when a remainder is negative or a fraction. castByNumbers(−3, 5) thus
  // gives 乾为天, while its moving line still comes from the sum and is 2.
  const hexagram = findHexagram(upperId, lowerId) ?? hexagrams[0];
  return { hexagram, movingYao: [movingLine] };
}
