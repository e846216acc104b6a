/**
 * The schema a Zi Wei chart restored from per-session storage must pass:
 * twelve palaces in position order with their stars, the bureau, the
 * transformations, the four squares and the ten-year periods. A chart that
 * fails it reads as nothing stored, so the pages never draw half a chart;
 * the three directions and the yearly flow may be missing, as the pages show
 * a chart without them.
 */
import { z, type Schema } from '../../library/schema';
import { namePalacesByPosition, type ZiWeiChart } from '../../library/ziwei';
import { earthlyBranches } from '../../library/yijing';
import { ganZhiSchema } from './chartRecordSchemas';

const position = z.int().check(z.minimum(1), z.maximum(12));
const branch = z.enum(earthlyBranches);
const hua = z.enum(['禄', '权', '科', '忌']);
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
  ganZhi: ganZhiSchema,
  stars: z.array(starSchema),
});

const siHuaEntry = z.object({ position, star: z.string(), hua });

const storedChartSchema: Schema<ZiWeiChart> = z.object({
  mingPalace: position,
  shenPalace: position,
  ju: z.int(),
  juLabel: z.string(),
  palaces: z
    .array(palaceSchema)
    .check(z.length(12), z.refine((palaces) => palaces.every((palace, index) => palace.position === index + 1))),
  sihua: z.array(siHuaEntry),
  dayGan: z.string(),
  gender: z.enum(['male', 'female']),
  lunarMonth: z.number(),
  lunarDay: z.number(),
  patterns: names,
  daXian: z.array(z.object({ palaceName: z.string(), startAge: z.number(), endAge: z.number(), mainStars: names })),
  mingSanFang: z.optional(z.array(position)),
  mingSiZheng: z.array(position).check(z.length(4)),
  bodyPalaceNote: z.string(),
  liuNian: z.optional(
    z.object({
      yearGanZhi: z.string(),
      mingPalacePosition: position,
      mingPalaceZhi: branch,
      mingPalaceName: z.string(),
      mainStars: names,
      sihua: z.array(siHuaEntry),
      stars: z.array(z.object({ name: z.string(), position, zhi: branch, palaceName: z.string() })),
    }),
  ),
});

/** A stored chart, shown with the names of its positions rather than the names stored with it. */
export const ziWeiChartSchema: Schema<ZiWeiChart> = z.pipe(storedChartSchema, z.transform(namePalacesByPosition));
