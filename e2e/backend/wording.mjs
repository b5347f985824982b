// @ts-check
// Word lists and small rewrites that the contract backend's canned answers share. A rewrite only
// reshapes the user's own words (sentence case, end punctuation, a filler opener or a
// first-person start dropped); it never adds a fact, a number or a name.

export const KEYWORDS = [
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

/** Terms an ATS check names as missing when the CV lacks them: advice, never written into a CV. */
export const COMMON_ROLE_KEYWORDS = [
  'Project Management',
  'Communication',
  'Data Analysis',
  'SQL',
  'Agile',
];

export const ACTION_VERBS = [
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

// Openers that say nothing a recruiter reads: dropped, the rest of the line kept.
const FILLER = [
  /^responsible for\s+/iu,
  /^in charge of\s+/iu,
  /^bertanggung jawab (atas|untuk)\s+/iu,
  /^i am\s+(an?\s+)?/iu,
  /^i\s+/iu,
  /^saya adalah\s+/iu,
  /^saya\s+/iu,
];

/** @param {string} s */
const escapeRegExp = (s) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Whether the text names the term as a whole word (Unicode letters and digits as word parts).
 * @param {string} text
 * @param {string} term
 */
export function mentions(text, term) {
  return new RegExp(`(?<![\\p{L}\\p{N}])${escapeRegExp(term)}(?![\\p{L}\\p{N}])`, 'iu').test(text);
}

/** @param {string} text */
export const keywordsIn = (text) => KEYWORDS.filter((k) => mentions(text, k));

/** @type {(n: number, lo: number, hi: number) => number} */
export const clamp = (n, lo, hi) => Math.max(lo, Math.min(hi, Math.round(n)));

/** @param {string} s */
export function titleCase(s) {
  return s
    .toLowerCase()
    .replace(
      /(^|[\s-])(\p{L})/gu,
      (_m, /** @type {string} */ sep, /** @type {string} */ ch) => sep + ch.toUpperCase(),
    );
}

/**
 * Trimmed, the first letter upper case, ending in punctuation.
 * @param {string} s
 */
export function sentence(s) {
  const t = s.trim().replace(/[ \t]{2,}/g, ' ');
  if (t === '') return t;
  const first = t[0].toUpperCase() + t.slice(1);
  return /[.!?]$/u.test(first) ? first : `${first}.`;
}

/**
 * A line as a CV states it: filler openers and a first-person start dropped, then `sentence`.
 * @param {string} s
 */
export function tighten(s) {
  let t = s.trim();
  // "I am responsible for …" holds two openers: drop them one after the other.
  for (let changed = true; changed;) {
    changed = false;
    for (const filler of FILLER) {
      const rest = t.replace(filler, '');
      // Never drop the whole line.
      if (rest !== t && rest.trim() !== '') {
        t = rest;
        changed = true;
      }
    }
  }
  return sentence(t);
}

/** @type {(v: unknown) => string} */
export const str = (v) => (typeof v === 'string' ? v.trim() : '');
/** @type {(v: unknown) => unknown[]} */
export const list = (v) => (Array.isArray(v) ? v : []);
/** @type {(v: unknown) => Record<string, unknown>} */
export const obj = (v) =>
  v !== null && typeof v === 'object' && !Array.isArray(v)
    ? /** @type {Record<string, unknown>} */ (v)
    : {};
