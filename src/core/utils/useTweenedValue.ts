/**
 * A number that eases towards its target on an ease-out cubic curve, one animation frame at a
 * time: the one animation hook of the score displays and the onboarding demonstrations. A new
 * target starts from the value on screen, so a change mid-run turns round without a jump, and a
 * finished run rests exactly on the target (score numbers at rest equal the score).
 *
 * Hand-written (no animation library): each display needs exactly one controller whose rest
 * value is the target itself.
 */
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** The value `elapsed` ms into a run from `from` to `to`; exactly `to` once finished. */
export function tweenValueAt(from: number, to: number, elapsed: number, durationMs: number) {
  if (elapsed >= durationMs) return to;
  const t = Math.max(0, elapsed) / durationMs;
  return from + (to - from) * easeOutCubic(t);
}

export class TweenAnimator {
  private current: number;
  private frame: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(initial: number) {
    this.current = initial;
  }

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

  /** Runs from the value shown now to `to`. */
  animateTo(to: number, durationMs: number): void {
    this.stop();
    const from = this.current;
    if (from === to) return;
    if (durationMs <= 0) {
      this.set(to);
      return;
    }
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      const value = tweenValueAt(from, to, now - start, durationMs);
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
 * The animated value for `target`, starting from `initial`. A target equal to the previous one
 * starts nothing; with `jump` every change lands at once (reduced motion, an emptied gauge).
 */
export function useTweenedValue(
  target: number,
  durationMs: number,
  initial = target,
  jump = false,
): number {
  const [animator] = useState(() => new TweenAnimator(initial));
  // Layout effect: a jump lands before the first paint, so a still display never flashes.
  useLayoutEffect(() => {
    if (jump) animator.jumpTo(target);
    else animator.animateTo(target, durationMs);
    return () => animator.stop();
  }, [animator, target, durationMs, jump]);
  return useSyncExternalStore(animator.subscribe, animator.getValue, animator.getValue);
}
