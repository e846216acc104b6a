/**
 * What the Qi Men page sends: the AI prompt of a chart (the pillars, 局, 旬,
 * 值符 and 值使, the stem palaces, the question, then the nine palaces in the
 * order of the grid, south first), the context beside it, and the context
 * handed to the consultation.
 */
import type { QiMenDialogContext } from '../../../components/dialogHandoff';
import { IDEOGRAPHIC_SPACE, LIST_SEPARATOR } from '../../../components/readingPrompt';
import { gridOrder, palaceInfo, qiMenElementProfile, type QiMenChart, type QiMenPalace } from '../../../library/qimen';
import type { LLMStreamRequest } from '../../../records';

const SESSION_PREFIX = 'qm';
const UNNAMED_QUERY = '奇门遁甲排盘';
const CLOSING_INSTRUCTION =
  '请以此奇门盘为依据，从用神旺衰、星门神组合、十干克应格局、方位吉凶、应期推断等维度深度解读所问之事，并给出具体的趋避建议与行动指引。';

/** Who asks, when and where, as the form held them for the cast. */
export interface QiMenAsker {
  /** As typed; trimmed here. */
  name: string;
  castTime: string;
  /** As typed; trimmed here. */
  castPlace: string;
}

function directionOf(gong: number): string {
  return palaceInfo[gong]?.direction ?? '';
}

function gongNameOf(gong: number): string {
  return palaceInfo[gong]?.gongName ?? '';
}

/** One palace as the prompt lists it, such as "巽四宫(东南)：值符 天芮土 开门 天盘戊/地盘庚 …". */
function palacePromptLine(chart: QiMenChart, palace: QiMenPalace): string {
  let line = `${palace.gongName}(${palace.direction})：`;
  if (palace.deity) line += `${palace.deity} `;
  line += `${palace.star}${palace.starElement} ${palace.gate ?? '中宫无门'} 天盘${palace.heavenStem ?? '－'}/地盘${palace.earthStem} `;
  if (palace.keYing) line += `十干克应「${palace.keYing.name}」(${palace.keYing.nature})：${palace.keYing.desc}`;
  if (palace.formations.length > 0) line += ` 特殊格局:${palace.formations.join(LIST_SEPARATOR)}`;
  const flags = [
    palace.gong === chart.dayGanGong && '日干宫',
    palace.gong === chart.hourGanGong && '时干宫',
    palace.isKongWang && '空亡',
    (palace.menPo?.type === '门迫' || palace.menPo?.type === '门制') && palace.menPo.type,
  ].filter((flag): flag is string => typeof flag === 'string');
  if (flags.length > 0) line += ` [${flags.join(',')}]`;
  return line;
}

/**
 * The AI message of a chart, thirteen parts joined by line feeds.
 *
 * @example buildQiMenPrompt(chart).split('\n')[0] // '时家奇门排盘结果：'
 */
export function buildQiMenPrompt(chart: QiMenChart): string {
  const { year, month, day, hour } = chart.siZhu;
  const palaces = gridOrder.map((gong) => chart.palaces.find((palace) => palace.gong === gong)!);
  return [
    '时家奇门排盘结果：',
    '',
    `四柱：${year.full}年 ${month.full}月 ${day.full}日 ${hour.full}时`,
    `节气：${chart.solarTerm}${IDEOGRAPHIC_SPACE}${chart.dunType}${chart.ju}局（${chart.yuan}，符头${chart.fuTou}）`,
    `旬首：${chart.xunShou}${IDEOGRAPHIC_SPACE}空亡：${chart.kongWang.join(LIST_SEPARATOR)}`,
    `值符：${chart.zhiFu}（落${directionOf(chart.hourGanGong)}）${IDEOGRAPHIC_SPACE}值使：${chart.zhiShi}`,
    `日干「${day.gan}」（求测人）落${gongNameOf(chart.dayGanGong)}，时干「${hour.gan}」（事体）落${gongNameOf(chart.hourGanGong)}`,
    chart.query ? `问事：${chart.query}` : '',
    '',
    '九宫盘面：',
    ...palaces.map((palace) => palacePromptLine(chart, palace)),
    '',
    CLOSING_INSTRUCTION,
  ].join('\n');
}

function askerFields(asker: QiMenAsker) {
  const name = asker.name.trim();
  const castPlace = asker.castPlace.trim();
  return { name: name || undefined, castTime: asker.castTime, castPlace: castPlace || undefined };
}

/**
 * The streamed reading of a chart, under "qm-{day pillar}-{hour pillar}-{ms}".
 *
 * @example qiMenStreamRequest(chart, asker, 'm1', now).sessionId // 'qm-甲辰-庚午-1707537600000'
 */
export function qiMenStreamRequest(chart: QiMenChart, asker: QiMenAsker, modelId: string, now: number): LLMStreamRequest {
  const { name, castTime, castPlace } = askerFields(asker);
  const context = {
    source: 'qimen',
    ...(name && { name }),
    castTime,
    ...(castPlace && { castPlace }),
    qiMen: chart,
    ...(chart.query !== undefined && { query: chart.query }),
  };
  return {
    sessionId: `${SESSION_PREFIX}-${chart.siZhu.day.full}-${chart.siZhu.hour.full}-${now}`,
    message: buildQiMenPrompt(chart),
    modelId,
    contextJson: JSON.stringify(context),
  };
}

/**
 * The context handed to the consultation.
 *
 * @example qiMenDialogContext(chart, asker, now).query // the question, or '奇门遁甲排盘'
 */
export function qiMenDialogContext(chart: QiMenChart, asker: QiMenAsker, now: number): QiMenDialogContext {
  const { name, castTime, castPlace } = askerFields(asker);
  return {
    source: 'qimen',
    sourceId: `${SESSION_PREFIX}-${now}`,
    ...(name && { name }),
    castTime,
    ...(castPlace && { castPlace }),
    elements: qiMenElementProfile(chart),
    siZhu: chart.siZhu,
    query: chart.query ?? UNNAMED_QUERY,
    timestamp: now,
    qiMen: chart,
  };
}
