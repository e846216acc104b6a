/** The feng shui compass screen at `/fengshui`. */
export { FengShuiScreen as FengShuiPage } from './fengshui/FengShuiScreen';
