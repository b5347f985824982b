/**
 * The building blocks every template is composed of, over the PDF writer's primitives.
 *
 * Page-breaking rules they carry (the writer breaks what it is allowed to):
 * - `Txt` is one paragraph and never breaks (pass `breakable` for flowing letter text).
 * - `Row`, `SplitRow`, `BulletRow` and anything built with `keep` never break; they move whole.
 * - `Stack` (a column) breaks between its children unless `keep` is set.
 * - `Partitions` continue each of their columns on the following pages.
 * - `Wrap` (a run of chips) breaks between its lines.
 *
 * Rows lay out with a free-width child (`Grow`) and children that keep their natural width
 * (`Fixed`, bullets, gaps, photos); the writer's default shrinking would overlap texts.
 */
import { Children, Fragment, type ReactElement, type ReactNode } from 'react';
import {
  Defs,
  Image,
  LinearGradient,
  Rect,
  Stop,
  Svg,
  Text,
  View,
  type Styles,
} from '@react-pdf/renderer';
import { cssColor, type ColorLike } from './PdfColor';
import { toDrawable } from './drawableText';
import { FlowScopeContext, useFlowMark, useFlowScope, useTrackedContext } from './flowMarks';
import { TextRoomContext, wordBreaker } from './wordBreaks';
import type { PdfImage } from './PdfImage';

type Style = Styles[string];

/** The writer's line height for Helvetica, as a multiple of the font size. */
export const LINE_HEIGHT_FACTOR = 1.1;

export interface TextStyle {
  size: number;
  bold?: boolean;
  italic?: boolean;
  color?: ColorLike;
  letterSpacing?: number;
  align?: 'left' | 'center' | 'right' | 'justify';
  /** Extra points between lines, on top of the font's own line height. */
  lineSpacing?: number;
  /** Lines beyond this many are dropped. */
  maxLines?: number;
}

function fontFamily(s: TextStyle): string {
  if (s.bold && s.italic) return 'Helvetica-BoldOblique';
  if (s.bold) return 'Helvetica-Bold';
  if (s.italic) return 'Helvetica-Oblique';
  return 'Helvetica';
}

function runStyle(s: TextStyle): Style {
  const style: Style = { fontFamily: fontFamily(s), fontSize: s.size };
  if (s.color !== undefined) style.color = cssColor(s.color);
  if (s.letterSpacing) style.letterSpacing = s.letterSpacing;
  return style;
}

function paragraphStyle(s: TextStyle): Style {
  const style = runStyle(s);
  if (s.align) style.textAlign = s.align;
  if (s.lineSpacing) style.lineHeight = `${s.size * LINE_HEIGHT_FACTOR + s.lineSpacing}pt`;
  if (s.maxLines !== undefined) style.maxLines = s.maxLines;
  return style;
}

/** Runs every string child through the drawable pass; nested runs do their own. */
function drawable(children: ReactNode): ReactNode {
  return Children.map(children, (child) =>
    typeof child === 'string' || typeof child === 'number' ? toDrawable(String(child)) : child,
  );
}

function isEmptyText(children: ReactNode): boolean {
  const list = Children.toArray(children);
  return list.every((c) => typeof c === 'string' && c.length === 0);
}

/**
 * One paragraph. An empty paragraph still takes one line, so the gaps around an empty name or
 * title stay where they would be with text in them.
 */
export function Txt({
  s,
  children,
  breakable = false,
}: {
  s: TextStyle;
  children?: ReactNode;
  breakable?: boolean;
}) {
  useFlowMark('ink');
  const room = useTrackedContext(TextRoomContext, Infinity);
  return (
    <Text
      style={paragraphStyle(s)}
      wrap={breakable}
      hyphenationCallback={wordBreaker(room, s.size, !!s.bold, s.letterSpacing)}
    >
      {isEmptyText(children) ? ' ' : drawable(children)}
    </Text>
  );
}

/** A run of differently styled text inside a `Txt`. */
export function Span({ s, children }: { s: TextStyle; children?: ReactNode }) {
  return <Text style={runStyle(s)}>{drawable(children)}</Text>;
}

/** Vertical space; left out at the very end of the flow. */
export function Gap({ h }: { h: number }) {
  const drop = useFlowMark('gap');
  return h > 0 && !drop ? <View style={{ height: h }} /> : null;
}

/** Horizontal space inside a row. */
export function HGap({ w }: { w: number }) {
  return <View style={{ width: w, flexShrink: 0 }} />;
}

export type Padding =
  number | { top?: number; right?: number; bottom?: number; left?: number; x?: number; y?: number };

function paddingStyle(p: Padding | undefined): Style {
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
  const outer = useTrackedContext(TextRoomContext, Infinity);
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
  const inked =
    props.fill !== undefined || props.border !== undefined || props.borderLeft !== undefined;
  useFlowMark(inked ? 'ink' : null);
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

/** A filled bar; full width of its column unless `width` is given. */
export function Rule({
  height,
  color,
  width,
  radius,
}: {
  height: number;
  color: ColorLike;
  width?: number;
  radius?: number;
}) {
  useFlowMark('ink');
  const style: Style = { height, backgroundColor: cssColor(color) };
  if (width !== undefined) Object.assign(style, { width, flexShrink: 0 });
  if (radius) style.borderRadius = radius;
  return <View style={style} />;
}

/** A bar that fills the rest of a row. */
export function GrowRule({ height, color }: { height: number; color: ColorLike }) {
  useFlowMark('ink');
  return (
    <View
      style={{ flexGrow: 1, flexShrink: 1, flexBasis: 0, height, backgroundColor: cssColor(color) }}
    />
  );
}

/**
 * A filled round bullet with 4.5 pt above and 6 pt to its right, so that placed first in a row
 * it lines up with the first line of 9 to 10 pt text beside it.
 */
export function BulletDot({ color, size = 3.5 }: { color: ColorLike; size?: number }) {
  useFlowMark('ink');
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: cssColor(color),
        marginTop: 4.5,
        marginRight: 6,
        flexShrink: 0,
      }}
    />
  );
}

/** A bullet and the text wrapping beside it. */
export function BulletRow({
  color,
  size,
  align,
  children,
}: {
  color: ColorLike;
  size?: number;
  /** `center` puts the bullet beside the middle of the text instead of its first line. */
  align?: 'start' | 'center';
  children?: ReactNode;
}) {
  return (
    <Row align={align}>
      <BulletDot color={color} size={size} />
      <Grow>
        <Narrow by={(size ?? 3.5) + 6}>{children}</Narrow>
      </Grow>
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
  const scope = useFlowScope(true);
  return (
    <FlowScopeContext value={scope}>
      <View style={{ flexDirection: 'row' }}>{children}</View>
    </FlowScopeContext>
  );
}

/**
 * One column of `Partitions`: a fixed width, or a share of the free width (`flex`). A flexible
 * column should say how wide it comes out (`room`), so that over-long words break in it.
 */
export function Partition({
  width,
  flex,
  room,
  padding,
  children,
}: {
  width?: number;
  flex?: number;
  room?: number;
  padding?: Padding;
  children?: ReactNode;
}) {
  const outer = useTrackedContext(TextRoomContext, Infinity);
  const inner = (width ?? room ?? outer) - paddingX(padding);
  const style: Style = { ...paddingStyle(padding) };
  if (width !== undefined) Object.assign(style, { width, flexShrink: 0, flexGrow: 0 });
  else Object.assign(style, { flexGrow: flex ?? 1, flexShrink: 1, flexBasis: 0 });
  const scope = useFlowScope(false);
  return (
    <FlowScopeContext value={scope}>
      <TextRoomContext value={inner}>
        <View style={style}>{children}</View>
      </TextRoomContext>
    </FlowScopeContext>
  );
}

/**
 * A photo covering its frame, centred and cropped, with the border drawn over it (the writer
 * draws no border on an image). A circle when `circle` is set (width is the diameter).
 */
export function PhotoFrame({
  image,
  width,
  height,
  radius = 0,
  circle = false,
  border,
}: {
  image: PdfImage;
  width: number;
  height?: number;
  radius?: number;
  circle?: boolean;
  border?: { width: number; color: ColorLike };
}) {
  useFlowMark('ink');
  const h = circle ? width : (height ?? width);
  const r = circle ? width / 2 : radius;
  const box: Style = { width, height: h, borderRadius: r };
  return (
    <View style={{ ...box, flexShrink: 0, position: 'relative', overflow: 'hidden' }} wrap={false}>
      <Image src={image.source} style={{ ...box, objectFit: 'cover' }} />
      {border && (
        <View
          style={{
            ...box,
            position: 'absolute',
            top: 0,
            left: 0,
            borderWidth: border.width,
            borderColor: cssColor(border.color),
            borderStyle: 'solid',
          }}
        />
      )}
    </View>
  );
}

/**
 * A strip of the page background running the full height of every page (a sidebar's colour,
 * an accent edge), `left` points from the page's left edge. Place it in `PageSetup.background`.
 */
export function PageBand({
  left,
  width,
  color,
}: {
  left: number;
  width: number;
  color: ColorLike;
}) {
  return (
    <View
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left,
        width,
        backgroundColor: cssColor(color),
      }}
    />
  );
}

/**
 * The marker of a timeline entry: a dot with a rail of fixed length under it. Its height is its
 * own, whatever stands beside it, so a short entry is as tall as its marker and a tall one ends
 * its rail early.
 */
export function TimelineMarker({
  dot,
  color,
  gapAbove = 0,
  rail,
}: {
  dot: number;
  color: ColorLike;
  gapAbove?: number;
  rail: { width: number; height: number; color: ColorLike };
}) {
  useFlowMark('ink');
  return (
    <View style={{ flexShrink: 0, alignItems: 'center' }}>
      <View
        style={{
          width: dot,
          height: dot,
          borderRadius: dot / 2,
          backgroundColor: cssColor(color),
          marginTop: gapAbove,
        }}
      />
      <View
        style={{ width: rail.width, height: rail.height, backgroundColor: cssColor(rail.color) }}
      />
    </View>
  );
}

let gradients = 0;

/** A box filled with a horizontal linear gradient behind its content. */
export function GradientBox({
  from,
  to,
  radius = 0,
  padding,
  children,
}: {
  from: ColorLike;
  to: ColorLike;
  radius?: number;
  padding?: Padding;
  children?: ReactNode;
}) {
  useFlowMark('ink');
  const id = `gradient${gradients++}`;
  return (
    <View
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: radius,
        ...paddingStyle(padding),
      }}
      wrap={false}
    >
      <Svg
        style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
        viewBox="0 0 100 100"
        preserveAspectRatio="none"
      >
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={cssColor(from)} />
            <Stop offset="1" stopColor={cssColor(to)} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100" height="100" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

/**
 * Present parts with a separator between each two neighbours (never before the first), as one
 * wrapping paragraph so a long line stays readable.
 */
export function JoinedLine({
  parts,
  separator,
  s,
  separatorStyle,
}: {
  parts: readonly string[];
  separator: string;
  s: TextStyle;
  separatorStyle?: TextStyle;
}) {
  if (!separatorStyle) return <Txt s={s}>{parts.join(separator)}</Txt>;
  return (
    <Txt s={s}>
      {parts.map((part, i) => (
        <Fragment key={i}>
          {i > 0 && <Span s={separatorStyle}>{separator}</Span>}
          <Span s={s}>{part}</Span>
        </Fragment>
      ))}
    </Txt>
  );
}

/** Five dots, the first `level` in `color` and the rest light grey. */
export function StarRating({
  level,
  color,
  spacing = 2,
}: {
  level: number;
  color: ColorLike;
  spacing?: number;
}) {
  useFlowMark('ink');
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', flexShrink: 0 }}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <View
          key={i}
          style={{
            width: 4.5,
            height: 4.5,
            borderRadius: 2.25,
            backgroundColor: i < level ? cssColor(color) : '#E0E0E0',
            marginRight: i < 4 ? spacing : 0,
          }}
        />
      ))}
    </View>
  );
}

/** How much of what follows a heading must fit under it on the same page. */
const KEEP_WITH_NEXT = 24;

/**
 * A section: its heading, a gap, the content and a gap after. The heading stays with the
 * start of its content: one that would end a page moves to the next with it.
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
  return (
    <>
      <View wrap={false} minPresenceAhead={KEEP_WITH_NEXT}>
        {heading}
        <Gap h={gapAfterHeading} />
      </View>
      {children}
      <Gap h={gapAfter} />
    </>
  );
}
