/**
 * The love share card as text and as a picture: the summary that is copied
 * or shared, and the PNG painted on a canvas in a logical space of 375 × 667
 * units (a phone screen; y of a text is its alphabetic baseline). The
 * bitmap is that space times the device's pixel ratio, capped at 2, so it is
 * at most 750 × 1334 pixels. The picture's colours are the fixed ink palette,
 * the same in every theme; its texts are set in "Noto Serif SC", which the
 * page's stylesheet maps onto the system's Noto Serif CJK, and in the
 * generic serif face on a device without it (most phones).
 */
import type { LoveCardData, ShareCardKind } from './shareCardTypes';

export const CARD_WIDTH = 375;
export const CARD_HEIGHT = 667;
const MAX_PIXEL_RATIO = 2;
/** Used where the device reports no pixel ratio. */
const DEFAULT_PIXEL_RATIO = 2;
/** A pause after the fonts report ready, so the first stroke uses them. */
const FONT_SETTLE_MS = 300;

/**
 * The room the share overlay keeps around the preview: its side margins, its
 * top and bottom margins with the close button's row, and the actions under
 * the preview.
 */
const PREVIEW_CHROME = { width: 16, height: 48 + 48 + 60 } as const;

/**
 * How much the 375 × 667 preview is shrunk to fit a screen with its close
 * button and actions, never enlarged.
 *
 * @example previewScale(360, 740) // 584 / 667: the actions stay on a 360 × 740 screen
 * @example previewScale(1280, 900) // 1
 */
export function previewScale(viewportWidth: number, viewportHeight: number): number {
  return Math.max(
    0,
    Math.min(1, (viewportWidth - PREVIEW_CHROME.width) / CARD_WIDTH, (viewportHeight - PREVIEW_CHROME.height) / CARD_HEIGHT),
  );
}

/** The palette's colours, whatever the theme. */
export const inkPalette = {
  gold: '#D4AF37',
  paper: '#F2F0ED',
  cinnabar: '#C73E3A',
  ink: { clear: '#B5B5B5', light: '#7A7A7A', heavy: '#4A4A4A', thick: '#2C2C2C' },
} as const;

/** The dark colour set of the card, by role; an alpha is two hex digits appended. */
export const shareCardColors = {
  title: inkPalette.gold,
  divider: `${inkPalette.gold}4D`,
  mainText: inkPalette.paper,
  secondaryText: inkPalette.ink.clear,
  mutedText: inkPalette.ink.light,
  brand: inkPalette.ink.light,
  accent: inkPalette.cinnabar,
} as const;

export const cardGradientStops = ['#2a1a1a', '#1a0f1a', '#0f0a14'] as const;

export const CARD_FONT_FAMILY = '"Noto Serif SC", serif';
const cardFont = (size: number, bold = false) => `${bold ? 'bold ' : ''}${size}px ${CARD_FONT_FAMILY}`;

const BRAND = '澄衡 Quorvel';
const SUMMARY_SIGNATURE = `—— ${BRAND}`;

/**
 * The summary of a card, ten lines.
 *
 * @example shareSummaryText('love', data).split('\n')[5] // '相合度：53%'
 */
export function shareSummaryText(kind: ShareCardKind, data: LoveCardData): string {
  switch (kind) {
    case 'love':
      return [
        '【姻缘合盘】',
        `${data.personA.name} · ${data.personA.hexagram.name}`,
        `${data.personB.name} · ${data.personB.hexagram.name}`,
        '',
        `合卦：${data.combined.name} ${data.combined.symbol}`,
        `相合度：${data.compatibility}%`,
        '',
        `判词：${data.verdict}`,
        '',
        SUMMARY_SIGNATURE,
      ].join('\n');
  }
}

/** The saved picture's name at `now`: "quor-vel-love-1766131200000.png". */
export function shareImageFileName(kind: ShareCardKind, now: number): string {
  return `quor-vel-${kind}-${now}.png`;
}

/**
 * The device's pixel ratio capped at 2; 2 where none is reported.
 *
 * @example cardPixelRatio(3) // 2
 * @example cardPixelRatio(0) // 2
 */
export function cardPixelRatio(devicePixelRatio: number | undefined): number {
  return Math.min(devicePixelRatio || DEFAULT_PIXEL_RATIO, MAX_PIXEL_RATIO);
}

/** The font faces the picture draws with; asking for them makes the browser load them. */
const cardFaces = [cardFont(16), cardFont(16, true)];

/**
 * Asks for the card's serif faces, waits until every font of the document is
 * ready, then pauses 300 ms. A face that cannot load (its load is rejected
 * where the device lacks the font) is passed over: the card is then drawn in
 * the generic serif face its font names after it.
 */
export async function waitForCardFonts(): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fonts) {
    await Promise.allSettled(cardFaces.map((face) => fonts.load(face, '澄衡姻缘合盘')));
    await fonts.ready;
  }
  await new Promise((resolve) => setTimeout(resolve, FONT_SETTLE_MS));
}

/** The part of a drawing context the wrapping needs. */
export type TextContext = Pick<CanvasRenderingContext2D, 'measureText' | 'fillText'>;

/** Marks that close a phrase: a line never starts with one. */
const CLOSING_MARKS = new Set('，。、；：？！）」』》〉】’”…,.;:?!)');

/**
 * Draws a text wrapped to `maxWidth`, each line centred on `centreX` (the
 * context's alignment is centre), `lineStep` between baselines. Lines break
 * between any two characters, before the first that would overflow, except
 * that a closing mark stays at the end of the line it closes (it may stand
 * out past the width by its own); line breaks of the text are drawn as blanks.
 *
 * @example fillWrappedText(context, '十六个全角字…', 187.5, 510, 295, 28)
 */
export function fillWrappedText(context: TextContext, text: string, centreX: number, firstBaseline: number, maxWidth: number, lineStep: number): void {
  const characters = text.replace(/\n/g, ' ').split('');
  const lines: string[] = [];
  let current = '';
  characters.forEach((character, index) => {
    const candidate = current + character;
    if (context.measureText(candidate).width > maxWidth && index > 0 && !CLOSING_MARKS.has(character)) {
      lines.push(current);
      current = character;
    } else {
      current = candidate;
    }
  });
  lines.push(current);
  lines.forEach((line, index) => context.fillText(line, centreX, firstBaseline + index * lineStep));
}

interface CardText {
  text: string;
  size: number;
  bold?: boolean;
  color: string;
  x: number;
  y: number;
  font?: string;
}

const LEFT_X = 90;
const CENTRE_X = CARD_WIDTH / 2;
const RIGHT_X = 285;
const RING = { x: CENTRE_X, y: 420, radius: 55, width: 6 };
const VERDICT = { y: 510, step: 28, width: 295, size: 18 };
const RULE = { from: 107.5, to: 267.5, y: 72 };

function personTexts(person: LoveCardData['personA'], x: number): CardText[] {
  return [
    { text: person.name, size: 20, bold: true, color: shareCardColors.mainText, x, y: 130 },
    { text: person.hexagram.symbol, size: 48, color: shareCardColors.mainText, x, y: 185 },
    { text: person.hexagram.name, size: 16, color: shareCardColors.secondaryText, x, y: 212 },
  ];
}

function drawText(context: CanvasRenderingContext2D, item: CardText): void {
  context.font = item.font ?? cardFont(item.size, item.bold);
  context.fillStyle = item.color;
  context.fillText(item.text, item.x, item.y);
}

/**
 * Sizes the canvas for the device and paints the love card on it; the
 * resize clears the canvas and restores the default drawing state.
 */
export async function drawLoveCard(canvas: HTMLCanvasElement, data: LoveCardData): Promise<void> {
  await waitForCardFonts();
  const ratio = cardPixelRatio(window.devicePixelRatio);
  canvas.width = Math.floor(CARD_WIDTH * ratio);
  canvas.height = Math.floor(CARD_HEIGHT * ratio);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('canvas 2d context unavailable');
  context.scale(ratio, ratio);
  context.textAlign = 'center';

  const background = context.createLinearGradient(0, 0, CARD_WIDTH, CARD_HEIGHT);
  cardGradientStops.forEach((stop, index) => background.addColorStop(index / (cardGradientStops.length - 1), stop));
  context.fillStyle = background;
  context.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT);

  drawText(context, { text: '澄衡 · 姻缘合盘', size: 22, bold: true, color: shareCardColors.title, x: CENTRE_X, y: 55 });
  context.strokeStyle = shareCardColors.divider;
  context.lineWidth = 1;
  context.beginPath();
  context.moveTo(RULE.from, RULE.y);
  context.lineTo(RULE.to, RULE.y);
  context.stroke();

  for (const item of personTexts(data.personA, LEFT_X)) drawText(context, item);
  drawText(context, { text: '\u2764', size: 32, color: shareCardColors.accent, x: CENTRE_X, y: 170, font: '32px serif' });
  for (const item of personTexts(data.personB, RIGHT_X)) drawText(context, item);

  drawText(context, { text: '合卦', size: 16, bold: true, color: shareCardColors.title, x: CENTRE_X, y: 260 });
  drawText(context, { text: data.combined.symbol, size: 56, color: shareCardColors.mainText, x: CENTRE_X, y: 315 });
  drawText(context, { text: data.combined.name, size: 22, color: shareCardColors.secondaryText, x: CENTRE_X, y: 345 });

  context.lineWidth = RING.width;
  context.strokeStyle = shareCardColors.divider;
  context.beginPath();
  context.arc(RING.x, RING.y, RING.radius, 0, Math.PI * 2);
  context.stroke();
  const start = -Math.PI / 2;
  context.strokeStyle = shareCardColors.accent;
  context.lineCap = 'round';
  context.beginPath();
  context.arc(RING.x, RING.y, RING.radius, start, start + (Math.PI * 2 * data.compatibility) / 100);
  context.stroke();

  drawText(context, { text: String(data.compatibility), size: 32, bold: true, color: shareCardColors.mainText, x: CENTRE_X, y: 430 });
  drawText(context, { text: '相合度', size: 14, color: shareCardColors.mutedText, x: CENTRE_X, y: 450 });

  context.font = cardFont(VERDICT.size);
  context.fillStyle = shareCardColors.secondaryText;
  fillWrappedText(context, data.verdict, CENTRE_X, VERDICT.y, VERDICT.width, VERDICT.step);

  drawText(context, { text: BRAND, size: 14, color: shareCardColors.brand, x: CENTRE_X, y: 640 });
}
