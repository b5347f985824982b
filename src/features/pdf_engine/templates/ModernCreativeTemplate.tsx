/**
 * "modern_creative": a solid accent band down the left edge of every page carries the round
 * photo, the contact data, white skill chips, languages and interests; the white main column
 * carries the name in large accent capitals over an accent rule, then summary, experience,
 * education and certifications under accent headings with a pale hairline.
 */
import { Fragment } from 'react';
import type { CvDocument } from '@core/cv/CvDocument';
import { CvTemplate, sideBandPage } from '../CvTemplate';
import {
  CertificationBulletsSection,
  EducationSection,
  ExperienceSection,
  HobbiesLineSection,
  LanguageStacksSection,
  SkillChipsSection,
  SummarySection,
} from '../CvSections';
import { Gap, Partition, Partitions, Section, Stack } from '../PdfBlocks';
import { PageBand, PhotoFrame, Rule } from '../PdfMarks';
import { Txt } from '../PdfText';
import type { PdfColor } from '../PdfColor';
import type { PdfImage } from '../PdfImage';
import { A4 } from '../PdfRenderer';
import { clean, present, upperName } from '../cvText';

/**
 * Used for the painted band, for the page set-up and for the sidebar partition. All three must
 * agree, or the white sidebar text would no longer line up with the colour behind it. With 18 pt
 * of padding on both sides, 195 - 36 = 159 pt remain for the text.
 */
const SIDEBAR = 195;
const INSET = 28;
const SIDE_PADDING = 18;
/**
 * Serves both as the right padding given to sideBandPage and as the side padding of the main
 * partition, so the two stay equal. The main column is about 595 - 195 = 400 pt wide and keeps
 * about 348 pt for text.
 */
const MAIN_PADDING = 26;

const WHITE = '#FFFFFF';
const PALE = '#CBD5E1';
const INTERESTS = '#F1F5F9';
const INK = '#212121';
const TEXT = '#424242';
const MUTED = '#616161';
const HAIRLINE = '#E2E8F0';

interface Props {
  cv: CvDocument;
  accent: PdfColor;
  photo: PdfImage | null;
}

/**
 * Takes no accent because it stands on the accent band, where accent text would disappear. The
 * rule is a fixed stub of 26 pt, whatever the length of the title.
 */
function SidebarTitle({ title }: { title: string }) {
  return (
    <Stack>
      <Txt s={{ size: 10, bold: true, color: WHITE, letterSpacing: 1 }}>{title}</Txt>
      <Gap h={3} />
      <Rule width={26} height={1.2} color={WHITE} />
    </Stack>
  );
}

/**
 * Counterpart of SidebarTitle for the white column. Its rule is given no width, unlike the
 * sidebar's stub.
 */
function MainTitle({ title, accent }: { title: string; accent: PdfColor }) {
  return (
    <Stack>
      <Txt s={{ size: 12, bold: true, color: accent, letterSpacing: 0.6 }}>{title}</Txt>
      <Gap h={3} />
      <Rule height={1} color={HAIRLINE} />
    </Stack>
  );
}

function Sidebar({ cv, accent, photo }: Props) {
  const p = cv.personal_info;
  // The contact section is built directly from Section and repeats the same 8 and 16 by hand, so
  // change both places together to keep the sidebar evenly spaced.
  const frame = { cv, gapAfterHeading: 8, gapAfter: 16 };
  // Blank values are filtered out before mapping, so a label and its gap disappear together with
  // the value. With no phone number, for example, three blocks remain: EMAIL, LOCATION and
  // PORTFOLIO. The linkedin field is the one printed under PORTFOLIO.
  const contacts = [
    { label: 'EMAIL', value: p.email },
    { label: 'PHONE', value: p.phone },
    { label: 'LOCATION', value: p.location },
    { label: 'PORTFOLIO', value: p.linkedin },
  ].filter((c) => present(c.value));
  // The gap of 18 belongs to the photo's condition, so without a photo the contact heading moves
  // up to the top of the sidebar. The round photo gets a width and no height, the width of 88
  // being its diameter. Skill chips reverse the band's colours, accent text on white. The newline
  // separator puts each interest on its own line, and that last section has no gap after it.
  return (
    <>
      {photo && (
        <>
          <Stack align="center">
            <PhotoFrame image={photo} width={88} circle border={{ width: 2.5, color: WHITE }} />
          </Stack>
          <Gap h={18} />
        </>
      )}

      <Section heading={<SidebarTitle title="CONTACT" />} gapAfterHeading={8} gapAfter={16}>
        {contacts.map((c, i) => (
          <Fragment key={i}>
            <Stack keep>
              <Txt s={{ size: 7.5, bold: true, color: PALE, letterSpacing: 0.6 }}>{c.label}</Txt>
              <Gap h={1} />
              <Txt s={{ size: 9, bold: true, color: WHITE }}>{clean(c.value)}</Txt>
            </Stack>
            <Gap h={5} />
          </Fragment>
        ))}
      </Section>

      <SkillChipsSection
        {...frame}
        heading={<SidebarTitle title="SKILLS" />}
        look={{
          hGap: 5,
          vGap: 6,
          keep: true,
          text: { size: 8.5, bold: true, color: accent },
          box: { fill: WHITE, radius: 4, padding: { x: 8, y: 3.5 } },
        }}
      />
      <LanguageStacksSection
        {...frame}
        heading={<SidebarTitle title="LANGUAGES" />}
        look={{
          name: { size: 9.5, bold: true, color: WHITE },
          proficiency: { size: 8, color: PALE },
          gapAfter: 6,
        }}
      />
      <HobbiesLineSection
        {...frame}
        heading={<SidebarTitle title="INTERESTS" />}
        gapAfter={0}
        s={{ size: 8.5, color: INTERESTS, lineSpacing: 2 }}
        prefix="- "
        separator={'\n'}
      />
    </>
  );
}

/**
 * Fills the white column from the same props as Sidebar, though it draws no photo, since that
 * belongs to the band.
 */
function Main({ cv, accent }: Props) {
  const p = cv.personal_info;
  const heading = (title: string) => <MainTitle title={title} accent={accent} />;
  // Common spacing for the main sections. The summary overrides both gaps with 6 and 14, and the
  // certifications set gapAfter to 0 because nothing follows them; these overrides work because
  // they come after the spread.
  const frame = { cv, gapAfterHeading: 7, gapAfter: 10 };
  // Here the gap belonging to the title comes before it, inside the condition. With a title the
  // order is name, 3 pt, title, 10 pt, rule; without one the rule follows 10 pt below the name.
  // Either way the distance to the accent rule stays at 10 pt.
  return (
    <>
      <Txt s={{ size: 24, bold: true, color: accent, letterSpacing: 0.8 }}>{upperName(cv)}</Txt>
      {present(p.professional_title) && (
        <>
          <Gap h={3} />
          <Txt s={{ size: 12.5, bold: true, color: TEXT }}>{clean(p.professional_title)}</Txt>
        </>
      )}
      <Gap h={10} />
      <Rule height={2} color={accent} />
      <Gap h={14} />

      <SummarySection
        {...frame}
        heading={heading('ABOUT ME')}
        gapAfterHeading={6}
        gapAfter={14}
        s={{ size: 10, align: 'justify', lineSpacing: 1.8 }}
      />
      <ExperienceSection
        {...frame}
        heading={heading('EXPERIENCE')}
        look={{
          position: { size: 10.5, bold: true, color: INK },
          date: { size: 9, color: MUTED },
          gapAfterRow: 1,
          company: { size: 9.5, bold: true, color: accent },
          gapAfterCompany: 3,
          bullet: { color: accent, size: 3.5 },
          highlight: { size: 9.5, color: TEXT, lineSpacing: 1.4 },
          gapAfterHighlight: 2.5,
          gapAfterItem: 9,
          keep: true,
        }}
      />
      <EducationSection
        {...frame}
        heading={heading('EDUCATION')}
        look={{
          degree: { size: 10, bold: true, color: INK },
          institution: { size: 9, bold: true, color: accent },
          year: { size: 9, color: MUTED },
          gapAfterItem: 6,
        }}
      />
      <CertificationBulletsSection
        {...frame}
        heading={heading('CERTIFICATIONS')}
        gapAfter={0}
        joiner=": "
        look={{ bullet: { color: accent, size: 3.5 }, text: { size: 9.5 }, gapAfter: 3.5 }}
      />
    </>
  );
}

export class ModernCreativeTemplate extends CvTemplate {
  constructor() {
    super('modern_creative');
  }

  /**
   * The accent is resolved once and goes both to the band and, through props, to the two columns,
   * so the white chips carry exactly the band's colour in their text. The band is handed over as
   * the page background and not as a fill of the sidebar partition, so its height does not depend
   * on how much text the sidebar holds. The main partition's room is worked out from the page
   * width less SIDEBAR and so follows a change of that constant.
   */
  async generate(cv: CvDocument, photo: Uint8Array | null): Promise<Uint8Array> {
    const accent = this.resolveAccentColor(cv.accent_color);
    const props: Props = { cv, accent, photo: this.readPhoto(photo) };
    return this.renderPages(
      sideBandPage({
        inset: INSET,
        sidebarWidth: SIDEBAR,
        mainPaddingRight: MAIN_PADDING,
        background: <PageBand left={0} width={SIDEBAR} color={accent} />,
      }),
      <Partitions>
        <Partition width={SIDEBAR} padding={{ x: SIDE_PADDING }}>
          <Sidebar {...props} />
        </Partition>
        <Partition room={A4.width - SIDEBAR} padding={{ x: MAIN_PADDING }}>
          <Main {...props} />
        </Partition>
      </Partitions>,
      cv,
    );
  }
}
