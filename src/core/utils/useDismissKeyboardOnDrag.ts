/**
 * Dragging a screen's content puts the keyboard away, as a native scroll view does; a drag that
 * starts inside the focused field scrolls the field instead. Spread the returned handlers on the
 * screen's root, whose ref is passed in. Hand-written: a few lines of touch bookkeeping.
 */
import { useRef, type RefObject, type TouchEvent } from 'react';

/** The elements that hold the keyboard open while focused. */
export function isTextEntry(el: Element | null): el is HTMLElement {
  return el instanceof HTMLTextAreaElement || el instanceof HTMLInputElement;
}

export interface DismissKeyboardHandlers {
  onTouchStart: (e: TouchEvent) => void;
  onTouchMove: () => void;
}

export function useDismissKeyboardOnDrag(
  rootRef: RefObject<HTMLElement | null>,
): DismissKeyboardHandlers {
  const dragStartedIn = useRef<EventTarget | null>(null);

  const dismissKeyboardOnDrag = () => {
    const focused = document.activeElement;
    const startedIn = dragStartedIn.current;
    dragStartedIn.current = null;
    if (!isTextEntry(focused) || !rootRef.current?.contains(focused)) return;
    if (startedIn instanceof Node && focused.contains(startedIn)) return;
    focused.blur();
  };

  return {
    onTouchStart: (e) => {
      dragStartedIn.current = e.target;
    },
    onTouchMove: () => {
      // Only the first move of a drag decides; later moves of the same drag do nothing.
      if (dragStartedIn.current !== null) dismissKeyboardOnDrag();
    },
  };
}
