/**
 * "bento_grid": the page built of rounded cards. A pale tinted header card with the name in
 * accent capitals and the contacts as small white pills; full-width white cards for the summary
 * and the experience; a closing row of a tinted skills card beside a white education card.
 * Certifications, languages and hobbies are never printed.
 */
import { Fragment, type ReactNode } from 'react';
import type { CvDocument } from '@core/cv/CvDocument';
import { CvTemplate } from '../CvTemplate';
import { experienceItems, SkillChips } from '../CvSections';
import { Gap, Grow, HGap, Narrow, Row, Stack, Wrap, type FrameProps } from '../PdfBlocks';
import { PhotoFrame } from '../PdfMarks';
import { Txt } from '../PdfText';
import { Chip, FramedStack, Share } from '../PdfBlocksDecor';
import type { PdfColor } from '../PdfColor';
import type { PdfImage } from '../PdfImage';
import { A4, margins } from '../PdfRenderer';
import { clean, degreeLine, presentParts, sectionGates, upperName } from '../cvText';

/**
 * Builds a CV page as a vertical run of cards and renders it to PDF bytes. Two tints are derived
 * from the accent in generate and travel with the CV and photo as one props object through Content
 * to the header and the closing row. The section gates decide which cards exist, and each block
 * above the closing row brings its own gap below, so a skipped section leaves no hole. Widths in
 * the closing row are worked out here from the page margins.
 */
const PAGE = margins(30);
/**
 * About 535 on A4: roughly 595 less 30 on either side. ClosingRow divides this width, so it has to
 * follow the margins given to renderPages; both come from PAGE.
 */
const CONTENT_WIDTH = A4.width - PAGE.left - PAGE.right;
/**
 * Used between cards both downwards and sideways, and subtracted in ClosingRow's width sum, so the
 * spacing stays even in both directions.
 */
const CARD_GAP = 12;

const WHITE = '#FFFFFF';
const CARD_LINE = '#E0E0E0';
const LEAD = '#212121';
const TEXT = '#424242';
const DATE = '#757575';

/**
 * The header uses the width and gap twice, to draw the photo and to narrow the text beside it, so
 * both must come from here: 66 + 14 = 80.
 */
const PHOTO = { width: 66, height: 76, gap: 14 };

/**
 * wash and outline are both tints of accent made in generate, so a new accent recolours the tinted
 * cards and their borders together.
 */
interface Props {
  cv: CvDocument;
  accent: PdfColor;
  wash: PdfColor;
  outline: PdfColor;
  photo: PdfImage | null;
}

/** A white card; `keep` for the cards that never split. */
function WhiteCard({ padding, keep, children }: Pick<FrameProps, 'padding' | 'keep' | 'children'>) {
  // Without keep the card is free to split, which is how the education card uses it; the summary
  // card asks to stay whole.
  return (
    <Stack
      fill={WHITE}
      border={{ width: 0.8, color: CARD_LINE }}
      radius={8}
      padding={padding}
      keep={keep}
    >
      {children}
    </Stack>
  );
}

/**
 * Adds no space below itself; each caller sets its own, from 4 under the summary title to 8 under
 * the experience title.
 */
function CardTitle({ title, accent }: { title: string; accent: PdfColor }) {
  return <Txt s={{ size: 10.5, bold: true, color: accent, letterSpacing: 0.8 }}>{title}</Txt>;
}

function Header({ cv, accent, wash, outline, photo }: Props) {
  const p = cv.personal_info;
  // Drawn as they come back, with no clean() at the chips, so presentParts has to return text that
  // is ready to print.
  const pills = presentParts([p.email, p.phone, p.location, p.linkedin]);
  // The text is narrowed by 80 when a photo stands beside it and by 0 otherwise, so long names and
  // pills wrap before they reach the picture. The gap to the next card is part of the header, so
  // Content adds none after it.
  return (
    <>
      <Stack fill={wash} border={{ width: 1, color: outline }} radius={8} padding={16} keep>
        <Row align="center">
          <Grow>
            <Narrow by={photo ? PHOTO.width + PHOTO.gap : 0}>
              <Txt s={{ size: 22, bold: true, color: accent, letterSpacing: 0.8 }}>
                {upperName(cv)}
              </Txt>
              <Gap h={2} />
              <Txt s={{ size: 11.5, bold: true, color: TEXT }}>{clean(p.professional_title)}</Txt>
              <Gap h={10} />
              <Wrap hGap={12} vGap={4}>
                {pills.map((text, i) => (
                  <Chip
                    key={i}
                    s={{ size: 8.5, color: TEXT }}
                    fill={WHITE}
                    radius={3}
                    padding={{ x: 7, y: 2.5 }}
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
                width={PHOTO.width}
                height={PHOTO.height}
                radius={8}
                border={{ width: 1.5, color: accent }}
              />
            </>
          )}
        </Row>
      </Stack>
      <Gap h={CARD_GAP} />
    </>
  );
}

/** Skills beside education, in equal shares; a card alone takes the whole width. */
function ClosingRow({ cv, accent, wash, outline }: Props) {
  const gates = sectionGates(cv);
  // Filled in reading order, skills first, so the education card moves to the left edge when there
  // are no skills.
  const cards: ReactNode[] = [];
  if (gates.skills) {
    cards.push(
      <Stack fill={wash} border={{ width: 0.8, color: outline }} radius={8} padding={12}>
        <CardTitle title="SKILLS & TOOLS" accent={accent} />
        <Gap h={6} />
        <SkillChips
          skills={cv.skills}
          look={{
            hGap: 4,
            vGap: 5,
            text: { size: 8.5, bold: true, color: accent },
            box: {
              fill: WHITE,
              border: { width: 0.6, color: outline },
              radius: 4,
              padding: { x: 7, y: 3.5 },
            },
            hug: true,
          }}
        />
      </Stack>,
    );
  }
  // Each entry is followed by a gap of 6, the last one included, so the card ends with 18 of
  // space: that gap plus its padding of 12.
  if (gates.education) {
    cards.push(
      <WhiteCard padding={12}>
        <CardTitle title="EDUCATION" accent={accent} />
        <Gap h={6} />
        {cv.educations.map((edu, i) => (
          <Fragment key={i}>
            <Txt s={{ size: 9, bold: true, color: LEAD }}>{degreeLine(edu)}</Txt>
            <Txt s={{ size: 8, bold: true, color: accent }}>
              {`${clean(edu.institution)} (${clean(edu.graduation_year)})`}
            </Txt>
            <Gap h={6} />
          </Fragment>
        ))}
      </WhiteCard>,
    );
  }
  // Two cards get (535 - 12) / 2, about 261 each; a single card gets the full 535, as no gap is
  // taken off. With no cards the Math.max keeps the divisor at 1, and the result goes unused
  // because the row has nothing to draw.
  const room = (CONTENT_WIDTH - CARD_GAP * (cards.length - 1)) / Math.max(cards.length, 1);
  return (
    <Row>
      {cards.map((card, i) => (
        <Fragment key={i}>
          {i > 0 && <HGap w={CARD_GAP} />}
          <Share flex={1} room={room}>
            {card}
          </Share>
        </Fragment>
      ))}
    </Row>
  );
}

function Content(props: Props) {
  const { cv, accent } = props;
  const gates = sectionGates(cv);
  // The gap after each gated card sits inside its condition, so a CV without a summary goes from
  // header to experience with one gap of 12, not two. The experience uses FramedStack rather than
  // WhiteCard because its title is passed separately as a heading; its fill, border and radius
  // repeat WhiteCard's and should change with them.
  return (
    <>
      <Header {...props} />

      {gates.summary && (
        <>
          <WhiteCard padding={12} keep>
            <CardTitle title="ABOUT" accent={accent} />
            <Gap h={4} />
            <Txt s={{ size: 9.5, color: LEAD, lineSpacing: 1.5, align: 'justify' }}>
              {clean(cv.summary)}
            </Txt>
          </WhiteCard>
          <Gap h={CARD_GAP} />
        </>
      )}

      {gates.experience && (
        <>
          <FramedStack
            fill={WHITE}
            border={{ width: 0.8, color: CARD_LINE }}
            radius={8}
            padding={14}
            heading={<CardTitle title="EXPERIENCE" accent={accent} />}
            gapAfterHeading={8}
          >
            {experienceItems(cv, {
              position: { size: 10, bold: true, color: LEAD },
              date: { size: 8.5, color: DATE },
              company: { size: 9, bold: true, color: accent },
              gapAfterCompany: 2,
              bullet: { color: accent, size: 3 },
              highlight: { size: 9, color: TEXT, lineSpacing: 1.3 },
              gapAfterHighlight: 2,
              gapAfterItem: 9,
              keep: true,
            })}
          </FramedStack>
          <Gap h={CARD_GAP} />
        </>
      )}

      <ClosingRow {...props} />
    </>
  );
}

export class BentoGridTemplate extends CvTemplate {
  constructor() {
    super('bento_grid');
  }

  async generate(cv: CvDocument, photo: Uint8Array | null): Promise<Uint8Array> {
    const accent = this.resolveAccentColor(cv.accent_color);
    // The accent is mixed at 0.04 for the card fill and at 0.22 for the borders, so the outline
    // stands out from the fill it surrounds.
    return this.renderPages(
      { margins: PAGE },
      <Content
        cv={cv}
        accent={accent}
        wash={this.tintColor(accent, 0.04)}
        outline={this.tintColor(accent, 0.22)}
        photo={this.readPhoto(photo)}
      />,
      cv,
    );
  }
}
