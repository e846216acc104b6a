/** The daily fortune screen at `/daily`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { SEO } from '../../components/SEO';

export function DailyFortunePage() {
  return (
    <>
      <SEO title="每日运势" description="输入生辰，获取今日卦象、运势评分、宜忌事项与趋吉避凶指引。" keywords="每日运势,今日卦象,黄历宜忌,运势评分,趋吉避凶" pathname="/daily" />
      <ComingSoon title="每日运势" line="今日卦象 · 趋吉避凶" element="wood" />
    </>
  );
}
