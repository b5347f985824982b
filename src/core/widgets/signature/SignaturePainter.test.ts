/*
 * Pins down how a signature is drawn and turned into image bytes, without a real canvas. A
 * recorder stands in for the 2D context and writes each drawing call as a string, so a whole
 * painting is compared as one ordered list. The capture tests pass small async functions as
 * encoders, which lets them check the size handed over and each way an answer can be refused. The
 * byte check that capture relies on is then tested alone, at the edges of its length and content
 * rules.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DOT_RADIUS,
  INK_COLOUR,
  INK_WIDTH,
  SignaturePainter,
  captureSignature,
  isPng,
  type PaintTarget,
  type PngEncoder,
} from './SignaturePainter';
import type { Point, Stroke } from './signatureStrokes';

/** Records what is drawn, with the paint in force at that moment. Anything else would throw. */
function recorder() {
  const calls: string[] = [];
  const ctx = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    beginPath: () => calls.push('begin'),
    moveTo: (x: number, y: number) => calls.push(`move ${x},${y}`),
    lineTo: (x: number, y: number) => calls.push(`line ${x},${y}`),
    // A full circle is written as 2π, so the expected lists need no long decimal; any other end
    // angle would show up as its number and fail the comparison.
    arc: (x: number, y: number, r: number, a0: number, a1: number) =>
      calls.push(`arc ${x},${y} r${r} ${a0}..${a1 === 2 * Math.PI ? '2π' : a1}`),
    // The paint is read when stroke runs, not when it is set. A painter that set its ink too late
    // would record the starting values, width 1 with butt and miter, and fail.
    stroke: () =>
      calls.push(
        `stroke ${String(ctx.strokeStyle)} w${ctx.lineWidth} ${ctx.lineCap}/${ctx.lineJoin}`,
      ),
    fill: () => calls.push(`fill ${String(ctx.fillStyle)}`),
  };
  // The cast is needed because lineCap and lineJoin are inferred here as plain strings, wider than
  // the canvas types.
  return { ctx: ctx as unknown as PaintTarget, calls };
}

const p = (x: number, y: number): Point => ({ x, y });
/**
 * Must keep the exact format the recorder uses for a stroke, since the lists are compared as text.
 */
const STROKED = `stroke ${INK_COLOUR} w${INK_WIDTH} round/round`;

describe('SignaturePainter', () => {
  // Each list is the complete sequence, so an extra begin or a stray stroke fails as surely as a
  // missing call. A dot gives begin, arc, fill and no stroke; a line gives begin, move, its
  // segments and one stroke.
  it.each<{ name: string; strokes: Stroke[]; current: Stroke; calls: string[] }>([
    { name: 'an empty pad draws nothing', strokes: [], current: [], calls: [] },
    { name: 'empty strokes are skipped', strokes: [[], []], current: [], calls: [] },
    {
      name: 'one point is a filled dot of radius 1.5',
      strokes: [[p(10, 20)]],
      current: [],
      calls: ['begin', `arc 10,20 r${DOT_RADIUS} 0..2π`, `fill ${INK_COLOUR}`],
    },
    {
      name: 'a longer stroke is one path of straight segments',
      strokes: [[p(0, 0), p(4, 3), p(8, 0)]],
      current: [],
      calls: ['begin', 'move 0,0', 'line 4,3', 'line 8,0', STROKED],
    },
    {
      name: 'finished strokes first, then the one in progress',
      strokes: [[p(1, 1), p(2, 2)]],
      current: [p(5, 5)],
      calls: [
        'begin',
        'move 1,1',
        'line 2,2',
        STROKED,
        'begin',
        `arc 5,5 r${DOT_RADIUS} 0..2π`,
        `fill ${INK_COLOUR}`,
      ],
    },
    {
      name: 'a line after a dot is still stroked with the ink paint',
      strokes: [[p(3, 3)], [p(0, 9), p(9, 9)]],
      current: [],
      calls: [
        'begin',
        `arc 3,3 r${DOT_RADIUS} 0..2π`,
        `fill ${INK_COLOUR}`,
        'begin',
        'move 0,9',
        'line 9,9',
        STROKED,
      ],
    },
  ])('$name', ({ strokes, current, calls }) => {
    const r = recorder();
    new SignaturePainter(strokes, current).paint(r.ctx);
    expect(r.calls).toEqual(calls);
  });
});

/**
 * Eight signature bytes and four more, 12 in all. The tail matters because isPng wants more than
 * the signature; nothing here decodes the image.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

describe('captureSignature', () => {
  const painter = new SignaturePainter([[p(1, 1)]], []);

  it('makes one pixel per logical point, the fraction dropped', async () => {
    const encode = vi.fn<PngEncoder>(async () => PNG);
    // 343.7 is floored to 343 and 220 stays. The toBe below also requires the encoder's own array
    // back, not a copy.
    const bytes = await captureSignature(painter, { width: 343.7, height: 220 }, encode);
    expect(bytes).toBe(PNG);
    expect(encode).toHaveBeenCalledWith({ painter, width: 343, height: 220 });
  });

  // The first three rows offer good bytes, so only the size can fail them: 0.9 floors to 0, and
  // NaN fails every comparison. The last three have a usable size, so the bytes are at fault:
  // null, none at all, or nine bytes that are long enough but start wrongly.
  it.each<{ name: string; size: { width: number; height: number }; gives: Uint8Array | null }>([
    { name: 'a pad narrower than a pixel', size: { width: 0.9, height: 220 }, gives: PNG },
    { name: 'a pad without height', size: { width: 300, height: 0 }, gives: PNG },
    { name: 'a size that is not a number', size: { width: NaN, height: 220 }, gives: PNG },
    { name: 'an encoder that gives nothing', size: { width: 300, height: 220 }, gives: null },
    {
      name: 'an encoder that gives empty bytes',
      size: { width: 300, height: 220 },
      gives: new Uint8Array(),
    },
    {
      name: 'bytes that are not a PNG',
      size: { width: 300, height: 220 },
      gives: Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5]),
    },
  ])('fails rather than store an unusable image: $name', async ({ size, gives }) => {
    await expect(captureSignature(painter, size, async () => gives)).rejects.toThrow();
  });

  it('passes an encoding error on', async () => {
    const boom = new Error('canvas too large');
    // Comparing with toBe demands the same error object, so wrapping it in a new error would fail.
    await expect(
      captureSignature(painter, { width: 300, height: 220 }, () => Promise.reject(boom)),
    ).rejects.toBe(boom);
  });
});

describe('isPng', () => {
  // The second row has exactly 8 bytes, which is not more than 8. The third has 9, so it passes
  // the length test and fails only on its eighth byte, 0x0b in place of 0x0a.
  it.each([
    { name: 'the PNG signature and data', bytes: PNG, png: true },
    { name: 'the signature alone', bytes: PNG.slice(0, 8), png: false },
    {
      name: 'one signature byte wrong',
      bytes: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0b, 0]),
      png: false,
    },
  ])('$name: $png', ({ bytes, png }) => {
    expect(isPng(bytes)).toBe(png);
  });
});
