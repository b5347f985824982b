/**
 * A generated cover letter as the letter screen shows, copies and exports it. Letters are never
 * stored; the record is read from the backend's answer. Only neutral parts get fixed Indonesian
 * stand-ins (the salutation with the company, the sign-off, the company and role names); a body
 * paragraph the answer left empty stays empty and is left out, because any text put there would
 * be claims the user never made. An answer without a single paragraph is no letter at all.
 */
import { tr } from '../localization/TranslationExtension';
import { NoResultError } from '../services/apiResult';
import { asJsonObject, jsonValue, readNullableString, type JsonObject } from '../utils/json';
import { isNotBlank, unicodeTrim } from '../utils/text';

export type CoverLetterJson = {
  company_name: string;
  target_role: string;
  salutation: string;
  paragraph_1: string;
  paragraph_2: string;
  paragraph_3: string;
  signoff: string;
};

export const DEFAULT_COMPANY = 'Perusahaan Target';
export const DEFAULT_ROLE = 'Posisi Target';
export const DEFAULT_SIGNOFF = 'Hormat saya,\nPengguna Tavolen';
const DEFAULT_CLOSING = 'Sincerely,';

const defaultSalutation = (company: string) =>
  'Kepada Tim Rekrutmen yang Terhormat di ' + company + ',';

export class CoverLetterModel {
  company_name: string;
  target_role: string;
  salutation: string;
  paragraph_1: string;
  paragraph_2: string;
  paragraph_3: string;
  signoff: string;

  constructor(fields: CoverLetterJson) {
    this.company_name = fields.company_name;
    this.target_role = fields.target_role;
    this.salutation = fields.salutation;
    this.paragraph_1 = fields.paragraph_1;
    this.paragraph_2 = fields.paragraph_2;
    this.paragraph_3 = fields.paragraph_3;
    this.signoff = fields.signoff;
  }

  /**
   * Reads the answer's "cover_letter" object. The company and role that were sent stand in for
   * absent ones; an empty text from the backend is kept for those two. A blank paragraph reads
   * as empty. Throws a `TypeError` on a value that is not a text.
   */
  static fromJson(json: unknown, companyInput: string, roleInput: string): CoverLetterModel {
    const o: JsonObject = asJsonObject(json, 'cover_letter');
    const company =
      readNullableString(o, 'company_name') ??
      (companyInput.length > 0 ? companyInput : DEFAULT_COMPANY);
    const role =
      readNullableString(o, 'target_role') ?? (roleInput.length > 0 ? roleInput : DEFAULT_ROLE);
    const text = (key: string, fallback: string) => {
      const value = readNullableString(o, key);
      return value !== null && value.length > 0 ? value : fallback;
    };
    const paragraph = (key: string) => {
      const value = readNullableString(o, key);
      return value !== null && isNotBlank(value) ? value : '';
    };
    return new CoverLetterModel({
      company_name: company,
      target_role: role,
      salutation: text('salutation', defaultSalutation(company)),
      paragraph_1: paragraph('paragraph_1'),
      paragraph_2: paragraph('paragraph_2'),
      paragraph_3: paragraph('paragraph_3'),
      signoff: text('signoff', DEFAULT_SIGNOFF),
    });
  }

  /**
   * The letter of a success answer. Without any of the three paragraphs there is no letter, and
   * that is a failure (`NoResultError`), never a letter made of stand-ins.
   */
  static fromAnswer(answer: JsonObject, companyInput: string, roleInput: string): CoverLetterModel {
    const raw = jsonValue(answer, 'cover_letter');
    if (raw === undefined) throw new NoResultError(tr('cover_letter.no_letter'));
    const letter = CoverLetterModel.fromJson(raw, companyInput, roleInput);
    if (letter.paragraphs.length === 0) throw new NoResultError(tr('cover_letter.no_letter'));
    return letter;
  }

  /** The body paragraphs that hold text, in order. */
  get paragraphs(): string[] {
    return [this.paragraph_1, this.paragraph_2, this.paragraph_3].filter((p) => p !== '');
  }

  toJson(): CoverLetterJson {
    return {
      company_name: this.company_name,
      target_role: this.target_role,
      salutation: this.salutation,
      paragraph_1: this.paragraph_1,
      paragraph_2: this.paragraph_2,
      paragraph_3: this.paragraph_3,
      signoff: this.signoff,
    };
  }

  /**
   * The letter as plain text. Only the sign-off's first line (the closing phrase) is used: the
   * signer's name comes from the argument, not from whatever name the backend put there.
   */
  toFormattedText(fullName: string): string {
    const closing = unicodeTrim(this.signoff.split('\n', 1)[0]);
    const lines = [
      this.salutation,
      '',
      ...this.paragraphs.flatMap((p) => [p, '']),
      closing.length > 0 ? closing : DEFAULT_CLOSING,
    ];
    if (fullName.length > 0) lines.push('', fullName);
    return lines.map((line) => line + '\n').join('');
  }
}
