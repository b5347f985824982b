/*
 * Covers adding, editing and showing education entries, with the graduation date as the main
 * concern. The clock is fixed in January 2025, so default dates are predictable. Tests open the
 * dialog, fill it in by label and check the record that the mock callbacks receive; the card tests
 * render stored entries and read the result. Language is set before rendering, since both labels
 * and written dates depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import { tr } from '@core/localization/TranslationExtension';
import { Education } from '@core/cv/CvDocument';
import { EducationSection } from './EducationSection';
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
} from '@testing/sectionsTestKit';

beforeEach(() => {
  setLanguage('en_US');
  // Only Date is faked. Timers keep running for real, so the simulated typing and the waits for
  // dialogs do not hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so this is 10 January 2025. A month other than August shows that the
  // default month does not come from the clock, while the year 2025 does.
  vi.setSystemTime(new Date(2025, 0, 10));
});
// Overlays left open by a test are cleared so that the next one does not find their dialogs, and
// then the real clock comes back.
afterEach(() => {
  resetOverlays();
  vi.useRealTimers();
});

/**
 * Returns the view and the mock callbacks as one object, which openAdd and the tests pass around.
 */
function show(items: Education[] = []) {
  const cb = listCallbacks();
  return { ...renderSection(<EducationSection items={items} isVisible {...cb} />), ...cb };
}

/**
 * Looks up the controls of the dialog with the given title; it must already be open. The month is
 * a combobox, not a text field, and so has its own lookup.
 */
function fields(titleKey: string) {
  const d = dialog(titleKey);
  const box = (key: string) => within(d).getByRole('textbox', { name: nameStartingWith(tr(key)) });
  return {
    d,
    institution: box('form.institution'),
    degree: box('form.degree_label'),
    fieldOfStudy: box('form.field_of_study'),
    year: box('form.grad_year_label'),
    gpa: box('form.gpa_optional_hint'),
    month: within(d).getByRole('combobox', { name: nameStartingWith(tr('form.grad_month')) }),
    // The confirm button is the last one in the dialog. Finding it by position avoids its label,
    // which differs between adding and editing.
    confirm: () => within(d).getAllByRole('button').at(-1) as HTMLElement,
  };
}

async function openAdd(view: ReturnType<typeof show>) {
  await view.user.click(screen.getByRole('button', { name: tr('form.add_education') }));
  return fields('form.add_education');
}

describe('adding an education', () => {
  it.each([
    { lang: 'en_US', graduation: 'August 2025' },
    { lang: 'id_ID', graduation: 'Agustus 2025' },
  ] as const)('an untouched date in $lang is $graduation', async ({ lang, graduation }) => {
    // Overrides the language from beforeEach and must come before show, so that the dialog opens
    // in the language under test.
    setLanguage(lang);
    const view = show();
    const f = await openAdd(view);
    expect(document.activeElement).toBe(f.institution);
    await view.user.type(f.institution, ' Universitas Indonesia ');
    await view.user.type(f.degree, 'S1');
    await view.user.type(f.fieldOfStudy, ' Statistics');
    await view.user.type(f.gpa, '3.8 ');
    // The grade asks for a decimal keypad but remains a text field, so it is kept as a string and
    // a number input's filtering does not apply.
    expect(f.gpa.getAttribute('inputmode')).toBe('decimal');
    expect(f.gpa.getAttribute('type')).toBe('text');
    await view.user.click(f.confirm());
    expect(view.onAdd).toHaveBeenCalledExactlyOnceWith(
      new Education({
        institution: 'Universitas Indonesia',
        degree: 'S1',
        field_of_study: 'Statistics',
        graduation_year: graduation,
        gpa: '3.8',
      }),
    );
  });

  // The year field is read leniently. A bare year takes the chosen month, a month typed with the
  // year wins over the chosen one ('06/2019' gives June despite March), and words around a year
  // are ignored ('expected 2026' gives March 2026).
  it.each([
    { year: '2019', graduation: 'March 2019' },
    { year: '06/2019', graduation: 'June 2019' },
    { year: 'expected 2026', graduation: 'March 2026' },
  ])('year field $year with March chosen gives $graduation', async ({ year, graduation }) => {
    const view = show();
    const f = await openAdd(view);
    await view.user.type(f.institution, 'UI');
    await view.user.type(f.degree, 'S1');
    await choose(view.user, f.month, 'March');
    // The field starts out filled with 2025, so typing without clearing it would add to that text.
    await view.user.clear(f.year);
    await view.user.type(f.year, year);
    await view.user.click(f.confirm());
    expect(view.onAdd.mock.calls[0][0].graduation_year).toBe(graduation);
  });

  // The institution is filled, so the degree alone blocks the confirm. What was typed must survive
  // the failed attempt.
  it('an empty degree is asked for and nothing is added', async () => {
    const view = show();
    const f = await openAdd(view);
    await view.user.type(f.institution, 'UI');
    await view.user.click(f.confirm());
    expect(view.onAdd).not.toHaveBeenCalled();
    expect(f.degree.getAttribute('aria-invalid')).toBe('true');
    expect(within(f.d).getByText(tr('validation.required'))).toBeTruthy();
    expect((f.institution as HTMLInputElement).value).toBe('UI');
  });
});

describe('editing an education', () => {
  // 'Sekarang' names no month or year, so the dialog falls back to its defaults, August and the
  // current year. Saving without touching the date then writes 'August 2025' in place of the
  // stored word.
  it('a stored "Sekarang" opens as August of this year and is written as that date', async () => {
    const stored = Object.freeze(
      new Education({ institution: 'ITB', degree: 'S2', graduation_year: 'Sekarang', gpa: '3.5' }),
    );
    const view = show([stored]);
    await view.user.click(screen.getByRole('button', { name: 'Edit S2' }));
    const f = fields('form.edit_education');
    // The institution takes the focus when adding but not when editing, where the fields are
    // already filled.
    expect(document.activeElement).not.toBe(f.institution);
    expect(f.month.textContent).toBe('August');
    expect((f.year as HTMLInputElement).value).toBe('2025');
    await view.user.click(within(f.d).getByRole('button', { name: tr('common.save') }));
    expect(view.onUpdate).toHaveBeenCalledExactlyOnceWith(
      0,
      new Education({
        institution: 'ITB',
        degree: 'S2',
        field_of_study: '',
        graduation_year: 'August 2025',
        gpa: '3.5',
      }),
    );
    await expectNoDialog();
  });
});

describe('an education card', () => {
  it.each([
    { entry: { degree: 'S1', field_of_study: 'Statistics' }, heading: 'S1 \u2014 Statistics' },
    { entry: { degree: 'S1', field_of_study: '' }, heading: 'S1' },
    { entry: { degree: '', field_of_study: 'Statistics' }, heading: ' \u2014 Statistics' },
  ])('is headed $heading', ({ entry, heading }) => {
    show([new Education({ institution: 'UI', ...entry })]);
    const card = within(section('form.education')).getByRole('listitem');
    expect(card.getAttribute('aria-labelledby')).toBeTruthy();
    // Follows the card's aria-labelledby to the element it names, so the test checks the heading
    // that assistive technology announces and not merely some text on the card.
    expect(document.getElementById(card.getAttribute('aria-labelledby')!)?.textContent).toBe(
      heading,
    );
  });

  it.each([
    { gpa: ' 3.8 ', badge: 'IPK: 3.8' },
    { gpa: '   ', badge: null },
    { gpa: '', badge: null },
  ])('grade $gpa shows the badge $badge, in every language', ({ gpa, badge }) => {
    // English is set on purpose: the badge still reads 'IPK', while the Indonesian 'Agustus 2018'
    // is shown as 'August 2018'.
    setLanguage('en_US');
    show([
      new Education({ institution: 'UI', degree: 'S1', graduation_year: 'Agustus 2018', gpa }),
    ]);
    const card = within(section('form.education')).getByRole('listitem');
    expect(within(card).getByText('August 2018')).toBeTruthy();
    // The optional chain and the null fallback turn a missing badge into null, so one assertion
    // serves the rows with and without a badge.
    expect(within(card).queryByText(/^IPK:/)?.textContent ?? null).toBe(badge);
  });

  it('a graduation text without a month is shown trimmed as stored', () => {
    show([new Education({ institution: 'UI', degree: 'S1', graduation_year: ' 2014 ' })]);
    expect(within(section('form.education')).getByText('2014')).toBeTruthy();
  });
});
