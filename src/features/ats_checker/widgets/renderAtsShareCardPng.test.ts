/*
 * Checks the share image without a real canvas. A fake 2D context measures text by a fixed rule
 * and records each fillText call, so layout and painting run for real and the tests read back
 * texts, positions and colours. `draw()` takes values through content, layout and paint; the last
 * two tests call renderAtsShareCardPng itself with a stub canvas to cover sizing, encoding and
 * failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { atsShareCardContent, type AtsShareCardValues } from './atsShareCardContent';
import {
  layoutAtsShareCard,
  paintAtsShareCard,
  renderAtsShareCardPng,
  SHARE_IMAGE_WIDTH,
  type CardContext,
  type ShareImageCanvas,
} from './renderAtsShareCardPng';
import { installEnglish } from '@testing/englishForTests';

beforeEach(installEnglish);

interface Drawn {
  text: string;
  x: number;
  y: number;
  width: number;
  align: string;
  colour: string;
}

/** A 2D context whose glyphs are all 0.55 em wide; it records the texts it fills. */
function fakeContext() {
  const drawn: Drawn[] = [];
  // Reads the number directly before "px", so the weight in "800 11px …" is skipped and 11 is
  // returned.
  const size = (font: string) => Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
  const ctx = {
    font: '10px sans-serif',
    fillStyle: '#000' as unknown,
    strokeStyle: '#000' as unknown,
    lineWidth: 1,
    textAlign: 'left',
    textBaseline: 'alphabetic',
    letterSpacing: '0px',
    // Reports a width only. With no font box given, verticalMetrics falls back to 0.8 and 0.2 of
    // the size, which keeps baselines predictable. Letter spacing is ignored; "Hg" at 20px
    // measures 2 × 20 × 0.55 = 22.
    measureText(text: string) {
      return { width: Array.from(text).length * size(this.font) * 0.55 } as TextMetrics;
    },
    fillText(text: string, x: number, y: number) {
      drawn.push({
        text,
        x,
        y,
        width: this.measureText(text).width,
        align: this.textAlign,
        colour: String(this.fillStyle),
      });
    },
    createLinearGradient: () => ({ addColorStop() {} }),
    beginPath() {},
    moveTo() {},
    arcTo() {},
    closePath() {},
    fill() {},
    stroke() {},
    save() {},
    restore() {},
    clip() {},
    scale() {},
  };
  return { ctx: ctx as unknown as CardContext, drawn };
}

const values = (over: Partial<AtsShareCardValues> = {}): AtsShareCardValues => ({
  candidateName: 'Sari Wulandari',
  candidateRole: 'Data Analyst',
  score: 59,
  verdict: 'Perlu Optimasi',
  breakdown: { keyword_match: 14 },
  ...over,
});

/**
 * Layout and paint share one context, so texts are measured and drawn by the same width rule. The
 * fixed web address keeps the footer independent of the configuration.
 */
function draw(v: AtsShareCardValues) {
  const { ctx, drawn } = fakeContext();
  const layout = layoutAtsShareCard(ctx, atsShareCardContent(v, 'tavolen.app'));
  drawn.length = 0; // measuring draws nothing; only the paint counts
  paintAtsShareCard(ctx, layout);
  return { layout, drawn };
}

/**
 * x is the anchor that textAlign refers to, not always the left edge: a centred text 100 wide at x
 * 180 spans 130 to 230.
 */
function horizontalExtent(d: Drawn): [number, number] {
  if (d.align === 'right') return [d.x - d.width, d.x];
  if (d.align === 'center') return [d.x - d.width / 2, d.x + d.width / 2];
  return [d.x, d.x + d.width];
}

describe('the share image', () => {
  it('draws the card texts top to bottom, the score in the band colour', () => {
    const { drawn } = draw(values());
    expect(drawn.map((d) => d.text)).toEqual([
      'TAVOLEN ATS REPORT',
      'PERLU OPTIMASI',
      'Sari Wulandari',
      'Data Analyst',
      '59',
      '/ 100',
      'Keywords Match',
      '14 / 25',
      'Dibuat & Diuji di Tavolen • tavolen.app',
    ]);
    expect(drawn.find((d) => d.text === '59')?.colour).toBe('#881337');
    // The chip is left out because it sits beside the title in smaller type: its baseline is
    // 36.55, the title's 37.15, yet it is drawn after the title.
    const ys = drawn.filter((d) => d.text !== 'PERLU OPTIMASI').map((d) => d.y);
    // Sorts a copy, since sort works in place and would otherwise make the comparison pass
    // trivially. Equal neighbours are fine: a row's label and value share a baseline.
    expect(ys).toEqual([...ys].sort((a, b) => a - b));
    expect(drawn.find((d) => d.text === '/ 100')?.y).toBe(drawn.find((d) => d.text === '59')?.y);
  });

  it('draws the not-re-checked line in the box of an auto-fixed slot, and no sub-score', () => {
    const texts = draw(values({ breakdown: {} })).drawn.map((d) => d.text);
    expect(texts).toContain('Sub-scores not re-checked since the auto-fix');
    expect(texts.some((t) => t.endsWith('/ 25'))).toBe(false);
  });

  it('leaves the sub-score box out without a breakdown, and is shorter for it', () => {
    const without = draw(values({ breakdown: null }));
    const withBox = draw(values());
    expect(without.drawn.map((d) => d.text)).not.toContain('Keywords Match');
    // One row adds 24 of padding, 14.85 of line height and an 18 gap below: 56.85 before the total
    // is rounded up.
    expect(without.layout.height).toBeLessThan(withBox.layout.height);
  });

  it('keeps long texts inside the card: wrapped, at most three name lines', () => {
    // At 11 per character, three words take 253 of the 312 available and four would take 341.
    // Twelve words therefore need four lines, one more than the limit, which forces the ellipsis.
    // The role has no spaces, so it has to be split inside the word.
    const longName = Array(12).fill('Anindya').join(' ');
    const { drawn, layout } = draw(
      values({
        candidateName: longName,
        candidateRole: 'Supercalifragilisticexpialidocious-Principal-Engineer-Lead',
        verdict: 'A very long verdict that the backend sent for this CV',
        breakdown: { keyword_match: { nested: 'object value that is far too long' } },
      }),
    );
    for (const d of drawn) {
      const [left, right] = horizontalExtent(d);
      // 24 is the card's padding; the 0.01 absorbs floating-point rounding.
      expect(left, d.text).toBeGreaterThanOrEqual(24 - 0.01);
      expect(right, d.text).toBeLessThanOrEqual(SHARE_IMAGE_WIDTH - 24 + 0.01);
    }
    const nameLines = drawn.filter((d) => d.text.startsWith('Anindya'));
    expect(nameLines).toHaveLength(3);
    expect(nameLines[2].text.endsWith('…')).toBe(true);
    expect(Math.max(...drawn.map((d) => d.y))).toBeLessThan(layout.height - 24);
  });

  it('encodes the canvas at the asked scale and hands back the bytes', async () => {
    const { ctx } = fakeContext();
    const canvas: ShareImageCanvas = {
      width: 300,
      height: 150,
      // Hands out the same context on every call, as a real canvas does; the renderer asks once to
      // measure and again after resizing.
      getContext: () => ctx,
      toBlob: (cb) => cb(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])])),
    };
    const bytes = await renderAtsShareCardPng(values(), { scale: 2, createCanvas: () => canvas });
    expect([...bytes]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(canvas.width).toBe(SHARE_IMAGE_WIDTH * 2);
    // With a one-line footer the layout is 293 high, so 586 at scale 2; an unscaled height would
    // stay below 400.
    expect(canvas.height).toBeGreaterThan(400);
  });

  it('fails when the image cannot be encoded', async () => {
    const { ctx } = fakeContext();
    const canvas: ShareImageCanvas = {
      width: 0,
      height: 0,
      getContext: () => ctx,
      toBlob: (cb) => cb(null),
    };
    // The await matters: without it the test could finish before the rejection is checked. toThrow
    // with a string accepts any message containing it.
    await expect(renderAtsShareCardPng(values(), { createCanvas: () => canvas })).rejects.toThrow(
      'could not be encoded',
    );
  });
});
