/**
 * The item blocks most templates share, drawn from the CV's records. Each template passes its
 * own look (sizes, colours, gaps); the shape and the breaking rules are the same everywhere:
 * an experience item breaks between its lines unless `keep` is set, everything else is whole.
 * The space after an unbreakable block stands outside it, so it never pushes the block onto the
 * next page by itself.
 */
import { Fragment, type ReactNode } from 'react';
import type { Education, WorkExperience } from '@core/cv/CvDocument';
import { Gap, SplitRow, Stack, Wrap, type FrameProps } from './PdfBlocks';
import { BulletRow } from './PdfMarks';
import { Span, Txt, type TextStyle } from './PdfText';
import type { ColorLike } from './PdfColor';
import { clean, dateRange, degreeLine, present } from './cvText';
import { isNotBlank } from '@core/utils/text';

export interface BulletLook {
  color: ColorLike;
  size?: number;
}

export interface ExperienceLook {
  position: TextStyle;
  /** The date text right-aligned, or any block (a chip) holding it. */
  date: TextStyle | ((text: string) => ReactNode);
  /** Space between the position row and the company line. */
  gapAfterRow?: number;
  company: TextStyle;
  /** Applied to the cleaned company, for templates printing it in capitals. */
  companyCase?: 'upper';
  gapAfterCompany: number;
  bullet: BulletLook;
  highlight: TextStyle;
  gapAfterHighlight: number;
  gapAfterItem: number;
  /** The whole item stays on one page. */
  keep?: boolean;
}

/**
 * Position and dates, the company, then one bullet row per highlight. The header rows and the
 * first highlight move as one block, so a job's header never ends a page without its text.
 */
export function ExperienceItem({ job, look }: { job: WorkExperience; look: ExperienceLook }) {
  const dates = dateRange(job);
  const company = clean(job.company);
  const highlight = (line: string, i: number) => (
    <Fragment key={i}>
      <BulletRow color={look.bullet.color} size={look.bullet.size}>
        <Txt s={look.highlight}>{clean(line)}</Txt>
      </BulletRow>
      <Gap h={look.gapAfterHighlight} />
    </Fragment>
  );
  const [first, ...rest] = job.highlights;
  return (
    <>
      <Stack keep={look.keep}>
        <Stack keep>
          <SplitRow
            gap={8}
            left={<Txt s={look.position}>{clean(job.position)}</Txt>}
            right={
              typeof look.date === 'function' ? (
                look.date(dates)
              ) : (
                <Txt s={{ ...look.date, align: 'right' }}>{dates}</Txt>
              )
            }
          />
          <Gap h={look.gapAfterRow ?? 0} />
          <Txt s={look.company}>
            {look.companyCase === 'upper' ? company.toUpperCase() : company}
          </Txt>
          <Gap h={look.gapAfterCompany} />
          {first !== undefined && (
            <BulletRow color={look.bullet.color} size={look.bullet.size}>
              <Txt s={look.highlight}>{clean(first)}</Txt>
            </BulletRow>
          )}
        </Stack>
        {first !== undefined && <Gap h={look.gapAfterHighlight} />}
        {rest.map((line, i) => highlight(line, i + 1))}
      </Stack>
      <Gap h={look.gapAfterItem} />
    </>
  );
}

export interface EducationLook {
  degree: TextStyle;
  institution: TextStyle;
  year: TextStyle;
  /** Without it the GPA is never printed. */
  gpa?: TextStyle;
  /** A fill, border or padding around the item (a card). */
  box?: Pick<FrameProps, 'fill' | 'border' | 'radius' | 'padding'>;
  gapAfterItem: number;
}

/**
 * Degree in field over the institution at the left; the graduation year and, when the GPA
 * holds something, "GPA: " and the GPA at the right. Never breaks.
 */
export function EducationItem({ edu, look }: { edu: Education; look: EducationLook }) {
  return (
    <>
      <Stack keep {...look.box}>
        <SplitRow
          gap={8}
          left={
            <>
              <Txt s={look.degree}>{degreeLine(edu)}</Txt>
              <Txt s={look.institution}>{clean(edu.institution)}</Txt>
            </>
          }
          right={
            <>
              <Txt s={{ ...look.year, align: 'right' }}>{clean(edu.graduation_year)}</Txt>
              {look.gpa && isNotBlank(edu.gpa) && (
                <Txt s={{ ...look.gpa, align: 'right' }}>{`GPA: ${clean(edu.gpa)}`}</Txt>
              )}
            </>
          }
        />
      </Stack>
      <Gap h={look.gapAfterItem} />
    </>
  );
}

export interface LeadInLook {
  bullet: BulletLook;
  /** The paragraph, and the text alone when there is no description. */
  text: TextStyle;
  lead: TextStyle;
  rest: TextStyle;
  gapAfter: number;
}

/**
 * A bullet and one run: the lead (a skill name, a certification title) plus `joiner` in bold,
 * then the description; the lead alone when the description is blank. Never breaks.
 */
export function LeadInRow({
  lead,
  joiner,
  description,
  look,
}: {
  lead: string;
  joiner: string;
  description: string;
  look: LeadInLook;
}) {
  return (
    <>
      <BulletRow color={look.bullet.color} size={look.bullet.size}>
        {isNotBlank(description) ? (
          <Txt s={look.text}>
            <Span s={look.lead}>{clean(lead) + joiner}</Span>
            <Span s={look.rest}>{clean(description)}</Span>
          </Txt>
        ) : (
          <Txt s={look.text}>{clean(lead)}</Txt>
        )}
      </BulletRow>
      <Gap h={look.gapAfter} />
    </>
  );
}

export interface BulletItemLook {
  bullet: BulletLook;
  text: TextStyle;
  /** `center` for a bullet beside the middle of the text. */
  align?: 'start' | 'center';
  gapAfter: number;
}

/** A bullet and one plain paragraph (a certification, a list entry). Never breaks. */
export function BulletItem({ text, look }: { text: string; look: BulletItemLook }) {
  return (
    <>
      <BulletRow color={look.bullet.color} size={look.bullet.size} align={look.align}>
        <Txt s={look.text}>{text}</Txt>
      </BulletRow>
      <Gap h={look.gapAfter} />
    </>
  );
}

/** A contact's raw text, and the colour it prints in when not the line's own. */
export interface ContactText {
  text: string;
  color?: ColorLike;
}

/**
 * The present contacts as separate cleaned texts flowing over lines, 12 pt apart and 4 pt
 * between lines; nothing at all when none is present.
 */
export function ContactWrap({
  contacts,
  s,
}: {
  contacts: readonly (string | ContactText)[];
  s: TextStyle;
}) {
  const shown = contacts
    .map((c): ContactText => (typeof c === 'string' ? { text: c } : c))
    .filter((c) => present(c.text));
  if (shown.length === 0) return null;
  return (
    <Wrap hGap={12} vGap={4}>
      {shown.map((c, i) => (
        <Txt key={i} s={{ ...s, color: c.color ?? s.color }}>
          {clean(c.text)}
        </Txt>
      ))}
    </Wrap>
  );
}
