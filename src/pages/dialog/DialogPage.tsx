/** The AI consultation screen at `/dialog`: its page metadata and the consultation layer. */
import { features } from '../../components/features';
import { SEO } from '../../components/SEO';
import { DialogScreen } from './DialogScreen';

export function DialogPage() {
  return (
    <>
      <SEO
        title={features.dialog.title}
        description="与 AI 爻师对话，基于命盘、卦象进行深度追问与命理咨询。"
        keywords="AI算命,命理咨询,易经对话,爻师,命盘追问"
        noindex
        pathname={features.dialog.path}
      />
      <DialogScreen />
    </>
  );
}
