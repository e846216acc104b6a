/** The almanac and day-selection screen at `/jixiong`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { SEO } from '../../components/SEO';

export function JiXiongPage() {
  return (
    <>
      <SEO title="黄历择日" description="查询老黄历宜忌、吉神凶煞、时辰吉凶，并提供搬家、结婚、开业等事项的择日推荐。" keywords="黄历,择日,宜忌,吉神,凶煞,时辰吉凶,老黄历" pathname="/jixiong" />
      <ComingSoon title="黄历择日" line="良辰吉日 · 事事顺遂" element="earth" />
    </>
  );
}
