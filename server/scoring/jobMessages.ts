/**
 * The job match's user-visible texts in English and Indonesian: verdicts by the app's bands
 * (80 and 60), the fit summary's sentences and the tailoring suggestions. Each template only
 * places facts read from the CV and the ad.
 */
import type { Lang } from '../ai/AiEngine.ts';

/**
 * The Record type makes both languages and all three bands mandatory, so a language added to Lang
 * does not compile until its labels are written here.
 */
export const MATCH_VERDICTS: Record<Lang, { high: string; middle: string; low: string }> = {
  en: { high: 'Strong Match', middle: 'Partial Match', low: 'Low Match' },
  id: { high: 'Sangat Cocok', middle: 'Cukup Cocok', low: 'Kurang Cocok' },
};

/**
 * Indexed by education level: 1 is high school and 5 a doctorate, with slot 0 only holding the
 * place so that real levels start at 1. Both arrays must keep the same order. The English names
 * carry their article because they stand right after "at least": level 3 gives "at least a
 * bachelor's degree (S1)" in English and "minimal S1" in Indonesian.
 */
const DEGREE_NAMES: Record<Lang, string[]> = {
  en: [
    '',
    'high school',
    'a diploma (D3)',
    "a bachelor's degree (S1)",
    "a master's degree (S2)",
    'a doctorate (S3)',
  ],
  id: ['', 'SMA/SMK', 'D3', 'S1', 'S2', 'S3'],
};

/**
 * Joins names as prose, with the conjunction before the last one and no comma in front of it:
 * three items give "SQL, Python and Excel" in English and "SQL, Python dan Excel" in Indonesian.
 */
export function listOf(items: string[], lang: Lang): string {
  // Without this return a single item would come out as " and SQL" and an empty list as " and
  // undefined".
  if (items.length <= 1) return items.join('');
  return (
    items.slice(0, -1).join(', ') + (lang === 'en' ? ' and ' : ' dan ') + items[items.length - 1]
  );
}

/**
 * Each entry builds the sentence in both languages at once and the caller picks one, so a wording
 * change has to be made twice. Counts and lists are placed unchecked; an empty list leaves a hole
 * in the sentence, so pass at least one item.
 */
export const MATCH_TEXT = {
  coverage: (m: number, n: number) => ({
    en: `Your CV covers ${m} of the ${n} main requirements of this ad.`,
    id: `CV Anda memenuhi ${m} dari ${n} persyaratan utama lowongan ini.`,
  }),
  onlyPreferred: (m: number, n: number) => ({
    en: `Your CV covers ${m} of the ${n} skills this ad mentions.`,
    id: `CV Anda memenuhi ${m} dari ${n} keahlian yang disebut lowongan ini.`,
  }),
  shows: (items: string[]) => ({
    en: `It already shows ${listOf(items, 'en')}.`,
    id: `CV Anda sudah menunjukkan ${listOf(items, 'id')}.`,
  }),
  lacks: (items: string[]) => ({
    en: `It does not show ${listOf(items, 'en')}.`,
    id: `Yang belum terlihat: ${listOf(items, 'id')}.`,
  }),
  // Zero gets its own wording, since "about 0 years" would read as no experience. years(2, 1) says
  // "at least 2 years" and "about 1 year". Indonesian "tahun" has no plural, so only the zero case
  // branches there. Numbers are printed unrounded.
  years: (asked: number, have: number) => ({
    en: `The ad asks for at least ${asked} ${asked === 1 ? 'year' : 'years'} of experience; the jobs on your CV add up to ${have === 0 ? 'less than a year' : `about ${have} ${have === 1 ? 'year' : 'years'}`}.`,
    id: `Lowongan meminta pengalaman minimal ${asked} tahun; pengalaman kerja di CV Anda ${have === 0 ? 'kurang dari 1 tahun' : `sekitar ${have} tahun`}.`,
  }),
  // Needs a level from 1 to 5; anything past the end of DEGREE_NAMES would print "undefined".
  degree: (level: number) => ({
    en: `The ad asks for at least ${DEGREE_NAMES.en[level]}, which your education section does not show.`,
    id: `Lowongan meminta pendidikan minimal ${DEGREE_NAMES.id[level]}, yang belum terlihat di bagian pendidikan Anda.`,
  }),
  // The English pronoun follows the item count, "it" for one and "them" for more; the Indonesian
  // sentence needs no pronoun and so has no branch.
  addMissing: (items: string[]) => ({
    en: `If you have experience with ${listOf(items, 'en')}, add ${items.length > 1 ? 'them' : 'it'} to your skills and mention ${items.length > 1 ? 'them' : 'it'} in an experience bullet point.`,
    id: `Jika Anda berpengalaman dengan ${listOf(items, 'id')}, tambahkan ke keahlian dan sebutkan dalam poin pengalaman.`,
  }),
  showUse: (items: string[]) => ({
    en: `Show in your experience bullet points how you used ${listOf(items, 'en')}.`,
    id: `Tunjukkan dalam poin pengalaman bagaimana Anda menggunakan ${listOf(items, 'id')}.`,
  }),
  showSoft: (items: string[]) => ({
    en: `The ad also asks for ${listOf(items, 'en')}; show ${items.length > 1 ? 'them' : 'it'} through what you did in your bullet points.`,
    id: `Lowongan juga meminta ${listOf(items, 'id')}; tunjukkan melalui apa yang Anda kerjakan dalam poin pengalaman.`,
  }),
  mentionTitle: (title: string) => ({
    en: `Mention the role "${title}" in your summary.`,
    id: `Sebutkan posisi "${title}" dalam ringkasan Anda.`,
  }),
  preferred: (items: string[]) => ({
    en: `The ad also values ${listOf(items, 'en')}; add ${items.length > 1 ? 'them if you have them' : 'it if you have it'}.`,
    id: `Lowongan juga menghargai ${listOf(items, 'id')}; tambahkan jika Anda memilikinya.`,
  }),
  // Takes no facts, but stays a function so that it is called like the other entries.
  allCovered: () => ({
    en: 'Your CV already names what this ad asks for; keep your bullet points specific to this role.',
    id: 'CV Anda sudah menyebut hal yang diminta lowongan ini; buat poin pengalaman Anda tetap spesifik untuk posisi ini.',
  }),
};

/**
 * Fixed text indexed by language directly, not called as the entries of MATCH_TEXT are.
 */
export const NO_REQUIREMENTS = {
  en: 'We could not find any skills or requirements in this job ad. Paste the whole ad, including its requirements.',
  id: 'Kami tidak menemukan keahlian atau persyaratan dalam iklan lowongan ini. Tempel seluruh iklan, termasuk bagian persyaratannya.',
};
