/**
 * The page of one hexagram at `/hexagram/:id`. A number outside 1 to 64 shows
 * the not-found view; until the full page opens, a found hexagram shows its
 * page metadata and a "即将开放" card.
 */
import { useParams } from 'react-router';
import { NotFoundPage } from '../../app/NotFoundPage';
import { ComingSoon } from '../../components/ComingSoon';
import { SEO } from '../../components/SEO';
import { getHexagramById } from '../../library/yijing';

export function HexagramDetailPage() {
  const { id } = useParams();
  const hexagram = getHexagramById(Number(id));
  if (!hexagram) return <NotFoundPage />;
  return (
    <>
      <SEO title={`${hexagram.name} 卦辞爻辞详解 · 易经第${hexagram.id}卦`} pathname={`/hexagram/${hexagram.id}`} />
      <ComingSoon title={hexagram.name} line={`${hexagram.symbol} · 易经第${hexagram.id}卦`} element={hexagram.upper.element} />
    </>
  );
}
