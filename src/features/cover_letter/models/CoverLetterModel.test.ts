/*
 * Checks how a cover letter is read from a loosely typed answer and how it is turned into plain
 * text. Each case builds a letter with fromJson and then looks at its fields, its JSON form or its
 * formatted text. The fallback rule differs by field: company and role are replaced only when
 * absent or null, while the other texts are replaced when empty too.
 */
import { describe, expect, it } from 'vitest';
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
    // The unknown key extra must be gone, because toJson writes just the declared fields. toEqual
    // ignores key order, so the next check compares the order as well.
    expect(letter.toJson()).toEqual(full);
    expect(Object.keys(letter.toJson())).toEqual(Object.keys(full));
  });

  it('fills an empty answer with the Indonesian defaults built from the sent company and role', () => {
    const letter = CoverLetterModel.fromJson({}, 'Gojek', 'Data Engineer');
    expect(letter.company_name).toBe('Gojek');
    expect(letter.target_role).toBe('Data Engineer');
    expect(letter.salutation).toBe('Kepada Tim Rekrutmen yang Terhormat di Gojek,');
    expect(letter.paragraph_1).toMatch(
      /^Saya menulis surat ini untuk menyampaikan ketertarikan mendalam saya terhadap posisi Data Engineer di Gojek\. Dengan latar belakang .* target strategis perusahaan\.$/,
    );
    expect(letter.paragraph_2).toMatch(
      /^Sepanjang perjalanan karir .* lebih dari 35%\. .* saya kedepankan\.$/,
    );
    expect(letter.paragraph_3).toMatch(
      /memperkuat visi inovasi di Gojek\. Terima kasih banyak atas waktu dan pertimbangan yang diberikan\.$/,
    );
    expect(letter.signoff).toBe('Hormat saya,\nPengguna Tavolen');
  });

  // The sent texts step in for null but not for '', because the model picks them with ??. With ''
  // kept, the default salutation ends in "di ," with nothing between the blank and the comma.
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
    expect(letter.paragraph_1).toContain(`posisi ${role} di ${company}. Dengan`);
  });

  it('replaces an empty salutation by the default but keeps a blank one', () => {
    expect(CoverLetterModel.fromJson({ salutation: '' }, 'Acme', '').salutation).toBe(
      'Kepada Tim Rekrutmen yang Terhormat di Acme,',
    );
    // A single space has length 1, and the model tests the length without trimming, so the blank
    // passes through.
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

describe('CoverLetterModel.toFormattedText', () => {
  const body = 'Dear Acme team,\n\nP1\n\nP2\n\nP3\n\n';

  // Only the text before the first \n counts, and it is trimmed. For '  Best regards,  \r\nBot'
  // the cut leaves a trailing \r that the trim removes, giving 'Best regards,'. '\nPengguna
  // Tavolen' has an empty first line, so 'Sincerely,' takes over. An empty name drops both the
  // name and the blank line before it.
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
