/**
 * Text over the PDF writer's primitives: one paragraph (`Txt`), a differently styled run inside
 * it (`Span`), and a line of parts joined by a separator. A `Txt` never breaks unless it is
 * `breakable` (flowing letter text).
 */
import { Children, Fragment, use, type ReactNode } from 'react';
import { Text, type Styles } from '@react-pdf/renderer';
import { cssColor, type ColorLike } from './PdfColor';
import { toDrawable } from './drawableText';
import { TextRoomContext, wordBreaker } from './wordBreaks';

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
  const room = use(TextRoomContext);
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
