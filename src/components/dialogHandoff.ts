/**
 * The hand-off of a reading to the AI consultation at /dialog: the reading
 * travels as a `DialogContext` inside the router's navigation state
 * (`DialogHandoff`), together with the model to preselect. Every context is
 * plain data (nested records travel whole) and is later sent as JSON text.
 * The variants of `DialogContext`, one per source page, are in dialogContext.ts.
 */
import type { NavigateFunction } from 'react-router';
import type { DialogContext } from './dialogContext';

export type {
  DailyDialogContext,
  DialogContext,
  DialogContextBase,
  DialogFuXiang,
  DialogLuckPeriod,
  DialogQiMen,
  DialogSource,
  DivinationDialogContext,
  FengShuiDialogContext,
  FuXiangDialogContext,
  JiXiongDialogContext,
  LoveDialogContext,
  MingPanDialogContext,
  OwnedZiWeiChart,
  QiMenDialogContext,
  WealthDialogContext,
  ZiWeiDialogContext,
  ZiWeiOwner,
} from './dialogContext';

export const DIALOG_PATH = '/dialog';

/** The model handed over by pages whose user chose none. */
export const DEFAULT_HANDOFF_MODEL = 'deepseek-chat';

/** The navigation state of the move to /dialog. */
export interface DialogHandoff {
  context: DialogContext;
  /** The model to preselect; may be empty. */
  modelId: string;
}

/**
 * Opens the consultation with a reading.
 *
 * @example handOffToDialog(navigate, { context, modelId: chosenModel || DEFAULT_HANDOFF_MODEL })
 */
export function handOffToDialog(navigate: NavigateFunction, handoff: DialogHandoff): void {
  void navigate(DIALOG_PATH, { state: handoff });
}
