/**
 * The share card of a compatibility result: a phone-sized preview, and
 * three actions: copy the summary, offer it to the system share sheet, and
 * save the card as a PNG painted on a hidden canvas (only when saving).
 * When nothing could be copied, the summary is shown for copying by hand
 * instead of a false "已复制".
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { Check, Copy, Download, Heart, Share2, Sparkle } from 'lucide-react';
import { CARD_HEIGHT, CARD_WIDTH, drawLoveCard, previewScale, shareImageFileName, shareSummaryText } from './shareCardDrawing';
import type { LoveCardData, ShareAction, ShareCardKind } from './shareCardTypes';

// Only a failed copy needs it; it brings its own motion code.
const ShareFallbackModal = lazy(() => import('../../../../components/ShareFallbackModal').then((m) => ({ default: m.ShareFallbackModal })));

const COPIED_MS = 2000;
/**
 * The length of the preview's ring, 2π × 55 ≈ 345.6; it must change together with the circle's
 * radius of 55.
 */
const RING_CIRCUMFERENCE = 345.6;
const SHARE_TITLE = '澄衡 Quorvel';

/**
 * Writes a text to the clipboard, or else through a hidden field and the
 * legacy copy command; true only when one of them reports success.
 */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    // The throw leads into the catch below, so a browser without the clipboard API and a refused
    // write take the same fallback.
    if (!navigator.clipboard) throw new Error('clipboard unavailable');
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    const field = document.createElement('textarea');
    field.value = text;
    // Read-only text can still be selected and copied, while a phone has no reason to open its
    // keyboard for the field.
    field.setAttribute('readonly', '');
    // Fixed at the top and transparent, the field neither shifts the layout nor makes the page
    // scroll. It is not hidden with display: none, because its text has to be selectable.
    field.style.position = 'fixed';
    field.style.top = '0';
    field.style.opacity = '0';
    document.body.appendChild(field);
    // The legacy command copies the current selection, so the field must be in the document and
    // selected before the command runs.
    field.select();
    try {
      return document.execCommand('copy');
    } catch {
      return false;
    } finally {
      // Runs after either return above, so the field leaves the page whether the command succeeds,
      // reports false or throws.
      field.remove();
    }
  }
}

export interface ShareActionsProps {
  onCopy: () => void;
  onShare: () => void;
  onDownload: () => void;
  copied: boolean;
}

const actionClass =
  'inline-flex min-h-11 items-center gap-1.5 rounded-full border px-4 text-sm font-semibold transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold';

/**
 * Holds no state: the parent runs the three actions and decides through copied how long the first
 * button shows its tick, its green look and "已复制".
 */
export function ShareActions({ onCopy, onShare, onDownload, copied }: ShareActionsProps) {
  return (
    <div className="mt-4 flex justify-center gap-3">
      <button
        type="button"
        onClick={onCopy}
        className={`${actionClass} ${copied ? 'border-element-wood/40 bg-element-wood/15 text-element-wood' : 'border-ink-clear bg-paper text-ink-heavy'}`}
      >
        {copied ? <Check className="h-4 w-4" aria-hidden="true" /> : <Copy className="h-4 w-4" aria-hidden="true" />}
        {copied ? '已复制' : '复制文字'}
      </button>
      <button type="button" onClick={onShare} className={`${actionClass} border-ink-thick bg-ink-thick text-paper`}>
        <Share2 className="h-4 w-4" aria-hidden="true" />
        分享
      </button>
      <button type="button" onClick={onDownload} className={`${actionClass} border-ink-clear bg-paper text-ink-heavy`}>
        <Download className="h-4 w-4" aria-hidden="true" />
        保存图片
      </button>
    </div>
  );
}

/**
 * One side of the pair. The column has a fixed width and a long name is cut with an ellipsis, so
 * it cannot push the heart or the other person aside.
 */
function PreviewPerson({ person }: { person: LoveCardData['personA'] }) {
  return (
    <div className="flex w-28 flex-col items-center text-center">
      <span className="max-w-full truncate font-bold text-[#F2F0ED]">{person.name}</span>
      <span className="mt-2 font-serif text-5xl leading-none text-[#F2F0ED]">{person.hexagram.symbol}</span>
      <span className="mt-2 text-sm text-[#B5B5B5]">{person.hexagram.name}</span>
    </div>
  );
}

/** The preview's scale on this screen, followed as the window changes size. */
function usePreviewScale(): number {
  // The first render already measures the window, so the card does not appear at full size and
  // then jump to its fitted one.
  const [scale, setScale] = useState(() => previewScale(window.innerWidth, window.innerHeight));
  useEffect(() => {
    const fit = () => setScale(previewScale(window.innerWidth, window.innerHeight));
    window.addEventListener('resize', fit);
    // Needs the very function that was added; without the removal the listener would outlive the
    // preview and go on setting its state.
    return () => window.removeEventListener('resize', fit);
  }, []);
  return scale;
}

/**
 * The on-screen card: fixed ink colours in every theme, as on the saved
 * picture, laid out at 375 × 667 and shrunk as a whole to fit the screen.
 */
export function LoveCardPreview({ data }: { data: LoveCardData }) {
  const scale = usePreviewScale();
  // A CSS transform does not change the space an element takes, so the outer box is given the
  // shrunk size itself. On a 360 × 740 screen the scale is 584 / 667 ≈ 0.876 and the box about 328
  // × 584; without it the buttons below would sit under an empty 667 units. Scaling from the top
  // left corner keeps the face inside the box.
  return (
    <div className="shrink-0" style={{ width: CARD_WIDTH * scale, height: CARD_HEIGHT * scale }}>
      <div className="origin-top-left" style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}>
        <PreviewFace data={data} />
      </div>
    </div>
  );
}

function PreviewFace({ data }: { data: LoveCardData }) {
  // Keeps the arc and the number within the ring's range: 104 is shown as 100 and -3 as 0.
  const clamped = Math.min(100, Math.max(0, data.compatibility));
  // The arc is a single dash: at 53 it is 0.53 × 345.6 ≈ 183.2 long, followed by a gap of a whole
  // circumference so that no second dash appears. The turn by -90 degrees starts it at the top
  // instead of at the right. The delays, from 0.1 to 0.4 seconds, bring the parts in from top to
  // bottom.
  return (
    <div className="love-card-preview flex h-[667px] w-[375px] shrink-0 flex-col items-center overflow-hidden rounded-2xl border border-[#D4AF37]/20 px-6 pt-10 shadow-2xl">
      <div className="love-fade text-center">
        <p className="font-serif text-xl font-bold tracking-[0.3em] text-[#D4AF37]">澄衡 · 姻缘合盘</p>
        <div className="mx-auto mt-4 h-px w-40 bg-[#D4AF37]/30" />
      </div>
      <div className="love-rise mt-8 flex w-full items-start justify-between" style={{ animationDelay: '0.1s' }}>
        <PreviewPerson person={data.personA} />
        <Heart className="mt-4 h-8 w-8 text-[#C73E3A]" fill="#C73E3A" aria-hidden="true" />
        <PreviewPerson person={data.personB} />
      </div>
      <div className="my-6 flex w-full items-center gap-3" aria-hidden="true">
        <span className="h-px flex-1 bg-[#D4AF37]/20" />
        <Sparkle className="h-3.5 w-3.5 text-[#D4AF37]/60" />
        <span className="h-px flex-1 bg-[#D4AF37]/20" />
      </div>
      <div className="love-grow text-center" style={{ animationDelay: '0.2s' }}>
        <p className="text-sm tracking-widest text-[#D4AF37]/70">合卦</p>
        <p className="font-serif text-6xl leading-tight text-[#F2F0ED]">{data.combined.symbol}</p>
        <p className="font-serif text-lg text-[#D4AF37]">{data.combined.name}</p>
      </div>
      <div className="love-fade relative mt-5 h-[130px] w-[130px]" style={{ animationDelay: '0.3s' }}>
        <svg viewBox="0 0 130 130" className="h-full w-full" aria-hidden="true">
          <circle cx="65" cy="65" r="55" fill="none" strokeWidth="6" stroke="#D4AF37" strokeOpacity="0.15" />
          <circle
            cx="65"
            cy="65"
            r="55"
            fill="none"
            strokeWidth="6"
            stroke="#C73E3A"
            strokeLinecap="round"
            strokeDasharray={`${(clamped / 100) * RING_CIRCUMFERENCE} ${RING_CIRCUMFERENCE}`}
            transform="rotate(-90 65 65)"
            className="love-preview-arc"
          />
        </svg>
        <div className="absolute inset-0 flex flex-col items-center justify-center">
          <span className="text-3xl font-bold text-[#F2F0ED]">{clamped}</span>
          <span className="text-xs text-[#B5B5B5]">相合度</span>
        </div>
      </div>
      <p className="love-fade mt-4 max-w-[280px] text-center font-serif text-sm leading-relaxed text-[#B5B5B5]" style={{ animationDelay: '0.4s' }}>
        {data.verdict.replace(/\n/g, ' ')}
      </p>
      <p className="mt-auto pb-5 text-xs text-[#7A7A7A]/50">澄衡 Quorvel</p>
    </div>
  );
}

export interface ShareCardProps {
  type: ShareCardKind;
  data: LoveCardData;
  theme?: 'dark';
  onAction?: (action: ShareAction) => void;
}

/**
 * Joins the three actions to the preview. Sharing falls back on copying, and copying falls back on
 * the hand-copy card, so each step reports to onAction only once it has succeeded. The picture is
 * painted from data again on the canvas, not taken from the preview on screen.
 */
export function ShareCard({ type, data, onAction }: ShareCardProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [copied, setCopied] = useState(false);
  // Null means the hand-copy card is closed; a text opens it with that text.
  const [manualText, setManualText] = useState<string | null>(null);

  /** True when the summary reached the clipboard; otherwise it is shown for copying by hand. */
  const copy = async (): Promise<boolean> => {
    const text = shareSummaryText(type, data);
    if (!(await copyToClipboard(text))) {
      setManualText(text);
      return false;
    }
    setCopied(true);
    // Not cancelled: a second copy within the time does not extend the first one's label.
    setTimeout(() => setCopied(false), COPIED_MS);
    onAction?.('copy');
    return true;
  };

  const share = async () => {
    const payload = { title: SHARE_TITLE, text: shareSummaryText(type, data), url: window.location.href };
    if (typeof navigator.share === 'function') {
      try {
        // Reached without an earlier await, so the click still counts as the user's gesture, which
        // the browser demands for its share sheet. The promise is rejected when the user closes
        // the sheet, and that too leads to the copy below.
        await navigator.share(payload);
        onAction?.('share');
        return;
      } catch {
        // dismissed or refused: the text is copied instead
      }
    }
    // On success onAction hears 'copy' from the copy itself and then 'share', once the alert has
    // been closed. On failure nothing is left to do here, as copy has already opened the hand-copy
    // card.
    if (await copy()) {
      window.alert('分享内容已复制到剪贴板');
      onAction?.('share');
    }
  };

  const download = async () => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    try {
      // Must be awaited: the fonts are waited for first, and reading the canvas earlier would save
      // it unpainted or with the previous picture.
      await drawLoveCard(canvas, data);
      const link = document.createElement('a');
      link.download = shareImageFileName(type, Date.now());
      link.href = canvas.toDataURL('image/png');
      link.click();
      // Tells that the download was started; the page does not learn whether the file was written.
      onAction?.('download');
    } catch (error) {
      console.error('Download failed:', error);
      // A failed drawing or export ends here, without a 'download' report, and the user is advised
      // to take a screenshot.
      window.alert('图片生成失败，请尝试使用浏览器截图功能');
    }
  };

  // The canvas stays mounted though not displayed, since a canvas can be painted and exported
  // without being shown. The hand-copy card is mounted only while there is a text, so its code is
  // requested at the first failed copy, and nothing stands in its place while it loads.
  return (
    <div className="flex flex-col items-center">
      <LoveCardPreview data={data} />
      <canvas ref={canvasRef} className="hidden" aria-hidden="true" />
      <ShareActions copied={copied} onCopy={() => void copy()} onShare={() => void share()} onDownload={() => void download()} />
      {manualText !== null && (
        <Suspense fallback={null}>
          <ShareFallbackModal isOpen onClose={() => setManualText(null)} heading="请手动复制">
            <p className="text-sm text-ink-light">未能写入剪贴板，请长按或选中下方文字复制：</p>
            <textarea
              readOnly
              aria-label="分享文字"
              value={manualText}
              rows={10}
              onFocus={(event) => event.currentTarget.select()}
              className="w-full resize-none rounded-lg border border-ink-clear bg-paper p-3 font-serif text-sm leading-relaxed text-ink-thick"
            />
          </ShareFallbackModal>
        </Suspense>
      )}
    </div>
  );
}
