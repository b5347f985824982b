/**
 * The signature pad's ink: finished strokes in drawing order and the stroke under the finger.
 * Hand-written, not a drawing library: the pad keeps every reported position as a point, with
 * no thinning, smoothing or pressure, and a single touch counts as a stroke (a dot).
 * Every function returns a new value and leaves its argument as it was, so React state can
 * hold it directly.
 */

/** Logical points (CSS px) from the top left of the drawing surface. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export type Stroke = readonly Point[];

export interface PadInk {
  readonly strokes: readonly Stroke[];
  readonly currentStroke: Stroke;
}

export const EMPTY_INK: PadInk = { strokes: [], currentStroke: [] };

/** The pad has ink while any stroke, finished or in progress, holds a point. */
export function hasInk(ink: PadInk): boolean {
  return ink.strokes.length > 0 || ink.currentStroke.length > 0;
}

/** A finger touches down: a new stroke holding the start point. */
export function panStart(ink: PadInk, point: Point): PadInk {
  // A stroke still open here means its end was never reported; keep it rather than drop it.
  const settled = endStroke(ink);
  return { strokes: settled.strokes, currentStroke: [point] };
}

/** The finger moves: every reported position is appended, in order. */
export function panUpdate(ink: PadInk, points: readonly Point[]): PadInk {
  if (points.length === 0) return ink;
  return { strokes: ink.strokes, currentStroke: [...ink.currentStroke, ...points] };
}

/** The finger lifts: the stroke in progress joins the finished ones. */
export function endStroke(ink: PadInk): PadInk {
  if (ink.currentStroke.length === 0) return ink;
  return { strokes: [...ink.strokes, [...ink.currentStroke]], currentStroke: [] };
}
