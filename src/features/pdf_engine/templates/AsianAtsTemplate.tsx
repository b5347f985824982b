/**
 * "asian_ats": one plain column in black and greys, the accent only in the name, the headings
 * and the bullets; a compact header with a small rectangular portrait at the top right. The
 * default template and the registry's fallback.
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
import { Gap, Grow, Row } from '../PdfBlocks';
import { PhotoFrame } from '../PdfMarks';
import { Txt } from '../PdfText';
import type { PdfColor } from '../PdfColor';
import type { PdfImage } from '../PdfImage';
import { margins } from '../PdfRenderer';
import { PdfTextSanitizer } from '../PdfTextSanitizer';
import { clean, present, upperName } from '../cvText';

/**
 * Renders a CV as a single flow of sections, which needs no page background or partitions, just
 * equal margins. The accent and the photo are resolved in generate and handed to Content, which
 * draws the header first and then passes the CV to one shared section component after another.
 * What sets this design apart lies in the look objects given to those components; the sections
 * read their data from the CV themselves.
 */
const TEXT = '#424242';
const MUTED = '#616161';
const LEAD = '#212121';
const FRAME = '#BDBDBD';
/**
 * Shared by the languages and the hobbies, so both lists read alike, for example "English   |
 * French".
 */
const LIST_JOIN = '   |   ';

interface Props {
  cv: CvDocument;
  accent: PdfColor;
  photo: PdfImage | null;
}

function Header({ cv, accent, photo }: Props) {
  const p = cv.personal_info;
  // The text sits in the growing part of the row and the portrait has a fixed 65 by 80, so without
  // a photo the text can use the whole width. The LinkedIn line carries its gap of 2 inside the
  // condition, so leaving it out leaves no extra space.
  return (
    <Row>
      <Grow>
        <Txt s={{ size: 20, bold: true, color: accent, letterSpacing: 0.5 }}>{upperName(cv)}</Txt>
        <Gap h={2} />
        <Txt s={{ size: 12, bold: true, color: TEXT }}>{clean(p.professional_title)}</Txt>
        <Gap h={6} />
        <Txt s={{ size: 9, color: MUTED }}>
          {[p.email, p.phone, p.location].map(clean).join('  |  ')}
        </Txt>
        {present(p.linkedin) && (
          <>
            <Gap h={2} />
            <Txt s={{ size: 8.5, color: MUTED }}>{clean(p.linkedin)}</Txt>
          </>
        )}
      </Grow>
      {photo && (
        <PhotoFrame
          image={photo}
          width={65}
          height={80}
          radius={4}
          border={{ width: 1, color: FRAME }}
        />
      )}
    </Row>
  );
}

function Content({ cv, accent, photo }: Props) {
  const heading = (title: string) => PdfTextSanitizer.buildSectionTitle(title, accent);
  // Common to the sections from the experience down. The summary does not use it: it passes its
  // props one by one because it ends with a gap of 12 instead of 8.
  const frame = { cv, gapAfterHeading: 4, gapAfter: 8 };
  // One look for both the skills and the certifications, so a change here alters the two sections
  // together. The lead is bold and darker than the rest, at the same size of 9.5, so both parts
  // match in height on a line.
  const leadIn: LeadInLook = {
    bullet: { color: accent, size: 3.5 },
    text: { size: 9.5 },
    lead: { size: 9.5, bold: true, color: LEAD },
    rest: { size: 9.5, color: TEXT },
    gapAfter: 3,
  };
  return (
    <>
      <Header cv={cv} accent={accent} photo={photo} />
      <Gap h={12} />

      <SummarySection
        cv={cv}
        heading={heading('EXECUTIVE SUMMARY')}
        gapAfterHeading={4}
        gapAfter={12}
        s={{ size: 10, align: 'justify' }}
      />
      <ExperienceSection
        {...frame}
        heading={heading('WORK EXPERIENCE')}
        look={{
          position: { size: 10.5, bold: true },
          date: { size: 9, color: MUTED },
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
          degree: { size: 10, bold: true },
          institution: { size: 9, color: TEXT },
          year: { size: 9, color: MUTED },
          gpa: { size: 8.5, color: MUTED },
          gapAfterItem: 6,
        }}
      />
      <SkillLinesSection {...frame} heading={heading('CORE COMPETENCIES & SKILLS')} look={leadIn} />
      <CertificationLinesSection {...frame} heading={heading('CERTIFICATIONS')} look={leadIn} />
      <LanguagesLineSection
        {...frame}
        heading={heading('LANGUAGES')}
        s={{ size: 9.5, color: TEXT }}
        separator={LIST_JOIN}
      />
      <HobbiesLineSection
        {...frame}
        heading={heading('HOBBIES & INTERESTS')}
        s={{ size: 9.5, color: TEXT }}
        separator={LIST_JOIN}
      />
    </>
  );
}

export class AsianAtsTemplate extends CvTemplate {
  constructor() {
    super('asian_ats');
  }

  async generate(cv: CvDocument, photo: Uint8Array | null): Promise<Uint8Array> {
    const accent = this.resolveAccentColor(cv.accent_color);
    // Null when there is no picture to draw; the header then leaves out the portrait and its
    // frame.
    const image = this.readPhoto(photo);
    // A margin of 36 is half an inch in PDF points, leaving about 523 of A4's width of about 595
    // for the column.
    return this.renderPages(
      { margins: margins(36) },
      <Content cv={cv} accent={accent} photo={image} />,
      cv,
    );
  }
}
