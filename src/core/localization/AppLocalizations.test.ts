/*
 * Checks how AppLocalizations picks a language, looks texts up and switches, with in-memory assets
 * and preferences in place of the platform ones. Tests that need no special ports go through make,
 * which hands back the service with the backend behind its preferences, so a test can look at what
 * was stored or make writes fail. The tables stay empty until init has loaded them, so init is
 * awaited before the first lookup.
 */
import { describe, it, expect } from 'vitest';
import { AppLocalizations } from './AppLocalizations';
import { MemoryAssets } from '@platform/assets';
import { MemoryPreferencesBackend, Preferences } from '@platform/preferences';

/**
 * The keys both and n exist in this table alone, so reading them under Indonesian has to go
 * through the fallback.
 */
const EN = JSON.stringify({
  common: { error: 'Error', pair: '{0} and {1}', both: 'only english', nil: null, n: 3 },
  profile: { hello: 'Hi {0}, {0}!' },
});
const ID = JSON.stringify({
  common: { error: 'Kesalahan', pair: '{0} dan {1}', nil: null },
  profile: { hello: 'Halo {0}, {0}!' },
});

/**
 * Entries in files are spread last, so one with the path of a default table replaces it.
 */
async function make(stored: Record<string, string> = {}, files: Record<string, string> = {}) {
  const backend = new MemoryPreferencesBackend(stored);
  const prefs = await Preferences.load(backend);
  const loc = new AppLocalizations(
    new MemoryAssets({ 'assets/lang/en_US.json': EN, 'assets/lang/id_ID.json': ID, ...files }),
    async () => prefs,
  );
  return { loc, backend };
}

describe('AppLocalizations', () => {
  it.each([
    [{}, 'id_ID', 'Kesalahan'],
    [{ app_locale: 'en_US' }, 'en_US', 'Error'],
  ])('starts with the stored language or Indonesian (%o)', async (stored, code, text) => {
    const { loc } = await make(stored);
    await loc.init('id_ID');
    expect(loc.languageCode).toBe(code);
    expect(loc.languageNotifier.value).toBe(code);
    expect(loc.translate('common.error')).toBe(text);
  });

  it('falls back: current table, then English, then the key itself', async () => {
    const { loc } = await make();
    await loc.init();
    expect(loc.translate('common.both')).toBe('only english');
    // A null in the current table defers to English, where it reads "null".
    expect(loc.translate('common.nil')).toBe('null');
    expect(loc.translate('common.n')).toBe('3');
    // A missing key returns before arguments are applied. The next lookup fails because
    // common.error is a text, which has no deeper key.
    expect(loc.translate('nope.missing', ['x'])).toBe('nope.missing');
    expect(loc.translate('common.error.deeper')).toBe('common.error.deeper');
  });

  it('falls back to English when the language table is broken, and to nothing when English is', async () => {
    // This parses as JSON but has no common group, so the lookup ends in the English table.
    const broken = await make({}, { 'assets/lang/id_ID.json': '[1,2]' });
    await broken.loc.init();
    expect(broken.loc.translate('common.error')).toBe('Error');

    const none = await make(
      {},
      { 'assets/lang/en_US.json': 'not json', 'assets/lang/id_ID.json': 'x' },
    );
    await none.loc.init();
    expect(none.loc.translate('common.error')).toBe('common.error');
  });

  // Arguments go in by index, each replacing every occurrence of its placeholder; one without an
  // argument stays in the text, as in "3 dan {1}".
  it.each([
    ['common.pair', ['3', '5'], '3 dan 5'],
    ['common.pair', ['3'], '3 dan {1}'],
    ['profile.hello', ['Ana'], 'Halo Ana, Ana!'],
    // Arguments are inserted literally; "$&" must not expand.
    ['common.pair', ['$&', '$1'], '$& dan $1'],
    // A placeholder brought in by an earlier argument is filled by the later one.
    ['common.pair', ['{1}', 'B'], 'B dan B'],
  ])('fills placeholders of %s with %o', async (key, args, out) => {
    const { loc } = await make();
    await loc.init();
    expect(loc.translate(key, args)).toBe(out);
  });

  it('setLocale accepts only the two languages and notifies only on a change', async () => {
    const { loc, backend } = await make();
    await loc.init();
    let heard = 0;
    // Added after init, so the count covers setLocale alone.
    loc.languageNotifier.addListener(() => heard++);

    await loc.setLocale('fr_FR');
    expect(loc.languageCode).toBe('id_ID');
    expect(backend.data.has('app_locale')).toBe(false);

    // Choosing the current language still stores it, but the notifier receives the value it
    // already holds.
    await loc.setLocale('id_ID');
    expect(heard).toBe(0);
    expect(backend.data.get('app_locale')).toBe('id_ID');

    await loc.setLocale('en_US');
    expect(heard).toBe(1);
    expect(loc.translate('common.error')).toBe('Error');
  });

  it('changes the language for this run even when storing it fails', async () => {
    const { loc, backend } = await make();
    await loc.init();
    backend.failWrites = true;
    await loc.setLocale('en_US');
    expect(loc.languageCode).toBe('en_US');
    expect(loc.translate('common.error')).toBe('Error');
  });

  it('uses the default language when the preference store cannot be read', async () => {
    // Built without make because the preferences have to reject. With no Indonesian table
    // supplied, the code stays id_ID while the text comes from English.
    const loc = new AppLocalizations(
      new MemoryAssets({ 'assets/lang/en_US.json': EN }),
      async () => {
        throw new Error('unreadable');
      },
    );
    await loc.init('id_ID');
    expect(loc.languageCode).toBe('id_ID');
    expect(loc.translate('common.error')).toBe('Error');
  });
});
