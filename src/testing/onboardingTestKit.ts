/** Shared set-up of the onboarding's component tests: the real English texts and fake haptics. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { vi } from 'vitest';
import { AppLocalizations } from '@core/localization/AppLocalizations';
import { MemoryAssets } from '@platform/assets';
import { setHapticsPort, type HapticsPort } from '@platform/haptics';
import { MemoryPreferencesBackend, Preferences } from '@platform/preferences';

const LANG_DIR = path.resolve(__dirname, '../../public/assets/lang');

/** Installs the app's own English tables, so tests find controls by their real names. */
export async function installEnglish(): Promise<void> {
  const file = (code: string) => readFileSync(path.join(LANG_DIR, `${code}.json`), 'utf8');
  const l10n = new AppLocalizations(
    new MemoryAssets({
      'assets/lang/en_US.json': file('en_US'),
      'assets/lang/id_ID.json': file('id_ID'),
    }),
    () => Preferences.load(new MemoryPreferencesBackend({ app_locale: 'en_US' })),
  );
  await l10n.init('en_US');
  AppLocalizations.setInstance(l10n);
}

export type FakeHaptics = { [K in keyof HapticsPort]: ReturnType<typeof vi.fn<HapticsPort[K]>> };

export function installFakeHaptics(): FakeHaptics {
  const port: FakeHaptics = {
    light: vi.fn(async () => {}),
    medium: vi.fn(async () => {}),
    selection: vi.fn(async () => {}),
  };
  setHapticsPort(port);
  return port;
}
