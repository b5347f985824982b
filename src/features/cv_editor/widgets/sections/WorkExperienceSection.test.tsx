/*
 * Runs the work experience section through its dialogs and cards: adding and editing jobs, showing
 * them, and adding, changing or removing achievement lines. The list is rendered once with
 * callback spies and is not updated by them, so the tests read what was written from the spies'
 * arguments, not from the screen. Date defaults depend on the current year, so the clock is pinned
 * to June 2025. Stored jobs are frozen, which turns a change made in place into an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import { tr } from '@core/localization/TranslationExtension';
import { WorkExperience } from '@core/cv/CvDocument';
import { WorkExperienceSection } from './WorkExperienceSection';
import {
  choose,
  dialog,
  expectNoDialog,
  listCallbacks,
  renderSection,
  resetOverlays,
  section,
  nameStartingWith,
  setLanguage,
  switchLanguage,
} from '@testing/sectionsTestKit';

beforeEach(() => {
  setLanguage('en_US');
  // Only `Date` is faked. Timers keep running for real, so waiting for a dialog to open or close
  // still works.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so this is 15 June 2025. The expected year 2025 in untouched date
  // fields comes from this line.
  vi.setSystemTime(new Date(2025, 5, 15));
});
afterEach(() => {
  resetOverlays();
  vi.useRealTimers();
});

/**
 * A valid job by default, so a test names only the fields it cares about. Freezing is shallow, so
 * the highlights array is frozen on its own; otherwise a push into it would go through.
 */
function job(fields: Partial<WorkExperience>): WorkExperience {
  const j = new WorkExperience({ company: 'Acme', position: 'Engineer', ...fields });
  Object.freeze(j.highlights);
  return Object.freeze(j);
}

/**
 * The items never change after the render, so a test that needs a list in a certain state has to
 * start with it.
 */
function show(items: WorkExperience[] = []) {
  const cb = listCallbacks();
  const view = renderSection(<WorkExperienceSection items={items} isVisible {...cb} />);
  return { ...view, ...cb };
}

/** The fields of the open experience dialog. */
function fields(titleKey: string) {
  const d = dialog(titleKey);
  return {
    d,
    company: within(d).getByRole('textbox', { name: nameStartingWith(tr('form.company')) }),
    position: within(d).getByRole('textbox', { name: nameStartingWith(tr('form.position')) }),
    startMonth: within(d).getByRole('combobox', { name: nameStartingWith(tr('form.start_month')) }),
    startYear: within(d).getByRole('textbox', { name: tr('form.start_year') }),
    current: within(d).getByRole('checkbox', { name: tr('form.current_work_checkbox') }),
    // The end fields are on the page only while the ongoing option is off. They are looked up at
    // each call, and give null when absent instead of throwing.
    endMonth: () =>
      within(d).queryByRole('combobox', { name: nameStartingWith(tr('form.end_month')) }),
    endYear: () => within(d).queryByRole('textbox', { name: tr('form.end_year') }),
  };
}

describe('adding a job', () => {
  // Both the month name and the word for an ongoing job are written in the interface language, so
  // the same untouched form gives different stored text in each row.
  it.each([
    { lang: 'en_US', start: 'January 2025', end: 'Present' },
    { lang: 'id_ID', start: 'Januari 2025', end: 'Sekarang' },
  ] as const)(
    'untouched dates in $lang: $start to $end, no highlights',
    async ({ lang, start, end }) => {
      // Replaces the English set before each test, and must come before the render and before `tr`
      // is used to find the button.
      setLanguage(lang);
      const { user, onAdd } = show();
      await user.click(screen.getByRole('button', { name: tr('form.add_experience') }));
      const f = fields('form.add_experience');
      expect(document.activeElement).toBe(f.company);
      expect((f.current as HTMLInputElement).checked).toBe(true);
      // A new job starts as ongoing, so there is no end year to fill in.
      expect(f.endYear()).toBeNull();
      await user.type(f.company, ' Acme ');
      await user.type(f.position, 'Engineer\t');
      await user.click(within(f.d).getByRole('button', { name: tr('form.add_btn') }));

      // The blanks typed round both names, the tab included, are gone from the record, and one
      // click gives exactly one write.
      expect(onAdd).toHaveBeenCalledExactlyOnceWith(
        new WorkExperience({
          company: 'Acme',
          position: 'Engineer',
          start_date: start,
          end_date: end,
          highlights: [],
        }),
      );
      await expectNoDialog();
    },
  );

  // The year field takes free text, and a month typed there wins over the one chosen: "03/2021"
  // with May chosen gives March 2021. An empty year leaves the month alone, and text that is no
  // date is kept behind it, as in "January soon".
  it.each([
    { year: '2021', month: 'May', start: 'May 2021' },
    { year: '03/2021', month: 'May', start: 'March 2021' },
    { year: 'Mar 2021', month: 'May', start: 'March 2021' },
    { year: '', month: undefined, start: 'January' },
    { year: 'soon', month: undefined, start: 'January soon' },
  ])('start year $year with $month chosen gives $start', async ({ year, month, start }) => {
    const { user, onAdd } = show();
    await user.click(screen.getByRole('button', { name: tr('form.add_experience') }));
    const f = fields('form.add_experience');
    await user.type(f.company, 'Acme');
    await user.type(f.position, 'Engineer');
    // Rows without a month leave the preset January in place.
    if (month) await choose(user, f.startMonth, month);
    // The field opens with 2025 in it, so without clearing, the typed text would be added to that.
    await user.clear(f.startYear);
    if (year) await user.type(f.startYear, year);
    await user.click(within(f.d).getByRole('button', { name: tr('form.add_btn') }));
    expect(onAdd.mock.calls[0][0].start_date).toBe(start);
  });

  it('switching the ongoing option off shows the end fields and writes December of this year', async () => {
    const { user, onAdd } = show();
    await user.click(screen.getByRole('button', { name: tr('form.add_experience') }));
    const f = fields('form.add_experience');
    await user.type(f.company, 'Acme');
    await user.type(f.position, 'Engineer');
    // The option's text toggles it as well as its box.
    await user.click(within(f.d).getByText(tr('form.current_work_checkbox')));
    // The end defaults to December of the pinned year, while the start defaults to January.
    expect(f.endMonth()?.textContent).toBe('December');
    expect((f.endYear() as HTMLInputElement).value).toBe('2025');
    // Typed text survives the redraw of the dialog.
    expect((f.company as HTMLInputElement).value).toBe('Acme');
    await user.click(within(f.d).getByRole('button', { name: tr('form.add_btn') }));
    expect(onAdd.mock.calls[0][0].end_date).toBe('December 2025');
  });

  // Each row leaves one of the two required fields blank. The second row uses a no-break space,
  // which must count as blank just as ordinary spaces do.
  it.each([
    { company: '   ', position: 'Engineer', missing: 'company' },
    { company: 'Acme', position: '\u00A0', missing: 'position' },
  ] as const)(
    'a blank $missing is asked for; nothing is added and nothing typed is lost',
    async ({ company, position, missing }) => {
      const { user, onAdd } = show();
      await user.click(screen.getByRole('button', { name: tr('form.add_experience') }));
      const f = fields('form.add_experience');
      await user.type(f.company, company);
      await user.type(f.position, position);
      // Turns the preset 2025 into 2020, a visible edit whose survival is checked after the
      // refused confirm.
      await user.type(f.startYear, '{Backspace}0');
      await user.click(within(f.d).getByRole('button', { name: tr('form.add_btn') }));

      expect(onAdd).not.toHaveBeenCalled();
      const field = f[missing];
      expect(field.getAttribute('aria-invalid')).toBe('true');
      expect(document.activeElement).toBe(field);
      // Exactly one message: the field that was filled in is not marked.
      expect(within(f.d).getAllByText(tr('validation.required'))).toHaveLength(1);
      expect((f.startYear as HTMLInputElement).value).toBe('2020');

      // The same dialog can be completed after the refusal. The single call to `onAdd` then also
      // shows that the first attempt wrote nothing.
      await user.type(field, 'Filled');
      await user.click(within(f.d).getByRole('button', { name: tr('form.add_btn') }));
      expect(onAdd).toHaveBeenCalledOnce();
      await expectNoDialog();
    },
  );
});

describe('editing a job', () => {
  it('rewrites stored Indonesian dates in the English interface and keeps the highlights', async () => {
    const stored = job({ start_date: 'Januari 2020', end_date: 'Sekarang', highlights: ['Led 4'] });
    // Both jobs have the same heading, so their edit buttons share a name and the second is picked
    // by position. A write to the wrong job would show in the index checked below.
    const { user, onUpdate } = show([job({}), stored]);
    await user.click(screen.getAllByRole('button', { name: 'Edit Engineer \u2014 Acme' })[1]);
    const f = fields('form.edit_experience');
    expect((f.company as HTMLInputElement).value).toBe('Acme');
    // Unlike the add dialog, the edit dialog does not put the focus in the company field.
    expect(document.activeElement).not.toBe(f.company);
    // "Januari 2020" is split into a month and a year, and the month is shown in the interface
    // language.
    expect(f.startMonth.textContent).toBe('January');
    expect((f.startYear as HTMLInputElement).value).toBe('2020');
    expect((f.current as HTMLInputElement).checked).toBe(true);
    expect(f.endMonth()).toBeNull();
    // Saved with no field touched, so the change of date language comes from confirming alone.
    await user.click(within(f.d).getByRole('button', { name: tr('common.save') }));

    const [index, record] = onUpdate.mock.calls[0];
    expect(index).toBe(1);
    expect(record).toEqual(
      new WorkExperience({
        company: 'Acme',
        position: 'Engineer',
        start_date: 'January 2020',
        end_date: 'Present',
        highlights: ['Led 4'],
      }),
    );
    expect(record).not.toBe(stored);
    // The highlights are equal but held in a new array, so the old and the new record do not share
    // one that either could change.
    expect(record.highlights).not.toBe(stored.highlights);
    expect(stored.start_date).toBe('Januari 2020');
  });

  // An empty end does not count as ongoing: the end fields open with December 2025, and confirming
  // writes that. The ongoing word is recognised in either language and in lower case, so
  // "sekarang" is saved as "Present" in English.
  it.each([
    { end: '', current: false, endMonth: 'December', endYear: '2025', written: 'December 2025' },
    { end: 'Mei 2023', current: false, endMonth: 'May', endYear: '2023', written: 'May 2023' },
    { end: 'Present', current: true, endMonth: null, endYear: null, written: 'Present' },
    { end: 'sekarang', current: true, endMonth: null, endYear: null, written: 'Present' },
  ])(
    'a stored end $end opens ongoing: $current and confirms as $written',
    async ({ end, current, endMonth, endYear, written }) => {
      const { user, onUpdate } = show([job({ start_date: 'March 2021', end_date: end })]);
      await user.click(screen.getByRole('button', { name: 'Edit Engineer \u2014 Acme' }));
      const f = fields('form.edit_experience');
      expect((f.current as HTMLInputElement).checked).toBe(current);
      // A missing field gives undefined here, which is turned into null to match the table.
      expect(f.endMonth()?.textContent ?? null).toBe(endMonth);
      expect((f.endYear() as HTMLInputElement | null)?.value ?? null).toBe(endYear);
      await user.click(within(f.d).getByRole('button', { name: tr('common.save') }));
      expect(onUpdate.mock.calls[0][1].end_date).toBe(written);
    },
  );

  it('the month drop-downs list the months in the language the dialog opened in', async () => {
    setLanguage('id_ID');
    // The date is stored in English while the interface is Indonesian, so June has to be
    // translated to appear as "Juni".
    const { user } = show([job({ start_date: 'June 2021', end_date: '' })]);
    await user.click(screen.getByRole('button', { name: 'Ubah Engineer \u2014 Acme' }));
    const f = fields('form.edit_experience');
    expect(f.startMonth.textContent).toBe('Juni');
    await user.click(f.startMonth);
    // The open list is searched for on the whole screen because the menu is rendered in a layer
    // outside the dialog's own element.
    const names = within(await screen.findByRole('listbox'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    // Comparing the whole array checks the order and the number of the months as well as their
    // names.
    expect(names).toEqual([
      'Januari',
      'Februari',
      'Maret',
      'April',
      'Mei',
      'Juni',
      'Juli',
      'Agustus',
      'September',
      'Oktober',
      'November',
      'Desember',
    ]);
  });
});

describe('a job card', () => {
  it('shows the heading as stored, the dates in the language of the moment and the bullets', () => {
    const items = [
      job({
        position: '',
        start_date: 'Januari 2020',
        end_date: 'Sekarang',
        highlights: ['A', 'B'],
      }),
      job({ start_date: '', end_date: '' }),
    ];
    show(items);
    // The achievement lines are list items too, nested inside the cards. Matching names that end
    // in the company keeps only the cards.
    const [first, second] = within(section('form.experience')).getAllByRole('listitem', {
      name: /Acme$/,
    });
    // With an empty position the heading keeps its separator and the space before it. The raw text
    // is compared because the text search ignores outer blanks.
    expect(within(first).getByText('\u2014 Acme', { exact: false }).textContent).toBe(
      ' \u2014 Acme',
    );
    expect(within(first).getByText('January 2020 - Present')).toBeTruthy();
    // The bullet sign is hidden from assistive technology but is still part of the text content,
    // so it appears before each line here.
    expect(
      within(first)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['\u2022A', '\u2022B']);
    // A job with neither date gets no date line. The heading uses a long dash, so this search for
    // a hyphen cannot match it.
    expect(within(second).queryByText(/ - /)).toBeNull();

    // The language changes while the cards are on screen. The same card must redraw its dates from
    // the stored text, without being opened or saved.
    switchLanguage('id_ID');
    expect(within(first).getByText('Januari 2020 - Sekarang')).toBeTruthy();
  });

  it('an empty list shows only the add button', () => {
    show([]);
    const card = section('form.experience');
    // The list element itself is left out when there are no jobs, so no empty list is announced.
    expect(within(card).queryByRole('list')).toBeNull();
    expect(within(card).getByRole('button', { name: tr('form.add_experience') })).toBeTruthy();
  });
});

describe('adding an achievement', () => {
  // Opens the add dialog from the last card. With two jobs the write must therefore carry index 1,
  // which would expose a section that always wrote to the first.
  async function openFor(items: WorkExperience[]) {
    const view = show(items);
    const cards = within(section('form.experience')).getAllByRole('listitem', { name: /Acme$/ });
    await view.user.click(
      within(cards[cards.length - 1]).getByRole('button', { name: tr('form.add_bullet_point') }),
    );
    const d = dialog('form.add_xyz_achievement');
    return { ...view, d, field: within(d).getByRole('textbox') };
  }

  it('appends the trimmed line to a new copy of the job', async () => {
    const stored = job({ start_date: 'May 2020', end_date: 'Present', highlights: ['Led 4'] });
    const { user, onUpdate, d, field } = await openFor([job({}), stored]);
    expect(document.activeElement).toBe(field);
    // Only the outer blanks are dropped. The line break typed in the middle stays, so one
    // achievement can span two lines.
    await user.type(field, '  Cut costs by 20%{Enter}by caching  ');
    await user.click(within(d).getByRole('button', { name: tr('common.add') }));

    expect(onUpdate).toHaveBeenCalledExactlyOnceWith(
      1,
      new WorkExperience({
        company: 'Acme',
        position: 'Engineer',
        start_date: 'May 2020',
        end_date: 'Present',
        highlights: ['Led 4', 'Cut costs by 20%\nby caching'],
      }),
    );
    // The stored job still has its single line; the longer list exists only in the record that was
    // written.
    expect(stored.highlights).toEqual(['Led 4']);
    await expectNoDialog();
  });

  it('with only blanks just closes', async () => {
    const { user, onUpdate, d, field } = await openFor([job({})]);
    await user.type(field, '  {Enter} ');
    await user.click(within(d).getByRole('button', { name: tr('common.add') }));
    // Waiting for the dialog to close first gives a late write the chance to happen, so the check
    // that follows means something.
    await expectNoDialog();
    expect(onUpdate).not.toHaveBeenCalled();
  });
});

describe('changing an achievement line', () => {
  // Three lines, of which the tests mostly change the middle one, so a wrong position or a
  // disturbed order would show in the result.
  const stored = () =>
    job({
      start_date: 'May 2020',
      end_date: 'Present',
      highlights: ['Led 4', 'Cut costs', 'Hired 3'],
    });

  async function openLine(text: string) {
    const view = show([job({}), stored()]);
    // The button's name is the translated pattern with its `{0}` filled in by the line's text. The
    // first job has no lines, so the match is unique.
    await view.user.click(
      screen.getByRole('button', { name: tr('form.edit_entry').replace('{0}', text) }),
    );
    const d = dialog('form.edit_achievement');
    return { ...view, d, field: within(d).getByRole('textbox') };
  }

  // Saving a line emptied has the same result as deleting it: the line is taken out, not kept as
  // an empty string. Text that remains is trimmed.
  it.each([
    {
      act: 'saved with new text',
      typed: '  Cut costs by 20%  ',
      button: 'common.save',
      lines: ['Led 4', 'Cut costs by 20%', 'Hired 3'],
    },
    { act: 'saved emptied', typed: ' \t ', button: 'common.save', lines: ['Led 4', 'Hired 3'] },
    { act: 'deleted', typed: null, button: 'common.delete', lines: ['Led 4', 'Hired 3'] },
  ])('a line $act gives the job these lines: $lines', async ({ typed, button, lines }) => {
    const { user, onUpdate, d, field } = await openLine('Cut costs');
    expect((field as HTMLTextAreaElement).value).toBe('Cut costs');
    expect(document.activeElement).toBe(field);
    // Null stands for pressing delete with the text left alone, whereas the blank text in the row
    // above is really typed.
    if (typed !== null) {
      await user.clear(field);
      await user.type(field, typed);
    }
    await user.click(within(d).getByRole('button', { name: tr(button) }));

    // Removing a line is still an update of the job at index 1, written once, with the dates and
    // the other lines unchanged.
    expect(onUpdate).toHaveBeenCalledExactlyOnceWith(
      1,
      new WorkExperience({
        company: 'Acme',
        position: 'Engineer',
        start_date: 'May 2020',
        end_date: 'Present',
        highlights: lines,
      }),
    );
    await expectNoDialog();
  });

  it('cancel changes nothing and the card itself still opens the job dialog', async () => {
    const { user, onUpdate, d } = await openLine('Hired 3');
    await user.click(within(d).getByRole('button', { name: tr('common.cancel') }));
    await expectNoDialog();
    expect(onUpdate).not.toHaveBeenCalled();
    const cards = within(section('form.experience')).getAllByRole('listitem', { name: /Acme$/ });
    // The card's edit button is named after the job and each line's button after its text, so this
    // name picks the card's own target among the buttons inside it.
    const editJob = tr('form.edit_entry').replace('{0}', 'Engineer \u2014 Acme');
    await user.click(within(cards[1]).getByRole('button', { name: editJob }));
    expect(dialog('form.edit_experience')).toBeTruthy();
  });
});
