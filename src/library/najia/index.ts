/**
 * The Najia chart engine of six-line divination: the chart of a cast and
 * its 世应 and 用神 sentences, over the constant tables of the method.
 */
export * from './tables';
export { buildLiuYaoChart, huaRelation, lineWangShuai, liuQinOf, najiaBranches, xunKong } from './chart';
export { shiYingAnalysis, yongShenAnalysis } from './analysis';
