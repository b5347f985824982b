/**
 * Codemod: rewrites every relative import in src/, e2e/ and scripts/ (TypeScript files) that
 * climbs out of its own top-level area into an aliased one, or climbs three folders or more,
 * into its alias form (@app/, @core/, @features/, @platform/, @testing/; tsconfig.json's paths),
 * formats the files it changed, then switches on the lint rule that keeps it so. Idempotent: a
 * second run changes nothing.
 * Plain .mjs/.js files stay as they are: Node runs them without the aliases.
 *
 *   node scripts/alias-imports.mjs          rewrite and switch the rule on
 *   node scripts/alias-imports.mjs --check  list what would change; exit 1 when anything would
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import * as prettier from 'prettier';
import { aliasFor, readAliases, ROOT } from './importAliases.mjs';

const AREAS = ['src', 'e2e', 'scripts'];
const SKIP = new Set(['node_modules', 'dist', 'test-results', 'playwright-report']);
// Static imports and re-exports, side-effect imports, dynamic imports and vi.mock paths.
const SPECIFIER =
  /(\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.(?:mock|doMock|importActual)\(\s*)(['"])(\.\.\/[^'"\n]*)\2/g;

function* tsFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (SKIP.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* tsFiles(full);
    else if (/\.(ts|tsx|mts)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) yield full;
  }
}

export function rewrite(source, file, aliases) {
  let changes = 0;
  const text = source.replace(SPECIFIER, (whole, lead, quote, specifier) => {
    const alias = aliasFor(specifier, file, aliases);
    if (alias === null) return whole;
    changes++;
    return `${lead}${quote}${alias}${quote}`;
  });
  return { text, changes };
}

/** Shorter import lines may fit on one line now: formatted as `npm run format` would. */
async function formatted(text, file) {
  const options = (await prettier.resolveConfig(file)) ?? {};
  return prettier.format(text, { ...options, filepath: file });
}

async function main() {
  const check = process.argv.includes('--check');
  const aliases = readAliases(ROOT);
  let files = 0;
  let imports = 0;
  for (const area of AREAS) {
    for (const file of tsFiles(path.join(ROOT, area))) {
      const source = readFileSync(file, 'utf8');
      const { text, changes } = rewrite(source, file, aliases);
      if (changes === 0) continue;
      files++;
      imports += changes;
      if (check) console.log(`${path.relative(ROOT, file)}: ${changes}`);
      else writeFileSync(file, await formatted(text, file));
    }
  }
  if (!check) {
    const config = path.join(ROOT, 'eslint.config.js');
    const before = readFileSync(config, 'utf8');
    const after = before.replace(
      "const DEEP_RELATIVE_IMPORTS = 'off';",
      "const DEEP_RELATIVE_IMPORTS = 'error';",
    );
    if (after !== before) writeFileSync(config, after);
  }
  console.log(
    `${check ? 'Would rewrite' : 'Rewrote'} ${imports} imports in ${files} files` +
      (check ? '' : '; the lint rule for them is on.'),
  );
  if (check && imports > 0) process.exitCode = 1;
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
