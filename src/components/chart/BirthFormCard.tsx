/**
 * The birth-data form in its card, as the birth charts show it: edits go
 * into the page's form state, the button starts a chart from the form as
 * it stands.
 */
import type { ReactNode } from 'react';
import { applyBirthInputChange, type BirthInput } from '../../library/chart';
import { BirthDataForm } from './BirthDataForm';
import type { BirthFormVariant } from './birthFormVariants';
import type { BirthChartStart } from './useBirthChartStart';

export interface BirthFormCardProps {
  form: BirthInput;
  /** Given how the form changes from the one it stands at; a state setter will do. */
  onFormChange: (change: (current: BirthInput) => BirthInput) => void;
  variant: BirthFormVariant;
  chartStart: BirthChartStart;
  modelPicker?: ReactNode;
}

export function BirthFormCard({ form, onFormChange, variant, chartStart, modelPicker }: BirthFormCardProps) {
  return (
    <section className="ink-card mx-auto max-w-2xl p-5 sm:p-7" aria-label="生辰信息">
      <BirthDataForm
        value={form}
        variant={variant}
        error={chartStart.error}
        isBusy={chartStart.isBusy}
        onChange={(change) => onFormChange((current) => applyBirthInputChange(current, change))}
        onStart={() => chartStart.start(form)}
        modelPicker={modelPicker}
      />
    </section>
  );
}
