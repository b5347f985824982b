/**
 * The PDF writer's steps, called one by one instead of through `pdf().toBlob()`, so that a
 * document is laid out once and written once, with the renderer's checks and changes to the
 * layout in between:
 * - `toElements`: React elements to the writer's element tree, through one container that is
 *   emptied after every document (a container per document stays reachable from React's
 *   internals and kept every document's tree alive);
 * - `layOut`: the writer's layout, pages included;
 * - `write`: the laid-out pages to PDF bytes.
 * Runs one document at a time (the writer shares one reconciler between documents) and collects
 * what the writer only logs. No DOM: it runs in a worker as well as in Node.
 */
import type { ReactElement } from 'react';
import { Font, pdf } from '@react-pdf/renderer';
import layoutDocument from '@react-pdf/layout';
import renderPdf from '@react-pdf/render';
import PDFDocument from 'pdfkit';
import type { ElementNode } from './flowMarks';

/** The writer's layout tree, as far as it is read and changed here. */
export interface LayoutNode {
  type: string;
  box?: { top: number; left?: number; width?: number; height: number };
  style?: Record<string, unknown>;
  lines?: Array<{ string?: string; box?: { y: number; height: number } }>;
  props?: Record<string, unknown> & { fixed?: boolean; wrap?: boolean; src?: unknown };
  image?: unknown;
  children?: LayoutNode[];
}

let container: ReturnType<typeof pdf> | null = null;

/** The element tree of `element`; call `release` once it is laid out. */
export function toElements(element: ReactElement): ElementNode {
  container ??= pdf();
  container.updateContainer(element);
  return container.container.document as unknown as ElementNode;
}

/** Lets go of the last element tree, so nothing of a document outlives its rendering. */
export function release(): void {
  if (!container) return;
  container.updateContainer(null as unknown as ReactElement);
  (container.container as { document: unknown }).document = null;
}

type Layout = (root: unknown, fonts: unknown) => Promise<LayoutNode>;

export function layOut(root: ElementNode): Promise<LayoutNode> {
  return (layoutDocument as unknown as Layout)(root, Font);
}

interface PdfKitDocument {
  on(event: 'data', listener: (chunk: Uint8Array) => void): void;
  on(event: 'end' | 'error', listener: (arg?: unknown) => void): void;
}
type PdfKitConstructor = new (options: Record<string, unknown>) => PdfKitDocument;
type Render = (ctx: PdfKitDocument, doc: LayoutNode) => void;

/** The PDF bytes of a laid-out document; no metadata beyond the creation date. */
export function write(layout: LayoutNode): Promise<Uint8Array> {
  const ctx = new (PDFDocument as unknown as PdfKitConstructor)({
    compress: true,
    displayTitle: true,
    autoFirstPage: false,
    info: { Creator: '', Producer: '', CreationDate: new Date() },
  });
  return new Promise((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    ctx.on('data', (chunk) =>
      chunks.push(chunk instanceof Uint8Array ? chunk : new Uint8Array(chunk)),
    );
    ctx.on('error', reject);
    ctx.on('end', () => {
      let length = 0;
      for (const c of chunks) length += c.length;
      const bytes = new Uint8Array(length);
      let at = 0;
      for (const c of chunks) {
        bytes.set(c, at);
        at += c.length;
      }
      resolve(bytes);
    });
    try {
      (renderPdf as unknown as Render)(ctx, layout);
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

let tail: Promise<unknown> = Promise.resolve();

/**
 * Runs `task` after every task started before it. The writer's warnings are collected for it;
 * those it leaves in the list are passed on when it ends.
 */
export function exclusive<T>(task: (warnings: string[]) => Promise<T>): Promise<T> {
  const run = tail.then(async () => {
    const warnings: string[] = [];
    const original = console.warn;
    console.warn = (...args: unknown[]) => {
      warnings.push(args.map(String).join(' '));
    };
    try {
      return await task(warnings);
    } finally {
      console.warn = original;
      release();
      for (const w of warnings) original(w);
    }
  });
  tail = run.catch(() => undefined);
  return run;
}

export function* walk(node: LayoutNode): Generator<LayoutNode> {
  yield node;
  for (const child of node.children ?? []) yield* walk(child);
}
