/**
 * Which model the consultation uses: the first whose name or id contains
 * "kimi" (in any case), else the first enabled one, else the first; a model
 * handed over with the reading wins when the list holds it.
 */
import type { ModelInfo } from '../../records';

const PREFERRED_MODEL_MARK = 'kimi';

/**
 * @example defaultModelOf([{ id: 'a', isEnabled: false, … }, { id: 'b', name: 'Kimi K2', … }]) // the second
 */
export function defaultModelOf(models: readonly ModelInfo[]): ModelInfo | undefined {
  return (
    models.find(
      (model) =>
        model.name.toLowerCase().includes(PREFERRED_MODEL_MARK) || model.id.toLowerCase().includes(PREFERRED_MODEL_MARK),
    ) ??
    models.find((model) => model.isEnabled) ??
    models[0]
  );
}

/**
 * The chosen model id once the list is known: the handed-over id when it is
 * listed, else the current choice, else the default. An empty list keeps the
 * current choice.
 *
 * @example settleModelChoice(models, null, 'deepseek-chat') // 'deepseek-chat' when listed, else the default's id
 */
export function settleModelChoice(
  models: readonly ModelInfo[],
  chosenId: string | null,
  handedId: string | null,
): string | null {
  if (models.length === 0) return chosenId;
  if (handedId && models.some((model) => model.id === handedId)) return handedId;
  return chosenId ?? defaultModelOf(models)?.id ?? null;
}
