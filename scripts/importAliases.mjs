/**
 * The import aliases of the app (@app/, @core/, @features/, @platform/, @testing/), read from the
 * one place they are declared, tsconfig.json's `paths`, for Vite, Vitest, ESLint and the codemod
 * that rewrites relative imports into them. Also the rule for which relative import must be an
 * alias: one that climbs out of its own top-level area into an aliased one, or climbs three
 * folders or more.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Alias prefix ("@core") → absolute folder. */
export function readAliases(root = ROOT) {
  const tsconfig = JSON.parse(readFileSync(path.join(root, 'tsconfig.json'), 'utf8'));
  const paths = tsconfig.compilerOptions?.paths ?? {};
  const aliases = {};
  for (const [key, [target]] of Object.entries(paths)) {
    aliases[key.replace(/\/\*$/, '')] = path.resolve(root, target.replace(/\/\*$/, ''));
  }
  return aliases;
}

/** The area a file lies in: an aliased folder, or its first folder under the root (e2e, scripts). */
export function areaOf(file, aliases, root = ROOT) {
  for (const [alias, dir] of Object.entries(aliases)) {
    if (file === dir || file.startsWith(dir + path.sep)) return alias;
  }
  const rel = path.relative(root, file);
  return rel.split(path.sep)[0];
}

/**
 * The alias form of a relative import in `fromFile`, or null when it stays relative: it stays
 * inside its own area and climbs fewer than three folders, or its target has no alias.
 */
export function aliasFor(specifier, fromFile, aliases, root = ROOT) {
  if (!specifier.startsWith('../')) return null;
  const target = path.resolve(path.dirname(fromFile), specifier);
  const climbs = specifier.match(/^(\.\.\/)+/)[0].length / 3;
  const targetArea = Object.entries(aliases).find(
    ([, dir]) => target === dir || target.startsWith(dir + path.sep),
  );
  if (!targetArea) return null;
  const leavesArea = areaOf(fromFile, aliases, root) !== targetArea[0];
  if (!leavesArea && climbs < 3) return null;
  const [alias, dir] = targetArea;
  return `${alias}/${path.relative(dir, target).split(path.sep).join('/')}`;
}
