/*
 * Renders fields inside and outside the hook's root and checks, after simulated touches, whether
 * the focus stays, which depends on where the drag began and what is focused at its first move.
 */
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useDismissKeyboardOnDrag } from './useDismissKeyboardOnDrag';

function Screen() {
  const rootRef = useRef<HTMLDivElement>(null);
  const drag = useDismissKeyboardOnDrag(rootRef);
  return (
    <>
      <div ref={rootRef} {...drag}>
        <input aria-label="name" />
        <textarea aria-label="summary" />
        <p>content</p>
      </div>
      <input aria-label="outside" />
    </>
  );
}

function drag(from: Element) {
  // The start must come first: it records the target, and a move without a recorded start does
  // nothing.
  fireEvent.touchStart(from);
  fireEvent.touchMove(from);
}

describe('useDismissKeyboardOnDrag', () => {
  it.each([
    ['a field', 'name'],
    ['a text area', 'summary'],
  ])('a drag on the content blurs %s that has the focus', (_, label) => {
    render(<Screen />);
    const field = screen.getByLabelText(label);
    field.focus();
    drag(screen.getByText('content'));
    expect(document.activeElement).not.toBe(field);
  });

  // The touch target is the text area itself; `contains` is true for a node and itself, so the
  // blur is skipped.
  it('a drag that starts inside the focused field keeps its focus', () => {
    render(<Screen />);
    const summary = screen.getByLabelText('summary');
    summary.focus();
    drag(summary);
    expect(document.activeElement).toBe(summary);
  });

  it('leaves a focused field outside the root alone', () => {
    render(<Screen />);
    const outside = screen.getByLabelText('outside');
    outside.focus();
    drag(screen.getByText('content'));
    expect(document.activeElement).toBe(outside);
  });

  it('decides once per drag: a field focused mid-drag keeps its focus', () => {
    render(<Screen />);
    const content = screen.getByText('content');
    // Nothing is focused at the first move, yet it clears the recorded start, so the second move
    // returns before looking at the newly focused field.
    fireEvent.touchStart(content);
    fireEvent.touchMove(content);
    const name = screen.getByLabelText('name');
    name.focus();
    fireEvent.touchMove(content);
    expect(document.activeElement).toBe(name);
  });
});
