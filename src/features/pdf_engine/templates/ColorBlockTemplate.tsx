/**
 * "color_block": modular rounded blocks. A pale tinted header block with the name in accent
 * capitals and the contacts as tinted pills; white outlined blocks, each titled by a short accent
 * bar, for the summary, the work experience (dates in tinted chips) and the education; a closing
 * row split 58 : 42 into skills and a stack of rated languages, certifications and interests.
 *
 * The experience and education blocks continue on the next page between their items (each item
 * whole, the title kept with the first), so a long work history still fits the document.
 */
import { Fragment, type ReactNode } from 'react';
import type { CvDocument } from '@core/cv/CvDocument';
import { CvTemplate } from '../CvTemplate';
import { educationItems, experienceItems, SkillChips } from '../CvSections';
import { Gap, Grow, HGap, Narrow, Row, Stack, Wrap } from '../PdfBlocks';
import { BulletRow, PhotoFrame } from '../PdfMarks';
import { Txt } from '../PdfText';
import { BarTitle, Chip, FramedStack, RatedLanguageRow, Share } from '../PdfBlocksDecor';
import type { PdfColor } from '../PdfColor';
import type { PdfImage } from '../PdfImage';
import { A4, margins } from '../PdfRenderer';
import { clean, present, presentParts, sectionGates, upperName } from '../cvText';

/**
 * Composes a CV from titled blocks under a tinted header and renders it to PDF bytes. One accent
 * yields three tints in generate, which pass with the CV and photo through Content to the header
 * and closing row. Block gives the sections their common frame and decides how they behave at a
 * page end, while the section gates decide which of them appear. The closing row divides the
 * content width by fixed shares, so its sums depend on the same margins that renderPages receives.
 */
const PAGE = margins(30);
const CONTENT_WIDTH = A4.width - PAGE.left - PAGE.right;
const BLOCK_GAP = 12;
/**
 * left and right have to add up to 100, since ClosingRow divides by 100 to turn them into widths.
 * The gap is taken off the content width before the split.
 */
const SPLIT = { left: 58, right: 42, gap: 12 };

const WHITE = '#FFFFFF';
const BLOCK_LINE = '#E0E0E0';
const LEAD = '#212121';
const TEXT = '#424242';
const MUTED = '#616161';
const YEAR = '#757575';

/**
 * A single side length serves as width and height, which keeps the picture square; with the gap it
 * takes 78 from the header text.
 */
const PHOTO = { side: 64, gap: 14 };

/**
 * Three strengths of the same accent: wash fills the header, date chips and skill chips, pill the
 * contact chips, and outline draws the header and skill chip borders.
 */
interface Props {
  cv: CvDocument;
  accent: PdfColor;
  wash: PdfColor;
  pill: PdfColor;
  outline: PdfColor;
  photo: PdfImage | null;
}

/**
 * A white outlined block with its bar title. `breakable` blocks continue on the next page
 * between their children, the title staying with the first; the others move whole.
 */
function Block({
  title,
  accent,
  breakable = false,
  children,
}: {
  title: string;
  accent: PdfColor;
  /**
   * Off by default, so a new block stays whole unless it asks to split. The experience and the
   * education turn it on, as their length grows with the CV.
   */
  breakable?: boolean;
  children?: ReactNode;
}) {
  // Built before the branch because the two kinds of block need it in different places:
  // FramedStack takes it as a prop, a plain Stack as its first child.
  const heading = (
    <BarTitle
      bar={{ width: 3.5, height: 11 }}
      color={accent}
      s={{ size: 9.5, bold: true, letterSpacing: 0.5 }}
    >
      {title}
    </BarTitle>
  );
  // Shared by both branches, so breakable and whole blocks look the same. The gap of 8 under the
  // title is written in each branch and has to be changed in both.
  const frame = { fill: WHITE, border: { width: 0.8, color: BLOCK_LINE }, radius: 8, padding: 12 };
  // The title is handed over separately so that FramedStack can tell it from the items. Breaks
  // fall between children, so callers pass the items directly and not wrapped in one element.
  if (breakable) {
    return (
      <FramedStack {...frame} heading={heading} gapAfterHeading={8}>
        {children}
      </FramedStack>
    );
  }
  return (
    <Stack {...frame} keep>
      {heading}
      <Gap h={8} />
      {children}
    </Stack>
  );
}

function Header({ cv, accent, wash, pill, outline, photo }: Props) {
  const p = cv.personal_info;
  const pills = presentParts([p.email, p.phone, p.location, p.linkedin]);
  // The text gives up 78 of width when there is a photo and nothing otherwise. A missing title
  // takes its gap of 2 with it, so the pills then follow the name after the gap of 6 alone. The
  // space below the header block belongs to the header.
  return (
    <>
      <Stack fill={wash} border={{ width: 1, color: outline }} radius={8} padding={16} keep>
        <Row align="center">
          <Grow>
            <Narrow by={photo ? PHOTO.side + PHOTO.gap : 0}>
              <Txt s={{ size: 21, bold: true, color: accent, letterSpacing: 0.8 }}>
                {upperName(cv)}
              </Txt>
              {present(p.professional_title) && (
                <>
                  <Gap h={2} />
                  <Txt s={{ size: 11, bold: true, color: TEXT }}>{clean(p.professional_title)}</Txt>
                </>
              )}
              <Gap h={6} />
              <Wrap hGap={12} vGap={4}>
                {pills.map((text, i) => (
                  <Chip
                    key={i}
                    s={{ size: 8, bold: true, color: accent }}
                    fill={pill}
                    radius={4}
                    padding={{ x: 6, y: 2 }}
                  >
                    {text}
                  </Chip>
                ))}
              </Wrap>
            </Narrow>
          </Grow>
          {photo && (
            <>
              <HGap w={PHOTO.gap} />
              <PhotoFrame
                image={photo}
                width={PHOTO.side}
                height={PHOTO.side}
                radius={8}
                border={{ width: 2, color: accent }}
              />
            </>
          )}
        </Row>
      </Stack>
      <Gap h={BLOCK_GAP} />
    </>
  );
}

/** Skills at the left (58), languages, certifications and interests stacked at the right (42). */
function ClosingRow({ cv, accent, wash, outline }: Props) {
  const gates = sectionGates(cv);
  // On A4 about 535 - 12 = 523 is left to share, which gives about 303 for the skills and 220 for
  // the right column.
  const free = CONTENT_WIDTH - SPLIT.gap;
  // Collects just the blocks that have content, from top to bottom, so the gaps between them can
  // be placed by position when they are drawn.
  const right: ReactNode[] = [];
  if (gates.languages) {
    right.push(
      <Block title="LANGUAGES" accent={accent}>
        {cv.languages.map((lang, i) => (
          <Fragment key={i}>
            <RatedLanguageRow lang={lang} name={{ size: 8.5, bold: true }} color={accent} />
            <Gap h={4} />
          </Fragment>
        ))}
      </Block>,
    );
  }
  if (gates.certifications) {
    right.push(
      <Block title="CERTIFICATIONS" accent={accent}>
        {cv.certifications.map((cert, i) => (
          <Fragment key={i}>
            <BulletRow color={accent} size={3}>
              <Txt s={{ size: 8, color: TEXT }}>{clean(cert.displayTitle)}</Txt>
            </BulletRow>
            <Gap h={3} />
          </Fragment>
        ))}
      </Block>,
    );
  }
  // All hobbies form one wrapped line of text, such as "Chess - Hiking", instead of a row for each
  // as in the two blocks above.
  if (gates.hobbies) {
    right.push(
      <Block title="INTERESTS" accent={accent}>
        <Txt s={{ size: 8, color: MUTED }}>{cv.hobbies.map(clean).join(' - ')}</Txt>
      </Block>,
    );
  }
  // Both shares are drawn even when one is empty, so the right column keeps its place and width in
  // a CV without skills. The flex numbers and the room come from the same split and must agree.
  // The gap of 10 goes before each right-hand block but the first, so the column starts level with
  // the skills.
  return (
    <Row>
      <Share flex={SPLIT.left} room={(free * SPLIT.left) / 100}>
        {gates.skills && (
          <Block title="SKILLS & COMPETENCIES" accent={accent}>
            <SkillChips
              skills={cv.skills}
              look={{
                hGap: 5,
                vGap: 5,
                text: { size: 8.5, bold: true, color: accent },
                box: {
                  fill: wash,
                  border: { width: 0.8, color: outline },
                  radius: 4,
                  padding: { x: 7, y: 3.5 },
                },
                hug: true,
              }}
            />
          </Block>
        )}
      </Share>
      <HGap w={SPLIT.gap} />
      <Share flex={SPLIT.right} room={(free * SPLIT.right) / 100}>
        {right.map((block, i) => (
          <Fragment key={i}>
            {i > 0 && <Gap h={10} />}
            {block}
          </Fragment>
        ))}
      </Share>
    </Row>
  );
}

function Content(props: Props) {
  const { cv, accent, wash } = props;
  const gates = sectionGates(cv);
  // Given to experienceItems in place of a text style: as a function it receives the finished
  // dates text and returns the element to draw, which is how the dates get a tinted chip.
  const dateChip = (dates: string) => (
    <Chip
      s={{ size: 8, bold: true, color: accent }}
      fill={wash}
      radius={3}
      padding={{ x: 5, y: 1.5 }}
    >
      {dates}
    </Chip>
  );
  // Each gated section holds its own gap of 12, so leaving one out closes up the page. The summary
  // block is not breakable and moves whole, while the experience and education pass their item
  // lists straight into breakable blocks. keep on the experience items holds each job together
  // when the block runs on to the next page.
  return (
    <>
      <Header {...props} />

      {gates.summary && (
        <>
          <Block title="PROFESSIONAL SUMMARY" accent={accent}>
            <Txt s={{ size: 9.5, color: TEXT, lineSpacing: 1.4 }}>{clean(cv.summary)}</Txt>
          </Block>
          <Gap h={BLOCK_GAP} />
        </>
      )}

      {gates.experience && (
        <>
          <Block title="WORK EXPERIENCE" accent={accent} breakable>
            {experienceItems(cv, {
              position: { size: 10, bold: true, color: LEAD },
              date: dateChip,
              gapAfterRow: 1,
              company: { size: 9, bold: true, color: accent },
              gapAfterCompany: 3,
              bullet: { color: accent, size: 3 },
              highlight: { size: 8.5, color: TEXT, lineSpacing: 1.3 },
              gapAfterHighlight: 2,
              gapAfterItem: 8,
              keep: true,
            })}
          </Block>
          <Gap h={BLOCK_GAP} />
        </>
      )}

      {gates.education && (
        <>
          <Block title="EDUCATION" accent={accent} breakable>
            {educationItems(cv, {
              degree: { size: 9, bold: true, color: LEAD },
              institution: { size: 8, color: MUTED },
              year: { size: 8, color: YEAR },
              gpa: { size: 7.5, color: YEAR },
              gapAfterItem: 4,
            })}
          </Block>
          <Gap h={BLOCK_GAP} />
        </>
      )}

      <ClosingRow {...props} />
    </>
  );
}

export class ColorBlockTemplate extends CvTemplate {
  constructor() {
    super('color_block');
  }

  async generate(cv: CvDocument, photo: Uint8Array | null): Promise<Uint8Array> {
    const accent = this.resolveAccentColor(cv.accent_color);
    // The tint strengths rise from 0.05 for the fills through 0.12 for the contact pills to 0.25
    // for the borders. The pills lie on the header's wash, so their tint has to stay stronger than
    // it to be seen.
    return this.renderPages(
      { margins: PAGE },
      <Content
        cv={cv}
        accent={accent}
        wash={this.tintColor(accent, 0.05)}
        pill={this.tintColor(accent, 0.12)}
        outline={this.tintColor(accent, 0.25)}
        photo={this.readPhoto(photo)}
      />,
      cv,
    );
  }
}
