/*
 * Exercises the certifications section through its rendered controls, with mock callbacks standing
 * in for the host. A test renders the section with a list, types and clicks as a user would, then
 * checks which record reached a callback or what a card shows. The mocks never change the list, so
 * a test that wants to see an added record must render again with it. Dialog fields are looked up
 * only after a click has opened the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import { tr } from '@core/localization/TranslationExtension';
import { CertificationItem } from '@core/cv/CvDocument';
import { CertificationsSection } from './CertificationsSection';
import {
  dialog,
  expectNoDialog,
  listCallbacks,
  nameStartingWith,
  renderSection,
  resetOverlays,
  section,
  setLanguage,
} from '@testing/sectionsTestKit';

// Indonesian is assumed further down: the edit button is found by the literal name 'Ubah SA',
// which another language would not produce.
beforeEach(() => setLanguage('id_ID'));
afterEach(resetOverlays);

const HINT = 'cth: AWS Solutions Architect, Google Cert';

/**
 * Renders the section with fresh mocks and returns them beside the view, so a test can drive and
 * inspect from one object. quick is a function, so the field is looked up anew at each use, also
 * after a rerender.
 */
function show(items: CertificationItem[] = []) {
  const cb = listCallbacks();
  const view = renderSection(<CertificationsSection items={items} isVisible {...cb} />);
  return { ...view, ...cb, quick: () => screen.getByRole('textbox', { name: HINT }) };
}

/**
 * Finds the open dialog by its translated title and collects its text fields by the start of their
 * names. getByRole throws when a field is missing or ambiguous, so calling this also proves that
 * the four fields exist.
 */
function dialogFields(titleKey: string) {
  const d = dialog(titleKey);
  const box = (key: string) => within(d).getByRole('textbox', { name: nameStartingWith(tr(key)) });
  return {
    d,
    name: box('form.cert_name'),
    issuer: box('form.cert_issuer'),
    year: box('form.cert_year'),
    description: box('form.cert_desc'),
  };
}

describe('CertificationsSection', () => {
  it('a quick add gives a certification with its name alone, shown without further lines', async () => {
    const { user, onAdd, quick, rerender } = show();
    await user.type(quick(), '  Google Data Analytics ');
    await user.click(screen.getByRole('button', { name: tr('form.add_cert_tooltip') }));
    // Takes the record itself from the mock, because the same object is rendered as a card below.
    const added = onAdd.mock.calls[0][0];
    expect(added).toEqual(
      new CertificationItem({
        name: 'Google Data Analytics',
        issuer: '',
        year: '',
        description: '',
      }),
    );
    // The quick field is emptied after a successful add, ready for the next name.
    expect((quick() as HTMLInputElement).value).toBe('');

    rerender(
      <CertificationsSection
        items={[added]}
        isVisible
        onToggle={vi.fn()}
        onAdd={vi.fn()}
        onRemove={vi.fn()}
        onUpdate={vi.fn()}
      />,
    );
    const card = within(section('form.certifications')).getByRole('listitem');
    // The exact text shows that empty issuer, year and description leave neither a line nor a
    // stray bullet behind.
    expect(card.textContent).toBe('Google Data Analytics');
  });

  // The bullet appears only between two filled values; a single one stands alone.
  it.each([
    { issuer: 'AWS', year: '', line: 'AWS' },
    { issuer: '', year: '2023', line: '2023' },
    { issuer: 'AWS', year: '2023', line: 'AWS \u2022 2023' },
  ])('issuer $issuer and year $year show as $line', ({ issuer, year, line }) => {
    show([new CertificationItem({ name: 'SA', issuer, year, description: 'Design on AWS' })]);
    const card = within(section('form.certifications')).getByRole('listitem', { name: 'SA' });
    expect(within(card).getByText(line)).toBeTruthy();
    expect(within(card).getByText('Design on AWS')).toBeTruthy();
  });

  it('the add button with an empty field opens the add dialog; the keyboard does not', async () => {
    const { user, onAdd, quick } = show();
    // Blank text counts as empty, and Enter on it opens nothing. The add button pressed next, with
    // the same blanks still in the field, does open the dialog.
    await user.type(quick(), '   {Enter}');
    expect(screen.queryByRole('dialog')).toBeNull();

    await user.click(screen.getByRole('button', { name: tr('form.add_cert_tooltip') }));
    const f = dialogFields('form.certifications');
    expect(document.activeElement).toBe(f.name);
    await user.type(f.name, 'CKA ');
    await user.type(f.issuer, ' CNCF');
    await user.type(f.year, ' 2021-2024 ');
    // Enter in the description makes a line break instead of confirming. Outer blanks are trimmed
    // on saving while the inner break stays, giving 'Kubernetes\nadmin'.
    await user.type(f.description, 'Kubernetes{Enter}admin ');
    await user.click(within(f.d).getByRole('button', { name: tr('form.add_btn') }));
    expect(onAdd).toHaveBeenCalledExactlyOnceWith(
      new CertificationItem({
        name: 'CKA',
        issuer: 'CNCF',
        year: '2021-2024',
        description: 'Kubernetes\nadmin',
      }),
    );
  });

  it('editing keeps every field; a cleared name is asked for and changes nothing', async () => {
    // Freezing the stored record makes a write to its fields throw, so the test would fail if the
    // dialog edited it in place. The year 'Expired' shows that the year need not be a number.
    const stored = Object.freeze(
      new CertificationItem({ name: 'SA', issuer: 'AWS', year: 'Expired', description: 'x' }),
    );
    const { user, onUpdate } = show([stored]);
    await user.click(screen.getByRole('button', { name: 'Ubah SA' }));
    const f = dialogFields('form.edit_cert');
    expect(document.activeElement).toBe(f.name);
    expect([f.issuer, f.year, f.description].map((e) => (e as HTMLInputElement).value)).toEqual([
      'AWS',
      'Expired',
      'x',
    ]);
    // With the name cleared, saving must leave the dialog open and show the message. The same
    // field handles are used again afterwards, which works because the dialog was never closed.
    await user.clear(f.name);
    await user.click(within(f.d).getByRole('button', { name: tr('common.save') }));
    expect(onUpdate).not.toHaveBeenCalled();
    expect(within(f.d).getByText(tr('validation.required'))).toBeTruthy();

    await user.type(f.name, 'Solutions Architect');
    await user.click(within(f.d).getByRole('button', { name: tr('common.save') }));
    expect(onUpdate).toHaveBeenCalledExactlyOnceWith(
      0,
      new CertificationItem({
        name: 'Solutions Architect',
        issuer: 'AWS',
        year: 'Expired',
        description: 'x',
      }),
    );
    await expectNoDialog();
  });

  it('the full-dialog button opens the add dialog even with text in the quick field', async () => {
    const { user, quick } = show();
    await user.type(quick(), 'half typed');
    // Unlike the add button of the quick row, this one ignores the typed text and leaves it alone,
    // so 'half typed' is still there after Escape.
    await user.click(screen.getByRole('button', { name: tr('form.add_cert_full') }));
    expect(dialog('form.certifications')).toBeTruthy();
    await user.keyboard('{Escape}');
    await expectNoDialog();
    expect((quick() as HTMLInputElement).value).toBe('half typed');
  });
});
