/**
 * The note at the foot of each casting panel: the classic the method comes
 * from, a quotation from it, and how this page applies it. The explanations
 * describe the rules of castRules.ts exactly, including where the coin rule
 * reads the faces differently from the old books.
 */
import type { CastMethod } from './castRules';

export interface CastingMethodNote {
  title: string;
  source: string;
  quote: string;
  explanation: string;
}

export const castingMethodNotes: Readonly<Record<CastMethod, CastingMethodNote>> = {
  number: {
    title: '数字起卦',
    source: '《梅花易数》',
    quote: '凡起卦，不问数多少，即以八作除，以零数作卦；爻以六除，以重卦总数除六，以零作动爻。',
    explanation:
      '上卦数除以八的余数定上卦，下卦数除以八的余数定下卦（余零作八，依先天数乾一、兑二、离三、震四、巽五、坎六、艮七、坤八），两数之和除以六的余数定动爻（余零作上爻）；两数须为一至九百九十九之间的整数，未填的一方由系统随机取一至一百。',
  },
  coin: {
    title: '铜钱起卦',
    source: '《火珠林》',
    quote: '以钱代蓍，一背为单，二背为拆，三背为重，三字为交。',
    explanation:
      '三枚铜钱代替蓍草，阳面即背、阴面即字，每掷一次得一爻，自初爻掷至上爻；本页按阳面多少定爻：三面皆阳为老阳、三面皆阴为老阴（二者为动爻），两阳一阴为少阳，一阳两阴为少阴，这与古法以少者为主（一背为单、二背为拆）的读法恰好相反，老阳、老阴则两法相同。',
  },
  yarrow: {
    title: '蓍草起卦',
    source: '《周易·系辞上》第九章',
    quote: '大衍之数五十，其用四十有九。分而为二以象两，挂一以象三，揲之以四以象四时，归奇于扐以象闰。',
    explanation:
      '五十根蓍草取一根不用，余四十九根随手分为左右两堆，挂一、以四揲之、归其余数，如此三变得一爻，六爻共十八变；本页不逐根演算，而按三变所得的机率直接定爻：老阳十六分之三、少阳十六分之五、少阴十六分之七、老阴十六分之一，画面上的两堆只是分二的示意。',
  },
};
