/**
 * The AI reading wiring of a reading screen, in one hook: the model list,
 * the chosen model (the first listed until the user picks one), the stream,
 * the sign-in gate with its dialog, the reset of the reading when the
 * screen's result changes, and the hand-off to the consultation with the
 * chosen model (or the default hand-off model when none is chosen).
 *
 * Use:
 *
 *   const panel = useReadingPanel({ resultKey: outcome });
 *   const start = () => panel.whenSignedIn(() => void panel.stream.send(requestFor(panel.modelId)));
 *   const handOff = () => panel.whenSignedIn(() => panel.handOff(contextOf(result)));
 *   …
 *   <AiReadingPanel layout="A" subtitle={`由 ${panel.modelName} 解读`} modelChoice={panel.modelChoice}
 *     isSignedIn={panel.isSignedIn} stream={panel.stream} onStart={start} onHandoff={handOff} … />
 *   {panel.loginDialog}
 *
 * `resultKey` is compared by identity: pass the result object itself, or a
 * string built from what makes a result new. A screen whose reading outlives
 * its results (the wealth page) passes a constant. Render `loginDialog` once, at
 * the screen's root, so it stands above the layout's bars.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { rpc } from '../net/rpc';
import { useLLMStream, type LLMStream } from '../net/useLLMStream';
import type { ModelInfo } from '../records';
import { useAuth } from './account/AuthProvider';
import { LoginDialog } from './account/LoginDialog';
import { modelDisplayName, type ModelChoice } from './AiReadingPanel';
import type { DialogContext } from './dialogContext';
import { DEFAULT_HANDOFF_MODEL, handOffToDialog } from './dialogHandoff';

export interface ReadingPanelOptions {
  /** The screen's current result; a new value clears the reading. */
  resultKey: unknown;
}

export interface ReadingPanel {
  stream: LLMStream;
  models: ModelInfo[];
  /** The chosen model, else the first listed; empty while the list is loading or empty. */
  modelId: string;
  modelName: string;
  /** The picker's props for `AiReadingPanel`. */
  modelChoice: ModelChoice;
  isSignedIn: boolean;
  /** Runs `action` for a signed-in user; opens the sign-in dialog otherwise. */
  whenSignedIn: (action: () => void) => void;
  openLogin: () => void;
  /** The sign-in dialog, to render once on the screen. */
  loginDialog: ReactNode;
  /** The model the consultation should preselect. */
  handoffModelId: string;
  /** Opens the consultation with the context and the hand-off model. */
  handOff: (context: DialogContext) => void;
}

export function useReadingPanel({ resultKey }: ReadingPanelOptions): ReadingPanel {
  const navigate = useNavigate();
  const { isAuthenticated } = useAuth();
  const stream = useLLMStream();
  const modelList = rpc.llm.listModels.useQuery();
  const [chosenModelId, setChosenModelId] = useState('');
  const [loginOpen, setLoginOpen] = useState(false);

  const models = useMemo(() => modelList.data ?? [], [modelList.data]);
  const modelId = chosenModelId || (models[0]?.id ?? '');
  const handoffModelId = modelId || DEFAULT_HANDOFF_MODEL;

  // A reading belongs to one result.
  const { reset } = stream;
  useEffect(() => {
    reset();
  }, [resultKey, reset]);

  const openLogin = useCallback(() => setLoginOpen(true), []);
  const whenSignedIn = useCallback(
    (action: () => void) => {
      if (isAuthenticated) action();
      else setLoginOpen(true);
    },
    [isAuthenticated],
  );
  const handOff = useCallback(
    (context: DialogContext) => handOffToDialog(navigate, { context, modelId: handoffModelId }),
    [navigate, handoffModelId],
  );

  return {
    stream,
    models,
    modelId,
    modelName: modelDisplayName(models, modelId),
    modelChoice: { models, modelId, isLoading: modelList.isLoading, onChange: setChosenModelId },
    isSignedIn: isAuthenticated,
    whenSignedIn,
    openLogin,
    loginDialog: <LoginDialog isOpen={loginOpen} onClose={() => setLoginOpen(false)} />,
    handoffModelId,
    handOff,
  };
}
