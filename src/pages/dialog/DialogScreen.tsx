/**
 * 澄衡灵卜, the AI consultation: a full-screen layer over the layout with a
 * dim backdrop and a sheet of 92 % of the screen height. The sheet holds the
 * header (history, title, model menu, collapse, close), the context banner,
 * the messages that follow the newest one, the input bar, the drawer of
 * conversations and the page's login dialog. State lives in useConsultation,
 * the following of the newest message in useFollowBottom.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useLocation, useNavigate } from 'react-router';
import { ArrowDown, LogIn, UserRound } from 'lucide-react';
import { LoginDialog } from '../../components/account/LoginDialog';
import { useBodyScrollLock } from '../../components/useBodyScrollLock';
import { useCloseOnEscape } from '../../components/useCloseOnEscape';
import { usePrefersReducedMotion } from '../../components/useMediaQuery';
import { ContextBanner } from './ContextBanner';
import { contextBannerOf } from './contextBanner';
import { quickQuestionsFor, sourceMetaOf } from './dialogTables';
import { removeCurrentSessionId } from './dialogStorage';
import { DialogComposer } from './DialogComposer';
import { DialogHeader } from './DialogHeader';
import { contextSourceOf } from './heldContext';
import { MessageBubble, StreamingBubble } from './MessageBubble';
import { SessionDrawer } from './SessionDrawer';
import { useConsultation } from './useConsultation';
import { useFollowBottom } from './useFollowBottom';

/** Relative times are refreshed once a minute. */
const CLOCK_TICK_MS = 60_000;
/** The key the router gives the first page it shows in a tab, which has no page of this site behind it. */
const FIRST_ENTRY_KEY = 'default';

function useMinuteClock(): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = window.setInterval(() => setNow(Date.now()), CLOCK_TICK_MS);
    return () => window.clearInterval(timer);
  }, []);
  return now;
}

function copyText(text: string) {
  navigator.clipboard?.writeText(text).catch(() => {
    // Copying is a convenience; a refusal shows nothing.
  });
}

export function DialogScreen() {
  const navigate = useNavigate();
  const location = useLocation();
  const reduceMotion = usePrefersReducedMotion();
  const consultation = useConsultation();
  const {
    isCheckingSession,
    isSignedIn,
    messages,
    context,
    stream,
    conversation,
    totals,
    input,
    setInput,
    canAsk,
  } = consultation;
  const now = useMinuteClock();
  const [isLoginOpen, setLoginOpen] = useState(false);
  const [opensInPlace] = useState(() => location.key === FIRST_ENTRY_KEY);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  useBodyScrollLock(true);

  const { areaRef, onScroll, showsBackToBottom, follow } = useFollowBottom({
    conversationId: conversation.id,
    messages,
    streamedText: stream.content,
    reduceMotion,
  });

  const send = (text?: string) => {
    if (consultation.sendQuestion(text)) follow();
  };

  const askQuick = (question: string) => {
    if (canAsk) {
      send(question);
      return;
    }
    setInput(question);
    inputRef.current?.focus();
  };

  // "收起对话" and the backdrop: back to the page of this site the user came
  // from, or home when the sheet is the first page of the tab. The browser's
  // history length cannot tell: a new tab counts its blank page as an entry.
  const collapse = () => {
    if (location.key !== FIRST_ENTRY_KEY) void navigate(-1);
    else void navigate('/');
  };

  // Escape collapses the sheet as its backdrop does; with the conversation list open, Escape closes the list.
  useCloseOnEscape(!consultation.isDrawerOpen, collapse);

  const closeToHome = () => {
    removeCurrentSessionId();
    void navigate('/');
  };

  const deleteWithConfirmation = (sessionId: string) => {
    if (window.confirm('确定删除这段对话吗？此操作不可恢复。')) consultation.deleteSession(sessionId);
  };

  const source = contextSourceOf(context);
  const sourceRoute = sourceMetaOf(source)?.route ?? null;
  const quickQuestions = quickQuestionsFor(context ? source : null);
  const placeholder = !isSignedIn
    ? '请先登录后再提问…'
    : stream.isStreaming
      ? '爻师正在思考中…'
      : '请输入你的问题，爻师为你解惑……';
  const canSendInput = input.trim() !== '' && isSignedIn && consultation.chosenModel !== null && !stream.isStreaming;
  const lastIndex = messages.length - 1;

  // The bubbles a conversation opens with fade in one after another; those
  // added later (a question, the answer taking the streamed bubble's place)
  // appear at once, neither after the whole list's delay nor with a blink.
  const [opened, setOpened] = useState<{ conversationId: string; count: number } | null>(null);
  if (messages.length > 0 && opened?.conversationId !== conversation.id) {
    setOpened({ conversationId: conversation.id, count: messages.length });
  }
  const staggeredCount = opened?.conversationId === conversation.id ? opened.count : messages.length;

  const layer = (
    <div className="fixed inset-0 z-[60]" data-testid="dialog-layer">
      <div
        aria-hidden="true"
        className={`${opensInPlace ? '' : 'consult-backdrop-fades-in'} absolute inset-0 bg-black/40 backdrop-blur-[2px]`}
        onClick={collapse}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="dialog-title"
        className={`${opensInPlace ? '' : 'consult-sheet-slides-up'} absolute inset-x-0 bottom-0 mx-auto flex h-[92dvh] max-w-4xl flex-col overflow-hidden rounded-t-2xl border border-b-0 border-ink-faded bg-card shadow-2xl`}
      >
        <DialogHeader
          isDrawerOpen={consultation.isDrawerOpen}
          onToggleDrawer={() => consultation.setDrawerOpen(!consultation.isDrawerOpen)}
          models={consultation.models}
          chosenModel={consultation.chosenModel}
          isModelListLoading={consultation.isModelListLoading}
          onChooseModel={consultation.chooseModel}
          onCollapse={collapse}
          onClose={closeToHome}
        />

        <div className="relative flex min-h-0 flex-1 flex-col">
          {context && (
            <ContextBanner
              view={contextBannerOf(context)}
              onOpenSource={sourceRoute ? () => void navigate(sourceRoute) : null}
              onClear={consultation.clearContext}
            />
          )}

          <div className="relative min-h-0 flex-1">
            <div
              ref={areaRef}
              onScroll={onScroll}
              data-testid="dialog-messages"
              className="h-full overflow-y-auto px-3 py-4 sm:px-6"
            >
              {/* Nothing while the session is checked: the prompt or the empty conversation would stand in the other's place. */}
              {isCheckingSession ? null : !isSignedIn ? (
                <div className="flex h-full flex-col items-center justify-center gap-3 text-center">
                  <span className="flex h-14 w-14 items-center justify-center rounded-full bg-mist-water/40 text-mist-smoke">
                    <UserRound aria-hidden="true" className="h-7 w-7" />
                  </span>
                  <p className="font-serif text-lg font-bold text-ink-thick">请先登录以使用澄衡灵卜</p>
                  <p className="text-sm text-ink-light">登录后即可与爻师对话，获取命理指引</p>
                  <button type="button" className="ink-button mt-2" onClick={() => setLoginOpen(true)}>
                    <LogIn aria-hidden="true" className="h-4 w-4" />
                    立即登录
                  </button>
                </div>
              ) : messages.length === 0 && !stream.isStreaming ? (
                <div className="flex h-full flex-col items-center justify-center gap-2 text-center">
                  <span aria-hidden="true" className="font-serif text-5xl text-ink-heavy">
                    ☯
                  </span>
                  <p className="font-serif text-lg font-bold text-ink-thick">开始你的灵卜之旅</p>
                  <p className="text-sm text-ink-light">输入问题，或从下方选择快捷追问</p>
                </div>
              ) : (
                <ul className="mx-auto flex max-w-3xl flex-col gap-4">
                  {messages.map((message, index) => (
                    <MessageBubble
                      // Positions, not ids: the server's copy replaces the local one without a fresh fade-in.
                      key={index}
                      message={message}
                      fadeDelayPosition={index < staggeredCount ? index : null}
                      now={now}
                      isLast={index === lastIndex}
                      isStreaming={stream.isStreaming}
                      onCopy={copyText}
                      onRegenerate={consultation.regenerate}
                      onRetry={consultation.retry}
                    />
                  ))}
                  {stream.isStreaming && <StreamingBubble content={stream.content} onStop={stream.stop} />}
                </ul>
              )}
            </div>
            {showsBackToBottom && (
              <button
                type="button"
                onClick={follow}
                className="absolute bottom-3 left-1/2 inline-flex h-11 -translate-x-1/2 items-center gap-1 rounded-full border border-ink-faded bg-card px-3 text-xs text-ink-heavy shadow-md hover:bg-paper"
              >
                <ArrowDown aria-hidden="true" className="h-3.5 w-3.5" />
                回到底部
              </button>
            )}
          </div>

          <DialogComposer
            inputRef={inputRef}
            quickQuestions={messages.length > 0 ? quickQuestions : null}
            onQuickQuestion={askQuick}
            input={input}
            onInput={setInput}
            placeholder={placeholder}
            isInputDisabled={!isSignedIn || stream.isStreaming}
            canSend={canSendInput}
            onSend={() => send()}
            totals={totals}
            balance={consultation.balance}
            canRefreshBalance={isSignedIn}
            onRefreshBalance={consultation.refetchBalance}
          />

          <SessionDrawer
            isOpen={consultation.isDrawerOpen}
            sessions={consultation.sessions}
            currentId={conversation.id}
            now={now}
            onClose={() => consultation.setDrawerOpen(false)}
            onNewConversation={consultation.newConversation}
            onSwitch={consultation.switchTo}
            onRename={consultation.renameSession}
            onDelete={deleteWithConfirmation}
          />
        </div>
      </div>
      <LoginDialog isOpen={isLoginOpen} onClose={() => setLoginOpen(false)} />
    </div>
  );

  // The sheet lies over the page; in the page's flow it keeps a screen's
  // height, so the footer stays below the fold where the loading screen left it.
  return (
    <>
      {createPortal(layer, document.body)}
      <div className="min-h-dvh" aria-hidden="true" />
    </>
  );
}
