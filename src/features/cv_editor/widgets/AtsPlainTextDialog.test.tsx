/*
 * Opens the plain-text sheet through its static `show`, with the real dialog and snackbar hosts
 * mounted, and checks what it displays and how its copy button reports. Only the clipboard is
 * replaced, so a press runs the component's own copy routine up to `writeText` and its answer
 * comes back as a snackbar. Both hosts are driven by objects shared across the module, so each
 * test starts with freshly rendered hosts and ends by emptying them.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appOverlays, DialogHost } from '@core/ui/DialogHost';
import { appSnackbars, SnackbarHost } from '@core/ui/SnackbarHost';
import { CvDocument, PersonalInfo } from '@core/cv/CvDocument';
import { AtsPlainTextDialog } from './AtsPlainTextDialog';
import { en, installEnglish } from '@testing/englishForTests';

/**
 * `vi.mock` is moved above the imports, so its factory can use this mock only because `vi.hoisted`
 * creates it just as early.
 */
const writeText = vi.hoisted(() => vi.fn<(text: string) => Promise<void>>());
vi.mock('@platform/clipboard', () => ({
  clipboard: { writeText, readText: vi.fn() },
}));

const emptyCv = new CvDocument().toPlainText();
/**
 * The summary goes in as 17 × 400 = 6,800 characters, enough to give the scrolling box a long text
 * next to the empty case.
 */
const longCv = new CvDocument({
  personal_info: new PersonalInfo({ full_name: 'Rina Wijaya', email: 'rina@example.com' }),
  summary: 'Line of summary. '.repeat(400),
}).toPlainText();

/**
 * `show` returns nothing to wait on, so the opened sheet is found by its dialog role and label.
 */
function open(text: string) {
  act(() => AtsPlainTextDialog.show(text));
  return screen.findByRole('dialog', { name: en('ats_simulation.title') });
}

const copyButton = (sheet: HTMLElement) =>
  within(sheet).getByRole('button', { name: en('ats_simulation.copy_text') });

beforeEach(() => {
  installEnglish();
  // The reset also drops a rejection set by an earlier test, which makes a successful copy the
  // default.
  writeText.mockReset().mockResolvedValue(undefined);
  render(
    <>
      <DialogHost />
      <SnackbarHost />
    </>,
  );
});

afterEach(() => {
  act(() => {
    appOverlays.closeAll();
    appSnackbars.clear();
  });
});

describe('the sheet', () => {
  it.each([
    ['an empty CV', emptyCv],
    ['a long CV', longCv],
  ])('shows the plain text of %s exactly, in its scrolling box', async (_case, text) => {
    const sheet = await open(text);
    expect(within(sheet).getByRole('heading', { name: en('ats_simulation.title') })).toBeTruthy();
    expect(within(sheet).getByText(en('ats_simulation.subtitle'))).toBeTruthy();
    const box = within(sheet).getByRole('region', { name: en('ats_simulation.title') });
    // Compares the complete string, so a lost line feed or an added blank fails too.
    expect(box.textContent).toBe(text);
    // The copy button sits outside the scrolling box, so it stays in place.
    expect(box.contains(copyButton(sheet))).toBe(false);
  });
});

describe('copy', () => {
  it('puts exactly the text on the clipboard, confirms in green and stays open', async () => {
    const sheet = await open(emptyCv);
    await userEvent.click(copyButton(sheet));
    expect(writeText).toHaveBeenCalledExactlyOnceWith(emptyCv);
    const snack = await screen.findByRole('status');
    expect(snack.textContent).toBe(en('ats_simulation.copied'));
    expect(snack.getAttribute('data-tone')).toBe('success');
    // Identity with the first element shows that the sheet was neither closed nor opened anew.
    expect(screen.getByRole('dialog', { name: en('ats_simulation.title') })).toBe(sheet);
  });

  it('confirms every press', async () => {
    const sheet = await open(emptyCv);
    await userEvent.click(copyButton(sheet));
    await userEvent.click(copyButton(sheet));
    expect(writeText).toHaveBeenCalledTimes(2);
    expect(appSnackbars.current?.text).toBe(en('ats_simulation.copied'));
    // Two presses make two messages: the first is still showing as `current`, the second waits,
    // hence 1.
    expect(appSnackbars.pending).toBe(1);
  });

  it('says so when the clipboard refuses, instead of confirming', async () => {
    writeText.mockRejectedValue(new Error('Write permission denied.'));
    const sheet = await open(longCv);
    await userEvent.click(copyButton(sheet));
    const snack = await screen.findByRole('status');
    expect(snack.textContent).toBe(`${en('common.error')}: Write permission denied.`);
    expect(snack.getAttribute('data-tone')).toBe('default');
    // Nothing is queued behind the error, so no success message follows it.
    expect(appSnackbars.pending).toBe(0);
  });
});
