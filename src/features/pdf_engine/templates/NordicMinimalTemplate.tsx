/**
 * "nordic_minimal": one quiet column on white with generous margins. The name in near-black
 * spaced capitals, the title in the accent, plain grey contacts, a pale rule under the header;
 * headings are small accent labels with a pale hairline to the margin, skills outlined white
 * chips, and languages beside interests at the end.
 */
import { Fragment } from 'react';
import type { CvDocument } from '@core/cv/CvDocument';
import { CvTemplate } from '../CvTemplate';
import { ContactWrap } from '../CvItems';
import {
  CertificationBulletsSection,
  EducationSection,
  ExperienceSection,
  SkillChipsSection,
  SummarySection,
} from '../CvSections';
import { Fixed, Gap, Grow, HGap, Row, SideBySide } from '../PdfBlocks';
import { GrowRule, PhotoFrame, Rule } from '../PdfMarks';
import { Txt } from '../PdfText';
import type { PdfColor } from '../PdfColor';
import type { PdfImage } from '../PdfImage';
import { margins } from '../PdfRenderer';
import { clean, languageLine, sectionGates, upperName } from '../cvText';

const INK = '#212121';
const TEXT = '#424242';
const MUTED = '#616161';
const FAINT = '#757575';
const HAIRLINE = '#E2E8F0';
const OUTLINE = '#E0E0E0';
/**
 * Fill of the skill chips. It matches the page, so a chip is recognised by its OUTLINE border
 * alone.
 */
const WHITE = '#FFFFFF';

/**
 * Holds the plain accent and no tints: the pale tones of this design are the fixed greys above and
 * do not change with the accent chosen in the CV.
 */
interface Props {
  cv: CvDocument;
  accent: PdfColor;
  photo: PdfImage | null;
}

/**
 * The title keeps its own width and the hairline takes the rest of whatever row it is in. That
 * lets the same heading serve the full-width sections and the half-width columns of ClosingRow.
 */
function Heading({ title, accent }: { title: string; accent: PdfColor }) {
  return (
    <Row align="center">
      <Fixed>
        <Txt s={{ size: 11, bold: true, color: accent, letterSpacing: 0.8 }}>{title}</Txt>
      </Fixed>
      <HGap w={8} />
      <GrowRule height={0.8} color={HAIRLINE} />
    </Row>
  );
}

/**
 * Name, title and contacts share the growing cell, with the photo to their right. The 20 pt gap is
 * part of the photo's condition, so without a photo the text reaches the right margin; with one it
 * gives up 20 + 72 = 92 pt. The contacts are bare strings here, so all four take their colour from
 * the one style given to ContactWrap.
 */
function Header({ cv, accent, photo }: Props) {
  const p = cv.personal_info;
  return (
    <>
      <Row>
        <Grow>
          <Txt s={{ size: 26, bold: true, color: INK, letterSpacing: 1.2 }}>{upperName(cv)}</Txt>
          <Gap h={3} />
          <Txt s={{ size: 12, bold: true, color: accent, letterSpacing: 0.5 }}>
            {clean(p.professional_title)}
          </Txt>
          <Gap h={12} />
          <ContactWrap
            contacts={[p.email, p.phone, p.location, p.linkedin]}
            s={{ size: 9, color: MUTED }}
          />
        </Grow>
        {photo && (
          <>
            <HGap w={20} />
            <PhotoFrame
              image={photo}
              width={72}
              height={82}
              radius={6}
              border={{ width: 1.5, color: accent }}
            />
          </>
        )}
      </Row>
      <Gap h={16} />
      <Rule height={1} color={HAIRLINE} />
      <Gap h={14} />
    </>
  );
}

/** Languages and interests side by side in equal columns; one alone takes the full width. */
function ClosingRow({ cv, accent }: Props) {
  // Each gate turns its side into either content or false, and a false side is what lets
  // SideBySide give the other the full width. With hobbies but no languages, for instance, the
  // interests run across the whole page.
  const gates = sectionGates(cv);
  // Each column brings its own heading and 6 pt gap inside its gate, so a heading cannot appear
  // without its section. Languages take one line each, followed by 3 pt, while hobbies are cleaned
  // one by one and then joined, so Chess and Hiking print as "Chess | Hiking". Index keys are
  // enough because the lists are not reordered while rendering.
  return (
    <SideBySide
      gap={20}
      left={
        gates.languages && (
          <>
            <Heading title="LANGUAGES" accent={accent} />
            <Gap h={6} />
            {cv.languages.map((lang, i) => (
              <Fragment key={i}>
                <Txt s={{ size: 9, color: TEXT }}>{languageLine(lang)}</Txt>
                <Gap h={3} />
              </Fragment>
            ))}
          </>
        )
      }
      right={
        gates.hobbies && (
          <>
            <Heading title="INTERESTS" accent={accent} />
            <Gap h={6} />
            <Txt s={{ size: 9, color: TEXT }}>{cv.hobbies.map(clean).join(' | ')}</Txt>
          </>
        )
      }
    />
  );
}

function Content(props: Props) {
  const { cv, accent } = props;
  // Binds the accent once, so the sections below pass just a title.
  const heading = (title: string) => <Heading title={title} accent={accent} />;
  // Usual spacing of 8 below a heading and 10 after a section. Skills widen the gap after them to
  // 12 and certifications tighten the one below their heading to 6, both by props placed after the
  // spread. The summary does not use this object and states its own 6 and 14.
  const frame = { cv, gapAfterHeading: 8, gapAfter: 10 };
  // Sections print in the order written here. ClosingRow comes last and takes all the props
  // because it works out its own gates and headings; it sets no gap below itself, as nothing
  // follows.
  return (
    <>
      <Header {...props} />

      <SummarySection
        cv={cv}
        heading={heading('PROFILE & SUMMARY')}
        gapAfterHeading={6}
        gapAfter={14}
        s={{ size: 10, color: INK, align: 'justify', lineSpacing: 1.6 }}
      />
      <ExperienceSection
        {...frame}
        heading={heading('PROFESSIONAL EXPERIENCE')}
        look={{
          position: { size: 10.5, bold: true, color: INK },
          date: { size: 9, color: FAINT },
          gapAfterRow: 1,
          company: { size: 9.5, bold: true, color: accent },
          gapAfterCompany: 3,
          bullet: { color: accent, size: 3.5 },
          highlight: { size: 9.5, color: TEXT, lineSpacing: 1.4 },
          gapAfterHighlight: 2.5,
          gapAfterItem: 10,
        }}
      />
      <EducationSection
        {...frame}
        heading={heading('EDUCATION & ACADEMICS')}
        look={{
          degree: { size: 10, bold: true, color: INK },
          institution: { size: 9, bold: true, color: accent },
          year: { size: 9, color: FAINT },
          gapAfterItem: 6,
        }}
      />
      <SkillChipsSection
        {...frame}
        heading={heading('CORE COMPETENCIES & EXPERTISE')}
        gapAfter={12}
        look={{
          hGap: 6,
          vGap: 6,
          text: { size: 9, bold: true, color: INK },
          box: {
            fill: WHITE,
            border: { width: 0.8, color: OUTLINE },
            radius: 4,
            padding: { x: 9, y: 4 },
          },
        }}
      />
      <CertificationBulletsSection
        {...frame}
        heading={heading('CERTIFICATIONS & CREDENTIALS')}
        gapAfterHeading={6}
        joiner=" - "
        look={{
          bullet: { color: accent, size: 3.5 },
          text: { size: 9.5, color: INK },
          gapAfter: 4,
        }}
      />

      <ClosingRow {...props} />
    </>
  );
}

export class NordicMinimalTemplate extends CvTemplate {
  constructor() {
    super('nordic_minimal');
  }

  /**
   * Needs no tints, so the accent and the photo are the two values prepared before rendering. A
   * null photo stays optional all the way down: Header then leaves out both the frame and the gap
   * beside it.
   */
  async generate(cv: CvDocument, photo: Uint8Array | null): Promise<Uint8Array> {
    const accent = this.resolveAccentColor(cv.accent_color);
    const image = this.readPhoto(photo);
    return this.renderPages(
      { margins: margins(36, 38) },
      <Content cv={cv} accent={accent} photo={image} />,
      cv,
    );
  }
}
