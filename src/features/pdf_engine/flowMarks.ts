/**
 * Marks the blocks put on the writer's elements so the renderer can find them in the element
 * tree after one render: spacing (`GAP_PROP`), side-by-side columns (`PARALLEL_PROP`) and
 * framed blocks whose frame is a layer repeated on every page (`FRAME_PROP`).
 *
 * Spacing at the very end of the flow is left out: the PDF writer opens a new page for a gap
 * that crosses the last page end, so a CV whose last line just fits would gain a blank page
 * (with a footer on it). Side-by-side columns are parallel: what one column draws does not
 * follow the end of another, so each column's own trailing spacing goes too when the columns
 * end the flow.
 */

/** The element property that marks vertical spacing. */
export const GAP_PROP = 'data-gap';
/** The element property that marks a row of side-by-side columns. */
export const PARALLEL_PROP = 'data-parallel';
/** The element property that marks a framed block drawn as a layer on every page. */
export const FRAME_PROP = 'data-frame';

/** The writer's element tree before layout, as far as it is read here. */
export interface ElementNode {
  type: string;
  style?: unknown;
  props?: Record<string, unknown>;
  children?: ElementNode[];
}

const DRAWN = new Set(['TEXT', 'IMAGE', 'SVG', 'CANVAS']);
// As written on the elements, and as the writer's layout spells them out.
const BORDERS = [
  'borderWidth',
  'borderTopWidth',
  'borderRightWidth',
  'borderBottomWidth',
  'borderLeftWidth',
];

function styleOf(node: ElementNode): Record<string, unknown> {
  const style = node.style;
  if (Array.isArray(style)) return Object.assign({}, ...style) as Record<string, unknown>;
  return (style ?? {}) as Record<string, unknown>;
}

/** Whether the node itself puts ink on the page (text, an image, a fill or a border). */
export function drawsItself(node: ElementNode): boolean {
  if (DRAWN.has(node.type)) return true;
  const s = styleOf(node);
  return s.backgroundColor !== undefined || BORDERS.some((b) => Number(s[b] ?? 0) > 0);
}

/**
 * Removes the spacing that nothing visible follows from the end of `children` (in place);
 * answers whether something visible is left.
 */
export function trimTrailingGaps(children: ElementNode[]): boolean {
  for (let i = children.length - 1; i >= 0; i--) {
    const child = children[i];
    if (child.props?.fixed === true) continue;
    if (child.props?.[GAP_PROP] !== undefined) {
      children.splice(i, 1);
      continue;
    }
    if (child.props?.[PARALLEL_PROP] !== undefined) {
      let drawn = false;
      for (const column of child.children ?? []) {
        drawn = trimTrailingGaps(column.children ?? []) || drawn;
      }
      if (drawn) return true;
      continue;
    }
    if (child.type !== 'TEXT' && child.children && trimTrailingGaps(child.children)) return true;
    if (drawsItself(child)) return true;
  }
  return false;
}
