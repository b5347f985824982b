/**
 * "accent_sidebar_light": a very light grey sidebar down the left edge of every page, closed by
 * a thin accent strip, holds the round photo, contact data, outlined skill chips, languages and
 * interests in dark text under small accent labels; the main column holds the name in large
 * accent capitals and the summary, experience, education and certifications.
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
 * Turns a CV and optional photo bytes into PDF bytes by filling two side-by-side partitions. The
 * accent and the photo are resolved once in generate and spread as the same props into both
 * columns, which return their sections as plain fragments. The sidebar's fill is painted by page
 * bands and not by the column itself, so band and partition have to share one width constant.
 * Fonts, colours and gaps are passed down as look objects to the shared section components, and
 * the finished tree goes to renderPages together with the CV.
 */
const SIDEBAR = 190;
/**
 * Comes out of the main column's left padding: of its 24, 20.5 stay free between strip and text. A
 * strip as wide as MAIN_PADDING would touch the text.
 */
const STRIP = 3.5;
const INSET = 28;
/**
 * Taken on both sides, so the 190 wide sidebar leaves 154 for its content; the 86 wide photo has
 * to fit in that.
 */
const SIDE_PADDING = 18;
/**
 * Serves both as the partition's side padding and as the page setup's mainPaddingRight, so the two
 * stay equal when it changes.
 */
const MAIN_PADDING = 24;

const BAND = '#F8FAFC';
const WHITE = '#FFFFFF';
const OUTLINE = '#CBD5E1';
const INK = '#212121';
const TEXT = '#424242';
const MUTED = '#616161';
const FAINT = '#757575';
const HAIRLINE = '#E2E8F0';

/**
 * Main is handed the photo too, through the shared props, but reads only cv and accent.
 */
interface Props {
  cv: CvDocument;
  accent: PdfColor;
  photo: PdfImage | null;
}

function SectionLabel({ title, accent }: { title: string; accent: PdfColor }) {
  return (
    <Stack>
      <Txt s={{ size: 9.5, bold: true, color: accent, letterSpacing: 0.8 }}>{title}</Txt>
      <Gap h={2} />
      <Rule width={22} height={1} color={accent} />
    </Stack>
  );
}

function MainHeading({ title, accent }: { title: string; accent: PdfColor }) {
  return (
    <Stack>
      <Txt s={{ size: 11, bold: true, color: accent, letterSpacing: 0.6 }}>{title}</Txt>
      <Gap h={2} />
      <Rule height={1} color={HAIRLINE} />
    </Stack>
  );
}

function Sidebar({ cv, accent, photo }: Props) {
  const p = cv.personal_info;
  const label = (title: string) => <SectionLabel title={title} accent={accent} />;
  // Spread first into the sections below, so a prop written after it wins: the languages end with
  // a gap of 14 instead of 16, and the interests, last in the column, with 0.
  const frame = { cv, gapAfterHeading: 6, gapAfter: 16 };
  // Entries without a value are dropped before drawing, so no caption stands over an empty line.
  // With only an email and a location, two rows remain, in this order.
  const contacts = [
    { label: 'EMAIL', value: p.email },
    { label: 'PHONE', value: p.phone },
    { label: 'LOCATION', value: p.location },
    { label: 'LINKEDIN', value: p.linkedin },
  ].filter((c) => present(c.value));
  // Without a photo the frame and its gap of 18 both go, so the contact section moves to the top
  // of the column. Each contact's caption and value share one kept Stack, while the gap of 5 stays
  // outside it.
  return (
    <>
      {photo && (
        <>
          <Stack align="center">
            <PhotoFrame image={photo} width={86} circle border={{ width: 2, color: accent }} />
          </Stack>
          <Gap h={18} />
        </>
      )}

      <Section heading={label('CONTACT INFO')} gapAfterHeading={6} gapAfter={16}>
        {contacts.map((c, i) => (
          <Fragment key={i}>
            <Stack keep>
              <Txt s={{ size: 7.5, color: FAINT }}>{c.label}</Txt>
              <Txt s={{ size: 8.5, bold: true, color: INK }}>{clean(c.value)}</Txt>
            </Stack>
            <Gap h={5} />
          </Fragment>
        ))}
      </Section>

      <SkillChipsSection
        {...frame}
        heading={label('EXPERTISE')}
        look={{
          hGap: 4,
          vGap: 5,
          keep: true,
          text: { size: 8.5, bold: true, color: INK },
          box: {
            fill: WHITE,
            border: { width: 0.8, color: OUTLINE },
            radius: 4,
            padding: { x: 7, y: 3.5 },
          },
        }}
      />
      <LanguageStacksSection
        {...frame}
        heading={label('LANGUAGES')}
        gapAfter={14}
        look={{
          name: { size: 9, bold: true, color: INK },
          proficiency: { size: 8, color: FAINT },
          gapAfter: 3,
        }}
      />
      <HobbiesLineSection
        {...frame}
        heading={label('INTERESTS')}
        gapAfter={0}
        s={{ size: 8.5, color: MUTED, lineSpacing: 1.6 }}
        prefix="- "
        separator={'\n'}
      />
    </>
  );
}

function Main({ cv, accent }: Props) {
  const p = cv.personal_info;
  const heading = (title: string) => <MainHeading title={title} accent={accent} />;
  // Defaults for this column's sections. The summary overrides both gaps with 5 and 14, and the
  // certifications, last here, set gapAfter to 0.
  const frame = { cv, gapAfterHeading: 6, gapAfter: 10 };
  // The title brings its own gap of 2, so a CV without one goes straight from the name to the gap
  // of 12.
  return (
    <>
      <Txt s={{ size: 24, bold: true, color: accent, letterSpacing: 0.8 }}>{upperName(cv)}</Txt>
      {present(p.professional_title) && (
        <>
          <Gap h={2} />
          <Txt s={{ size: 12, bold: true, color: TEXT }}>{clean(p.professional_title)}</Txt>
        </>
      )}
      <Gap h={12} />

      <SummarySection
        {...frame}
        heading={heading('EXECUTIVE SUMMARY')}
        gapAfterHeading={5}
        gapAfter={14}
        s={{ size: 9.5, color: INK, align: 'justify', lineSpacing: 1.6 }}
      />
      <ExperienceSection
        {...frame}
        heading={heading('WORK EXPERIENCE')}
        look={{
          position: { size: 10, bold: true, color: INK },
          date: { size: 8.5, color: FAINT },
          gapAfterRow: 1,
          company: { size: 9, bold: true, color: accent },
          gapAfterCompany: 2,
          bullet: { color: accent, size: 3 },
          highlight: { size: 9, color: TEXT, lineSpacing: 1.3 },
          gapAfterHighlight: 2,
          gapAfterItem: 8,
          keep: true,
        }}
      />
      <EducationSection
        {...frame}
        heading={heading('EDUCATION')}
        look={{
          degree: { size: 9.5, bold: true, color: INK },
          institution: { size: 8.5, bold: true, color: accent },
          year: { size: 8.5, color: FAINT },
          gapAfterItem: 5,
        }}
      />
      <CertificationBulletsSection
        {...frame}
        heading={heading('CERTIFICATIONS')}
        gapAfter={0}
        joiner=" - "
        look={{
          bullet: { color: accent, size: 3.5 },
          text: { size: 9, color: TEXT },
          gapAfter: 3,
        }}
      />
    </>
  );
}

export class AccentSidebarLightTemplate extends CvTemplate {
  constructor() {
    super('accent_sidebar_light');
  }

  async generate(cv: CvDocument, photo: Uint8Array | null): Promise<Uint8Array> {
    const accent = this.resolveAccentColor(cv.accent_color);
    const props: Props = { cv, accent, photo: this.readPhoto(photo) };
    // The partitions split the full page width: on A4, about 595 wide, the main column gets about
    // 405 and, after 24 of padding a side, about 357 for text. Deriving its room from SIDEBAR
    // keeps the columns in step with the bands behind them.
    return this.renderPages(
      sideBandPage({
        inset: INSET,
        sidebarWidth: SIDEBAR,
        mainPaddingRight: MAIN_PADDING,
        background: (
          <>
            <PageBand left={0} width={SIDEBAR} color={BAND} />
            {/* The strip lies inside the main column's left padding. */}
            <PageBand left={SIDEBAR} width={STRIP} color={accent} />
          </>
        ),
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
