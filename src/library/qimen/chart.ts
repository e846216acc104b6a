/**
 * Draws the hour Qi Men chart (时家奇门, 拆补 method, rotating plates) of one
 * moment. The solar term at the moment picks yang or yin 遁; the 符头 of the
 * day picks the 元; the two give the 局. The nine stems are laid on the earth
 * plate from the 局, then the stars with their stems, the gates and the eight
 * spirits are turned to the hour. Each outer palace is judged by its 十干克应,
 * the relation of its gate to the palace, four formations and the void.
 *
 * The pillars and the term come from the calendar library: the term from the
 * Sun's longitude at the instant (Universal Time), the day and hour pillars
 * from the local clock. Pure: no clock, no storage.
 */
import { getSiZhu, getSunLongitude, stemElement } from '../calendar';
import { dominantElementProfile } from '../chart';
import { generates, overcomes } from '../fiveElements';
import type { ElementProfile } from '../fiveElements';
import { earthlyBranches, sixtyJiaZi } from '../yijing';
import {
  deityOrder,
  elementKeyOfChar,
  gateElements,
  gateNatures,
  gateRing,
  homeGates,
  homeStars,
  juTable,
  keYingTable,
  palaceBranches,
  palaceElements,
  palaceInfo,
  palaceRing,
  plateStemOrder,
  qiMenTermNames,
  starElements,
  yuanNames,
  type DunType,
  type MenPo,
  type QiMenChart,
  type QiMenPalace,
} from './tables';

const RING_SIZE = 8;
const PALACE_COUNT = 9;
const CENTRE = 5;
/** The centre has no gate of its own; the chart lodges it with 坤二宫. */
const CENTRE_LODGE = 2;
const BRANCH_COUNT = 12;
const XUN_LENGTH = 10;
const FULL_CIRCLE = 360;
/** 立春, the first term of the table, begins at 315° of solar longitude. */
const FIRST_TERM_LONGITUDE = 315;
const TERM_WIDTH = 15;
/** Terms 21 (冬至) to 23 and 0 to 8 (芒种) are yang; 9 (夏至) to 20 (大雪) are yin. */
const LAST_YANG_TERM = 8;
const FIRST_YANG_TERM = 21;

function positiveModulo(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

function branchIndex(branch: string): number {
  return (earthlyBranches as readonly string[]).indexOf(branch);
}

function ringPosition(gong: number): number {
  return (palaceRing as readonly number[]).indexOf(gong);
}

function lodged(gong: number): number {
  return gong === CENTRE ? CENTRE_LODGE : gong;
}

/**
 * The double hour of a clock hour: 23 and 0 give 子, 1 and 2 give 丑 … 21 and 22 give 亥.
 *
 * @example branchOfClockHour(12) // '午'
 */
export function branchOfClockHour(clockHour: number): string {
  return earthlyBranches[Math.floor(positiveModulo(clockHour + 1, 24) / 2)];
}

/**
 * The palace that holds a stem on the earth plate (a map of palace → stem).
 *
 * @example palaceOfStem({ 1: '乙', 2: '戊', … }, '戊') // 2
 */
export function palaceOfStem(earthPlate: Readonly<Record<number, string>>, stem: string): number {
  for (let gong = 1; gong <= PALACE_COUNT; gong++) if (earthPlate[gong] === stem) return gong;
  return CENTRE;
}

/**
 * How a gate stands to a palace, by their elements; "－" when either has none.
 *
 * @example gatePalaceRelation('开门', 4) // 门迫 (metal overcomes wood)
 */
export function gatePalaceRelation(gate: string, gong: number): MenPo {
  const gateElement = gateElements[gate];
  const palaceElement = palaceElements[gong];
  if (!gateElement || !palaceElement) return { type: '－', desc: '' };
  const gateKey = elementKeyOfChar[gateElement];
  const palaceKey = elementKeyOfChar[palaceElement];
  if (gateKey === palaceKey) return { type: '比和', desc: '门宫比和，其气得助' };
  if (overcomes[gateKey] === palaceKey) return { type: '门迫', desc: '门迫：门克宫，吉门被迫吉减、凶门被迫更凶' };
  if (overcomes[palaceKey] === gateKey) return { type: '门制', desc: '门制：宫克门，门受压制，谋事多阻' };
  if (generates[gateKey] === palaceKey) return { type: '门生宫', desc: '门生宫（义）：门气生扶宫方，泄气而小吉' };
  return { type: '宫生门', desc: '宫生门（和）：宫方生扶门气，得地而吉' };
}

/** The term index 0..23 (立春 = 0) of a solar longitude in degrees. */
function termIndexOf(longitude: number): number {
  return Math.floor(positiveModulo(longitude - FIRST_TERM_LONGITUDE, FULL_CIRCLE) / TERM_WIDTH);
}

/** The 符头: the pillar itself or the nearest earlier one whose stem is 甲 or 己. */
function fuTouOf(dayPosition: number): string {
  let position = dayPosition;
  while (!'甲己'.includes(sixtyJiaZi[position][0])) position = positiveModulo(position - 1, sixtyJiaZi.length);
  return sixtyJiaZi[position];
}

/** The 元 by the 符头's branch: 子午卯酉 上元 (0), 寅申巳亥 中元 (1), 辰戌丑未 下元 (2). */
function yuanIndexOf(branch: string): number {
  if ('子午卯酉'.includes(branch)) return 0;
  return '寅申巳亥'.includes(branch) ? 1 : 2;
}

/** The stems of the earth plate, palace → stem, 戊 on the palace numbered `ju`. */
function layEarthPlate(ju: number, dunType: DunType): Record<number, string> {
  const step = dunType === '阳遁' ? 1 : -1;
  const plate: Record<number, string> = {};
  plateStemOrder.forEach((stem, k) => {
    plate[positiveModulo(ju - 1 + step * k, PALACE_COUNT) + 1] = stem;
  });
  return plate;
}

/** The 仪 a 甲 pillar hides under: 甲子 戊, 甲戌 己 … 甲寅 癸. */
function yiOfPosition(cyclePosition: number): string {
  return plateStemOrder[Math.floor(cyclePosition / XUN_LENGTH)];
}

/** The formations of one outer palace, in the order of the checks. */
function formationsOf(heavenStem: string, earthStem: string, gate: string, deity: string): string[] {
  const found: string[] = [];
  if (heavenStem === '丙' && earthStem === '丁' && gate === '生门') found.push('天遁（吉）');
  if (heavenStem === '乙' && earthStem === '己' && gate === '开门') found.push('地遁（吉）');
  if (heavenStem === '丁' && gate === '休门' && deity === '太阴') found.push('人遁（吉）');
  if ('乙丙丁'.includes(heavenStem) && ['开门', '休门', '生门'].includes(gate)) found.push('三奇得使（吉）');
  return found;
}

/**
 * The hour Qi Men chart of a moment. The moment's local clock fields are the
 * moment of the chart. `hourBranch`, when given, is the double hour of the
 * chart in place of the one read from the clock hour: a caller that knows the
 * double hour passes it, so that a clock hour a zone skips cannot shift it.
 *
 * @example
 * buildQiMenChart(new Date(2024, 1, 10, 12)) // 立春 阳遁2局 下元, 值符 天芮, 值使 死门
 */
export function buildQiMenChart(moment: Date, query?: string, hourBranch?: string): QiMenChart {
  const branch = hourBranch ?? branchOfClockHour(moment.getHours());
  const siZhu = getSiZhu(moment, branch);

  const termIndex = termIndexOf(getSunLongitude(moment));
  const dunType: DunType = termIndex >= FIRST_YANG_TERM || termIndex <= LAST_YANG_TERM ? '阳遁' : '阴遁';
  const dayPosition = sixtyJiaZi.indexOf(siZhu.day.full);
  const fuTou = fuTouOf(dayPosition);
  const yuanIndex = yuanIndexOf(fuTou[1]);
  const ju = juTable[termIndex][yuanIndex];
  const earthPlate = layEarthPlate(ju, dunType);

  // The hour's 旬: its head, the 仪 the head's 甲 hides under, and its void.
  const hourPosition = sixtyJiaZi.indexOf(siZhu.hour.full);
  const xunHead = sixtyJiaZi[Math.floor(hourPosition / XUN_LENGTH) * XUN_LENGTH];
  const xunYi = yiOfPosition(hourPosition);
  const headBranch = branchIndex(xunHead[1]);
  const kongWang: [string, string] = [
    earthlyBranches[(headBranch + 10) % BRANCH_COUNT],
    earthlyBranches[(headBranch + 11) % BRANCH_COUNT],
  ];

  const yiPalace = palaceOfStem(earthPlate, xunYi);
  const zhiFu = homeStars[yiPalace];
  const zhiShi = homeGates[lodged(yiPalace)];

  const hourStem = siZhu.hour.gan === '甲' ? xunYi : siZhu.hour.gan;
  const hourGanGong = lodged(palaceOfStem(earthPlate, hourStem));
  const dayStem = siZhu.day.gan === '甲' ? yiOfPosition(dayPosition) : siZhu.day.gan;
  const dayGanGong = lodged(palaceOfStem(earthPlate, dayStem));

  // Heaven plate: the lead star's home palace turns onto the hour palace,
  // carrying every star of the ring with the earth stem of its home.
  // A 天禽 值符 turns with 天芮 from the lodge palace.
  const leadRing = ringPosition(lodged(yiPalace));
  const hourRing = ringPosition(hourGanGong);
  const stars: Record<number, string> = {};
  const heavenStems: Record<number, string> = {};
  for (let k = 0; k < RING_SIZE; k++) {
    const target = palaceRing[(hourRing + k) % RING_SIZE];
    const source = palaceRing[(leadRing + k) % RING_SIZE];
    stars[target] = homeStars[source];
    heavenStems[target] = earthPlate[source];
  }

  // Gates: the 值使 walks one palace per double hour since the 旬 head,
  // counting the centre, then the ring of gates follows it.
  const hoursSinceHead = positiveModulo(branchIndex(branch) - headBranch, BRANCH_COUNT);
  const gateStart = lodged(yiPalace) - 1;
  const gateSteps = dunType === '阳遁' ? hoursSinceHead : -hoursSinceHead;
  const gateTarget = lodged(positiveModulo(gateStart + gateSteps, PALACE_COUNT) + 1);
  const gateTargetRing = ringPosition(gateTarget);
  const zhiShiRing = gateRing.indexOf(zhiShi);
  const gates: Record<number, string> = {};
  for (let k = 0; k < RING_SIZE; k++) {
    gates[palaceRing[(gateTargetRing + k) % RING_SIZE]] = gateRing[(zhiShiRing + k) % RING_SIZE];
  }

  // Spirits: 值符 on the hour palace, then forwards under yang, backwards under yin.
  const deityStep = dunType === '阳遁' ? 1 : -1;
  const deities: Record<number, string> = {};
  deityOrder.forEach((deity, k) => {
    deities[palaceRing[positiveModulo(hourRing + deityStep * k, RING_SIZE)]] = deity;
  });

  const palaces: QiMenPalace[] = [];
  for (let gong = 1; gong <= PALACE_COUNT; gong++) {
    const { gongName, direction } = palaceInfo[gong];
    if (gong === CENTRE) {
      palaces.push({ gong, gongName, direction, earthStem: earthPlate[gong], star: homeStars[gong], starElement: starElements[homeStars[gong]], formations: [] });
      continue;
    }
    const earthStem = earthPlate[gong];
    const heavenStem = heavenStems[gong];
    const star = stars[gong];
    const gate = gates[gong];
    const deity = deities[gong];
    palaces.push({
      gong,
      gongName,
      direction,
      earthStem,
      heavenStem,
      star,
      starElement: starElements[star],
      gate,
      gateNature: gateNatures[gate],
      deity,
      formations: formationsOf(heavenStem, earthStem, gate, deity),
      keYing: keYingTable[heavenStem + earthStem],
      menPo: gatePalaceRelation(gate, gong),
      isKongWang: palaceBranches[gong].some((palaceBranch) => kongWang.includes(palaceBranch)),
    });
  }

  const chart: QiMenChart = {
    siZhu,
    solarTerm: qiMenTermNames[termIndex],
    dunType,
    ju,
    yuan: yuanNames[yuanIndex],
    fuTou,
    xunShou: xunHead + xunYi,
    zhiFu,
    zhiShi,
    kongWang,
    palaces,
    dayGanGong,
    hourGanGong,
  };
  if (query !== undefined) chart.query = query;
  return chart;
}

/**
 * The element profile a chart hands on: the day stem's element dominates
 * (earth for a stem outside the table).
 *
 * @example qiMenElementProfile(chartOfAJiaDay) // wood 32, weak earth, favorable [water, wood], unfavorable [earth, fire]
 */
export function qiMenElementProfile(chart: QiMenChart): ElementProfile {
  const dayElement = stemElement[chart.siZhu.day.gan];
  return dominantElementProfile(dayElement ? elementKeyOfChar[dayElement] : 'earth');
}
