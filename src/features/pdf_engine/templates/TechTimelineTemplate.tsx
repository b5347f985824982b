/**
 * "tech_timeline": a header row (rounded photo at the left, name in accent capitals, plain
 * contacts) over a tinted rule, then a narrow left column of tinted skill chips, education
 * cards, certifications and languages beside a wide column with the career overview and a work
 * timeline, each job hanging from an accent dot with a short tinted rail. Hobbies never print.
 */
import { Fragment } from 'react';
import type { CvDocument, WorkExperience } from '@core/cv/CvDocument';
import { CvTemplate } from '../CvTemplate';
import { ContactWrap } from '../CvItems';
import { CertificationBulletsSection, SkillChipsSection } from '../CvSections';
import {
  Fixed,
  Gap,
  Grow,
  HGap,
  Partition,
  Partitions,
  Row,
  Section,
  SplitRow,
  Stack,
} from '../PdfBlocks';
import { BulletRow, GrowRule, PhotoFrame, Rule, TimelineMarker } from '../PdfMarks';
import { Txt } from '../PdfText';
import type { PdfColor } from '../PdfColor';
import type { PdfImage } from '../PdfImage';
import { A4, margins } from '../PdfRenderer';
import { clean, dateRange, degreeLine, sectionGates, upperName } from '../cvText';

/**
 * Goes into the page margins and into the width of the right column, where it is subtracted twice,
 * once for each side.
 */
const MARGIN = 32;
/**
 * Includes the 18 pt of right padding set in Content, so the chips, cards and lines of this column
 * have 175 - 18 = 157 pt to fit in.
 */
const LEFT_WIDTH = 175;

const INK = '#212121';
const TEXT = '#424242';
const MUTED = '#616161';
const FAINT = '#757575';
const HAIRLINE = '#E2E8F0';
/**
 * A fixed pale tone, so the date chips stay neutral while the skill chips follow the accent.
 */
const CHIP_DATE = '#F1F5F9';
const CARD_OUTLINE = '#E0E0E0';
const WHITE = '#FFFFFF';

interface Props {
  cv: CvDocument;
  accent: PdfColor;
  /** 6 % of the accent: chip fill. */
  wash: PdfColor;
  /** 25 % of the accent: chip outline, header rule, timeline rails. */
  soft: PdfColor;
  photo: PdfImage | null;
}

/**
 * Plain text without a rule, unlike RightTitle: the column offers just 157 pt and its titles stand
 * close above chips and cards.
 */
function LeftTitle({ title, accent }: { title: string; accent: PdfColor }) {
  return <Txt s={{ size: 9.5, bold: true, color: accent, letterSpacing: 0.8 }}>{title}</Txt>;
}

/**
 * Fixed holds the title at its own width and the hairline fills the rest of the wide column.
 */
function RightTitle({ title, accent }: { title: string; accent: PdfColor }) {
  return (
    <Row align="center">
      <Fixed>
        <Txt s={{ size: 11, bold: true, color: accent, letterSpacing: 0.8 }}>{title}</Txt>
      </Fixed>
      <HGap w={8} />
      <GrowRule height={1} color={HAIRLINE} />
    </Row>
  );
}

/**
 * The photo comes first in the row and brings its 18 pt gap with it. Without a photo the name
 * therefore starts at the left margin, and with one it starts 68 + 18 = 86 pt further in. The rule
 * below uses the soft tint, the same tone as the timeline rails and chip outlines.
 */
function Header({ cv, accent, soft, photo }: Props) {
  const p = cv.personal_info;
  return (
    <>
      <Row align="center">
        {photo && (
          <>
            <PhotoFrame
              image={photo}
              width={68}
              height={68}
              radius={12}
              border={{ width: 2, color: accent }}
            />
            <HGap w={18} />
          </>
        )}
        <Grow>
          <Txt s={{ size: 24, bold: true, color: accent, letterSpacing: 0.8 }}>{upperName(cv)}</Txt>
          <Gap h={2} />
          <Txt s={{ size: 12, bold: true, color: TEXT }}>{clean(p.professional_title)}</Txt>
          <Gap h={6} />
          <ContactWrap
            contacts={[p.email, p.phone, p.location, p.linkedin]}
            s={{ size: 9, color: MUTED }}
          />
        </Grow>
      </Row>
      <Gap h={14} />
      <Rule height={1.5} color={soft} />
      <Gap h={14} />
    </>
  );
}

/**
 * One job: the marker beside position, date chip, company and highlights. Never breaks; the rail
 * keeps its 60 pt whatever the height of the text.
 */
function TimelineItem({ job, accent, soft }: { job: WorkExperience } & Props) {
  // The row is as tall as the taller of its two cells. Offset, dot and rail add up to 2 + 9 + 60 =
  // 71 pt, so a job with little text still takes about that much, and a long one runs on below the
  // end of its rail. The bottom padding of 12 is what separates jobs, since the surrounding
  // section puts no gap between them; with the 2 pt after each highlight, the last line ends 14 pt
  // above the next job.
  return (
    <Row>
      <TimelineMarker
        dot={9}
        color={accent}
        gapAbove={2}
        rail={{ width: 1.5, height: 60, color: soft }}
      />
      <HGap w={12} />
      <Grow>
        <Stack padding={{ bottom: 12 }}>
          <SplitRow
            gap={8}
            left={<Txt s={{ size: 10.5, bold: true, color: INK }}>{clean(job.position)}</Txt>}
            right={
              <Stack fill={CHIP_DATE} radius={3} padding={{ x: 6, y: 2 }} hug keep>
                <Txt s={{ size: 8, color: MUTED, align: 'right' }}>{dateRange(job)}</Txt>
              </Stack>
            }
          />
          <Txt s={{ size: 9.5, bold: true, color: accent }}>{clean(job.company)}</Txt>
          <Gap h={3} />
          {job.highlights.map((line, i) => (
            <Fragment key={i}>
              <BulletRow color={accent} size={3}>
                <Txt s={{ size: 9.5, color: TEXT, lineSpacing: 1.3 }}>{clean(line)}</Txt>
              </BulletRow>
              <Gap h={2} />
            </Fragment>
          ))}
        </Stack>
      </Grow>
    </Row>
  );
}

function LeftColumn({ cv, accent, wash, soft }: Props) {
  // Needed for education and languages, which are built from Section here and must be left out as
  // a whole, heading included, when their gate is closed. Skills and certifications use shared
  // sections that receive the cv itself.
  const gates = sectionGates(cv);
  const title = (t: string) => <LeftTitle title={t} accent={accent} />;
  // Defaults for the two shared sections. The hand-built education section repeats the same 6 and
  // 10, so adjust them together. Skills replace the 10 with 16 by a prop after the spread.
  const frame = { cv, gapAfterHeading: 6, gapAfter: 10 };
  // Each education card is followed by 8 pt, which adds to the section's own 10, so the next
  // heading stands 18 pt below the last card. The cards are filled white and rely on their outline
  // to be seen. A language prints its name and level joined by a dash, such as "English - Fluent",
  // and that section closes the column with no gap after it.
  return (
    <>
      <SkillChipsSection
        {...frame}
        heading={title('CORE STACK')}
        gapAfter={16}
        look={{
          hGap: 4,
          vGap: 5,
          keep: true,
          text: { size: 8.5, bold: true, color: accent },
          box: {
            fill: wash,
            border: { width: 0.8, color: soft },
            radius: 4,
            padding: { x: 7, y: 3.5 },
          },
        }}
      />

      {gates.education && (
        <Section heading={title('EDUCATION')} gapAfterHeading={6} gapAfter={10}>
          {cv.educations.map((edu, i) => (
            <Fragment key={i}>
              <Stack
                fill={WHITE}
                border={{ width: 0.8, color: CARD_OUTLINE }}
                radius={6}
                padding={8}
                keep
              >
                <Txt s={{ size: 9, bold: true, color: INK }}>{degreeLine(edu)}</Txt>
                <Gap h={1} />
                <Txt s={{ size: 8.5, bold: true, color: accent }}>{clean(edu.institution)}</Txt>
                <Txt s={{ size: 8, color: FAINT }}>{clean(edu.graduation_year)}</Txt>
              </Stack>
              <Gap h={8} />
            </Fragment>
          ))}
        </Section>
      )}

      <CertificationBulletsSection
        {...frame}
        heading={title('CERTIFICATIONS')}
        look={{
          bullet: { color: accent, size: 3 },
          text: { size: 8.5, color: TEXT },
          gapAfter: 4,
        }}
      />

      {gates.languages && (
        <Section heading={title('LANGUAGES')} gapAfterHeading={6} gapAfter={0}>
          {cv.languages.map((lang, i) => (
            <Fragment key={i}>
              <Txt s={{ size: 8.5, color: TEXT }}>
                {`${clean(lang.name)} - ${clean(lang.proficiency)}`}
              </Txt>
              <Gap h={3} />
            </Fragment>
          ))}
        </Section>
      )}
    </>
  );
}

/**
 * Both sections are gated here because both are built directly from Section. If the summary is
 * missing, its 16 pt gap goes with it and the timeline starts at the top of the column.
 */
function RightColumn(props: Props) {
  const { cv, accent } = props;
  const gates = sectionGates(cv);
  const title = (t: string) => <RightTitle title={t} accent={accent} />;
  // Jobs print in the order the CV lists them; nothing is sorted here. Each TimelineItem gets its
  // job plus the whole props, and as Props has no job field, the spread after it cannot overwrite
  // it.
  return (
    <>
      {gates.summary && (
        <Section heading={title('CAREER OVERVIEW')} gapAfterHeading={5} gapAfter={16}>
          <Txt s={{ size: 9.5, color: INK, lineSpacing: 1.6, align: 'justify' }}>
            {clean(cv.summary)}
          </Txt>
        </Section>
      )}

      {gates.experience && (
        <Section heading={title('WORK TIMELINE')} gapAfterHeading={8} gapAfter={0}>
          {cv.experiences.map((job, i) => (
            <TimelineItem key={i} job={job} {...props} />
          ))}
        </Section>
      )}
    </>
  );
}

/**
 * The header spans the page and the columns begin below it. The gutter is the left partition's
 * right padding, not a partition of its own, so the right column's room is the page width less
 * margins and LEFT_WIDTH: about 595 - 64 - 175 = 356 pt.
 */
function Content(props: Props) {
  return (
    <>
      <Header {...props} />
      <Partitions>
        <Partition width={LEFT_WIDTH} padding={{ right: 18 }}>
          <LeftColumn {...props} />
        </Partition>
        <Partition room={A4.width - 2 * MARGIN - LEFT_WIDTH}>
          <RightColumn {...props} />
        </Partition>
      </Partitions>
    </>
  );
}

export class TechTimelineTemplate extends CvTemplate {
  constructor() {
    super('tech_timeline');
  }

  /**
   * Both tints are derived from the resolved accent, so the accent must be known before props is
   * built. One props object then feeds the header and both columns, which keeps their colours in
   * step. The page margins are made from the same MARGIN that Content subtracts, so the columns
   * fill the printable width exactly. The finished bytes come from renderPages, whose promise is
   * returned as it is.
   */
  async generate(cv: CvDocument, photo: Uint8Array | null): Promise<Uint8Array> {
    const accent = this.resolveAccentColor(cv.accent_color);
    const props: Props = {
      cv,
      accent,
      wash: this.tintColor(accent, 0.06),
      soft: this.tintColor(accent, 0.25),
      photo: this.readPhoto(photo),
    };
    return this.renderPages({ margins: margins(MARGIN) }, <Content {...props} />, cv);
  }
}
