/**
 * A generated cover letter as the letter screen shows, copies and exports it. Letters are never
 * stored; the record is read from the backend's answer (or its local sample). Missing parts get
 * fixed Indonesian texts in both interface languages, so a thin answer still reads as a letter.
 */
import { asJsonObject, readNullableString, type JsonObject } from '../../../core/utils/json';
import { unicodeTrim } from '../../../core/utils/text';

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

const defaultParagraph1 = (company: string, role: string) =>
  'Saya menulis surat ini untuk menyampaikan ketertarikan mendalam saya terhadap posisi ' +
  role +
  ' di ' +
  company +
  '. Dengan latar belakang yang kuat dalam arsitektur analitika data enterprise, perancangan data pipeline, serta visualisasi eksekutif, saya berkeyakinan dapat memberikan kontribusi nyata dan terukur terhadap target strategis perusahaan.';

const DEFAULT_PARAGRAPH_2 =
  'Sepanjang perjalanan karir profesional, saya telah terbukti memimpin inisiatif optimasi query database berskala besar, mengotomatisasi pipeline integrasi terpadu, dan merancang dashboard intelijen bisnis yang mendongkrak efisiensi operasional lebih dari 35%. Prinsip kerja berbasis formula dampak terukur Google XYZ selalu saya kedepankan.';

const defaultParagraph3 = (company: string) =>
  'Saya menyambut baik kesempatan untuk berdiskusi secara langsung mengenai bagaimana kapabilitas analitis dan komitmen kerja saya dapat memperkuat visi inovasi di ' +
  company +
  '. Terima kasih banyak atas waktu dan pertimbangan yang diberikan.';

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
   * absent ones; an empty text from the backend is kept for those two. Throws a `TypeError` on a
   * value that is not a text.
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
    return new CoverLetterModel({
      company_name: company,
      target_role: role,
      salutation: text('salutation', defaultSalutation(company)),
      paragraph_1: text('paragraph_1', defaultParagraph1(company, role)),
      paragraph_2: text('paragraph_2', DEFAULT_PARAGRAPH_2),
      paragraph_3: text('paragraph_3', defaultParagraph3(company)),
      signoff: text('signoff', DEFAULT_SIGNOFF),
    });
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
      this.paragraph_1,
      '',
      this.paragraph_2,
      '',
      this.paragraph_3,
      '',
      closing.length > 0 ? closing : DEFAULT_CLOSING,
    ];
    if (fullName.length > 0) lines.push('', fullName);
    return lines.map((line) => line + '\n').join('');
  }
}
