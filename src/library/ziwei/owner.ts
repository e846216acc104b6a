/**
 * The owner of a Zi Wei chart, as a chart handed to the consultation
 * carries it: who the chart is for, with the solar birth date in words.
 */
import { birthPlaceText, solarBirthDate, type BirthGender, type BirthInput } from '../chart';

export interface ZiWeiOwner {
  name: string;
  gender: BirthGender;
  /** "<Y>年<M>月<D>日", the solar date (the typed numbers when a lunar date cannot be converted). */
  birthSolar: string;
  /** "子时" to "亥时". */
  birthHour: string;
  /** Province and city joined, "" when both are empty. */
  birthPlace: string;
}

/**
 * @example buildZiWeiOwner(input) // { name: '林青', gender: 'male', birthSolar: '1990年1月27日', birthHour: '子时', birthPlace: '' } for lunar 1990-1-1
 */
export function buildZiWeiOwner(input: BirthInput): ZiWeiOwner {
  const solar = solarBirthDate(input.birthDate);
  return {
    name: input.name,
    gender: input.gender,
    birthSolar: `${solar.year}年${solar.month}月${solar.day}日`,
    birthHour: input.birthDate.hour,
    birthPlace: birthPlaceText(input.birthPlace),
  };
}
