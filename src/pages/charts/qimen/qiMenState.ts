/**
 * What the Qi Men page keeps for the browser tab (`quorvel_qimen_state`): the
 * last chart as built, with the form as it stood at that cast. Written only by
 * a completed cast. A record without its double hour takes the hour of the
 * clock at the restore, so it never casts at 22:00 of the day before.
 */
import { z } from '../../../library/schema';
import { ganZhiSchema } from '../../../components/chart';
import { pageStateSlot } from '../../../components/pageState';
import { branchOfClockHour, type QiMenChart } from '../../../library/qimen';
import { earthlyBranches } from '../../../library/yijing';
import { todayDateText } from './qiMenCast';

/** The stored record; field order and names are wire names. */
export interface QiMenPageState {
  chart: QiMenChart;
  dateStr: string;
  hourZhi: string;
  query: string;
  querentName: string;
  castPlace: string;
}

const nature = z.enum(['吉', '凶', '平']);
const element = z.enum(['金', '木', '水', '火', '土']);

const palaceSchema = z.object({
  gong: z.int().check(z.minimum(1), z.maximum(9)),
  gongName: z.string(),
  direction: z.string(),
  earthStem: z.string(),
  heavenStem: z.optional(z.string()),
  star: z.string(),
  starElement: element,
  gate: z.optional(z.string()),
  gateNature: z.optional(nature),
  deity: z.optional(z.string()),
  formations: z.array(z.string()),
  keYing: z.optional(z.object({ name: z.string(), nature, desc: z.string() })),
  menPo: z.optional(z.object({ type: z.enum(['比和', '门迫', '门制', '门生宫', '宫生门', '－']), desc: z.string() })),
  isKongWang: z.optional(z.boolean()),
});

const outerPalace = z.int().check(z.minimum(1), z.maximum(9), z.refine((gong) => gong !== 5));

const chartSchema = z
  .object({
    siZhu: z.object({ year: ganZhiSchema, month: ganZhiSchema, day: ganZhiSchema, hour: ganZhiSchema }),
    solarTerm: z.string(),
    dunType: z.enum(['阳遁', '阴遁']),
    ju: z.int().check(z.minimum(1), z.maximum(9)),
    yuan: z.enum(['上元', '中元', '下元']),
    fuTou: z.string(),
    xunShou: z.string(),
    zhiFu: z.string(),
    zhiShi: z.string(),
    kongWang: z.tuple([z.string(), z.string()]),
    palaces: z.array(palaceSchema).check(z.length(9)),
    dayGanGong: outerPalace,
    hourGanGong: outerPalace,
    query: z.optional(z.string()),
  })
  .check(z.refine((chart) => chart.palaces.every((palace, index) => palace.gong === index + 1)));

const branch = z.enum(earthlyBranches);

const stateSchema = z.object({
  chart: chartSchema,
  dateStr: z.catch(z.string().check(z.regex(/^\d{4}-\d{2}-\d{2}$/)), () => todayDateText()),
  hourZhi: z.catch(branch, () => branchOfClockHour(new Date().getHours()) as (typeof earthlyBranches)[number]),
  query: z.catch(z.string(), ''),
  querentName: z.catch(z.string(), ''),
  castPlace: z.catch(z.string(), ''),
});

export const qiMenStateSlot = pageStateSlot<QiMenPageState>('qimen', 'state', stateSchema);
