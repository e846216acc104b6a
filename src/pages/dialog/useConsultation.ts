/**
 * The consultation page's hook: it opens the conversation (the intake of a
 * handed-over reading), keeps a consultation session (consultationSession.ts)
 * for the life of the page, feeds it the server's sessions, messages and
 * models, and adds what belongs to the screen: the input, the drawer, the
 * balance and the rename and delete of conversations.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useAuth } from '../../components/account/AuthProvider';
import type { ModelInfo } from '../../records';
import { rpc } from '../../net/rpc';
import { useLLMStream } from '../../net/useLLMStream';
import { chatMessageOf } from './chatMessages';
import { createConsultationSession } from './consultationSession';
import { openConsultation } from './dialogIntake';
import {
  readCurrentSessionId,
  readStoredContextText,
  removeStoredContext,
  storeDialogContext,
  writeCurrentSessionId,
} from './dialogStorage';

export function useConsultation() {
  const navigate = useNavigate();
  const location = useLocation();
  const { user, isLoading: isCheckingSession, refetchUser } = useAuth();
  const stream = useLLMStream();
  const utils = rpc.useUtils();
  const isSignedIn = user !== null;

  // The lazy initialiser reads the route state and storage at mount and the result is then kept.
  // Later renders must not recompute it, because the intake effect below clears the route state
  // and may clear or replace the stored context.
  const [opening] = useState(() =>
    openConsultation(location.state, readStoredContextText(), readCurrentSessionId(), Date.now()),
  );
  // The session outlives renders; what it calls must stay current.
  const latest = useRef({ stream, utils, refetchUser });
  // There is no dependency list on purpose: the ref is refreshed after every render, so callbacks
  // created once still reach the current stream, caches and refetch function.
  useEffect(() => {
    latest.current = { stream, utils, refetchUser };
  });
  // Built once from the opening, so later renders do not replace the session or lose its messages.
  // An empty handed model id becomes null here, which makes "no model" a single value for the
  // session.
  const [session] = useState(() =>
    createConsultationSession(
      {
        conversation: { id: opening.sessionId, isNew: opening.isNew },
        context: opening.context,
        handedModelId: opening.handedModelId || null,
      },
      {
        send: (request) => latest.current.stream.send(request),
        resetStream: () => latest.current.stream.reset(),
        now: () => Date.now(),
        removeStoredContext,
        // An answer makes several cached server values stale at once: the session list, this
        // conversation's messages and the balance. The user record is refetched too, because its
        // balance is the fallback shown while the balance query has no data.
        onAnswered: (sessionId) => {
          const { utils: caches, refetchUser: refetch } = latest.current;
          void caches.user.dialogSessions.invalidate();
          void caches.user.dialogMessages.invalidate({ sessionId });
          void caches.user.balance.invalidate();
          refetch();
        },
      },
    ),
  );
  // React compares snapshots by identity, so getSnapshot has to return the same object until
  // something in the session changes; a fresh object per call would make it render endlessly.
  const { conversation, messages, context, totals, chosenModelId } = useSyncExternalStore(
    session.subscribe,
    session.getSnapshot,
    session.getSnapshot,
  );
  const [input, setInput] = useState('');
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  const intakeDone = useRef(false);

  // The intake's effects on storage and history, once per opening.
  useEffect(() => {
    // The path and search are dependencies, so the effect can run again; the ref, unlike state,
    // blocks a second run without causing a render.
    if (intakeDone.current) return;
    intakeDone.current = true;
    const { intake } = opening;
    if (intake.kind === 'handoff') {
      storeDialogContext({ ctx: intake.context, ts: Date.now() });
      // The hand-off is taken once: a reload must not take it again.
      void navigate(location.pathname + location.search, { replace: true, state: null });
    } else if (intake.kind === 'discard') {
      removeStoredContext();
    }
  }, [opening, navigate, location.pathname, location.search]);

  useEffect(() => {
    // Written on every change of conversation, so the next mount can pass this id to
    // openConsultation.
    writeCurrentSessionId(conversation.id);
  }, [conversation.id]);

  const modelList = rpc.llm.listModels.useQuery();
  // While the list loads this is a new empty array on each render, which is why the effect below
  // depends on modelList.data instead.
  const models: ModelInfo[] = modelList.data ?? [];
  const chosenModel = models.find((model) => model.id === chosenModelId) ?? null;

  useEffect(() => {
    if (modelList.data) session.settleModels(modelList.data);
  }, [modelList.data, session]);

  const sessionList = rpc.user.dialogSessions.useQuery(undefined, { enabled: isSignedIn, retry: false });
  // Disabling a query stops fetching but may leave earlier data in place, so the list is also
  // blanked here for a visitor who is not signed in.
  const sessions = isSignedIn ? (sessionList.data ?? []) : [];
  const serverMessages = rpc.user.dialogMessages.useQuery(
    { sessionId: conversation.id },
    { enabled: isSignedIn && !conversation.isNew, retry: false },
  );
  const balance = rpc.user.balance.useQuery(undefined, { enabled: isSignedIn, retry: false });

  useEffect(() => {
    // A new conversation keeps its local messages: it is neither fetched nor overwritten, even if
    // data is present.
    if (!conversation.isNew && serverMessages.data) session.showServerMessages(serverMessages.data.map(chatMessageOf));
  }, [serverMessages.data, conversation.isNew, session]);

  // Depends on the conversation record, not only its id: switching to the
  // conversation already shown takes its context again too.
  useEffect(() => {
    const listed = sessionList.data?.find((entry) => entry.id === conversation.id);
    if (listed) session.takeListedSession(listed);
  }, [sessionList.data, conversation, session]);

  const canAsk = chosenModel !== null && !stream.isStreaming && isSignedIn && conversation.id !== '';

  /** Sends the given text or the input; returns whether it was sent. */
  const sendQuestion = (text?: string): boolean => {
    // Only a missing text falls back to the input; an empty string is passed to ask as it is. The
    // input is cleared only after ask accepts, so a refused question stays in the box.
    if (!canAsk || !session.ask(text ?? input)) return false;
    setInput('');
    return true;
  };

  const newConversation = useCallback(() => {
    // The id comes from the millisecond clock, so a clock value of 1700000000000 gives
    // "sess-1700000000000".
    session.newConversation(`sess-${Date.now()}`);
    setDrawerOpen(false);
  }, [session]);

  const switchTo = (sessionId: string) => {
    session.switchTo(sessionId);
    setDrawerOpen(false);
  };

  const rename = rpc.user.renameDialogSession.useMutation();
  const remove = rpc.user.deleteDialogSession.useMutation();

  const renameSession = (sessionId: string, title: string) => {
    rename.mutate({ sessionId, title }, { onSuccess: () => void sessionList.refetch() });
  };

  const deleteSession = (sessionId: string) => {
    remove.mutate(
      { sessionId },
      {
        onSuccess: () => {
          void sessionList.refetch();
          // The snapshot is read when the deletion succeeds, not when it was requested, because
          // the user may have switched conversations meanwhile. Only deleting the one on screen
          // opens a new one.
          if (sessionId === session.getSnapshot().conversation.id) newConversation();
        },
      },
    );
  };

  return {
    isCheckingSession,
    user,
    isSignedIn,
    conversation,
    messages,
    context,
    totals,
    models,
    isModelListLoading: modelList.isLoading,
    chosenModel,
    chooseModel: session.chooseModel,
    sessions,
    balance: balance.data ?? user?.lingqianBalance ?? null,
    refetchBalance: () => void balance.refetch(),
    input,
    setInput,
    canAsk,
    sendQuestion,
    // This and retry differ only in the flag given to askAgain, and both do nothing while canAsk
    // is false.
    regenerate: () => {
      if (canAsk) session.askAgain(false);
    },
    retry: () => {
      if (canAsk) session.askAgain(true);
    },
    stream,
    isDrawerOpen,
    setDrawerOpen,
    newConversation,
    switchTo,
    clearContext: session.clearContext,
    renameSession,
    deleteSession,
  };
}

export type Consultation = ReturnType<typeof useConsultation>;
