import { describe, expect, it } from 'vitest';
import { NoResultError } from '../services/apiResult';
import { CoverLetterModel } from './CoverLetterModel';

const full = {
  company_name: 'Acme',
  target_role: 'Analyst',
  salutation: 'Dear Acme team,',
  paragraph_1: 'P1',
  paragraph_2: 'P2',
  paragraph_3: 'P3',
  signoff: 'Hormat saya,\nPengguna Tavolen',
};

describe('CoverLetterModel.fromJson', () => {
  it('takes every non-empty text of the answer as it is', () => {
    const letter = CoverLetterModel.fromJson({ ...full, extra: 1 }, 'Sent Co', 'Sent Role');
    expect(letter.toJson()).toEqual(full);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(letter.toJson())).toEqual(Object.keys(full));
  });

  it('fills only the neutral parts of an empty answer; no paragraph is invented', () => {
    const letter = CoverLetterModel.fromJson({}, 'Gojek', 'Data Engineer');
    expect(letter.company_name).toBe('Gojek');
    expect(letter.target_role).toBe('Data Engineer');
    expect(letter.salutation).toBe('Kepada Tim Rekrutmen yang Terhormat di Gojek,');
    expect([letter.paragraph_1, letter.paragraph_2, letter.paragraph_3]).toEqual(['', '', '']);
    expect(letter.paragraphs).toEqual([]);
    expect(letter.signoff).toBe('Hormat saya,\nPengguna Tavolen');
  });

  // The sent input replaces an absent or null name, and the fixed default follows when that input
  // is empty too. An empty text from the answer is kept, because `??` passes over null but not ''.
  // The salutation uses the company chosen this way, so the last row's ends in "di ,".
  it.each([
    ['absent company and role, empty inputs', {}, '', '', 'Perusahaan Target', 'Posisi Target'],
    [
      'null company and role',
      { company_name: null, target_role: null },
      'Co',
      'Role',
      'Co',
      'Role',
    ],
    ['empty company and role kept', { company_name: '', target_role: '' }, 'Co', 'Role', '', ''],
  ])('with %s', (_label, json, companyInput, roleInput, company, role) => {
    const letter = CoverLetterModel.fromJson(json, companyInput, roleInput);
    expect(letter.company_name).toBe(company);
    expect(letter.target_role).toBe(role);
    expect(letter.salutation).toBe(`Kepada Tim Rekrutmen yang Terhormat di ${company},`);
  });

  // The salutation is tested by length, so a single space counts as text; paragraphs are tested
  // for blankness instead.
  it('replaces an empty salutation by the default but keeps a blank one', () => {
    expect(CoverLetterModel.fromJson({ salutation: '' }, 'Acme', '').salutation).toBe(
      'Kepada Tim Rekrutmen yang Terhormat di Acme,',
    );
    expect(CoverLetterModel.fromJson({ salutation: ' ' }, 'Acme', '').salutation).toBe(' ');
  });

  it.each([
    [{ company_name: 3 }],
    [{ target_role: true }],
    [{ paragraph_2: ['x'] }],
    [{ signoff: {} }],
  ])('fails on a value that is not a text: %j', (json) => {
    expect(() => CoverLetterModel.fromJson(json, 'Co', 'Role')).toThrow(TypeError);
  });

  it('fails on an answer that is not an object', () => {
    expect(() => CoverLetterModel.fromJson('letter', 'Co', 'Role')).toThrow(TypeError);
  });
});

describe('CoverLetterModel.fromAnswer', () => {
  const P = 'Saya telah memimpin tim analitik di PT Maju.';

  // The first two rows are refused before any letter is read. The other two are read and then
  // refused because `paragraphs` comes out empty: a salutation alone makes no letter.
  it.each([
    { what: 'a bare success', answer: { success: true } },
    { what: 'a null letter', answer: { success: true, cover_letter: null } },
    {
      what: 'a letter without paragraphs',
      answer: { success: true, cover_letter: { salutation: 'Hi' } },
    },
    {
      what: 'only blank paragraphs',
      answer: {
        success: true,
        cover_letter: { paragraph_1: '', paragraph_2: '  ', paragraph_3: null },
      },
    },
  ])('$what is no letter', ({ answer }) => {
    expect(() => CoverLetterModel.fromAnswer(answer, 'Co', 'Role')).toThrow(NoResultError);
  });

  it('leaves out an empty paragraph instead of filling it', () => {
    const letter = CoverLetterModel.fromAnswer(
      {
        success: true,
        cover_letter: { paragraph_1: P, paragraph_2: '', paragraph_3: 'Terima kasih.' },
      },
      'PT Maju',
      'Analis',
    );
    expect(letter.paragraphs).toEqual([P, 'Terima kasih.']);
    // The empty second paragraph takes its blank line with it, so exactly one blank line separates
    // the two that remain.
    expect(letter.toFormattedText('Rina')).toBe(
      `Kepada Tim Rekrutmen yang Terhormat di PT Maju,\n\n${P}\n\nTerima kasih.\n\nHormat saya,\n\nRina\n`,
    );
    // The answer contains none of these phrases, so finding one would mean that body text was
    // invented.
    expect(letter.toFormattedText('Rina')).not.toMatch(/35%|Google XYZ|data pipeline/);
  });

  // A letter of the wrong type raises a different error from a missing one, so a caller can tell a
  // malformed answer from an empty one.
  it('fails on a letter that is no object', () => {
    expect(() =>
      CoverLetterModel.fromAnswer({ success: true, cover_letter: 'x' }, 'C', 'R'),
    ).toThrow(TypeError);
  });
});

describe('CoverLetterModel.toFormattedText', () => {
  const body = 'Dear Acme team,\n\nP1\n\nP2\n\nP3\n\n';

  // Only the text before the first "\n" is used, trimmed. "\nPengguna Tavolen" therefore gives an
  // empty closing and falls back to "Sincerely,". In the "\r\n" row the split leaves a "\r"
  // behind, which the trim removes with the spaces. An empty name adds neither the blank line nor
  // a name line.
  it.each([
    ['Hormat saya,\nPengguna Tavolen', 'Rina', 'Hormat saya,\n\nRina\n'],
    ['Hormat saya,\nPengguna Tavolen', '', 'Hormat saya,\n'],
    ['\nPengguna Tavolen', 'Rina', 'Sincerely,\n\nRina\n'],
    ['  Best regards,  \r\nBot', 'Rina', 'Best regards,\n\nRina\n'],
    [' \t', '', 'Sincerely,\n'],
    ['Salam', 'Rina', 'Salam\n\nRina\n'],
  ])('sign-off %j with name %j closes with %j', (signoff, name, ending) => {
    const letter = CoverLetterModel.fromJson(full, '', '');
    letter.signoff = signoff;
    expect(letter.toFormattedText(name)).toBe(body + ending);
  });
});
