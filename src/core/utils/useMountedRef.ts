/**
 * `mounted` for function components: async handlers check `ref.current` after every await
 * before they touch their screen. Set in a layout effect so it is already true when any
 * passive effect starts work, and reset on cleanup so StrictMode's mount–unmount–mount ends
 * with `true`. Hand-written: a few lines whose timing matters.
 */
import { useLayoutEffect, useRef } from 'react';

export function useMountedRef(): { readonly current: boolean } {
  const ref = useRef(false);
  useLayoutEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}
