/**
 * Whole CV sections as most templates compose them: the section's gate, its heading and gaps,
 * and the CV's records drawn by the shared item blocks. The template chooses the heading, the
 * gaps and the look; a section whose gate is closed renders nothing.
 */
import { Fragment, type ReactElement, type ReactNode } from 'react';
import type { CvDocument, SkillItem } from '@core/cv/CvDocument';
import {
  BulletItem,
  EducationItem,
  ExperienceItem,
  LeadInRow,
  type BulletItemLook,
  type EducationLook,
  type ExperienceLook,
  type LeadInLook,
} from './CvItems';
import { Gap, Section, Stack, Wrap, type FrameProps } from './PdfBlocks';
import { Txt, type TextStyle } from './PdfText';
import { RatedLanguageRow } from './PdfBlocksDecor';
import type { ColorLike } from './PdfColor';
import { clean, languageLine, sectionGates, withDescription, type SectionGates } from './cvText';

/** What every section takes: the CV, its heading element and the space around its content. */
export interface SectionFrame {
  cv: CvDocument;
  heading: ReactElement;
  gapAfterHeading: number;
  gapAfter: number;
}

function GatedSection({
  gate,
  frame,
  children,
}: {
  gate: keyof SectionGates;
  frame: SectionFrame;
  children?: ReactNode;
}) {
  if (!sectionGates(frame.cv)[gate]) return null;
  return (
    <Section
      heading={frame.heading}
      gapAfterHeading={frame.gapAfterHeading}
      gapAfter={frame.gapAfter}
    >
      {children}
    </Section>
  );
}

/** The summary as one paragraph. */
export function SummarySection({ s, ...frame }: SectionFrame & { s: TextStyle }) {
  return (
    <GatedSection gate="summary" frame={frame}>
      <Txt s={s}>{clean(frame.cv.summary)}</Txt>
    </GatedSection>
  );
}

/**
 * Every job, one element each, for templates that frame the list themselves: a plain list
 * rather than a component, since a frame may treat each item on its own (the last one).
 */
export function experienceItems(cv: CvDocument, look: ExperienceLook): ReactElement[] {
  return cv.experiences.map((job, i) => <ExperienceItem key={i} job={job} look={look} />);
}

export function ExperienceSection({ look, ...frame }: SectionFrame & { look: ExperienceLook }) {
  return (
    <GatedSection gate="experience" frame={frame}>
      {experienceItems(frame.cv, look)}
    </GatedSection>
  );
}

/** Every education entry, one element each, like `experienceItems`. */
export function educationItems(cv: CvDocument, look: EducationLook): ReactElement[] {
  return cv.educations.map((edu, i) => <EducationItem key={i} edu={edu} look={look} />);
}

export function EducationSection({ look, ...frame }: SectionFrame & { look: EducationLook }) {
  return (
    <GatedSection gate="education" frame={frame}>
      {educationItems(frame.cv, look)}
    </GatedSection>
  );
}

/** One bulleted "name: description" run per skill. */
export function SkillLinesSection({ look, ...frame }: SectionFrame & { look: LeadInLook }) {
  return (
    <GatedSection gate="skills" frame={frame}>
      {frame.cv.skills.map((skill, i) => (
        <LeadInRow
          key={i}
          lead={skill.name}
          joiner=": "
          description={skill.description}
          look={look}
        />
      ))}
    </GatedSection>
  );
}

export interface SkillChipLook {
  hGap: number;
  vGap: number;
  /** The whole run of chips stays on one page. */
  keep?: boolean;
  text: TextStyle;
  box: Pick<FrameProps, 'fill' | 'border' | 'radius' | 'padding'>;
  /** Each chip only as wide as its name; otherwise it stretches to its line's height. */
  hug?: boolean;
}

/** The skill names as boxed chips flowing over lines. */
export function SkillChips({
  skills,
  look,
}: {
  skills: readonly SkillItem[];
  look: SkillChipLook;
}) {
  return (
    <Wrap hGap={look.hGap} vGap={look.vGap} keep={look.keep}>
      {skills.map((skill, i) => (
        <Stack key={i} {...look.box} hug={look.hug} keep>
          <Txt s={look.text}>{clean(skill.name)}</Txt>
        </Stack>
      ))}
    </Wrap>
  );
}

export function SkillChipsSection({ look, ...frame }: SectionFrame & { look: SkillChipLook }) {
  return (
    <GatedSection gate="skills" frame={frame}>
      <SkillChips skills={frame.cv.skills} look={look} />
    </GatedSection>
  );
}

/** One bulleted "title - description" run per certification. */
export function CertificationLinesSection({ look, ...frame }: SectionFrame & { look: LeadInLook }) {
  return (
    <GatedSection gate="certifications" frame={frame}>
      {frame.cv.certifications.map((cert, i) => (
        <LeadInRow
          key={i}
          lead={cert.displayTitle}
          joiner=" - "
          description={cert.description}
          look={look}
        />
      ))}
    </GatedSection>
  );
}

/**
 * One bulleted plain paragraph per certification: the title, then `joiner` and the
 * description when there is one; the title alone without a joiner.
 */
export function CertificationBulletsSection({
  joiner,
  look,
  ...frame
}: SectionFrame & { joiner?: string; look: BulletItemLook }) {
  return (
    <GatedSection gate="certifications" frame={frame}>
      {frame.cv.certifications.map((cert, i) => (
        <BulletItem
          key={i}
          text={
            joiner === undefined
              ? clean(cert.displayTitle)
              : withDescription(cert.displayTitle, joiner, cert.description)
          }
          look={look}
        />
      ))}
    </GatedSection>
  );
}

/** All languages, "name (proficiency)", in one paragraph. */
export function LanguagesLineSection({
  s,
  separator,
  ...frame
}: SectionFrame & { s: TextStyle; separator: string }) {
  return (
    <GatedSection gate="languages" frame={frame}>
      <Txt s={s}>{frame.cv.languages.map(languageLine).join(separator)}</Txt>
    </GatedSection>
  );
}

export interface LanguageStackLook {
  name: TextStyle;
  proficiency: TextStyle;
  gapAfter: number;
}

/** Per language, its name over its proficiency, kept together. */
export function LanguageStacksSection({
  look,
  ...frame
}: SectionFrame & { look: LanguageStackLook }) {
  return (
    <GatedSection gate="languages" frame={frame}>
      {frame.cv.languages.map((lang, i) => (
        <Fragment key={i}>
          <Stack keep>
            <Txt s={look.name}>{clean(lang.name)}</Txt>
            <Txt s={look.proficiency}>{clean(lang.proficiency)}</Txt>
          </Stack>
          <Gap h={look.gapAfter} />
        </Fragment>
      ))}
    </GatedSection>
  );
}

export interface RatedLanguageLook {
  name: TextStyle;
  proficiency?: TextStyle;
  color: ColorLike;
  spacing?: number;
  gapAfter: number;
}

/** One row per language with its five-dot rating. */
export function RatedLanguagesSection({
  look,
  ...frame
}: SectionFrame & { look: RatedLanguageLook }) {
  return (
    <GatedSection gate="languages" frame={frame}>
      {frame.cv.languages.map((lang, i) => (
        <Fragment key={i}>
          <RatedLanguageRow
            lang={lang}
            name={look.name}
            proficiency={look.proficiency}
            color={look.color}
            spacing={look.spacing}
          />
          <Gap h={look.gapAfter} />
        </Fragment>
      ))}
    </GatedSection>
  );
}

/** All hobbies in one paragraph, each after `prefix` (a dash starting a line). */
export function HobbiesLineSection({
  s,
  separator,
  prefix = '',
  ...frame
}: SectionFrame & { s: TextStyle; separator: string; prefix?: string }) {
  return (
    <GatedSection gate="hobbies" frame={frame}>
      <Txt s={s}>{frame.cv.hobbies.map((h) => prefix + clean(h)).join(separator)}</Txt>
    </GatedSection>
  );
}
