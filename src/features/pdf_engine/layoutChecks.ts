/**
 * Reads and mends the writer's laid-out pages before they are written: the height a too-tall
 * block would need, how tall the flow is when laid end to end, and framed blocks left at a page
 * end with nothing of their content.
 */
import { drawsItself, FRAME_PROP } from './flowMarks';
import { walk, type LayoutNode } from './pdfWriter';

/**
 * The first block that cannot break and is taller than `room`, with its texts. The writer cuts
 * such a block's box to the page; `naturalHeight` gives the height it would need.
 */
export function tooTallBlock(
  pages: LayoutNode[],
  room: number,
): { height: number; texts: string[] } {
  for (const page of pages) {
    for (const child of page.children ?? []) {
      for (const node of walk(child)) {
        const unbreakable = node.type === 'TEXT' || node.props?.wrap === false;
        if (!unbreakable || !node.box) continue;
        const height = Math.max(node.box.height, naturalHeight(node));
        if (height <= room + 0.5) continue;
        const texts = [...walk(node)].flatMap((n) => (n.lines ?? []).map((l) => l.string ?? ''));
        return { height, texts };
      }
    }
  }
  return { height: 0, texts: [] };
}

const num = (v: unknown): number => (typeof v === 'number' ? v : 0);

/**
 * The height a node needs: a page relayout squeezes the children of a box cut to the page, but
 * each text keeps all its lines, so the height is rebuilt from them, the fixed heights of the
 * spacing and the boxes' own edges.
 */
function naturalHeight(node: LayoutNode): number {
  const s = node.style ?? {};
  const edges =
    num(s.paddingTop) + num(s.paddingBottom) + num(s.borderTopWidth) + num(s.borderBottomWidth);
  if (node.lines) return node.lines.reduce((sum, l) => sum + (l.box?.height ?? 0), 0) + edges;
  const flow = (node.children ?? []).filter(
    (c) =>
      c.props?.fixed !== true && c.style?.position !== 'absolute' && c.type !== 'TEXT_INSTANCE',
  );
  if (flow.length === 0) return typeof s.height === 'number' ? s.height : (node.box?.height ?? 0);
  const outer = (c: LayoutNode) =>
    naturalHeight(c) + num(c.style?.marginTop) + num(c.style?.marginBottom);
  // Wrapped lines keep their places, whatever the box they stand in.
  if (s.flexWrap === 'wrap') {
    return Math.max(...flow.map((c) => (c.box?.top ?? 0) + outer(c))) + num(s.paddingBottom);
  }
  const row = s.flexDirection === 'row' || s.flexDirection === 'row-reverse';
  const inner = row
    ? Math.max(...flow.map(outer))
    : flow.reduce((sum, c) => sum + outer(c), 0) + num(s.rowGap) * (flow.length - 1);
  return inner + edges;
}

/** Points used by the flow on each page, summed: how tall the content is when laid end to end. */
export function flowHeight(pages: LayoutNode[], top: number): number {
  let total = 0;
  for (const page of pages) {
    let bottom = top;
    for (const child of page.children ?? []) {
      if (child.props?.fixed || !child.box) continue;
      bottom = Math.max(bottom, child.box.top + child.box.height);
    }
    total += bottom - top;
  }
  return total;
}

/** Whether anything of the node's own content (its layers left aside) draws on the page. */
function holdsInk(node: LayoutNode): boolean {
  for (const child of node.children ?? []) {
    if (child.props?.fixed) continue;
    for (const n of walk(child)) if (drawsItself(n)) return true;
  }
  return false;
}

/**
 * Removes the pages after the first that the flow reaches with nothing: no ink and no height.
 * The paginator can carry a column's empty, zero-height remainder over to a page of its own,
 * which would print as a blank page. (Empty space that has a height, a tall box say, stays.)
 */
export function dropBlankPages(pages: LayoutNode[]): void {
  const empty = (page: LayoutNode) =>
    !holdsInk(page) &&
    (page.children ?? []).every((c) => c.props?.fixed === true || (c.box?.height ?? 0) <= 0.5);
  for (let i = pages.length - 1; i > 0; i--) if (empty(pages[i])) pages.splice(i, 1);
}

/**
 * Removes every part of a framed block that holds only its frame at a page end. The writer keeps
 * such a part when the block's first content moves to the next page (its frame layers count as
 * content); the block then simply starts on the next page, where its frame comes back.
 */
export function dropEmptyFrames(pages: LayoutNode[]): void {
  const prune = (node: LayoutNode) => {
    if (!node.children) return;
    node.children = node.children.filter(
      (child) => child.props?.[FRAME_PROP] === undefined || holdsInk(child),
    );
    node.children.forEach(prune);
  };
  pages.forEach(prune);
}
