/**
 * The four pillars in detail, as the destiny chart sends them under `bazi`:
 * elements, ten gods seen from the day stem, hidden stems, nayin and the
 * palace each pillar stands for.
 */
import { branchHiddenStems, getPillarWuxing, getShiShen, naYinTable, type SiZhu } from '../../../library/calendar';
import { pillarPalaces } from '../../../library/chart';
import type { BaziPillarDetail } from './mingPanTypes';

const DAY_MASTER = '日主';
const DAY_PILLAR_INDEX = 2;

function lookup<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * @example buildBaziDetail(pillars)[2] // { label: '日柱', ganShiShen: '日主', gongWei: '夫妻宫', … }
 */
export function buildBaziDetail(pillars: SiZhu): BaziPillarDetail[] {
  const dayStem = pillars.day.gan;
  return [pillars.year, pillars.month, pillars.day, pillars.hour].map((pillar, index) => {
    const { ganWuxing, zhiWuxing } = getPillarWuxing(pillar);
    const hidden = lookup(branchHiddenStems, pillar.zhi) ?? [];
    const palace = pillarPalaces[index];
    return {
      label: palace.label,
      full: pillar.full,
      gan: pillar.gan,
      zhi: pillar.zhi,
      ganWuxing,
      zhiWuxing,
      ganShiShen: index === DAY_PILLAR_INDEX ? DAY_MASTER : getShiShen(dayStem, pillar.gan),
      zhiShiShen: hidden.length > 0 ? getShiShen(dayStem, hidden[0]) : '',
      cangGan: hidden.map((gan) => ({ gan, shiShen: getShiShen(dayStem, gan) })),
      nayin: lookup(naYinTable, pillar.full) ?? '',
      gongWei: palace.gongWei,
      gongWeiDesc: palace.gongWeiDesc,
    };
  });
}
