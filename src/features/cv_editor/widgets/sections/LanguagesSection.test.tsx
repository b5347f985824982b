/*
 * Checks the languages section from both ends: adding through the quick-add row, and editing an
 * entry whose level is not among the five offered. `show` renders the section with recording
 * callbacks and a fixed list, so an add or a save is judged by what the callback receives and not
 * by a changed chip. Where a redraw matters, the test rerenders with a new list itself. The level
 * texts are compared literally, since they are stored data and do not follow the interface
 * language.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import { tr } from '@core/localization/TranslationExtension';
import { CvDocument, LanguageItem } from '@core/cv/CvDocument';
import { LanguagesSection, PROFICIENCY_LEVELS } from './LanguagesSection';
import {
  choose,
  dialog,
  expectNoDialog,
  listCallbacks,
  nameStartingWith,
  renderSection,
  resetOverlays,
  section,
  setLanguage,
} from '@testing/sectionsTestKit';

beforeEach(() => setLanguage('en_US'));
afterEach(resetOverlays);

/**
 * Renders the section and returns the callbacks along with finders for the quick-add controls. The
 * finders are functions, so a test that calls one after an action reads the control as it is then,
 * not an element kept from before.
 */
function show(items: LanguageItem[] = []) {
  const cb = listCallbacks();
  const view = renderSection(<LanguagesSection items={items} isVisible {...cb} />);
  const card = () => section('form.languages');
  return {
    ...view,
    ...cb,
    name: () => within(card()).getByRole('textbox', { name: tr('form.language_name_hint') }),
    level: () =>
      within(card()).getByRole('combobox', { name: nameStartingWith(tr('form.proficiency')) }),
    add: () => within(card()).getByRole('button', { name: tr('form.add_language') }),
  };
}

describe('adding a language', () => {
  // The row without a level leaves the drop-down untouched, which covers the preselected level;
  // the other row covers a picked one. Together they also cover both ways to submit.
  it.each([
    { level: 'Fluent (Fasih)', submit: 'button' },
    { level: undefined, submit: 'enter' },
  ] as const)('with the level $level stores that exact text', async ({ level, submit }) => {
    const view = show();
    await view.user.type(view.name(), ' English ');
    if (level) await choose(view.user, view.level(), level);
    if (submit === 'button') await view.user.click(view.add());
    else await view.user.type(view.name(), '{Enter}');

    // The blanks around ' English ' are gone. With `level` undefined the expected proficiency
    // falls back to 'Native / Bilingual', the level shown at the start.
    expect(view.onAdd).toHaveBeenCalledExactlyOnceWith(
      new LanguageItem({ name: 'English', proficiency: level ?? 'Native / Bilingual' }),
    );
    expect((view.name() as HTMLInputElement).value).toBe('');
    // After the 'Fluent (Fasih)' row this shows that the picked level does not carry over to the
    // next language.
    expect(view.level().textContent).toBe('Native / Bilingual');
  });

  it('offers the five levels in order, the same in Indonesian', async () => {
    setLanguage('id_ID');
    const view = show();
    await view.user.click(view.level());
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    // Compared with the exported list itself while the interface is Indonesian, so translating or
    // reordering an option would fail here.
    expect(options.map((o) => o.textContent)).toEqual([...PROFICIENCY_LEVELS]);
  });

  it.each([
    { typed: '', how: 'the add button' },
    { typed: '   ', how: 'the add button' },
    { typed: '   ', how: 'the keyboard' },
  ])('$how with $typed.length blanks does nothing and opens nothing', async ({ typed, how }) => {
    const view = show();
    // Puts the focus in the field first, because `keyboard` types into whatever has the focus.
    await view.user.click(view.name());
    if (typed) await view.user.keyboard(typed);
    if (how === 'the keyboard') await view.user.keyboard('{Enter}');
    else await view.user.click(view.add());
    expect(view.onAdd).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('an empty list says so; the first language replaces that text with its chip', () => {
    const view = show();
    expect(within(section('form.languages')).getByText(tr('form.empty_languages'))).toBeTruthy();
    // The callbacks do not feed the list, so the first language has to arrive through a rerender
    // with new items.
    view.rerender(
      <LanguagesSection
        items={[new LanguageItem({ name: 'English' })]}
        isVisible
        onToggle={vi.fn()}
        onAdd={vi.fn()}
        onRemove={vi.fn()}
        onUpdate={vi.fn()}
      />,
    );
    const card = section('form.languages');
    expect(within(card).queryByText(tr('form.empty_languages'))).toBeNull();
    // Text content joins name and badge without a space. The item was built with no level, so the
    // badge shows the default one.
    expect(within(card).getByRole('listitem', { name: 'English' }).textContent).toBe(
      'EnglishNative / Bilingual',
    );
  });
});

describe('a level from outside the five', () => {
  // 'Fluent' resembles 'Fluent (Fasih)' but is not equal to it, so it counts as outside the five.
  // The entry is frozen, so an edit that wrote into it instead of building a new one would throw.
  const outside = () =>
    Object.freeze(new LanguageItem({ name: 'Japanese', proficiency: 'Fluent' }));

  // Opens the edit dialog and collects its controls. They are looked up inside the dialog because
  // the section's own quick-add row has a name field and a level drop-down as well.
  async function openEdit(view: ReturnType<typeof show>) {
    await view.user.click(screen.getByRole('button', { name: 'Edit Japanese' }));
    const d = dialog('form.edit_language');
    return {
      d,
      name: within(d).getByRole('textbox', { name: nameStartingWith(tr('form.language_name')) }),
      level: within(d).getByRole('combobox', { name: nameStartingWith(tr('form.proficiency')) }),
      save: within(d).getByRole('button', { name: tr('common.save') }),
    };
  }

  it('shows on the chip and in the dialog, and stays when only the name changes', async () => {
    const view = show([outside()]);
    expect(within(section('form.languages')).getByText('Fluent')).toBeTruthy();
    const f = await openEdit(view);
    expect(document.activeElement).toBe(f.name);
    expect(f.level.textContent).toBe('Fluent');
    // Typing goes on after the existing text, giving 'Japanese (JLPT N2) ' with a blank at the
    // end. Saving trims the ends and keeps the blank inside.
    await view.user.type(f.name, ' (JLPT N2) ');
    await view.user.click(f.save);
    expect(view.onUpdate).toHaveBeenCalledExactlyOnceWith(
      0,
      new LanguageItem({ name: 'Japanese (JLPT N2)', proficiency: 'Fluent' }),
    );
    await expectNoDialog();
  });

  it.each(['Professional Working', 'Native / Bilingual'])(
    'is replaced by choosing %s',
    async (level) => {
      const view = show([outside()]);
      const f = await openEdit(view);
      await choose(view.user, f.level, level);
      await view.user.click(f.save);
      // Only the second argument, the new record, matters here; the index is checked in the test
      // above.
      expect(view.onUpdate.mock.calls[0][1]).toEqual(
        new LanguageItem({ name: 'Japanese', proficiency: level }),
      );
    },
  );

  it('an entry read from a plain JSON text has the first level', () => {
    // A bare string in the JSON becomes an entry with that string as its name and no level of its
    // own.
    const cv = CvDocument.fromJson({ languages: ['Sundanese'], show_languages: true });
    show(cv.languages);
    const chip = within(section('form.languages')).getByRole('listitem', { name: 'Sundanese' });
    expect(within(chip).getByText('Native / Bilingual')).toBeTruthy();
  });

  it('an emptied name is asked for and changes nothing', async () => {
    const view = show([outside()]);
    const f = await openEdit(view);
    await view.user.clear(f.name);
    await view.user.click(f.save);
    // A refused save leaves the dialog open with its message, so the user can still fill in the
    // name.
    expect(view.onUpdate).not.toHaveBeenCalled();
    expect(within(f.d).getByText(tr('validation.required'))).toBeTruthy();
  });
});
