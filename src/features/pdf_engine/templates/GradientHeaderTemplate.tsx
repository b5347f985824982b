/**
 * "gradient_header": a rounded header band with a horizontal gradient from the accent to a light
 * tint of it, the name in white capitals and the contacts as small white chips; an untitled
 * tinted summary box; then a wide column (experience, education) beside a narrow one (skill
 * chips, certifications, rated languages, interests), every heading marked by a short bar.
 */
import type { CvDocument } from '@core/cv/CvDocument';
import { CvTemplate } from '../CvTemplate';
import {
  CertificationBulletsSection,
  EducationSection,
  ExperienceSection,
  HobbiesLineSection,
  RatedLanguagesSection,
  SkillChipsSection,
} from '../CvSections';
import { Gap, Grow, HGap, Narrow, Partition, Partitions, Row, Stack, Wrap } from '../PdfBlocks';
import { GradientBox, PhotoFrame } from '../PdfMarks';
import { Txt } from '../PdfText';
import { BarTitle, Chip } from '../PdfBlocksDecor';
import type { PdfColor } from '../PdfColor';
import type { PdfImage } from '../PdfImage';
import { A4, margins } from '../PdfRenderer';
import { clean, present, presentParts, sectionGates, upperName } from '../cvText';

const PAGE = margins(32);
/**
 * About 595 - 64 = 531 pt. Less the left column and the spacer, 531 - 320 - 14, some 197 pt remain
 * for the right column.
 */
const CONTENT_WIDTH = A4.width - PAGE.left - PAGE.right;
/**
 * Widening the left column takes the same number of points from the right one, whose room is
 * computed from this constant.
 */
const LEFT_WIDTH = 320;
/**
 * Width of an empty partition between the two columns, so neither column needs padding of its own.
 */
const SPACER = 14;

const WHITE = '#FFFFFF';
const TITLE = '#EEEEEE';
const LEAD = '#212121';
const TEXT = '#424242';
const MUTED = '#616161';
const DATE = '#757575';

/**
 * x is used twice: as padding of the gradient box and, doubled, in the Narrow inside it, where 2 *
 * 20 = 40 pt come off the width. Both read this constant so that the content ends where the
 * padding begins.
 */
const BAND_PADDING = { x: 20, y: 16 };
/**
 * diameter and gap set the frame and also the width taken off the text, 66 + 16 = 82 pt, which
 * keeps name and chips clear of the photo.
 */
const PHOTO = { diameter: 66, gap: 16 };

interface Props {
  cv: CvDocument;
  accent: PdfColor;
  /**
   * Colour at the light end of the band. The photo stands on that side, set off by its white
   * border.
   */
  gradientEnd: PdfColor;
  wash: PdfColor;
  outline: PdfColor;
  photo: PdfImage | null;
}

function Header({ cv, accent, gradientEnd, photo }: Props) {
  const p = cv.personal_info;
  // Absent contacts are removed before the chips are built; each would otherwise draw a white chip
  // with nothing in it. With none left the Wrap is empty, though the 8 pt gap above it stays.
  const chips = presentParts([p.email, p.phone, p.location, p.linkedin]);
  // The width shrinks in steps: 531 - 40 = 491 pt inside the band, then 491 - 82 = 409 pt for the
  // text when there is a photo. The title is tested together with the 3 pt gap above it, so
  // without one just the 8 pt gap parts the name from the chips.
  return (
    <>
      <GradientBox from={accent} to={gradientEnd} radius={10} padding={BAND_PADDING}>
        <Narrow by={2 * BAND_PADDING.x}>
          <Row align="center">
            <Grow>
              <Narrow by={photo ? PHOTO.diameter + PHOTO.gap : 0}>
                <Txt s={{ size: 22, bold: true, color: WHITE, letterSpacing: 0.8 }}>
                  {upperName(cv)}
                </Txt>
                {present(p.professional_title) && (
                  <>
                    <Gap h={3} />
                    <Txt s={{ size: 11, bold: true, color: TITLE }}>
                      {clean(p.professional_title)}
                    </Txt>
                  </>
                )}
                <Gap h={8} />
                <Wrap hGap={12} vGap={4}>
                  {chips.map((text, i) => (
                    <Chip
                      key={i}
                      s={{ size: 8, color: TEXT }}
                      fill={WHITE}
                      radius={3}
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
                  width={PHOTO.diameter}
                  circle
                  border={{ width: 2.5, color: WHITE }}
                />
              </>
            )}
          </Row>
        </Narrow>
      </GradientBox>
      <Gap h={14} />
    </>
  );
}

function Content(props: Props) {
  const { cv, accent, wash, outline } = props;
  // Used for the summary alone, which is drawn in place as an untitled box. The gap after that box
  // sits behind the same gate, so without a summary the columns move up to the header.
  const gates = sectionGates(cv);
  // Defaults that single sections override after the spread: experience leaves 10 pt instead of
  // 12, and the last section of each column, education and interests, leaves 0.
  const frame = { cv, gapAfterHeading: 8, gapAfter: 12 };
  // One helper for both columns, so each heading gets the same 3.5 by 12 pt bar in the accent.
  const heading = (title: string) => (
    <BarTitle
      bar={{ width: 3.5, height: 12 }}
      color={accent}
      s={{ size: 10, bold: true, letterSpacing: 0.5 }}
    >
      {title}
    </BarTitle>
  );
  // The middle partition has no children and just holds the columns apart. The right one takes the
  // rest of the line through flex, and its room repeats that rest as a number, so a further
  // partition or a new width has to be subtracted there as well.
  return (
    <>
      <Header {...props} />

      {gates.summary && (
        <>
          <Stack fill={wash} border={{ width: 0.8, color: outline }} radius={6} padding={10} keep>
            <Txt s={{ size: 9.5, color: TEXT, lineSpacing: 1.4 }}>{clean(cv.summary)}</Txt>
          </Stack>
          <Gap h={12} />
        </>
      )}

      <Partitions>
        <Partition width={LEFT_WIDTH}>
          <ExperienceSection
            {...frame}
            heading={heading('EXPERIENCE')}
            gapAfter={10}
            look={{
              position: { size: 10, bold: true, color: LEAD },
              date: { size: 8.5, color: DATE },
              gapAfterRow: 1,
              company: { size: 9, bold: true, color: accent },
              gapAfterCompany: 3,
              bullet: { color: accent },
              highlight: { size: 9, color: TEXT, lineSpacing: 1.3 },
              gapAfterHighlight: 2.5,
              gapAfterItem: 8,
              keep: true,
            }}
          />
          <EducationSection
            {...frame}
            heading={heading('EDUCATION')}
            gapAfter={0}
            look={{
              degree: { size: 9.5, bold: true, color: LEAD },
              institution: { size: 8.5, color: MUTED },
              year: { size: 8.5, color: DATE },
              gpa: { size: 8, color: DATE },
              gapAfterItem: 6,
            }}
          />
        </Partition>
        <Partition width={SPACER} />
        <Partition flex={1} room={CONTENT_WIDTH - LEFT_WIDTH - SPACER}>
          <SkillChipsSection
            {...frame}
            heading={heading('SKILLS & EXPERTISE')}
            look={{
              hGap: 4,
              vGap: 5,
              keep: true,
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
          <CertificationBulletsSection
            {...frame}
            heading={heading('CERTIFICATIONS')}
            look={{ bullet: { color: accent }, text: { size: 8.5, color: TEXT }, gapAfter: 5 }}
          />
          <RatedLanguagesSection
            {...frame}
            heading={heading('LANGUAGES')}
            look={{
              name: { size: 9, bold: true, color: LEAD },
              proficiency: { size: 7.5, color: DATE },
              color: accent,
              spacing: 2.5,
              gapAfter: 5,
            }}
          />
          <HobbiesLineSection
            {...frame}
            heading={heading('INTERESTS')}
            gapAfterHeading={6}
            gapAfter={0}
            s={{ size: 8.5, color: MUTED }}
            separator=" - "
          />
        </Partition>
      </Partitions>
    </>
  );
}

export class GradientHeaderTemplate extends CvTemplate {
  constructor() {
    super('gradient_header');
  }

  async generate(cv: CvDocument, photo: Uint8Array | null): Promise<Uint8Array> {
    // The gradient end, the wash and the outline are all tints of this resolved colour, so the
    // band, the summary box and the skill chips change together with it.
    const accent = this.resolveAccentColor(cv.accent_color);
    // The margins passed here are the ones CONTENT_WIDTH was computed from; the room of the right
    // column holds just as long as both use PAGE.
    return this.renderPages(
      { margins: PAGE },
      <Content
        cv={cv}
        accent={accent}
        gradientEnd={this.tintColor(accent, 0.45)}
        wash={this.tintColor(accent, 0.06)}
        outline={this.tintColor(accent, 0.25)}
        photo={this.readPhoto(photo)}
      />,
      cv,
    );
  }
}
