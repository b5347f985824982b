/** The checks every rendered matrix PDF goes through: page size, margins, footers, content. */
import { expect } from 'vitest';
import type { CvDocument } from '@core/cv/CvDocument';
import { FOOTER_HEIGHT } from '@features/pdf_engine/CvTemplate';
import { A4 } from '@features/pdf_engine/PdfRenderer';
import { occurrences, squash, type ReadPdf } from './readPdf';
import type { Case } from './templateCases';
import {
  pieces,
  SECTION_KEYS,
  SHARED,
  type Layout,
  type Printed,
  type SectionKey,
} from './templateLayouts';

/** The sections that print, by the gate rule, in print order. */
function shownSections(cv: CvDocument): SectionKey[] {
  const gate: Record<SectionKey, boolean> = {
    summary: cv.show_summary && cv.summary.length > 0,
    experience: cv.show_experience && cv.experiences.length > 0,
    education: cv.show_education && cv.educations.length > 0,
    skills: cv.show_skills && cv.skills.length > 0,
    certifications: cv.show_certifications && cv.certifications.length > 0,
    languages: cv.show_languages && cv.languages.length > 0,
    hobbies: cv.show_hobbies && cv.hobbies.length > 0,
  };
  return SECTION_KEYS.filter((k) => gate[k]);
}

export function expectPagesA4(pdf: ReadPdf) {
  for (const page of pdf.pages) {
    expect(page.width).toBeCloseTo(A4.width, 1);
    expect(page.height).toBeCloseTo(A4.height, 1);
  }
}

/** No text runs past the side margins. */
export function expectWithinMargins(pdf: ReadPdf, side: number) {
  for (const page of pdf.pages) {
    const outside = page.runs.filter((r) => r.left < side - 0.5 || r.right > A4.width - side + 0.5);
    expect(outside).toEqual([]);
  }
}

/** "Halaman i / N" once on each page of a multi-page document, never on a single page. */
export function expectFooters(pdf: ReadPdf, bottomMargin: number) {
  const n = pdf.pages.length;
  pdf.pages.forEach((page, i) => {
    if (n === 1) {
      expect(page.text).not.toContain('Halaman');
      return;
    }
    expect(occurrences(page.text, 'Halaman')).toBe(1);
    expect(page.text).toContain(`Halaman ${i + 1} / ${n}`);
    // The footer's room stays free: no content run stands in it.
    const footerTop = bottomMargin + FOOTER_HEIGHT;
    const intruders = page.runs.filter(
      (r) => !r.text.startsWith('Halaman') && r.baseline < footerTop,
    );
    expect(intruders).toEqual([]);
  });
}

/** What the layout shows of section `key`, as read back (white space collapsed, blanks left out). */
function shownTexts(layout: Layout, printed: Printed, key: SectionKey, cv: CvDocument): string[] {
  const format = (layout.print?.[key] ?? SHARED[key]) as (
    p: Printed[SectionKey],
    cv: CvDocument,
  ) => string[];
  return format(printed[key], cv)
    .map(squash)
    .filter((t) => t.length > 0);
}

export function expectContent(pdf: ReadPdf, c: Case, layout: Layout) {
  const text = pdf.text;
  const header = c.header.length > 0 && layout.header ? layout.header(c.header) : c.header;
  for (const t of header) expect(occurrences(text, t), t).toBe(1);

  const gates = new Set(shownSections(c.cv));
  const shown = layout.sections.filter(([key]) => gates.has(key));
  for (const key of SECTION_KEYS) {
    const entry = shown.find(([k]) => k === key);
    const printedPieces = pieces(c.printed[key])
      .map(squash)
      .filter((t) => t.length > 0);
    if (!entry) {
      // Hidden, empty or never printed by this layout: no heading, none of its texts.
      const heading = layout.sections.find(([k]) => k === key)?.[1];
      if (heading) expect(text, heading).not.toContain(heading);
      for (const t of printedPieces) expect(occurrences(text, t), t).toBe(0);
      continue;
    }
    const [, heading] = entry;
    if (heading !== null) expect(occurrences(text, heading), heading).toBe(1);
    const from = heading === null ? -1 : text.indexOf(heading);
    // The section ends where the next section of its own column begins.
    const flows = (layout.flows ?? [layout.sections.map(([k]) => k)]).filter((f) =>
      f.includes(key),
    );
    const ends = flows.flatMap((flow) => {
      const next = flow.slice(flow.indexOf(key) + 1).find((k) => gates.has(k));
      const nextHeading = next && shown.find(([k]) => k === next)?.[1];
      return nextHeading ? [text.indexOf(nextHeading)] : [];
    });
    const to = Math.min(text.length, ...ends);
    expect(from, `${heading} before the next section`).toBeLessThan(to);
    const texts = shownTexts(layout, c.printed, key, c.cv);
    for (const t of texts) {
      expect(occurrences(text, t), t).toBe(1);
      const at = text.indexOf(t);
      expect(at > from && at < to, `${t} inside ${heading}`).toBe(true);
    }
    // A field the layout leaves out does not turn up anyway.
    for (const t of printedPieces) {
      if (!texts.some((shownText) => shownText.includes(t))) {
        expect(occurrences(text, t), `${t} left out`).toBe(0);
      }
    }
  }
}
