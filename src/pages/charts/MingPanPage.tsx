/** The destiny chart screen at `/mingpan`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { features } from '../../components/features';
import { SEO } from '../../components/SEO';

export function MingPanPage() {
  return (
    <>
      <SEO title={features.mingpan.title} description="输入生辰八字，推演命卦、五行喜忌、大运走势与神煞格局，AI 爻师深度参详。" keywords="八卦命盘,生辰八字,五行,喜用神,大运,神煞,命格推演" pathname={features.mingpan.path} />
      <ComingSoon feature="mingpan" element="metal" />
    </>
  );
}
