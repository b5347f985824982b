/**
 * Reads a generated PDF back for tests: page sizes, the text of each page in drawing order,
 * the images drawn, the fill colours used and the link targets. Node only (pdf.js legacy build).
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';

const require = createRequire(import.meta.url);
const STANDARD_FONTS =
  join(dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts') + '/';

export interface PdfPage {
  width: number;
  height: number;
  /** The page's text, white space collapsed to single blanks. */
  text: string;
  /** Each text run: its baseline above the page's bottom edge, its left and right edges. */
  runs: Array<{ text: string; baseline: number; left: number; right: number }>;
  images: number;
  /** The fill colour of every fill-colour change, in drawing order ("#rrggbb"). */
  fills: string[];
  /** The address of every link on the page, in the order the page lists them. */
  links: string[];
}

export interface ReadPdf {
  pages: PdfPage[];
  /** All pages' text, joined with a blank. */
  text: string;
}

/** Collapses every run of white space to one blank and trims, as the page texts are. */
export const squash = (s: string): string => s.replace(/\s+/g, ' ').trim();

const IMAGE_OPS = new Set([
  pdfjs.OPS.paintImageXObject,
  pdfjs.OPS.paintInlineImageXObject,
  pdfjs.OPS.paintImageXObjectRepeat,
]);

export async function readPdf(bytes: Uint8Array): Promise<ReadPdf> {
  const doc = await pdfjs.getDocument({
    data: new Uint8Array(bytes),
    standardFontDataUrl: STANDARD_FONTS,
    verbosity: 0,
  }).promise;
  try {
    const pages: PdfPage[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const [, , width, height] = page.view;
      const content = await page.getTextContent();
      let text = '';
      const runs: PdfPage['runs'] = [];
      for (const item of content.items) {
        if (!('str' in item)) continue;
        text += item.str + (item.hasEOL ? ' ' : '');
        if (item.str.trim()) {
          const left = item.transform[4];
          runs.push({
            text: item.str,
            baseline: item.transform[5],
            left,
            right: left + item.width,
          });
        }
      }
      const ops = await page.getOperatorList();
      let images = 0;
      const fills: string[] = [];
      ops.fnArray.forEach((fn, i) => {
        if (IMAGE_OPS.has(fn)) images++;
        if (fn === pdfjs.OPS.setFillRGBColor) fills.push(String(ops.argsArray[i][0]).toLowerCase());
      });
      const annotations = (await page.getAnnotations()) as Array<{
        url?: string;
        unsafeUrl?: string;
      }>;
      const links = annotations.flatMap((a) => {
        const url = a.url ?? a.unsafeUrl;
        return url ? [url] : [];
      });
      pages.push({ width, height, text: squash(text), runs, images, fills, links });
    }
    return { pages, text: pages.map((p) => p.text).join(' ') };
  } finally {
    await doc.destroy();
  }
}

/** How often `needle` occurs in `haystack`, overlapping occurrences included. */
export function occurrences(haystack: string, needle: string): number {
  if (needle.length === 0) return 0;
  let count = 0;
  for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, at + 1)) count++;
  return count;
}
