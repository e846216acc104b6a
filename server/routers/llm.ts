/**
 * `llm.*`: the public model list, for visitors too. Readings themselves
 * stream through `POST /api/llm/stream`, not through the RPC API.
 */
import type { ModelInfo } from '../../src/records';
import { publicProcedure, router } from '../trpc';

export const llmRouter = router({
  listModels: publicProcedure.query(({ ctx }): ModelInfo[] => ctx.services.catalog.listModels()),
});
