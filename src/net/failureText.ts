/**
 * What a failed server call tells the user: the server's refusal as it
 * stands (its messages are Chinese already), and a lost connection in
 * Chinese instead of the browser's own words ("Failed to fetch",
 * "network error"). fetch and a body reader fail with a TypeError when the
 * network drops; the RPC client wraps that TypeError as its error's cause.
 */
export const CONNECTION_LOST_MESSAGE = '网络连接中断，请检查网络后重试';

function isConnectionLoss(error: unknown): boolean {
  return error instanceof TypeError || (error instanceof Error && error.cause instanceof TypeError);
}

/**
 * @example failureText(new Error('灵签余额不足，请先充值')) // → '灵签余额不足，请先充值'
 * @example failureText(new TypeError('Failed to fetch'))   // → '网络连接中断，请检查网络后重试'
 */
export function failureText(error: unknown): string {
  if (isConnectionLoss(error)) return CONNECTION_LOST_MESSAGE;
  return error instanceof Error ? error.message : String(error);
}
