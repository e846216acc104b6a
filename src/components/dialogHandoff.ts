/**
 * The hand-off of a reading to the AI consultation at /dialog: the reading
 * travels as a `DialogContext` inside the router's navigation state
 * (`DialogHandoff`), together with the model to preselect. Every context is
 * plain data (nested records travel whole) and is later sent as JSON text.
 * The variants of `DialogContext`, one per source page, are in dialogContext.ts.
 *
 * How each source hands over is one table, `handoffRules`: which model the
 * consultation is asked to preselect, and whether a signed-out visitor gets
 * the sign-in dialog instead. `useReadingPanel` applies it.
 */
import type { DialogContext, DialogSource } from './dialogContext';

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

/** The model handed over where a source's rule names the default. */
export const DEFAULT_HANDOFF_MODEL = 'deepseek-chat';

/** The navigation state of the move to /dialog. */
export interface DialogHandoff {
  context: DialogContext;
  /** The model to preselect; may be empty. */
  modelId: string;
}

/**
 * Which model a hand-off carries: the page's chosen model even when none is
 * (the empty id leaves the consultation's own default), the chosen model or
 * else the default one, or always the default one.
 */
export type HandoffModel = 'chosen' | 'chosenElseDefault' | 'default';

export interface HandoffRule {
  readonly model: HandoffModel;
  /** A signed-out visitor gets the sign-in dialog and is not handed over. */
  readonly needsSession: boolean;
}

export const handoffRules: Readonly<Record<DialogSource, HandoffRule>> = {
  divination: { model: 'chosenElseDefault', needsSession: true },
  daily: { model: 'chosenElseDefault', needsSession: true },
  jixiong: { model: 'default', needsSession: false },
  mingpan: { model: 'chosen', needsSession: true },
  ziwei: { model: 'chosen', needsSession: true },
  fuxiang: { model: 'chosen', needsSession: true },
  qimen: { model: 'chosen', needsSession: true },
  love: { model: 'default', needsSession: true },
  wealth: { model: 'chosen', needsSession: true },
  fengshui: { model: 'default', needsSession: false },
};

/**
 * The model id a source's hand-off carries, given the page's chosen model
 * (empty while none is chosen or listed).
 *
 * @example handoffModelId('daily', '') // 'deepseek-chat'; handoffModelId('mingpan', '') // ''
 */
export function handoffModelId(source: DialogSource, chosenModelId: string): string {
  switch (handoffRules[source].model) {
    case 'chosen':
      return chosenModelId;
    case 'chosenElseDefault':
      return chosenModelId || DEFAULT_HANDOFF_MODEL;
    case 'default':
      return DEFAULT_HANDOFF_MODEL;
  }
}
