/**
 * The schematic thumbnails of the template rows: a few blocks and lines that hint at each
 * template's layout. Fixed colours, never the CV's accent.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { palette } from '@core/ui/theme';

/**
 * A higher number is a darker grey.
 */
const GREY_100 = '#F5F5F5';
const GREY_200 = '#EEEEEE';
const GREY_300 = '#E0E0E0';
const GREY_400 = '#BDBDBD';

interface BlockProps {
  /**
   * Width in pixels. Left out, the block stretches across its parent: full width in a column, full
   * height in a row.
   */
  w?: number;
  h?: number;
  color: string;
  /** Takes the free space of its row or column. */
  grow?: boolean;
  radius?: string;
  border?: string;
}

/**
 * The basic shape of the thumbnails. The `grow` entry must come after `flexShrink: 0` and the
 * sizes, since its `flex` value replaces the fixed behaviour with an equal share of the free
 * space. Borders count inside the given size, so a bordered block 10 high stays 10 high.
 */
function Block({ w, h, color, grow, radius, border }: BlockProps) {
  return (
    <Box
      sx={{
        flexShrink: 0,
        ...(w !== undefined ? { width: `${w}px` } : { alignSelf: 'stretch' }),
        ...(h !== undefined && { height: `${h}px` }),
        ...(grow && { flex: '1 1 0', minHeight: 0, minWidth: 0 }),
        bgcolor: color,
        borderRadius: radius,
        border,
        boxSizing: 'border-box',
      }}
    />
  );
}

/** A full-width bar 2 high in grey 300. */
const Line = () => <Block h={2} color={GREY_300} />;

/**
 * Empty space that does not shrink; give `w` in a row and `h` in a column.
 */
const Gap = ({ w, h }: { w?: number; h?: number }) => (
  <Box sx={{ flexShrink: 0, width: w ? `${w}px` : undefined, height: h ? `${h}px` : undefined }} />
);

/**
 * With `grow` the row starts from zero height and takes what its siblings leave; without it, it
 * starts from the height of its content.
 */
function Row({ children, grow }: { children: ReactNode; grow?: boolean }) {
  return (
    <Box sx={{ display: 'flex', flex: grow ? '1 1 0' : '1 1 auto', minHeight: 0, width: '100%' }}>
      {children}
    </Box>
  );
}

function Column({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>{children}</Box>
  );
}

/** Children spaced evenly over the free height. */
function Spread({ children, left }: { children: ReactNode; left?: boolean }) {
  // The basis of 0 makes the height come from the parent and not from the lines, which leaves room
  // to spread them.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: left ? 'flex-start' : 'stretch',
        flex: '1 1 0',
        minWidth: 0,
        minHeight: 0,
      }}
    >
      {children}
    </Box>
  );
}

/** A line inside a left-aligned column still runs the full width. */
const WideLine = ({ h = 2, color = GREY_300 }: { h?: number; color?: string }) => (
  <Box sx={{ width: '100%', height: `${h}px`, flexShrink: 0, bgcolor: color }} />
);

/** Body lines spread evenly over the free height, under an optional heading bar. */
function TextLines({ count, heading }: { count: number; heading?: { h: number; color: string } }) {
  // The heading counts as one more item: three lines with a heading are four items with five equal
  // spaces. The index is enough as a key because the lines are identical and hold no state.
  return (
    <Spread>
      {heading ? <Block h={heading.h} color={heading.color} /> : null}
      {Array.from({ length: count }, (_, i) => (
        <Line key={i} />
      ))}
    </Spread>
  );
}

/** A coloured strip down the left, then the text. */
function SideStrip({ w, color, children }: { w: number; color: string; children: ReactNode }) {
  // The text starts at `w` + 3 pixels, so a strip of 9 puts it at 12.
  return (
    <Row>
      <Block w={w} color={color} />
      <Gap w={3} />
      {children}
    </Row>
  );
}

interface BandProps {
  h: number;
  color: string;
  radius?: string;
  children: ReactNode;
}

/** A coloured band across the top, then the text. */
function HeaderBand({ h, color, radius, children }: BandProps) {
  // The children get the height left under the band and its gap, so they should bring their own
  // `flex`, as `TextLines` does.
  return (
    <Column>
      <Block h={h} color={color} radius={radius} />
      <Gap h={3} />
      {children}
    </Column>
  );
}

/** Two tiles side by side sharing the free height. */
function TilePair({ left, right, radius }: { left: string; right: string; radius?: string }) {
  // Both tiles grow from zero, so only the 2px gap is taken off before halving: a row 40 wide
  // gives two tiles of 19.
  return (
    <Row grow>
      <Block grow color={left} radius={radius} />
      <Gap w={2} />
      <Block grow color={right} radius={radius} />
    </Row>
  );
}

/**
 * Picks the drawing by template id. Each drawing sizes itself with `flex`, so the parent must be a
 * flex container with a height of its own, or the evenly spread lines collapse together. A new
 * template needs its own case here to avoid the default drawing.
 */
export function SchematicPreview({ templateId }: { templateId: string }) {
  const { navy, bronze, nearBlack, emerald, slate, steelBlue } = palette;
  switch (templateId) {
    case 'modern_creative':
      return (
        <SideStrip w={9} color={navy}>
          <TextLines count={3} heading={{ h: 3, color: navy }} />
        </SideStrip>
      );
    case 'compact_portfolio':
      return (
        <HeaderBand h={10} color={navy}>
          <TextLines count={3} />
        </HeaderBand>
      );
    case 'executive_split':
      return (
        <SideStrip w={3} color={bronze}>
          <TextLines count={2} heading={{ h: 4, color: navy }} />
        </SideStrip>
      );
    // The bars have different widths, so they are aligned left and the full-width ones use
    // `WideLine`.
    case 'nordic_minimal':
      return (
        <Spread left>
          <Block w={24} h={4} color={nearBlack} />
          <WideLine h={1.5} />
          <Block w={18} h={2} color={GREY_400} />
          <WideLine />
          <WideLine />
        </Spread>
      );
    // A dot, a stem and a second dot stand between the strip and the text. The row stretches their
    // column to its full height, which gives `space-evenly` room to work. Across, 6 + 3 + 4 + 4
    // puts the text at 17px.
    case 'tech_timeline':
      return (
        <SideStrip w={6} color={GREY_200}>
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-evenly',
              alignItems: 'center',
              flexShrink: 0,
            }}
          >
            <Block w={4} h={4} color={emerald} radius="50%" />
            <Block w={1} h={8} color={emerald} />
            <Block w={4} h={4} color={emerald} radius="50%" />
          </Box>
          <Gap w={4} />
          <TextLines count={3} />
        </SideStrip>
      );
    case 'editorial_luxury':
      return (
        <Column>
          <Block h={10} color={GREY_100} border={`0.8px solid ${slate}`} />
          <Gap h={3} />
          <TilePair left={GREY_200} right={GREY_200} />
        </Column>
      );
    // Built from a plain `Row` because two strips touch here, and `SideStrip` would put its gap
    // right after the first. The text starts at 8 + 2 + 3 = 13px.
    case 'accent_sidebar_light':
      return (
        <Row>
          <Block w={8} color={GREY_200} />
          <Block w={2} color={navy} />
          <Gap w={3} />
          <TextLines count={2} heading={{ h: 3, color: navy }} />
        </Row>
      );
    // The fixed part is 8 + 2 + 8 + 2 = 20px high; the pair of tiles takes the rest.
    case 'bento_grid':
      return (
        <Column>
          <Block h={8} color={GREY_200} radius="2px" />
          <Gap h={2} />
          <Block h={8} color={GREY_100} radius="2px" />
          <Gap h={2} />
          <TilePair left={GREY_200} right={GREY_100} radius="2px" />
        </Column>
      );
    case 'gradient_header':
      return (
        <HeaderBand h={12} color={navy} radius="3px 3px 0 0">
          <TextLines count={3} />
        </HeaderBand>
      );
    // Two fixed blocks with their gaps use 22px, and the last block grows into what remains.
    case 'color_block':
      return (
        <Column>
          <Block h={9} color={steelBlue} radius="2px" />
          <Gap h={2} />
          <Block h={9} color={GREY_200} radius="2px" />
          <Gap h={2} />
          <Block grow color={GREY_100} radius="2px" />
        </Column>
      );
    // The small bar sits in a centring box of its own, since a block with a set width would
    // otherwise stay at the left edge of the column. The text area begins at 9 + 3 + 3 + 2 = 17px.
    case 'ribbon_banner':
      return (
        <HeaderBand h={9} color={navy}>
          <Box sx={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
            <Block w={20} h={3} color={navy} />
          </Box>
          <Gap h={2} />
          <TextLines count={2} />
        </HeaderBand>
      );
    // Any id without a case gets this neutral drawing, so an unknown template still shows a
    // thumbnail.
    default:
      return (
        <Spread left>
          <Block w={22} h={4} color={navy} />
          <Block w={14} h={2} color={GREY_400} />
          <WideLine h={1} />
          <WideLine />
          <WideLine />
        </Spread>
      );
  }
}
