/**
 * The hand-off of a reading to the AI consultation at /dialog: the reading
 * travels as a `DialogContext` inside the router's navigation state
 * (`DialogHandoff`), together with the model to preselect. Every context is
 * plain data (nested records travel whole) and is later sent as JSON text.
 *
 * Each source page adds its own variant to `DialogContext`; the fields every
 * variant shares are `DialogContextBase`.
 */
import type { NavigateFunction } from 'react-router';
import type { ElementProfile, Hexagram } from '../library/yijing';
import type { LiuYaoChart } from '../library/najia';

export const DIALOG_PATH = '/dialog';

/** The model handed over by pages whose user chose none. */
export const DEFAULT_HANDOFF_MODEL = 'deepseek-chat';

export type DialogSource =
  | 'divination'
  | 'daily'
  | 'jixiong'
  | 'mingpan'
  | 'ziwei'
  | 'fuxiang'
  | 'qimen'
  | 'love'
  | 'wealth'
  | 'fengshui';

/** The fields of every context. */
export interface DialogContextBase<Source extends DialogSource = DialogSource> {
  source: Source;
  /** The reading's id, such as "div-1766131200000". */
  sourceId: string;
  /** The question or subject; may be empty for `divination`. */
  query: string;
  /** Milliseconds when the hand-off was made. */
  timestamp: number;
  elements: ElementProfile;
  /** Absent for `qimen` and `fuxiang`. */
  hexagram?: Hexagram;
}

/** A six-line cast. */
export interface DivinationDialogContext extends DialogContextBase<'divination'> {
  hexagram: Hexagram;
  gender?: 'male' | 'female';
  status?: '单身' | '恋爱中' | '已婚';
  /** "<Y>年<M>月<D>日 <branch>时（<range>）". */
  castTime?: string;
  mutual: Hexagram;
  /** Absent without moving lines. */
  transformed?: Hexagram;
  /** Absent when the chart could not be built. */
  liuYao?: LiuYaoChart;
}

/** The reading handed to the consultation. */
export type DialogContext = DivinationDialogContext;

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
