/** The compatibility screen at `/love`. */
export { LoveScreen as LovePage } from './love/LoveScreen';
