/**
 * "executive_split": a senior-management single column. A tall accent bar beside the name
 * block, a grey divider under the header, executive headings underlined by a short accent
 * stroke instead of a full rule. The GPA is never printed.
 */
import type { CvDocument } from '@core/cv/CvDocument';
import { CvTemplate } from '../CvTemplate';
import type { BulletItemLook, LeadInLook } from '../CvItems';
import {
  CertificationBulletsSection,
  EducationSection,
  ExperienceSection,
  HobbiesLineSection,
  LanguagesLineSection,
  SkillLinesSection,
  SummarySection,
} from '../CvSections';
import { Gap, Grow, HGap, Row, Stack } from '../PdfBlocks';
import { PhotoFrame, Rule } from '../PdfMarks';
import { Txt } from '../PdfText';
import type { PdfColor } from '../PdfColor';
import type { PdfImage } from '../PdfImage';
import { margins } from '../PdfRenderer';
import { clean, presentParts, upperName } from '../cvText';

const TEXT = '#424242';
const MUTED = '#616161';
const LEAD = '#212121';
const DIVIDER = '#E0E0E0';
/**
 * Shared by the contacts, the languages and the hobbies, so the three lines keep one separator.
 */
const JOIN = '   |   ';

interface Props {
  cv: CvDocument;
  accent: PdfColor;
  photo: PdfImage | null;
}

/**
 * The stroke is 40 pt wide for every title, so long and short headings carry the same mark.
 */
function Heading({ title, accent }: { title: string; accent: PdfColor }) {
  return (
    <Stack>
      <Txt s={{ size: 10.5, bold: true, color: accent, letterSpacing: 0.8 }}>{title}</Txt>
      <Gap h={2} />
      <Rule width={40} height={1} color={accent} />
    </Stack>
  );
}

/**
 * The accent bar is fixed at 50 pt, which equals the font sizes and gaps of the block beside it:
 * 22 + 2 + 11.5 + 6 + 8.5. It does not grow with the text, so a name or contact line that wraps
 * makes the block reach below the bar.
 */
function Header({ cv, accent, photo }: Props) {
  const p = cv.personal_info;
  // Absent contacts are dropped before the join, so no separator is doubled or left at an end.
  // Below the row the spacing adds up to 12 + 7.6 + 0.8 + 7.6 + 10 = 38 pt, with the divider
  // starting 19.6 pt down. A thicker divider needs smaller 7.6 pt gaps to keep its band at 16 pt.
  return (
    <>
      <Row>
        <Rule width={5} height={50} color={accent} />
        <HGap w={14} />
        <Grow>
          <Txt s={{ size: 22, bold: true, color: accent, letterSpacing: 1.2 }}>{upperName(cv)}</Txt>
          <Gap h={2} />
          <Txt s={{ size: 11.5, bold: true, color: TEXT }}>{clean(p.professional_title)}</Txt>
          <Gap h={6} />
          <Txt s={{ size: 8.5, color: MUTED }}>
            {presentParts([p.email, p.phone, p.location, p.linkedin]).join(JOIN)}
          </Txt>
        </Grow>
        {photo && (
          <>
            <HGap w={12} />
            <PhotoFrame
              image={photo}
              width={68}
              height={80}
              radius={6}
              border={{ width: 1.5, color: accent }}
            />
          </>
        )}
      </Row>
      <Gap h={12} />
      {/* A hairline centred in a 16 pt band. */}
      <Gap h={7.6} />
      <Rule height={0.8} color={DIVIDER} />
      <Gap h={7.6} />
      <Gap h={10} />
    </>
  );
}

function Content(props: Props) {
  const { cv, accent } = props;
  const heading = (title: string) => <Heading title={title} accent={accent} />;
  // Languages and hobbies tighten the heading gap to 4 by naming it after the spread; placed
  // before it, the 5 from here would win.
  const frame = { cv, gapAfterHeading: 5, gapAfter: 8 };
  // lead and rest have the same 9.5 size as text and differ from each other in weight and colour
  // alone, so a new size has to be set in all three.
  const skillRow: LeadInLook = {
    bullet: { color: accent, size: 3.5 },
    text: { size: 9.5 },
    lead: { size: 9.5, bold: true, color: LEAD },
    rest: { size: 9.5, color: TEXT },
    gapAfter: 2.5,
  };
  const certRow: BulletItemLook = {
    bullet: { color: accent, size: 3.5 },
    text: { size: 9 },
    align: 'center',
    gapAfter: 2.5,
  };
  // No gates are read here: every section under the header is a shared component that gets the cv
  // along with a ready heading, so what an empty list does to that heading is decided there. The
  // education look carries no gpa style, in line with the GPA being left off the page.
  return (
    <>
      <Header {...props} />

      <SummarySection
        cv={cv}
        heading={heading('LEADERSHIP PROFILE')}
        gapAfterHeading={4}
        gapAfter={12}
        s={{ size: 9.5, align: 'justify', lineSpacing: 1.2 }}
      />
      <ExperienceSection
        {...frame}
        heading={heading('CAREER TRAJECTORY & EXPERIENCE')}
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
        heading={heading('ACADEMIC BACKGROUND')}
        look={{
          degree: { size: 9.5, bold: true },
          institution: { size: 8.5, color: TEXT },
          year: { size: 8.5, color: MUTED },
          gapAfterItem: 4,
        }}
      />
      <SkillLinesSection
        {...frame}
        heading={heading('EXECUTIVE COMPETENCIES & DOMAINS')}
        look={skillRow}
      />
      <CertificationBulletsSection
        {...frame}
        heading={heading('BOARD & PROFESSIONAL CERTIFICATIONS')}
        joiner=" - "
        look={certRow}
      />
      <LanguagesLineSection
        {...frame}
        heading={heading('LANGUAGES')}
        gapAfterHeading={4}
        s={{ size: 9, color: TEXT }}
        separator={JOIN}
      />
      <HobbiesLineSection
        {...frame}
        heading={heading('AFFILIATIONS & INTERESTS')}
        gapAfterHeading={4}
        s={{ size: 9, color: TEXT }}
        separator={JOIN}
      />
    </>
  );
}

export class ExecutiveSplitTemplate extends CvTemplate {
  constructor() {
    super('executive_split');
  }

  async generate(cv: CvDocument, photo: Uint8Array | null): Promise<Uint8Array> {
    // No tint is derived from it, so the bar, headings, bullets and photo border all show the
    // resolved accent itself.
    const accent = this.resolveAccentColor(cv.accent_color);
    const image = this.readPhoto(photo);
    return this.renderPages(
      { margins: margins(34, 36, 34, 36) },
      <Content cv={cv} accent={accent} photo={image} />,
      cv,
    );
  }
}
