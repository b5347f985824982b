/**
 * "ribbon_banner": a solid accent banner with rounded corners, the name in white capitals and
 * the contacts as plain white texts; every heading a small accent ribbon label in white
 * capitals; the summary in a pale tinted box; then a wide column (experience with tinted date
 * chips, education) beside a narrow one (skill chips, certifications, rated languages,
 * interests).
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
import {
  Gap,
  Grow,
  HGap,
  Narrow,
  Partition,
  Partitions,
  Row,
  Section,
  Stack,
  Wrap,
} from '../PdfBlocks';
import { PhotoFrame } from '../PdfMarks';
import { Txt } from '../PdfText';
import { Chip } from '../PdfBlocksDecor';
import type { PdfColor } from '../PdfColor';
import type { PdfImage } from '../PdfImage';
import { A4, margins } from '../PdfRenderer';
import { clean, present, presentParts, sectionGates, upperName } from '../cvText';

/**
 * Kept as a constant because it is used twice, as the page margins in generate and in the width
 * sum below. Changing the 32 here therefore keeps the column widths in step with the page.
 */
const PAGE = margins(32);
/**
 * Width between the margins: about 595 - 32 - 32 = 531 pt on A4.
 */
const CONTENT_WIDTH = A4.width - PAGE.left - PAGE.right;
/**
 * Fixed width of the experience and education column. The narrow column gets the remainder, about
 * 531 - 325 - 14 = 192 pt, so widening this one takes the same amount from the other.
 */
const LEFT_WIDTH = 325;
const SPACER = 14;

const WHITE = '#FFFFFF';
const LEAD = '#212121';
const TEXT = '#424242';
const MUTED = '#616161';
const FAINT = '#757575';

/**
 * Both numbers are used twice in Banner, for drawing the photo and for the width its text must
 * give up, so they are kept together to stop the two uses from drifting apart.
 */
const PHOTO = { diameter: 65, gap: 16 };

/**
 * The four tints are worked out in generate and passed down ready-made, because tintColor is a
 * method of the template class and the components here are plain functions.
 */
interface Props {
  cv: CvDocument;
  accent: PdfColor;
  titleTint: PdfColor;
  wash: PdfColor;
  dateFill: PdfColor;
  outline: PdfColor;
  photo: PdfImage | null;
}

/**
 * The accent is the fill and the text is white, so the label stands out without the hairline that
 * other templates draw beside a heading.
 */
function Ribbon({ title, accent }: { title: string; accent: PdfColor }) {
  return (
    <Chip
      s={{ size: 9, bold: true, color: WHITE, letterSpacing: 0.6 }}
      fill={accent}
      radius={4}
      padding={{ x: 8, y: 3.5 }}
    >
      {title}
    </Chip>
  );
}

/**
 * Everything on the banner must contrast with its accent fill, which is why name, contacts and
 * photo border are white and the job title uses the pale titleTint.
 */
function Banner({ cv, accent, titleTint, photo }: Props) {
  const p = cv.personal_info;
  // The contacts go through presentParts before they are laid out, because Wrap below gets one
  // text for every entry of this list, in the order email, phone, location, linkedin.
  const contacts = presentParts([p.email, p.phone, p.location, p.linkedin]);
  // Narrow takes the photo's share off the text width: 65 + 16 = 81 pt with a photo and 0 without.
  // It has to match the HGap and PhotoFrame that follow in the same row, or the name and contacts
  // would wrap at the wrong width. The gap of 2 above the job title is inside its condition, while
  // the 8 above the contacts is always there.
  return (
    <>
      <Stack fill={accent} radius={8} padding={{ x: 20, y: 14 }} keep>
        <Row align="center">
          <Grow>
            <Narrow by={photo ? PHOTO.diameter + PHOTO.gap : 0}>
              <Txt s={{ size: 22, bold: true, color: WHITE, letterSpacing: 0.8 }}>
                {upperName(cv)}
              </Txt>
              {present(p.professional_title) && (
                <>
                  <Gap h={2} />
                  <Txt s={{ size: 11, bold: true, color: titleTint }}>
                    {clean(p.professional_title)}
                  </Txt>
                </>
              )}
              <Gap h={8} />
              <Wrap hGap={12} vGap={4}>
                {contacts.map((text, i) => (
                  <Txt key={i} s={{ size: 8, color: WHITE }}>
                    {text}
                  </Txt>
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
      </Stack>
      <Gap h={14} />
    </>
  );
}

function Content(props: Props) {
  const { cv, accent, wash, dateFill, outline } = props;
  const gates = sectionGates(cv);
  // Shared spacing, overridden after the spread where needed. Experience closes with 10 instead of
  // 12, and education and interests close with 0 because each is the last section of its column.
  const frame = { cv, gapAfterHeading: 8, gapAfter: 12 };
  const heading = (title: string) => <Ribbon title={title} accent={accent} />;
  // Handed to the experience section as a function, so the section supplies the dates text and
  // this decides its look. It uses dateFill, three times as strong as the wash (15 % against 5 %),
  // so the small chip still shows on the white page.
  const dateChip = (dates: string) => (
    <Chip
      s={{ size: 8, bold: true, color: accent }}
      fill={dateFill}
      radius={3}
      padding={{ x: 5, y: 1.5 }}
    >
      {dates}
    </Chip>
  );
  // The banner and the summary stand before Partitions and so span the full width; the two columns
  // start below them. The empty middle partition is the gutter, which is why neither text column
  // needs padding. The flexible column is also told its room as a number, and that sum must
  // subtract both the left column and the spacer. Skill chips take the wash as fill and the
  // stronger outline tint as border, so their edge stays visible.
  return (
    <>
      <Banner {...props} />

      {gates.summary && (
        <Section heading={heading('EXECUTIVE SUMMARY')} gapAfterHeading={5} gapAfter={12}>
          <Stack fill={wash} radius={6} padding={10} keep>
            <Txt s={{ size: 9.5, color: TEXT, lineSpacing: 1.4 }}>{clean(cv.summary)}</Txt>
          </Stack>
        </Section>
      )}

      <Partitions>
        <Partition width={LEFT_WIDTH}>
          <ExperienceSection
            {...frame}
            heading={heading('EXPERIENCE')}
            gapAfter={10}
            look={{
              position: { size: 10, bold: true, color: LEAD },
              date: dateChip,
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
              year: { size: 8.5, color: FAINT },
              gpa: { size: 8, color: FAINT },
              gapAfterItem: 5,
            }}
          />
        </Partition>
        <Partition width={SPACER} />
        <Partition flex={1} room={CONTENT_WIDTH - LEFT_WIDTH - SPACER}>
          <SkillChipsSection
            {...frame}
            heading={heading('CORE SKILLS')}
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
            look={{ bullet: { color: accent }, text: { size: 8.5, color: TEXT }, gapAfter: 4 }}
          />
          <RatedLanguagesSection
            {...frame}
            heading={heading('LANGUAGES')}
            look={{
              name: { size: 9, bold: true, color: LEAD },
              proficiency: { size: 7.5, color: FAINT },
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

export class RibbonBannerTemplate extends CvTemplate {
  constructor() {
    super('ribbon_banner');
  }

  /**
   * All four tints come from the one resolved accent, so a new accent colour recolours the whole
   * page consistently. The second argument is the share of accent kept: 0.05 for boxes and chips,
   * 0.15 for date chips, 0.25 for outlines and 0.3 for the title on the banner. Page margins come
   * from PAGE, the same object the column widths are computed from.
   */
  async generate(cv: CvDocument, photo: Uint8Array | null): Promise<Uint8Array> {
    const accent = this.resolveAccentColor(cv.accent_color);
    return this.renderPages(
      { margins: PAGE },
      <Content
        cv={cv}
        accent={accent}
        // A pale tint, 70 % of the way to white: 70 % of the accent itself would all but vanish
        // on the accent banner.
        titleTint={this.tintColor(accent, 0.3)}
        wash={this.tintColor(accent, 0.05)}
        dateFill={this.tintColor(accent, 0.15)}
        outline={this.tintColor(accent, 0.25)}
        photo={this.readPhoto(photo)}
      />,
      cv,
    );
  }
}
