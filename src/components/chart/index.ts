/**
 * The birth charts' shared screen pieces: the birth-data form with its
 * variants, its card and start action, the forms' model picker, the result
 * section, the grade badge, the divider and the element and grade styles.
 */
export { BirthDataForm, type BirthDataFormProps } from './BirthDataForm';
export { BirthFormCard, type BirthFormCardProps } from './BirthFormCard';
export { ChartModelPicker } from './ChartModelPicker';
export { ChartSection } from './ChartSection';
export { LEAP_MONTH_HINT, birthFormVariants, failureText, type BirthFormVariant } from './birthFormVariants';
export { birthInputSchema } from './birthInputState';
export { elementKeySchema, elementProfileSchema, ganZhiSchema } from './chartRecordSchemas';
export { ziWeiChartSchema } from './ziWeiChartSchema';
export { useBirthChartStart, type BirthChartStart, type BirthChartStartOptions } from './useBirthChartStart';
export { JudgmentBadge, type JudgmentBadgeProps } from './JudgmentBadge';
export { CloudDivider } from './CloudDivider';
export { elementStyles, judgmentBadges, judgmentBadgeOf, type ElementStyle, type JudgmentBadgeLook } from './chartStyles';
export { ReadingCardView } from './ReadingCardView';
