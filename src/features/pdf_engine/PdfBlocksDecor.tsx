/**
 * Decorative blocks of the card and banner layouts (chips, pills, bar headings, rated language
 * rows, proportional row parts, framed columns). Same breaking rules as `PdfBlocks`: chips,
 * headings and language rows never break; a `Share` breaks only as far as its row does, and
 * rows never do; a `FramedStack` breaks between its items.
 */
import { Children, type ReactElement, type ReactNode } from 'react';
import { View } from '@react-pdf/renderer';
import {
  Fixed,
  Gap,
  HeadingGroup,
  HGap,
  Narrow,
  Row,
  SplitRow,
  Stack,
  type Padding,
} from './PdfBlocks';
import { Rule, StarRating } from './PdfMarks';
import { Txt, type TextStyle } from './PdfText';
import { cssColor, type ColorLike } from './PdfColor';
import { PdfTextSanitizer } from './PdfTextSanitizer';
import { clean } from './cvText';
import { FRAME_PROP } from './flowMarks';
import { TextRoomContext } from './wordBreaks';
import type { LanguageItem } from '@core/cv/CvDocument';

/** Sets the text room of everything inside, for a part whose width is a share of a row. */
function Room({ of, children }: { of: number; children?: ReactNode }) {
  return <TextRoomContext value={of}>{children}</TextRoomContext>;
}

/**
 * A part of a row that takes `flex` shares of the free width; `room` is how wide it comes out,
 * so that over-long words break inside it.
 */
export function Share({
  flex,
  room,
  children,
}: {
  flex: number;
  room: number;
  children?: ReactNode;
}) {
  return (
    <View style={{ flexGrow: flex, flexShrink: 1, flexBasis: 0 }}>
      <Room of={room}>{children}</Room>
    </View>
  );
}

/** One text in a box only as wide as the text: a chip, a pill, a ribbon label. Never breaks. */
export function Chip({
  s,
  fill,
  border,
  radius,
  padding,
  children,
}: {
  s: TextStyle;
  fill?: ColorLike;
  border?: { width: number; color: ColorLike };
  radius: number;
  padding: Padding;
  children?: ReactNode;
}) {
  return (
    <Stack fill={fill} border={border} radius={radius} padding={padding} hug keep>
      <Txt s={s}>{children}</Txt>
    </Stack>
  );
}

/** A short vertical accent bar, 6 pt of space and the heading text. */
export function BarTitle({
  bar,
  color,
  s,
  children,
}: {
  bar: { width: number; height: number };
  color: ColorLike;
  s: TextStyle;
  children?: ReactNode;
}) {
  return (
    <Row align="center">
      <Rule width={bar.width} height={bar.height} color={color} />
      <HGap w={6} />
      <Fixed>
        <Txt s={{ color, ...s }}>{children}</Txt>
      </Fixed>
    </Row>
  );
}

/**
 * A language's name at the left (over its proficiency, when `proficiency` is styled and the
 * cleaned text is not empty) and five dots of its level at the right end.
 */
export function RatedLanguageRow({
  lang,
  name,
  proficiency,
  color,
  spacing,
}: {
  lang: LanguageItem;
  name: TextStyle;
  proficiency?: TextStyle;
  color: ColorLike;
  spacing?: number;
}) {
  const level = clean(lang.proficiency);
  return (
    <SplitRow
      gap={8}
      align="center"
      left={
        <>
          <Txt s={name}>{clean(lang.name)}</Txt>
          {proficiency && level.length > 0 && <Txt s={proficiency}>{level}</Txt>}
        </>
      }
      right={
        <StarRating
          level={PdfTextSanitizer.proficiencyToStars(level)}
          color={color}
          spacing={spacing}
        />
      }
    />
  );
}

/**
 * A titled column of items in a filled, outlined, rounded frame that may continue on the
 * following pages between its items. The writer leaves a split box open at the cut; here the
 * frame is a layer of its own that comes back on every page, so each page's part sits in a
 * closed frame, and the top inset is repeated at the head of each continuation. The heading
 * stays with the first item, and the bottom inset with the last; a page end that would leave the
 * frame with nothing in it is taken off by the renderer, so the block starts on the next page.
 */
export function FramedStack({
  fill,
  border,
  radius,
  padding,
  heading,
  gapAfterHeading,
  children,
}: {
  fill: ColorLike;
  border: { width: number; color: ColorLike };
  radius: number;
  padding: number;
  heading: ReactElement;
  gapAfterHeading: number;
  /** The items, each one block. */
  children?: ReactNode;
}) {
  const inset = padding + border.width;
  const items = Children.toArray(children);
  const closing = (item: ReactNode) => (
    <View wrap={false}>
      {item}
      <View style={{ height: inset }} />
    </View>
  );
  const [first, ...rest] = items;
  const last = rest.pop();
  return (
    <View
      style={{ position: 'relative', paddingLeft: inset, paddingRight: inset }}
      {...{ [FRAME_PROP]: true }}
    >
      <View
        fixed
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 0,
          backgroundColor: cssColor(fill),
          borderWidth: border.width,
          borderColor: cssColor(border.color),
          borderStyle: 'solid',
          borderRadius: radius,
        }}
      />
      <View fixed style={{ height: inset }} />
      <Narrow by={2 * inset}>
        <HeadingGroup
          heading={
            <>
              {heading}
              <Gap h={gapAfterHeading} />
            </>
          }
          first={first === undefined ? undefined : last === undefined ? closing(first) : first}
        />
        {rest}
        {last !== undefined && closing(last)}
      </Narrow>
    </View>
  );
}
