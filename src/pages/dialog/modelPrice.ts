/**
 * Texts of the consultation's model menu: the price as shown, the button's
 * tooltip and the top-tier warning.
 */
import { modelPriceText } from '../../components/modelTier';

/** @example modelTooltip(2) // '按输出计费，约 2 灵签/千 tokens，实际按输入+输出 tokens 结算' */
export function modelTooltip(price: number): string {
  return `按输出计费，约 ${modelPriceText(price)} 灵签/千 tokens，实际按输入+输出 tokens 结算`;
}

/** @example topTierWarning('Claude', 8) // '你选择了 Claude， 按输出计费约 8 灵签/千 tokens， 实际按输入+输出 tokens 结算，属于当前顶级模型。确认要继续使用吗？' */
export function topTierWarning(name: string, price: number): string {
  return `你选择了 ${name}， 按输出计费约 ${modelPriceText(price)} 灵签/千 tokens， 实际按输入+输出 tokens 结算，属于当前顶级模型。确认要继续使用吗？`;
}
