/** The Fu-Xiang pattern screen at `/fuxiang`. */
export { FuXiangPage } from './fuxiang/FuXiangPage';
