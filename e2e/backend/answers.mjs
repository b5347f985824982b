// @ts-check
// The contract backend's stand-in ATS check and auto-fix: deterministic answers read from the
// request's CV text (through the shared plain-text parser), so e2e tests can predict them and a
// richer CV visibly scores better. Written by hand, no model involved. Nothing here invents a
// fact: feedback examples and rewrites are built from the user's own lines, and the auto-fix
// estimate is this scorer run again on the improved text.
import { parseCvText, renderCvText } from '../../contract/cvText.ts';
import { pickLanguage } from './messages.mjs';
import {
  ACTION_VERBS,
  COMMON_ROLE_KEYWORDS,
  clamp,
  keywordsIn,
  mentions,
  str,
  tighten,
} from './wording.mjs';

/**
 * Request bodies as the server hands them over, after its key checks for the route.
 * @typedef {'en' | 'id'} Lang
 * @typedef {{ cv_text: string; target_role: string; language: string }} AtsCheckBody
 * @typedef {{ cv_text: string; language: string }} AtsAutofixBody
 * @typedef {import('../../contract/cvText.ts').ParsedCv} ParsedCv
 */

/** @type {Record<Lang, string[]>} */
const VERDICTS = {
  en: ['Needs Optimization', 'Moderate Score', 'Top 5% ATS Ready'],
  id: ['Perlu Optimasi', 'Skor Menengah', 'Top 5% ATS Ready'],
};

/** @type {(lang: Lang, score: number) => string} */
const verdictFor = (lang, score) => VERDICTS[lang][score >= 85 ? 2 : score >= 60 ? 1 : 0];

/** @param {string} bullet */
const isStrong = (bullet) => {
  const first = (bullet.trim().split(/\s+/)[0] ?? '').toLowerCase().replace(/[^\p{L}]/gu, '');
  return ACTION_VERBS.includes(first) || /\d/.test(bullet);
};

/**
 * Feedback in the request's language. Examples come from the CV or are bracketed
 * placeholders, never a made-up achievement.
 * @param {Lang} lang
 * @param {ParsedCv} cv
 * @param {string[]} missing
 */
function feedbackTexts(lang, cv, missing) {
  const weak = cv.experiences.flatMap((e) => e.highlights).find((b) => !isStrong(b));
  const role = cv.professional_title.trim();
  const en = lang === 'en';
  return {
    summary: {
      section: en ? 'Professional Summary' : 'Ringkasan Profesional',
      priority: en ? 'High' : 'Tinggi',
      issue: en
        ? 'The summary is missing or too short for recruiters to scan.'
        : 'Ringkasan belum ada atau terlalu singkat untuk dipindai perekrut.',
      suggestion: en
        ? 'Open with your role, your years of experience and one result you can show.'
        : 'Awali dengan peran, lama pengalaman, dan satu hasil yang bisa Anda tunjukkan.',
      example: en
        ? `${role || '[Your role]'} with [years] years of experience in [field], known for [a result you can show].`
        : `${role || '[Peran Anda]'} dengan pengalaman [jumlah] tahun di bidang [bidang], dikenal karena [hasil yang bisa ditunjukkan].`,
    },
    experience: {
      section: en ? 'Work Experience' : 'Pengalaman Kerja',
      priority: en ? 'High' : 'Tinggi',
      issue: en
        ? 'Few bullet points start with an action verb or show a result.'
        : 'Sedikit poin yang diawali kata kerja aktif atau menunjukkan hasil.',
      suggestion: en
        ? 'Start each bullet with a strong verb and add a number where you have one.'
        : 'Awali setiap poin dengan kata kerja kuat dan tambahkan angka bila Anda memilikinya.',
      example: weak
        ? tighten(weak)
        : en
          ? '[Action verb] [what you did], [the result, with a number if you have one].'
          : '[Kata kerja aktif] [apa yang Anda kerjakan], [hasilnya, dengan angka bila ada].',
    },
    keywords: {
      section: en ? 'Skills' : 'Keahlian',
      priority: en ? 'Medium' : 'Sedang',
      issue: en
        ? 'Important keywords for the target role are missing.'
        : 'Kata kunci penting untuk posisi target belum muncul.',
      suggestion: en
        ? 'Add the tools and methods you really use, in the words job ads use.'
        : 'Tambahkan alat dan metode yang benar-benar Anda kuasai, dengan istilah lowongan.',
      example: missing.join(', '),
    },
    format: {
      section: en ? 'Formatting' : 'Format',
      priority: en ? 'Low' : 'Rendah',
      issue: en ? 'Some lines are long and dense.' : 'Beberapa baris terlalu panjang dan padat.',
      suggestion: en
        ? 'Keep bullets to one or two lines and avoid tables and graphics.'
        : 'Batasi setiap poin satu atau dua baris dan hindari tabel serta grafik.',
      example: en
        ? 'One achievement per bullet, one or two lines long.'
        : 'Satu capaian per poin, sepanjang satu atau dua baris.',
    },
  };
}

/**
 * ats_result of POST /cv/ats-check: four sub-scores out of 25 read from the plain text.
 * @param {AtsCheckBody} body
 */
export function atsCheck({ cv_text, target_role, language }) {
  const lang = pickLanguage(language);
  const cv = parseCvText(cv_text);
  const found = keywordsIn(cv_text);
  const roleWords = str(target_role)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w.length >= 3);
  const roleHits = roleWords.filter((w) => mentions(cv_text, w)).length;
  const bullets = cv.experiences.flatMap((e) => e.highlights);
  const strong = bullets.filter(isStrong).length;
  const longLines = cv_text.split('\n').filter((l) => l.length > 200).length;
  const contact = `${cv.email} ${cv.phone}`;

  const breakdown = {
    keyword_match: clamp(8 + 3 * found.length + (roleHits > 0 ? 4 : 0), 0, 25),
    impact_verbs: clamp(bullets.length === 0 ? 6 : 10 + (15 * strong) / bullets.length, 0, 25),
    readability: clamp(24 - 3 * longLines - (bullets.length === 0 ? 4 : 0), 8, 25),
    completeness: clamp(
      3 * cv.sections.length + (contact.includes('@') ? 2 : 0) + (/\d/.test(contact) ? 2 : 0),
      0,
      25,
    ),
  };
  const total = Object.values(breakdown).reduce((a, b) => a + b, 0);
  const missing = COMMON_ROLE_KEYWORDS.filter((k) => !found.includes(k)).slice(0, 4);

  const f = feedbackTexts(lang, cv, missing);
  /** @type {(typeof f.summary)[]} */
  const feedback = [];
  if (cv.summary.length < 80) feedback.push(f.summary);
  if (breakdown.impact_verbs < 20) feedback.push(f.experience);
  if (breakdown.keyword_match < 20 && missing.length > 0) feedback.push(f.keywords);
  if (feedback.length === 0 || longLines > 0) feedback.push(f.format);

  return {
    total_score: total,
    verdict: verdictFor(lang, total),
    breakdown,
    keyword_analysis: { detected_keywords: found, missing_keywords: missing },
    actionable_feedback: feedback,
  };
}

/**
 * The parsed CV with the auto-fix applied, printed again, for the estimate.
 * @param {ParsedCv} cv
 * @param {{ summary?: string; experiences: { bullet_points?: string[] }[];
 *   skills: { name: string; description: string }[] }} fixed
 */
function improvedText(cv, fixed) {
  return renderCvText({
    personal_info: {
      full_name: cv.full_name,
      professional_title: cv.professional_title,
      email: cv.email,
      phone: cv.phone,
      location: cv.location,
      linkedin: cv.linkedin,
    },
    summary: fixed.summary ?? cv.summary,
    show_summary: true,
    experiences: cv.experiences.map((e, i) => ({
      ...e,
      highlights: fixed.experiences[i]?.bullet_points ?? e.highlights,
    })),
    show_experience: true,
    educations: cv.educations,
    show_education: true,
    skills: fixed.skills.length > 0 ? fixed.skills : cv.skills,
    show_skills: true,
    certifications: cv.certifications.map((c) => ({
      name: c.title,
      issuer: '',
      year: '',
      description: c.description,
    })),
    show_certifications: true,
    languages: cv.languages,
    hobbies: cv.hobbies,
  });
}

/**
 * improved_cv of POST /cv/ats-autofix: the user's own summary and bullets tightened, duplicate
 * skills dropped. A job whose lines could not be read with certainty gets no bullets (the app
 * then leaves it as it is), and skills are only sent back when the text was read with
 * certainty, because the app replaces the whole list with them.
 * @param {AtsAutofixBody} body
 */
export function atsAutofix({ cv_text, language }) {
  const cv = parseCvText(cv_text);
  const summary = cv.summary.trim() === '' ? '' : tighten(cv.summary);
  const experiences = cv.experiences.map((e) =>
    e.ambiguous || e.highlights.length === 0 ? {} : { bullet_points: e.highlights.map(tighten) },
  );
  /** @type {Map<string, { name: string; description: string }>} */
  const unique = new Map();
  for (const s of cv.skills) {
    const name = s.name.trim();
    if (name !== '' && !unique.has(name.toLowerCase()))
      unique.set(name.toLowerCase(), { name, description: s.description });
  }
  const deduped = [...unique.values()];
  const skills = !cv.ambiguous && deduped.length < cv.skills.length ? deduped : [];
  /** @type {{ summary?: string; experiences: typeof experiences; skills: typeof skills;
   *   certifications: never[] }} */
  const data = { experiences, skills, certifications: [] };
  if (summary !== '' && summary !== cv.summary) data.summary = summary;
  const estimate = atsCheck({
    cv_text: improvedText(cv, data),
    target_role: cv.professional_title,
    language,
  }).total_score;
  return { improved_cv_data: data, estimated_new_score: estimate };
}
