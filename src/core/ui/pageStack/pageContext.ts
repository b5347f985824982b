/** The page a component sits in, and the hooks that read it. */
import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { useStore } from '../../utils/useStore';
import { appNavigator, type Navigator } from './Navigator';
import type { Entry, NavigatorSnapshot, WillPopHandler } from './pageTypes';

export interface PageScope {
  navigator: Navigator;
  entry: Entry | null;
}

export const PageContext = createContext<PageScope | null>(null);

/**
 * Whether the page is the top one, apart from the page's scope: a page that goes under another
 * then re-renders only what reads this, not everything that asks for its navigator (a whole
 * editor, whose text areas would each measure the page again).
 */
export const PageActiveContext = createContext<boolean | null>(null);

/** The navigator of the page the caller sits in (the app's one outside any page). */
export function useNavigator(): Navigator {
  return useContext(PageContext)?.navigator ?? appNavigator;
}

/** True while the caller's page is the top page; true outside any page (e.g. in a dialog). */
export function usePageActive(): boolean {
  return useContext(PageActiveContext) ?? true;
}

/** Depth and top page of a navigator, re-rendering on change (the shell watches these). */
export function useNavigatorState(navigator?: Navigator): NavigatorSnapshot {
  const fromContext = useNavigator();
  const nav = navigator ?? fromContext;
  return useStore(nav, selectSnapshot);
}

const selectSnapshot = (navigator: Navigator): NavigatorSnapshot => navigator.snapshot;

const selectCanPop = (navigator: Navigator): boolean => navigator.canPop;
const never = (): boolean => false;

/**
 * Whether the navigator can go back, re-rendering only when that changes, and not at all
 * when `wanted` is false (a screen told whether to show its back button needs no watching).
 */
export function useCanPop(wanted = true): boolean {
  return useStore(useNavigator(), wanted ? selectCanPop : never);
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
