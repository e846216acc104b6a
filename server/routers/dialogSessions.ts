/**
 * The signed-in user's AI conversations, merged into `user.*`:
 * `dialogSessions`, `dialogMessages`, `renameDialogSession`,
 * `deleteDialogSession`. Each acts on the caller's own conversations only.
 */
import { z } from 'zod';
import type { DialogMessage, DialogSession, SuccessResult } from '../../src/records';
import { refuse } from '../errors';
import { hasHiddenCharacter, hiddenCharacterMessage } from '../inputs';
import { authedProcedure } from '../trpc';

const TITLE_MAX_LENGTH = 50;
const SESSION_ID_MAX_LENGTH = 128;

export const dialogMessages = {
  badSession: '会话编号有误',
  noSession: '对话不存在或已删除',
  emptyTitle: '请输入对话标题',
  longTitle: `标题不能超过 ${TITLE_MAX_LENGTH} 个字`,
} as const;

/**
 * Every failed check gives the same message, so a client can't tell an overlong id from one with a
 * hidden character.
 */
const sessionIdInput = z
  .string({ error: dialogMessages.badSession })
  .min(1, dialogMessages.badSession)
  .max(SESSION_ID_MAX_LENGTH, dialogMessages.badSession)
  .refine((id) => !hasHiddenCharacter(id), dialogMessages.badSession);

const sessionInput = z.object({ sessionId: sessionIdInput });

/**
 * The trim runs first, so a title of three blanks becomes empty and is refused, and blanks at the
 * ends don't count towards the limit. Spreading the title counts code points, not UTF-16 units: 50
 * emoji of two units each pass, though their `length` is 100.
 */
const renameInput = z.object({
  sessionId: sessionIdInput,
  title: z
    .string({ error: dialogMessages.emptyTitle })
    .trim()
    .min(1, dialogMessages.emptyTitle)
    .refine((title) => [...title].length <= TITLE_MAX_LENGTH, dialogMessages.longTitle)
    .refine((title) => !hasHiddenCharacter(title), hiddenCharacterMessage('标题')),
});

/**
 * A plain object rather than a router, so that `userRouter` can spread it; the keys become the
 * public procedure names. The account id comes from the context, never from the input.
 */
export const dialogSessionProcedures = {
  dialogSessions: authedProcedure.query(({ ctx }): DialogSession[] => ctx.services.conversations.sessions(ctx.account.id)),

  dialogMessages: authedProcedure
    .input(sessionInput)
    .query(({ ctx, input }): DialogMessage[] => ctx.services.conversations.messages(ctx.account.id, input.sessionId)),

  renameDialogSession: authedProcedure.input(renameInput).mutation(({ ctx, input }): SuccessResult => {
    // `rename` reports a missing conversation by its return value, so without this check the
    // client would be told of a success that never happened.
    if (!ctx.services.conversations.rename(ctx.account.id, input.sessionId, input.title)) {
      throw refuse('NOT_FOUND', dialogMessages.noSession);
    }
    return { success: true };
  }),

  deleteDialogSession: authedProcedure.input(sessionInput).mutation(({ ctx, input }): SuccessResult => {
    // As with a rename, a falsy result has to become a refusal here.
    if (!ctx.services.conversations.remove(ctx.account.id, input.sessionId)) {
      throw refuse('NOT_FOUND', dialogMessages.noSession);
    }
    return { success: true };
  }),
};
