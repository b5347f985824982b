/**
 * "editorial_luxury": a pale, finely outlined header box with the name in widely spaced accent
 * capitals and the contacts divided by small grey dots; the summary as an untitled italic quote
 * with an accent bar; experience across the page, then education and credentials beside areas
 * of expertise and languages in two equal columns. Hobbies and LinkedIn are never printed.
 */
import { Fragment } from 'react';
import type { CvDocument } from '@core/cv/CvDocument';
import { CvTemplate } from '../CvTemplate';
import { CertificationBulletsSection, ExperienceSection, SkillChipsSection } from '../CvSections';
import {
  Gap,
  Grow,
  HGap,
  Narrow,
  Partition,
  Partitions,
  Row,
  Section,
  SplitRow,
  Stack,
  Wrap,
} from '../PdfBlocks';
import { BulletDot, PhotoFrame, Rule } from '../PdfMarks';
import { Txt } from '../PdfText';
import type { PdfColor } from '../PdfColor';
import type { PdfImage } from '../PdfImage';
import { A4, margins } from '../PdfRenderer';
import { clean, degreeLine, languageLine, presentParts, sectionGates, upperName } from '../cvText';

const PAGE = margins(34, 36);
/**
 * Taken from PAGE instead of a fixed number, so the room given to the two partitions follows a
 * change of margins. With 36 pt at each side it is about 595 - 72 = 523 pt.
 */
const CONTENT_WIDTH = A4.width - PAGE.left - PAGE.right;
/**
 * Applied twice, as right padding of the left column and left padding of the right one, so their
 * contents stand 28 pt apart. Of a 523 pt content width each column gets 261.5 pt and keeps 247.5
 * pt for its text.
 */
const COLUMN_GAP = 14;

const LEAD = '#212121';
const TEXT = '#424242';
const MUTED = '#616161';
const YEAR = '#757575';
const DOT = '#9E9E9E';
const RULE = '#CBD5E1';

/**
 * Read by both the frame and the Narrow around the text, so the space taken off the text, 66 + 14
 * = 80 pt, stays equal to what the photo and its gap fill.
 */
const PHOTO = { width: 66, height: 78, gap: 14 };

interface Props {
  cv: CvDocument;
  accent: PdfColor;
  /**
   * Fill of both the header box and the skill chips, each time with outline as the border, so the
   * two look alike.
   */
  wash: PdfColor;
  outline: PdfColor;
  photo: PdfImage | null;
}

/**
 * This block ends at the rule itself; the space below it is left to the gapAfterHeading of the
 * section that uses it.
 */
function Heading({ title, accent }: { title: string; accent: PdfColor }) {
  return (
    <Stack>
      <Txt s={{ size: 10.5, bold: true, color: accent, letterSpacing: 1 }}>{title}</Txt>
      <Gap h={2} />
      <Rule height={1} color={RULE} />
    </Stack>
  );
}

/**
 * The present contacts with a small grey dot between each two neighbours. Each part keeps the
 * dot before it, so a line too long for the box continues on the next line instead of running
 * out of the box.
 */
function ContactLine({ parts }: { parts: string[] }) {
  // hGap is 0 because each row brings its own spacing: 6 + 2.5 + 6 = 14.5 pt before every part but
  // the first. An hGap would be added on the left of the dot alone and push it off centre between
  // its neighbours. An empty list draws no row.
  return (
    <Wrap hGap={0} vGap={2}>
      {parts.map((part, i) => (
        <Row key={i} align="center">
          {i > 0 && (
            <>
              <HGap w={6} />
              <BulletDot color={DOT} size={2.5} />
              <HGap w={6} />
            </>
          )}
          <Txt s={{ size: 8.5, color: MUTED }}>{part}</Txt>
        </Row>
      ))}
    </Wrap>
  );
}

function Header({ cv, accent, wash, outline, photo }: Props) {
  const p = cv.personal_info;
  // The photo is tested twice, once for the width taken off the text and once for the frame
  // itself. The two tests have to agree: the text would otherwise be measured too wide beside a
  // photo, or leave an unused 80 pt strip without one.
  return (
    <>
      <Stack fill={wash} border={{ width: 1, color: outline }} radius={6} padding={16} keep>
        <Row align="center">
          <Grow>
            <Narrow by={photo ? PHOTO.width + PHOTO.gap : 0}>
              <Txt s={{ size: 24, bold: true, color: accent, letterSpacing: 1.5 }}>
                {upperName(cv)}
              </Txt>
              <Gap h={3} />
              <Txt s={{ size: 10.5, bold: true, color: TEXT, letterSpacing: 1 }}>
                {clean(p.professional_title).toUpperCase()}
              </Txt>
              <Gap h={8} />
              <ContactLine parts={presentParts([p.email, p.phone, p.location])} />
            </Narrow>
          </Grow>
          {photo && (
            <>
              <HGap w={PHOTO.gap} />
              <PhotoFrame
                image={photo}
                width={PHOTO.width}
                height={PHOTO.height}
                radius={4}
                border={{ width: 2, color: accent }}
              />
            </>
          )}
        </Row>
      </Stack>
      <Gap h={14} />
    </>
  );
}

function Content(props: Props) {
  const { cv, accent, wash, outline } = props;
  // Summary, education and languages are written out in this component and so need their gates
  // here. Experience, credentials and skill chips are shared sections that get the cv itself.
  const gates = sectionGates(cv);
  const heading = (title: string) => <Heading title={title} accent={accent} />;
  // Spread before the single props, since in JSX the later one wins: CREDENTIALS takes its
  // gapAfter of 0 over the 10 set here, being the last section in its column.
  const frame = { cv, gapAfterHeading: 6, gapAfter: 10 };
  // Both partitions have flex 1, and room states the same share as a number, CONTENT_WIDTH / 2, so
  // unequal flex values would need unequal rooms. Each education entry is followed by 6 pt, the
  // last one too, which puts 6 + 10 = 16 pt between the list and CREDENTIALS. The list keys are
  // indexes, so they stay distinct even when two entries are identical.
  return (
    <>
      <Header {...props} />

      {gates.summary && (
        <>
          <Stack borderLeft={{ width: 3, color: accent }} padding={{ x: 14, y: 10 }} keep>
            <Txt s={{ size: 9.5, italic: true, color: LEAD, lineSpacing: 1.6, align: 'justify' }}>
              {clean(cv.summary)}
            </Txt>
          </Stack>
          <Gap h={14} />
        </>
      )}

      <ExperienceSection
        cv={cv}
        heading={heading('EXPERIENCE & ACHIEVEMENTS')}
        gapAfterHeading={8}
        gapAfter={10}
        look={{
          position: { size: 10.5, bold: true, color: LEAD },
          date: { size: 9, color: MUTED },
          gapAfterRow: 1,
          company: { size: 9, bold: true, color: accent, letterSpacing: 0.5 },
          companyCase: 'upper',
          gapAfterCompany: 3,
          bullet: { color: accent, size: 3 },
          highlight: { size: 9.5, color: TEXT, lineSpacing: 1.35 },
          gapAfterHighlight: 2,
          gapAfterItem: 9,
        }}
      />

      <Partitions>
        <Partition flex={1} room={CONTENT_WIDTH / 2} padding={{ right: COLUMN_GAP }}>
          {gates.education && (
            <Section heading={heading('EDUCATION')} gapAfterHeading={6} gapAfter={10}>
              {cv.educations.map((edu, i) => (
                <Fragment key={i}>
                  <Stack keep>
                    <Txt s={{ size: 9.5, bold: true, color: LEAD }}>{degreeLine(edu)}</Txt>
                    <SplitRow
                      gap={8}
                      left={
                        <Txt s={{ size: 8.5, bold: true, color: accent }}>
                          {clean(edu.institution)}
                        </Txt>
                      }
                      right={
                        <Txt s={{ size: 8.5, color: YEAR, align: 'right' }}>
                          {clean(edu.graduation_year)}
                        </Txt>
                      }
                    />
                  </Stack>
                  <Gap h={6} />
                </Fragment>
              ))}
            </Section>
          )}
          <CertificationBulletsSection
            {...frame}
            heading={heading('CREDENTIALS')}
            gapAfter={0}
            look={{
              bullet: { color: accent, size: 3 },
              text: { size: 8.5 },
              align: 'center',
              gapAfter: 3,
            }}
          />
        </Partition>
        <Partition flex={1} room={CONTENT_WIDTH / 2} padding={{ left: COLUMN_GAP }}>
          <SkillChipsSection
            {...frame}
            heading={heading('AREAS OF EXPERTISE')}
            look={{
              hGap: 5,
              vGap: 5,
              keep: true,
              text: { size: 8.5, bold: true, color: accent },
              box: {
                fill: wash,
                border: { width: 0.6, color: outline },
                radius: 3,
                padding: { x: 7, y: 3 },
              },
              hug: true,
            }}
          />
          {gates.languages && (
            <Section heading={heading('LANGUAGES')} gapAfterHeading={6} gapAfter={0}>
              {cv.languages.map((lang, i) => (
                <Fragment key={i}>
                  <Txt s={{ size: 8.5, color: TEXT }}>{languageLine(lang)}</Txt>
                  <Gap h={2.5} />
                </Fragment>
              ))}
            </Section>
          )}
        </Partition>
      </Partitions>
    </>
  );
}

export class EditorialLuxuryTemplate extends CvTemplate {
  constructor() {
    super('editorial_luxury');
  }

  async generate(cv: CvDocument, photo: Uint8Array | null): Promise<Uint8Array> {
    // Resolved once, then used as it is for name, bullets and photo border and as the base of both
    // tints, so the whole page follows one colour.
    const accent = this.resolveAccentColor(cv.accent_color);
    // PAGE also feeds CONTENT_WIDTH. Other margins passed here alone would leave the partitions
    // with rooms that no longer match the page.
    return this.renderPages(
      { margins: PAGE },
      <Content
        cv={cv}
        accent={accent}
        wash={this.tintColor(accent, 0.05)}
        outline={this.tintColor(accent, 0.3)}
        photo={this.readPhoto(photo)}
      />,
      cv,
    );
  }
}
