/**
 * The Zi Wei page's per-session storage: the result of the last start under
 * `quorvel_ziwei_result` and the form it was drawn from under
 * `quorvel_ziwei_input`, both written only by a successful start. The
 * stored chart is shown as it is, never drawn again; a record that is not a
 * chart of twelve palaces reads as nothing stored.
 */
import { z, type Schema } from '../../../library/schema';
import { birthInputSchema } from '../../../components/chart';
import { pageStateKeys, pageStateSlot } from '../../../components/pageState';
import { storedHexagramSchema } from '../../../components/storedHexagram';
import { elementKeys } from '../../../library/fiveElements';
import { earthlyBranches } from '../../../library/yijing';
import type { ZiWeiChart } from '../../../library/ziwei';
import type { ZiWeiResult } from './ziWeiTypes';

const elementKey = z.enum(elementKeys);
const branch = z.enum(earthlyBranches);
const hua = z.enum(['禄', '权', '科', '忌']);
const position = z.int().check(z.minimum(1), z.maximum(12));
const names = z.array(z.string());

const starSchema = z.object({
  name: z.string(),
  type: z.enum(['main', 'lucky', 'unlucky']),
  brightness: z.optional(z.enum(['庙', '旺', '得', '利', '平', '不', '陷'])),
  sihua: z.optional(hua),
});

const palaceSchema = z.object({
  position,
  zhi: branch,
  name: z.string(),
  ganZhi: z.object({ gan: z.string(), zhi: z.string(), full: z.string() }),
  stars: z.array(starSchema),
});

const siHuaEntry = z.object({ position, star: z.string(), hua });

const chartSchema = z
  .object({
    mingPalace: position,
    shenPalace: position,
    ju: z.int(),
    juLabel: z.string(),
    palaces: z.array(palaceSchema).check(z.length(12)),
    sihua: z.array(siHuaEntry),
    dayGan: z.string(),
    gender: z.enum(['male', 'female']),
    lunarMonth: z.number(),
    lunarDay: z.number(),
    patterns: names,
    daXian: z.array(z.object({ palaceName: z.string(), startAge: z.number(), endAge: z.number(), mainStars: names })),
    mingSanFang: z.array(position),
    mingSiZheng: z.array(position),
    bodyPalaceNote: z.string(),
    liuNian: z.object({
      yearGanZhi: z.string(),
      mingPalacePosition: position,
      mingPalaceZhi: branch,
      mingPalaceName: z.string(),
      mainStars: names,
      sihua: z.array(siHuaEntry),
      stars: z.array(z.object({ name: z.string(), position, zhi: branch, palaceName: z.string() })),
    }),
  })
  .check(z.refine((chart) => chart.palaces.every((palace, index) => palace.position === index + 1))) satisfies Schema<ZiWeiChart>;

const resultSchema: Schema<ZiWeiResult> = z.object({
  id: z.string(),
  type: z.literal('ziwei'),
  hexagram: storedHexagramSchema,
  elements: z.object({
    metal: z.number(),
    wood: z.number(),
    water: z.number(),
    fire: z.number(),
    earth: z.number(),
    dominant: elementKey,
    weak: elementKey,
    favorable: z.tuple([elementKey, elementKey]),
    unfavorable: z.tuple([elementKey, elementKey]),
  }),
  query: z.string(),
  createdAt: z.pipe(
    z.union([z.string(), z.number()]),
    z.transform((stored) => new Date(stored)),
  ),
  ziWei: chartSchema,
});

export const ziWeiResultSlot = pageStateSlot<ZiWeiResult>(pageStateKeys.ziweiResult, resultSchema);
export const ziWeiInputSlot = pageStateSlot(pageStateKeys.ziweiInput, birthInputSchema);
