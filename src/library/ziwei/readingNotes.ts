/**
 * The short texts a Zi Wei reading is written from: what each palace
 * governs, a note on each of the fourteen main stars and the fourteen
 * auxiliary stars, the nature of each transformation, and a note on each
 * bureau. Keyed by the names the chart itself uses.
 */
import type { SiHua } from './types';

/** What each palace governs, by its bare name. */
export const palaceMeanings: Readonly<Record<string, string>> = {
  命宫: '先天禀赋、性格气度、一生格局之总纲',
  兄弟: '手足缘分、同辈助力、合作关系',
  夫妻: '婚姻感情、配偶条件、相处模式',
  子女: '子女缘分、晚辈部属、创作与桃花',
  财帛: '求财方式、理财能力、收入结构',
  疾厄: '体质健康、隐患部位、情绪压力',
  迁移: '出外际遇、环境变迁、社会形象',
  交友: '人脉朋友、部属素质、团队关系',
  官禄: '事业格局、职业方向、成就方式',
  田宅: '不动产运、家庭环境、祖业根基',
  福德: '精神享受、福报厚薄、晚年心境',
  父母: '父母缘分、长辈上司、文书学历',
};

export const mainStarNotes: Readonly<Record<string, string>> = {
  紫微: '帝星，尊贵自持，主权威、格局与领导力',
  天机: '智星，机变善谋，主思考、策划与变动',
  太阳: '贵星，光明博爱，主名声、付出与父缘',
  武曲: '财星，刚毅果决，主财帛、执行与魄力',
  天同: '福星，温和知足，主安逸、人缘与享受',
  廉贞: '次桃花，精明锐利，主官禄、竞争与原则',
  天府: '库星，稳重保守，主财库、守成与统筹',
  太阴: '富星，细腻内敛，主田宅、母缘与积蓄',
  贪狼: '桃花主，多才多艺，主欲望、交际与开创',
  巨门: '暗星，口才思辨，主口舌、研究与专业',
  天相: '印星，端方辅佐，主印绶、服务与协调',
  天梁: '荫星，清高厚重，主庇护、专业与寿星',
  七杀: '将星，刚烈冲劲，主开创、魄力与变动',
  破军: '耗星，破旧立新，主变革、消耗与重建',
};

/** The eight lucky stars, then the six unlucky ones. */
export const auxStarNotes: Readonly<Record<string, string>> = {
  左辅: '贵人助力，主辅佐得援',
  右弼: '贵人助力，主襄助扶持',
  文昌: '文星，主科名、才华、文书',
  文曲: '文星，主才艺、口才、异路功名',
  天魁: '贵人星，主明处提拔',
  天钺: '贵人星，主暗中相助',
  禄存: '禄星，主财禄积蓄',
  天马: '驿马星，主迁动、远行、奔驰',
  擎羊: '煞星，主刑伤、冲突、刚烈',
  陀罗: '煞星，主拖延、纠缠、暗耗',
  火星: '煞星，主急躁、突发、明耗',
  铃星: '煞星，主闷郁、暗损、隐忍',
  地空: '空星，主空想、破耗、超脱',
  地劫: '劫星，主劫财、波折、突变',
};

export interface SiHuaNote {
  nature: '吉' | '凶';
  /** A tag of four characters. */
  short: string;
  desc: string;
}

export const siHuaNotes: Readonly<Record<SiHua, SiHuaNote>> = {
  禄: { nature: '吉', short: '财禄机会', desc: '化禄主财禄、机会、人缘，所临之处多顺遂增益，为得财得助之象' },
  权: { nature: '吉', short: '掌权执行', desc: '化权主掌权、执行、竞争，所临之处宜主动争取，为得势任事之象' },
  科: { nature: '吉', short: '名声贵人', desc: '化科主名声、贵人、文书，所临之处多得赞誉提携，为扬名解厄之象' },
  忌: { nature: '凶', short: '执著阻滞', desc: '化忌主执著、阻滞、亏欠，所临之处多牵绊波折，既是短板亦是执念所在' },
};

/** A note on each bureau, by its number. */
export const juNotes: Readonly<Record<number, string>> = {
  2: '水二局主智：灵动善谋，如水就下，宜以智取胜、流动求财',
  3: '木三局主仁：仁厚生发，如木参天，宜文教仁术、稳步成长',
  4: '金四局主义：刚毅决断，如金成器，宜专业技术、果敢执行',
  5: '土五局主信：厚重包容，如土载物，宜守成经营、厚积薄发',
  6: '火六局主礼：礼明迅捷，如火炎上，宜开创拓展、速战速决',
};

/** The malefic stars a palace summary warns of, in this order. */
export const shaStars: readonly string[] = ['擎羊', '陀罗', '火星', '铃星', '地空', '地劫'];
