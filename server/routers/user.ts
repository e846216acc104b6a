/**
 * `user.*`: the signed-in user's profile, birth data, balance, ledger,
 * daily check-in, hexagram unlocks and the closing of the account. Every
 * procedure needs a sign-in.
 */
import type { LedgerEntry, SuccessResult, UnlockResult, UserProfile } from '../../src/records';
import { birthDataInput, closeAccountInput, listLimitInput, unlockHexagramInput } from '../inputs';
import { authedProcedure, router } from '../trpc';
import { dialogSessionProcedures } from './dialogSessions';

/**
 * The conversation procedures are spread in first, so a key added below with the same name would
 * silently replace one of them. Handlers take the account id from the session's context, so no
 * input can name another user.
 */
export const userRouter = router({
  ...dialogSessionProcedures,

  profile: authedProcedure.query(({ ctx }): UserProfile => ctx.services.progress.profile(ctx.account.id)),

  update: authedProcedure.input(birthDataInput).mutation(({ ctx, input }): SuccessResult => {
    // No result is looked at here, so only a throw from the service keeps the client from being
    // told of success.
    ctx.services.progress.updateBirthData(ctx.account.id, input);
    return { success: true };
  }),

  balance: authedProcedure.query(({ ctx }): number => ctx.services.progress.balance(ctx.account.id)),

  transactions: authedProcedure
    .input(listLimitInput)
    .query(({ ctx, input }): LedgerEntry[] => ctx.services.progress.transactions(ctx.account.id, input.limit)),

  checkIn: authedProcedure.mutation(({ ctx }): SuccessResult => ctx.services.progress.checkIn(ctx.account.id)),

  deleteAccount: authedProcedure.input(closeAccountInput).mutation(async ({ ctx, input }): Promise<SuccessResult> => {
    // A wrong password or an operator's account makes this reject, so success is answered only
    // once the account is closed. Closing also ends the sessions, including the one that made this
    // call.
    await ctx.services.accounts.closeAccount(ctx.account.id, input.password);
    return { success: true };
  }),

  unlockHexagram: authedProcedure
    .input(unlockHexagramInput)
    .mutation(({ ctx, input }): UnlockResult =>
      ctx.services.progress.unlockHexagram(ctx.account.id, input.hexagramId, input.byDestiny),
    ),
});
