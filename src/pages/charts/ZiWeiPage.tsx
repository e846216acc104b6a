/** The Zi Wei chart screen at `/ziwei`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { SEO } from '../../components/SEO';

export function ZiWeiPage() {
  return (
    <>
      <SEO title="紫微斗数" pathname="/ziwei" />
      <ComingSoon title="紫微斗数" line="十四主星 · 十二宫垣" element="water" />
    </>
  );
}
