/**
 * What the app and the PDF worker say to each other, and how a failure crosses between them.
 * Hand-written: the records go over as their JSON forms, images as bytes, errors as plain
 * descriptors that are turned back into errors of the same name, message and fields, so the
 * preview tells the user exactly what it would tell them had the engine run in its own thread.
 */
import type { CoverLetterJson } from '@core/cv/CoverLetterModel';
import type { CvDocumentJson } from '@core/cv/CvDocument';

/**
 * One document to write. Images are named by key: the worker asks for the bytes of a key it
 * does not hold, so each goes over once.
 */
export type PdfJob =
  | { kind: 'cv'; cv: CvDocumentJson; photoPath: string | null }
  /** Page 1 alone of a CV shortened by `firstPageCv`; no bytes (empty) when it cannot be told. */
  | { kind: 'cvFirstPage'; cv: CvDocumentJson; photoPath: string | null }
  | {
      kind: 'coverLetter';
      letter: CoverLetterJson;
      cv: CvDocumentJson;
      /** The signature's key in the worker's image store, or none. */
      signatureKey: string | null;
    };

/** An error as data: its name, message and its own fields that survive structured cloning. */
export interface FailureDescriptor {
  name: string;
  message: string;
  fields: Record<string, unknown>;
  /** Something thrown that was not an Error: only its text is kept. */
  notAnError?: boolean;
}

export type ToWorker =
  | { type: 'warm' }
  | { type: 'job'; id: number; job: PdfJob }
  | { type: 'image'; id: number; key: string; bytes: Uint8Array | null }
  | { type: 'imageFailed'; id: number; key: string; failure: FailureDescriptor };

export type FromWorker =
  /** Warmed up; with the bytes of the small CV it wrote for that, when it could. */
  | { type: 'ready'; sample: Uint8Array | null }
  | { type: 'needImage'; id: number; key: string }
  | { type: 'done'; id: number; bytes: Uint8Array; photoMissing: boolean }
  | { type: 'failed'; id: number; failure: FailureDescriptor };

/** The result of a job: the bytes, and whether the CV's photo file was gone. */
export interface PdfJobResult {
  bytes: Uint8Array;
  photoMissing: boolean;
}

export const photoKey = (path: string) => `photo:${path}`;

/** A signature's key: its length and an FNV-1a hash of its bytes. */
export function signatureKey(bytes: Uint8Array): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) h = Math.imul(h ^ bytes[i], 0x01000193);
  return `signature:${bytes.length}:${(h >>> 0).toString(16)}`;
}

const cloneable = (value: unknown): boolean => {
  try {
    structuredClone(value);
    return true;
  } catch {
    return false;
  }
};

/** `e` as data. Fields that cannot be cloned (functions, class instances with them) are left out. */
export function describeFailure(e: unknown): FailureDescriptor {
  if (!(e instanceof Error)) {
    return { name: 'Error', message: String(e), fields: {}, notAnError: true };
  }
  const fields: Record<string, unknown> = {};
  for (const key of Object.keys(e)) {
    if (key === 'name' || key === 'message' || key === 'stack') continue;
    const value = (e as unknown as Record<string, unknown>)[key];
    if (cloneable(value)) fields[key] = value;
  }
  return { name: e.name, message: e.message, fields };
}

/** The error a descriptor stands for: same name, message and fields; readers go by shape. */
export function failureFromDescriptor(d: FailureDescriptor): unknown {
  if (d.notAnError) return d.message;
  const error = new Error(d.message);
  Object.assign(error, d.fields);
  error.name = d.name;
  return error;
}
