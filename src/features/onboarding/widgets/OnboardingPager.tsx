/**
 * A horizontal pager of full-width pages: the finger drags the pages, a release settles on the
 * nearest page (or the next one after a fling), and `animateTo` moves by code with a given
 * duration and curve. The page shown is the one nearest the current position, reported as it
 * changes. Only the pages in view are mounted, so a page that has left the view starts afresh.
 *
 * Hand-written: no carousel or gesture library is installed, and the pieces needed (a pointer
 * drag, a rAF tween, a mounted range) are small. Vertical pans stay with the browser
 * (`touch-action: pan-y`), so each page can scroll on a short screen.
 */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import { easeOutCubic } from '@core/utils/useTweenedValue';

export interface PagerHandle {
  animateTo(page: number, durationMs: number, curve: (t: number) => number): void;
}

export interface OnboardingPagerProps {
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  onPageChanged: (index: number) => void;
  /** Accessible name of page `index` (the region is a carousel of slides). */
  pageLabel: (index: number) => string;
  label?: string;
  ref?: Ref<PagerHandle>;
}

/** Horizontal travel before a touch counts as a swipe rather than a tap or a vertical scroll. */
const DRAG_SLOP_PX = 10;
/** Release speed (px/ms) above which the pager moves on towards the fling's direction. */
const FLING_PX_PER_MS = 0.1;
const VELOCITY_WINDOW_MS = 100;
const SETTLE_MS = 300;
const EPS = 1e-4;

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  dragging: boolean;
  baseX: number;
  basePosition: number;
  samples: { x: number; t: number }[];
}

export function OnboardingPager({
  pageCount,
  renderPage,
  onPageChanged,
  pageLabel,
  label,
  ref,
}: OnboardingPagerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const position = useRef(0);
  const reported = useRef(0);
  const frame = useRef<number | null>(null);
  const gesture = useRef<Gesture | null>(null);
  const suppressClick = useRef(false);
  const onPageChangedRef = useRef(onPageChanged);
  const [mounted, setMounted] = useState<[number, number]>([0, 0]);
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });

  const last = pageCount - 1;

  const moveTo = (p: number) => {
    const clamped = Math.min(last, Math.max(0, p));
    position.current = clamped;
    if (track.current) track.current.style.transform = `translate3d(${-clamped * 100}%, 0, 0)`;
    const lo = Math.floor(clamped + EPS);
    const hi = Math.ceil(clamped - EPS);
    setMounted((m) => (m[0] === lo && m[1] === hi ? m : [lo, hi]));
    const page = Math.round(clamped);
    if (page !== reported.current) {
      reported.current = page;
      setCurrent(page);
      onPageChangedRef.current(page);
    }
  };

  const stopAnimation = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  const animateTo = (target: number, durationMs: number, curve: (t: number) => number) => {
    stopAnimation();
    const to = Math.min(last, Math.max(0, Math.round(target)));
    const from = position.current;
    if (durationMs <= 0 || Math.abs(to - from) < EPS) {
      moveTo(to);
      return;
    }
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      moveTo(t >= 1 ? to : from + (to - from) * curve(t));
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  };

  useImperativeHandle(ref, () => ({ animateTo }));

  useEffect(() => stopAnimation, []);

  const width = () => viewport.current?.clientWidth ?? 0;

  const onPointerDown = (e: React.PointerEvent) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    suppressClick.current = false;
    gesture.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      dragging: false,
      baseX: e.clientX,
      basePosition: position.current,
      samples: [{ x: e.clientX, t: e.timeStamp }],
    };
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    const w = width();
    if (!g.dragging) {
      const dx = e.clientX - g.startX;
      const dy = e.clientY - g.startY;
      if (Math.abs(dy) > DRAG_SLOP_PX && Math.abs(dy) > Math.abs(dx)) {
        gesture.current = null; // a vertical scroll: not ours
        return;
      }
      if (Math.abs(dx) <= DRAG_SLOP_PX || w <= 0) return;
      // Catch the pages where they are, even in the middle of a settle.
      stopAnimation();
      g.dragging = true;
      g.baseX = e.clientX;
      g.basePosition = position.current;
      try {
        viewport.current?.setPointerCapture?.(e.pointerId);
      } catch {
        // the pointer is already gone
      }
    }
    g.samples.push({ x: e.clientX, t: e.timeStamp });
    if (g.samples.length > 6) g.samples.shift();
    moveTo(g.basePosition - (e.clientX - g.baseX) / w);
  };

  const endGesture = (e: React.PointerEvent, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = null;
    if (!g.dragging) return;
    suppressClick.current = true;
    // Speed over the last moments before the release: a finger that stopped has no fling.
    const release = { x: e.clientX, t: e.timeStamp };
    const recent = [...g.samples, release].filter((s) => s.t >= release.t - VELOCITY_WINDOW_MS);
    const dt = release.t - recent[0].t;
    const velocity = !cancelled && dt > 0 ? (release.x - recent[0].x) / dt : 0;
    let target = Math.round(position.current);
    if (velocity < -FLING_PX_PER_MS) target = Math.floor(position.current + EPS) + 1;
    else if (velocity > FLING_PX_PER_MS) target = Math.ceil(position.current - EPS) - 1;
    animateTo(target, SETTLE_MS, easeOutCubic);
  };

  const pages: ReactNode[] = [];
  for (let i = mounted[0]; i <= mounted[1]; i++) {
    pages.push(
      <Box
        key={i}
        role="group"
        aria-roledescription="slide"
        aria-label={pageLabel(i)}
        aria-hidden={i === current ? undefined : true}
        sx={{ position: 'absolute', top: 0, bottom: 0, left: `${i * 100}%`, width: '100%' }}
      >
        {renderPage(i)}
      </Box>,
    );
  }

  return (
    <Box
      ref={viewport}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endGesture(e, false)}
      onPointerCancel={(e) => endGesture(e, true)}
      onClickCapture={(e) => {
        // The release of a swipe is not a tap on whatever lies under the finger.
        if (suppressClick.current) {
          suppressClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        touchAction: 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <Box
        ref={track}
        // Moved by `moveTo` directly: a drag must not re-render every page on every frame.
        sx={{ position: 'absolute', inset: 0, willChange: 'transform' }}
      >
        {pages}
      </Box>
    </Box>
  );
}
