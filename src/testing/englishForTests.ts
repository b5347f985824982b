/** Component tests: serve the app's own English table, and read expected texts from it. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { AppLocalizations } from '@core/localization/AppLocalizations';

const table = JSON.parse(
  readFileSync(path.resolve(__dirname, '../../public/assets/lang/en_US.json'), 'utf8'),
) as Record<string, unknown>;

export function installEnglish(): void {
  const l10n = new AppLocalizations();
  l10n.localizedStrings = table;
  l10n.fallbackStrings = table;
  l10n.languageCode = 'en_US';
  AppLocalizations.setInstance(l10n);
}

/** The English text of a key, with `{0}`… filled in. */
export function en(key: string, ...args: string[]): string {
  let node: unknown = table;
  for (const seg of key.split('.')) node = (node as Record<string, unknown>)[seg];
  if (typeof node !== 'string') throw new Error(`no English text for ${key}`);
  return args.reduce((text, arg, i) => text.split(`{${i}}`).join(arg), node);
}
