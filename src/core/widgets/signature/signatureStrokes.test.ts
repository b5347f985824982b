/*
 * Tests the pad's ink as a chain of pure steps: each gesture takes one ink value and gives the
 * next. Tables of gestures are replayed from an empty pad, then the finished strokes and the open
 * one are compared separately. The remaining tests guard what React state depends on, that earlier
 * values stay unchanged, and when a pad counts as inked.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_INK,
  endStroke,
  hasInk,
  panStart,
  panUpdate,
  type PadInk,
  type Point,
} from './signatureStrokes';

/**
 * The first element tells the three gestures apart, and checking it lets TypeScript know whether a
 * point or a list of points follows.
 */
type Gesture = ['down', Point] | ['move', Point[]] | ['up'];

/**
 * Folds the gestures over the ink from left to right. Passing an earlier result as the start
 * continues a drawing, as the test of unchanged ink does.
 */
function play(gestures: Gesture[], from: PadInk = EMPTY_INK): PadInk {
  return gestures.reduce<PadInk>((ink, g) => {
    if (g[0] === 'down') return panStart(ink, g[1]);
    if (g[0] === 'move') return panUpdate(ink, g[1]);
    return endStroke(ink);
  }, from);
}

const p = (x: number, y: number): Point => ({ x, y });

describe('drawing strokes', () => {
  // Finished and open strokes are listed apart, so a stroke that settles too early or too late
  // fails. In the last row the second touch settles the two open points before starting at 7,7,
  // which gives two strokes from one lift.
  it.each<{ name: string; gestures: Gesture[]; strokes: Point[][]; current: Point[] }>([
    {
      name: 'a tap is a stroke of one point',
      gestures: [['down', p(10, 20)], ['up']],
      strokes: [[p(10, 20)]],
      current: [],
    },
    {
      name: 'every reported position is kept, in order, without thinning',
      gestures: [
        ['down', p(1, 1)],
        ['move', [p(1.25, 1), p(1.25, 1)]],
        ['move', [p(2, 3.5)]],
        ['up'],
      ],
      strokes: [[p(1, 1), p(1.25, 1), p(1.25, 1), p(2, 3.5)]],
      current: [],
    },
    {
      name: 'strokes stay in drawing order',
      gestures: [['down', p(0, 0)], ['move', [p(5, 5)]], ['up'], ['down', p(9, 9)], ['up']],
      strokes: [[p(0, 0), p(5, 5)], [p(9, 9)]],
      current: [],
    },
    {
      name: 'a stroke still under the finger is not finished yet',
      gestures: [
        ['down', p(3, 4)],
        ['move', [p(6, 8)]],
      ],
      strokes: [],
      current: [p(3, 4), p(6, 8)],
    },
    {
      name: 'a lift without a stroke adds nothing',
      gestures: [['up'], ['down', p(1, 2)], ['up'], ['up']],
      strokes: [[p(1, 2)]],
      current: [],
    },
    {
      name: 'a new touch while a stroke is open keeps that stroke',
      gestures: [['down', p(1, 1)], ['move', [p(2, 2)]], ['down', p(7, 7)], ['up']],
      strokes: [[p(1, 1), p(2, 2)], [p(7, 7)]],
      current: [],
    },
  ])('$name', ({ gestures, strokes, current }) => {
    const ink = play(gestures);
    expect(ink.strokes).toEqual(strokes);
    expect(ink.currentStroke).toEqual(current);
  });

  it('never changes the ink it was given', () => {
    // Leaves one finished stroke and one open, so the gestures replayed on it touch both lists.
    const before = play([['down', p(1, 1)], ['up'], ['down', p(2, 2)]]);
    const snapshot = JSON.stringify(before);
    play([['move', [p(3, 3)]], ['up'], ['down', p(4, 4)], ['up']], before);
    expect(JSON.stringify(before)).toBe(snapshot);
  });

  it('a finished stroke is its own copy of the points', () => {
    const open = play([['down', p(1, 1)]]);
    const done = endStroke(open);
    // Equal points are not enough here: not.toBe demands a different array from the open stroke's.
    expect(done.strokes[0]).not.toBe(open.currentStroke);
  });
});

describe('ink', () => {
  it.each<{ name: string; ink: PadInk; inked: boolean }>([
    { name: 'an empty pad', ink: EMPTY_INK, inked: false },
    { name: 'only a stroke in progress', ink: play([['down', p(1, 1)]]), inked: true },
    { name: 'only finished strokes', ink: play([['down', p(1, 1)], ['up']]), inked: true },
  ])('$name has ink: $inked', ({ ink, inked }) => {
    expect(hasInk(ink)).toBe(inked);
  });
});
