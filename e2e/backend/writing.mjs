// @ts-check
// The contract backend's stand-in writing: the CV polish, the job match and the cover letter,
// built from the request alone. A rewrite reshapes the user's own words (wording.mjs); the
// match names only keywords that the advertisement names; the letter states only what the CV
// and the request hold. Written by hand, no model involved.
import { parseCvText } from '../../contract/cvText.ts';
import { pickLanguage } from './messages.mjs';
import {
  clamp,
  keywordsIn,
  list,
  mentions,
  obj,
  sentence,
  str,
  tighten,
  titleCase,
} from './wording.mjs';

/**
 * @typedef {'en' | 'id'} Lang
 * @typedef {Record<string, unknown>} GenerateBody
 * @typedef {{ cv_text: string; job_text: string | null; language: string }} JobMatchBody
 * @typedef {{ cv_text: string; company_name: string; target_role: string; language: string }}
 *   CoverLetterBody
 */

/**
 * A list trimmed entry by entry, or undefined when trimming changed nothing: the app replaces
 * these lists whole, so an unchanged one is left out.
 * @template T
 * @param {unknown} raw
 * @param {(x: unknown) => T} trim
 * @returns {T[] | undefined}
 */
function changedList(raw, trim) {
  const before = list(raw);
  const after = before.map(trim);
  return JSON.stringify(after) === JSON.stringify(before) ? undefined : after;
}

/**
 * cv_data of POST /cv/generate: the request's CV, reworded.
 * @param {GenerateBody} req
 */
export function polishCv(req) {
  const experiences = list(req.experiences).map((e) => {
    const x = obj(e);
    const highlights = list(x.highlights).map(String).map(tighten).filter(Boolean);
    /** @type {Record<string, unknown>} */
    const job = {
      company: str(x.company),
      position: titleCase(str(x.position)),
      start_date: str(x.start_date),
      end_date: str(x.end_date),
    };
    // A job without achievement lines keeps none: there is nothing of the user's to reword.
    if (highlights.length > 0) job.bullet_points = highlights;
    return job;
  });
  /** @type {Map<string, { name: string; description: string }>} */
  const skills = new Map();
  for (const s of list(req.skills)) {
    const x = typeof s === 'string' ? { name: s } : obj(s);
    const name = str(x.name);
    if (name !== '' && !skills.has(name.toLowerCase()))
      skills.set(name.toLowerCase(), { name, description: str(x.description) });
  }
  /** @type {Record<string, unknown>} */
  const data = {
    experiences,
    educations: list(req.educations).map((e) => {
      const x = obj(e);
      return {
        institution: str(x.institution),
        degree: titleCase(str(x.degree)),
        field_of_study: titleCase(str(x.field_of_study)),
        graduation_year: str(x.graduation_year),
        gpa: str(x.gpa),
      };
    }),
  };
  const summary = str(req.summary) === '' ? '' : tighten(str(req.summary));
  if (summary !== '' && summary !== req.summary) data.summary = summary;
  if (skills.size > 0) data.skills = [...skills.values()];
  const certifications = changedList(req.certifications, (c) => {
    const x = obj(c);
    return {
      name: str(x.name),
      issuer: str(x.issuer),
      year: str(x.year),
      description: str(x.description),
    };
  });
  if (certifications) data.certifications = certifications;
  const languages = changedList(req.languages, (l) => {
    const x = obj(l);
    // An empty proficiency stays empty: only the user knows how well they speak.
    return { name: str(x.name), proficiency: str(x.proficiency) };
  });
  if (languages) data.languages = languages;
  const hobbies = changedList(req.hobbies, (h) => String(h).trim());
  if (hobbies) data.hobbies = hobbies.filter(Boolean);
  return data;
}

/** @type {Record<Lang, string[]>} */
const MATCH_VERDICTS = {
  en: ['Low Compatibility', 'Moderate Compatibility', 'High Compatibility'],
  id: ['Kecocokan Rendah', 'Kecocokan Sedang', 'Kecocokan Tinggi'],
};

/**
 * match_result of POST /cv/job-match. Only keywords the advertisement's text names are
 * compared; a screenshot is not read here, so it names none.
 * @param {JobMatchBody} body
 */
export function jobMatch({ cv_text, job_text, language }) {
  const lang = pickLanguage(language);
  const en = lang === 'en';
  const wanted = typeof job_text === 'string' ? keywordsIn(job_text) : [];
  const matched = wanted.filter((k) => mentions(cv_text, k));
  const missing = wanted.filter((k) => !matched.includes(k));
  const score =
    wanted.length === 0 ? 50 : clamp(45 + (50 * matched.length) / wanted.length, 0, 100);
  const tier = score >= 80 ? 2 : score >= 60 ? 1 : 0;
  const suggestions = missing
    .slice(0, 3)
    .map((k) =>
      en
        ? `Add concrete experience with ${k} to your summary or a recent role, if you have it.`
        : `Tambahkan pengalaman nyata dengan ${k} pada ringkasan atau peran terbaru, bila ada.`,
    );
  suggestions.push(
    en
      ? 'Mirror the job title of the advertisement in your professional title.'
      : 'Samakan jabatan profesional Anda dengan judul posisi pada lowongan.',
  );
  let fit;
  if (wanted.length > 0)
    fit = en
      ? `Your CV covers ${matched.length} of the ${wanted.length} key requirements of this role.`
      : `CV Anda memenuhi ${matched.length} dari ${wanted.length} persyaratan utama posisi ini.`;
  else
    fit = en
      ? 'No requirement of this advertisement could be compared with your CV keyword by keyword.'
      : 'Tidak ada persyaratan lowongan ini yang dapat dibandingkan dengan CV Anda per kata kunci.';
  return {
    match_score: score,
    verdict: MATCH_VERDICTS[lang][tier],
    fit_summary: fit,
    matched_keywords: matched,
    missing_keywords: missing,
    tailoring_suggestions: suggestions,
  };
}

/**
 * cover_letter of POST /cv/cover-letter: company and role as given, every other fact from the
 * CV text.
 * @param {CoverLetterBody} body
 * @param {string} signerName
 */
export function coverLetter({ cv_text, company_name, target_role, language }, signerName) {
  const en = pickLanguage(language) === 'en';
  const cv = parseCvText(cv_text);
  const company = str(company_name);
  const role = str(target_role);
  const title = cv.professional_title.trim();
  const name =
    str(signerName) ||
    (cv.full_name.trim()
      ? titleCase(cv.full_name.trim())
      : en
        ? 'Tavolen User'
        : 'Pengguna Tavolen');
  const recent = cv.experiences.find((e) => !e.ambiguous && e.position.trim() && e.company.trim());
  const achievement = recent?.highlights.find((h) => h.trim() !== '');
  const skills = cv.skills
    .map((s) => s.name.trim())
    .filter(Boolean)
    .slice(0, 3);
  const joinList = (/** @type {string[]} */ items) =>
    items.length <= 1
      ? items.join('')
      : `${items.slice(0, -1).join(', ')} ${en ? 'and' : 'dan'} ${items.at(-1)}`;

  const p2 = [];
  if (recent) {
    p2.push(
      en
        ? `In my recent role as ${recent.position.trim()} at ${recent.company.trim()}${achievement ? `: ${sentence(achievement)}` : '.'}`
        : `Dalam peran terakhir saya sebagai ${recent.position.trim()} di ${recent.company.trim()}${achievement ? `: ${sentence(achievement)}` : '.'}`,
    );
  }
  if (skills.length > 0)
    p2.push(
      en ? `My skills include ${joinList(skills)}.` : `Keahlian saya meliputi ${joinList(skills)}.`,
    );
  if (p2.length === 0)
    p2.push(
      en
        ? 'My CV describes my experience and skills in detail.'
        : 'CV saya menjelaskan pengalaman dan keahlian saya secara rinci.',
    );

  if (en) {
    return {
      company_name: company,
      target_role: role,
      salutation: `Dear Hiring Manager at ${company},`,
      paragraph_1: `I am writing to apply for the ${role} position at ${company}.${title ? ` I currently work as ${title}.` : ''}`,
      paragraph_2: p2.join(' '),
      paragraph_3: `I would welcome the chance to discuss how I can support the goals of ${company}. Thank you for your time and consideration.`,
      signoff: `Kind regards,\n${name}`,
    };
  }
  return {
    company_name: company,
    target_role: role,
    salutation: `Yth. Manajer Rekrutmen ${company},`,
    paragraph_1: `Dengan ini saya mengajukan lamaran untuk posisi ${role} di ${company}.${title ? ` Saat ini saya bekerja sebagai ${title}.` : ''}`,
    paragraph_2: p2.join(' '),
    paragraph_3: `Saya berharap dapat berdiskusi lebih lanjut tentang bagaimana saya dapat mendukung tujuan ${company}. Terima kasih atas waktu dan perhatian Anda.`,
    signoff: `Salam hormat,\n${name}`,
  };
}
