/** The model picker "参详模型" that the Zi Wei, Fu-Xiang and Qi Men forms carry above their start button. */
import type { ModelChoice } from '../AiReadingPanel';
import { ModelSelector } from '../ModelSelector';

export function ChartModelPicker({ choice }: { choice: ModelChoice }) {
  return (
    <ModelSelector
      label="参详模型"
      placeholder="选择模型"
      models={choice.models}
      value={choice.modelId}
      onChange={choice.onChange}
      isLoading={choice.isLoading}
    />
  );
}
