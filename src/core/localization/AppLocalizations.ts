/**
 * The interface language and its two translation tables. Lookups go current table →
 * English table → the key itself, so a missing text never breaks a screen.
 */
import { ValueNotifier } from '../utils/notifiers';
import { getPreferences, type Preferences } from '@platform/preferences';
import { fetchAssets, type AssetsPort } from '@platform/assets';
import { replaceAllLiteral } from '../utils/text';
import { isJsonObject, type JsonObject } from '../utils/json';

const LOCALE_KEY = 'app_locale';
export const SUPPORTED_LOCALES = ['id_ID', 'en_US'] as const;
export type LocaleCode = (typeof SUPPORTED_LOCALES)[number];

/** Text form of a looked-up value; groups print as JSON (no screen asks for one). */
function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null) return 'null';
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export class AppLocalizations {
  private static shared: AppLocalizations | null = null;

  static get instance(): AppLocalizations {
    // Created on first use with the real ports. Its tables are empty until `init` or `setLocale`
    // has run, so until then `translate` returns the keys themselves.
    return (AppLocalizations.shared ??= new AppLocalizations());
  }

  /** Tests install a fresh instance with fake ports. */
  static setInstance(next: AppLocalizations): void {
    // Affects later reads of `instance`; code that kept the former object goes on using that one.
    AppLocalizations.shared = next;
  }

  localizedStrings: JsonObject = {};
  fallbackStrings: JsonObject = {};
  languageCode = 'id_ID';
  readonly languageNotifier = new ValueNotifier<string>('id_ID');

  constructor(
    private readonly assets: AssetsPort = fetchAssets,
    private readonly prefs: () => Promise<Preferences> = getPreferences,
  ) {}

  /** True when English built-in texts apply. */
  get isEnglish(): boolean {
    return this.languageCode.startsWith('en');
  }

  async init(defaultCode = 'id_ID'): Promise<void> {
    let code = defaultCode;
    try {
      const stored = (await this.prefs()).getString(LOCALE_KEY);
      // Null means that no language was stored, and the default stands.
      if (stored !== null) code = stored;
    } catch {
      code = defaultCode;
    }
    // Must be set before `loadTables`, which reads it to pick the file.
    this.languageCode = code;
    await this.loadTables();
  }

  async setLocale(code: string): Promise<void> {
    if (!(SUPPORTED_LOCALES as readonly string[]).includes(code)) return;
    try {
      // The `try` covers both opening the store and writing to it, so neither failure stops the
      // switch below.
      await (await this.prefs()).setString(LOCALE_KEY, code);
    } catch {
      // The language still changes for this run.
    }
    this.languageCode = code;
    await this.loadTables();
  }

  private async loadTable(code: string): Promise<JsonObject | null> {
    try {
      const parsed: unknown = JSON.parse(await this.assets.loadText(`assets/lang/${code}.json`));
      // A failed read, broken JSON and JSON of the wrong shape all end as null, so callers need a
      // single `??` to fall back.
      return isJsonObject(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }

  private async loadTables(): Promise<void> {
    // Both tables are fetched at once: start-up waits for them before the first frame.
    const english = this.loadTable('en_US');
    const own = this.languageCode === 'en_US' ? null : this.loadTable(this.languageCode);
    this.fallbackStrings = (await english) ?? {};
    this.localizedStrings =
      own === null ? this.fallbackStrings : ((await own) ?? this.fallbackStrings);
    this.languageNotifier.value = this.languageCode;
  }

  translate(key: string, args?: readonly string[]): string {
    const segments = key.split('.');
    // A null in the current table counts as missing here, whereas the English lookup below accepts
    // it and it prints as "null".
    let found = walk(this.localizedStrings, segments, false);
    if (found === MISSING) found = walk(this.fallbackStrings, segments, true);
    if (found === MISSING) return key;
    let text = textOf(found);
    if (args) {
      // Each argument is put into the text left by the one before: '{0} dan {1}' with ['{1}', 'B']
      // becomes '{1} dan {1}' and then 'B dan B'. Placeholders without an argument stay visible.
      args.forEach((arg, i) => {
        text = replaceAllLiteral(text, `{${i}}`, arg);
      });
    }
    return text;
  }
}

/**
 * A unique symbol, because null is itself a value that a table can hold.
 */
const MISSING = Symbol('missing');

function walk(table: JsonObject, segments: string[], nullIsValue: boolean): unknown {
  let node: unknown = table;
  for (const seg of segments) {
    // Own properties only; otherwise a segment such as 'constructor' would be found on the object
    // prototype.
    if (!isJsonObject(node) || !Object.prototype.hasOwnProperty.call(node, seg)) return MISSING;
    node = node[seg];
  }
  if (node === null && !nullIsValue) return MISSING;
  return node;
}
