/**
 * The page stack and the one back-action dispatcher. Hand-written rather than a router library
 * because the behaviour is precise: every page stays mounted while it is in the stack (only the
 * top one is shown), `push` answers with the result given to `pop`, pages may veto leaving, and
 * the Android back button and the browser's history both close the top overlay before they pop.
 *
 * Services and plain async handlers use the app-wide `appNavigator`; components use
 * `useNavigator()`. `<NavigatorHost initial={...} />` draws the stack and installs back handling.
 *
 * Screens open each other by route name (`pushNamed('jobMatcher', {...})`), never by importing
 * another feature's screen: the route table (`app/routes.tsx`) knows every page, declares its
 * parameters in `RouteParams` and loads its code on first use.
 */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { ChangeNotifier, useNotifier } from '../utils/notifiers';
import { platformBackButton, type BackButtonPort } from '../../platform/backButton';
import { debugLog } from '../../platform/log';
import { appOverlays, type OverlayStore } from './DialogHost';
import { PageErrorBoundary } from './PageErrorBoundary';

export type PageTransition = 'fade' | 'slide' | 'none';

export interface Page {
  /** Names the page for the shell and for debugging; need not be unique. */
  name: string;
  /** Gives the page's content; its result is kept for as long as the page is mounted. */
  build: () => ReactNode;
  /** Covers the whole screen like a full-screen dialog: it slides up rather than in. */
  fullScreen?: boolean;
  /** The transition used when no call-site option says otherwise. */
  transition?: PageTransition;
}

export interface TransitionOptions {
  transition?: PageTransition;
  durationMs?: number;
}

export interface ReplaceOptions extends TransitionOptions {
  /** What the replaced page's `push` answers (undefined by default). */
  result?: unknown;
}

/** Whether the page may be left. Returning false (or throwing) keeps the page. */
export type WillPopHandler = () => boolean | Promise<boolean>;

/** What a back request did: popped a page, kept it (veto), or found the root page. */
export type PopOutcome = 'popped' | 'kept' | 'root';

export interface NavigatorSnapshot {
  depth: number;
  topName: string | null;
  topFullScreen: boolean;
  canPop: boolean;
  names: readonly string[];
}

export const DEFAULT_TRANSITION_MS = 300;

/**
 * Every page by route name with its parameters (`undefined` when it takes none). Empty here:
 * the route table adds its entries by declaration merging, so the names are checked at every
 * call site without this module knowing any screen.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParams {}

export type RouteName = keyof RouteParams & string;

/** A named navigation's parameters, which may be left out when the page takes none. */
export type NamedArgs<N extends RouteName, O> = undefined extends RouteParams[N]
  ? [params?: RouteParams[N], options?: O]
  : [params: RouteParams[N], options?: O];

/** What the navigator asks of the route table. */
export interface RouteTable {
  /** The page for a name: at once when its code is loaded, else once it is (or the failure). */
  resolve(name: string, params: unknown): Page | Promise<Page>;
  /** Loads a page's code ahead of its first use; rejects when it cannot be loaded. */
  preload(name: string): Promise<void>;
  /** Told when a named navigation could not load its page (the table says so to the user). */
  loadFailed?(name: string, error: unknown): void;
}

interface Motion {
  transition: PageTransition;
  durationMs: number;
}

interface Entry {
  readonly key: number;
  readonly page: Page;
  readonly vetoes: Set<{ current: WillPopHandler }>;
  /** How the page came in; its exit mirrors it. */
  readonly motion: Motion;
  entering: boolean;
  leaving: 'under' | 'over' | null;
  settle(result: unknown): void;
  timer: ReturnType<typeof setTimeout> | null;
}

/** What the host draws for one mounted page. */
interface PageLayer {
  readonly key: number;
  readonly page: Page;
  readonly entry: Entry;
  readonly active: boolean;
  readonly visible: boolean;
  readonly animation: { kind: 'enter' | 'exit'; motion: Motion } | null;
}

export class Navigator extends ChangeNotifier {
  private stack: Entry[] = [];
  private leavingUnder: Entry[] = [];
  private leavingOver: Entry[] = [];
  private nextKey = 1;
  private pendingPop: Promise<PopOutcome> | null = null;
  private snapshotCache: { version: number; value: NavigatorSnapshot } | null = null;

  constructor(private routes: RouteTable | null = null) {
    super();
  }

  /** The table named navigations resolve through (set once by the app, or by a test). */
  setRoutes(routes: RouteTable): void {
    this.routes = routes;
  }

  get depth(): number {
    return this.stack.length;
  }

  get topName(): string | null {
    return this.top?.page.name ?? null;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** A stable object per change, for `useSyncExternalStore`. */
  get snapshot(): NavigatorSnapshot {
    if (this.snapshotCache?.version !== this.version) {
      const top = this.top;
      this.snapshotCache = {
        version: this.version,
        value: {
          depth: this.stack.length,
          topName: top?.page.name ?? null,
          topFullScreen: top?.page.fullScreen === true,
          canPop: this.stack.length > 1,
          names: this.stack.map((e) => e.page.name),
        },
      };
    }
    return this.snapshotCache.value;
  }

  /** Every mounted page, bottom to top, in drawing order (for the host). */
  get layers(): PageLayer[] {
    const top = this.top;
    const below = this.stack.length > 1 ? this.stack[this.stack.length - 2] : null;
    const layer = (entry: Entry): PageLayer => {
      const isTop = entry === top;
      let visible = isTop || entry.leaving !== null;
      // The page underneath stays in view while the new one slides or fades over it.
      if (entry === below && top?.entering) visible = true;
      let animation: PageLayer['animation'] = null;
      if (entry.leaving === 'over') animation = { kind: 'exit', motion: entry.motion };
      else if (isTop && entry.entering) animation = { kind: 'enter', motion: entry.motion };
      return { key: entry.key, page: entry.page, entry, active: isTop, visible, animation };
    };
    return [...this.leavingUnder, ...this.stack, ...this.leavingOver].map(layer);
  }

  /** Puts the first page in place without notifying (used while the host first renders). */
  setInitial(page: Page): void {
    if (this.stack.length > 0) return;
    this.stack.push(this.createEntry(page, { transition: 'none', durationMs: 0 }, () => {}));
  }

  push<T = unknown>(page: Page, options: TransitionOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.createEntry(page, this.motionFor(page, options), (r) =>
        resolve(r as T | undefined),
      );
      this.stack.push(entry);
      this.startEntering(entry);
      this.notifyListeners();
    });
  }

  /** Pops the top page and hands `result` to its `push`. The root page is never popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.stack.length <= 1) return false;
    this.popEntry(top, result);
    return true;
  }

  /** Asks the top page's veto handlers, then pops; answers whether it popped. */
  async maybePop(): Promise<boolean> {
    return (await this.requestPop()) === 'popped';
  }

  /**
   * The back request with its full answer: at the root (after the page allowed leaving) the
   * caller decides what leaving means, e.g. minimising the app.
   */
  requestPop(): Promise<PopOutcome> {
    // Two quick back presses while a veto is being asked must not pop twice.
    if (this.pendingPop) return this.pendingPop;
    const entry = this.top;
    if (!entry) return Promise.resolve('root');
    const run = async (): Promise<PopOutcome> => {
      for (const handler of [...entry.vetoes].reverse()) {
        let allowed: boolean;
        try {
          allowed = await handler.current();
        } catch {
          allowed = false; // a broken veto keeps the page: nothing is lost
        }
        if (!allowed) return 'kept';
      }
      if (this.top !== entry) return 'kept'; // the stack moved on while we asked
      if (this.stack.length <= 1) return 'root';
      this.popEntry(entry, undefined);
      return 'popped';
    };
    this.pendingPop = run().finally(() => {
      this.pendingPop = null;
    });
    return this.pendingPop;
  }

  /** Replaces the top page; the old page's `push` answers `options.result`. */
  replace<T = unknown>(page: Page, options: ReplaceOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const motion = this.motionFor(page, options);
      const entry = this.createEntry(page, motion, (r) => resolve(r as T | undefined));
      const old = this.stack.pop();
      if (old) this.retire(old, options.result, motion);
      this.stack.push(entry);
      this.startEntering(entry);
      this.notifyListeners();
    });
  }

  /** Makes `page` the only page (sign-out): every other page's `push` answers undefined. */
  pushAndRemoveAll<T = unknown>(
    page: Page,
    options: TransitionOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const motion = this.motionFor(page, options);
      const entry = this.createEntry(page, motion, (r) => resolve(r as T | undefined));
      const old = this.stack;
      this.stack = [];
      const top = old.pop();
      for (const e of old.reverse()) e.settle(undefined);
      if (top) this.retire(top, undefined, motion);
      this.stack.push(entry);
      this.startEntering(entry);
      this.notifyListeners();
    });
  }

  /** `push` by route name. */
  pushNamed<N extends RouteName>(
    name: N,
    ...[params, options]: NamedArgs<N, TransitionOptions>
  ): Promise<unknown> {
    return this.named(name, params, true, (page) => this.push(page, options));
  }

  /** `replace` by route name. */
  replaceNamed<N extends RouteName>(
    name: N,
    ...[params, options]: NamedArgs<N, ReplaceOptions>
  ): Promise<unknown> {
    return this.named(name, params, true, (page) => this.replace(page, options));
  }

  /** `pushAndRemoveAll` by route name; it happens whatever the stack did meanwhile. */
  pushAndRemoveAllNamed<N extends RouteName>(
    name: N,
    ...[params, options]: NamedArgs<N, TransitionOptions>
  ): Promise<unknown> {
    return this.named(name, params, false, (page) => this.pushAndRemoveAll(page, options));
  }

  /** Fetches a page's code now, so that opening it later does not wait. */
  preload(name: RouteName): Promise<void> {
    if (!this.routes) return Promise.reject(new Error(`No route table for "${name}"`));
    return this.routes.preload(name);
  }

  /**
   * Resolves the page and goes: in the same call when its code is loaded (as `push` does), else
   * once it is. A page whose code arrives after the stack moved on is not opened over a page
   * that did not ask for it. A page that cannot be loaded is reported and answers undefined.
   */
  private named(
    name: string,
    params: unknown,
    onlyFromSameTop: boolean,
    go: (page: Page) => Promise<unknown>,
  ): Promise<unknown> {
    const routes = this.routes;
    const failed = (e: unknown) => {
      debugLog(`[Navigator] Page "${name}" could not be loaded: ${String(e)}`);
      routes?.loadFailed?.(name, e);
      return undefined;
    };
    if (!routes) return Promise.resolve(failed(new Error('no route table')));
    const from = this.top;
    let page: Page | Promise<Page>;
    try {
      page = routes.resolve(name, params);
    } catch (e) {
      return Promise.resolve(failed(e));
    }
    if (!(page instanceof Promise)) return go(page);
    return page.then((p) => (onlyFromSameTop && this.top !== from ? undefined : go(p)), failed);
  }

  private get top(): Entry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private motionFor(page: Page, options: TransitionOptions): Motion {
    const transition = options.transition ?? page.transition ?? 'slide';
    const durationMs =
      transition === 'none' ? 0 : Math.max(0, options.durationMs ?? DEFAULT_TRANSITION_MS);
    return { transition: durationMs === 0 ? 'none' : transition, durationMs };
  }

  private createEntry(page: Page, motion: Motion, onSettle: (result: unknown) => void): Entry {
    let settled = false;
    return {
      key: this.nextKey++,
      page,
      vetoes: new Set(),
      motion,
      entering: false,
      leaving: null,
      timer: null,
      settle(result) {
        if (settled) return;
        settled = true;
        onSettle(result);
      },
    };
  }

  private startEntering(entry: Entry): void {
    if (entry.motion.durationMs === 0) return;
    entry.entering = true;
    entry.timer = setTimeout(() => {
      entry.timer = null;
      entry.entering = false;
      this.notifyListeners();
    }, entry.motion.durationMs);
  }

  private popEntry(entry: Entry, result: unknown): void {
    this.stack = this.stack.filter((e) => e !== entry);
    if (entry.timer) clearTimeout(entry.timer);
    entry.entering = false;
    entry.settle(result);
    if (entry.motion.durationMs > 0) {
      entry.leaving = 'over';
      this.leavingOver.push(entry);
      entry.timer = setTimeout(() => this.dropLeaving(entry), entry.motion.durationMs);
    }
    this.notifyListeners();
  }

  /** The page under an incoming one stays drawn (but inert) until the incoming one is in. */
  private retire(entry: Entry, result: unknown, incoming: Motion): void {
    if (entry.timer) clearTimeout(entry.timer);
    entry.entering = false;
    entry.settle(result);
    if (incoming.durationMs > 0) {
      entry.leaving = 'under';
      this.leavingUnder.push(entry);
      entry.timer = setTimeout(() => this.dropLeaving(entry), incoming.durationMs);
    }
  }

  private dropLeaving(entry: Entry): void {
    entry.timer = null;
    this.leavingUnder = this.leavingUnder.filter((e) => e !== entry);
    this.leavingOver = this.leavingOver.filter((e) => e !== entry);
    this.notifyListeners();
  }
}

/** The app's navigator, for services and handlers outside React. */
export const appNavigator = new Navigator();

interface PageScope {
  navigator: Navigator;
  entry: Entry | null;
  active: boolean;
}

const PageContext = createContext<PageScope | null>(null);

/** The navigator of the page the caller sits in (the app's one outside any page). */
export function useNavigator(): Navigator {
  return useContext(PageContext)?.navigator ?? appNavigator;
}

/** True while the caller's page is the top page; true outside any page (e.g. in a dialog). */
export function usePageActive(): boolean {
  return useContext(PageContext)?.active ?? true;
}

/** Depth and top page of a navigator, re-rendering on change (the shell watches these). */
export function useNavigatorState(navigator?: Navigator): NavigatorSnapshot {
  const fromContext = useNavigator();
  const nav = navigator ?? fromContext;
  return useSyncExternalStore(
    nav.subscribe,
    () => nav.snapshot,
    () => nav.snapshot,
  );
}

/**
 * Lets the caller's page veto leaving through `maybePop` (the back button, the app bar's
 * back). A direct `pop()` is not asked: it is the page's own decision.
 */
export function useWillPop(handler: WillPopHandler): void {
  const entry = useContext(PageContext)?.entry ?? null;
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    const vetoes = entry.vetoes;
    vetoes.add(ref);
    return () => {
      vetoes.delete(ref);
    };
  }, [entry]);
}

/**
 * Wires the platform's back action: the top overlay first (a non-dismissible one swallows the
 * back), then the top page (which may veto), and at the root the platform leaves the app.
 */
export function installBackHandling(
  navigator: Navigator,
  overlays: OverlayStore,
  port: BackButtonPort,
): () => void {
  const sync = () => port.setDepth(Math.max(0, navigator.depth - 1) + overlays.openCount);
  const onBack = async () => {
    try {
      if (overlays.handleBack()) return;
      if ((await navigator.requestPop()) === 'root') port.leaveApp();
    } finally {
      sync();
    }
  };
  navigator.addListener(sync);
  overlays.addListener(sync);
  sync();
  const stop = port.listen(onBack);
  return () => {
    stop();
    navigator.removeListener(sync);
    overlays.removeListener(sync);
  };
}

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const fadeOut = keyframes({ from: { opacity: 1 }, to: { opacity: 0 } });
const slideInEnd = keyframes({
  from: { transform: 'translateX(100%)' },
  to: { transform: 'none' },
});
const slideOutEnd = keyframes({
  from: { transform: 'none' },
  to: { transform: 'translateX(100%)' },
});
const slideInUp = keyframes({ from: { transform: 'translateY(100%)' }, to: { transform: 'none' } });
const slideOutDown = keyframes({
  from: { transform: 'none' },
  to: { transform: 'translateY(100%)' },
});

function animationCss(layer: PageLayer): string | undefined {
  const a = layer.animation;
  if (!a || a.motion.transition === 'none') return undefined;
  const ms = `${a.motion.durationMs}ms`;
  const enter = a.kind === 'enter';
  if (a.motion.transition === 'fade') {
    // Linear, as the start-up and onboarding fades want.
    return `${enter ? fadeIn : fadeOut} ${ms} linear both`;
  }
  const name = layer.page.fullScreen
    ? enter
      ? slideInUp
      : slideOutDown
    : enter
      ? slideInEnd
      : slideOutEnd;
  return `${name} ${ms} ${enter ? EASE_OUT_CUBIC : EASE_IN_CUBIC} both`;
}

/** The page's content, built once per page and inside its error boundary. */
function PageContent({ page }: { page: Page }) {
  return useMemo(() => page.build(), [page]);
}

function PageLayerView({
  layer,
  navigator,
  firstPage,
}: {
  layer: PageLayer;
  navigator: Navigator;
  firstPage: Page;
}) {
  const { entry, active, visible } = layer;
  const scope = useMemo(() => ({ navigator, entry, active }), [navigator, entry, active]);
  const boxRef = useRef<HTMLDivElement>(null);
  const scrollTop = useRef(0);

  // display:none forgets the scroll position; bring it back when the page shows again.
  useLayoutEffect(() => {
    if (visible && boxRef.current) boxRef.current.scrollTop = scrollTop.current;
  }, [visible]);

  return (
    <Box
      ref={boxRef}
      data-page={entry.page.name}
      aria-hidden={active ? undefined : true}
      inert={!active}
      onScroll={(e) => {
        // Hiding resets the offset and may report that reset: keep the last offset seen.
        if (visible) scrollTop.current = e.currentTarget.scrollTop;
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        bgcolor: 'background.default',
        display: visible ? 'block' : 'none',
        pointerEvents: active ? undefined : 'none',
        animation: animationCss(layer),
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <PageContext.Provider value={scope}>
        <PageErrorBoundary
          pageName={entry.page.name}
          canPop={navigator.canPop}
          onLeave={() => {
            // Only the top page takes taps, so the broken page is the one left here.
            if (!navigator.pop()) void navigator.replace(firstPage, { transition: 'fade' });
          }}
        >
          <PageContent page={entry.page} />
        </PageErrorBoundary>
      </PageContext.Provider>
    </Box>
  );
}

export interface NavigatorHostProps {
  /** The first page, used when the navigator is still empty. */
  initial: Page;
  navigator?: Navigator;
  overlays?: OverlayStore;
  /** The platform's back action; null leaves back handling to someone else. */
  backButton?: BackButtonPort | null;
}

/** Draws the stack, filling its parent. Mount once, inside the theme and the overlay host's tree. */
export function NavigatorHost({
  initial,
  navigator = appNavigator,
  overlays = appOverlays,
  backButton,
}: NavigatorHostProps) {
  // The first page must exist on the first render; setInitial ignores a second call.
  useState(() => navigator.setInitial(initial));
  useNotifier(navigator);
  const port = backButton === undefined ? platformBackButton() : backButton;

  useEffect(() => {
    if (!port) return;
    return installBackHandling(navigator, overlays, port);
  }, [navigator, overlays, port]);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {navigator.layers.map((layer) => (
        <PageLayerView key={layer.key} layer={layer} navigator={navigator} firstPage={initial} />
      ))}
    </Box>
  );
}
