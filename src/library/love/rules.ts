/**
 * The compatibility rules: from the two persons' solar birth dates and
 * double hours, a destiny hexagram each (plum-blossom numbers), a combined
 * hexagram (his upper trigram over her lower one), the four pillars of
 * each birth day at local midnight, the zodiac, day-stem, day-branch and
 * nayin relations, a whole-number score clamped to 8..98 and the texts read
 * from it. Every rule speaks of a male and a female role: person A takes
 * the role of A's own gender and person B the other, so two persons of one
 * gender still make one of each.
 *
 * Pure apart from the timing lines, which look at the current calendar year
 * of the local clock unless a year is passed.
 */
import { getNaYin, getSiZhu, stemElement, zodiacOfPillar, type GanZhi, type SiZhu } from '../calendar';
import { elementKeyOf, type ElementChar, type ElementKey } from '../fiveElements';
import {
  castByNumbers,
  earthlyBranches,
  elementCycles,
  findHexagram,
  heavenlyStems,
  hexagrams,
  shiChenNames,
  type Hexagram,
} from '../yijing';
import { hexagramLoveReadings } from './readings';
import {
  MAX_SCORE,
  MAX_TIMING_LINES,
  MIN_SCORE,
  LOW_SCORE_ADVICE_BELOW,
  TIMING_YEARS,
  adviceLines,
  advantageBands,
  branchClashes,
  branchHarms,
  branchPunishments,
  branchSixHarmonies,
  branchThreeHarmonies,
  clashYearLine,
  elementLabels,
  fallbackLoveReadings,
  nayinElementSearchOrder,
  ratingBands,
  scorePoints,
  stageActions,
  stemUnions,
  timingClosingLines,
  unionYearLines,
  verdictBands,
  zodiacSixClashes,
  zodiacSixHarmonies,
  zodiacSixHarms,
  zodiacThreeHarmonies,
  type DayBranchAnalysis,
  type DayStemAnalysis,
  type HexagramLoveReading,
  type LovePerson,
  type LoveResult,
  type NayinAnalysis,
  type QueryFocus,
  type RelationshipAdvice,
  type RelationshipStage,
  type ZodiacAnalysis,
} from './tables';

const { generates, overcomes } = elementCycles;

/** Year 4 CE begins the cycles: a 甲子 year of the 鼠. */
const CYCLE_START_YEAR = 4;
/** Four or more yang lines of six make a strong (yang) side. */
const YANG_STRONG_FROM = 4;

function remainder(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/** Whether two characters form one of the listed unordered pairs. */
function isPair(pairs: readonly string[], first: string, second: string): boolean {
  return pairs.includes(first + second) || pairs.includes(second + first);
}

/** The group of three (or two) that holds both characters, each tested on its own. */
function groupOfBoth(groups: readonly string[], first: string, second: string): string | undefined {
  return groups.find((group) => group.includes(first) && group.includes(second));
}

function bandOf<Band extends { from: number }>(bands: readonly Band[], score: number): Band {
  return bands.find((band) => score >= band.from) ?? bands[bands.length - 1];
}

/**
 * The plum-blossom hexagram of a birth: upper trigram (year + month) mod 8,
 * lower (day + hour index + 1) mod 8, a remainder 0 read as 8.
 *
 * @example destinyHexagram(1995, 1, 1, 0).name // '雷泽归妹' (upper 1996 mod 8 = 4 震, lower 2 兑)
 */
export function destinyHexagram(year: number, month: number, day: number, hourIndex: number): Hexagram {
  return castByNumbers(year + month, day + hourIndex + 1).hexagram;
}

/**
 * @example hexagramOfTrigrams(8, 1).name // '地天泰'
 */
export function hexagramOfTrigrams(upperId: number, lowerId: number): Hexagram {
  return findHexagram(upperId, lowerId) ?? hexagrams[0];
}

/**
 * The animal of a year pillar's branch, so the animal turns at 立春 with the
 * pillar, as on every other screen.
 *
 * @example zodiacOfYearPillar(getSiZhu(new Date(1990, 0, 1), '子').year) // '蛇' (己巳, before 立春 1990)
 */
export function zodiacOfYearPillar(yearPillar: GanZhi): string {
  return zodiacOfPillar(yearPillar);
}

/** @example analyzeZodiacPair('鼠', '牛').level // '大吉' */
export function analyzeZodiacPair(male: string, female: string): ZodiacAnalysis {
  const opening = `男方属${male}，女方属${female}，`;
  if (male === female) {
    return { level: '平', text: `男方属${male}，女方亦属${female}，生肖相同，意气相近，需防同处一宫而各执己见。` };
  }
  if (isPair(zodiacSixHarmonies, male, female)) return { level: '大吉', text: `${opening}为六合生肖，天作之合，情意相投。` };
  if (groupOfBoth(zodiacThreeHarmonies, male, female)) return { level: '吉', text: `${opening}为三合生肖，气场相合，互助共赢。` };
  if (isPair(zodiacSixClashes, male, female)) return { level: '凶', text: `${opening}为六冲生肖，性格差异大，易生摩擦。` };
  if (isPair(zodiacSixHarms, male, female)) return { level: '凶', text: `${opening}为六害生肖，易有误解，需多沟通。` };
  return { level: '平', text: `${opening}生肖无特殊合冲，缘分平稳，贵在经营。` };
}

function elementOfStem(stem: string): ElementChar {
  return (Object.hasOwn(stemElement, stem) ? stemElement[stem] : '土') as ElementChar;
}

/** @example analyzeDayStems('甲', '己').type // '合' */
export function analyzeDayStems(maleStem: string, femaleStem: string): DayStemAnalysis {
  const maleChar = elementOfStem(maleStem);
  const femaleChar = elementOfStem(femaleStem);
  const male = elementKeyOf[maleChar];
  const female = elementKeyOf[femaleChar];
  if (isPair(stemUnions, maleStem, femaleStem)) {
    return { type: '合', text: `男方日干${maleStem}与女方日干${femaleStem}天干五合，情意相投，心有灵犀。` };
  }
  if (generates[male] === female) {
    return { type: '生', text: `男方日干${maleStem}属${maleChar}，生女方日干${femaleStem}属${femaleChar}，男方多有付出，彼此扶持。` };
  }
  if (generates[female] === male) {
    return { type: '生', text: `女方日干${femaleStem}属${femaleChar}，生男方日干${maleStem}属${maleChar}，女方温柔滋养，互相扶持。` };
  }
  if (overcomes[male] === female || overcomes[female] === male) {
    return { type: '克', text: `男方日干${maleStem}属${maleChar}，女方日干${femaleStem}属${femaleChar}，日干相克，需多包容体谅。` };
  }
  return { type: '比和', text: `男方日干${maleStem}与女方日干${femaleStem}同属${maleChar}，比和同心，志同道合。` };
}

/**
 * Every relation that holds is kept; equal branches count as 三合 of their
 * group and as 三刑 where a group holds them.
 *
 * @example analyzeDayBranches('子', '子') // sanhe '申子辰三合', xing '子卯三刑'
 */
export function analyzeDayBranches(maleBranch: string, femaleBranch: string): DayBranchAnalysis {
  const pair = maleBranch + femaleBranch;
  const harmonyGroup = groupOfBoth(branchThreeHarmonies, maleBranch, femaleBranch);
  const punishmentGroup = groupOfBoth(branchPunishments, maleBranch, femaleBranch);
  const labels = {
    liuhe: isPair(branchSixHarmonies, maleBranch, femaleBranch) ? `${pair}六合` : undefined,
    sanhe: harmonyGroup ? `${harmonyGroup}三合` : undefined,
    chong: isPair(branchClashes, maleBranch, femaleBranch) ? `${pair}相冲` : undefined,
    hai: isPair(branchHarms, maleBranch, femaleBranch) ? `${pair}相害` : undefined,
    xing: punishmentGroup ? `${punishmentGroup}三刑` : undefined,
  };
  const present = Object.entries(labels).filter((entry): entry is [string, string] => entry[1] !== undefined);
  const opening = `男方日支${maleBranch}与女方日支${femaleBranch}`;
  const text = present.length === 0 ? `${opening}无特殊刑冲合害，关系平稳。` : `${opening}：${present.map(([, label]) => label).join('、')}。`;
  return { text, ...Object.fromEntries(present) };
}

/** The element a nayin name names: the first of 金木水火土 in it, else 土. */
function nayinElement(nayin: string): ElementChar {
  return nayinElementSearchOrder.find((element) => nayin.includes(element)) ?? '土';
}

/** @example analyzeNayin('长流水', '长流水').type // '比和' */
export function analyzeNayin(maleNayin: string, femaleNayin: string): NayinAnalysis {
  const maleChar = nayinElement(maleNayin);
  const male = elementKeyOf[maleChar];
  const female = elementKeyOf[nayinElement(femaleNayin)];
  if (male === female) {
    return { type: '比和', text: `男方纳音${maleNayin}与女方纳音${femaleNayin}同属${maleChar}，声气相通，意气相投。` };
  }
  if (generates[male] === female) return { type: '生', text: `男方纳音${maleNayin}生女方纳音${femaleNayin}，男旺女，彼此滋养。` };
  if (generates[female] === male) return { type: '生', text: `女方纳音${femaleNayin}生男方纳音${maleNayin}，女旺男，温柔相扶。` };
  if (overcomes[male] === female) return { type: '克', text: `男方纳音${maleNayin}克女方纳音${femaleNayin}，需防摩擦，多包容。` };
  return { type: '克', text: `女方纳音${femaleNayin}克男方纳音${maleNayin}，需注意沟通方式，避免争执。` };
}

function yangLineCount(hexagram: Hexagram): number {
  return [...hexagram.lower.yao, ...hexagram.upper.yao].filter(Boolean).length;
}

function elementPoints(male: ElementKey, female: ElementKey): number {
  const points = scorePoints.elements;
  if (generates[male] === female) return points.generates;
  if (generates[female] === male) return points.generatedBy;
  if (overcomes[male] === female) return points.overcomes;
  if (overcomes[female] === male) return points.overcomeBy;
  return points.same;
}

function yangPoints(maleYang: number, femaleYang: number): number {
  const points = scorePoints.yang;
  if (maleYang >= YANG_STRONG_FROM && femaleYang < YANG_STRONG_FROM) return points.maleStronger;
  if (maleYang < YANG_STRONG_FROM && femaleYang >= YANG_STRONG_FROM) return points.femaleStronger;
  if (Math.abs(maleYang - femaleYang) <= 1) return points.balanced;
  return 0;
}

function branchPoints(branches: DayBranchAnalysis): number {
  const points = scorePoints.branches;
  let sum = 0;
  if (branches.liuhe) sum += points.liuhe;
  else if (branches.sanhe) sum += points.sanhe;
  if (branches.chong) sum += points.chong;
  if (branches.hai) sum += points.hai;
  if (branches.xing) sum += points.xing;
  return sum;
}

/**
 * 50 plus the points of the elements, the combined judgment, the yang lines,
 * the zodiac, the day stems, the day branches and the nayin; clamped to 8..98.
 *
 * @example compatibilityScore(归妹, 归妹, 归妹, 平, 比和, 申子辰三合, 比和) // 50 + 12 − 20 + 3 + 8 = 53
 */
export function compatibilityScore(
  maleHex: Hexagram,
  femaleHex: Hexagram,
  combined: Hexagram,
  zodiac: ZodiacAnalysis,
  dayStems: DayStemAnalysis,
  branches: DayBranchAnalysis,
  nayin: NayinAnalysis,
): number {
  const sum =
    scorePoints.base +
    elementPoints(maleHex.elementProfile.dominant, femaleHex.elementProfile.dominant) +
    scorePoints.judgment[combined.judgment] +
    yangPoints(yangLineCount(maleHex), yangLineCount(femaleHex)) +
    scorePoints.zodiac[zodiac.level] +
    scorePoints.dayStems[dayStems.type] +
    branchPoints(branches) +
    scorePoints.nayin[nayin.type];
  return Math.min(MAX_SCORE, Math.max(MIN_SCORE, sum));
}

/** @example ratingOfScore(53) // '平淡如水' */
export function ratingOfScore(score: number): string {
  return bandOf(ratingBands, score).rating;
}

/**
 * His upper trigram, her upper trigram, the combined name and the band's word and closing line.
 *
 * @example composeVerdict(归妹, 归妹, 归妹, 53) // '震天行健，震地势坤，\n雷泽归妹相交，阴阳相守。\n平平淡淡，细水长流。'
 */
export function composeVerdict(maleHex: Hexagram, femaleHex: Hexagram, combined: Hexagram, score: number): string {
  const band = bandOf(verdictBands, score);
  return [`${maleHex.upper.name}天行健，${femaleHex.upper.name}地势坤，`, `${combined.name}相交，阴阳${band.word}。`, band.closing].join('\n');
}

/** @example elementLabel('metal') // '金' */
export function elementLabel(element: ElementKey): string {
  return elementLabels[element];
}

/**
 * The sentence on the two destiny hexagrams' dominant elements.
 *
 * @example analyzeElements(归妹, 归妹) // '两人五行皆属金，志同道合，心意相通，如胶似漆。需注意避免固执己见。'
 */
export function analyzeElements(maleHex: Hexagram, femaleHex: Hexagram): string {
  const male = maleHex.elementProfile.dominant;
  const female = femaleHex.elementProfile.dominant;
  const x = elementLabel(male);
  const y = elementLabel(female);
  const opening = `男方五行属${x}，女方五行属${y}。`;
  if (generates[male] === female) return `${opening}${x}生${y}，男旺女，彼此滋养，相得益彰。`;
  if (generates[female] === male) return `${opening}${y}生${x}，女旺男，温柔体贴，相扶相持。`;
  if (overcomes[male] === female) return `${opening}${x}克${y}，男方性格偏强势，需多包容体谅。`;
  if (overcomes[female] === male) return `${opening}${y}克${x}，女方外柔内刚，男方宜多倾听。`;
  return `两人五行皆属${x}，志同道合，心意相通，如胶似漆。需注意避免固执己见。`;
}

/**
 * The combined hexagram's own reading, or the general one of the score's band.
 *
 * @example hexagramLoveReading(乾为天, 40).classic // '《象》曰：天行健，君子以自强不息。'
 */
export function hexagramLoveReading(combined: Hexagram, score: number): HexagramLoveReading {
  if (Object.hasOwn(hexagramLoveReadings, combined.name)) return hexagramLoveReadings[combined.name];
  const { text, classic } = bandOf(fallbackLoveReadings, score);
  return { text, classic };
}

/**
 * The year pillar by the plain year number (no test of 立春).
 *
 * @example yearPillarOf(2027) // { stem: '丁', branch: '未' }
 */
function yearPillarOf(year: number): { stem: string; branch: string } {
  const position = remainder(year - CYCLE_START_YEAR, 60);
  return { stem: heavenlyStems[position % 10], branch: earthlyBranches[position % 12] };
}

/**
 * The current year and the two after it, each with a line when its stem
 * unites with a day stem and one when its branch clashes with a day branch,
 * then the question's closing lines; at most five lines.
 *
 * @example buildTimingAdvice(壬辰…, 壬辰…, 'destiny', 2025) // ['2027年（丁未）天干与日柱相合，利于确定关系或谈婚论嫁。']
 */
export function buildTimingAdvice(
  maleSiZhu: SiZhu,
  femaleSiZhu: SiZhu,
  focus: QueryFocus,
  currentYear: number = new Date().getFullYear(),
): string[] {
  const lines: string[] = [];
  for (let year = currentYear; year < currentYear + TIMING_YEARS; year += 1) {
    const { stem, branch } = yearPillarOf(year);
    const pillar = stem + branch;
    if (isPair(stemUnions, stem, maleSiZhu.day.gan) || isPair(stemUnions, stem, femaleSiZhu.day.gan)) {
      lines.push(unionYearLines[focus](year, pillar));
    }
    if (isPair(branchClashes, branch, maleSiZhu.day.zhi) || isPair(branchClashes, branch, femaleSiZhu.day.zhi)) {
      lines.push(clashYearLine(year, pillar));
    }
  }
  lines.push(...timingClosingLines[focus]);
  return lines.slice(0, MAX_TIMING_LINES);
}

/**
 * @example buildRelationshipAdvice('single', 53, '两人五行皆属金…').actions
 * // ['建立定期沟通机制，如每周一次“心话时间”。', '先了解彼此三观与生活目标，再决定是否进入恋爱。']
 */
export function buildRelationshipAdvice(stage: RelationshipStage, score: number, elementSentence: string): RelationshipAdvice {
  const advantages = [...bandOf(advantageBands, score).lines];
  const risks: string[] = [];
  const actions: string[] = [];
  if (elementSentence.includes('克')) {
    risks.push(adviceLines.overcomingRisk);
    actions.push(adviceLines.overcomingAction);
  }
  if (elementSentence.includes('生')) advantages.push(adviceLines.generatingAdvantage);
  if (score < LOW_SCORE_ADVICE_BELOW) {
    risks.push(adviceLines.lowScoreRisk);
    actions.push(adviceLines.lowScoreAction);
  }
  actions.push(...stageActions[stage]);
  return { advantages, risks, actions };
}

/** Person A takes the role of A's own gender and B the other, whatever B's gender. */
export function assignRoles(personA: LovePerson, personB: LovePerson): { male: LovePerson; female: LovePerson } {
  return personA.gender === 'male' ? { male: personA, female: personB } : { male: personB, female: personA };
}

function hourIndexOf(hour: string): number {
  return Math.max(0, (shiChenNames as readonly string[]).indexOf(hour));
}

/** The local midnight of the typed date; a day beyond the month's end runs on (2 月 30 日 of 1995 is 3 月 2 日). */
function birthMidnight(person: LovePerson): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(person.year, person.month - 1, person.day);
  return date;
}

/** The four pillars of a person's birth day at midnight with the double hour's branch. */
export function lovePersonSiZhu(person: LovePerson): SiZhu {
  return getSiZhu(birthMidnight(person), person.hour.slice(0, -1));
}

function personDestinyHexagram(person: LovePerson): Hexagram {
  return destinyHexagram(person.year, person.month, person.day, hourIndexOf(person.hour));
}

/**
 * The whole comparison of two persons; `now` decides the timing years.
 *
 * @example computeLoveResult(甲方 1995-01-01 子时 male, 乙方 1995-01-01 子时 female).score // 53
 */
export function computeLoveResult(personA: LovePerson, personB: LovePerson, now: Date = new Date()): LoveResult {
  const { male, female } = assignRoles(personA, personB);
  const maleHex = personDestinyHexagram(male);
  const femaleHex = personDestinyHexagram(female);
  const combined = hexagramOfTrigrams(maleHex.upper.id, femaleHex.lower.id);
  const maleSiZhu = lovePersonSiZhu(male);
  const femaleSiZhu = lovePersonSiZhu(female);
  const mZodiac = zodiacOfYearPillar(maleSiZhu.year);
  const fZodiac = zodiacOfYearPillar(femaleSiZhu.year);
  const zodiacAnalysis = analyzeZodiacPair(mZodiac, fZodiac);
  const dayGanAnalysis = analyzeDayStems(maleSiZhu.day.gan, femaleSiZhu.day.gan);
  const zhiRelation = analyzeDayBranches(maleSiZhu.day.zhi, femaleSiZhu.day.zhi);
  const nayinAnalysis = analyzeNayin(getNaYin(maleSiZhu.day).nayin, getNaYin(femaleSiZhu.day).nayin);
  const score = compatibilityScore(maleHex, femaleHex, combined, zodiacAnalysis, dayGanAnalysis, zhiRelation, nayinAnalysis);
  const elementAnalysis = analyzeElements(maleHex, femaleHex);
  return {
    maleHex,
    femaleHex,
    combined,
    score,
    rating: ratingOfScore(score),
    verdict: composeVerdict(maleHex, femaleHex, combined, score),
    elementAnalysis,
    aName: male.name,
    bName: female.name,
    maleSiZhu,
    femaleSiZhu,
    mZodiac,
    fZodiac,
    zodiacAnalysis,
    dayGanAnalysis,
    zhiRelation,
    nayinAnalysis,
    hexagramLoveAnalysis: hexagramLoveReading(combined, score),
    timingAdvice: buildTimingAdvice(maleSiZhu, femaleSiZhu, personA.queryFocus, now.getFullYear()),
    relationshipAdvice: buildRelationshipAdvice(personA.relationshipStage, score, elementAnalysis),
    relationshipStage: personA.relationshipStage,
    queryFocus: personA.queryFocus,
    knowEachOtherYears: personA.knowEachOtherYears,
  };
}
