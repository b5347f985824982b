/**
 * A generation failure as plain data that crosses a worker boundary (`PdfFailure`), made from
 * whatever the engine threw (`toPdfFailure`), and its text for the user in the interface
 * language (`pdfFailureText`). Light on purpose: the preview loads it without the engine.
 */
import { tr, trArgs } from '@core/localization/TranslationExtension';
import { errorText } from '@core/utils/errorText';

export type PdfFailureKind =
  /** One text is too long for a page. */
  | 'text_too_long'
  /** One text holds a word that no line can hold, which makes it too long for a page. */
  | 'word_too_long'
  /** A list holds more entries than a page can take in this template. */
  | 'list_too_long'
  /** The photo or the signature is not a readable image. */
  | 'image_unreadable'
  /** Anything else; `message` is the error's own text. */
  | 'other';

export interface PdfFailure {
  kind: PdfFailureKind;
  /** A CV section ("summary", "skills", ...), "photo" or "signature"; null when not known. */
  section: string | null;
  /** The job's company, for a failure inside one job. */
  company?: string;
  /** For a text too long: the points it needs and the points a page holds, when known. */
  height?: number;
  room?: number;
  message?: string;
}

const KINDS: readonly PdfFailureKind[] = [
  'text_too_long',
  'word_too_long',
  'list_too_long',
  'image_unreadable',
  'other',
];

function isPdfFailure(e: unknown): e is PdfFailure {
  if (typeof e !== 'object' || e === null || e instanceof Error) return false;
  const f = e as Partial<PdfFailure>;
  return (
    KINDS.includes(f.kind as PdfFailureKind) &&
    (f.section === null || typeof f.section === 'string')
  );
}

const TOO_TALL_KINDS: Record<string, PdfFailureKind> = {
  text: 'text_too_long',
  word: 'word_too_long',
  list: 'list_too_long',
};

/**
 * The failure in `e`: an engine error is recognised by its name and fields (the engine is
 * loaded on demand, and an error posted from a worker keeps only those); a `PdfFailure` passes.
 */
export function toPdfFailure(e: unknown): PdfFailure {
  if (isPdfFailure(e)) return e;
  if (!(e instanceof Error) && (typeof e !== 'object' || e === null)) {
    return { kind: 'other', section: null, message: errorText(e) };
  }
  const err = e as Error & {
    room?: unknown;
    height?: unknown;
    place?: { section?: unknown; company?: unknown } | null;
    kind?: unknown;
  };
  if ((err.name === 'CvTooTallError' || err.name === 'PdfTooTallError') && 'room' in err) {
    const place = err.place ?? null;
    const failure: PdfFailure = {
      kind: TOO_TALL_KINDS[String(err.kind)] ?? 'text_too_long',
      section: typeof place?.section === 'string' ? place.section : null,
    };
    if (typeof place?.company === 'string' && place.company.length > 0) {
      failure.company = place.company;
    }
    if (typeof err.room === 'number') failure.room = err.room;
    if (typeof err.height === 'number') failure.height = err.height;
    return failure;
  }
  if (err.name === 'PdfImageError') {
    const message = String(err.message ?? '');
    const section = /signature/i.test(message)
      ? 'signature'
      : /photo/i.test(message)
        ? 'photo'
        : null;
    if (section) return { kind: 'image_unreadable', section };
  }
  return { kind: 'other', section: null, message: errorText(e) };
}

const pt = (n: number) => n.toFixed(0);

/** What the failure means for the user, and what to do about it, in the interface language. */
export function pdfFailureText(f: PdfFailure): string {
  const section = f.section === null ? null : tr(`form.${f.section}`);
  const job = f.section === 'experience' && f.company !== undefined;
  switch (f.kind) {
    case 'text_too_long': {
      const room = f.room ?? 0;
      const height = pt(f.height ?? room);
      if (section === null) return trArgs('pdf_preview.too_tall_any', [pt(room)]);
      if (job) return trArgs('pdf_preview.too_tall_job', [section, height, pt(room), f.company!]);
      return trArgs('pdf_preview.too_tall', [section, height, pt(room)]);
    }
    case 'word_too_long':
      if (section === null) return tr('pdf_preview.long_word_any');
      if (job) return trArgs('pdf_preview.long_word_job', [section, f.company!]);
      return trArgs('pdf_preview.long_word', [section]);
    case 'list_too_long':
      if (section === null) return tr('pdf_preview.long_list_any');
      if (job) return trArgs('pdf_preview.long_list_job', [section, f.company!]);
      return trArgs('pdf_preview.long_list', [section]);
    case 'image_unreadable':
      return tr(f.section === 'signature' ? 'pdf_preview.bad_signature' : 'pdf_preview.bad_photo');
    default:
      return f.message ?? tr('pdf_preview.error');
  }
}
