/** The six-line casting screen at `/divination`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { SEO } from '../../components/SEO';

export function DivinationPage() {
  return (
    <>
      <SEO title="六爻占卜" description="遇事起卦，以数字、铜钱、蓍草三种方式占卜，解读本卦、互卦、变卦与动爻玄机。" keywords="六爻占卜,周易算卦,铜钱卦,蓍草,本卦,变卦,动爻" pathname="/divination" />
      <ComingSoon title="六爻占卜" line="遇事起卦，洞察先机" element="fire" />
    </>
  );
}
