/**
 * Lifts the snack bars above a bar that lies over the bottom of the screen while its page is
 * shown: the bar's measured height, kept up to date as it resizes, is their bottom inset.
 */
import { useEffect, useEffectEvent, type RefObject } from 'react';
import { snackbarBottomInset } from './SnackbarHost';

/** `onHeight` hears each measured height too, before the snack bars do. */
export function useSnackbarLift(
  bar: RefObject<HTMLElement | null>,
  pageActive: boolean,
  onHeight?: (height: number) => void,
) {
  const heard = useEffectEvent((height: number) => onHeight?.(height));
  useEffect(() => {
    const el = bar.current;
    if (!pageActive || !el) return;
    const update = () => {
      const height = el.getBoundingClientRect().height;
      heard(height);
      snackbarBottomInset.value = height;
    };
    // The observer's first call comes once the bar is laid out. Measured here instead, the bar
    // would force the layout of the whole new page in the commit that mounts it, ahead of work
    // that was waiting on that commit (a preview's pages, for one).
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    if (observer) observer.observe(el);
    else update();
    return () => {
      observer?.disconnect();
      snackbarBottomInset.value = 0;
    };
  }, [bar, pageActive]);
}
