/**
 * "导入灵卜": the hand-off of a six-line cast to the consultation, with the
 * cast hexagram, its mutual and changed hexagrams, the Najia chart and the
 * question, under the id "div-<ms>".
 */
import type { DivinationDialogContext } from '../../../components/dialogHandoff';
import { readingSessionId } from '../../../components/readingPrompt';
import type { LiuYaoChart } from '../../../library/najia';
import type { DivinationOutcome } from './castRules';
import type { LoveStatus, QuerentGender } from './castState';
import { DIVINATION_SESSION_PREFIX } from './liuYaoReading';

export interface DivinationHandoffInput {
  outcome: DivinationOutcome;
  chart: LiuYaoChart | null;
  castTimeLabel: string;
  /** As typed. */
  query: string;
  gender: QuerentGender;
  loveStatus: LoveStatus;
  now: number;
}

/**
 * @example
 * divinationDialogContext({ outcome, chart, castTimeLabel, query: ' 问事业 ', gender: '', loveStatus: '', now: 1 })
 * // { source: 'divination', sourceId: 'div-1', query: '问事业', … }
 */
export function divinationDialogContext(input: DivinationHandoffInput): DivinationDialogContext {
  const { outcome, chart, castTimeLabel, gender, loveStatus, now } = input;
  // Field order is the record's own: the server stores the JSON as sent.
  const context: DivinationDialogContext = {
    source: 'divination',
    sourceId: readingSessionId(DIVINATION_SESSION_PREFIX, now),
    ...(gender ? { gender } : {}),
    ...(loveStatus ? { status: loveStatus } : {}),
    ...(castTimeLabel ? { castTime: castTimeLabel } : {}),
    hexagram: outcome.hexagram,
    mutual: outcome.mutual,
    ...(outcome.transformed ? { transformed: outcome.transformed } : {}),
    elements: outcome.hexagram.elementProfile,
    ...(chart ? { liuYao: chart } : {}),
    query: input.query.trim(),
    timestamp: now,
  };
  return context;
}
