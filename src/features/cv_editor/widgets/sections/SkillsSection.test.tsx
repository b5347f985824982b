/*
 * Drives the skills section as a user would, through the quick-add field, the dialogs and the chip
 * buttons, and checks both the list written to the host and the chips drawn from it. The host
 * feeds each changed list back as `items`, so a later step in a test sees the result of an earlier
 * one. Fields and buttons are mostly found by translated text, so the language is set before each
 * test, and overlays are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { screen, within } from '@testing-library/react';
import { tr } from '@core/localization/TranslationExtension';
import { SkillItem } from '@core/cv/CvDocument';
import { SkillsSection } from './SkillsSection';
import {
  dialog,
  expectNoDialog,
  nameStartingWith,
  renderSection,
  resetOverlays,
  section,
  setLanguage,
} from '@testing/sectionsTestKit';

beforeEach(() => setLanguage('en_US'));
afterEach(resetOverlays);

/** A host that applies the changes, as the editor does. */
function Host({ initial, spy }: { initial: SkillItem[]; spy: (items: SkillItem[]) => void }) {
  const [items, setItems] = useState(initial);
  // The spy gets the whole next list, not the single item, so one comparison covers order,
  // duplicates and content.
  const apply = (next: SkillItem[]) => {
    spy(next);
    setItems(next);
  };
  return (
    <SkillsSection
      items={items}
      isVisible
      onToggle={() => {}}
      onAdd={(s) => apply([...items, s])}
      onRemove={(i) => apply(items.filter((_, j) => j !== i))}
      onUpdate={(i, s) => apply(items.map((x, j) => (j === i ? s : x)))}
    />
  );
}

function show(initial: SkillItem[] = []) {
  const spy = vi.fn();
  const view = renderSection(<Host initial={initial} spy={spy} />);
  // `quick` and `chips` are functions so that each call queries the page as it is then; chips
  // found before a change would not show the new list.
  const quick = () => screen.getByRole('textbox', { name: tr('form.skills_hint') });
  const chips = () => within(section('form.skills')).queryAllByRole('listitem');
  // Before the first write there is no last call, so `latest()` gives undefined in spite of the
  // cast; the blank-name test relies on that.
  return { ...view, spy, quick, chips, latest: () => spy.mock.lastCall?.[0] as SkillItem[] };
}

describe('SkillsSection', () => {
  it('quick adds give chips in the order typed, without descriptions, the same name twice too', async () => {
    const { user, quick, chips, latest } = show();
    // The blanks round SQL must be gone from the record, and the second Python must neither be
    // refused nor merged. Enter also has to empty the field each time, or the next name would be
    // appended to the last.
    for (const name of ['Python', ' SQL ', 'Python']) {
      await user.type(quick(), `${name}{Enter}`);
    }
    expect(latest()).toEqual([
      new SkillItem({ name: 'Python', description: '' }),
      new SkillItem({ name: 'SQL', description: '' }),
      new SkillItem({ name: 'Python', description: '' }),
    ]);
    expect(chips().map((c) => c.getAttribute('aria-label'))).toEqual(['Python', 'SQL', 'Python']);
  });

  it('the add button with an empty field opens the add dialog', async () => {
    const { user, latest } = show();
    await user.click(screen.getByRole('button', { name: tr('form.add_skill_tooltip') }));
    const d = dialog('form.skills');
    const name = within(d).getByRole('textbox', { name: nameStartingWith(tr('form.skill_name')) });
    // The focus is already in the name field, so the user can type at once.
    expect(document.activeElement).toBe(name);
    await user.type(name, 'Kotlin');
    await user.type(
      within(d).getByRole('textbox', { name: tr('form.skill_desc') }),
      ' Android apps ',
    );
    await user.click(within(d).getByRole('button', { name: tr('form.add_btn') }));
    expect(latest()).toEqual([new SkillItem({ name: 'Kotlin', description: 'Android apps' })]);
  });

  it.each([
    { description: 'Window functions, tuning', shown: 'Window functions, tuning', strong: true },
    { description: '   ', shown: null, strong: false },
  ])(
    'editing to the description $description stores it trimmed; a preview: $shown',
    async ({ description, shown, strong }) => {
      // Frozen, so an edit that wrote into the stored item would throw instead of passing
      // unnoticed.
      const before = Object.freeze(new SkillItem({ name: 'SQL' }));
      const { user, chips, latest } = show([before]);
      // Taken while the skill has no description, as the plain outline to compare with after
      // saving.
      const lightOutline = getComputedStyle(chips()[0]).borderColor;
      await user.click(screen.getByRole('button', { name: 'Edit SQL' }));
      const d = dialog('form.edit_skill');
      // The name field takes the focus when editing too.
      expect(document.activeElement).toBe(
        within(d).getByRole('textbox', { name: nameStartingWith(tr('form.skill_name')) }),
      );
      await user.type(within(d).getByRole('textbox', { name: tr('form.skill_desc') }), description);
      await user.click(within(d).getByRole('button', { name: tr('common.save') }));
      // The dialog's result is handed on only after its promise settles, so the test waits for the
      // dialog to go before it reads the list.
      await expectNoDialog();

      expect(latest()[0]).toEqual(new SkillItem({ name: 'SQL', description: shown ?? '' }));
      expect(latest()[0]).not.toBe(before);
      const chip = chips()[0];
      // Name and preview are joined without a separator: "SQLWindow functions, tuning" in the
      // first case, just "SQL" in the second.
      expect(chip.textContent).toBe(`SQL${shown ?? ''}`);
      expect(getComputedStyle(chip).borderColor !== lightOutline).toBe(strong);
    },
  );

  it('a long description is cut to one line on the chip and kept whole in the CV', () => {
    const long = 'Query tuning on billion-row tables, window functions, partitioning and more';
    show([new SkillItem({ name: 'SQL', description: long })]);
    // The full text is found although the chip cuts it: the cut is made by CSS alone, so the
    // styles are what the test checks.
    const preview = within(section('form.skills')).getByText(long);
    const style = getComputedStyle(preview);
    expect([style.whiteSpace, style.textOverflow, style.maxWidth]).toEqual([
      'nowrap',
      'ellipsis',
      '180px',
    ]);
  });

  it('a blank name in the dialog is asked for; the close mark deletes without the dialog', async () => {
    const { user, latest, chips } = show([new SkillItem({ name: 'Go' })]);
    await user.click(screen.getByRole('button', { name: 'Edit Go' }));
    const d = dialog('form.edit_skill');
    await user.clear(
      within(d).getByRole('textbox', { name: nameStartingWith(tr('form.skill_name')) }),
    );
    await user.click(within(d).getByRole('button', { name: tr('common.save') }));
    expect(within(d).getByText(tr('validation.required'))).toBeTruthy();
    // No write has happened: a blank name keeps the dialog open and nothing reaches the host.
    expect(latest()).toBeUndefined();
    await user.click(within(d).getByRole('button', { name: tr('common.cancel') }));
    await expectNoDialog();

    await user.click(within(chips()[0]).getByRole('button', { name: tr('common.delete') }));
    expect(latest()).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
