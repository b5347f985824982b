/**
 * The page stack: every page stays mounted while it is in the stack (only the top one is
 * shown), `push` answers with the result given to `pop`, and pages may veto leaving.
 */
import { ChangeNotifier } from '../../utils/notifiers';
import { debugLog } from '@platform/log';
import type { NamedArgs, RouteName, RouteTable } from '../Navigator';
import {
  DEFAULT_TRANSITION_MS,
  type Entry,
  type Motion,
  type NavigatorSnapshot,
  type Page,
  type PageLayer,
  type PopOutcome,
  type ReplaceOptions,
  type TransitionOptions,
} from './pageTypes';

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

  /** A stable object per change, for `useStore`. */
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
