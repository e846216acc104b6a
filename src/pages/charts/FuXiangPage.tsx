/** The Fu-Xiang pattern screen at `/fuxiang`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { SEO } from '../../components/SEO';

export function FuXiangPage() {
  return (
    <>
      <SEO title="府相朝垣" description="紫微斗数府相朝垣格专项详批：天府天相朝拱命宫，判定成格层次、事业财禄与大运触发，AI 深度解读。" keywords="府相朝垣,紫微斗数,格局,天府,天相,食禄千锺,命格详批" pathname="/fuxiang" />
      <ComingSoon title="府相朝垣" line="格局专项 · 食禄千锺" element="metal" />
    </>
  );
}
