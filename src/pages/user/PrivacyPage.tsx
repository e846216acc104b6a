/**
 * The privacy policy at `/privacy`. It says what the service really keeps:
 * accounts, birth data, balances and orders, progress and AI conversations;
 * and where data goes: readings to the configured AI providers, payments to
 * the payment channels, codes through the mail service.
 */
import { features } from '../../components/features';
import { SEO } from '../../components/SEO';
import { LegalDocument, type DocumentSection } from './LegalDocument';

/**
 * LegalDocument prints this as one plain paragraph under the update month, so it can hold no
 * label, list or link.
 */
const intro =
  '澄衡 Quorvel（以下简称“我们”）深知个人信息对您的重要性。本政策说明您在使用澄衡 Quorvel 网站与 APP（以下统称“本服务”）时，我们收集哪些信息、如何使用和保护这些信息，以及您享有哪些权利。请您在使用本服务前仔细阅读本政策。';

/**
 * Rendered in array order with the numerals written into the headings, so moving a section means
 * renumbering by hand. LegalDocument uses headings as React keys, and item texts as keys within a
 * list, so both must stay distinct. A label is printed straight before its text, hence its closing
 * "：". Where a section has a paragraph and items, as 四 does, the paragraph comes first; 六 and 七
 * have a paragraph alone. The "最近更新" that 七 refers to is LAST_UPDATED in LegalDocument, which the
 * user agreement prints too.
 */
export const privacySections: readonly DocumentSection[] = [
  {
    heading: '一、我们收集的信息',
    items: [
      { label: '账号信息：', text: '您注册时填写的邮箱地址和您设置的昵称。登录密码只以不可还原的加密摘要保存。' },
      { label: '生辰信息：', text: '您为排盘和解读填写的出生日期、时辰、性别与出生地。' },
      {
        label: '对话与使用记录：',
        text: '您与 AI 顾问的对话内容，起卦、运势等推演记录及其解读，以及签到、卦牌收集等进度。表单内容和推演结果也会保存在您的浏览器中，便于刷新后继续查看。',
      },
      {
        label: '交易信息：',
        text: '灵签的获得与消耗记录、充值订单、所用支付渠道和支付状态。银行卡等支付信息由支付渠道处理，我们不接触，也不保存。',
      },
      { label: '设备与日志信息：', text: '服务器运行时记录的常规日志，例如访问时间、IP 地址、请求的页面和出错信息。' },
    ],
  },
  {
    heading: '二、信息使用目的',
    items: [
      { text: '识别您的身份，完成注册、登录和找回密码。' },
      { text: '根据您提供的生辰信息排盘，并生成 AI 解读。' },
      { text: '处理灵签的充值与消费，向您展示余额和账单明细。' },
      { text: '保障服务质量：排查故障、改进性能，防止滥用和欺诈。' },
      { text: '在法律法规要求或有权机关依法要求时，提供必要的信息。' },
    ],
  },
  {
    heading: '三、信息存储与保护',
    items: [
      { text: '您的信息保存在本服务的数据库中；支付渠道密钥、邮件服务口令等敏感配置加密后保存。' },
      { text: '登录凭证是随机生成的令牌，服务器只保存它的摘要；邮箱验证码短时有效，并限制输错次数。' },
      { text: '数据传输使用加密连接，管理功能设有访问控制，工作人员只在必要的最小范围内接触数据。' },
      { text: '我们只在实现上述目的所需的期限内保存信息；您注销账号后，我们将删除或匿名化处理您的个人信息，法律法规另有规定的除外。' },
    ],
  },
  {
    heading: '四、第三方服务',
    paragraph: '为提供本服务，我们在以下场景中使用第三方服务，并只传递完成该功能所必需的信息：',
    items: [
      {
        label: '大语言模型（LLM）供应商：',
        text: '您请求 AI 解读或与 AI 顾问对话时，您的问题、相关的排盘结果和生辰信息以及对话内容，会发送给我们所配置的大语言模型服务商（例如 DeepSeek、通义千问等模型服务）以生成回复。请不要在对话中填写与推演无关的敏感信息，如身份证号、银行卡号或密码。',
      },
      { label: '支付渠道：', text: '充值通过支付宝、微信支付等第三方支付渠道完成，您的支付信息由这些渠道按其各自的隐私政策处理。' },
      { label: '邮件服务：', text: '注册和找回密码所用的验证码，通过邮件服务发送到您的邮箱。' },
    ],
  },
  {
    heading: '五、您的权利',
    items: [
      { text: '您可以查阅和更正您的账号信息与生辰信息，并在账单明细中查看灵签流水和充值订单。' },
      { text: '您可以随时注销账号（登录后在用户菜单中选择「注销账号」并验证密码），与账号相关的个人数据随之删除；灵签流水与充值订单去除个人信息后仅为账务核对保留。' },
      { text: '您可以撤回此前给予我们的同意；撤回不影响撤回之前已进行的处理。' },
      { text: '如需行使上述权利或有任何疑问，请通过本站公告中公布的联系方式与我们联系。' },
    ],
  },
  {
    heading: '六、未成年人保护',
    paragraph: '本服务面向成年人。未满十八周岁的未成年人，应在监护人的陪同和同意下使用本服务。',
  },
  {
    heading: '七、政策更新',
    paragraph:
      '我们可能适时修订本政策。修订后的政策将在本页面发布，并更新“最近更新”中的日期；重大变更还会通过站内公告告知您。政策更新后您继续使用本服务，即表示您同意更新后的政策。',
  },
];

/**
 * The features entry supplies the title of both the page metadata and the main heading, so a
 * rename there changes the two together.
 */
export function PrivacyPage() {
  return (
    <>
      <SEO title={features.privacy.title} pathname={features.privacy.path} />
      <LegalDocument title={features.privacy.title} intro={intro} sections={privacySections} />
    </>
  );
}
