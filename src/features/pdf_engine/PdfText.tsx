/**
 * Text over the PDF writer's primitives: one paragraph (`Txt`), a differently styled run inside
 * it (`Span`), and a line of parts joined by a separator. A `Txt` never breaks unless it is
 * `breakable` (flowing letter text).
 */
import { Children, createContext, Fragment, use, type ReactNode } from 'react';
import { Link, Text, type Styles } from '@react-pdf/renderer';
import { cssColor, type ColorLike } from './PdfColor';
import { toDrawable } from './drawableText';
import { ContactLinksContext, linkParts, type ContactLink } from './linkParts';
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

/**
 * Runs every string child through the drawable pass, and makes the CV's contacts in it links in
 * the run's own colour (the writer would print a link blue and underlined); nested runs do their
 * own.
 */
function drawable(
  children: ReactNode,
  links: readonly ContactLink[],
  color: ColorLike | undefined,
): ReactNode {
  return Children.map(children, (child) => {
    if (typeof child !== 'string' && typeof child !== 'number') return child;
    const text = toDrawable(String(child));
    const parts = linkParts(text, links);
    if (parts.length === 1 && typeof parts[0] === 'string') return text;
    const look: Style = { color: color === undefined ? '#000000' : cssColor(color) };
    look.textDecoration = 'none';
    return parts.map((part, i) =>
      typeof part === 'string' ? (
        part
      ) : (
        <Link key={i} src={part.href} style={look}>
          {part.text}
        </Link>
      ),
    );
  });
}

/** The colour text inherits inside a paragraph, for the links in its runs. */
const RunColorContext = createContext<ColorLike | undefined>(undefined);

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
  const links = use(ContactLinksContext);
  return (
    <Text
      style={paragraphStyle(s)}
      wrap={breakable}
      hyphenationCallback={wordBreaker(room, s.size, !!s.bold, s.letterSpacing)}
    >
      <RunColorContext value={s.color}>
        {isEmptyText(children) ? ' ' : drawable(children, links, s.color)}
      </RunColorContext>
    </Text>
  );
}

/** A run of differently styled text inside a `Txt`. */
export function Span({ s, children }: { s: TextStyle; children?: ReactNode }) {
  const links = use(ContactLinksContext);
  const inherited = use(RunColorContext);
  return <Text style={runStyle(s)}>{drawable(children, links, s.color ?? inherited)}</Text>;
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
