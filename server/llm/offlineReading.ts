/**
 * The reading of the built-in offline provider: a structured Chinese text
 * composed from the question and the reading's context, with no model and
 * no network. It names what it is, restates the question, lays out what
 * the context holds (the hexagrams of a reading cast or drawn as a hexagram,
 * with their texts from the hexagram library; the Zi Wei, Fu-Xiang, Qi Men or
 * feng shui chart of the others; the four pillars, the element profile,
 * birth data), judges by the hexagram's grade and the element balance, and
 * advises by the favourable and unfavourable elements.
 *
 * It says nothing the context does not hold: a chart that is not read as a
 * hexagram gets no 本卦 from the hexagram it carries for show, the element
 * figures are the context's own or none, and an element is called strong or
 * weak only when its score stands alone at the top or the bottom.
 *
 * The context comes from the client as plain JSON: every field is read with
 * a check of its type, and a field that is missing or odd is left out.
 */
import { getHexagramById, type ElementKey, type Hexagram, type HexagramJudgment } from '../../src/library/yijing';
import { sourceNameOf } from './sources';

const ELEMENT_NAMES: Readonly<Record<ElementKey, string>> = {
  metal: '金',
  wood: '木',
  water: '水',
  fire: '火',
  earth: '土',
};

/** In the order 金 木 水 火 土, as the element profile lists them. */
const ELEMENT_ORDER: readonly ElementKey[] = ['metal', 'wood', 'water', 'fire', 'earth'];

interface ElementAdvice {
  direction: string;
  colour: string;
  conduct: string;
}

const ELEMENT_ADVICE: Readonly<Record<ElementKey, ElementAdvice>> = {
  metal: { direction: '西方、西北', colour: '白色、金色', conduct: '宜决断、整理、订立规矩，言出必行' },
  wood: { direction: '东方、东南', colour: '青色、绿色', conduct: '宜读书、规划、与人合作，多亲近草木' },
  water: { direction: '北方', colour: '黑色、蓝色', conduct: '宜学习、思考与出行，顺势而为' },
  fire: { direction: '南方', colour: '红色、紫色', conduct: '宜表达、展示与社交，热情而不急躁' },
  earth: { direction: '中宫、东北、西南', colour: '黄色、棕色', conduct: '宜稳守、储蓄、打理家事，按部就班' },
};

const JUDGMENT_VERDICTS: Readonly<Record<HexagramJudgment, string>> = {
  上上: '此为上上之象，时机成熟，正可积极进取，但须守正，不可骄满。',
  中上: '此象吉多于凶，稳中可进，把握主动，事多顺遂。',
  中中: '此象吉凶参半，宜守正待时，循序而行，不可冒进。',
  中下: '此象小有阻滞，宜收敛锋芒，先稳住根本，再图进取。',
  下下: '此象困顿，宜静不宜动，韬光养晦，耐心等待转机。',
};

const JUDGMENT_MAXIMS: Readonly<Record<HexagramJudgment, string>> = {
  上上: '顺时而动，盛时更要留有余地。',
  中上: '乘势而进，同时留意细节，勿因小失大。',
  中中: '以静制动，先把眼前之事做扎实。',
  中下: '退一步海阔天空，先求无过，再求有功。',
  下下: '守得云开见月明，困中修身，静待时来。',
};

/** The sources whose charts are not read as a hexagram: the hexagram they carry is not their reading's. */
const CHART_SOURCES: ReadonlySet<string> = new Set(['ziwei', 'fuxiang', 'qimen', 'fengshui']);

const GENDER_NAMES: Readonly<Record<string, string>> = { male: '男', female: '女' };
const PILLAR_KEYS = ['year', 'month', 'day', 'hour'] as const;
const PILLAR_NAMES = ['年柱', '月柱', '日柱', '时柱'] as const;
const QUESTION_MAX_LENGTH = 80;

type Fields = Record<string, unknown>;

function fieldsOf(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function elementOf(value: unknown): ElementKey | null {
  return typeof value === 'string' && Object.hasOwn(ELEMENT_NAMES, value) ? (value as ElementKey) : null;
}

/** The library's hexagram for a context's hexagram record (found by its number). */
function hexagramOf(value: unknown): Hexagram | null {
  const id = numberOf(fieldsOf(value)?.id);
  return id === null ? null : getHexagramById(id) ?? null;
}

/** The question: its first line that holds text, shortened. */
function questionOf(message: string): string {
  const firstLine = message.split('\n').map((line) => line.trim()).find((line) => line !== '') ?? '';
  const characters = [...firstLine];
  return characters.length > QUESTION_MAX_LENGTH ? `${characters.slice(0, QUESTION_MAX_LENGTH).join('')}……` : firstLine;
}

interface ElementBalance {
  scores: string;
  dominant: ElementKey | null;
  weak: ElementKey | null;
  favorable: ElementKey[];
  unfavorable: ElementKey[];
}

/** The key whose score alone is the highest (`sign` 1) or the lowest (`sign` −1) of all five, or null. */
function standingAlone(scores: ReadonlyMap<ElementKey, number>, sign: 1 | -1): ElementKey | null {
  if (scores.size < ELEMENT_ORDER.length) return null;
  const ranked = [...scores].sort(([, a], [, b]) => sign * (b - a));
  return ranked[0][1] !== ranked[1][1] ? ranked[0][0] : null;
}

function elementBalanceOf(value: unknown): ElementBalance | null {
  const profile = fieldsOf(value);
  if (!profile) return null;
  const scores = new Map<ElementKey, number>();
  for (const key of ELEMENT_ORDER) {
    const score = numberOf(profile[key]);
    if (score !== null) scores.set(key, score);
  }
  const listOf = (list: unknown) => (Array.isArray(list) ? list.map(elementOf).filter((key): key is ElementKey => key !== null) : []);
  const balance: ElementBalance = {
    scores: [...scores].map(([key, score]) => `${ELEMENT_NAMES[key]}${Math.round(score * 10) / 10}`).join(' · '),
    // Read from the figures themselves: a tie names no element.
    dominant: standingAlone(scores, 1),
    weak: standingAlone(scores, -1),
    favorable: listOf(profile.favorable),
    unfavorable: listOf(profile.unfavorable),
  };
  return balance.scores || balance.favorable.length > 0 || balance.unfavorable.length > 0 ? balance : null;
}

/** What a Zi Wei chart shows: the life palace with its main stars, the bureau and the natal transformations. */
function ziWeiLines(value: unknown): string[] {
  const chart = fieldsOf(value);
  if (!chart) return [];
  const lines: string[] = [];
  const position = numberOf(chart.mingPalace);
  const palaces = Array.isArray(chart.palaces) ? chart.palaces : [];
  const lifePalace = position === null ? null : fieldsOf(palaces[position - 1]);
  const branch = textOf(lifePalace?.zhi);
  if (lifePalace && branch) {
    const stars = Array.isArray(lifePalace.stars) ? lifePalace.stars.map(fieldsOf) : [];
    const mainStars = stars.filter((star) => star?.type === 'main').map((star) => textOf(star?.name)).filter((name): name is string => name !== null);
    lines.push(`· 命宫：${branch}宫，主星${mainStars.length > 0 ? mainStars.join('、') : '无'}`);
  }
  const bureau = textOf(chart.juLabel);
  if (bureau) lines.push(`· 五行局：${bureau}`);
  const sihua = (Array.isArray(chart.sihua) ? chart.sihua : [])
    .map(fieldsOf)
    .map((entry) => (textOf(entry?.star) && textOf(entry?.hua) ? `${textOf(entry?.star)}化${textOf(entry?.hua)}` : null))
    .filter((entry): entry is string => entry !== null);
  if (sihua.length > 0) lines.push(`· 四化：${sihua.join('、')}`);
  return lines;
}

/** The chart fields of the readings that are not read as a hexagram. */
const CHART_FIELDS = ['ziWei', 'fuXiang', 'qiMen', 'fengShuiDetail'] as const;

/**
 * Whether a context's chart is not read as a hexagram: its source says so, or
 * a context without a source (the Zi Wei page's own reading) carries such a chart.
 */
function isChartReading(context: Fields): boolean {
  if (typeof context.source === 'string') return CHART_SOURCES.has(context.source);
  return CHART_FIELDS.some((field) => fieldsOf(context[field]) !== null);
}

/** The lines of the charts a context carries that are not read as a hexagram. */
function chartLinesOf(context: Fields): string[] {
  const lines = ziWeiLines(context.ziWei);
  const fuXiang = fieldsOf(context.fuXiang);
  const tier = textOf(fuXiang?.tier);
  if (fuXiang && tier) {
    const score = numberOf(fuXiang.score);
    const fu = textOf(fuXiang.fuPalaceName);
    const xiang = textOf(fuXiang.xiangPalaceName);
    lines.push(`· 府相朝垣：${tier}${score === null ? '' : `（${score}分）`}${fu && xiang ? `，天府居${fu}、天相居${xiang}` : ''}`);
  }
  const qiMen = fieldsOf(context.qiMen);
  if (qiMen) {
    const parts = [
      [textOf(qiMen.dunType), numberOf(qiMen.ju)].every((part) => part !== null) ? `${textOf(qiMen.dunType)}${numberOf(qiMen.ju)}局` : null,
      textOf(qiMen.solarTerm),
      textOf(qiMen.zhiFu) && `值符${textOf(qiMen.zhiFu)}`,
      textOf(qiMen.zhiShi) && `值使${textOf(qiMen.zhiShi)}`,
      textOf(qiMen.xunShou) && `旬首${textOf(qiMen.xunShou)}`,
    ].filter((part): part is string => typeof part === 'string' && part !== '');
    if (parts.length > 0) lines.push(`· 奇门：${parts.join(' · ')}`);
  }
  const fengShui = fieldsOf(context.fengShuiDetail);
  if (fengShui) {
    const mingGua = textOf(fengShui.mingGua);
    const group = textOf(fengShui.eastWest);
    if (mingGua) lines.push(`· 命卦：${mingGua}${group ? `（${group}）` : ''}`);
    const facing = textOf(fengShui.facingDirection);
    if (facing) lines.push(`· 坐向：${facing}`);
    const wealth = textOf(fengShui.wealthDirection);
    if (wealth) lines.push(`· 财位：${wealth}`);
  }
  return lines;
}

function pillarsOf(value: unknown): string | null {
  const siZhu = fieldsOf(value);
  if (!siZhu) return null;
  const pillars = PILLAR_KEYS.map((key, index) => {
    const full = textOf(fieldsOf(siZhu[key])?.full);
    return full ? `${PILLAR_NAMES[index]}${full}` : null;
  }).filter((pillar): pillar is string => pillar !== null);
  return pillars.length > 0 ? pillars.join(' ') : null;
}

function birthOf(context: Fields): string | null {
  const year = numberOf(context.birthYear);
  if (year === null) return null;
  const month = numberOf(context.birthMonth);
  const day = numberOf(context.birthDay);
  const parts = [`${year}年${month !== null ? `${month}月` : ''}${month !== null && day !== null ? `${day}日` : ''}`];
  const hour = textOf(context.birthHour);
  if (hour) parts.push(hour);
  const gender = typeof context.gender === 'string' && Object.hasOwn(GENDER_NAMES, context.gender) ? GENDER_NAMES[context.gender] : undefined;
  if (gender) parts.push(`${gender}命`);
  const name = textOf(context.name);
  return `${name ? `${name}，` : ''}${parts.join(' ')}`;
}

function hexagramLines(label: string, hexagram: Hexagram, withTexts: boolean): string[] {
  const lines = [`· ${label}：${hexagram.name}（上${hexagram.upper.name}下${hexagram.lower.name}，${hexagram.judgment}）`];
  if (withTexts) {
    lines.push(`· 卦辞：${hexagram.text}`);
    if (hexagram.image) lines.push(`· 象曰：${hexagram.image}`);
  }
  return lines;
}

/**
 * The offline reading of a question with its context (the parsed
 * `contextJson`, or null without one).
 *
 * @example
 * composeOfflineReading('此事能成否？', { source: 'divination', hexagram: { id: 1 } })
 * // → '【爻师解读 · 本地演示】\n本回答由本机离线引擎…\n\n【所问】\n此事能成否？…\n· 本卦：乾为天（上乾下乾，上上）…'
 */
export function composeOfflineReading(message: string, context: unknown): string {
  const fields = fieldsOf(context) ?? {};
  const sourceName = sourceNameOf(fields);
  const chartReading = isChartReading(fields);
  const main = chartReading ? null : hexagramOf(fields.hexagram);
  const mutual = chartReading ? null : hexagramOf(fields.mutual);
  const transformed = chartReading ? null : hexagramOf(fields.transformed);
  const chartLines = chartReading ? chartLinesOf(fields) : [];
  const balance = elementBalanceOf(fields.elements);
  const pillars = pillarsOf(fields.siZhu);
  const birth = birthOf(fields);
  const castTime = textOf(fields.castTime);
  const subject = textOf(fields.query);

  const sections: string[] = [
    '【爻师解读 · 本地演示】\n本回答由本机离线引擎依据你的问题与所附资料拼合而成，未调用在线大模型，仅供体验参考。',
  ];

  const asked = [questionOf(message) || '（未写明问题）'];
  if (subject && subject !== asked[0]) asked.push(`缘起：${subject}`);
  const origin = [sourceName, castTime].filter(Boolean).join(' · ');
  if (origin) asked.push(`所据：${origin}`);
  sections.push(`【所问】\n${asked.join('\n')}`);

  const chart: string[] = [];
  if (main) chart.push(...hexagramLines('本卦', main, true));
  if (mutual) chart.push(...hexagramLines('互卦', mutual, false));
  if (transformed) chart.push(...hexagramLines('变卦', transformed, false));
  chart.push(...chartLines);
  if (pillars) chart.push(`· 四柱：${pillars}`);
  if (birth) chart.push(`· 命主：${birth}`);
  if (balance?.scores) chart.push(`· 五行：${balance.scores}`);
  sections.push(`【盘面】\n${chart.length > 0 ? chart.join('\n') : '· 未附排盘资料，以下就所问之事作通论。'}`);

  const verdict: string[] = [];
  if (main) verdict.push(JUDGMENT_VERDICTS[main.judgment]);
  else if (chartReading) verdict.push(`${sourceName ?? '此盘'}不以卦象论吉凶，细节当以盘中所示为准；以下仅就所附资料略作提示。`);
  else verdict.push('未见卦象，难断吉凶细节；凡事先明其理，再定其行。');
  if (transformed && main && transformed.id !== main.id) {
    verdict.push(`由${main.name}变${transformed.name}，事有转机，后势当参${transformed.name}之义。`);
  }
  if (balance?.dominant || balance?.weak) {
    // The chart's own likes and dislikes decide: a weak element it counts as
    // unfavourable is not to be made up, a strong one it favours not to be curbed.
    const { dominant, weak } = balance;
    const remedies: string[] = [];
    if (weak && !balance.unfavorable.includes(weak)) remedies.push(`宜补${ELEMENT_NAMES[weak]}之不足`);
    if (dominant && !balance.favorable.includes(dominant)) remedies.push(`节${ELEMENT_NAMES[dominant]}之太过`);
    const standing = [dominant && `${ELEMENT_NAMES[dominant]}为旺`, weak && `${ELEMENT_NAMES[weak]}为弱`].filter(Boolean).join('、');
    const state = `五行以${standing}`;
    verdict.push(remedies.length > 0 ? `${state}，${remedies.join('，')}，方得中和。` : `${state}。`);
  }
  sections.push(`【断语】\n${verdict.join('\n')}`);

  const advice: string[] = [];
  for (const key of balance?.favorable ?? []) {
    const tips = ELEMENT_ADVICE[key];
    advice.push(`喜${ELEMENT_NAMES[key]}：方位${tips.direction}，颜色${tips.colour}；${tips.conduct}。`);
  }
  const avoided = balance?.unfavorable ?? [];
  if (avoided.length > 0) advice.push(`忌${avoided.map((key) => ELEMENT_NAMES[key]).join('、')}：相应之事宜缓，不宜强求。`);
  advice.push(`心法：${main ? JUDGMENT_MAXIMS[main.judgment] : '知止而后有定，定而后能静，静而后能安。'}`);
  sections.push(`【建议】\n${advice.map((line, index) => `${index + 1}. ${line}`).join('\n')}`);

  sections.push('【结语】\n卦象示其势，行止在于人。以上为本地演示解读；配置在线模型后，可得更细致的分析。');
  return sections.join('\n\n');
}
