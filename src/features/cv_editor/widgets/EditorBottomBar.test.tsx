/*
 * Renders the editor's bottom bar and its two banners on their own, with mock callbacks in place
 * of the editor. The bar is run through the four combinations of its two flags, and each row
 * checks the labels, the disabled state, the spinner and the effect of real clicks together.
 * Elements are found by their English texts, so English has to be installed before each render.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DailyQuotaBanner } from './DailyQuotaBanner';
import { EditorBottomBar } from './EditorBottomBar';
import { JobMatcherBanner } from './JobMatcherBanner';
import { en, installEnglish } from '@testing/englishForTests';

beforeEach(installEnglish);

describe('EditorBottomBar', () => {
  // Columns: case name, `isGenerating`, `isEligible`, key of the polish label, polish enabled,
  // export enabled. Eligibility affects only the polish button; a running polish disables both.
  it.each([
    ['ready', false, true, 'common.polish_ai', true, true],
    ['not eligible', false, false, 'common.polish_ai', false, true],
    ['polishing', true, true, 'common.loading', false, false],
    ['polishing, not eligible', true, false, 'common.loading', false, false],
  ])('%s', async (_case, isGenerating, isEligible, polishKey, polishEnabled, exportEnabled) => {
    const onGenerate = vi.fn();
    const onExport = vi.fn();
    render(
      <EditorBottomBar
        isGenerating={isGenerating}
        isEligible={isEligible}
        onGenerate={onGenerate}
        onExport={onExport}
      />,
    );
    const polish = screen.getByRole('button', { name: en(polishKey) });
    const exportPdf = screen.getByRole('button', { name: en('common.export_pdf_btn') });
    expect([!polish.hasAttribute('disabled'), !exportPdf.hasAttribute('disabled')]).toEqual([
      polishEnabled,
      exportEnabled,
    ]);
    // The spinner takes the place of the polish icon, so there is one while generating and none
    // otherwise.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(isGenerating ? 1 : 0);

    // Try the disabled ones too: a tap on them must do nothing.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(polish);
    await user.click(exportPdf);
    // For `not eligible` both buttons are clicked, yet `onGenerate` stays at 0 calls and
    // `onExport` reaches 1.
    expect(onGenerate).toHaveBeenCalledTimes(polishEnabled ? 1 : 0);
    expect(onExport).toHaveBeenCalledTimes(exportEnabled ? 1 : 0);
  });
});

describe('DailyQuotaBanner', () => {
  // The 0 guards the border to the unknown state: it must read as a count, not as a missing one.
  it.each([5, 0])('shows %i uses left and when they reset', (remaining) => {
    render(<DailyQuotaBanner remainingQuota={remaining} />);
    expect(screen.getByText(en('quota.remaining_count', String(remaining)))).toBeTruthy();
    expect(screen.getByText(en('quota.resets_info'))).toBeTruthy();
  });
});

describe('JobMatcherBanner', () => {
  it('is one button that reports a tap', async () => {
    const onTap = vi.fn();
    render(<JobMatcherBanner onTap={onTap} />);
    // Title and subtitle together form the name of a single button, so finding it also proves that
    // the icons add no words.
    const banner = screen.getByRole('button', {
      name: `${en('job_match.title')} ${en('job_match.subtitle')}`,
    });
    await userEvent.click(banner);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
