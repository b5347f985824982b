/**
 * A value that eases towards a target over a fixed time, one requestAnimationFrame loop per
 * component. Hand-written (no animation library): the gauge needs exactly one controller whose
 * rest value is the target itself, so the count-up ends on the score.
 */
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { easeOutCubic } from '../../../core/utils/useTweenedValue';

export const GAUGE_ANIMATION_MS = 1400;

/** The animated value `elapsed` ms into a run from `from` to `to`; exactly `to` once finished. */
export function animatedValueAt(from: number, to: number, elapsed: number, durationMs: number) {
  if (elapsed >= durationMs) return to;
  const t = Math.max(0, elapsed) / durationMs;
  return from + (to - from) * easeOutCubic(t);
}

export class FractionAnimator {
  private current = 0;
  private frame: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly durationMs: number = GAUGE_ANIMATION_MS) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getValue = (): number => this.current;

  /** Shows `value` at once, ending any run. */
  jumpTo(value: number): void {
    this.stop();
    this.set(value);
  }

  /** Runs from the value shown now to `to`, so a change mid-run never jumps. */
  animateTo(to: number): void {
    this.stop();
    const from = this.current;
    if (from === to) return;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      const value = animatedValueAt(from, to, now - start, this.durationMs);
      this.set(value);
      this.frame = value === to ? null : requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const l of [...this.listeners]) l();
  }
}

export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

/**
 * The animated share for `target` (0 when none). A target equal to the previous one starts
 * nothing; none empties at once; with `reduceMotion` every change lands at once.
 */
export function useAnimatedFraction(target: number | null, reduceMotion: boolean): number {
  const [animator] = useState(() => new FractionAnimator());
  // Layout effect: a jump lands before the first paint, so a still gauge never flashes 0.
  useLayoutEffect(() => {
    if (target === null) animator.jumpTo(0);
    else if (reduceMotion) animator.jumpTo(target);
    else animator.animateTo(target);
    return () => animator.stop();
  }, [animator, target, reduceMotion]);
  return useSyncExternalStore(animator.subscribe, animator.getValue, animator.getValue);
}
