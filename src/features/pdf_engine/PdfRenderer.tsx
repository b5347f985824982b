/**
 * The one way every document of the engine is rendered. Around the PDF writer
 * (@react-pdf/renderer) it adds what the writer leaves out:
 * - one render at a time (the writer shares one reconciler between renders);
 * - its warnings turned into errors: a block that cannot break and is taller than a page, and an
 *   image it could not decode, are only logged by the writer, which then delivers a damaged file;
 * - a footer that never overlaps content: a document of several pages keeps the footer's room
 *   free at the bottom of every page; a one-page document has no footer and all of its room;
 * - no spacing at the very end of the flow, which would otherwise open a blank last page;
 * - no framed block left at a page end with its frame and nothing of its content;
 * - for a block too tall for a page, its height and its texts, so callers can say which it is;
 * - no document metadata beyond the creation date the writer always stamps.
 */
import type { ReactElement, ReactNode } from 'react';
import { Document, Font, Page, View, pdf, type DocumentProps } from '@react-pdf/renderer';
import { imageLabel, PdfImageError } from './PdfImage';
import { FlowMarks, FRAME_PROP, withFlowMarks } from './flowMarks';
import { keepWords, TextRoomContext } from './wordBreaks';

export const A4 = { width: 595.28, height: 841.89 } as const;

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

// --- the writer's layout tree, as far as it is read here --------------------------------------

interface LayoutNode {
  type: string;
  box?: { top: number; height: number };
  lines?: Array<{ string?: string; box?: { y: number; height: number } }>;
  props?: { fixed?: boolean; wrap?: boolean; src?: unknown; [FRAME_PROP]?: number };
  image?: unknown;
  children?: LayoutNode[];
}

const TOO_TALL = /can't wrap between pages/;
const IMAGE_SKIPPED = /^Image with src/;

interface RenderResult {
  bytes: Uint8Array;
  pages: LayoutNode[];
  tooTall: boolean;
}

let setUp = false;
function setUpWriter(): void {
  if (setUp) return;
  setUp = true;
  // Words are never hyphenated.
  Font.registerHyphenationCallback(keepWords);
}

let tail: Promise<unknown> = Promise.resolve();

function exclusive<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(task, task);
  tail = run.catch(() => undefined);
  return run;
}

function* walk(node: LayoutNode): Generator<LayoutNode> {
  yield node;
  for (const child of node.children ?? []) yield* walk(child);
}

/** Renders one document element; fails on the writer's image and too-tall warnings. */
function renderElement(element: (onLayout: (root: LayoutNode) => void) => ReactNode) {
  return exclusive(async (): Promise<RenderResult> => {
    setUpWriter();
    let root: LayoutNode | undefined;
    const warnings: string[] = [];
    const original = console.warn;
    console.warn = (...args: unknown[]) => {
      warnings.push(args.map(String).join(' '));
    };
    let bytes: Uint8Array;
    try {
      const doc = element((layout) => (root = layout)) as ReactElement<DocumentProps>;
      // The writer renders the element tree synchronously: once to record where the trailing
      // spacing is, once more without it, and only then lays the pages out.
      const marks = new FlowMarks();
      withFlowMarks(marks, () => pdf().updateContainer(doc));
      marks.settle();
      let blob: Blob;
      // A framed block left on a page with nothing of it but its frame starts a page instead;
      // moving it can strand another further on, hence the few rounds.
      for (let round = 0; ; round++) {
        const instance = pdf();
        withFlowMarks(marks, () => instance.updateContainer(doc));
        blob = await instance.toBlob();
        const empty = emptyFrames(root?.children ?? []).filter((f) => !marks.framesToBreak.has(f));
        if (empty.length === 0 || round === 3) break;
        for (const f of empty) marks.framesToBreak.add(f);
      }
      bytes = new Uint8Array(await blob.arrayBuffer());
    } finally {
      console.warn = original;
    }
    const pages = root?.children ?? [];
    const failedImage = pages
      .flatMap((page) => [...walk(page)])
      .find((n) => n.type === 'IMAGE' && !n.image);
    const imageWarnings = warnings.filter((w) => !TOO_TALL.test(w));
    if (failedImage || warnings.some((w) => IMAGE_SKIPPED.test(w))) {
      const what = imageLabel(failedImage?.props?.src) ?? 'image';
      const reason = imageWarnings.length > 0 ? ` (${imageWarnings[0]})` : '';
      throw new PdfImageError(`The ${what} could not be read as an image${reason}.`);
    }
    // Anything else the writer said is not ours to judge; pass it on.
    for (const w of imageWarnings) original(w);
    return { bytes, pages, tooTall: warnings.some((w) => TOO_TALL.test(w)) };
  });
}

/**
 * The first block that cannot break and is taller than `room`, with its texts. The writer cuts
 * such a block's box to the page, but keeps all the lines of its texts: their extent gives the
 * height the block would need.
 */
function tooTallBlock(pages: LayoutNode[], room: number): { height: number; texts: string[] } {
  for (const page of pages) {
    for (const child of page.children ?? []) {
      for (const node of walk(child)) {
        const unbreakable = node.type === 'TEXT' || node.props?.wrap === false;
        if (!unbreakable || !node.box) continue;
        let overflow = 0;
        for (const n of walk(node)) {
          const last = n.lines?.at(-1)?.box;
          if (n.box && last) overflow = Math.max(overflow, last.y + last.height - n.box.height);
        }
        const height = node.box.height + overflow;
        if (height <= room + 0.5) continue;
        const texts = [...walk(node)].flatMap((n) => (n.lines ?? []).map((l) => l.string ?? ''));
        return { height, texts };
      }
    }
  }
  return { height: 0, texts: [] };
}

function tooTall(result: RenderResult, room: number): PdfTooTallError {
  const block = tooTallBlock(result.pages, room);
  return new PdfTooTallError(room, block.height > 0 ? block.height : null, block.texts);
}

/** The framed blocks that hold nothing but their frame layers on some page. */
function emptyFrames(pages: LayoutNode[]): number[] {
  const found: number[] = [];
  for (const page of pages) {
    for (const node of walk(page)) {
      const frame = node.props?.[FRAME_PROP];
      if (frame === undefined) continue;
      if (!(node.children ?? []).some((c) => !c.props?.fixed)) found.push(frame);
    }
  }
  return found;
}

/** Points used by the flow on each page, summed: how tall the content is when laid end to end. */
function contentHeight(pages: LayoutNode[], top: number): number {
  let total = 0;
  for (const page of pages) {
    let bottom = top;
    for (const child of page.children ?? []) {
      if (child.props?.fixed || !child.box) continue;
      bottom = Math.max(bottom, child.box.top + child.box.height);
    }
    total += bottom - top;
  }
  return total;
}

function flowElement(doc: FlowDocument, reserve: number) {
  const m = doc.margins;
  const footer = doc.footer;
  const sides = doc.footerSides ?? m;
  return (onLayout: (root: LayoutNode) => void) => (
    <Document
      creator=""
      producer=""
      onRender={(props) => {
        onLayout((props as { _INTERNAL__LAYOUT__DATA_: LayoutNode })._INTERNAL__LAYOUT__DATA_);
      }}
    >
      <Page
        size="A4"
        style={{
          paddingTop: m.top,
          paddingRight: m.right,
          paddingBottom: m.bottom + reserve,
          paddingLeft: m.left,
          fontFamily: 'Helvetica',
          fontSize: 12,
          color: '#000000',
        }}
      >
        {doc.background !== undefined && (
          <View fixed style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
            {doc.background}
          </View>
        )}
        <TextRoomContext value={A4.width - m.left - m.right}>{doc.content}</TextRoomContext>
        {footer && (
          <View
            fixed
            style={{ position: 'absolute', left: sides.left, right: sides.right, bottom: m.bottom }}
            render={(props) => {
              // The writer passes the page count too; its typings leave it out.
              const { pageNumber, totalPages } = props as {
                pageNumber: number;
                totalPages?: number;
              };
              return footer({ pageNumber, pageCount: totalPages ?? pageNumber });
            }}
          />
        )}
      </Page>
    </Document>
  );
}

/** Renders a multi-page flow on A4 portrait and answers the PDF bytes. */
export async function renderFlow(doc: FlowDocument): Promise<Uint8Array> {
  const m = doc.margins;
  const room = A4.height - m.top - m.bottom;
  const footerRoom = doc.footer ? (doc.footerHeight ?? 0) : 0;

  const reserved = await renderElement(flowElement(doc, footerRoom));
  if (footerRoom === 0 || (reserved.pages.length === 1 && !reserved.tooTall)) {
    if (reserved.tooTall) throw tooTall(reserved, room);
    return reserved.bytes;
  }
  // Several pages with the footer's room kept free. Without that room the content might still
  // fit on one page, which then needs no footer at all.
  if (reserved.tooTall || contentHeight(reserved.pages, m.top) <= room + 0.5) {
    const plain = await renderElement(flowElement(doc, 0));
    if (plain.tooTall) throw tooTall(plain, room);
    if (plain.pages.length === 1) return plain.bytes;
  }
  if (reserved.tooTall) throw tooTall(reserved, room - footerRoom);
  return reserved.bytes;
}
