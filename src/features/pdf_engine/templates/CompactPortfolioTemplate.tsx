/**
 * "compact_portfolio": a dense, card-like page. A rounded accent banner with white text and the
 * photo at its right end, small tinted labels over the sections, skills as fixed-width boxes two
 * to a line, education entries in grey boxes, and languages beside interests in the last row.
 */
import type { CvDocument, SkillItem } from '@core/cv/CvDocument';
import { CvTemplate } from '../CvTemplate';
import { ContactWrap, type BulletItemLook } from '../CvItems';
import {
  CertificationBulletsSection,
  EducationSection,
  ExperienceSection,
  SummarySection,
} from '../CvSections';
import { Gap, Grow, HGap, Row, Section, SideBySide, Stack, Wrap } from '../PdfBlocks';
import { PhotoFrame } from '../PdfMarks';
import { Txt } from '../PdfText';
import type { PdfColor } from '../PdfColor';
import type { PdfImage } from '../PdfImage';
import { margins } from '../PdfRenderer';
import { clean, languageLine, sectionGates, upperName } from '../cvText';
import { isNotBlank } from '@core/utils/text';

/**
 * WHITE, PALE and LIGHT colour the text that stands on the accent banner. LIGHT is also the border
 * of the skill boxes, so a change to it shows in both places.
 */
const WHITE = '#FFFFFF';
const PALE = '#EEEEEE';
const LIGHT = '#E0E0E0';
const BOX = '#F5F5F5';
const TEXT = '#424242';
const MUTED = '#616161';
const JOIN = '   |   ';

interface Props {
  cv: CvDocument;
  accent: PdfColor;
  /**
   * Derived from the accent in generate. Banner receives it with the other props but paints with
   * the full accent and leaves this one unread.
   */
  labelTint: PdfColor;
  photo: PdfImage | null;
}

/** A tinted box only as wide as its text, with 4 pt of room under it. */
function Label({ title, accent, tint }: { title: string; accent: PdfColor; tint: PdfColor }) {
  // The 4 pt gap stands outside the filled box, so the tint ends at the text padding. Sections add
  // a gapAfterHeading of 4 on top of it, which puts 8 pt between a label and its content.
  return (
    <Stack>
      <Stack fill={tint} radius={4} padding={{ x: 8, y: 3 }} hug keep>
        <Txt s={{ size: 9.5, bold: true, color: accent, letterSpacing: 0.6 }}>{title}</Txt>
      </Stack>
      <Gap h={4} />
    </Stack>
  );
}

function Banner({ cv, accent, photo }: Props) {
  const p = cv.personal_info;
  // Each contact carries its own colour, so the style handed to ContactWrap sets just the size.
  const contacts = [
    { text: p.email, color: WHITE },
    { text: p.phone, color: WHITE },
    { text: p.location, color: LIGHT },
    { text: p.linkedin, color: LIGHT },
  ];
  // The padding takes 2 * 18 = 36 pt of the 531 pt column and a photo another 14 + 64 = 78 pt,
  // which leaves about 417 pt for name, title and contacts. Without a photo its gap goes too.
  return (
    <>
      <Stack fill={accent} radius={8} padding={18} keep>
        <Row align="center">
          <Grow>
            <Txt s={{ size: 20, bold: true, color: WHITE, letterSpacing: 0.8 }}>
              {upperName(cv)}
            </Txt>
            <Gap h={3} />
            <Txt s={{ size: 11, color: PALE }}>{clean(p.professional_title)}</Txt>
            <Gap h={8} />
            <ContactWrap contacts={contacts} s={{ size: 8.5 }} />
          </Grow>
          {photo && (
            <>
              <HGap w={14} />
              <PhotoFrame
                image={photo}
                width={64}
                height={76}
                radius={6}
                border={{ width: 2, color: WHITE }}
              />
            </>
          )}
        </Row>
      </Stack>
      <Gap h={14} />
    </>
  );
}

/** Two fit on a line of the 531 pt column; the description keeps at most two lines. */
function SkillBox({ skill, accent }: { skill: SkillItem; accent: PdfColor }) {
  // Two boxes and the 6 pt gap of the Wrap in Content need 245 + 6 + 245 = 496 pt, so this width,
  // that gap and the page margin have to be changed together. A blank description leaves out its 1
  // pt gap as well, and the box then holds the name alone.
  return (
    <Stack
      width={245}
      fill={BOX}
      border={{ width: 0.8, color: LIGHT }}
      radius={4}
      padding={{ x: 8, y: 5 }}
      keep
    >
      <Txt s={{ size: 9, bold: true, color: accent }}>{clean(skill.name)}</Txt>
      {isNotBlank(skill.description) && (
        <>
          <Gap h={1} />
          <Txt s={{ size: 8, color: MUTED, maxLines: 2 }}>{clean(skill.description)}</Txt>
        </>
      )}
    </Stack>
  );
}

/** Languages and interests side by side in equal columns; one alone takes the full width. */
function LastRow({ cv, accent, labelTint }: Props) {
  const gates = sectionGates(cv);
  const label = (title: string) => <Label title={title} accent={accent} tint={labelTint} />;
  // A closed gate hands false to its side, which is how SideBySide can tell that the other one
  // stands alone. With both open each column is (531 - 20) / 2 = 255.5 pt wide. The Gap after each
  // label repeats the 4 pt that sections add through gapAfterHeading.
  return (
    <SideBySide
      gap={20}
      left={
        gates.languages && (
          <>
            {label('LANGUAGES')}
            <Gap h={4} />
            <Txt s={{ size: 8.5, color: TEXT }}>{cv.languages.map(languageLine).join('\n')}</Txt>
          </>
        )
      }
      right={
        gates.hobbies && (
          <>
            {label('INTERESTS')}
            <Gap h={4} />
            <Txt s={{ size: 8.5, color: TEXT }}>{cv.hobbies.map(clean).join(JOIN)}</Txt>
          </>
        )
      }
    />
  );
}

function Content(props: Props) {
  const { cv, accent, labelTint } = props;
  // Content reads just the skills gate, because that section is written out in place. The shared
  // sections get the whole cv, and LastRow works out its own gates.
  const gates = sectionGates(cv);
  const label = (title: string) => <Label title={title} accent={accent} tint={labelTint} />;
  // Common spacing for the shared sections. The summary sets its props by hand, since it leaves 12
  // pt after it, not 8.
  const frame = { cv, gapAfterHeading: 4, gapAfter: 8 };
  const certRow: BulletItemLook = {
    bullet: { color: accent, size: 3.5 },
    text: { size: 9 },
    align: 'center',
    gapAfter: 2.5,
  };
  return (
    <>
      <Banner {...props} />

      <SummarySection
        cv={cv}
        heading={label('EXECUTIVE SUMMARY')}
        gapAfterHeading={4}
        gapAfter={12}
        s={{ size: 9.5, align: 'justify' }}
      />
      <ExperienceSection
        {...frame}
        heading={label('WORK EXPERIENCE')}
        look={{
          position: { size: 10, bold: true },
          date: { size: 8.5, color: MUTED },
          company: { size: 9, bold: true, color: TEXT },
          gapAfterCompany: 2,
          bullet: { color: accent, size: 3.5 },
          highlight: { size: 9 },
          gapAfterHighlight: 2,
          gapAfterItem: 7,
        }}
      />
      <EducationSection
        {...frame}
        heading={label('EDUCATION')}
        look={{
          degree: { size: 9.5, bold: true },
          institution: { size: 8.5, color: TEXT },
          year: { size: 8.5, color: MUTED },
          gpa: { size: 8, color: MUTED },
          box: { fill: BOX, radius: 4, padding: { x: 8, y: 5 } },
          gapAfterItem: 4,
        }}
      />

      {gates.skills && (
        <Section heading={label('KEY COMPETENCIES & EXPERTISE')} gapAfterHeading={4} gapAfter={8}>
          <Wrap hGap={6} vGap={6}>
            {cv.skills.map((skill, i) => (
              <SkillBox key={i} skill={skill} accent={accent} />
            ))}
          </Wrap>
        </Section>
      )}

      <CertificationBulletsSection
        {...frame}
        heading={label('CERTIFICATIONS & LICENSES')}
        joiner=" - "
        look={certRow}
      />

      <LastRow {...props} />
    </>
  );
}

export class CompactPortfolioTemplate extends CvTemplate {
  constructor() {
    super('compact_portfolio');
  }

  async generate(cv: CvDocument, photo: Uint8Array | null): Promise<Uint8Array> {
    const accent = this.resolveAccentColor(cv.accent_color);
    // Taken from the resolved accent, not from cv.accent_color, so the fill of a label and its
    // text come from one base colour.
    const labelTint = this.tintColor(accent, 0.1);
    const image = this.readPhoto(photo);
    // The margin gives the column of about 595 - 64 = 531 pt that SkillBox counts on. At 50 pt a
    // side about 495 pt would remain, less than the 496 a pair needs, and the skills would fall to
    // one per line.
    return this.renderPages(
      { margins: margins(32) },
      <Content cv={cv} accent={accent} labelTint={labelTint} photo={image} />,
      cv,
    );
  }
}
