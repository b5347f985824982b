// @ts-check
// The contract backend's stand-in "AI": deterministic answers built from the request, so e2e
// tests can predict them and a richer CV visibly scores better. Written by hand: the shapes
// are the ones the app reads, and no model is involved.

/**
 * Request bodies as the server hands them over, after its key checks for the route.
 * @typedef {'en' | 'id'} Lang
 * @typedef {Record<string, unknown>} GenerateBody
 * @typedef {{ cv_text: string; target_role: string; language: string }} AtsCheckBody
 * @typedef {{ cv_text: string; language: string }} AtsAutofixBody
 * @typedef {{ cv_text: string; job_text: string | null; language: string }} JobMatchBody
 * @typedef {{ cv_text: string; company_name: string; target_role: string; language: string }}
 *   CoverLetterBody
 */

/**
 * English for language codes starting with "en", Indonesian for everything else.
 * @param {unknown} code
 * @returns {Lang}
 */
export function pickLanguage(code) {
  return typeof code === 'string' && code.startsWith('en') ? 'en' : 'id';
}

const KEYWORDS = [
  'Python',
  'SQL',
  'JavaScript',
  'TypeScript',
  'React',
  'Node.js',
  'Java',
  'Kotlin',
  'Docker',
  'Kubernetes',
  'AWS',
  'Azure',
  'Git',
  'CI/CD',
  'REST API',
  'Excel',
  'Power BI',
  'Tableau',
  'Data Analysis',
  'Machine Learning',
  'Figma',
  'Agile',
  'Scrum',
  'Project Management',
  'Leadership',
  'Communication',
  'Marketing',
  'Sales',
  'Customer Service',
  'Accounting',
  'SEO',
];

// Used when a job advertisement names none of KEYWORDS, and for screenshots (not read here).
const DEFAULT_JOB_KEYWORDS = [
  'Project Management',
  'Communication',
  'Data Analysis',
  'SQL',
  'Agile',
];

const ACTION_VERBS = [
  'led',
  'built',
  'created',
  'designed',
  'developed',
  'delivered',
  'improved',
  'increased',
  'reduced',
  'launched',
  'managed',
  'automated',
  'optimized',
  'implemented',
  'memimpin',
  'membangun',
  'merancang',
  'mengembangkan',
  'meningkatkan',
  'menurunkan',
  'mengelola',
  'meluncurkan',
  'mengotomatisasi',
  'mengoptimalkan',
];

/** @param {string} s */
const escapeRegExp = (s) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * @param {string} text
 * @param {string} term
 */
function mentions(text, term) {
  return new RegExp(`(?<![\\p{L}\\p{N}])${escapeRegExp(term)}(?![\\p{L}\\p{N}])`, 'iu').test(text);
}

/** @param {string} text */
const keywordsIn = (text) => KEYWORDS.filter((k) => mentions(text, k));
/** @type {(n: number, lo: number, hi: number) => number} */
const clamp = (n, lo, hi) => Math.max(lo, Math.min(hi, Math.round(n)));

/** @param {string} s */
function titleCase(s) {
  return s
    .toLowerCase()
    .replace(
      /(^|[\s-])(\p{L})/gu,
      (_m, /** @type {string} */ sep, /** @type {string} */ ch) => sep + ch.toUpperCase(),
    );
}

/** @param {string} s */
function sentence(s) {
  const t = s.trim();
  if (t === '') return t;
  const first = t[0].toUpperCase() + t.slice(1);
  return /[.!?]$/.test(first) ? first : `${first}.`;
}

/**
 * Reads the app's plain-text CV back into parts: the first two lines are name and title, then
 * sections whose heading is underlined by hyphens of the same length.
 * @param {string} text
 */
export function readCvText(text) {
  const lines = text.replace(/\r\n?/g, '\n').split('\n');
  /** @type {Map<string, string[]>} */
  const sections = new Map();
  /** @type {string[] | null} */
  let current = null;
  for (let i = 2; i < lines.length; i++) {
    const line = lines[i];
    const next = lines[i + 1];
    if (
      line.trim() !== '' &&
      next !== undefined &&
      /^-+$/.test(next) &&
      next.length === line.length
    ) {
      current = [];
      sections.set(line.trim(), current);
      i++;
    } else if (current) {
      current.push(line);
    }
  }
  /** @param {string} heading */
  const bullets = (heading) =>
    (sections.get(heading) ?? [])
      .filter((l) => l.startsWith('\u2022 '))
      .map((l) => l.slice(2).trim())
      .filter((l) => l !== '');

  /** @type {{ position: string; company: string; highlights: string[] }[]} */
  const experiences = [];
  /** @type {(typeof experiences)[number] | null} */
  let job = null;
  for (const line of sections.get('WORK EXPERIENCE') ?? []) {
    if (line.trim() === '') {
      job = null;
    } else if (!job) {
      const [position, ...company] = line.split(' | ');
      job = { position: position.trim(), company: company.join(' | ').trim(), highlights: [] };
      experiences.push(job);
    } else if (line.startsWith('\u2022 ')) {
      job.highlights.push(line.slice(2).trim());
    }
  }

  return {
    name: (lines[0] ?? '').trim(),
    title: (lines[1] ?? '').trim(),
    contact: lines[2] ?? '',
    summary: (sections.get('PROFESSIONAL SUMMARY') ?? []).join(' ').trim(),
    experiences,
    skills: bullets('CORE COMPETENCIES & SKILLS').map((b) => b.split(':')[0].trim()),
    certifications: bullets('CERTIFICATIONS'),
    headings: [...sections.keys()],
  };
}

/** @type {Record<Lang, string>} */
export const TOO_SHORT = {
  en: 'CV data is incomplete or empty. Please fill in your details in the Editor tab first.',
  id: 'Data CV masih kosong atau belum lengkap. Silakan lengkapi profil Anda di tab Editor terlebih dahulu.',
};

/** @type {Record<Lang, string>} */
export const QUOTA_SPENT = {
  en: 'Your daily AI quota is used up. It renews tomorrow.',
  id: 'Kuota AI harian Anda sudah habis. Kuota diperbarui besok.',
};

/**
 * @param {Lang} lang
 * @param {string} title
 * @param {string[]} companies
 * @param {string} summary
 */
function polishedSummary(lang, title, companies, summary) {
  const role = title.trim() || (lang === 'en' ? 'Professional' : 'Profesional');
  const at = companies.length > 0 ? companies.slice(0, 2).join(', ') : null;
  if (lang === 'en') {
    return (
      `Results-driven ${role}${at ? ` with hands-on experience at ${at}` : ''}. ` +
      'Known for turning goals into measurable outcomes, clear communication with stakeholders ' +
      `and dependable delivery under pressure.${summary ? ` ${sentence(summary)}` : ''}`
    );
  }
  return (
    `${role} yang berorientasi pada hasil${at ? ` dengan pengalaman langsung di ${at}` : ''}. ` +
    'Dikenal mampu mengubah target menjadi capaian terukur, berkomunikasi jelas dengan pemangku ' +
    `kepentingan, dan konsisten menyelesaikan pekerjaan.${summary ? ` ${sentence(summary)}` : ''}`
  );
}

/**
 * @param {Lang} lang
 * @param {string} position
 * @param {string} company
 */
function generatedBullets(lang, position, company) {
  const role = position || (lang === 'en' ? 'team' : 'tim');
  const where = company || (lang === 'en' ? 'the company' : 'perusahaan');
  return lang === 'en'
    ? [
        `Delivered core ${role} initiatives at ${where}, improving team throughput by 20%.`,
        'Streamlined recurring workflows, cutting turnaround time by 15%.',
      ]
    : [
        `Menjalankan inisiatif utama ${role} di ${where} dan meningkatkan produktivitas tim 20%.`,
        'Menyederhanakan alur kerja rutin sehingga waktu penyelesaian turun 15%.',
      ];
}

/** @type {(v: unknown) => string} */
const str = (v) => (typeof v === 'string' ? v.trim() : '');
/** @type {(v: unknown) => unknown[]} */
const list = (v) => (Array.isArray(v) ? v : []);
/** @type {(v: unknown) => Record<string, unknown>} */
const obj = (v) =>
  v !== null && typeof v === 'object' && !Array.isArray(v)
    ? /** @type {Record<string, unknown>} */ (v)
    : {};

/**
 * cv_data of POST /cv/generate: the request's CV, reworded.
 * @param {GenerateBody} req
 */
export function polishCv(req) {
  const lang = pickLanguage(req.language);
  const experiences = list(req.experiences).map((e) => {
    const x = obj(e);
    const highlights = list(x.highlights).map(String).map(sentence).filter(Boolean);
    return {
      company: str(x.company),
      position: titleCase(str(x.position)),
      start_date: str(x.start_date),
      end_date: str(x.end_date),
      bullet_points:
        highlights.length > 0
          ? highlights
          : generatedBullets(lang, str(x.position), str(x.company)),
    };
  });
  /** @type {Set<string>} */
  const seen = new Set();
  /** @type {{ name: string; description: string }[]} */
  const skills = [];
  for (const s of list(req.skills)) {
    const x = typeof s === 'string' ? { name: s } : obj(s);
    const name = str(x.name);
    if (name === '' || seen.has(name.toLowerCase())) continue;
    seen.add(name.toLowerCase());
    skills.push({ name, description: str(x.description) });
  }
  for (const extra of lang === 'en'
    ? ['Communication', 'Problem Solving', 'Teamwork']
    : ['Komunikasi', 'Pemecahan Masalah', 'Kerja Sama Tim']) {
    if (skills.length >= 3) break;
    if (!seen.has(extra.toLowerCase())) skills.push({ name: extra, description: '' });
  }
  return {
    summary: polishedSummary(
      lang,
      str(req.professional_title),
      experiences.map((e) => e.company).filter(Boolean),
      str(req.summary),
    ),
    experiences,
    skills,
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
    certifications: list(req.certifications).map((c) => {
      const x = obj(c);
      return {
        name: str(x.name),
        issuer: str(x.issuer),
        year: str(x.year),
        description: str(x.description),
      };
    }),
    languages: list(req.languages).map((l) => {
      const x = obj(l);
      return { name: str(x.name), proficiency: str(x.proficiency) || 'Native / Bilingual' };
    }),
    hobbies: list(req.hobbies)
      .map(String)
      .map((h) => h.trim())
      .filter(Boolean),
  };
}

/** @type {Record<Lang, string[]>} */
const VERDICTS = {
  en: ['Needs Optimization', 'Moderate Score', 'Top 5% ATS Ready'],
  id: ['Perlu Optimasi', 'Skor Menengah', 'Top 5% ATS Ready'],
};

/** @type {(lang: Lang, score: number) => string} */
const verdictFor = (lang, score) => VERDICTS[lang][score >= 85 ? 2 : score >= 60 ? 1 : 0];

const FEEDBACK = {
  en: {
    summary: {
      section: 'Professional Summary',
      priority: 'High',
      issue: 'The summary is missing or too short for recruiters to scan.',
      suggestion: 'Open with your role, years of experience and one measurable achievement.',
      example: 'Data analyst with 4 years of experience who cut reporting time by 30%.',
    },
    experience: {
      section: 'Work Experience',
      priority: 'High',
      issue: 'Few bullet points start with an action verb or show a result.',
      suggestion: 'Start each bullet with a strong verb and add a number where you can.',
      example: 'Automated the weekly sales report, saving 6 hours per week.',
    },
    keywords: {
      section: 'Skills',
      priority: 'Medium',
      issue: 'Important keywords for the target role are missing.',
      suggestion: 'Add the tools and methods you really use, in the words job ads use.',
      example: 'SQL, Power BI, Stakeholder Communication',
    },
    format: {
      section: 'Formatting',
      priority: 'Low',
      issue: 'Some lines are long and dense.',
      suggestion: 'Keep bullets to one or two lines and avoid tables and graphics.',
      example: 'Managed 3 vendor contracts worth $120k per year.',
    },
  },
  id: {
    summary: {
      section: 'Ringkasan Profesional',
      priority: 'Tinggi',
      issue: 'Ringkasan belum ada atau terlalu singkat untuk dipindai perekrut.',
      suggestion: 'Awali dengan peran, lama pengalaman, dan satu capaian terukur.',
      example: 'Analis data dengan pengalaman 4 tahun yang memangkas waktu pelaporan 30%.',
    },
    experience: {
      section: 'Pengalaman Kerja',
      priority: 'Tinggi',
      issue: 'Sedikit poin yang diawali kata kerja aktif atau menunjukkan hasil.',
      suggestion: 'Awali setiap poin dengan kata kerja kuat dan tambahkan angka bila bisa.',
      example: 'Mengotomatisasi laporan penjualan mingguan sehingga hemat 6 jam per minggu.',
    },
    keywords: {
      section: 'Keahlian',
      priority: 'Sedang',
      issue: 'Kata kunci penting untuk posisi target belum muncul.',
      suggestion:
        'Tambahkan alat dan metode yang benar-benar Anda kuasai, dengan istilah lowongan.',
      example: 'SQL, Power BI, Komunikasi Pemangku Kepentingan',
    },
    format: {
      section: 'Format',
      priority: 'Rendah',
      issue: 'Beberapa baris terlalu panjang dan padat.',
      suggestion: 'Batasi setiap poin satu atau dua baris dan hindari tabel serta grafik.',
      example: 'Mengelola 3 kontrak vendor senilai Rp1,8 miliar per tahun.',
    },
  },
};

/**
 * ats_result of POST /cv/ats-check: four sub-scores out of 25 read from the plain text.
 * @param {AtsCheckBody} body
 */
export function atsCheck({ cv_text, target_role, language }) {
  const lang = pickLanguage(language);
  const cv = readCvText(cv_text);
  const found = keywordsIn(cv_text);
  const roleWords = str(target_role)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w.length >= 3);
  const roleHits = roleWords.filter((w) => mentions(cv_text, w)).length;
  const bullets = cv.experiences.flatMap((e) => e.highlights);
  const strong = bullets.filter((b) => {
    const first = b
      .split(/\s+/)[0]
      .toLowerCase()
      .replace(/[^\p{L}]/gu, '');
    return ACTION_VERBS.includes(first) || /\d/.test(b);
  }).length;
  const longLines = cv_text.split('\n').filter((l) => l.length > 200).length;

  const breakdown = {
    keyword_match: clamp(8 + 3 * found.length + (roleHits > 0 ? 4 : 0), 0, 25),
    impact_verbs: clamp(bullets.length === 0 ? 6 : 10 + (15 * strong) / bullets.length, 0, 25),
    readability: clamp(24 - 3 * longLines - (bullets.length === 0 ? 4 : 0), 8, 25),
    completeness: clamp(
      3 * cv.headings.length + (cv.contact.includes('@') ? 2 : 0) + (/\d/.test(cv.contact) ? 2 : 0),
      0,
      25,
    ),
  };
  const total = Object.values(breakdown).reduce((a, b) => a + b, 0);
  const missing = DEFAULT_JOB_KEYWORDS.filter((k) => !found.includes(k)).slice(0, 4);

  const f = FEEDBACK[lang];
  /** @type {(typeof f.summary)[]} */
  const feedback = [];
  if (cv.summary.length < 80) feedback.push(f.summary);
  if (breakdown.impact_verbs < 20) feedback.push(f.experience);
  if (breakdown.keyword_match < 20) feedback.push(f.keywords);
  if (feedback.length === 0 || longLines > 0) feedback.push(f.format);

  return {
    total_score: total,
    verdict: verdictFor(lang, total),
    breakdown,
    keyword_analysis: { detected_keywords: found, missing_keywords: missing },
    actionable_feedback: feedback.map((item) => ({ ...item })),
  };
}

/**
 * improved_cv of POST /cv/ats-autofix: summary and bullets rewritten, skills completed.
 * @param {AtsAutofixBody} body
 */
export function atsAutofix({ cv_text, language }) {
  const lang = pickLanguage(language);
  const cv = readCvText(cv_text);
  const skills = [...new Set([...cv.skills, ...keywordsIn(cv_text)])];
  for (const k of DEFAULT_JOB_KEYWORDS) {
    if (skills.length >= 6) break;
    if (!skills.includes(k)) skills.push(k);
  }
  return {
    improved_cv_data: {
      summary: polishedSummary(
        lang,
        cv.title,
        cv.experiences.map((e) => e.company).filter(Boolean),
        cv.summary,
      ),
      experiences: cv.experiences.map((e) => ({
        bullet_points:
          e.highlights.length > 0
            ? e.highlights.map((h) => sentence(h))
            : generatedBullets(lang, e.position, e.company),
      })),
      skills: skills.map((name) => ({ name, description: '' })),
      // Empty fields leave the app's own certification fields as they are.
      certifications: cv.certifications.map(() => ({
        name: '',
        issuer: '',
        year: '',
        description:
          lang === 'en'
            ? 'Validates hands-on, job-ready skills in this area.'
            : 'Membuktikan keahlian praktis yang siap dipakai di bidang ini.',
      })),
    },
    estimated_new_score: 94,
  };
}

/** @type {Record<Lang, string[]>} */
const MATCH_VERDICTS = {
  en: ['Low Compatibility', 'Moderate Compatibility', 'High Compatibility'],
  id: ['Kecocokan Rendah', 'Kecocokan Sedang', 'Kecocokan Tinggi'],
};

/**
 * match_result of POST /cv/job-match. A screenshot is not read: it stands for a generic ad.
 * @param {JobMatchBody} body
 */
export function jobMatch({ cv_text, job_text, language }) {
  const lang = pickLanguage(language);
  const named = typeof job_text === 'string' ? keywordsIn(job_text) : [];
  const wanted = named.length > 0 ? named : DEFAULT_JOB_KEYWORDS;
  const matched = wanted.filter((k) => mentions(cv_text, k));
  const missing = wanted.filter((k) => !matched.includes(k));
  const score = clamp(45 + (50 * matched.length) / wanted.length, 0, 100);
  const tier = score >= 80 ? 2 : score >= 60 ? 1 : 0;
  const suggestions = missing
    .slice(0, 3)
    .map((k) =>
      lang === 'en'
        ? `Add concrete experience with ${k} to your summary or a recent role, if you have it.`
        : `Tambahkan pengalaman nyata dengan ${k} pada ringkasan atau peran terbaru, bila ada.`,
    );
  suggestions.push(
    lang === 'en'
      ? 'Mirror the job title of the advertisement in your professional title.'
      : 'Samakan jabatan profesional Anda dengan judul posisi pada lowongan.',
  );
  return {
    match_score: score,
    verdict: MATCH_VERDICTS[lang][tier],
    fit_summary:
      lang === 'en'
        ? `Your CV covers ${matched.length} of the ${wanted.length} key requirements of this role.`
        : `CV Anda memenuhi ${matched.length} dari ${wanted.length} persyaratan utama posisi ini.`,
    matched_keywords: matched,
    missing_keywords: missing,
    tailoring_suggestions: suggestions,
  };
}

/**
 * cover_letter of POST /cv/cover-letter.
 * @param {CoverLetterBody} body
 * @param {string} signerName
 */
export function coverLetter({ cv_text, company_name, target_role, language }, signerName) {
  const lang = pickLanguage(language);
  const cv = readCvText(cv_text);
  const company = str(company_name);
  const role = str(target_role);
  const name =
    str(signerName) ||
    (cv.name ? titleCase(cv.name) : lang === 'en' ? 'Tavolen User' : 'Pengguna Tavolen');
  const recent = cv.experiences[0];
  if (lang === 'en') {
    return {
      company_name: company,
      target_role: role,
      salutation: `Dear Hiring Manager at ${company},`,
      paragraph_1: `I am excited to apply for the ${role} position at ${company}. My background${
        cv.title ? ` as a ${cv.title}` : ''
      } has prepared me to contribute from the first week.`,
      paragraph_2: recent
        ? `In my recent role as ${recent.position} at ${recent.company}, I took ownership of results and worked closely with colleagues across teams to deliver them on time.`
        : 'In my work so far I have taken ownership of results and worked closely with colleagues across teams to deliver them on time.',
      paragraph_3: `I would welcome the chance to discuss how I can support the goals of ${company}. Thank you for your time and consideration.`,
      signoff: `Kind regards,\n${name}`,
    };
  }
  return {
    company_name: company,
    target_role: role,
    salutation: `Yth. Manajer Rekrutmen ${company},`,
    paragraph_1: `Dengan antusias saya mengajukan lamaran untuk posisi ${role} di ${company}. Latar belakang saya${
      cv.title ? ` sebagai ${cv.title}` : ''
    } membuat saya siap berkontribusi sejak minggu pertama.`,
    paragraph_2: recent
      ? `Dalam peran terakhir saya sebagai ${recent.position} di ${recent.company}, saya bertanggung jawab atas hasil kerja dan bekerja sama erat dengan rekan lintas tim untuk menyelesaikannya tepat waktu.`
      : 'Selama ini saya bertanggung jawab atas hasil kerja dan bekerja sama erat dengan rekan lintas tim untuk menyelesaikannya tepat waktu.',
    paragraph_3: `Saya berharap dapat berdiskusi lebih lanjut tentang bagaimana saya dapat mendukung tujuan ${company}. Terima kasih atas waktu dan perhatian Anda.`,
    signoff: `Salam hormat,\n${name}`,
  };
}
