/**
 * A number that eases towards its target on an ease-out cubic curve, one animation frame at a
 * time. A new target starts from the value on screen, so a change mid-run turns round without
 * a jump, and a finished run rests exactly on the target (score numbers at rest equal the score).
 */
import { useEffect, useRef, useState } from 'react';

export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

export function useTweenedValue(target: number, durationMs: number, initial = target): number {
  const [value, setValue] = useState(initial);
  const shown = useRef(initial);

  useEffect(() => {
    const from = shown.current;
    if (from === target) return;
    let start: number | null = null;
    let frame = requestAnimationFrame(function step(now) {
      start ??= now;
      const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
      const v = t >= 1 ? target : from + (target - from) * easeOutCubic(t);
      shown.current = v;
      setValue(v);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);

  return value;
}
