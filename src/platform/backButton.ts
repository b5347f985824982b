/**
 * The system back action. On Android it is the back button or gesture, delivered by
 * `@capacitor/app` ('backButton'; registering a listener turns off the WebView's own history
 * back). In the browser the stand-in keeps one history entry per layer above the root page
 * (pages and open overlays), so the browser's Back button reaches the app as a back action and
 * the history never drifts from what is on screen. Hand-written: this bookkeeping has to match
 * the app's layers exactly, which no history library does.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from './runtime';

export type BackHandler = () => Promise<void> | void;

export interface BackButtonPort {
  /** Delivers every back action to `onBack`; returns the function that stops the delivery. */
  listen(onBack: BackHandler): () => void;
  /** How many layers a back action could close now (pages above the root plus open overlays). */
  setDepth(depth: number): void;
  /** Back at the root with nothing left to close. */
  leaveApp(): void;
}

export class CapacitorBackButton implements BackButtonPort {
  listen(onBack: BackHandler): () => void {
    let handle: PluginListenerHandle | null = null;
    let stopped = false;
    void App.addListener('backButton', () => {
      void onBack();
    }).then((h) => {
      if (stopped) void h.remove();
      else handle = h;
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }

  setDepth(): void {}

  leaveApp(): void {
    // Minimising is what Android itself does on a root back: the app keeps its state.
    App.minimizeApp().catch(() => App.exitApp());
  }
}

const LAYER_KEY = 'tavolenLayer';
const SESSION_KEY = 'tavolenSession';

/**
 * Browser stand-in. `have` counts the entries this instance pushed above its base entry; the
 * current entry's index is stored in `history.state`. Our own traversals (after a page was
 * closed in the app) are told apart from the user's by their target index.
 */
export class BrowserHistoryBackButton implements BackButtonPort {
  private readonly session = Math.random().toString(36).slice(2);
  private have = 0;
  private want = 0;
  private silentTarget: number | null = null;
  private handler: BackHandler | null = null;

  constructor(private readonly win: Window = window) {}

  listen(onBack: BackHandler): () => void {
    this.handler = onBack;
    const onPop = (event: PopStateEvent) => this.onPopState(event.state);
    this.win.addEventListener('popstate', onPop);
    return () => {
      this.win.removeEventListener('popstate', onPop);
      if (this.handler === onBack) this.handler = null;
    };
  }

  setDepth(depth: number): void {
    this.want = Math.max(0, Math.floor(depth));
    this.reconcile();
  }

  leaveApp(): void {
    // A web page cannot close itself; staying put loses nothing.
  }

  private indexOf(state: unknown): number {
    if (state && typeof state === 'object') {
      const s = state as Record<string, unknown>;
      if (s[SESSION_KEY] === this.session && typeof s[LAYER_KEY] === 'number') {
        return s[LAYER_KEY];
      }
    }
    // An entry from before this page load sits at or below our base.
    return 0;
  }

  private onPopState(state: unknown): void {
    const index = this.indexOf(state);
    if (this.silentTarget !== null && index === this.silentTarget) {
      this.silentTarget = null;
      this.have = index;
      this.reconcile();
      return;
    }
    this.silentTarget = null;
    const steps = this.have - index;
    this.have = index;
    if (steps <= 0 || !this.handler) {
      // Forward (or nobody listening): the layers it would bring back are gone; re-sync.
      this.reconcile();
      return;
    }
    const handler = this.handler;
    // Not queued behind earlier back actions: one of them may be waiting for a dialog that this
    // very back action is meant to close.
    void (async () => {
      try {
        for (let i = 0; i < steps; i++) await handler();
      } finally {
        this.reconcile();
      }
    })();
  }

  private reconcile(): void {
    if (this.silentTarget !== null) return; // wait for our own traversal to land
    const history = this.win.history;
    while (this.have < this.want) {
      this.have++;
      history.pushState({ [LAYER_KEY]: this.have, [SESSION_KEY]: this.session }, '');
    }
    if (this.have > this.want) {
      this.silentTarget = this.want;
      history.go(this.want - this.have);
    }
  }
}

let platformPort: BackButtonPort | null = null;

/** The back button of the platform the app runs on (created on first use). */
export function platformBackButton(): BackButtonPort {
  platformPort ??= isNativePlatform() ? new CapacitorBackButton() : new BrowserHistoryBackButton();
  return platformPort;
}
