/**
 * The 府相朝垣 pattern of a Zi Wei chart: its judgement (tier, score,
 * conditions, flanks, 四化 reach, body palace, ten yearly rows), the reading
 * cards written from it, and the element profile its chart hands on.
 */
export * from './tables';
export type * from './types';
export { describeShenPalace, findFlankingPatterns, projectLiuNian, siHuaInYuan } from './rules';
export { evaluateFuXiang, mentionText } from './evaluate';
export { FU_XIANG_MOTTO, FU_XIANG_MOTTO_SOURCE, interpretFuXiang } from './reading';
export { fuXiangElementProfile } from './profile';
