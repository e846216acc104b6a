/** The Fu-Xiang pattern screen at `/fuxiang`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { features } from '../../components/features';
import { SEO } from '../../components/SEO';

export function FuXiangPage() {
  return (
    <>
      <SEO title={features.fuxiang.title} description="紫微斗数府相朝垣格专项详批：天府天相朝拱命宫，判定成格层次、事业财禄与大运触发，AI 深度解读。" keywords="府相朝垣,紫微斗数,格局,天府,天相,食禄千锺,命格详批" pathname={features.fuxiang.path} />
      <ComingSoon feature="fuxiang" element="metal" />
    </>
  );
}
