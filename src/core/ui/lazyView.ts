/**
 * A view whose code is not needed for the first frame (the overlay hosts' MUI dialogs, sheets
 * and snack bars): it loads once the first frame has been painted, or as soon as something
 * wants to show sooner. A failed load is tried again the next time it is wanted.
 */
import { createElement, useEffect, type ComponentType } from 'react';
import { ValueNotifier } from '../utils/notifiers';
import { debugLog } from '@platform/log';
import { selectValue, useStore } from '../utils/useStore';

export interface LazyView<P> {
  /** Loads the view now (once); tests load it up front. */
  load(): Promise<void>;
  /** Schedules the load after the first frame; `wanted` asks for it at once. */
  useLoad(wanted: boolean): void;
  /** Draws the view once loaded, nothing before. */
  View: ComponentType<P>;
}

export function createLazyView<P extends object>(
  name: string,
  importView: () => Promise<ComponentType<P>>,
): LazyView<P> {
  const view = new ValueNotifier<{ value: ComponentType<P> } | null>(null);
  let pending: Promise<void> | null = null;

  function load(): Promise<void> {
    pending ??= importView().then(
      (value) => {
        view.value = { value };
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  }

  const loadQuietly = () =>
    load().catch((e: unknown) => {
      debugLog(`[${name}] The view could not be loaded: ${String(e)}`);
    });

  function useLoad(wanted: boolean): void {
    useEffect(() => {
      // After the first frame has been painted.
      const frame = requestAnimationFrame(() => setTimeout(loadQuietly, 0));
      return () => cancelAnimationFrame(frame);
    }, []);
    useEffect(() => {
      if (wanted) void loadQuietly();
    }, [wanted]);
  }

  function View(props: P) {
    const loaded = useStore(view, selectValue);
    return loaded ? createElement(loaded.value, props) : null;
  }

  return { load, useLoad, View };
}
