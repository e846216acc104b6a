/**
 * The reading of the built-in offline provider: a structured Chinese text
 * composed from the question and the reading's context, with no model and
 * no network. It names what it is, restates the question, lays out what
 * the context holds (hexagrams with their texts from the hexagram library,
 * the four pillars, the element profile, birth data), judges by the
 * hexagram's grade and the element balance, and advises by the favourable
 * and unfavourable elements.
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

function elementBalanceOf(value: unknown): ElementBalance | null {
  const profile = fieldsOf(value);
  if (!profile) return null;
  const scores = ELEMENT_ORDER.map((key) => {
    const score = numberOf(profile[key]);
    return score === null ? null : `${ELEMENT_NAMES[key]}${Math.round(score * 10) / 10}`;
  }).filter((score): score is string => score !== null);
  const listOf = (list: unknown) => (Array.isArray(list) ? list.map(elementOf).filter((key): key is ElementKey => key !== null) : []);
  const balance: ElementBalance = {
    scores: scores.join(' · '),
    dominant: elementOf(profile.dominant),
    weak: elementOf(profile.weak),
    favorable: listOf(profile.favorable),
    unfavorable: listOf(profile.unfavorable),
  };
  return balance.scores || balance.dominant || balance.favorable.length > 0 ? balance : null;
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
  const main = hexagramOf(fields.hexagram);
  const mutual = hexagramOf(fields.mutual);
  const transformed = hexagramOf(fields.transformed);
  const balance = elementBalanceOf(fields.elements) ?? (main ? elementBalanceOf(main.elementProfile) : null);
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
  if (pillars) chart.push(`· 四柱：${pillars}`);
  if (birth) chart.push(`· 命主：${birth}`);
  if (balance?.scores) chart.push(`· 五行：${balance.scores}`);
  sections.push(`【盘面】\n${chart.length > 0 ? chart.join('\n') : '· 未附排盘资料，以下就所问之事作通论。'}`);

  const verdict: string[] = [];
  verdict.push(main ? JUDGMENT_VERDICTS[main.judgment] : '未见卦象，难断吉凶细节；凡事先明其理，再定其行。');
  if (transformed && main && transformed.id !== main.id) {
    verdict.push(`由${main.name}变${transformed.name}，事有转机，后势当参${transformed.name}之义。`);
  }
  if (balance?.dominant && balance.weak) {
    // The chart's own likes and dislikes decide: a weak element it counts as
    // unfavourable is not to be made up, a strong one it favours not to be curbed.
    const remedies: string[] = [];
    if (!balance.unfavorable.includes(balance.weak)) remedies.push(`宜补${ELEMENT_NAMES[balance.weak]}之不足`);
    if (!balance.favorable.includes(balance.dominant)) remedies.push(`节${ELEMENT_NAMES[balance.dominant]}之太过`);
    const state = `五行以${ELEMENT_NAMES[balance.dominant]}为旺、${ELEMENT_NAMES[balance.weak]}为弱`;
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
