/**
 * `clean`, applied to every user text before it is printed, and the small drawing helpers the
 * templates share. `clean` brings the typographic characters that word processors and AI answers
 * produce into what the standard fonts draw; whatever is still undrawable after it is made
 * visible by the last pass in `drawableText`.
 */
import type { ReactElement } from 'react';
import { unicodeTrim } from '@core/utils/text';
import { Gap, Stack } from './PdfBlocks';
import { BulletDot, Rule, StarRating } from './PdfMarks';
import { Txt } from './PdfText';
import type { ColorLike } from './PdfColor';

// Applied in this order, each to every occurrence.
const REPLACEMENTS: ReadonlyArray<readonly [string, string]> = [
  ['\u2018', "'"],
  ['\u2019', "'"],
  ['\u201A', "'"],
  ['\u201B', "'"],
  ['\u201C', '"'],
  ['\u201D', '"'],
  ['\u201E', '"'],
  ['\u201F', '"'],
  ['\u2014', ' - '],
  ['\u2013', '-'],
  ['\u2022', '-'],
  ['\u2023', '-'],
  ['\u2043', '-'],
  ['\u25E6', '-'],
  ['\u2026', '...'],
  ['\u00A0', ' '],
  ['\u200B', ''],
  ['\u200C', ''],
  ['\u200D', ''],
  ['\uFEFF', ''],
  ['\u00AD', ''],
];

// Checked in this order; the first keyword the text contains decides.
const PROFICIENCY_KEYWORDS: ReadonlyArray<readonly [string, number]> = [
  ['native', 5],
  ['bilingual', 5],
  ['c2', 5],
  ['full professional', 4],
  ['fluent', 4],
  ['c1', 4],
  ['professional', 3],
  ['advanced', 3],
  ['b2', 3],
  ['limited', 2],
  ['intermediate', 2],
  ['b1', 2],
  ['elementary', 1],
  ['basic', 1],
  ['a1', 1],
  ['a2', 1],
];

export class PdfTextSanitizer {
  private constructor() {}

  /** Typographic quotes, dashes, bullets, ellipsis and invisible characters made plain; trimmed. */
  static clean(text: string): string {
    if (text.length === 0) return '';
    let out = text;
    for (const [from, to] of REPLACEMENTS) out = out.split(from).join(to);
    return unicodeTrim(out);
  }

  /** The title upper-cased, 11 pt bold in `color`, over a 1 pt rule of the same colour. */
  static buildSectionTitle(title: string, color: ColorLike): ReactElement {
    return (
      <Stack>
        <Txt s={{ size: 11, bold: true, letterSpacing: 0.5, color }}>
          {PdfTextSanitizer.clean(title.toUpperCase())}
        </Txt>
        <Gap h={2} />
        <Rule height={1} color={color} />
      </Stack>
    );
  }

  static buildBulletDot(color: ColorLike, size = 3.5): ReactElement {
    return <BulletDot color={color} size={size} />;
  }

  static buildStarRating(level: number, color: ColorLike, spacing = 2): ReactElement {
    return <StarRating level={level} color={color} spacing={spacing} />;
  }

  /** 1 to 5 from a free proficiency text; 2 when no keyword is found. */
  static proficiencyToStars(proficiency: string): number {
    const text = unicodeTrim(proficiency.toLowerCase());
    for (const [keyword, stars] of PROFICIENCY_KEYWORDS) {
      if (text.includes(keyword)) return stars;
    }
    return 2;
  }
}
