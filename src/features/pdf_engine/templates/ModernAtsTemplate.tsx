/**
 * "modern_ats": an ATS-safe single column with a modern touch. A thin accent bar over the
 * header, contact details as separate wrapping items, headings of a short bar, the title and a
 * hairline to the right edge, the summary in a tinted box and each job's dates in a tinted chip.
 */
import type { CvDocument } from '@core/cv/CvDocument';
import { CvTemplate } from '../CvTemplate';
import { ContactWrap, type LeadInLook } from '../CvItems';
import {
  CertificationLinesSection,
  EducationSection,
  ExperienceSection,
  HobbiesLineSection,
  LanguagesLineSection,
  SkillLinesSection,
} from '../CvSections';
import { Fixed, Gap, Grow, HGap, Row, Section, Stack } from '../PdfBlocks';
import { GrowRule, PhotoFrame, Rule } from '../PdfMarks';
import { Txt } from '../PdfText';
import type { PdfColor } from '../PdfColor';
import type { PdfImage } from '../PdfImage';
import { margins } from '../PdfRenderer';
import { clean, present, sectionGates, upperName } from '../cvText';

const TEXT = '#424242';
const MUTED = '#616161';
const LEAD = '#212121';
const HAIRLINE = '#E0E0E0';
/**
 * Separator passed to both the languages and the hobbies line, so the two closing sections read
 * alike; a change here alters both.
 */
const JOIN = '   |   ';

interface Props {
  cv: CvDocument;
  accent: PdfColor;
  wash: PdfColor;
  photo: PdfImage | null;
}

/**
 * The bar, the gaps and the title take their own width and GrowRule fills what is left of the row,
 * so a longer title shortens the hairline instead of pushing it past the edge.
 */
function Heading({ title, accent }: { title: string; accent: PdfColor }) {
  return (
    <Row align="center">
      <Rule width={3} height={12} color={accent} />
      <HGap w={6} />
      <Fixed>
        <Txt s={{ size: 10.5, bold: true, color: accent, letterSpacing: 0.6 }}>{title}</Txt>
      </Fixed>
      <HGap w={8} />
      <GrowRule height={0.8} color={HAIRLINE} />
    </Row>
  );
}

function Header({ cv, accent, photo }: Props) {
  const p = cv.personal_info;
  // The four values go in unfiltered, in print order, so dealing with a blank one is left to
  // ContactWrap. Each item carries its own colour because the style given to ContactWrap below
  // sets just the size.
  const contacts = [
    { text: p.email, color: MUTED },
    { text: p.phone, color: MUTED },
    { text: p.location, color: MUTED },
    { text: p.linkedin, color: MUTED },
  ];
  // The gap after the title sits inside its condition. With a title the contacts follow 6 pt below
  // it; without one they follow 2 pt below the name. The photo comes after Grow in the row, so on
  // a text width of about 523 pt a 65 pt photo leaves the name and contacts about 458 pt, and no
  // photo leaves them the full width.
  return (
    <>
      <Rule height={4} color={accent} radius={2} />
      <Gap h={12} />
      <Row>
        <Grow>
          <Txt s={{ size: 21, bold: true, color: accent, letterSpacing: 0.8 }}>{upperName(cv)}</Txt>
          <Gap h={2} />
          {present(p.professional_title) && (
            <>
              <Txt s={{ size: 11.5, bold: true, color: TEXT }}>{clean(p.professional_title)}</Txt>
              <Gap h={6} />
            </>
          )}
          <ContactWrap contacts={contacts} s={{ size: 8.5 }} />
        </Grow>
        {photo && (
          <PhotoFrame
            image={photo}
            width={65}
            height={78}
            radius={6}
            border={{ width: 1.2, color: accent }}
          />
        )}
      </Row>
      <Gap h={14} />
    </>
  );
}

function Content(props: Props) {
  const { cv, accent, wash } = props;
  // Needed here for the summary, which is assembled by hand from Section and Stack to get its
  // tinted box. The other sections receive the whole cv through frame instead.
  const gates = sectionGates(cv);
  const heading = (title: string) => <Heading title={title} accent={accent} />;
  // Defaults spread into the shared sections before their own props. In JSX the later prop wins,
  // so the experience section's gapAfter of 6 replaces the 8 given here; moving the spread below
  // it would bring the 8 back.
  const frame = { cv, gapAfterHeading: 6, gapAfter: 8 };
  // Builds the look shared by the skill and certification lines, so the two differ in nothing but
  // the bullet: 4 for skills, 3.5 for certifications.
  const leadIn = (bulletSize: number): LeadInLook => ({
    bullet: { color: accent, size: bulletSize },
    text: { size: 9.5 },
    lead: { size: 9.5, bold: true, color: LEAD },
    rest: { size: 9.5, color: TEXT },
    gapAfter: 3,
  });
  // Passed as the look's date in place of a plain text style, so the section hands over the
  // finished dates string and this function decides how it is drawn. It closes over wash and
  // accent and must therefore be created inside the component.
  const dateChip = (dates: string) => (
    <Stack fill={wash} radius={4} padding={{ x: 6, y: 2 }} hug keep>
      <Txt s={{ size: 8.5, bold: true, color: accent }}>{dates}</Txt>
    </Stack>
  );
  return (
    <>
      <Header {...props} />

      {gates.summary && (
        <Section heading={heading('EXECUTIVE SUMMARY')} gapAfterHeading={5} gapAfter={12}>
          <Stack fill={wash} radius={6} padding={{ x: 10, y: 8 }} keep>
            <Txt s={{ size: 9.5, align: 'justify' }}>{clean(cv.summary)}</Txt>
          </Stack>
        </Section>
      )}

      <ExperienceSection
        {...frame}
        heading={heading('WORK EXPERIENCE')}
        gapAfter={6}
        look={{
          position: { size: 10, bold: true },
          date: dateChip,
          company: { size: 9.5, bold: true, color: TEXT },
          gapAfterCompany: 3,
          bullet: { color: accent, size: 3.5 },
          highlight: { size: 9.5 },
          gapAfterHighlight: 2.5,
          gapAfterItem: 8,
        }}
      />
      <EducationSection
        {...frame}
        heading={heading('EDUCATION')}
        look={{
          degree: { size: 9.5, bold: true },
          institution: { size: 9, color: TEXT },
          year: { size: 9, color: MUTED },
          gpa: { size: 8.5, color: MUTED },
          gapAfterItem: 5,
        }}
      />
      <SkillLinesSection
        {...frame}
        heading={heading('CORE COMPETENCIES & TECHNICAL SKILLS')}
        look={leadIn(4)}
      />
      <CertificationLinesSection
        {...frame}
        heading={heading('CERTIFICATIONS & CREDENTIALS')}
        look={leadIn(3.5)}
      />
      <LanguagesLineSection
        {...frame}
        heading={heading('LANGUAGES')}
        s={{ size: 9.5, color: TEXT }}
        separator={JOIN}
      />
      <HobbiesLineSection
        {...frame}
        heading={heading('AREAS OF INTEREST')}
        s={{ size: 9.5, color: TEXT }}
        separator={JOIN}
      />
    </>
  );
}

export class ModernAtsTemplate extends CvTemplate {
  constructor() {
    super('modern_ats');
  }

  /**
   * The accent has to be resolved first because the wash is mixed from it: 0.08 keeps 8 % of the
   * accent and goes the rest of the way to white. The 36 pt margins leave about 595 - 72 = 523 pt
   * of an A4 page for the column. A null photo reaches the header as a null image and leaves out
   * the frame.
   */
  async generate(cv: CvDocument, photo: Uint8Array | null): Promise<Uint8Array> {
    const accent = this.resolveAccentColor(cv.accent_color);
    const wash = this.tintColor(accent, 0.08);
    const image = this.readPhoto(photo);
    return this.renderPages(
      { margins: margins(36) },
      <Content cv={cv} accent={accent} wash={wash} photo={image} />,
      cv,
    );
  }
}
