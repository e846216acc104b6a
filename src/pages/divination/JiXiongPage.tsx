/** The almanac and day-selection screen at `/jixiong`. */
export { JiXiongScreen as JiXiongPage } from './jixiong/JiXiongScreen';
