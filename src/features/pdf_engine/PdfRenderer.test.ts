/*
 * Runs renderFlow on blocks of exact height and reads the bytes back, so that page breaks can be
 * worked out from ROOM, the height a page gives the flow. A label in a page's text shows where its
 * block landed, and "Halaman n / m" shows that the footer was drawn, which takes at least two
 * pages. Other cases cover columns, blocks too tall for a page, queued renders and metadata. The
 * image cases at the end test the format check alone, without rendering.
 */
import { createElement as h, type ReactNode } from 'react';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { SkillItem } from '@core/cv/CvDocument';
import { FOOTER_HEIGHT } from './CvTemplate';
import { View } from '@react-pdf/renderer';
import { Gap, Partition, Partitions, Section, Stack } from './PdfBlocks';
import { Txt } from './PdfText';
import { PdfImageError, readPdfImage, sniffImageFormat } from './PdfImage';
import { margins, PdfTooTallError, renderFlow } from './PdfRenderer';
import { TemplateRegistry } from './TemplateRegistry';
import { readPdf, squash } from '@testing/pdf/readPdf';
import { longCv } from '@testing/pdf/sampleCvs';
import { encodePng, portraitPng } from '@testing/pdf/sampleImages';
import { PORTRAIT_JPEG } from '@testing/pdf/sampleJpeg';

const footer = TemplateRegistry.getTemplate('asian_ats');
const M = margins(36);
/**
 * A4 is 841.89 pt high; the two margins of 36 leave 769.89 for the flow when no footer takes room.
 */
const ROOM = 841.89 - 72;

/** A block of exactly `height` points with a label at its top. */
const block = (label: string, height: number, keep = true) =>
  h(View, { key: label, wrap: !keep, style: { height } }, h(Txt, { s: { size: 10 } }, label));

const render = (content: ReactNode, withFooter = true) =>
  renderFlow({
    margins: M,
    content,
    footer: withFooter ? (p) => footer.buildFooter(p) : undefined,
    footerHeight: FOOTER_HEIGHT,
  });

describe('renderFlow pages and footer room', () => {
  // The heights add up to ROOM - 1, 770 and ROOM - FOOTER_HEIGHT / 2. The second is 0.11 pt over a
  // page, within the 0.5 pt tolerance that lets renderFlowPages try again without the footer's
  // room, so the page count of that try has to decide. The third overflows while the room is kept
  // and fits once it is given up.
  it.each([
    ['fits the full page: one page, no footer', [700, ROOM - 700 - 1], ['A B']],
    [
      'needs more than a page: the footer room is kept on both',
      [700, 70],
      ['A Halaman 1 / 2', 'B Halaman 2 / 2'],
    ],
    [
      'fits only once the footer room is free: one page, no footer',
      [700, ROOM - 700 - FOOTER_HEIGHT / 2],
      ['A B'],
    ],
  ])('%s', async (_label, heights, pageTexts) => {
    const pdf = await readPdf(await render([block('A', heights[0]), block('B', heights[1])]));
    expect(pdf.pages.map((p) => p.text)).toEqual(pageTexts);
  });

  // ROOM - 20 + 15 + 30 is 25 pt more than the page. The last gap sits inside a Stack, so trimming
  // has to look into nested containers; without that gap, ROOM - 5 fits.
  it('leaves out spacing at the end of the flow instead of opening a blank page', async () => {
    const content = [
      block('A', ROOM - 20),
      h(Gap, { key: 'g1', h: 15 }),
      h(Stack, { key: 's' }, h(Gap, { h: 30 })),
    ];
    expect((await readPdf(await render(content))).pages).toHaveLength(1);
  });

  // The left column would be ROOM - 10 + 40, 30 pt too tall. Its gap is not the last thing in the
  // flow, since the right column comes after it, so each column's end has to be trimmed by itself.
  it('leaves out the trailing spacing of each side-by-side column', async () => {
    const column = (label: string, height: number) =>
      h(Partition, { key: label, flex: 1 }, block(label, height), h(Gap, { h: 40 }));
    const content = h(Partitions, null, column('L', ROOM - 10), column('R', 100));
    expect((await readPdf(await render(content))).pages.map((p) => p.text)).toEqual(['L R']);
  });

  it('opens no blank page where the paginator could place nothing of two columns', async () => {
    // Found by hand: the sidebar's long list of interests, kept with its heading, fits neither
    // under the sidebar's first page nor beside the main column's next entry.
    const cv = longCv(4);
    cv.skills = Array.from({ length: 24 }, (_, i) => new SkillItem({ name: `Skill ${i}` }));
    cv.hobbies = Array.from({ length: 66 }, (_, i) => `Hobby number ${i}`);
    const template = TemplateRegistry.getTemplate('modern_creative');
    const pdf = await readPdf(await template.generate(cv, portraitPng()));
    // A page whose whole text is the footer is a blank one.
    expect(pdf.pages.filter((p) => /^Halaman \d+ \/ \d+$/.test(squash(p.text)))).toEqual([]);
  });

  // L, the gap and L2 need ROOM - 30 + 40 + 20, 30 pt too much, so L2 moves to page 2. Dropping
  // the gap by mistake would leave ROOM - 10 and a single page.
  it('keeps spacing that something visible follows, in the next column too', async () => {
    const content = h(
      Partitions,
      null,
      h(
        Partition,
        { key: 'l', flex: 1 },
        block('L', ROOM - 30),
        h(Gap, { h: 40 }),
        block('L2', 20),
      ),
      h(Partition, { key: 'r', flex: 1 }, block('R', 20)),
    );
    expect((await readPdf(await render(content))).pages.map((p) => p.text)).toEqual([
      'L R Halaman 1 / 2',
      'L2 Halaman 2 / 2',
    ]);
  });

  // R1 and R2 take 469.89 pt each and R3 takes 400, so no two of them share a page and the right
  // column needs three.
  it('keeps a column in its place and width on the pages after its neighbour has ended', async () => {
    // A label at the column's left edge and one at its right edge.
    const edges = (label: string, height: number) =>
      h(
        View,
        { key: label, wrap: false, style: { height, justifyContent: 'space-between' } },
        h(Txt, { s: { size: 10 } }, `${label}-left`),
        h(
          View,
          { style: { alignItems: 'flex-end' } },
          h(Txt, { s: { size: 10 } }, `${label}-right`),
        ),
      );
    const content = h(
      Partitions,
      null,
      h(Partition, { key: 'l', width: 150 }, block('L', 20)),
      // Each block leaves 300 pt of its page unused, so the short column runs out of height first.
      h(
        Partition,
        { key: 'r', flex: 1 },
        edges('R1', ROOM - 300),
        edges('R2', ROOM - 300),
        edges('R3', 400),
      ),
    );
    const pdf = await readPdf(await render(content));
    expect(pdf.pages).toHaveLength(3);
    const run = (page: number, text: string) => pdf.pages[page].runs.find((r) => r.text === text)!;
    // The left edge shows that the column did not slide into the 150 pt its ended neighbour held,
    // the right edge that its width did not change.
    expect(run(2, 'R3-left').left).toBeCloseTo(run(0, 'R1-left').left, 1);
    expect(run(2, 'R3-right').right).toBeCloseTo(run(0, 'R1-right').right, 1);
  });

  it('moves a section heading that would end a page to the next page, with its content', async () => {
    const heading = h(Txt, { s: { size: 11 } }, 'HEADING');
    const section = h(
      Section,
      { key: 's', heading, gapAfterHeading: 4, gapAfter: 8 },
      block('Body', 40),
    );
    // 20 pt are left under the first block: room for the heading, not for the body.
    const pdf = await readPdf(await render([block('A', ROOM - FOOTER_HEIGHT - 20), section]));
    expect(pdf.pages.map((p) => p.text)).toEqual(['A Halaman 1 / 2', 'HEADING Body Halaman 2 / 2']);
  });

  it('fails with the room of a page for a block that cannot break and does not fit one', async () => {
    await expect(render([block('A', 100), block('Tall', ROOM + 50)])).rejects.toThrow(
      PdfTooTallError,
    );
    // The message gives the whole page, 769.89 rounded to 769.9, not the room less the footer: the
    // flow is laid out again without the footer's room before it is given up.
    await expect(render(block('Tall', ROOM + 50))).rejects.toThrow(/769\.9 pt/);
    // The same height as breakable content simply continues on the next page.
    expect((await readPdf(await render(block('Long', ROOM + 50, false)))).pages).toHaveLength(2);
  });

  it('renders one document at a time, each with its own content', async () => {
    const labels = ['first', 'second', 'third', 'fourth'];
    // All four renders are requested at once and wait their turn in exclusive; Promise.all keeps
    // the order of the labels.
    const results = await Promise.all(labels.map((l) => render(block(l, 50), false)));
    const texts = await Promise.all(results.map(async (b) => (await readPdf(b)).text));
    expect(texts).toEqual(labels);
  });

  it('writes no title, author, creator or producer', async () => {
    const bytes = await render(block('A', 20));
    const doc = await pdfjs.getDocument({ data: bytes, verbosity: 0 }).promise;
    const { info } = (await doc.getMetadata()) as unknown as { info: Record<string, unknown> };
    await doc.destroy();
    for (const key of ['Title', 'Author', 'Subject', 'Keywords']) expect(info[key]).toBeUndefined();
    // Creator and Producer may be absent or empty; the four keys above have to be absent.
    expect(info.Creator ?? '').toBe('');
    expect(info.Producer ?? '').toBe('');
  });
});

describe('image bytes', () => {
  const png = encodePng(3, 2, () => [10, 20, 30]);

  // A PNG needs all 8 signature bytes, so 7 are refused; a JPEG needs 3, so FF D8 alone is too
  // short. A GIF is a real image format but not an accepted one.
  it.each([
    ['a PNG', png, 'png'],
    ['a JPEG', PORTRAIT_JPEG, 'jpeg'],
    ['a GIF', new TextEncoder().encode('GIF89a....'), null],
    ['a PNG signature cut short', png.slice(0, 7), null],
    ['two JPEG bytes', new Uint8Array([0xff, 0xd8]), null],
    ['nothing', new Uint8Array(), null],
  ])('%s is sniffed as %s', (_label, bytes, format) => {
    expect(sniffImageFormat(bytes)).toBe(format);
  });

  it('refuses bytes of no known image format, naming what they were meant to be', () => {
    expect(() => readPdfImage(new Uint8Array([1, 2, 3]), 'signature')).toThrow(PdfImageError);
    expect(() => readPdfImage(new Uint8Array([1, 2, 3]), 'signature')).toThrow(/signature/);
  });
});
