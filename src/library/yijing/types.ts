/** The records of the hexagram library: trigrams, lines, element profiles, hexagrams, palaces, casts. */
import type { ElementKey, ElementProfile } from '../fiveElements';

export type { ElementKey };

/** The grade of a hexagram, by which readings score and label it. */
export type HexagramJudgment = '上上' | '中上' | '中中' | '中下' | '下下';

/** Three lines, bottom first; true is a yang (unbroken) line. */
export type TrigramLines = readonly [boolean, boolean, boolean];

export interface Trigram {
  /** 1 to 8, the 先天 number: 乾1 兑2 离3 震4 巽5 坎6 艮7 坤8. */
  readonly id: number;
  readonly name: string;
  readonly symbol: string;
  readonly character: string;
  readonly element: ElementKey;
  readonly family: string;
  readonly direction: string;
  readonly yao: TrigramLines;
}

export interface YaoLine {
  /** 1 to 6, bottom first. */
  readonly position: number;
  readonly text: string;
  readonly isYang: boolean;
  /** Always false here: pages that mark moving lines do so on their own records. */
  readonly isMoving: boolean;
}

export interface Hexagram {
  /** 1 to 64, the received order. */
  readonly id: number;
  readonly name: string;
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
  readonly elementProfile: ElementProfile;
}

export interface PalaceInfo {
  /** The palace trigram's character. */
  readonly gong: string;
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

