/**
 * Finds the spacing at the very end of a flow so it can be left out. The PDF writer opens a new
 * page for a gap that crosses the last page end, so a CV whose last line just fits would gain a
 * blank page (with a footer on it). Blocks record, in the order they render, whether they draw
 * something ("ink") or are only space ("gap"); the renderer renders the tree once to record,
 * works out which gaps nothing visible follows, and renders it again without them.
 *
 * Side-by-side columns are parallel: what one column draws does not follow the end of another,
 * so each column's own trailing spacing goes too when the columns end the flow.
 */
import { createContext, use, type Context } from 'react';

export interface FlowScope {
  readonly parent: FlowScope | null;
  /** The children of this scope stand side by side (the columns of a partition block). */
  readonly parallel: boolean;
}

/** The layout-tree property that carries a framed block's number. */
export const FRAME_PROP = 'data-frame';

export const FlowScopeContext = createContext<FlowScope | null>(null);

type Kind = 'gap' | 'ink';

export class FlowMarks {
  private readonly recorded: Array<{ kind: Kind; scope: FlowScope | null }> = [];
  private trailing: Set<number> | null = null;
  private seq = 0;
  private frameSeq = 0;
  /** Framed blocks that are to start on a new page (see `useFrameStart`). */
  readonly framesToBreak = new Set<number>();

  /** The next framed block's number; the same block gets the same number in every render. */
  nextFrame(): number {
    return this.frameSeq++;
  }

  /** Starts a render of the tree from its first block. */
  rewind(): void {
    this.frameSeq = 0;
    if (this.trailing) this.seq = 0;
  }

  /** Records a block; in the replay, answers whether this gap is to be left out. */
  mark(kind: Kind, scope: FlowScope | null): boolean {
    const seq = this.seq++;
    if (this.trailing) return this.trailing.has(seq);
    this.recorded.push({ kind, scope });
    return false;
  }

  /** Ends the recording: works out the trailing gaps and rewinds for the replay. */
  settle(): void {
    const trailing = new Set<number>();
    // Inks seen so far (walking backwards), per scope, descendants included.
    const inkWithin = new Map<FlowScope | null, number>();
    const count = (s: FlowScope | null) => inkWithin.get(s) ?? 0;
    for (let i = this.recorded.length - 1; i >= 0; i--) {
      const { kind, scope } = this.recorded[i];
      if (kind === 'ink') {
        for (let s: FlowScope | null = scope; ; s = s.parent) {
          inkWithin.set(s, count(s) + 1);
          if (s === null) break;
        }
        continue;
      }
      // Something visible follows when, at some level, a later ink lies in this scope but
      // outside the branch the gap is in; a parallel scope's other branches do not count.
      let follows = false;
      let inner = 0;
      for (let s: FlowScope | null = scope; ; s = s.parent) {
        const here = count(s);
        if (!(s?.parallel ?? false) && here - inner > 0) {
          follows = true;
          break;
        }
        inner = here;
        if (s === null) break;
      }
      if (!follows) trailing.add(i);
    }
    this.trailing = trailing;
    this.seq = 0;
  }
}

let active: FlowMarks | null = null;

/** Runs a (synchronous) render of the element tree with `marks` recording or replaying. */
export function withFlowMarks<T>(marks: FlowMarks, render: () => T): T {
  active = marks;
  marks.rewind();
  try {
    return render();
  } finally {
    active = null;
  }
}

// Outside a recorded render nothing is marked. That is also how page footers render: the writer
// calls their components as plain functions during layout, where no hook may run (`use` may be
// skipped conditionally; the other hooks may not).

/**
 * Called by every block while it renders (null: a block that is neither, such as a plain
 * column); true when a gap is to be left out.
 */
export function useFlowMark(kind: Kind | null): boolean {
  if (!active || kind === null) return false;
  return active.mark(kind, use(FlowScopeContext));
}

/**
 * For a framed block whose frame is a layer repeated on every page: its number (null outside a
 * recorded render) and whether it is to start on a new page. The writer keeps such a block on
 * a page where none of its content fits (the layer counts as content), which leaves an empty
 * frame; the renderer finds those and renders again with them moved on.
 */
export function useFrameStart(): { frame: number | null; breakBefore: boolean } {
  if (!active) return { frame: null, breakBefore: false };
  const frame = active.nextFrame();
  return { frame, breakBefore: active.framesToBreak.has(frame) };
}

/** A context's value during a recorded render; `fallback` outside one. */
export function useTrackedContext<T>(context: Context<T>, fallback: T): T {
  return active ? use(context) : fallback;
}

/** A new scope under the current one, for a partition block or one of its columns. */
export function useFlowScope(parallel: boolean): FlowScope {
  return { parent: active ? use(FlowScopeContext) : null, parallel };
}
