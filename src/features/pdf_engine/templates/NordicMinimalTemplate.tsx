/**
 * "nordic_minimal": one quiet column on white with generous margins. The name in near-black
 * spaced capitals, the title in the accent, plain grey contacts, a pale rule under the header;
 * headings are small accent labels with a pale hairline to the margin, skills outlined white
 * chips, and languages beside interests at the end.
 */
import { Fragment } from 'react';
import type { CvDocument } from '../../cv_editor/models/CvDocument';
import { CvTemplate } from '../CvTemplate';
import { BulletItem, EducationItem, ExperienceItem } from '../CvItems';
import {
  Fixed,
  Gap,
  Grow,
  GrowRule,
  HGap,
  PhotoFrame,
  Row,
  Rule,
  Section,
  Stack,
  Txt,
  Wrap,
} from '../PdfBlocks';
import type { PdfColor } from '../PdfColor';
import type { PdfImage } from '../PdfImage';
import { margins } from '../PdfRenderer';
import { clean, languageLine, present, sectionGates, upperName, withDescription } from '../cvText';

const INK = '#212121';
const TEXT = '#424242';
const MUTED = '#616161';
const FAINT = '#757575';
const HAIRLINE = '#E2E8F0';
const OUTLINE = '#E0E0E0';
const WHITE = '#FFFFFF';

interface Props {
  cv: CvDocument;
  accent: PdfColor;
  photo: PdfImage | null;
}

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

function Header({ cv, accent, photo }: Props) {
  const p = cv.personal_info;
  const contacts = [p.email, p.phone, p.location, p.linkedin].filter(present);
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
          {contacts.length > 0 && (
            <Wrap hGap={12} vGap={4}>
              {contacts.map((text, i) => (
                <Txt key={i} s={{ size: 9, color: MUTED }}>
                  {clean(text)}
                </Txt>
              ))}
            </Wrap>
          )}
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
  const gates = sectionGates(cv);
  if (!gates.languages && !gates.hobbies) return null;
  return (
    <Row>
      {gates.languages && (
        <Grow>
          <Heading title="LANGUAGES" accent={accent} />
          <Gap h={6} />
          {cv.languages.map((lang, i) => (
            <Fragment key={i}>
              <Txt s={{ size: 9, color: TEXT }}>{languageLine(lang)}</Txt>
              <Gap h={3} />
            </Fragment>
          ))}
        </Grow>
      )}
      {gates.languages && gates.hobbies && <HGap w={20} />}
      {gates.hobbies && (
        <Grow>
          <Heading title="INTERESTS" accent={accent} />
          <Gap h={6} />
          <Txt s={{ size: 9, color: TEXT }}>{cv.hobbies.map(clean).join(' | ')}</Txt>
        </Grow>
      )}
    </Row>
  );
}

function Content(props: Props) {
  const { cv, accent } = props;
  const gates = sectionGates(cv);
  const heading = (title: string) => <Heading title={title} accent={accent} />;
  return (
    <>
      <Header {...props} />

      {gates.summary && (
        <Section heading={heading('PROFILE & SUMMARY')} gapAfterHeading={6} gapAfter={14}>
          <Txt s={{ size: 10, color: INK, align: 'justify', lineSpacing: 1.6 }}>
            {clean(cv.summary)}
          </Txt>
        </Section>
      )}

      {gates.experience && (
        <Section heading={heading('PROFESSIONAL EXPERIENCE')} gapAfterHeading={8} gapAfter={10}>
          {cv.experiences.map((job, i) => (
            <ExperienceItem
              key={i}
              job={job}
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
          ))}
        </Section>
      )}

      {gates.education && (
        <Section heading={heading('EDUCATION & ACADEMICS')} gapAfterHeading={8} gapAfter={10}>
          {cv.educations.map((edu, i) => (
            <EducationItem
              key={i}
              edu={edu}
              look={{
                degree: { size: 10, bold: true, color: INK },
                institution: { size: 9, bold: true, color: accent },
                year: { size: 9, color: FAINT },
                gapAfterItem: 6,
              }}
            />
          ))}
        </Section>
      )}

      {gates.skills && (
        <Section
          heading={heading('CORE COMPETENCIES & EXPERTISE')}
          gapAfterHeading={8}
          gapAfter={12}
        >
          <Wrap hGap={6} vGap={6}>
            {cv.skills.map((skill, i) => (
              <Stack
                key={i}
                fill={WHITE}
                border={{ width: 0.8, color: OUTLINE }}
                radius={4}
                padding={{ x: 9, y: 4 }}
                keep
              >
                <Txt s={{ size: 9, bold: true, color: INK }}>{clean(skill.name)}</Txt>
              </Stack>
            ))}
          </Wrap>
        </Section>
      )}

      {gates.certifications && (
        <Section
          heading={heading('CERTIFICATIONS & CREDENTIALS')}
          gapAfterHeading={6}
          gapAfter={10}
        >
          {cv.certifications.map((cert, i) => (
            <BulletItem
              key={i}
              text={withDescription(cert.displayTitle, ' - ', cert.description)}
              look={{
                bullet: { color: accent, size: 3.5 },
                text: { size: 9.5, color: INK },
                gapAfter: 4,
              }}
            />
          ))}
        </Section>
      )}

      <ClosingRow {...props} />
    </>
  );
}

export class NordicMinimalTemplate extends CvTemplate {
  constructor() {
    super('nordic_minimal');
  }

  async generate(cv: CvDocument, photo: Uint8Array | null): Promise<Uint8Array> {
    const accent = this.resolveAccentColor(cv.accent_color);
    const image = this.readPhoto(photo);
    return this.renderPages(
      { margins: margins(36, 38) },
      <Content cv={cv} accent={accent} photo={image} />,
    );
  }
}
