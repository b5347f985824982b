/**
 * Test support for the section components (imported by their tests only): the real translation
 * tables, a render with the dialog and snack-bar hosts, and helpers to drive a dialog.
 */
import { readFileSync } from 'node:fs';
import { expect, vi } from 'vitest';
import path from 'node:path';
import type { ReactElement } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { appOverlays, DialogHost } from '@core/ui/DialogHost';
import { appSnackbars, SnackbarHost } from '@core/ui/SnackbarHost';
import { theme } from '@core/ui/theme';
import { AppLocalizations } from '@core/localization/AppLocalizations';
import { tr } from '@core/localization/TranslationExtension';

type Lang = 'en_US' | 'id_ID';

function table(lang: Lang): Record<string, unknown> {
  const file = path.resolve(__dirname, `../../public/assets/lang/${lang}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

/** Spies for the four callbacks of a list section. */
export function listCallbacks() {
  return { onToggle: vi.fn(), onAdd: vi.fn(), onRemove: vi.fn(), onUpdate: vi.fn() };
}

/** A fresh localisation instance in `lang`, with the app's own tables. */
export function setLanguage(lang: Lang): AppLocalizations {
  const l10n = new AppLocalizations();
  l10n.fallbackStrings = table('en_US');
  l10n.localizedStrings = lang === 'en_US' ? l10n.fallbackStrings : table(lang);
  l10n.languageCode = lang;
  l10n.languageNotifier.value = lang;
  AppLocalizations.setInstance(l10n);
  return l10n;
}

/** Changes the interface language while components are shown. */
export function switchLanguage(lang: Lang): void {
  const l10n = AppLocalizations.instance;
  act(() => {
    l10n.localizedStrings = lang === 'en_US' ? l10n.fallbackStrings : table(lang);
    l10n.languageCode = lang;
    l10n.languageNotifier.value = lang;
  });
}

/** Renders `ui` with the overlay hosts the sections open their dialogs and messages in. */
export function renderSection(ui: ReactElement) {
  const wrap = (node: ReactElement) => (
    <ThemeProvider theme={theme}>
      {node}
      <DialogHost />
      <SnackbarHost />
    </ThemeProvider>
  );
  const result = render(wrap(ui));
  return {
    ...result,
    user: userEvent.setup(),
    rerender: (next: ReactElement) => result.rerender(wrap(next)),
  };
}

/** Closes what a test left open, so the next test starts clean. */
export function resetOverlays(): void {
  act(() => {
    appOverlays.closeAll();
    appSnackbars.clear();
  });
}

/** The open dialog named by its title key. */
export function dialog(titleKey: string): HTMLElement {
  return screen.getByRole('dialog', { name: tr(titleKey) });
}

export async function expectNoDialog(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/** Chooses an option of a drop-down (an MUI select). */
export async function choose(
  user: ReturnType<typeof userEvent.setup>,
  combobox: HTMLElement,
  option: string,
): Promise<void> {
  await user.click(combobox);
  const listbox = await screen.findByRole('listbox');
  await user.click(within(listbox).getByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/** The section's card, found by its title key. */
export function section(titleKey: string): HTMLElement {
  return screen.getByRole('region', { name: tr(titleKey) });
}

/**
 * Matches an accessible name that begins with `text`: a required field's name carries its
 * marker, and a drop-down's name its chosen value.
 */
export function nameStartingWith(text: string): (name: string) => boolean {
  return (name) => name.startsWith(text);
}
