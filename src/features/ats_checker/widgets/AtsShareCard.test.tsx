/*
 * Mounts the share card beside a snackbar host and checks its texts, its band colours and what the
 * two buttons do. Closing and clipboard access are passed in as mocks, so a test can see whether
 * they were called and can make the copy fail. Card texts are looked up inside the report article,
 * while buttons and snackbar messages lie outside it and are searched on the whole screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { theme } from '@core/ui/theme';
import { config } from '../../../config';
import { appOverlays } from '@core/ui/DialogHost';
import { Snackbar, SnackbarHost } from '@core/ui/SnackbarHost';
import { tr } from '@core/localization/TranslationExtension';
import { AtsShareCard, type AtsShareCardProps } from './AtsShareCard';
import { installEnglish } from '@testing/englishForTests';

beforeEach(installEnglish);

// Dialogs and snackbars are driven through shared objects, not through the rendered tree, so they
// are cleared here to keep one test's message out of the next.
afterEach(() => {
  act(() => {
    appOverlays.closeAll();
    Snackbar.clear();
  });
});

/**
 * New mocks on each call keep call counts separate between tests; overrides come last and win.
 */
function props(over: Partial<AtsShareCardProps> = {}): AtsShareCardProps {
  return {
    candidateName: 'Sari Wulandari',
    candidateRole: 'Data Analyst',
    score: 87,
    verdict: 'Top 5% ATS Ready',
    breakdown: { keyword_match: 22, impact_verbs: 21, readability: 23, completeness: 20 },
    onClose: vi.fn(),
    writeClipboard: vi.fn(async () => {}),
    ...over,
  };
}

function show(p: AtsShareCardProps) {
  render(
    <ThemeProvider theme={theme}>
      <AtsShareCard {...p} />
      <SnackbarHost />
    </ThemeProvider>,
  );
  // The article is found by the name its heading gives it, so this also fails if that link breaks.
  return within(screen.getByRole('article', { name: 'TAVOLEN ATS REPORT' }));
}

const copyButton = () => screen.getByRole('button', { name: tr('ats.share_copy_btn') });

describe('AtsShareCard', () => {
  it('shows the report texts', () => {
    const card = show(props());
    for (const text of [
      'TOP 5% ATS READY',
      'Sari Wulandari',
      'Data Analyst',
      '87',
      '/ 100',
      'Keywords Match',
      '22 / 25',
      'Impact & Action Verbs',
      '21 / 25',
      'Format & Readability',
      '23 / 25',
      `Dibuat & Diuji di Tavolen • ${config.publicWebAddress}`,
    ]) {
      expect(card.getByText(text)).toBeTruthy();
    }
    // The breakdown has a fourth value, completeness 20, which the card leaves out.
    expect(card.queryByText('20 / 25')).toBeNull();
  });

  it('an empty name and role read "Kandidat Tavolen" and "Professional Role"; no breakdown, no box', () => {
    const card = show(props({ candidateName: '', candidateRole: '', breakdown: null }));
    expect(card.getByText('Kandidat Tavolen')).toBeTruthy();
    expect(card.getByText('Professional Role')).toBeTruthy();
    expect(card.queryByText('Keywords Match')).toBeNull();
  });

  // The scores sit on both sides of the band limits. "Ok" is looked up as "OK" because the chip
  // prints the verdict in capitals.
  it.each([
    [59, 'rgb(136, 19, 55)'],
    [60, 'rgb(146, 64, 14)'],
    [84, 'rgb(146, 64, 14)'],
    [85, 'rgb(6, 95, 70)'],
  ])('score %i: score and chip in %s', (score, colour) => {
    const card = show(props({ score, verdict: 'Ok' }));
    expect(getComputedStyle(card.getByText(String(score))).color).toBe(colour);
    expect(getComputedStyle(card.getByText('OK')).color).toBe(colour);
  });

  it('copy puts the report on the clipboard, closes and confirms', async () => {
    const p = props({ score: 72, verdict: 'Skor Menengah' });
    show(p);
    await userEvent.click(copyButton());
    // The copied sentence keeps the verdict's own spelling, unlike the chip.
    expect(p.writeClipboard).toHaveBeenCalledWith(
      'My CV scored 72/100 on the Tavolen ATS check (Skor Menengah).',
    );
    expect(p.onClose).toHaveBeenCalledOnce();
    expect(await screen.findByText(tr('ats.share_copied_snack'))).toBeTruthy();
  });

  it('a failed copy keeps the dialog open and says why', async () => {
    const p = props({ writeClipboard: vi.fn(async () => Promise.reject(new Error('denied'))) });
    show(p);
    await userEvent.click(copyButton());
    // Waiting for the message first makes the next check meaningful: by then the failed copy has
    // been handled, and onClose was still not called.
    expect(await screen.findByText(`${tr('common.error')}: denied`)).toBeTruthy();
    expect(p.onClose).not.toHaveBeenCalled();
  });

  it('close only closes', async () => {
    const p = props();
    show(p);
    await userEvent.click(screen.getByRole('button', { name: tr('common.close') }));
    expect(p.onClose).toHaveBeenCalledOnce();
    // Guards against the close button also starting a copy.
    expect(p.writeClipboard).not.toHaveBeenCalled();
  });
});
