/**
 * The spirit stars (神煞) of four pillars. The rules run in a fixed order;
 * a star enters the list once, located where it was first found. A branch
 * is located by every pillar holding it ("年支", "年支·日支"), a stem
 * likewise ("月干"). When no rule finds anything the list holds 福星 alone.
 *
 * The triad stars (驿马 … 灾煞) are looked up first from the year branch's
 * triad, then from the day branch's, so a star the year's triad misses may
 * still enter, after the year's six tests.
 */
import type { GanZhi, SiZhu } from '../calendar';
import { nonNegativeRemainder } from '../chart';
import { earthlyBranches, sixtyJiaZi } from '../yijing';
import {
  fuXing,
  hongLuan,
  hongLuanTargets,
  jinYu,
  jinYuTargets,
  kongWang,
  kongWangByDecade,
  kuiGang,
  kuiGangDays,
  luShen,
  luShenTargets,
  taiJiGuiRen,
  taiJiTargets,
  tianDeGuiRen,
  tianDeTargets,
  tianXi,
  tianYi,
  tianYiGuiRen,
  tianYiTargets,
  triadOfBranch,
  triadStars,
  wenChangGuiRen,
  wenChangTargets,
  yangRen,
  yangRenTargets,
  yueDeGuiRen,
  yueDeTargets,
  type StarText,
  type Triad,
} from './tables';
import type { ShenShaEntry } from './types';

/** Reads a table entry by its own key only ("constructor" is not a stem). */
function lookup<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * The triad of a branch; 亥卯未 for 亥, 卯, 未 and for anything else.
 *
 * @example triadOf('子') // '申子辰'
 */
export function triadOf(branch: string): Triad {
  return lookup(triadOfBranch, branch) ?? '亥卯未';
}

const BRANCH_COUNT = 12;
const OPPOSITE_STEP = 6;
const DECADE = 10;
const PILLAR_CHARACTERS = ['年', '月', '日', '时'] as const;

function pillarList(pillars: SiZhu): readonly GanZhi[] {
  return [pillars.year, pillars.month, pillars.day, pillars.hour];
}

/** Where a branch sits: "年支", "日支·时支", …, or empty when no pillar holds it. */
function branchLocation(pillars: SiZhu, branch: string): string {
  return pillarList(pillars)
    .flatMap((pillar, index) => (pillar.zhi === branch ? [`${PILLAR_CHARACTERS[index]}支`] : []))
    .join('·');
}

/** Where a stem sits: "年干", "月干·时干", …, or empty. */
function stemLocation(pillars: SiZhu, stem: string): string {
  return pillarList(pillars)
    .flatMap((pillar, index) => (pillar.gan === stem ? [`${PILLAR_CHARACTERS[index]}干`] : []))
    .join('·');
}

function isBranch(text: string): boolean {
  return (earthlyBranches as readonly string[]).includes(text);
}

function shiftBranch(branch: string, steps: number): string | undefined {
  const index = (earthlyBranches as readonly string[]).indexOf(branch);
  if (index < 0) return undefined;
  return earthlyBranches[nonNegativeRemainder(index + steps, BRANCH_COUNT)];
}

/**
 * The spirit stars of four pillars, in the order found; never empty.
 *
 * @example
 * // day 甲子 with the hour branch 戌 and no other 戌 or 亥:
 * findShenSha(pillars).find((entry) => entry.name === '空亡')
 * // { name: '空亡', type: '凶', location: '时支', description: '戌亥空亡，所临之柱事多虚耗、落空，须防变化' }
 */
export function findShenSha(pillars: SiZhu): ShenShaEntry[] {
  const found: ShenShaEntry[] = [];
  const add = (text: StarText, location: string, description = text.description) => {
    if (location === '' || found.some((entry) => entry.name === text.name)) return;
    found.push({ name: text.name, type: text.type, description, location });
  };
  /** Adds the star at the first of the branches some pillar holds. */
  const addAtFirstBranch = (text: StarText, branches: readonly string[] | undefined) => {
    for (const branch of branches ?? []) {
      const location = branchLocation(pillars, branch);
      if (location) {
        add(text, location);
        return;
      }
    }
  };

  const dayStem = pillars.day.gan;
  const monthBranch = pillars.month.zhi;
  const single = (value: string | undefined) => (value === undefined ? undefined : [value]);

  addAtFirstBranch(tianYiGuiRen, lookup(tianYiTargets, dayStem));
  addAtFirstBranch(taiJiGuiRen, lookup(taiJiTargets, dayStem));
  addAtFirstBranch(wenChangGuiRen, single(lookup(wenChangTargets, dayStem)));

  const tianDe = lookup(tianDeTargets, monthBranch);
  if (tianDe !== undefined) add(tianDeGuiRen, isBranch(tianDe) ? branchLocation(pillars, tianDe) : stemLocation(pillars, tianDe));
  const yueDe = lookup(yueDeTargets, monthBranch);
  if (yueDe !== undefined) add(yueDeGuiRen, stemLocation(pillars, yueDe));

  addAtFirstBranch(luShen, single(lookup(luShenTargets, dayStem)));
  addAtFirstBranch(jinYu, single(lookup(jinYuTargets, dayStem)));

  for (const keyBranch of [pillars.year.zhi, pillars.day.zhi]) {
    const triad = triadOf(keyBranch);
    for (const triadStar of triadStars) addAtFirstBranch(triadStar, [triadStar.targets[triad]]);
  }

  const hongLuanBranch = lookup(hongLuanTargets, pillars.year.zhi);
  addAtFirstBranch(hongLuan, single(hongLuanBranch));
  addAtFirstBranch(tianXi, single(hongLuanBranch && shiftBranch(hongLuanBranch, OPPOSITE_STEP)));
  addAtFirstBranch(tianYi, single(shiftBranch(monthBranch, -1)));
  addAtFirstBranch(yangRen, single(lookup(yangRenTargets, dayStem)));

  const dayIndex = sixtyJiaZi.indexOf(pillars.day.full);
  if (dayIndex >= 0) {
    const [first, second] = kongWangByDecade[Math.floor(dayIndex / DECADE)];
    const location = [branchLocation(pillars, first), branchLocation(pillars, second)].filter(Boolean).join('·');
    add(kongWang, location, `${first}${second}${kongWang.description}`);
  }

  if (kuiGangDays.includes(pillars.day.full)) add(kuiGang, '日柱');

  if (found.length === 0) found.push({ name: fuXing.name, type: fuXing.type, description: fuXing.description });
  return found;
}
