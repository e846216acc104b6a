/**
 * The AI reading wiring of a reading screen, in one hook: the model list,
 * the chosen model (the first listed until the user picks one), the stream,
 * the sign-in gate with its dialog, the reset of the reading when the
 * screen's result changes, and the hand-off to the consultation by the
 * source's rule of `handoffRules` (which model it carries, whether it needs a
 * signed-in user). Screens without an AI reading of their own use the
 * hand-off half alone, `useReadingHandoff`. A screen that names its result
 * (`keptFor`) has its last finished reading kept for the tab and shown
 * again with that result after a reload (keptReading.ts).
 *
 * Use:
 *
 *   const panel = useReadingPanel({ source: 'qimen', resultKey: chart });
 *   const start = () => panel.whenSignedIn(() => void panel.stream.send(requestFor(panel.modelId)));
 *   const handOff = () => chart && panel.handOff(() => contextOf(chart));
 *   …
 *   <AiReadingPanel {...panel.panelProps({ layout: 'plain', subtitle: `由 ${panel.modelName} 解读`,
 *     onStart: start, streamingLabel: '解读中…', handoffLabel: '导入灵卜', onHandoff: handOff })} />
 *   {panel.loginDialog}
 *
 * `resultKey` is compared by identity: pass the result object itself, or a
 * string built from what makes a result new. A screen whose reading outlives
 * its results (the wealth page) passes a constant. Render `loginDialog` once, at
 * the screen's root, so it stands above the layout's bars.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { rpc } from '../net/rpc';
import { useLLMStream, type LLMStream } from '../net/useLLMStream';
import type { ModelInfo } from '../records';
import { useAuth } from './account/AuthProvider';
import { LoginDialog } from './account/LoginDialog';
import { modelDisplayName, type AiReadingPanelProps, type ModelChoice, type OwnPanelProps } from './AiReadingPanel';
import type { DialogContext, DialogSource } from './dialogContext';
import { DIALOG_PATH, handoffModelId, handoffRules, type DialogHandoff } from './dialogHandoff';
import { keptReadingSlot, shownReading, type KeptReading } from './keptReading';

export interface ReadingHandoff {
  isSignedIn: boolean;
  /** Runs `action` for a signed-in user; opens the sign-in dialog otherwise. */
  whenSignedIn: (action: () => void) => void;
  openLogin: () => void;
  /** The sign-in dialog, to render once on the screen. */
  loginDialog: ReactNode;
  /**
   * Opens the consultation with the context `makeContext` builds, carrying
   * the model of the source's rule; where the rule needs a signed-in user, a
   * signed-out visitor gets the sign-in dialog instead and nothing is built.
   */
  handOff: (makeContext: () => DialogContext) => void;
}

/**
 * The hand-off of a screen's reading by its source's rule.
 *
 * @param chosenModelId the screen's chosen model; empty where the screen has no picker
 */
export function useReadingHandoff(source: DialogSource, chosenModelId = ''): ReadingHandoff {
  const navigate = useNavigate();
  const { isAuthenticated } = useAuth();
  const [loginOpen, setLoginOpen] = useState(false);

  const openLogin = useCallback(() => setLoginOpen(true), []);
  const whenSignedIn = useCallback(
    (action: () => void) => {
      if (isAuthenticated) action();
      else setLoginOpen(true);
    },
    [isAuthenticated],
  );
  const handOff = useCallback(
    (makeContext: () => DialogContext) => {
      const go = () => {
        const handoff: DialogHandoff = { context: makeContext(), modelId: handoffModelId(source, chosenModelId) };
        void navigate(DIALOG_PATH, { state: handoff });
      };
      if (handoffRules[source].needsSession) whenSignedIn(go);
      else go();
    },
    [navigate, source, chosenModelId, whenSignedIn],
  );

  return {
    isSignedIn: isAuthenticated,
    whenSignedIn,
    openLogin,
    loginDialog: <LoginDialog isOpen={loginOpen} onClose={() => setLoginOpen(false)} />,
    handOff,
  };
}

export interface ReadingPanelOptions {
  /** The `source` of the screen's hand-off contexts. */
  source: DialogSource;
  /** The screen's current result; a new value clears the reading. */
  resultKey: unknown;
  /** The model chosen when the screen opens, e.g. one the screen kept; none by default. */
  initialModelId?: string;
  /**
   * For a screen that keeps its last AI reading across a reload: the name of
   * the result on screen (its id, or a text built from what makes it), null
   * while none is shown. A finished reading is kept with that name and shown
   * again while the screen shows a result of the same name.
   */
  keptFor?: string | null;
}

export interface ReadingPanel extends ReadingHandoff {
  stream: LLMStream;
  models: ModelInfo[];
  /** The chosen model, else the first listed; empty while the list is loading or empty. */
  modelId: string;
  modelName: string;
  /** The picker's props, for a picker outside the panel. */
  modelChoice: ModelChoice;
  /** The panel's props: the screen's own with the stream, the model choice and the sign-in state. */
  panelProps: (own: OwnPanelProps) => AiReadingPanelProps;
}

export function useReadingPanel({ source, resultKey, initialModelId = '', keptFor }: ReadingPanelOptions): ReadingPanel {
  const liveStream = useLLMStream();
  const modelList = rpc.llm.listModels.useQuery();
  const [chosenModelId, setChosenModelId] = useState(initialModelId);

  const models = useMemo(() => modelList.data ?? [], [modelList.data]);
  const modelId = chosenModelId || (models[0]?.id ?? '');
  const handoff = useReadingHandoff(source, modelId);

  // A reading belongs to one result.
  const { reset } = liveStream;
  useEffect(() => {
    reset();
  }, [resultKey, reset]);

  const keeps = keptFor !== undefined;
  const [kept, setKept] = useState<KeptReading | null>(() => (keeps ? keptReadingSlot(source).read() : null));
  // The result a reading is sent for, read when the reading has finished.
  const keptForNow = useRef(keptFor);
  keptForNow.current = keptFor;
  const { send: sendLive } = liveStream;
  const send = useCallback<LLMStream['send']>(
    async (request) => {
      const resultKeyAtSend = keptForNow.current;
      const outcome = await sendLive(request);
      const finished = outcome.error === null && !outcome.aborted && outcome.content !== '';
      if (keeps && finished && typeof resultKeyAtSend === 'string') {
        const reading: KeptReading = { resultKey: resultKeyAtSend, content: outcome.content, usage: outcome.usage };
        keptReadingSlot(source).write(reading);
        setKept(reading);
      }
      return outcome;
    },
    [keeps, sendLive, source],
  );
  const stream: LLMStream = { ...liveStream, ...shownReading(liveStream, kept, keptFor ?? null), send };

  const modelChoice: ModelChoice = { models, modelId, isLoading: modelList.isLoading, onChange: setChosenModelId };
  const common = { isSignedIn: handoff.isSignedIn, stream, modelChoice };
  const { openLogin } = handoff;

  return {
    ...handoff,
    stream,
    models,
    modelId,
    modelName: modelDisplayName(models, modelId),
    modelChoice,
    panelProps: (own) => (own.layout === 'plain' ? { ...own, ...common } : { ...own, ...common, onLogin: openLogin }),
  };
}
