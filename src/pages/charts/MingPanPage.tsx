/** The destiny chart screen at `/mingpan`. */
export { MingPanScreen as MingPanPage } from './mingpan/MingPanScreen';
