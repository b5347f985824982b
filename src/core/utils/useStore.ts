/**
 * The one way React reads the app's stores. The stores hand out mutable objects whose identity
 * may not change, so the subscription follows the store's `version` counter, and the component
 * draws again only when what it selected changed (compared with Object.is).
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';

export interface Store {
  readonly version: number;
  subscribe(listener: () => void): () => void;
}

export function useStore<S extends Store, T>(store: S, select: (store: S) => T): T {
  // Per version and selector, one answer: React may ask for the snapshot many times.
  const cache = useRef<{ version: number; select: (store: S) => T; value: T } | null>(null);
  const getSnapshot = useCallback(() => {
    const c = cache.current;
    const version = store.version;
    if (c !== null && c.version === version && c.select === select) return c.value;
    const value = select(store);
    if (c !== null && Object.is(c.value, value)) {
      c.version = version;
      c.select = select;
      return c.value;
    }
    cache.current = { version, select, value };
    return value;
  }, [store, select]);
  return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
}

/** Selects the version itself: the component draws again on every notification. */
export const selectVersion = (store: Store): number => store.version;

/** Selects a value store's current value. */
export const selectValue = <T>(store: Store & { readonly value: T }): T => store.value;
