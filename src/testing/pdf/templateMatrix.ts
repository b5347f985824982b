/**
 * The template matrix: every CV kind (empty, full, hidden sections, long, hostile text) crossed
 * with every photo kind (PNG, JPEG, none), rendered, read back and checked against the
 * template's layout facts (templateLayouts.ts). The registry's templates are dealt out over a few test files so
 * that they render in parallel.
 */
import { describe, expect, it } from 'vitest';
import type { CvTemplate } from '@features/pdf_engine/CvTemplate';
import { PdfImageError } from '@features/pdf_engine/PdfImage';
import { PdfTooTallError } from '@features/pdf_engine/PdfRenderer';
import { TemplateRegistry } from '@features/pdf_engine/TemplateRegistry';
import { readPdf } from './readPdf';
import { encodePng } from './sampleImages';
import { CASES, fullCase, PHOTOS } from './templateCases';
import { expectContent, expectFooters, expectPagesA4, expectWithinMargins } from './templateChecks';
import { LAYOUTS } from './templateLayouts';

/** Share `index` of `count` of the registry's templates: every count-th one from `index` on. */
export function templateShare(index: number, count: number): CvTemplate[] {
  return TemplateRegistry.templates.filter((_, i) => i % count === index);
}

/** The matrix for each of `templates`. */
export function describeTemplateMatrix(templates: readonly CvTemplate[]): void {
  describe.each(templates.map((t) => [t.id, t] as const))('%s', (id, template) => {
    const layout = LAYOUTS[id];

    describe.each(Object.keys(CASES))('%s CV', (caseName) => {
      it.each(Object.keys(PHOTOS))('with photo %s', async (photoName) => {
        const c = CASES[caseName]();
        const photo = PHOTOS[photoName];
        const pdf = await readPdf(await template.generate(c.cv, photo));

        expectPagesA4(pdf);
        expectWithinMargins(pdf, layout.sideMargin);
        expectFooters(pdf, layout.bottomMargin);
        expectContent(pdf, c, layout);

        const photoDrawn = template.supportsPhoto && photo !== null;
        expect(pdf.pages.map((p) => p.images)).toEqual(
          pdf.pages.map((_, i) => (i === 0 && photoDrawn ? 1 : 0)),
        );

        if (caseName === 'empty') {
          expect(pdf.pages).toHaveLength(1);
          expect(pdf.text).toBe(layout.emptyText);
        }
        if (caseName === 'long') expect(pdf.pages.length).toBeGreaterThan(3);
        if (caseName === 'full' || caseName === 'hidden') expect(pdf.pages).toHaveLength(1);
        if (caseName === 'full') expect(pdf.pages[0].fills).toContain('#065f46');
        if (caseName === 'hostile') {
          // Only drawable characters reach the page: nothing above WinAnsi's Latin range.
          expect(pdf.text).toMatch(/^[\x20-\x7E\xA0-\xFF]*$/);
        }
      });
    });

    it('falls back to #0B132B for an accent it cannot read', async () => {
      const colours = async (accent: string) => {
        const c = fullCase();
        c.cv.accent_color = accent;
        return new Set((await readPdf(await template.generate(c.cv, null))).pages[0].fills);
      };
      const fallback = await colours('not a colour');
      expect(fallback).toContain('#0b132b');
      expect(fallback).toEqual(await colours('#0B132B'));
    });

    it('fails with a clear error for a paragraph taller than a page', async () => {
      const c = fullCase();
      c.cv.summary = 'panjang '.repeat(2500);
      await expect(template.generate(c.cv, null)).rejects.toThrow(PdfTooTallError);
      await expect(template.generate(c.cv, null)).rejects.toThrow(/taller than a page/);
    });

    const notImages: Array<[string, Uint8Array]> = [
      ['text bytes', new TextEncoder().encode('GIF89a not really')],
      ['empty bytes', new Uint8Array()],
      [
        'a PNG signature over garbage',
        new Uint8Array([...encodePng(2, 2, () => [0, 0, 0]).slice(0, 8), 1, 2, 3, 4]),
      ],
    ];
    it.each(notImages)('photo bytes that are %s', async (_label, bytes) => {
      const cv = fullCase().cv;
      if (template.supportsPhoto) {
        await expect(template.generate(cv, bytes)).rejects.toThrow(PdfImageError);
        await expect(template.generate(cv, bytes)).rejects.toThrow(/photo/);
      } else {
        const pdf = await readPdf(await template.generate(cv, bytes));
        expect(pdf.pages[0].images).toBe(0);
      }
    });
  });
}
