// Merges a fragment {"en_US": {...}, "id_ID": {...}} into the two translation tables.
// Several people add keys at once, so each merge is a quick read-modify-write of the file.
import { readFileSync, writeFileSync, renameSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

/**
 * Found from the script's own location, so the tables are reached from any working directory; the
 * fragment's path is taken relative to the caller's.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fragment = JSON.parse(readFileSync(process.argv[2], 'utf8'));

/**
 * Changes target in place, and keys missing from the source stay. Merging {"a": {"y": 2}} into
 * {"a": {"x": 1}} leaves both x and y under a. The trail only builds the dotted key for the error.
 */
function merge(target, source, trail) {
  for (const [k, v] of Object.entries(source)) {
    if (v !== null && typeof v === 'object' && !Array.isArray(v)) {
      if (typeof target[k] === 'string') throw new Error(`${trail}${k} is a text, not a group`);
      target[k] ??= {};
      merge(target[k], v, `${trail}${k}.`);
    } else {
      target[k] = v;
    }
  }
}

for (const lang of ['en_US', 'id_ID']) {
  if (!fragment[lang]) continue;
  const file = path.join(root, 'public/assets/lang', `${lang}.json`);
  let table;
  try {
    table = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    table = {};
  }
  merge(table, fragment[lang], '');
  const sorted = sortDeep(table);
  writeFileSync(`${file}.tmp`, JSON.stringify(sorted, null, 2) + '\n');
  // The rename swaps in a finished file, so a reader does not meet a half-written table.
  renameSync(`${file}.tmp`, file);
}

function sortDeep(o) {
  if (o === null || typeof o !== 'object' || Array.isArray(o)) return o;
  return Object.fromEntries(
    Object.keys(o)
      .sort()
      .map((k) => [k, sortDeep(o[k])]),
  );
}
