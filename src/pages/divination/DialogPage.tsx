/** The AI consultation screen at `/dialog`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { SEO } from '../../components/SEO';

export function DialogPage() {
  return (
    <>
      <SEO title="澄衡灵卜" description="与 AI 爻师对话，基于命盘、卦象进行深度追问与命理咨询。" keywords="AI算命,命理咨询,易经对话,爻师,命盘追问" noindex pathname="/dialog" />
      <ComingSoon title="澄衡灵卜" line="与 AI 爻师对话，就命盘卦象深入追问" element="water" />
    </>
  );
}
