/**
 * Zoom for the preview's page list: two fingers pinch, a double tap zooms in at the tapped
 * point (or back out), and while zoomed the list pans both ways with the scroller's own native
 * scrolling. Hand-written on touch events rather than a gesture library: the gestures are only
 * these two, the panning is the browser's, and a library would fight the scroller for touches.
 *
 * The content's width (and gap) is the zoom times the shown width, so a point of the content
 * scales exactly with the zoom; the scroll offset is set so the point under the fingers stays
 * under them. Back while zoomed zooms out first.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useWillPop } from '@core/ui/Navigator';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** Where a double tap goes from the unzoomed list. */
export const DOUBLE_TAP_ZOOM = 2.5;
const DOUBLE_TAP_MS = 300;
const TAP_SLOP_PX = 24;

const clamp = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

interface Anchor {
  /** The point in unzoomed content coordinates (from the content's origin). */
  x: number;
  y: number;
  /** Where it should show, relative to the scroller's box. */
  atX: number;
  atY: number;
}

/**
 * `inset` is the padding between the scrolling box and the content. Returns the ref for the
 * scrolling box and the zoom to lay the content out at.
 */
export function usePageZoom(inset: number) {
  const scroller = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const zoomRef = useRef(zoom);
  const anchor = useRef<Anchor | null>(null);

  /** Zooms to `next` keeping the content point at (atX, atY) of the scroller where it is. */
  const zoomTo = (next: number, atX: number, atY: number) => {
    const el = scroller.current;
    const z = clamp(next);
    if (!el) return;
    const from = zoomRef.current;
    anchor.current = {
      x: (el.scrollLeft + atX - inset) / from,
      y: (el.scrollTop + atY - inset) / from,
      atX,
      atY,
    };
    zoomRef.current = z;
    setZoom(z);
  };
  // The touch handlers are installed once and call the newest `zoomTo`.
  const zoomToRef = useRef(zoomTo);
  useLayoutEffect(() => {
    zoomToRef.current = zoomTo;
  });

  // After the content has its new size, the anchored point goes back under the fingers.
  useLayoutEffect(() => {
    const el = scroller.current;
    const a = anchor.current;
    if (!el || !a) return;
    anchor.current = null;
    el.scrollLeft = a.x * zoom + inset - a.atX;
    el.scrollTop = a.y * zoom + inset - a.atY;
  }, [zoom, inset]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let pinch: { distance: number; zoom: number } | null = null;
    let tap: { x: number; y: number; at: number } | null = null;
    let lastTap: { x: number; y: number; at: number } | null = null;

    const local = (t: Touch) => {
      const box = el.getBoundingClientRect();
      return { x: t.clientX - box.left, y: t.clientY - box.top };
    };
    const spread = (a: Touch, b: Touch) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
    const middle = (a: Touch, b: Touch) => {
      const p = local(a);
      const q = local(b);
      return { x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 };
    };

    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 2) {
        pinch = { distance: spread(e.touches[0], e.touches[1]), zoom: zoomRef.current };
        tap = null;
        lastTap = null;
      } else if (e.touches.length === 1) {
        const p = local(e.touches[0]);
        tap = { ...p, at: e.timeStamp };
      } else {
        tap = null;
      }
    };
    const onMove = (e: TouchEvent) => {
      if (tap && e.touches.length === 1) {
        const p = local(e.touches[0]);
        if (Math.hypot(p.x - tap.x, p.y - tap.y) > TAP_SLOP_PX) tap = null;
      }
      if (!pinch || e.touches.length !== 2) return;
      // Two fingers zoom; the list must not scroll under them.
      if (e.cancelable) e.preventDefault();
      const m = middle(e.touches[0], e.touches[1]);
      const ratio = spread(e.touches[0], e.touches[1]) / Math.max(1, pinch.distance);
      zoomToRef.current(pinch.zoom * ratio, m.x, m.y);
    };
    const onEnd = (e: TouchEvent) => {
      if (e.touches.length < 2) pinch = null;
      if (e.touches.length > 0 || !tap) return;
      const t = tap;
      tap = null;
      if (
        lastTap &&
        t.at - lastTap.at < DOUBLE_TAP_MS &&
        Math.hypot(t.x - lastTap.x, t.y - lastTap.y) < TAP_SLOP_PX
      ) {
        lastTap = null;
        // No click or browser zoom of its own after the second tap.
        if (e.cancelable) e.preventDefault();
        zoomToRef.current(zoomRef.current > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM, t.x, t.y);
      } else {
        lastTap = t;
      }
    };
    const onCancel = () => {
      pinch = null;
      tap = null;
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd, { passive: false });
    el.addEventListener('touchcancel', onCancel);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onCancel);
    };
  }, []);

  // Back while zoomed: out first, then (the next back) the page closes.
  useWillPop(() => {
    if (zoomRef.current <= MIN_ZOOM) return true;
    const el = scroller.current;
    zoomTo(MIN_ZOOM, (el?.clientWidth ?? 0) / 2, (el?.clientHeight ?? 0) / 2);
    return false;
  });

  return { scroller, zoom };
}
