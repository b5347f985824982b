/*
 * Runs the hobbies section inside a small host that keeps the list in state, so an add or a delete
 * goes out through the callbacks, changes the list and comes back as redrawn chips. The tests act
 * as a user would, by typing, pressing Enter or the add button and deleting, then read the chips
 * and the empty text. The last one starts from a parsed CV document, to cover an odd stored value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { screen, within } from '@testing-library/react';
import { tr } from '@core/localization/TranslationExtension';
import { CvDocument } from '@core/cv/CvDocument';
import { HobbiesSection } from './HobbiesSection';
import { renderSection, resetOverlays, section, setLanguage } from '@testing/sectionsTestKit';

beforeEach(() => setLanguage('id_ID'));
afterEach(resetOverlays);

/** Applies the section's changes as the editor does. */
function Host({ initial, visible = true }: { initial: string[]; visible?: boolean }) {
  // `initial` counts for the first render only; from then on the list lives in this state.
  const [hobbies, setHobbies] = useState(initial);
  return (
    <HobbiesSection
      items={hobbies}
      isVisible={visible}
      onToggle={() => {}}
      onAdd={(h) => setHobbies([...hobbies, h])}
      onRemove={(i) => setHobbies(hobbies.filter((_, j) => j !== i))}
    />
  );
}

/**
 * Looks the chips up afresh on each call, and with the query form, so a list without chips gives
 * [] instead of an error.
 */
const chips = () =>
  within(section('form.hobbies'))
    .queryAllByRole('listitem')
    .map((c) => c.textContent);

describe('HobbiesSection', () => {
  it('adds hobbies in order, the same one twice too, and empties the field after each', async () => {
    const { user } = renderSection(<Host initial={[]} />);
    const field = screen.getByRole('textbox', { name: tr('form.hobbies_hint') });
    expect(within(section('form.hobbies')).getByText(tr('form.empty_hobbies'))).toBeTruthy();
    await user.type(field, 'Catur{Enter}');
    expect((field as HTMLInputElement).value).toBe('');
    await user.type(field, ' Mendaki ');
    await user.click(screen.getByRole('button', { name: tr('form.add_hobby_tooltip') }));
    expect((field as HTMLInputElement).value).toBe('');
    await user.type(field, 'Catur{Enter}');
    // ' Mendaki ' has lost its outer blanks, and the second 'Catur' is a third entry rather than
    // being merged with the first.
    expect(chips()).toEqual(['Catur', 'Mendaki', 'Catur']);
    expect(within(section('form.hobbies')).queryByText(tr('form.empty_hobbies'))).toBeNull();
  });

  it('blank entries are ignored by the button and the keyboard alike', async () => {
    const { user } = renderSection(<Host initial={[]} />);
    const field = screen.getByRole('textbox', { name: tr('form.hobbies_hint') });
    await user.type(field, '   {Enter}');
    await user.click(screen.getByRole('button', { name: tr('form.add_hobby_tooltip') }));
    expect(chips()).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a hobby read from a JSON null shows as null; deleting the only one brings back the empty text', async () => {
    // The parser turns the null into the text 'null', so the section still receives strings only.
    const cv = CvDocument.fromJson({ hobbies: [null], show_hobbies: true });
    const { user } = renderSection(<Host initial={cv.hobbies} />);
    const chip = within(section('form.hobbies')).getByRole('listitem', { name: 'null' });
    // A hobby is never edited: the chip itself is no button.
    expect(
      within(chip)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual([tr('common.delete')]);
    await user.click(within(chip).getByRole('button', { name: tr('common.delete') }));
    expect(chips()).toEqual([]);
    expect(within(section('form.hobbies')).getByText(tr('form.empty_hobbies'))).toBeTruthy();
  });
});
