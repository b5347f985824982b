/** The job matcher's scroll to the result after a match: an eased scroll the user can take over. */
import { easeOutCubic } from '@core/utils/useTweenedValue';

/** Where the result part comes into view after a match. */
export const RESULT_SCROLL_OFFSET = 300;

export const RESULT_SCROLL_MS = 600;

/** The element that scrolls this screen: the tab panel or the navigator's page. */
export function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/** Scrolls `el` to `top` on an ease-out cubic curve; a touch or wheel hands control back. */
export function animateScrollTo(el: HTMLElement, top: number, durationMs: number): () => void {
  const from = el.scrollTop;
  const to = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight));
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    el.removeEventListener('touchstart', stop);
    el.removeEventListener('wheel', stop);
  };
  if (to === from) return stop;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
    el.scrollTop = to;
    return stop;
  }
  el.addEventListener('touchstart', stop, { passive: true });
  el.addEventListener('wheel', stop, { passive: true });
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    el.scrollTop = from + (to - from) * easeOutCubic(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  frame = requestAnimationFrame(step);
  return stop;
}
