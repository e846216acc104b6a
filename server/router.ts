/**
 * The server's RPC API: one router per area, each in server/routers/. A new
 * area is a new file there and one line here.
 */
import { adminRouter } from './routers/admin';
import { authRouter } from './routers/auth';
import { billingRouter } from './routers/billing';
import { llmRouter } from './routers/llm';
import { userRouter } from './routers/user';
import { router } from './trpc';

export const appRouter = router({
  auth: authRouter,
  user: userRouter,
  billing: billingRouter,
  llm: llmRouter,
  admin: adminRouter,
});

/** The API's type, imported by the client (type only). */
export type AppRouter = typeof appRouter;
