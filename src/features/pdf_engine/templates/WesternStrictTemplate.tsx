/**
 * "western_strict": the strictest layout of the family. One column, a centred header closed by
 * a full-width accent rule, accent headings over a grey hairline, small black body text. The
 * only template without a photo: photo bytes are ignored.
 */
import type { CvDocument } from '@core/cv/CvDocument';
import { CvTemplate } from '../CvTemplate';
import type { LeadInLook } from '../CvItems';
import {
  CertificationLinesSection,
  EducationSection,
  ExperienceSection,
  HobbiesLineSection,
  LanguagesLineSection,
  SkillLinesSection,
  SummarySection,
} from '../CvSections';
import { Gap, Stack } from '../PdfBlocks';
import { Rule } from '../PdfMarks';
import { Txt } from '../PdfText';
import type { PdfColor } from '../PdfColor';
import { margins } from '../PdfRenderer';
import { clean, present, presentParts, upperName } from '../cvText';

const TEXT = '#424242';
const MUTED = '#616161';
const LEAD = '#212121';
const HAIRLINE = '#BDBDBD';
/**
 * Separates the header's contact parts and is also the separator of the languages and hobbies
 * lines, so a change here changes all three.
 */
const JOIN = '   |   ';

/**
 * Prints the title just as given, so callers pass it in capitals. Only the text takes the accent;
 * the rule below it stays grey.
 */
function Heading({ title, accent }: { title: string; accent: PdfColor }) {
  return (
    <Stack>
      <Txt s={{ size: 10.5, bold: true, color: accent, letterSpacing: 0.8 }}>{title}</Txt>
      <Gap h={2} />
      <Rule height={0.8} color={HAIRLINE} />
    </Stack>
  );
}

/** Centred lines; the header may break between them. */
function Header({ cv, accent }: { cv: CvDocument; accent: PdfColor }) {
  const p = cv.personal_info;
  return (
    <>
      <Txt s={{ size: 22, bold: true, color: accent, letterSpacing: 1, align: 'center' }}>
        {upperName(cv)}
      </Txt>
      <Gap h={3} />
      {present(p.professional_title) && (
        <>
          <Txt s={{ size: 11.5, bold: true, color: TEXT, align: 'center' }}>
            {clean(p.professional_title)}
          </Txt>
          <Gap h={5} />
        </>
      )}
      <Txt s={{ size: 9, color: MUTED, align: 'center' }}>
        {presentParts([p.location, p.phone, p.email]).join(JOIN)}
      </Txt>
      {present(p.linkedin) && (
        <>
          <Gap h={2} />
          <Txt s={{ size: 8.5, color: MUTED, align: 'center' }}>{clean(p.linkedin)}</Txt>
        </>
      )}
      <Gap h={10} />
      <Rule height={1.2} color={accent} />
      <Gap h={10} />
    </>
  );
}

function Content({ cv, accent }: { cv: CvDocument; accent: PdfColor }) {
  // Sections take their heading as a finished element, so the accent is bound here once and each
  // call below passes only a title.
  const heading = (title: string) => <Heading title={title} accent={accent} />;
  // Shared by the sections from experience down. The summary sets its own values because it leaves
  // 10 pt after itself instead of 8.
  const frame = { cv, gapAfterHeading: 4, gapAfter: 8 };
  // One look for both skills and certifications: a change made for one shows in the other. The
  // bold lead is darker than the rest of the line, and the bullet takes the accent.
  const leadIn: LeadInLook = {
    bullet: { color: accent, size: 3.5 },
    text: { size: 9.5 },
    lead: { size: 9.5, bold: true, color: LEAD },
    rest: { size: 9.5, color: TEXT },
    gapAfter: 2.5,
  };
  // The order of these elements is the order on the page. The header ends with its own rule and
  // gap, so the first section needs no space above it.
  return (
    <>
      <Header cv={cv} accent={accent} />

      <SummarySection
        cv={cv}
        heading={heading('PROFESSIONAL SUMMARY')}
        gapAfterHeading={4}
        gapAfter={10}
        s={{ size: 9.5, align: 'justify' }}
      />
      <ExperienceSection
        {...frame}
        heading={heading('PROFESSIONAL EXPERIENCE')}
        look={{
          position: { size: 10, bold: true },
          date: { size: 9, color: MUTED },
          company: { size: 9.5, bold: true, color: TEXT },
          gapAfterCompany: 2.5,
          bullet: { color: accent, size: 3 },
          highlight: { size: 9 },
          gapAfterHighlight: 2,
          gapAfterItem: 7,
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
        heading={heading('KEY COMPETENCIES & TECHNICAL SKILLS')}
        look={leadIn}
      />
      <CertificationLinesSection
        {...frame}
        heading={heading('CERTIFICATIONS & LICENSES')}
        look={leadIn}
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

export class WesternStrictTemplate extends CvTemplate {
  constructor() {
    // The id by which callers ask the registry for this template; the tests look it up with this
    // exact string.
    super('western_strict');
  }

  async generate(cv: CvDocument, _photo: Uint8Array | null): Promise<Uint8Array> {
    // Resolved once and handed down, so the name, the header rule, the headings and the bullets
    // share one colour.
    const accent = this.resolveAccentColor(cv.accent_color);
    return this.renderPages(
      { margins: margins(36, 40, 36, 40) },
      <Content cv={cv} accent={accent} />,
      cv,
    );
  }
}
