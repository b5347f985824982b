/**
 * Painted marks over the PDF writer's primitives: bars, bullets, star dots, timeline markers,
 * photos, page bands and gradient boxes. None of them breaks across pages; a `BulletRow` is a
 * row and moves whole.
 */
import { type ReactNode } from 'react';
import {
  Defs,
  Image,
  LinearGradient,
  Rect,
  Stop,
  Svg,
  View,
  type Styles,
} from '@react-pdf/renderer';
import { cssColor, type ColorLike } from './PdfColor';
import { Grow, Narrow, paddingStyle, Row, type Padding } from './PdfBlocks';
import type { PdfImage } from './PdfImage';

type Style = Styles[string];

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
  const style: Style = { height, backgroundColor: cssColor(color) };
  if (width !== undefined) Object.assign(style, { width, flexShrink: 0 });
  if (radius) style.borderRadius = radius;
  return <View style={style} />;
}

/** A bar that fills the rest of a row. */
export function GrowRule({ height, color }: { height: number; color: ColorLike }) {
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
