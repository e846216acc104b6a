/**
 * Test charts for the 府相朝垣 rules: a life palace at 寅 (position 1), so
 * the four squares are 命宫 寅, 官禄 午, 迁移 申 and 财帛 戌, with the
 * stars given by position. A star is written as its name, then optionally a
 * brightness and 化 with its transformation: "天府庙", "天同化忌", "文昌化科".
 */
import { mainStarNames } from '../ziwei/tables';
import { branchOfPosition } from '../ziwei/positions';
import type { SiHua, SiHuaEntry, StarBrightness, ZiWeiChart, ZiWeiStar } from '../ziwei';

/** By position from 寅: the names run counter-clockwise from the life palace. */
const palaceNames = ['命宫', '父母', '福德', '田宅', '官禄', '交友', '迁移', '疾厄', '财帛', '子女', '夫妻', '兄弟'];
const luckyNames = ['左辅', '右弼', '文昌', '文曲', '天魁', '天钺', '禄存', '天马'];

function starOf(text: string): ZiWeiStar {
  const [head, hua] = text.split('化') as [string, SiHua | undefined];
  const name = head.slice(0, 2);
  const brightness = head.slice(2) as StarBrightness | '';
  const main = (mainStarNames as readonly string[]).includes(name);
  return {
    name,
    type: main ? 'main' : luckyNames.includes(name) ? 'lucky' : 'unlucky',
    ...(brightness && { brightness }),
    ...(hua && { sihua: hua }),
  };
}

export function fixtureChart(starsByPosition: Record<number, string[]>, options: { shenPalace?: number; mainStarsOfDecades?: string[][] } = {}): ZiWeiChart {
  const palaces = palaceNames.map((name, index) => {
    const position = index + 1;
    const zhi = branchOfPosition(position);
    return { position, zhi, name, ganZhi: { gan: '甲', zhi, full: `甲${zhi}` }, stars: (starsByPosition[position] ?? []).map(starOf) };
  });
  const sihua: SiHuaEntry[] = palaces.flatMap((palace) =>
    palace.stars.flatMap((star) => (star.sihua ? [{ position: palace.position, star: star.name, hua: star.sihua }] : [])),
  );
  const order: SiHua[] = ['禄', '权', '科', '忌'];
  sihua.sort((a, b) => order.indexOf(a.hua) - order.indexOf(b.hua));
  const decades = options.mainStarsOfDecades ?? [];
  return {
    mingPalace: 1,
    shenPalace: options.shenPalace ?? 6,
    ju: 5,
    juLabel: '土五局',
    palaces,
    sihua,
    dayGan: '甲',
    gender: 'male',
    lunarMonth: 1,
    lunarDay: 1,
    patterns: [],
    daXian: decades.map((mainStars, step) => ({ palaceName: palaceNames[step], startAge: 5 + 10 * step, endAge: 14 + 10 * step, mainStars })),
    mingSanFang: [1, 5, 9],
    mingSiZheng: [1, 5, 7, 9],
    bodyPalaceNote: '',
    liuNian: { yearGanZhi: '丙午', mingPalacePosition: 5, mingPalaceZhi: '午', mingPalaceName: '流年命宫（官禄）', mainStars: [], sihua: [], stars: [] },
  };
}
