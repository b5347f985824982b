/**
 * The pattern all six list sections share: the card and its switch, the quick-add row, the
 * dialogs' ways out, and lists that are read but never changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState, type ComponentType } from 'react';
import { act, screen, within } from '@testing-library/react';
import { tr } from '@core/localization/TranslationExtension';
import {
  CertificationItem,
  Education,
  LanguageItem,
  SkillItem,
  WorkExperience,
} from '@core/cv/CvDocument';
import { CertificationsSection } from './CertificationsSection';
import { EducationSection } from './EducationSection';
import { HobbiesSection } from './HobbiesSection';
import { LanguagesSection } from './LanguagesSection';
import { QuickAddRow } from './ListSectionCard';
import { SkillsSection } from './SkillsSection';
import { WorkExperienceSection } from './WorkExperienceSection';
import {
  dialog,
  expectNoDialog,
  listCallbacks,
  renderSection,
  resetOverlays,
  section,
  setLanguage,
} from '@testing/sectionsTestKit';

beforeEach(() => setLanguage('en_US'));
// Open dialogs and other overlays must not reach the next test, where lookups over the whole
// screen would find them.
afterEach(resetOverlays);

/** A list the sections may read but not change: any write throws. */
function frozen<T extends object>(items: T[]): readonly T[] {
  // Freezing is shallow, so arrays held by an entry, such as the highlights of a job, are frozen
  // one by one before the entry itself.
  for (const item of items) {
    for (const value of Object.values(item)) if (Array.isArray(value)) Object.freeze(value);
    Object.freeze(item);
  }
  // This is the array that was passed in, now frozen, and not a copy. Modules run in strict mode,
  // so a push or an assignment throws instead of being ignored.
  return Object.freeze(items);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnySection = ComponentType<any>;

/**
 * One row per section, so that the same three card tests run against all six. A new list section
 * joins them by adding a row here.
 */
const SECTIONS: {
  name: string;
  Section: AnySection;
  /**
   * Translation key, not text: it is turned into the title inside the tests, after the language
   * has been set.
   */
  titleKey: string;
  /**
   * Whether the card must carry the optional badge. The test compares with this value, so a badge
   * too many fails just as a missing one does.
   */
  optional: boolean;
  /**
   * A function, so each test gets a list of its own.
   */
  items: () => readonly unknown[];
  /** Text of the first entry, as its card or chip shows it. */
  shown: string;
}[] = [
  {
    name: 'WorkExperienceSection',
    Section: WorkExperienceSection,
    titleKey: 'form.experience',
    optional: false,
    // The expected title is put together from two fields, position first and then company, joined
    // by a long dash.
    items: () =>
      frozen([new WorkExperience({ company: 'Acme', position: 'Engineer', highlights: ['Led'] })]),
    shown: 'Engineer \u2014 Acme',
  },
  {
    name: 'EducationSection',
    Section: EducationSection,
    titleKey: 'form.education',
    optional: false,
    // The card is found by the degree, not by the institution.
    items: () => frozen([new Education({ institution: 'UI', degree: 'S1' })]),
    shown: 'S1',
  },
  {
    name: 'SkillsSection',
    Section: SkillsSection,
    titleKey: 'form.skills',
    optional: false,
    items: () => frozen([new SkillItem({ name: 'Python' })]),
    shown: 'Python',
  },
  {
    name: 'CertificationsSection',
    Section: CertificationsSection,
    titleKey: 'form.certifications',
    optional: false,
    items: () => frozen([new CertificationItem({ name: 'AWS SA' })]),
    shown: 'AWS SA',
  },
  {
    name: 'LanguagesSection',
    Section: LanguagesSection,
    titleKey: 'form.languages',
    optional: true,
    items: () => frozen([new LanguageItem({ name: 'English' })]),
    shown: 'English',
  },
  {
    name: 'HobbiesSection',
    Section: HobbiesSection,
    titleKey: 'form.hobbies',
    optional: true,
    // Strings cannot be changed in place, so freezing the array is enough; `frozen` accepts lists
    // of objects only.
    items: () => Object.freeze(['Chess']),
    shown: 'Chess',
  },
];

describe.each(SECTIONS)('the card of $name', ({ Section, titleKey, optional, items, shown }) => {
  it('shows its entries under a switch that is on, and reports moving it', async () => {
    const cb = listCallbacks();
    // The whole set of callbacks is spread on every section. Hobbies has no `onUpdate` prop; the
    // loose component type lets the shared call compile.
    const { user } = renderSection(<Section items={items()} isVisible {...cb} />);
    const card = section(titleKey);
    // One comparison covers both cases: the badge is there exactly when `optional` is true.
    expect(within(card).queryByText(tr('form.optional_badge')) !== null).toBe(optional);
    expect(within(card).getByText(shown)).toBeTruthy();

    const toggle = within(card).getByRole('switch', { name: tr(titleKey) });
    expect((toggle as HTMLInputElement).checked).toBe(true);
    await user.click(toggle);
    // The section reports the value wanted, false, and does not merely say that something was
    // clicked.
    expect(cb.onToggle).toHaveBeenCalledExactlyOnceWith(false);
    // The host owns the flag: without a redraw from it the switch stays on.
    expect((toggle as HTMLInputElement).checked).toBe(true);
    expect(cb.onAdd).not.toHaveBeenCalled();
    expect(cb.onRemove).not.toHaveBeenCalled();
  });

  it('while switched off shows only its top row, and can be switched on', async () => {
    const cb = listCallbacks();
    const { user } = renderSection(<Section items={items()} isVisible={false} {...cb} />);
    const card = section(titleKey);
    expect(within(card).queryByText(shown)).toBeNull();
    expect(within(card).queryByRole('textbox')).toBeNull();
    // The switch has a role of its own and is not counted here, so an empty result means that the
    // add, edit and delete buttons are all gone.
    expect(within(card).queryAllByRole('button')).toEqual([]);
    await user.click(within(card).getByRole('switch'));
    expect(cb.onToggle).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('deletes an entry at once, by its index, without asking', async () => {
    const cb = listCallbacks();
    const { user } = renderSection(<Section items={items()} isVisible {...cb} />);
    // The entry's accessible name equals its visible title, which is how its delete button is told
    // apart from those of other entries.
    const entry = within(section(titleKey)).getByRole('listitem', { name: shown });
    await user.click(within(entry).getByRole('button', { name: tr('common.delete') }));
    // The callback only records the call and the list is frozen, so a section that removed the
    // entry itself would throw.
    expect(cb.onRemove).toHaveBeenCalledExactlyOnceWith(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the quick-add row', () => {
  // The row holds no text of its own; this stands in for a section by keeping it in state, which
  // is what makes clearing visible.
  function Row({ onAdd, onAddEmpty }: { onAdd(t: string): void; onAddEmpty?(): void }) {
    const [text, setText] = useState('');
    return (
      <QuickAddRow
        value={text}
        onChange={setText}
        placeholder="e.g. Chess"
        addLabel="Add hobby"
        onAdd={onAdd}
        onAddEmpty={onAddEmpty}
      />
    );
  }

  it.each([
    { how: 'the add button', submit: 'button' },
    { how: 'the keyboard', submit: 'enter' },
  ] as const)('$how adds the trimmed text and clears the field', async ({ submit }) => {
    const onAdd = vi.fn();
    const { user } = renderSection(<Row onAdd={onAdd} />);
    // The row has no separate label: the placeholder doubles as the accessible name of the field.
    const field = screen.getByRole('textbox', { name: 'e.g. Chess' });
    // Field separators, the no-break space and NEL are white space too.
    await user.type(field, '\u00A0\u0085  Chess & $1 \u2028');
    if (submit === 'button') await user.click(screen.getByRole('button', { name: 'Add hobby' }));
    else await user.keyboard('{Enter}');
    // Only the ends are trimmed; the inner blanks, '&' and '$1' come through unchanged. The
    // built-in `trim` does not count NEL as white space, so it alone would stop at that character
    // and fail here.
    expect(onAdd).toHaveBeenCalledExactlyOnceWith('Chess & $1');
    expect((field as HTMLInputElement).value).toBe('');
  });

  it.each([
    { typed: '', submit: 'button', opensDialog: true },
    { typed: '   ', submit: 'button', opensDialog: true },
    { typed: '', submit: 'enter', opensDialog: false },
    { typed: '\u3000 ', submit: 'enter', opensDialog: false },
  ] as const)(
    'with $typed.length blanks, $submit: adds nothing; asks for the dialog: $opensDialog',
    async ({ typed, submit, opensDialog }) => {
      const onAdd = vi.fn();
      const onAddEmpty = vi.fn();
      const { user } = renderSection(<Row onAdd={onAdd} onAddEmpty={onAddEmpty} />);
      const field = screen.getByRole('textbox', { name: 'e.g. Chess' });
      // Focus is needed even when nothing is typed, since Enter goes to the focused element.
      await user.click(field);
      if (typed) await user.keyboard(typed);
      if (submit === 'button') await user.click(screen.getByRole('button', { name: 'Add hobby' }));
      else await user.keyboard('{Enter}');
      expect(onAdd).not.toHaveBeenCalled();
      expect(onAddEmpty).toHaveBeenCalledTimes(opensDialog ? 1 : 0);
      // The field is cleared only after a successful add, so the typed blanks are still there.
      expect((field as HTMLInputElement).value).toBe(typed);
    },
  );

  it('keeps a half-typed entry across redraws of the host with a changed list', async () => {
    const cb = listCallbacks();
    const { user, rerender } = renderSection(<SkillsSection items={[]} isVisible {...cb} />);
    const field = screen.getByRole('textbox', { name: tr('form.skills_hint') });
    await user.type(field, 'Kotl');
    // The same component stays in the same place, so React keeps its state. A key or a reset tied
    // to the list would lose the 'Kotl' typed so far.
    rerender(<SkillsSection items={[new SkillItem({ name: 'Go' })]} isVisible {...cb} />);
    expect(
      (screen.getByRole('textbox', { name: tr('form.skills_hint') }) as HTMLInputElement).value,
    ).toBe('Kotl');
  });
});

describe('the add and edit dialogs', () => {
  // Frozen, so a dialog that wrote its draft into the entry while the user types would throw.
  const skills = () => frozen([new SkillItem({ name: 'Python', description: 'Pandas' })]);

  // The `leave` steps are functions because the dialog does not exist yet, and the language is not
  // set, when this table is built.
  it.each([
    {
      way: 'Cancel',
      leave: async (user: ReturnType<typeof renderSection>['user']) =>
        user.click(screen.getByRole('button', { name: tr('common.cancel') })),
    },
    {
      way: 'the back action',
      leave: async (user: ReturnType<typeof renderSection>['user']) => user.keyboard('{Escape}'),
    },
    {
      way: 'a tap outside',
      // The container fills the area around the dialog's paper, so a click on it lands outside the
      // dialog.
      leave: async (user: ReturnType<typeof renderSection>['user']) =>
        user.click(document.querySelector('.MuiDialog-container') as Element),
    },
  ])('closed by $way hand nothing back', async ({ leave }) => {
    const cb = listCallbacks();
    const { user } = renderSection(<SkillsSection items={skills()} isVisible {...cb} />);
    await user.click(screen.getByRole('button', { name: 'Edit Python' }));
    // Makes the draft differ from the stored name, 'PythonX' against 'Python', so that leaving has
    // a change to drop.
    await user.type(
      within(dialog('form.edit_skill')).getByRole('textbox', { name: tr('form.skill_name') }),
      'X',
    );
    await leave(user);
    await expectNoDialog();
    expect(cb.onUpdate).not.toHaveBeenCalled();
    expect(cb.onAdd).not.toHaveBeenCalled();
  });

  // The two dialogs also differ in title: adding uses the section's title, editing one of its own.
  it('confirm says Add when adding and Save when editing', async () => {
    const cb = listCallbacks();
    const { user } = renderSection(<SkillsSection items={skills()} isVisible {...cb} />);
    await user.click(screen.getByRole('button', { name: tr('form.add_skill_desc') }));
    expect(
      within(dialog('form.skills')).getByRole('button', { name: tr('form.add_btn') }),
    ).toBeTruthy();
    await user.keyboard('{Escape}');
    // The next step must wait for this: while a dialog is open the rest of the page is hidden from
    // lookups by role, and the edit button would not be found.
    await expectNoDialog();
    await user.click(screen.getByRole('button', { name: 'Edit Python' }));
    expect(
      within(dialog('form.edit_skill')).getByRole('button', { name: tr('common.save') }),
    ).toBeTruthy();
  });

  it('hand the record to the host callbacks of the moment it is confirmed', async () => {
    // Two separate sets of callbacks, so it shows which render's callbacks received the record.
    const first = listCallbacks();
    const later = listCallbacks();
    const { user, rerender } = renderSection(
      <SkillsSection items={skills()} isVisible {...first} />,
    );
    await user.click(screen.getByRole('button', { name: 'Edit Python' }));
    // The host redraws while the dialog is open (another section changed, a store notice).
    rerender(<SkillsSection items={skills()} isVisible {...later} />);
    await user.click(
      within(dialog('form.edit_skill')).getByRole('button', { name: tr('common.save') }),
    );
    expect(first.onUpdate).not.toHaveBeenCalled();
    // Nothing was edited, yet confirming still hands over a record. The matcher asks only for a
    // SkillItem, since this test is about who gets it.
    expect(later.onUpdate).toHaveBeenCalledExactlyOnceWith(0, expect.any(SkillItem));
  });

  it('close when their section goes away', async () => {
    const cb = listCallbacks();
    const { user, rerender } = renderSection(<SkillsSection items={skills()} isVisible {...cb} />);
    await user.click(screen.getByRole('button', { name: 'Edit Python' }));
    expect(dialog('form.edit_skill')).toBeTruthy();
    // Replacing the section with a paragraph unmounts it. The dialog has to go too, because no
    // section is left to take its record.
    act(() => rerender(<p>another tab</p>));
    await expectNoDialog();
    expect(cb.onUpdate).not.toHaveBeenCalled();
  });
});
