/**
 * 澄衡灵卜, the AI consultation: a full-screen layer over the layout with a
 * dim backdrop and a sheet of 92 % of the screen height. The sheet holds the
 * header (history, title, model menu, collapse, close), the context banner,
 * the messages that follow the newest one, the input bar, the drawer of
 * conversations and the page's login dialog. State lives in useConsultation.
 */
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { useNavigate } from 'react-router';
import { motion, useReducedMotion } from 'motion/react';
import { ArrowDown, ChevronDown, History, LogIn, RefreshCw, Send, UserRound, X } from 'lucide-react';
import { LoginDialog } from '../../components/account/LoginDialog';
import { useBodyScrollLock } from '../../components/useBodyScrollLock';
import { lingqianText } from './chatMessages';
import { ContextBanner } from './ContextBanner';
import { contextBannerOf } from './contextBanner';
import { quickQuestionsFor, sourceMetaOf } from './dialogTables';
import { removeCurrentSessionId } from './dialogStorage';
import { followsAfterScroll, isAtBottom } from './followBottom';
import { contextSourceOf } from './heldContext';
import { MessageBubble, StreamingBubble } from './MessageBubble';
import { ModelMenu } from './ModelMenu';
import { SessionDrawer } from './SessionDrawer';
import { useConsultation } from './useConsultation';

const SHEET_SECONDS = 0.3;
/** Relative times are refreshed once a minute. */
const CLOCK_TICK_MS = 60_000;
const HEADER_BUTTON_CLASS =
  'flex h-11 w-11 shrink-0 items-center justify-center rounded-lg text-ink-heavy transition-colors hover:bg-ink-faded/40 hover:text-ink-thick';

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
  const reduceMotion = useReducedMotion();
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
  const inputRef = useRef<HTMLTextAreaElement>(null);
  useBodyScrollLock(true);

  // Following the newest message.
  const messageAreaRef = useRef<HTMLDivElement>(null);
  const isFollowing = useRef(true);
  const lastScrollTop = useRef(0);
  const hasScrolledOnce = useRef(false);
  const [showsBackToBottom, setShowsBackToBottom] = useState(false);

  const scrollToEnd = useCallback(
    (behavior: ScrollBehavior) => {
      const area = messageAreaRef.current;
      if (area && typeof area.scrollTo === 'function') {
        area.scrollTo({ top: area.scrollHeight, behavior: reduceMotion ? 'auto' : behavior });
      }
    },
    [reduceMotion],
  );

  const onMessageScroll = () => {
    const area = messageAreaRef.current;
    if (!area) return;
    isFollowing.current = followsAfterScroll(isFollowing.current, lastScrollTop.current, area);
    lastScrollTop.current = area.scrollTop;
    setShowsBackToBottom(!isAtBottom(area));
  };

  // Another conversation opens at its newest message, as the page did.
  useEffect(() => {
    isFollowing.current = true;
    hasScrolledOnce.current = false;
  }, [conversation.id]);

  useEffect(() => {
    if (!isFollowing.current) return;
    if (messages.length === 0 && !stream.content) return;
    scrollToEnd(hasScrolledOnce.current ? 'smooth' : 'auto');
    hasScrolledOnce.current = true;
  }, [messages, stream.content, scrollToEnd]);

  const follow = () => {
    isFollowing.current = true;
    setShowsBackToBottom(false);
    scrollToEnd('smooth');
  };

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

  const onInputKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter also confirms a candidate of the input method; only a plain Enter sends.
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      send();
    }
  };

  const collapse = () => {
    if (window.history.length > 1) void navigate(-1);
    else void navigate('/');
  };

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
  const showsSignInPrompt = !isCheckingSession && !isSignedIn;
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
      <motion.div
        aria-hidden="true"
        className="absolute inset-0 bg-black/40 backdrop-blur-[2px]"
        initial={reduceMotion ? false : { opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ duration: SHEET_SECONDS }}
        onClick={() => void navigate(-1)}
      />
      <motion.div
        role="dialog"
        aria-modal="true"
        aria-labelledby="dialog-title"
        className="absolute inset-x-0 bottom-0 mx-auto flex h-[92dvh] max-w-4xl flex-col overflow-hidden rounded-t-2xl border border-b-0 border-ink-faded bg-card shadow-2xl"
        initial={reduceMotion ? false : { y: '100%' }}
        animate={{ y: 0 }}
        transition={{ duration: SHEET_SECONDS, ease: 'easeOut' }}
      >
        <div className="flex items-center gap-1 border-b border-ink-faded px-2 py-2 sm:gap-2 sm:px-4">
          <button
            type="button"
            title="历史对话"
            aria-label="历史对话"
            aria-expanded={consultation.isDrawerOpen}
            onClick={() => consultation.setDrawerOpen(!consultation.isDrawerOpen)}
            className={HEADER_BUTTON_CLASS}
          >
            <History aria-hidden="true" className="h-5 w-5" />
          </button>
          <div className="shrink-0">
            <h2 id="dialog-title" className="font-serif text-base font-bold tracking-wider text-ink-thick sm:text-lg">
              澄衡灵卜
            </h2>
            <p className="flex items-center gap-1 whitespace-nowrap text-[11px] text-ink-light sm:text-xs">
              <span aria-hidden="true" className="h-1.5 w-1.5 shrink-0 rounded-full bg-element-wood" />
              与爻师对话中
            </p>
          </div>
          <div className="flex-1" />
          <ModelMenu
            models={consultation.models}
            chosen={consultation.chosenModel}
            isLoading={consultation.isModelListLoading}
            onChoose={consultation.chooseModel}
          />
          <button type="button" title="收起对话" aria-label="收起对话" onClick={collapse} className={HEADER_BUTTON_CLASS}>
            <ChevronDown aria-hidden="true" className="h-5 w-5" />
          </button>
          <button
            type="button"
            title="关闭并返回首页"
            aria-label="关闭并返回首页"
            onClick={closeToHome}
            className={HEADER_BUTTON_CLASS}
          >
            <X aria-hidden="true" className="h-5 w-5" />
          </button>
        </div>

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
              ref={messageAreaRef}
              onScroll={onMessageScroll}
              data-testid="dialog-messages"
              className="h-full overflow-y-auto px-3 py-4 sm:px-6"
            >
              {showsSignInPrompt ? (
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
                className="absolute bottom-3 left-1/2 inline-flex h-9 -translate-x-1/2 items-center gap-1 rounded-full border border-ink-faded bg-card px-3 text-xs text-ink-heavy shadow-md hover:bg-paper"
              >
                <ArrowDown aria-hidden="true" className="h-3.5 w-3.5" />
                回到底部
              </button>
            )}
          </div>

          <div className="border-t border-ink-faded bg-card px-3 pb-[max(0.5rem,env(safe-area-inset-bottom))] pt-2 sm:px-6">
            {messages.length > 0 && (
              <div className="mb-2">
                <h3 className="mb-1 text-xs font-semibold text-ink-light">快捷追问</h3>
                <div className="-mx-1 flex gap-2 overflow-x-auto px-1 pb-1">
                  {quickQuestions.map((question) => (
                    <button
                      key={question}
                      type="button"
                      onClick={() => askQuick(question)}
                      className="shrink-0 rounded-full border border-ink-faded bg-paper px-3 py-1.5 text-xs text-ink-heavy transition-colors hover:border-gold/70 hover:text-ink-thick"
                    >
                      {question}
                    </button>
                  ))}
                </div>
              </div>
            )}
            <div className="flex items-end gap-2">
              <textarea
                ref={inputRef}
                rows={1}
                value={input}
                onChange={(event) => setInput(event.target.value)}
                onKeyDown={onInputKeyDown}
                placeholder={placeholder}
                disabled={!isSignedIn || stream.isStreaming}
                aria-label="你的问题"
                className="max-h-40 min-h-11 flex-1 resize-none rounded-xl border border-ink-faded bg-paper px-3 py-2.5 text-[15px] text-ink-thick placeholder:text-ink-light focus:outline-2 focus:outline-mist-fog disabled:opacity-60 md:min-h-20"
              />
              <button
                type="button"
                onClick={() => send()}
                disabled={!canSendInput}
                aria-label="发送"
                title="发送"
                className="ink-button h-11 w-11 shrink-0 px-0"
              >
                <Send aria-hidden="true" className="h-4 w-4" />
              </button>
            </div>
            <div className="mt-1.5 flex items-center justify-between gap-2 text-xs text-ink-light">
              <p className="flex gap-3">
                <span>已消耗 {totals.tokens} TOK</span>
                <span>灵签 {lingqianText(totals.cost)}</span>
              </p>
              <p className="flex items-center gap-1">
                <span data-testid="dialog-balance">
                  余额：{consultation.balance ?? '—'} 灵签
                </span>
                <button
                  type="button"
                  title="刷新余额"
                  aria-label="刷新余额"
                  onClick={consultation.refetchBalance}
                  disabled={!isSignedIn}
                  className="flex h-8 w-8 items-center justify-center rounded-md hover:bg-ink-faded/40 disabled:opacity-40"
                >
                  <RefreshCw aria-hidden="true" className="h-3.5 w-3.5" />
                </button>
              </p>
            </div>
          </div>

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
      </motion.div>
      <LoginDialog isOpen={isLoginOpen} onClose={() => setLoginOpen(false)} />
    </div>
  );

  return createPortal(layer, document.body);
}
