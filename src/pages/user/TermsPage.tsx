/**
 * The user agreement at `/terms`. Sign-in is by e-mail and password; mailed
 * codes serve sign-up and password reset, and the agreement says so.
 */
import { features } from '../../components/features';
import { SEO } from '../../components/SEO';
import { LegalDocument, type DocumentSection } from './LegalDocument';

/**
 * Printed before the numbered sections; the constant is private to this module, so changing it
 * leaves the privacy policy's introduction alone.
 */
const intro =
  '欢迎使用澄衡 Quorvel（以下简称“本服务”）。在注册、登录或使用本服务之前，请您仔细阅读本协议。您登录或使用本服务，即表示您已阅读并完全接受本协议的全部内容。';

/**
 * Takes the same form as the privacy policy's sections: headings carry their own numerals, 一 to 六,
 * and double as React keys, so they must differ and be renumbered when a section moves. No item
 * here has a label, so each bullet is its text alone, which is also its key. 五 and 六 are single
 * paragraphs without a list.
 */
export const termsSections: readonly DocumentSection[] = [
  {
    heading: '一、服务说明',
    items: [
      { text: '本服务以易经卦象为基础，结合人工智能，提供起卦、排盘、运势与择日等命理推演内容，作为传统文化的学习与娱乐。' },
      { text: '本服务目前处于内测阶段，功能和内容可能随时调整、变更或暂停，恕不另行通知。' },
      { text: '您以邮箱和密码登录本服务，邮箱验证码用于注册和找回密码。请妥善保管您的邮箱和密码。' },
    ],
  },
  {
    heading: '二、灵签虚拟货币规则',
    items: [
      { text: '灵签是本服务内的虚拟货币，只用于 AI 解读等付费功能；它不具有货币价值，不能提现，也不能在账号之间转让。' },
      { text: '灵签可以通过充值获得，也可以通过赠送获得（例如新用户注册赠送），两者使用起来没有区别。' },
      { text: '充值是您购买灵签的行为。内测期间如发生错误扣费，您可以联系我们，核实后予以更正。' },
      { text: '已充值的灵签原则上不予退款；法律法规另有规定，或本服务停止运营时，我们将公平合理地处理您未用完的余额。' },
      { text: '内测结束后，您的灵签余额继续有效；如本服务停止运营，我们将提前公告，并公布余额的处理方案。' },
    ],
  },
  {
    heading: '三、AI 生成内容免责声明',
    items: [
      { text: '本服务的解读由人工智能依据传统命理规则生成，仅供文化交流、娱乐和参考，不构成医疗、法律、投资等任何专业建议。' },
      { text: '我们不保证生成内容准确、完整，请您理性看待，自主作出决定。' },
      { text: '在法律允许的范围内，我们不对因使用或依赖生成内容而造成的任何损失承担责任。' },
    ],
  },
  {
    heading: '四、账号规范',
    items: [
      { text: '请使用您本人真实、有效的邮箱注册账号。' },
      { text: '不得利用本服务从事违法违规活动，不得批量注册账号、恶意刷取灵签，不得攻击或干扰本服务的正常运行。' },
      { text: '账号仅限本人使用，不得出借、转让或出售。' },
      { text: '违反上述规范的，我们可视情节轻重采取警告、限制功能直至封禁账号等措施。' },
    ],
  },
  {
    heading: '五、知识产权',
    paragraph: '本服务的界面设计、程序代码、推演算法和文字内容，其知识产权归本服务的运营方所有。您通过本服务得到的推演结果和解读，仅限个人非商业用途使用。',
  },
  {
    heading: '六、协议变更与其他',
    paragraph: '我们可能适时修订本协议，修订后的协议将在本页面发布。本协议适用中华人民共和国法律。本协议中任何条款被认定无效的，不影响其余条款的效力。',
  },
];

/**
 * The month shown above the agreement comes from LAST_UPDATED in LegalDocument; editing the
 * sections does not change it.
 */
export function TermsPage() {
  return (
    <>
      <SEO title={features.terms.title} pathname={features.terms.path} />
      <LegalDocument title={features.terms.title} intro={intro} sections={termsSections} />
    </>
  );
}
