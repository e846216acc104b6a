/** The daily fortune screen at `/daily`. */
export { DailyFortuneScreen as DailyFortunePage } from './daily/DailyFortuneScreen';
