/**
 * The state of the consultation page and its operations: the opening with
 * the intake, the current conversation and its messages, the held context,
 * the totals, the model choice, sending and the end of each answer, and the
 * conversation operations (new, switch, clear the context, rename, delete).
 * The server's sessions, messages and balance flow in through queries.
 *
 * Rules kept here beyond the plain flow:
 * - the stored copy of a handed-over reading is removed only once an answer
 *   produced text, so a refused first question (too few 灵签, say) keeps it
 *   for a reload or a trip through payment;
 * - a switch of conversation drops the current context before it takes the
 *   chosen conversation's own, so one conversation's reading is never sent
 *   with another's questions;
 * - a conversation whose context the user cleared does not take it back from
 *   the server for the life of the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useAuth } from '../../components/account/AuthProvider';
import type { LLMStreamRequest, ModelInfo } from '../../records';
import { rpc } from '../../net/rpc';
import { useLLMStream } from '../../net/useLLMStream';
import { ANSWER_FAILED_PREFIX, chatMessageOf, lastUserText, localMessage, type ChatMessage } from './chatMessages';
import { settleModelChoice } from './defaultModel';
import { openConsultation } from './dialogIntake';
import {
  readCurrentSessionId,
  readStoredContextText,
  removeStoredContext,
  storeDialogContext,
  writeCurrentSessionId,
} from './dialogStorage';
import { sessionContextOf, type HeldContext } from './heldContext';

interface Conversation {
  id: string;
  isNew: boolean;
}

interface Totals {
  tokens: number;
  cost: number;
}

const NO_TOTALS: Totals = { tokens: 0, cost: 0 };

export function useConsultation() {
  const navigate = useNavigate();
  const location = useLocation();
  const { user, isLoading: isCheckingSession, refetchUser } = useAuth();
  const stream = useLLMStream();
  const utils = rpc.useUtils();
  const isSignedIn = user !== null;

  const [opening] = useState(() =>
    openConsultation(location.state, readStoredContextText(), readCurrentSessionId(), Date.now()),
  );
  const [conversation, setConversation] = useState<Conversation>({ id: opening.sessionId, isNew: opening.isNew });
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [context, setContext] = useState<HeldContext | null>(opening.context);
  const [totals, setTotals] = useState<Totals>(NO_TOTALS);
  const [chosenModelId, setChosenModelId] = useState<string | null>(null);
  const [input, setInput] = useState('');
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  const handedModelId = useRef<string | null>(opening.handedModelId || null);
  const clearedSessions = useRef(new Set<string>());
  const currentId = useRef(conversation.id);
  const intakeDone = useRef(false);

  // The intake's effects on storage and history, once per opening.
  useEffect(() => {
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
    currentId.current = conversation.id;
    writeCurrentSessionId(conversation.id);
  }, [conversation.id]);

  const modelList = rpc.llm.listModels.useQuery();
  const models: ModelInfo[] = modelList.data ?? [];
  const chosenModel = models.find((model) => model.id === chosenModelId) ?? null;

  useEffect(() => {
    const listed = modelList.data;
    if (!listed || listed.length === 0) return;
    const handed = handedModelId.current;
    handedModelId.current = null;
    setChosenModelId((current) => settleModelChoice(listed, current, handed));
  }, [modelList.data]);

  const sessionList = rpc.user.dialogSessions.useQuery(undefined, { enabled: isSignedIn, retry: false });
  const sessions = isSignedIn ? (sessionList.data ?? []) : [];
  const serverMessages = rpc.user.dialogMessages.useQuery(
    { sessionId: conversation.id },
    { enabled: isSignedIn && !conversation.isNew, retry: false },
  );
  const balance = rpc.user.balance.useQuery(undefined, { enabled: isSignedIn, retry: false });

  useEffect(() => {
    if (conversation.isNew || !serverMessages.data) return;
    setMessages(serverMessages.data.map(chatMessageOf));
  }, [serverMessages.data, conversation.isNew]);

  // Depends on the conversation record, not only its id: switching to the
  // conversation already shown takes its context again too.
  useEffect(() => {
    const listed = sessionList.data?.find((session) => session.id === conversation.id);
    if (!listed) return;
    setTotals({ tokens: listed.totalTokens, cost: listed.totalCost });
    if (clearedSessions.current.has(listed.id)) return;
    const held = sessionContextOf(listed.contextJson);
    if (held !== undefined) setContext(held);
  }, [sessionList.data, conversation]);

  const canAsk = chosenModel !== null && !stream.isStreaming && isSignedIn && conversation.id !== '';

  const requestFor = useCallback(
    (question: string): LLMStreamRequest | null => {
      if (!chosenModel) return null;
      return {
        sessionId: conversation.id,
        message: question,
        modelId: chosenModel.id,
        ...(context ? { contextJson: JSON.stringify(context) } : {}),
      };
    },
    [chosenModel, conversation.id, context],
  );

  const ask = useCallback(
    (question: string) => {
      const request = requestFor(question);
      if (request) void stream.send(request);
    },
    [requestFor, stream],
  );

  /** Sends the given text or the input; returns whether it was sent. */
  const sendQuestion = (text?: string): boolean => {
    const question = (text ?? input).trim();
    if (!question || !canAsk) return false;
    setMessages((shown) => [...shown, localMessage('user', question, Date.now())]);
    setInput('');
    ask(question);
    return true;
  };

  const regenerate = () => {
    const question = lastUserText(messages);
    if (question === null || !canAsk) return;
    ask(question);
  };

  const retry = () => {
    const question = lastUserText(messages);
    if (question === null || !canAsk) return;
    setMessages((shown) => (shown.at(-1)?.role === 'system' ? shown.slice(0, -1) : shown));
    ask(question);
  };

  // The end of an answer: its text becomes a message, a failure without text a notice.
  const wasStreaming = useRef(false);
  const { isStreaming, content, error, usage, reset } = stream;
  useEffect(() => {
    if (isStreaming) {
      wasStreaming.current = true;
      return;
    }
    if (!wasStreaming.current) return;
    wasStreaming.current = false;
    const now = Date.now();
    if (content) {
      const tokens = usage?.outputTokens ?? 0;
      const cost = usage?.charge ?? 0;
      setMessages((shown) => [...shown, localMessage('assistant', content, now, tokens, cost)]);
      setTotals((sum) => ({ tokens: sum.tokens + tokens, cost: sum.cost + cost }));
      setConversation((current) => (current.isNew ? { ...current, isNew: false } : current));
      removeStoredContext();
      void utils.user.dialogSessions.invalidate();
      void utils.user.dialogMessages.invalidate({ sessionId: currentId.current });
      void utils.user.balance.invalidate();
      refetchUser();
    } else if (error) {
      setMessages((shown) => [...shown, localMessage('system', ANSWER_FAILED_PREFIX + error, now)]);
    } else {
      return;
    }
    reset();
  }, [isStreaming, content, error, usage, reset, utils, refetchUser]);

  const newConversation = useCallback(() => {
    reset();
    setMessages([]);
    setContext(null);
    setTotals(NO_TOTALS);
    setConversation({ id: `sess-${Date.now()}`, isNew: true });
    setDrawerOpen(false);
    removeStoredContext();
  }, [reset]);

  const switchTo = (sessionId: string) => {
    reset();
    setContext(null);
    setConversation({ id: sessionId, isNew: false });
    setDrawerOpen(false);
    removeStoredContext();
  };

  const clearContext = () => {
    reset();
    setContext(null);
    clearedSessions.current.add(conversation.id);
    removeStoredContext();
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
          if (sessionId === currentId.current) newConversation();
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
    chooseModel: setChosenModelId,
    sessions,
    balance: balance.data ?? user?.lingqianBalance ?? null,
    refetchBalance: () => void balance.refetch(),
    input,
    setInput,
    canAsk,
    sendQuestion,
    regenerate,
    retry,
    stream,
    isDrawerOpen,
    setDrawerOpen,
    newConversation,
    switchTo,
    clearContext,
    renameSession,
    deleteSession,
  };
}

export type Consultation = ReturnType<typeof useConsultation>;
