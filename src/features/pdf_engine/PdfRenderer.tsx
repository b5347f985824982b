/**
 * The one way every document of the engine is rendered. Around the PDF writer
 * (@react-pdf/renderer) it adds what the writer leaves out:
 * - one layout and one write per document (`pdfWriter`), one document at a time;
 * - its warnings turned into errors: a block that cannot break and is taller than a page, and an
 *   image it could not decode, are only logged by the writer, which then delivers a damaged file;
 * - a footer that never overlaps content: a document of several pages keeps the footer's room
 *   free at the bottom of every page; a one-page document has no footer and all of its room;
 * - a background on every page, whatever the flow places there;
 * - no spacing at the very end of the flow, which would otherwise open a blank last page;
 * - no framed block left at a page end with its frame and nothing of its content;
 * - for a block too tall for a page, its height and its texts, so callers can say which it is;
 * - no document metadata beyond the creation date the writer always stamps;
 * - on request, page 1 alone of a shortened flow, checked to be that of the whole flow.
 */
import type { ReactElement, ReactNode } from 'react';
import { Document, Font, Page, View } from '@react-pdf/renderer';
import { imageLabel, PdfImageError } from './PdfImage';
import { trimTrailingGaps, type ElementNode } from './flowMarks';
import { exclusive, layOut, toElements, walk, write, type LayoutNode } from './pdfWriter';
import { dropBlankPages, dropEmptyFrames, flowHeight, tooTallBlock } from './layoutChecks';
import { keepWords, PageRoomContext, TextRoomContext } from './wordBreaks';
import { A4 } from './pageSize';

export { A4 };

export interface Margins {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export function margins(top: number, right = top, bottom = top, left = right): Margins {
  return { top, right, bottom, left };
}

export interface PageContext {
  /** Counted from 1. */
  pageNumber: number;
  pageCount: number;
}

export interface FlowDocument {
  margins: Margins;
  /** Painted behind the flow on every page, over the whole page. */
  background?: ReactNode;
  /** Asked once per page; its bottom edge stands on the bottom margin. */
  footer?: (page: PageContext) => ReactNode;
  /** The room the footer takes above the bottom margin. */
  footerHeight?: number;
  /**
   * Where the footer spans across the page, when not between the side margins: pages without
   * side margins keep it off the paper's edge.
   */
  footerSides?: { left: number; right: number };
  /** The blocks of the flow, top to bottom. */
  content: ReactNode;
  /**
   * Write page 1 only, without its footer (the page count is not known), and only when this
   * word shows nowhere on it: it marks where a shortened flow leaves out the rest.
   */
  firstPageOnly?: string;
}

/** A shortened flow's page 1 is not the whole flow's: its marker word shows on it. */
export class FirstPageUnsureError extends Error {
  constructor() {
    super('Page 1 of the shortened document may differ from the whole one.');
    this.name = 'FirstPageUnsureError';
  }
}

export class PdfTooTallError extends Error {
  /**
   * @param room the height a page has for the flow
   * @param height the block's height, when the writer's layout shows it
   * @param texts the texts of that block, line by line, so callers can say which it is
   */
  constructor(
    readonly room: number,
    readonly height: number | null = null,
    readonly texts: readonly string[] = [],
  ) {
    super(
      `A block that cannot be split across pages is taller than a page, which has room for ` +
        `${room.toFixed(1)} pt. Shorten the longest text.`,
    );
    this.name = 'PdfTooTallError';
  }
}

// The paginator's words for a block that cannot break and is taller than a page, which it then
// places on a page of its own.
const TOO_TALL = /^\[paginate\] Item\b.* exceeds available height/;
const IMAGE_SKIPPED = /^Image with src/;

let setUp = false;
function setUpWriter(): void {
  if (setUp) return;
  setUp = true;
  // Words are never hyphenated.
  Font.registerHyphenationCallback(keepWords);
}

function pageStyle(m: Margins, reserve: number) {
  return {
    paddingTop: m.top,
    paddingRight: m.right,
    paddingBottom: m.bottom + reserve,
    paddingLeft: m.left,
    fontFamily: 'Helvetica',
    fontSize: 12,
    color: '#000000',
  };
}

function flowElement(doc: FlowDocument, reserve: number): ReactElement {
  const m = doc.margins;
  const room = A4.height - m.top - m.bottom - reserve;
  return (
    <Document>
      <Page size="A4" experimentalPagination style={pageStyle(m, reserve)}>
        <PageRoomContext value={room}>
          <TextRoomContext value={A4.width - m.left - m.right}>{doc.content}</TextRoomContext>
        </PageRoomContext>
      </Page>
    </Document>
  );
}

/**
 * One page per page of the document, holding what it draws over the whole page, placed as on
 * the page: the background and, with several pages, the footer. The background is not a
 * repeating layer of the flow: the paginator stops repeating those after a page it could place
 * nothing on, and every page after that would lose it.
 */
function layersElement(doc: FlowDocument, pageCount: number, reserve: number): ReactElement {
  const m = doc.margins;
  const sides = doc.footerSides ?? m;
  const footer = pageCount > 1 ? doc.footer : undefined;
  return (
    <Document>
      {Array.from({ length: pageCount }, (_, i) => (
        <Page key={i} size="A4" style={pageStyle(m, reserve)}>
          {doc.background !== undefined && (
            <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
              {doc.background}
            </View>
          )}
          {footer && (
            <View
              style={{
                position: 'absolute',
                left: sides.left,
                right: sides.right,
                bottom: m.bottom,
              }}
            >
              {footer({ pageNumber: i + 1, pageCount })}
            </View>
          )}
        </Page>
      ))}
    </Document>
  );
}

interface Laid {
  pages: LayoutNode[];
  root: LayoutNode;
  tooTall: boolean;
}

/** Lays the flow out with `reserve` points kept free above the bottom margin. */
async function layFlow(doc: FlowDocument, reserve: number, warnings: string[]): Promise<Laid> {
  const elements = toElements(flowElement(doc, reserve));
  const page = elements.children?.[0];
  trimTrailingGaps(page?.children ?? []);
  const before = warnings.length;
  const root = await layOut(elements);
  dropBlankPages(root.children ?? []);
  const tooTall = warnings.slice(before).some((w) => TOO_TALL.test(w));
  return { root, pages: root.children ?? [], tooTall };
}

/** Fails on an image the writer could not read, naming what it was meant to be. */
function checkImages(pages: LayoutNode[], warnings: string[]): void {
  const failed = pages.flatMap((p) => [...walk(p)]).find((n) => n.type === 'IMAGE' && !n.image);
  if (!failed && !warnings.some((w) => IMAGE_SKIPPED.test(w))) return;
  const what = imageLabel(failed?.props?.src) ?? 'image';
  const reason = warnings.find((w) => !TOO_TALL.test(w));
  // What the writer said about it is in the error.
  warnings.length = 0;
  throw new PdfImageError(
    `The ${what} could not be read as an image${reason ? ` (${reason})` : ''}.`,
  );
}

function tooTall(laid: Laid, room: number): PdfTooTallError {
  const block = tooTallBlock(laid.pages, room);
  return new PdfTooTallError(room, block.height > 0 ? block.height : null, block.texts);
}

/** Adds each page's background (behind the flow) and footer, laid out on pages of their own. */
async function addLayers(
  doc: FlowDocument,
  laid: Laid,
  reserve: number,
  warnings: string[],
): Promise<void> {
  if (doc.background === undefined && !(doc.footer && laid.pages.length > 1)) return;
  const layers = await layOut(toElements(layersElement(doc, laid.pages.length, reserve)));
  checkImages(layers.children ?? [], warnings);
  (layers.children ?? []).forEach((page, i) => {
    const [background, ...rest] = page.children ?? [];
    const behind = doc.background !== undefined ? [background] : [];
    const over = doc.background !== undefined ? rest : (page.children ?? []);
    const target = laid.pages[i];
    target.children = [...behind, ...(target.children ?? []), ...over];
  });
}

/** Leaves page 1 alone in `laid`, or throws when `mark` shows on it or nothing follows it. */
function keepFirstPage(laid: Laid, mark: string): void {
  const word = mark.toLowerCase();
  const [first] = laid.pages;
  const marked = [...walk(first)].some((n) =>
    (n.lines ?? []).some((l) => (l.string ?? '').toLowerCase().includes(word)),
  );
  // A single page holds everything shortened, so it cannot stand for the whole.
  if (laid.pages.length < 2 || marked) throw new FirstPageUnsureError();
  laid.pages = [first];
  laid.root.children = laid.pages;
}

/** Renders a multi-page flow on A4 portrait and answers the PDF bytes. */
export function renderFlow(doc: FlowDocument): Promise<Uint8Array> {
  return exclusive(async (warnings) => {
    try {
      return await renderFlowPages(doc, warnings);
    } finally {
      // The writer's own messages about these are answered by errors of ours.
      for (let i = warnings.length - 1; i >= 0; i--) {
        if (TOO_TALL.test(warnings[i]) || IMAGE_SKIPPED.test(warnings[i])) warnings.splice(i, 1);
      }
    }
  });
}

async function renderFlowPages(doc: FlowDocument, warnings: string[]): Promise<Uint8Array> {
  {
    setUpWriter();
    const m = doc.margins;
    const room = A4.height - m.top - m.bottom;
    const footerRoom = doc.footer ? (doc.footerHeight ?? 0) : 0;

    let laid = await layFlow(doc, footerRoom, warnings);
    let reserve = footerRoom;
    // Several pages with the footer's room kept free. Without that room the content might still
    // fit on one page, which then needs no footer at all; only then is it laid out again.
    if (footerRoom > 0 && (laid.pages.length > 1 || laid.tooTall)) {
      if (laid.tooTall || flowHeight(laid.pages, m.top) <= room + 0.5) {
        const plain = await layFlow(doc, 0, warnings);
        if (plain.tooTall) throw tooTall(plain, room);
        if (plain.pages.length === 1) {
          laid = plain;
          reserve = 0;
        }
      }
    }
    checkImages(laid.pages, warnings);
    if (laid.tooTall) throw tooTall(laid, room - reserve);
    if (doc.firstPageOnly !== undefined) keepFirstPage(laid, doc.firstPageOnly);
    dropEmptyFrames(laid.pages);
    await addLayers(doc, laid, reserve, warnings);
    return write(laid.root);
  }
}

export type { ElementNode };
