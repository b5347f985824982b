/** The pages of the stack and what the navigator and its host keep about each. */

import type { ReactNode } from 'react';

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

export interface Motion {
  transition: PageTransition;
  durationMs: number;
}

/** One page in the stack, with its veto handlers and its way in and out. */
export interface Entry {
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
export interface PageLayer {
  readonly key: number;
  readonly page: Page;
  readonly entry: Entry;
  readonly active: boolean;
  readonly visible: boolean;
  readonly animation: { kind: 'enter' | 'exit'; motion: Motion } | null;
}
