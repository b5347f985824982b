/**
 * Snack bars: a first-in-first-out queue, one snack on screen at a time, drawn above sheets and
 * dialogs. Hand-written rather than a notification library because the behaviour is precise:
 * each snack keeps its own duration, the next one enters only after the previous one has left,
 * and tone, colour and layout are fixed per snack.
 *
 * `Snackbar.show(...)` works from anywhere (screens and services); `<SnackbarHost />` is mounted
 * once inside the theme, so snacks use its Outfit typeface.
 */
import { useEffect, type RefObject } from 'react';
import { ChangeNotifier, ValueNotifier } from '../utils/notifiers';
import { palette } from './theme';
import { createLazyView } from './lazyView';
import { selectValue, selectVersion, useStore } from '../utils/useStore';

export type SnackTone = 'default' | 'success' | 'warning' | 'error' | 'navy' | 'slate';

export interface SnackOptions {
  text: string;
  tone?: SnackTone;
  /** How long the snack stays once it is on screen. */
  durationMs?: number;
  /** Inset with a margin and rounded corners; otherwise full width at the bottom edge. */
  floating?: boolean;
  action?: { label: string; onPress: () => void };
}

export type SnackCloseReason = 'timeout' | 'action' | 'dismissed' | 'cleared';

export interface SnackHandle {
  /** Takes the snack away now, or out of the queue if it is still waiting. */
  close(): void;
  readonly closed: Promise<SnackCloseReason>;
}

/** The toolkit's default time on screen. */
export const DEFAULT_SNACK_MS = 4000;
export const SNACK_ENTER_MS = 250;
/** The gap while a snack leaves; the next one enters after it. */
export const SNACK_EXIT_MS = 200;

/** `default` keeps MUI's dark grey. */
export const SNACK_COLOURS: Record<Exclude<SnackTone, 'default'>, string> = {
  success: palette.emerald,
  warning: palette.bronze,
  error: palette.rose,
  navy: palette.navy,
  slate: palette.slate,
};

interface QueuedSnack {
  readonly key: number;
  readonly text: string;
  readonly tone: SnackTone;
  readonly durationMs: number;
  readonly floating: boolean;
  readonly action: SnackOptions['action'];
  finish(reason: SnackCloseReason): void;
}

export interface CurrentSnack extends QueuedSnack {
  readonly phase: 'shown' | 'leaving';
}

export class SnackbarQueue extends ChangeNotifier {
  private waiting: QueuedSnack[] = [];
  private shown: CurrentSnack | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextKey = 1;

  get current(): CurrentSnack | null {
    return this.shown;
  }

  get pending(): number {
    return this.waiting.length;
  }

  show(options: SnackOptions): SnackHandle {
    let resolve!: (reason: SnackCloseReason) => void;
    const closed = new Promise<SnackCloseReason>((r) => (resolve = r));
    let done = false;
    const snack: QueuedSnack = {
      key: this.nextKey++,
      text: options.text,
      tone: options.tone ?? 'default',
      durationMs: Math.max(0, options.durationMs ?? DEFAULT_SNACK_MS),
      floating: options.floating ?? false,
      action: options.action,
      finish(reason) {
        if (done) return;
        done = true;
        resolve(reason);
      },
    };
    this.waiting.push(snack);
    if (!this.shown) this.advance();
    return { close: () => this.dismiss(snack.key, 'dismissed'), closed };
  }

  /** The snack's action button: runs it, then the snack leaves. */
  pressAction(key: number): void {
    const s = this.shown;
    if (!s || s.key !== key || s.phase !== 'shown') return;
    this.leave('action');
    s.action?.onPress();
  }

  /** Drops every snack at once (tests; a reset of the whole app). */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const all = [...(this.shown ? [this.shown] : []), ...this.waiting];
    this.shown = null;
    this.waiting = [];
    for (const s of all) s.finish('cleared');
    this.notifyListeners();
  }

  private dismiss(key: number, reason: SnackCloseReason): void {
    if (this.shown?.key === key) {
      if (this.shown.phase === 'shown') this.leave(reason);
      return;
    }
    const i = this.waiting.findIndex((s) => s.key === key);
    if (i < 0) return;
    const [s] = this.waiting.splice(i, 1);
    s.finish(reason);
  }

  private advance(): void {
    const next = this.waiting.shift();
    this.shown = next ? { ...next, phase: 'shown' } : null;
    if (next) {
      this.timer = setTimeout(() => this.leave('timeout'), next.durationMs);
    }
    this.notifyListeners();
  }

  private leave(reason: SnackCloseReason): void {
    const s = this.shown;
    if (!s) return;
    if (this.timer) clearTimeout(this.timer);
    this.shown = { ...s, phase: 'leaving' };
    s.finish(reason);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.advance();
    }, SNACK_EXIT_MS);
    this.notifyListeners();
  }
}

/** The app's snack bars. */
export const appSnackbars = new SnackbarQueue();

/**
 * Room kept free at the bottom of the screen, in px: the navigation shell sets its tab bar's
 * height while it is the top page, so snacks sit above the bar as they would in its scaffold.
 */
export const snackbarBottomInset = new ValueNotifier(0);

/**
 * Parts of a screen that snacks must leave free besides the shell's bar: a screen's own bottom
 * bar (the editor's) or a working area (the signature pad's drawing surface). A snack sits above
 * the highest of them that is on screen; hidden ones (another tab, a covered page) take no room.
 */
const snackObstacles = new Set<HTMLElement>();
const obstacleInset = new ValueNotifier(0);
/** Free room kept above the highest obstacle. */
const OBSTACLE_GAP_PX = 8;

function measureObstacles(): void {
  let inset = 0;
  const viewport = window.innerHeight;
  for (const el of snackObstacles) {
    const r = el.getBoundingClientRect();
    if (!el.isConnected || r.height === 0 || r.top >= viewport) continue;
    inset = Math.max(inset, Math.ceil(viewport - r.top) + OBSTACLE_GAP_PX);
  }
  obstacleInset.value = inset;
}

/** Keeps snacks off `el` while the calling component is mounted. */
export function useSnackbarObstacle(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    snackObstacles.add(el);
    measureObstacles();
    return () => {
      snackObstacles.delete(el);
      measureObstacles();
    };
  }, [ref]);
}

export const Snackbar = {
  show: (options: SnackOptions): SnackHandle => appSnackbars.show(options),
  clear: (): void => appSnackbars.clear(),
};

// MUI's snack bar is not needed for the first frame.
const snackViews = createLazyView('SnackbarHost', () =>
  import('./SnackbarView').then((m) => m.SnackView),
);

/** Loads the snack view now rather than after the first frame. */
export const loadSnackView = snackViews.load;

export interface SnackbarHostProps {
  queue?: SnackbarQueue;
}

/** Renders the current snack. Mount once, inside the theme. */
export function SnackbarHost({ queue = appSnackbars }: SnackbarHostProps) {
  useStore(queue, selectVersion);
  const snack = queue.current;
  snackViews.useLoad(snack !== null);
  const shownKey = snack?.key ?? null;
  // Obstacles move (a sheet sliding in, a screen scrolling, the keyboard): follow them while a
  // snack is on screen.
  useEffect(() => {
    if (shownKey === null || snackObstacles.size === 0) return;
    let frame = requestAnimationFrame(function follow() {
      measureObstacles();
      frame = requestAnimationFrame(follow);
    });
    return () => cancelAnimationFrame(frame);
  }, [shownKey]);
  const inset = Math.max(
    0,
    useStore(snackbarBottomInset, selectValue),
    useStore(obstacleInset, selectValue),
  );
  if (!snack) return null;
  return <snackViews.View snack={snack} queue={queue} inset={inset} />;
}
