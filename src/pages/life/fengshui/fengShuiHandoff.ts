/**
 * The feng shui page's hand-off to the consultation page: the chosen
 * trigram doubled as the hexagram, and the whole picture (personal trigram,
 * facing, the year's flying stars, the eight-mansion stars and the wealth
 * direction) as `fengShuiDetail`.
 */
import type { FengShuiDialogContext } from '../../../components/dialogContext';
import {
  annualFlyingStars,
  baZhaiEntry,
  baZhaiStars,
  eastWestGroup,
  facingFromRotation,
  luoShuPalaces,
  mingGuaOf,
  nearestMountain,
  nineStars,
  trigramWealthDirections,
  type EastWestGroup,
} from '../../../library/fengshui';
import { elementCharOf } from '../../../library/fiveElements';
import { findHexagram, hexagrams, type Trigram } from '../../../library/yijing';
import type { FengShuiInputState } from './fengShuiState';

/** One palace of the year's flying stars, as handed over. */
export interface FengShuiFlyingStarDetail {
  palaceName: string;
  direction: string;
  starName: string;
  nature: string;
  element: string;
  description: string;
}

/** One direction of the trigram's eight-mansion stars, as handed over. */
export interface FengShuiBaZhaiDetail {
  direction: string;
  star: string;
  nature: string;
  desc: string;
}

/** The feng shui reading handed to the consultation, fields in this order. */
export interface FengShuiDetail {
  birthYear: number;
  gender: string;
  mingGua: string;
  mingGuaElement: string;
  eastWest: EastWestGroup;
  /** The trigram of the form's birth year and gender, whatever trigram is chosen. */
  benMingGua: string;
  /** "子山（南方）": the mountain behind and the way the house faces. */
  facingDirection: string;
  /** Whole degrees, halves up (359.6 gives 360). */
  facingAngle: number;
  year: number;
  flyingStars: FengShuiFlyingStarDetail[];
  baZhai: FengShuiBaZhaiDetail[];
  wealthDirection: string;
  wealthAdvice: string;
}

/** The element of a trigram as one character, the empty text for a key outside the five. */
export function trigramElementLabel(trigram: Trigram): string {
  return Object.hasOwn(elementCharOf, trigram.element) ? elementCharOf[trigram.element] : '';
}

/**
 * @example fengShuiDetail(乾, { rotation: 0, year: 2024, birthYear: 1990, gender: 'male', … }).facingDirection // '子山（南方）'
 */
export function fengShuiDetail(trigram: Trigram, input: FengShuiInputState): FengShuiDetail {
  const facing = facingFromRotation(input.rotation);
  const mountain = nearestMountain(facing.exactAngle);
  const wealth = trigramWealthDirections[trigram.character];
  return {
    birthYear: input.birthYear,
    gender: input.gender,
    mingGua: trigram.character,
    mingGuaElement: trigramElementLabel(trigram),
    eastWest: eastWestGroup(trigram),
    benMingGua: mingGuaOf(input.birthYear, input.gender).character,
    facingDirection: `${mountain.name}山（${facing.name}方）`,
    // A whole turn leaves the angle −0; the record holds it as 0.
    facingAngle: Math.round(facing.exactAngle) || 0,
    year: input.year,
    flyingStars: annualFlyingStars(input.year).map((palace) => ({
      palaceName: luoShuPalaces[palace.position].name,
      direction: luoShuPalaces[palace.position].direction,
      starName: palace.name,
      nature: palace.nature,
      element: nineStars[palace.star].element,
      description: palace.description,
    })),
    baZhai: baZhaiEntry(trigram.character).map(({ direction, star }) => {
      const record = baZhaiStars.find((entry) => entry.name === star);
      return { direction, star, nature: record?.nature ?? '', desc: record?.desc ?? '' };
    }),
    wealthDirection: wealth?.direction ?? '',
    wealthAdvice: wealth?.advice ?? '',
  };
}

/**
 * The consultation record of the page's state at `now`; `timeZone` is left
 * out when empty.
 *
 * @example fengShuiDialogContext(乾, input, '', 1766131200000).query
 * // '请根据我的命卦乾（乾，五行属金），分析家居风水布局。财位在西方，给出详细的化解方案。'
 */
export function fengShuiDialogContext(
  trigram: Trigram,
  input: FengShuiInputState,
  timeZone: string,
  now: number,
): FengShuiDialogContext {
  const hexagram = findHexagram(trigram.id, trigram.id) ?? hexagrams[0];
  const detail = fengShuiDetail(trigram, input);
  return {
    source: 'fengshui',
    sourceId: `fs-${now}`,
    gender: input.gender,
    birthYear: input.birthYear,
    ...(timeZone === '' ? {} : { timeZone }),
    hexagram,
    elements: hexagram.elementProfile,
    fengShuiDetail: detail,
    query:
      `请根据我的命卦${trigram.name}（${trigram.character}，五行属${detail.mingGuaElement}），` +
      `分析家居风水布局。财位在${detail.wealthDirection}，给出详细的化解方案。`,
    timestamp: now,
  };
}
