/**
 * The layout blocks every template is composed of, over the PDF writer's primitives.
 *
 * Page-breaking rules they carry (the writer breaks what it is allowed to):
 * - `Row`, `SplitRow` and anything built with `keep` never break; they move whole.
 * - `Stack` (a column) breaks between its children unless `keep` is set.
 * - `Partitions` continue each of their columns on the following pages.
 * - `Wrap` (a run of chips) breaks between its lines.
 * - A `Section`'s heading stays with its first entry, or with that entry's first unbreakable
 *   part when the entry is taller than a page.
 *
 * Rows lay out with a free-width child (`Grow`) and children that keep their natural width
 * (`Fixed`, bullets, gaps, photos); the writer's default shrinking would overlap texts.
 * Text is in `PdfText`, painted marks (bars, bullets, photos, bands) in `PdfMarks`.
 */
import {
  Children,
  cloneElement,
  isValidElement,
  use,
  type ReactElement,
  type ReactNode,
} from 'react';
import { View, type Styles } from '@react-pdf/renderer';
import { cssColor, type ColorLike } from './PdfColor';
import { GAP_PROP, PARALLEL_PROP } from './flowMarks';
import { PageRoomContext, TextRoomContext } from './wordBreaks';

type Style = Styles[string];

/** Vertical space; left out at the very end of the flow. */
export function Gap({ h }: { h: number }) {
  return h > 0 ? <View style={{ height: h }} {...{ [GAP_PROP]: true }} /> : null;
}

/** Horizontal space inside a row. */
export function HGap({ w }: { w: number }) {
  return <View style={{ width: w, flexShrink: 0 }} />;
}

export type Padding =
  number | { top?: number; right?: number; bottom?: number; left?: number; x?: number; y?: number };

export function paddingStyle(p: Padding | undefined): Style {
  if (p === undefined) return {};
  if (typeof p === 'number') return { padding: p };
  return {
    paddingTop: p.top ?? p.y ?? 0,
    paddingBottom: p.bottom ?? p.y ?? 0,
    paddingLeft: p.left ?? p.x ?? 0,
    paddingRight: p.right ?? p.x ?? 0,
  };
}

/** The horizontal room a padding takes. */
function paddingX(p: Padding | undefined): number {
  if (p === undefined) return 0;
  if (typeof p === 'number') return 2 * p;
  return (p.left ?? p.x ?? 0) + (p.right ?? p.x ?? 0);
}

/**
 * Narrows the text room of everything inside by `by` points (padding, a photo or gap beside
 * it); a block of a fixed `width` gives its own width less `by`, so a long word breaks inside
 * the box rather than running past it.
 */
export function Narrow({
  by,
  width,
  children,
}: {
  by: number;
  width?: number | string;
  children?: ReactNode;
}) {
  const outer = use(TextRoomContext);
  const room = typeof width === 'number' ? Math.min(outer, width) : outer;
  if (by <= 0 && room === outer) return <>{children}</>;
  return <TextRoomContext value={room - Math.max(0, by)}>{children}</TextRoomContext>;
}

export interface FrameProps {
  fill?: ColorLike;
  border?: { width: number; color: ColorLike };
  /** Only a left border, as for a quote bar. */
  borderLeft?: { width: number; color: ColorLike };
  radius?: number;
  padding?: Padding;
  width?: number | string;
  /** Never break this block; it moves whole to the next page. */
  keep?: boolean;
  /** Only as wide as its content (a chip), instead of the full width of its column. */
  hug?: boolean;
  align?: 'start' | 'center' | 'end';
  children?: ReactNode;
}

const FLEX_ALIGN = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

function frameStyle(p: FrameProps): Style {
  const style: Style = { ...paddingStyle(p.padding) };
  if (p.fill !== undefined) style.backgroundColor = cssColor(p.fill);
  if (p.border) {
    style.borderWidth = p.border.width;
    style.borderColor = cssColor(p.border.color);
    style.borderStyle = 'solid';
  }
  if (p.borderLeft) {
    style.borderLeftWidth = p.borderLeft.width;
    style.borderLeftColor = cssColor(p.borderLeft.color);
    style.borderLeftStyle = 'solid';
  }
  if (p.radius) style.borderRadius = p.radius;
  if (p.width !== undefined) style.width = p.width;
  if (p.hug) style.alignSelf = 'flex-start';
  if (p.align) style.alignItems = FLEX_ALIGN[p.align];
  return style;
}

/** A column, optionally filled, bordered, rounded and padded. Breaks between its children. */
export function Stack(props: FrameProps) {
  const inset =
    paddingX(props.padding) + 2 * (props.border?.width ?? 0) + (props.borderLeft?.width ?? 0);
  return (
    <View style={frameStyle(props)} wrap={!props.keep}>
      <Narrow by={inset} width={props.width}>
        {props.children}
      </Narrow>
    </View>
  );
}

/** A line of blocks side by side. Never breaks. */
export function Row({
  children,
  align = 'start',
  justify,
  padding,
}: {
  children?: ReactNode;
  align?: 'start' | 'center' | 'end';
  justify?: 'between';
  padding?: Padding;
}) {
  const style: Style = {
    flexDirection: 'row',
    alignItems: FLEX_ALIGN[align],
    ...paddingStyle(padding),
  };
  if (justify === 'between') style.justifyContent = 'space-between';
  return (
    <View style={style} wrap={false}>
      {children}
    </View>
  );
}

/** The child of a row that takes the free width. */
export function Grow({
  children,
  align,
}: {
  children?: ReactNode;
  align?: 'start' | 'center' | 'end';
}) {
  const style: Style = { flexGrow: 1, flexShrink: 1, flexBasis: 0 };
  if (align) style.alignItems = FLEX_ALIGN[align];
  return <View style={style}>{children}</View>;
}

/**
 * Two blocks in equal columns with `gap` between them; one alone (the other false or null)
 * takes the full width, and with neither there is nothing. Never breaks.
 */
export function SideBySide({
  left,
  right,
  gap,
}: {
  left: ReactNode;
  right: ReactNode;
  gap: number;
}) {
  const hasLeft = left !== false && left !== null && left !== undefined;
  const hasRight = right !== false && right !== null && right !== undefined;
  if (!hasLeft && !hasRight) return null;
  return (
    <Row>
      {hasLeft && <Grow>{left}</Grow>}
      {hasLeft && hasRight && <HGap w={gap} />}
      {hasRight && <Grow>{right}</Grow>}
    </Row>
  );
}

/** A child of a row that keeps its natural width; `align` places its lines. */
export function Fixed({
  children,
  align,
}: {
  children?: ReactNode;
  align?: 'start' | 'center' | 'end';
}) {
  const style: Style = { flexShrink: 0 };
  if (align) style.alignItems = FLEX_ALIGN[align];
  return <View style={style}>{children}</View>;
}

/**
 * The row shape of nearly every item: a left part taking the free width, a gap, and a right
 * part at its natural width with its lines right-aligned.
 */
export function SplitRow({
  left,
  right,
  gap,
  align = 'start',
}: {
  left: ReactNode;
  right: ReactNode;
  gap: number;
  align?: 'start' | 'center';
}) {
  return (
    <Row align={align}>
      <Grow>{left}</Grow>
      <HGap w={gap} />
      <Fixed align="end">{right}</Fixed>
    </Row>
  );
}

/**
 * Chips or items flowing left to right and onto further lines. Breaks between its lines unless
 * `keep` is set.
 */
export function Wrap({
  hGap,
  vGap,
  keep = false,
  children,
}: {
  hGap: number;
  vGap: number;
  keep?: boolean;
  children?: ReactNode;
}) {
  return (
    <View
      style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: hGap, rowGap: vGap }}
      wrap={!keep}
    >
      {children}
    </View>
  );
}

/** Side-by-side columns, each continuing on the following pages until all are placed. */
export function Partitions({ children }: { children?: ReactNode }) {
  const room = use(TextRoomContext);
  const columns = Children.toArray(children).filter(isValidElement<PartitionProps>);
  const fixed = columns.reduce((sum, c) => sum + (c.props.width ?? 0), 0);
  const shares = columns.reduce(
    (sum, c) => sum + (c.props.width === undefined ? (c.props.flex ?? 1) : 0),
    0,
  );
  const spans = columns.map(
    ({ props: { width, flex } }) => width ?? (Math.max(0, room - fixed) * (flex ?? 1)) / shares,
  );
  const starts = spans.map((_, i) => spans.slice(0, i).reduce((sum, w) => sum + w, 0));
  return (
    <View style={{ flexDirection: 'row' }} {...{ [PARALLEL_PROP]: true }}>
      {columns.map((column, i) => cloneElement(column, { at: starts[i], span: spans[i] }))}
    </View>
  );
}

interface PartitionProps {
  width?: number;
  flex?: number;
  room?: number;
  padding?: Padding;
  children?: ReactNode;
  /** Set by `Partitions`: where the column starts across the row, and how wide it is. */
  at?: number;
  span?: number;
}

/**
 * One column of `Partitions`: a fixed width, or a share of the free width (`flex`). A flexible
 * column should say how wide it comes out (`room`), so that over-long words break in it.
 *
 * Each column stands at its own place across the row and takes no room from the others: on the
 * pages after a column has ended, the paginator lays the row out again without it, and the
 * columns still running must neither move nor widen there.
 */
export function Partition({ width, flex, room, padding, children, at, span }: PartitionProps) {
  const outer = use(TextRoomContext);
  const inner = (width ?? room ?? span ?? outer) - paddingX(padding);
  const style: Style = { ...paddingStyle(padding) };
  if (at !== undefined && span !== undefined) {
    Object.assign(style, {
      width: span,
      flexShrink: 0,
      flexGrow: 0,
      marginLeft: at,
      marginRight: -(at + span),
    });
  } else if (width !== undefined) Object.assign(style, { width, flexShrink: 0, flexGrow: 0 });
  else Object.assign(style, { flexGrow: flex ?? 1, flexShrink: 1, flexBasis: 0 });
  return (
    <TextRoomContext value={inner}>
      <View style={style}>{children}</View>
    </TextRoomContext>
  );
}

/**
 * The most a heading's first entry may take of a page and still always move with the heading:
 * the page's room less this much for the heading and whatever stands above it at a page top.
 */
const HEADING_ALLOWANCE = 100;

/**
 * A heading kept with what follows it: `first` (the section's first entry) moves to the next
 * page with the heading when it does not fit under it, unless it is taller than a page, when
 * both start the next page and the entry breaks there as it may.
 *
 * The writer moves a block to the next page when the room it asks to keep below it
 * (`minPresenceAhead`) runs past the page end, but only a block that has something before it
 * in its column, and it counts that room no further than the last block after it there. So the
 * heading stands in a column of its own with an empty block before it and only its first entry
 * after it: the room it keeps is exactly that entry, and no more than a page can give.
 */
export function HeadingGroup({ heading, first }: { heading: ReactNode; first?: ReactNode }) {
  const page = use(PageRoomContext);
  const keep = Number.isFinite(page) ? Math.max(0, page - HEADING_ALLOWANCE) : 0;
  return (
    <View>
      <View />
      <View wrap={false} minPresenceAhead={first === undefined ? undefined : keep}>
        {heading}
      </View>
      {first}
    </View>
  );
}

/**
 * A section: its heading, a gap, the content and a gap after. The heading stays with its first
 * entry (the first child), as `HeadingGroup` keeps it.
 */
export function Section({
  heading,
  gapAfterHeading,
  gapAfter,
  children,
}: {
  heading: ReactElement;
  gapAfterHeading: number;
  gapAfter: number;
  children?: ReactNode;
}) {
  const [first, ...rest] = Children.toArray(children);
  return (
    <>
      <HeadingGroup
        heading={
          <>
            {heading}
            <Gap h={gapAfterHeading} />
          </>
        }
        first={first}
      />
      {rest}
      <Gap h={gapAfter} />
    </>
  );
}
