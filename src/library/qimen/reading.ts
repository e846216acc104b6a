/**
 * The rule-written reading of an hour Qi Men chart: five cards that judge the
 * chart as a whole, and one block of lines for each outer palace (its spirit,
 * star, gate, the gate's relation to the palace and its 十干克应). Written
 * from the chart and the description tables alone.
 */
import type { ReadingCard } from '../chart/readingCard';
import { deityDescriptions, gateDescriptions, starDescriptions } from './descriptions';
import { gateNatures, palaceInfo, starNatures, type QiMenChart, type QiMenNature, type QiMenPalace } from './tables';

/** The explanation lines of one outer palace. */
export interface QiMenPalaceLines {
  gong: number;
  gongName: string;
  direction: string;
  /**
   * Left out, key and all, when the palace has no spirit; `gateLine` and the two pairing fields
   * follow the same rule.
   */
  deityLine?: string;
  starLine: string;
  gateLine?: string;
  /** Every relation of gate to palace but 比和. */
  menPoLine?: string;
  keYingLine?: string;
  /**
   * Present exactly when `keYingLine` is, since both are added in one step.
   */
  keYingNature?: QiMenNature;
  /** The formations without their "（吉）" mark. */
  special: string[];
  /**
   * Always a boolean here: a palace without the flag counts as not void.
   */
  isKongWang: boolean;
  /**
   * `isDay` and `isHour` can both be true on one palace, as when the day and hour stems are the
   * same.
   */
  isDay: boolean;
  isHour: boolean;
}

/**
 * Must match the suffix the chart builder writes on its formation names, or the mark would show up
 * in the cards and palace lines.
 */
const LUCKY_MARK = '（吉）';
const CENTRE = 5;

/**
 * Keeps the chart's order, 1 2 3 4 6 7 8 9, so positions in the result do not equal the palace
 * number less one after the centre.
 */
function outerPalaces(chart: QiMenChart): QiMenPalace[] {
  return chart.palaces.filter((palace) => palace.gong !== CENTRE);
}

/**
 * Accepts a number with no palace: callers pass 0 when a search found nothing, and the text then
 * has an empty direction instead of throwing.
 */
function directionOf(gong: number): string {
  return palaceInfo[gong]?.direction ?? '';
}

/**
 * Returns the first match in palace order. For a gate or a spirit that is the sole match, since
 * each stands in one outer palace.
 */
function palaceWhere(chart: QiMenChart, holds: (palace: QiMenPalace) => boolean): QiMenPalace | undefined {
  return chart.palaces.find(holds);
}

function withoutMark(formation: string): string {
  return formation.replace(LUCKY_MARK, '');
}

const NATURE_SCORE: Readonly<Record<QiMenNature, number>> = { 吉: 1, 凶: -1, 平: 0 };

/** +1 for a lucky gate or star, −1 for an unlucky one: −2..2. */
function palaceScore(palace: QiMenPalace | undefined): number {
  // A missing palace scores 0 and so gets the even verdict.
  if (!palace) return 0;
  // A gate without a known nature also counts as 0, so the sum cannot become NaN.
  const gate = palace.gate ? NATURE_SCORE[gateNatures[palace.gate]] ?? 0 : 0;
  // 天任 with 杜门 gives 1 + 0 = 1, while 天柱 with 死门 gives −1 − 1 = −2.
  return gate + (NATURE_SCORE[starNatures[palace.star]] ?? 0);
}

/**
 * A palace's name and direction, then its spirit, star and gate, joined by " · ".
 *
 * @example qiMenPalaceLabel(chart, 6) // '乾六宫（西北） · 白虎 · 天任 · 杜门'
 */
export function qiMenPalaceLabel(chart: QiMenChart, gong: number): string {
  // Searches by number instead of indexing, so a number outside 1 to 9 finds nothing and yields an
  // empty label.
  const palace = chart.palaces.find((candidate) => candidate.gong === gong);
  if (!palace) return '';
  // `filter(Boolean)` drops the absent spirit and gate of the centre, leaving "中五宫（中宫） · 天禽".
  return [`${palace.gongName}（${palace.direction}）`, palace.deity, palace.star, palace.gate].filter(Boolean).join(' · ');
}

function overviewCard(chart: QiMenChart): ReadingCard {
  // The chart names the 值使 but not where it landed, so the palace is found through its gate. At
  // 2024-02-10 12:00, 死门 starts from palace 2 and walks six double hours to palace 8, 东北. The 值符
  // needs no search because it stands on the hour palace.
  const shiPalace = palaceWhere(chart, (palace) => palace.gate === chart.zhiShi);
  return {
    icon: '☯️',
    title: '盘面总览',
    lines: [
      `时家${chart.dunType}${chart.ju}局，${chart.solarTerm}节气${chart.yuan}，符头${chart.fuTou}，旬首${chart.xunShou}。`,
      chart.dunType === '阳遁' ? '阳气升发，主进取、出行、开创，利动不利静。' : '阴气渐盛，主守成、谋划、收敛，宜静观待时。',
      `值符${chart.zhiFu}为最吉之神，所临之宫（${directionOf(chart.hourGanGong)}）为事之枢机；值使${chart.zhiShi}掌人事执行，落${directionOf(shiPalace?.gong ?? 0)}。`,
      `空亡在${chart.kongWang.join('、')}，空亡之宫事多虚浮、应期多缓。`,
    ],
  };
}

/** "日干「甲」为求测之人，落…": a stem, what it stands for, and its palace. */
function stemPalaceLine(chart: QiMenChart, stemRole: string, gong: number): string {
  // Fetched again for its void flag, which the label does not carry.
  const palace = palaceWhere(chart, (candidate) => candidate.gong === gong);
  return `${stemRole}，落${qiMenPalaceLabel(chart, gong)}${palace?.isKongWang ? '，逢空亡' : ''}。`;
}

function stemPalacesCard(chart: QiMenChart): ReadingCard {
  // Only the sign of the two scores matters below: a star and a gate of opposite nature cancel,
  // and the palace reads as even.
  const dayScore = palaceScore(palaceWhere(chart, (palace) => palace.gong === chart.dayGanGong));
  const hourScore = palaceScore(palaceWhere(chart, (palace) => palace.gong === chart.hourGanGong));
  const dayVerdict =
    dayScore > 0
      ? '求测人落宫星门多吉，自身气数畅旺，谋事有根基。'
      : dayScore < 0
        ? '求测人落宫星门多凶，自身气场受制，宜守不宜攻。'
        : '求测人落宫吉凶参半，事在人为，需借力而行。';
  const hourVerdict =
    hourScore > 0
      ? '事体落宫多吉，所问之事顺势易成。'
      : hourScore < 0
        ? '事体落宫多凶，所问之事阻力较大，宜缓图或另谋。'
        : '事体落宫平平，成败系于时机与人为。';
  return {
    icon: '🎯',
    title: '用神分析',
    lines: [
      stemPalaceLine(chart, `日干「${chart.siZhu.day.gan}」为求测之人`, chart.dayGanGong),
      stemPalaceLine(chart, `时干「${chart.siZhu.hour.gan}」为所占之事`, chart.hourGanGong),
      dayVerdict,
      hourVerdict,
    ],
  };
}

/**
 * Lists the gates in palace order, not in order of rank. Gates of 平 nature appear in neither of
 * the two lists the direction card asks for.
 */
function gatesOfNature(chart: QiMenChart, nature: QiMenNature): string {
  return outerPalaces(chart)
    .filter((palace) => palace.gate && gateNatures[palace.gate] === nature)
    .map((palace) => `${palace.gate}在${palace.direction}`)
    .join('，');
}

function directionCard(chart: QiMenChart): ReadingCard {
  // Found by spirit, yet it is the same palace as `hourGanGong`, because the chart lays 值符 on the
  // hour palace; cards 1 and 3 therefore name one direction.
  const zhiFuPalace = palaceWhere(chart, (palace) => palace.deity === '值符');
  return {
    icon: '🧭',
    title: '方位吉凶',
    lines: [
      `三吉门方位：${gatesOfNature(chart, '吉')}。出行、谈判、安床、求财宜取此方。`,
      `凶门方位：${gatesOfNature(chart, '凶')}。此方宜避，不宜兴动作福。`,
      `值符神在${directionOf(zhiFuPalace?.gong ?? 0)}，为最吉之方，百事宜向。`,
    ],
  };
}

/**
 * The filter leaves only palaces that have a pairing, which is what the non-null assertion in the
 * last step relies on.
 */
function keYingOfNature(chart: QiMenChart, nature: QiMenNature): string[] {
  return outerPalaces(chart)
    .filter((palace) => palace.keYing?.nature === nature)
    .map((palace) => `${palace.keYing!.name}（${palace.direction}）`);
}

/**
 * `lucky` and `unlucky` come from the caller as finished "name（direction）" strings, so the counts
 * are simply their lengths.
 */
function formationCard(chart: QiMenChart, lucky: string[], unlucky: string[]): ReadingCard {
  // A palace with two formations gives two entries with the same direction. The centre's list is
  // empty and adds nothing.
  const formations = chart.palaces.flatMap((palace) => palace.formations.map((formation) => `${withoutMark(formation)}（${palace.direction}）`));
  const lines: string[] = [];
  // This line is optional, so the positions of the lines after it depend on the chart.
  if (formations.length > 0) lines.push(`特殊格局：${formations.join('，')}，主所谋顺遂、事半功倍。`);
  lines.push(lucky.length > 0 ? `吉格${lucky.length}处：${lucky.join('、')}，主所谋顺遂、贵人相助。` : '本局无吉格相助。');
  // Has no wording for an empty list; the chart tests hold their sample to at least two 凶
  // pairings.
  lines.push(`凶格${unlucky.length}处：${unlucky.join('、')}，主阻滞是非，相关方位宜避。`);
  return { icon: '📜', title: '格局提示', lines };
}

/**
 * The closing line compares the two lists strictly: four unlucky against two lucky advises
 * waiting, while a tie falls to the mixed advice.
 */
function adviceCard(chart: QiMenChart, lucky: string[], unlucky: string[]): ReadingCard {
  const openGate = palaceWhere(chart, (palace) => palace.gate === '开门');
  return {
    icon: '🌟',
    title: '趋避建议',
    lines: [
      `行事首选开门所在${directionOf(openGate?.gong ?? 0)}方，吉门利开拓、求官、出行。`,
      chart.dunType === '阳遁' ? '阳遁之时宜主动出击、顺势而进。' : '阴遁之时宜以退为进、谋定后动。',
      unlucky.length > lucky.length ? '全局凶格偏多，大事宜缓，择时再行。' : '吉凶互见，宜择吉门吉方而行，避凶就吉。',
    ],
  };
}

/**
 * The five reading cards of a chart: 盘面总览, 用神分析, 方位吉凶, 格局提示, 趋避建议.
 *
 * @example interpretQiMenChart(chartOf20240210Noon)[0].lines[0] // '时家阳遁2局，立春节气下元，符头甲辰，旬首甲子戊。'
 */
export function interpretQiMenChart(chart: QiMenChart): ReadingCard[] {
  // Collected once and handed to both cards, so the counts shown in card 4 are the ones weighed in
  // card 5.
  const lucky = keYingOfNature(chart, '吉');
  const unlucky = keYingOfNature(chart, '凶');
  return [overviewCard(chart), stemPalacesCard(chart), directionCard(chart), formationCard(chart, lucky, unlucky), adviceCard(chart, lucky, unlucky)];
}

/**
 * The explanation lines of the eight outer palaces, 1 2 3 4 6 7 8 9.
 *
 * @example describeQiMenPalaces(chart)[0].starLine // '天冲（木）：次吉之星，…'
 */
export function describeQiMenPalaces(chart: QiMenChart): QiMenPalaceLines[] {
  // Spreading the undefined left by a failed `&&` adds no keys, which is how absent parts stay out
  // of the result. A name missing from a description table leaves an empty text after the colon
  // instead of "undefined".
  return outerPalaces(chart).map((palace) => ({
    gong: palace.gong,
    gongName: palace.gongName,
    direction: palace.direction,
    ...(palace.deity && { deityLine: `${palace.deity}：${deityDescriptions[palace.deity] ?? ''}` }),
    starLine: `${palace.star}（${palace.starElement}）：${starDescriptions[palace.star] ?? ''}`,
    ...(palace.gate && { gateLine: `${palace.gate}（${palace.gateNature}）：${gateDescriptions[palace.gate] ?? ''}` }),
    ...(palace.menPo && palace.menPo.type !== '比和' && { menPoLine: palace.menPo.desc }),
    ...(palace.keYing && {
      keYingLine: `天盘${palace.heavenStem}+地盘${palace.earthStem}「${palace.keYing.name}」：${palace.keYing.desc}`,
      keYingNature: palace.keYing.nature,
    }),
    special: palace.formations.map(withoutMark),
    isKongWang: palace.isKongWang ?? false,
    isDay: palace.gong === chart.dayGanGong,
    isHour: palace.gong === chart.hourGanGong,
  }));
}
