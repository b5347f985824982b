/** The fixed frame of a cover letter, per language: the salutation and the sign-off with the name. */
import type { Lang } from './AiEngine.ts';

export function salutation(lang: Lang, company: string): string {
  const c = company.trim();
  if (lang === 'en') return c === '' ? 'Dear Hiring Team,' : `Dear Hiring Team at ${c},`;
  return c === ''
    ? 'Kepada Tim Rekrutmen yang Terhormat,'
    : `Kepada Tim Rekrutmen yang Terhormat di ${c},`;
}

export function signoff(lang: Lang, name: string): string {
  const closing = lang === 'en' ? 'Sincerely,' : 'Hormat saya,';
  return name.trim() === '' ? closing : `${closing}\n${name.trim()}`;
}

/** The CV's name is printed in capitals: "RINA PUTRI" signs as "Rina Putri". */
export function signerName(accountName: string | null, cvName: string): string {
  if (accountName !== null && accountName.trim() !== '') return accountName.trim();
  const name = cvName.trim();
  if (name !== name.toUpperCase()) return name;
  return name
    .toLowerCase()
    .replace(/(^|[\s'’.-])(\p{L})/gu, (_, sep: string, ch: string) => sep + ch.toUpperCase());
}
