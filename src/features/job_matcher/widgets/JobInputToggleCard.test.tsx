/*
 * Checks both directions of the toggle: the mode passed in decides which pill is marked, and a tap
 * reports the mode of the tapped pill. The mode is fixed by each test, since the card leaves
 * changing it to its host.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JobInputMode } from '../models/JobInputMode';
import { JobInputToggleCard } from './JobInputToggleCard';
import { en, installEnglish } from '@testing/englishForTests';

beforeEach(installEnglish);

describe('JobInputToggleCard', () => {
  it.each([
    [JobInputMode.text, 'job_match.tab_text'],
    [JobInputMode.image, 'job_match.tab_image'],
  ])('in mode %s marks only its own pill as selected', (mode, selectedKey) => {
    render(<JobInputToggleCard mode={mode} onChanged={() => {}} />);
    const group = screen.getByRole('group', { name: en('job_match.input_mode') });
    const pills = within(group).getAllByRole('button');
    expect(pills.map((p) => p.textContent)).toEqual([
      en('job_match.tab_text'),
      en('job_match.tab_image'),
    ]);
    // `getByRole` throws on more than one match, so this also proves that the other pill is not
    // pressed.
    expect(within(group).getByRole('button', { pressed: true }).textContent).toBe(en(selectedKey));
  });

  it.each([
    ['job_match.tab_image', JobInputMode.image],
    ['job_match.tab_text', JobInputMode.text],
  ])('tapping %s reports its mode, also when it is already selected', async (key, reported) => {
    const onChanged = vi.fn();
    // The mode is text in both rows, so the first row taps the other pill and the second the one
    // already selected.
    render(<JobInputToggleCard mode={JobInputMode.text} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('button', { name: en(key) }));
    expect(onChanged.mock.calls).toEqual([[reported]]);
  });
});
