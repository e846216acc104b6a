/**
 * `auth.*`: the current user, e-mailed codes, registration, password
 * sign-in and password reset. Each sign-in answers an `AuthResult`.
 */
import type { AuthResult, User } from '../../src/records';
import { refuse, refusalMessages } from '../errors';
import { loginInput, registerInput, resetPasswordInput, sendEmailCodeInput } from '../inputs';
import { toUser } from '../services/accounts';
import { publicProcedure, router } from '../trpc';

/**
 * Every procedure is public, since a caller here may have no session yet; `me` therefore answers
 * null to a visitor instead of refusing. Password sign-in alone passes on the caller's address,
 * which the per-address limit on failures needs.
 */
export const authRouter = router({
  me: publicProcedure.query(({ ctx }): User | null => (ctx.account ? toUser(ctx.account) : null)),

  sendEmailCode: publicProcedure.input(sendEmailCodeInput).mutation(async ({ ctx, input }) => {
    // Asked before the account service runs, so a refused caller causes no mail. The check is not
    // given the e-mail address.
    if (!(await ctx.allowCodeSend())) throw refuse('TOO_MANY_REQUESTS', refusalMessages.codeTooSoon);
    // Awaited, so a failed send rejects the call instead of answering success.
    await ctx.services.accounts.sendEmailCode(input.email);
    return { success: true };
  }),

  loginWithPassword: publicProcedure
    .input(loginInput)
    .mutation(({ ctx, input }): Promise<AuthResult> => ctx.services.accounts.loginWithPassword(input, ctx.address)),

  register: publicProcedure
    .input(registerInput)
    .mutation(({ ctx, input }): Promise<AuthResult> => ctx.services.accounts.register(input)),

  resetPassword: publicProcedure
    .input(resetPasswordInput)
    .mutation(({ ctx, input }): Promise<AuthResult> => ctx.services.accounts.resetPassword(input)),
});
