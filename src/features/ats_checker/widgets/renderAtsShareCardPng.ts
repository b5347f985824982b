/**
 * Draws the ATS share card straight onto a 2D canvas and encodes it as PNG bytes for the share
 * port. Drawn by hand rather than captured from the DOM: no screenshot library is bundled, and
 * an SVG detour would lose the app's typeface (images drawn from SVG cannot use page fonts).
 *
 * The layout follows AtsShareCard; long texts wrap within the card instead of running off it.
 * The image is the card alone, with transparent corners and no shadow.
 */
import { FONT_FAMILY } from '@core/ui/theme';
import { alpha } from '@mui/material/styles';
import {
  atsShareCardContent,
  type AtsShareCardContent,
  type AtsShareCardValues,
} from './atsShareCardContent';
import { SHARE_CARD_COLOURS } from './shareCardColours';

/** Logical width of the image; `scale` multiplies it into pixels. */
export const SHARE_IMAGE_WIDTH = 360;
const PAD = 24;
const MAX_NAME_LINES = 3;

/** The parts of a 2D context the card uses (a fake one in tests). */
export type CardContext = Pick<
  CanvasRenderingContext2D,
  | 'font'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'textAlign'
  | 'textBaseline'
  | 'measureText'
  | 'fillText'
  | 'beginPath'
  | 'moveTo'
  | 'arcTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'save'
  | 'restore'
  | 'clip'
  | 'scale'
  | 'createLinearGradient'
> & { letterSpacing?: string };

interface TextStyle {
  size: number;
  weight: number;
  colour: string;
  /** In px. */
  tracking?: number;
  /** Multiple of the size. */
  lineHeight?: number;
}

export type CardOp =
  | {
      kind: 'text';
      text: string;
      x: number;
      /** Alphabetic baseline. */
      y: number;
      style: TextStyle;
      align: 'left' | 'right' | 'center';
    }
  | {
      kind: 'box';
      x: number;
      y: number;
      w: number;
      h: number;
      r: number;
      fill: string;
      stroke: string;
    };

export interface CardLayout {
  width: number;
  height: number;
  ops: CardOp[];
}

function fontOf(s: TextStyle): string {
  return `${s.weight} ${s.size}px ${FONT_FAMILY}`;
}

function applyStyle(ctx: CardContext, s: TextStyle): void {
  ctx.font = fontOf(s);
  ctx.fillStyle = s.colour;
  if ('letterSpacing' in ctx) ctx.letterSpacing = `${s.tracking ?? 0}px`;
}

function widthOf(ctx: CardContext, text: string, s: TextStyle): number {
  applyStyle(ctx, s);
  return ctx.measureText(text).width;
}

/** Ascent and descent of the style's font, from the font's own box where the engine tells it. */
function verticalMetrics(ctx: CardContext, s: TextStyle): { ascent: number; descent: number } {
  applyStyle(ctx, s);
  const m = ctx.measureText('Hg');
  const ascent = m.fontBoundingBoxAscent;
  const descent = m.fontBoundingBoxDescent;
  return Number.isFinite(ascent) && Number.isFinite(descent) && ascent > 0
    ? { ascent, descent }
    : { ascent: s.size * 0.8, descent: s.size * 0.2 };
}

/** Cuts a word that alone is wider than the line into pieces that fit. */
function splitLongWord(ctx: CardContext, word: string, maxWidth: number, s: TextStyle): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const ch of Array.from(word)) {
    if (piece !== '' && widthOf(ctx, piece + ch, s) > maxWidth) {
      pieces.push(piece);
      piece = ch;
    } else {
      piece += ch;
    }
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

/** Greedy word wrap; at most `maxLines`, the last one ending in "…" when text was left over. */
export function wrapText(
  ctx: CardContext,
  text: string,
  maxWidth: number,
  s: TextStyle,
  maxLines = Infinity,
): string[] {
  const words = text.split(/\s+/).filter((w) => w !== '');
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const pieces =
      widthOf(ctx, word, s) > maxWidth ? splitLongWord(ctx, word, maxWidth, s) : [word];
    for (const piece of pieces) {
      const candidate = line === '' ? piece : `${line} ${piece}`;
      if (line !== '' && widthOf(ctx, candidate, s) > maxWidth) {
        lines.push(line);
        line = piece;
      } else {
        line = candidate;
      }
    }
  }
  if (line !== '') lines.push(line);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = ellipsize(ctx, `${kept[maxLines - 1]}…`, maxWidth, s);
  return kept;
}

/** The text, or its longest start that fits followed by "…". */
export function ellipsize(ctx: CardContext, text: string, maxWidth: number, s: TextStyle): string {
  if (widthOf(ctx, text, s) <= maxWidth) return text;
  const chars = Array.from(text.endsWith('…') ? text.slice(0, -1) : text);
  let lo = 0;
  let hi = chars.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (widthOf(ctx, chars.slice(0, mid).join('') + '…', s) <= maxWidth) lo = mid;
    else hi = mid - 1;
  }
  return chars.slice(0, lo).join('') + '…';
}

const STYLES = {
  title: {
    size: 11,
    weight: 800,
    colour: SHARE_CARD_COLOURS.muted,
    tracking: 1.5,
    lineHeight: 1.3,
  },
  name: { size: 20, weight: 800, colour: '#FFFFFF', lineHeight: 1.25 },
  role: { size: 13, weight: 500, colour: SHARE_CARD_COLOURS.muted, lineHeight: 1.35 },
  outOf: { size: 20, weight: 700, colour: SHARE_CARD_COLOURS.footer },
  rowLabel: { size: 11, weight: 400, colour: SHARE_CARD_COLOURS.muted, lineHeight: 1.35 },
  rowValue: { size: 11, weight: 700, colour: '#FFFFFF', lineHeight: 1.35 },
  footer: { size: 10, weight: 500, colour: SHARE_CARD_COLOURS.footer, lineHeight: 1.3 },
} satisfies Record<string, TextStyle>;

/** Positions every part of the card for `content`, measuring with `ctx`. */
export function layoutAtsShareCard(
  ctx: CardContext,
  content: AtsShareCardContent,
  width: number = SHARE_IMAGE_WIDTH,
): CardLayout {
  const ops: CardOp[] = [];
  const inner = width - 2 * PAD;
  const right = width - PAD;

  const lineHeightOf = (s: TextStyle) => s.size * (s.lineHeight ?? 1.2);
  /** Baseline of a line box at `top`, the glyphs centred in it as CSS does. */
  const baselineAt = (top: number, s: TextStyle) => {
    const { ascent, descent } = verticalMetrics(ctx, s);
    return top + (lineHeightOf(s) - ascent - descent) / 2 + ascent;
  };
  /** Lines of one style stacked from `top`; answers the bottom. */
  const stack = (
    lines: string[],
    s: TextStyle,
    top: number,
    x: number,
    align: 'left' | 'right' | 'center',
  ) => {
    const lh = lineHeightOf(s);
    lines.forEach((text, i) => {
      ops.push({ kind: 'text', text, x, y: baselineAt(top + i * lh, s), style: s, align });
    });
    return top + lines.length * lh;
  };

  let y = PAD;

  // Header: the title at the left, the verdict chip at the right, both centred on the row.
  const titleW = widthOf(ctx, content.title, STYLES.title);
  const chipStyle: TextStyle = {
    size: 9,
    weight: 700,
    colour: content.bandColour,
    lineHeight: 1.3,
  };
  const chipPadX = 10;
  const chipPadY = 4;
  const chipMax = Math.max(40, inner - titleW - 12);
  const chipLines = wrapText(ctx, content.verdictChip, chipMax - 2 * chipPadX, chipStyle, 3);
  const chipTextW = Math.max(0, ...chipLines.map((l) => widthOf(ctx, l, chipStyle)));
  const chipW = chipTextW + 2 * chipPadX;
  const chipH = chipLines.length * chipStyle.size * 1.3 + 2 * chipPadY;
  const titleH = STYLES.title.size * STYLES.title.lineHeight;
  const rowH = Math.max(titleH, chipH);
  stack([content.title], STYLES.title, y + (rowH - titleH) / 2, PAD, 'left');
  if (chipLines.length > 0) {
    const chipTop = y + (rowH - chipH) / 2;
    ops.push({
      kind: 'box',
      x: right - chipW,
      y: chipTop,
      w: chipW,
      h: chipH,
      r: 12,
      fill: alpha(content.bandColour, 0.15),
      stroke: alpha(content.bandColour, 0.4),
    });
    stack(chipLines, chipStyle, chipTop + chipPadY, right - chipW / 2, 'center');
  }
  y += rowH + 20;

  y = stack(
    wrapText(ctx, content.name, inner, STYLES.name, MAX_NAME_LINES),
    STYLES.name,
    y,
    PAD,
    'left',
  );
  y = stack(
    wrapText(ctx, content.role, inner, STYLES.role, MAX_NAME_LINES),
    STYLES.role,
    y + 2,
    PAD,
    'left',
  );
  y += 20;

  // The score and "/ 100" share one baseline, in a row one score-size high as on screen.
  const scoreStyle: TextStyle = {
    size: 54,
    weight: 900,
    colour: content.bandColour,
    tracking: -2,
    lineHeight: 1,
  };
  const scoreText = ellipsize(ctx, content.scoreText, inner - 80, scoreStyle);
  const baseline = baselineAt(y, scoreStyle);
  ops.push({
    kind: 'text',
    text: scoreText,
    x: PAD,
    y: baseline,
    style: scoreStyle,
    align: 'left',
  });
  const scoreW = widthOf(ctx, scoreText, scoreStyle);
  ops.push({
    kind: 'text',
    text: content.outOf,
    x: PAD + scoreW + 6,
    y: baseline,
    style: STYLES.outOf,
    align: 'left',
  });
  y += lineHeightOf(scoreStyle) + 16;

  if (content.rows) {
    const boxPad = 12;
    const rowLh = STYLES.rowValue.size * STYLES.rowValue.lineHeight;
    // Nothing measured: the note stands where the rows would.
    const rows = content.rowsNote ? [{ label: content.rowsNote, value: '' }] : content.rows;
    const boxH = 2 * boxPad + rows.length * rowLh + (rows.length - 1) * 4;
    ops.push({
      kind: 'box',
      x: PAD,
      y,
      w: inner,
      h: boxH,
      r: 12,
      fill: 'rgba(255, 255, 255, 0.05)',
      stroke: 'rgba(255, 255, 255, 0.08)',
    });
    rows.forEach((row, i) => {
      const top = y + boxPad + i * (rowLh + 4);
      if (row.value === '') {
        stack(
          [ellipsize(ctx, row.label, inner - 2 * boxPad, STYLES.rowLabel)],
          STYLES.rowLabel,
          top,
          PAD + boxPad,
          'left',
        );
        return;
      }
      const labelW = widthOf(ctx, row.label, STYLES.rowLabel);
      stack([row.label], STYLES.rowLabel, top, PAD + boxPad, 'left');
      const valueMax = inner - 2 * boxPad - labelW - 8;
      stack(
        [ellipsize(ctx, row.value, valueMax, STYLES.rowValue)],
        STYLES.rowValue,
        top,
        right - boxPad,
        'right',
      );
    });
    y += boxH + 18;
  }

  y = stack(
    wrapText(ctx, content.footer, inner, STYLES.footer),
    STYLES.footer,
    y,
    width / 2,
    'center',
  );
  return { width, height: Math.ceil(y + PAD), ops };
}

function roundRectPath(ctx: CardContext, x: number, y: number, w: number, h: number, r: number) {
  const rr = Math.min(r, w / 2, h / 2);
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

/** Paints a laid-out card at logical size onto `ctx`. */
export function paintAtsShareCard(ctx: CardContext, layout: CardLayout): void {
  const { width, height } = layout;
  ctx.save();
  roundRectPath(ctx, 0.5, 0.5, width - 1, height - 1, 24);
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, SHARE_CARD_COLOURS.gradientFrom);
  gradient.addColorStop(1, SHARE_CARD_COLOURS.gradientTo);
  ctx.fillStyle = gradient;
  ctx.fill();
  ctx.strokeStyle = SHARE_CARD_COLOURS.border;
  ctx.lineWidth = 1;
  ctx.stroke();
  ctx.clip();
  ctx.textBaseline = 'alphabetic';
  for (const op of layout.ops) {
    if (op.kind === 'box') {
      roundRectPath(ctx, op.x + 0.5, op.y + 0.5, op.w - 1, op.h - 1, op.r);
      ctx.fillStyle = op.fill;
      ctx.fill();
      ctx.strokeStyle = op.stroke;
      ctx.lineWidth = 1;
      ctx.stroke();
    } else {
      applyStyle(ctx, op.style);
      ctx.textAlign = op.align;
      ctx.fillText(op.text, op.x, op.y);
    }
  }
  ctx.restore();
}

export interface ShareImageCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): CardContext | null;
  toBlob(callback: (blob: Blob | null) => void, type?: string): void;
}

export interface RenderShareCardOptions {
  /** Pixels per logical point; 3 gives a 1080-pixel-wide image. */
  scale?: number;
  webAddress?: string;
  createCanvas?: () => ShareImageCanvas;
}

async function fontsReady(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  const specs = [400, 500, 700, 800, 900].map((w) => `${w} 20px ${FONT_FAMILY}`);
  try {
    await Promise.all(specs.map((s) => document.fonts.load(s)));
  } catch {
    // A font that does not load falls back to the system face; the card still draws.
  }
}

/** The share card as PNG bytes. */
export async function renderAtsShareCardPng(
  values: AtsShareCardValues,
  options: RenderShareCardOptions = {},
): Promise<Uint8Array> {
  const scale = options.scale ?? 3;
  const content = atsShareCardContent(values, options.webAddress);
  await fontsReady();
  const canvas = options.createCanvas?.() ?? (document.createElement('canvas') as ShareImageCanvas);
  const measure = canvas.getContext('2d');
  if (!measure) throw new Error('Canvas 2D drawing is not available');
  const layout = layoutAtsShareCard(measure, content);
  // Resizing clears the canvas and its state; the context object stays the same.
  canvas.width = Math.ceil(layout.width * scale);
  canvas.height = Math.ceil(layout.height * scale);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Canvas 2D drawing is not available');
  ctx.scale(scale, scale);
  paintAtsShareCard(ctx, layout);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The share image could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
