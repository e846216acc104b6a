/**
 * "AI 爻师精解", the panel under the results of the pages with an AI
 * reading, in two layouts.
 * The plain layout, without price or usage (six-line, daily fortune,
 * Fu-Xiang, Qi Men, Zi Wei), carries the page's subtitle, the model picker
 * where the page keeps it in the panel, the sign-in and error notices, the
 * streamed text as paragraphs and the start, hand-off and share buttons.
 * The priced layout (destiny chart, wealth) carries the sign-in prompt, the
 * picker, the cost hint, the page's actions, its locally composed text, the
 * text as it streams and the finished reading with its usage.
 *
 * The panel keeps no state: the stream, the model choice and the sign-in
 * state come from the page's `useReadingPanel`, whose `panelProps` adds them
 * to the page's own props. AI text is shown as plain text, never as markup.
 */
import { BookOpenText, LoaderCircle, LockKeyhole, MessageCircleMore, Share2, Sparkles, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import type { LLMStream } from '../net/useLLMStream';
import type { ModelInfo } from '../records';
import { ModelSelector } from './ModelSelector';
import { modelPriceText } from './modelTier';

/** The model name shown while none is chosen or the list lacks it. */
export const DEFAULT_MODEL_NAME = '默认模型';

/**
 * The name of the chosen model.
 *
 * @example modelDisplayName([{ id: 'a', name: '青鸾', … }], 'a') // '青鸾'; modelDisplayName([], '') // '默认模型'
 */
export function modelDisplayName(models: readonly ModelInfo[], modelId: string): string {
  return models.find((model) => model.id === modelId)?.name ?? DEFAULT_MODEL_NAME;
}

export type ReadingStreamState = Pick<LLMStream, 'content' | 'isStreaming' | 'isError' | 'error' | 'usage'>;

export interface ModelChoice {
  models: ModelInfo[];
  modelId: string;
  isLoading: boolean;
  onChange: (modelId: string) => void;
}

/** The props `useReadingPanel` supplies to every layout. */
export interface PanelCommon {
  isSignedIn: boolean;
  stream: ReadingStreamState;
  modelChoice: ModelChoice;
}

interface PanelHandoff {
  /** The hand-off to the consultation. */
  handoffLabel: string;
  onHandoff: () => void;
}

export interface PlainPanelProps extends PanelCommon, PanelHandoff {
  layout: 'plain';
  subtitle: string;
  /** The picker sits in the panel (six-line and daily fortune pages), not in the page's form. */
  pickerInPanel?: boolean;
  onStart: () => void;
  /** The start button's label while the reading streams, such as "详断中…". */
  streamingLabel: string;
  /** Only on the six-line and daily fortune pages. */
  onShare?: () => void;
  /** A text composed on the page, shown in "本地推演" above the AI text (Zi Wei). */
  localText?: string;
}

export interface PricedPanelAction {
  label: string;
  /** The label while streaming; the label itself when absent. */
  streamingLabel?: string;
  /** The button's icon; a spark when absent. */
  icon?: LucideIcon;
  onClick: () => void;
}

export interface PricedPanelProps extends PanelCommon, PanelHandoff {
  layout: 'priced';
  /** The sign-in prompt's line, whether it stands first or after the cost hint, and its tint (gold unless cinnabar). */
  signInNote: { text: string; placement: 'first' | 'afterCost'; tone?: 'gold' | 'cinnabar' };
  onLogin: () => void;
  /** The note after the cost, such as "（含命盘解析与追问）". */
  costNote: string;
  actions: PricedPanelAction[];
  /** The page's local reading, such as 命理推演 · 基于卦象与八字逻辑. */
  localReading?: { title: string; note: string; text: string };
  /** Buttons stacked full width on narrow screens, side by side from the small width up (wealth). */
  stackActionsOnNarrow?: boolean;
}

export type AiReadingPanelProps = PlainPanelProps | PricedPanelProps;

/** What a page gives for its panel; `useReadingPanel` adds the rest. */
export type OwnPanelProps = Omit<PlainPanelProps, keyof PanelCommon> | Omit<PricedPanelProps, keyof PanelCommon | 'onLogin'>;

const PANEL_TITLE = 'AI 爻师精解';

function Spinner() {
  return <LoaderCircle className="h-4 w-4 animate-spin motion-reduce:animate-none" aria-hidden="true" />;
}

function PanelHeading({ subtitle }: { subtitle?: string }) {
  return (
    <div className="flex items-start gap-3">
      <span className="mt-0.5 flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-gold/15 text-element-metal">
        <Sparkles className="h-5 w-5" aria-hidden="true" />
      </span>
      <div className="min-w-0">
        <h2 className="font-serif text-xl font-bold tracking-wider text-ink-charred">{PANEL_TITLE}</h2>
        {subtitle && <p className="mt-1 text-sm leading-relaxed text-ink-heavy/80">{subtitle}</p>}
      </div>
    </div>
  );
}

function TextBox({ title, aside, children }: { title: ReactNode; aside?: ReactNode; children: ReactNode }) {
  return (
    <div className="rounded-xl border border-ink-clear/40 bg-paper/60 p-4">
      <div className="mb-2 flex flex-wrap items-baseline justify-between gap-2">
        <h3 className="font-serif text-base font-semibold text-ink-thick">{title}</h3>
        {aside}
      </div>
      {children}
    </div>
  );
}

/** Each line of a text as its own paragraph; blank lines are dropped. */
function Paragraphs({ text }: { text: string }) {
  const lines = text.split('\n').filter((line) => line.trim() !== '');
  return (
    <div className="space-y-2 leading-relaxed text-ink-heavy">
      {lines.map((line, index) => (
        <p key={index}>{line}</p>
      ))}
    </div>
  );
}

/**
 * @example
 * <AiReadingPanel {...panel.panelProps({ layout: 'plain', subtitle, pickerInPanel: true, onStart: start,
 *   streamingLabel: '详断中…', handoffLabel: '导入灵卜', onHandoff: handOff, onShare: share })} />
 */
export function AiReadingPanel(props: AiReadingPanelProps) {
  return props.layout === 'plain' ? <PlainPanel {...props} /> : <PricedPanel {...props} />;
}

function PlainPanel({
  subtitle,
  modelChoice,
  pickerInPanel = false,
  isSignedIn,
  stream,
  onStart,
  streamingLabel,
  handoffLabel,
  onHandoff,
  onShare,
  localText,
}: PlainPanelProps) {
  const buttons = (
    <div className="flex flex-wrap gap-3">
      <button type="button" className="ink-button" onClick={onStart} disabled={stream.isStreaming}>
        {stream.isStreaming ? <Spinner /> : <Sparkles className="h-4 w-4" aria-hidden="true" />}
        {stream.isStreaming ? streamingLabel : '开始参详'}
      </button>
      <button type="button" className="ink-button-ghost" onClick={onHandoff}>
        <MessageCircleMore className="h-4 w-4" aria-hidden="true" />
        {handoffLabel}
      </button>
      {onShare && (
        <button type="button" className="ink-button-ghost" onClick={onShare}>
          <Share2 className="h-4 w-4" aria-hidden="true" />
          分享卡片
        </button>
      )}
    </div>
  );
  return (
    <section className="ink-card space-y-4 p-5 sm:p-6" aria-label={PANEL_TITLE}>
      {pickerInPanel ? (
        <>
          <PanelHeading subtitle={subtitle} />
          <ModelSelector
            models={modelChoice.models}
            value={modelChoice.modelId}
            onChange={modelChoice.onChange}
            isLoading={modelChoice.isLoading}
          />
        </>
      ) : (
        <div className="flex flex-col gap-4 sm:flex-row sm:items-center sm:justify-between">
          <PanelHeading subtitle={subtitle} />
          {buttons}
        </div>
      )}
      {!isSignedIn && (
        <p className="rounded-lg border border-gold/40 bg-gold/10 px-4 py-3 text-sm text-ink-heavy">
          登录后可使用 AI 参详与灵卜追问功能。
        </p>
      )}
      {stream.isError && stream.error && (
        <p role="alert" className={`rounded-lg border border-cinnabar/40 bg-cinnabar/10 px-4 py-3 text-sm text-cinnabar`}>
          {stream.error}
        </p>
      )}
      {localText && (
        <TextBox title="本地推演">
          <p className="whitespace-pre-wrap leading-relaxed text-ink-heavy">{localText}</p>
        </TextBox>
      )}
      {stream.content && (
        <TextBox
          title={
            <span className="inline-flex items-center gap-2">
              <BookOpenText className="h-4 w-4 text-element-metal" aria-hidden="true" />
              AI 解读
            </span>
          }
          aside={stream.isStreaming ? <Spinner /> : undefined}
        >
          <div aria-live="polite">
            <Paragraphs text={stream.content} />
          </div>
        </TextBox>
      )}
      {pickerInPanel && buttons}
    </section>
  );
}

function PricedPanel({
  modelChoice,
  isSignedIn,
  stream,
  signInNote,
  onLogin,
  costNote,
  actions,
  handoffLabel,
  onHandoff,
  localReading,
  stackActionsOnNarrow = false,
}: PricedPanelProps) {
  const chosen = modelChoice.models.find((model) => model.id === modelChoice.modelId);
  const signInPrompt = !isSignedIn && (
    <div
      className={`flex gap-2 rounded-lg border px-4 py-3 text-sm ${
        signInNote.tone === 'cinnabar' ? 'border-cinnabar/40 bg-cinnabar/10' : 'border-gold/40 bg-gold/10'
      }`}
    >
      {signInNote.tone === 'cinnabar' && <LockKeyhole className="mt-0.5 h-4 w-4 shrink-0 text-cinnabar" aria-hidden="true" />}
      <div>
        <p className="font-semibold text-ink-thick">请先登录</p>
        <p className="mt-1 text-ink-heavy">{signInNote.text}</p>
        <button
          type="button"
          className={`mt-1 min-h-11 font-semibold hover:underline ${signInNote.tone === 'cinnabar' ? 'text-ink-charred' : 'text-element-metal'}`}
          onClick={onLogin}
        >
          点击登录 →
        </button>
      </div>
    </div>
  );
  return (
    <section className="ink-card space-y-4 p-5 sm:p-6" aria-label={PANEL_TITLE}>
      <PanelHeading />
      {signInNote.placement === 'first' && signInPrompt}
      <ModelSelector
        models={modelChoice.models}
        value={modelChoice.modelId}
        onChange={modelChoice.onChange}
        isLoading={modelChoice.isLoading}
      />
      <p className="text-sm text-ink-heavy">
        {/* The model's price per thousand tokens, not the charge of a reading: that follows the tokens used. */}
        计价：<span className="font-semibold text-element-metal">{chosen ? modelPriceText(chosen.userCostLingqian) : '-'}</span> 灵签/千 tokens，按实际用量结算
        <span className="text-ink-heavy/80">{costNote}</span>
      </p>
      {signInNote.placement === 'afterCost' && signInPrompt}
      <div className={stackActionsOnNarrow ? 'flex flex-col gap-3 sm:flex-row sm:flex-wrap' : 'flex flex-wrap gap-3'}>
        {actions.map(({ icon: Icon = Sparkles, ...action }) => (
          <button key={action.label} type="button" className="ink-button" onClick={action.onClick} disabled={stream.isStreaming}>
            {stream.isStreaming ? <Spinner /> : <Icon className="h-4 w-4" aria-hidden="true" />}
            {stream.isStreaming ? (action.streamingLabel ?? action.label) : action.label}
          </button>
        ))}
        <button type="button" className="ink-button-ghost" onClick={onHandoff}>
          <MessageCircleMore className="h-4 w-4" aria-hidden="true" />
          {handoffLabel}
        </button>
      </div>
      {localReading && (
        <TextBox title={localReading.title} aside={<span className="text-xs text-ink-heavy/80">{localReading.note}</span>}>
          <p className="whitespace-pre-wrap leading-relaxed text-ink-heavy">{localReading.text}</p>
        </TextBox>
      )}
      {stream.isStreaming && (
        <TextBox
          title={
            <span className="inline-flex items-center gap-2">
              <Spinner />
              AI 正在参详中…
            </span>
          }
        >
          <p className="whitespace-pre-wrap leading-relaxed text-ink-heavy" aria-live="polite">
            {stream.content}
            <span className="ml-0.5 inline-block h-4 w-2 animate-pulse bg-ink-heavy align-middle motion-reduce:animate-none" aria-hidden="true" />
          </p>
        </TextBox>
      )}
      {!stream.isStreaming && stream.content && (
        <TextBox
          title="参详结果"
          aside={
            stream.usage && (
              <span className="text-xs text-ink-heavy/80">
                消耗 {stream.usage.cost} 灵签 · {stream.usage.outputTokens} tokens
              </span>
            )
          }
        >
          <p className="whitespace-pre-wrap leading-relaxed text-ink-heavy">{stream.content}</p>
        </TextBox>
      )}
      {stream.isError && (
        <TextBox title={<span className="text-cinnabar">参详出错</span>}>
          <p role="alert" className={`text-sm text-cinnabar`}>
            {stream.error}
          </p>
        </TextBox>
      )}
    </section>
  );
}
