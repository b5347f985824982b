/**
 * The name an exported PDF is written under. It comes from user text (the CV's full name), so
 * it keeps only what every file system and share target takes, and it can never name a folder.
 */
import { foldLetter } from '../drawableText';

// ASCII letters and digits, "_", "-", "." and the blank-like spaces. Line breaks, tabs and the
// other control-like white space would end up inside a file name, so they are replaced too.
const KEPT = /^[A-Za-z0-9_.\-\p{Zs}]$/u;

/** Longest name the Android file systems take, in UTF-8 bytes. */
const MAX_NAME_BYTES = 255;
/** An extension longer than this is not kept apart when a long name is shortened. */
const MAX_EXTENSION_BYTES = 16;

const ASCII_LETTER = /^[A-Za-z]$/;

/** A letter with marks, or one the file name does not take, as its plain ASCII base (Ł, é: L, e). */
function foldLetters(name: string): string {
  return name.replace(/\P{M}\p{M}*/gu, (cluster) =>
    KEPT.test(cluster) ? cluster : (foldLetter(cluster, (t) => ASCII_LETTER.test(t)) ?? cluster),
  );
}

const encoder = new TextEncoder();
const byteLength = (s: string) => encoder.encode(s).length;

/**
 * `fileName` with its letters folded to their ASCII base (José: Jose) and every other
 * character replaced by "_", one per UTF-16 code unit (so a
 * character outside the Basic Multilingual Plane gives "__"). A name of nothing but dots (or
 * none at all) would mean the folder itself or its parent: its dots become "_" as well. A name
 * too long for the file system is shortened before its extension.
 */
export function cleanFileName(rawName: string): string {
  const fileName = foldLetters(rawName);
  let out = '';
  for (let i = 0; i < fileName.length; i++) {
    const unit = fileName[i];
    out += KEPT.test(unit) ? unit : '_';
  }
  if (/^\.*$/.test(out)) out = out.length === 0 ? '_' : '_'.repeat(out.length);
  if (byteLength(out) > MAX_NAME_BYTES) out = shorten(out);
  return out;
}

function shorten(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension =
    dot > 0 && byteLength(name.slice(dot)) <= MAX_EXTENSION_BYTES ? name.slice(dot) : '';
  // Only single code units are left, so cutting one at a time never splits a character.
  let stem = name.slice(0, name.length - extension.length);
  while (stem.length > 1 && byteLength(stem + extension) > MAX_NAME_BYTES) {
    stem = stem.slice(0, -1);
  }
  return stem + extension;
}
