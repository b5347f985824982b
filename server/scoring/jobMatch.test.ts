/** Job match properties: keywords real and in the right list, Indonesian and English ads. */
import { describe, expect, it } from 'vitest';
import { EngineError } from '../ai/AiEngine.ts';
import { matchJob } from './jobMatch.ts';
import { skillTextOf } from './cvFacts.ts';
import { ADMIN_ID, AD_ADMIN_ID, AD_ANALYST_EN, ANALYST_EN, cv, skills } from './sampleCvs.ts';
import { findSkills, isSkillName } from './skills.ts';
import { fold, words } from './text.ts';

/**
 * A label that holds a dictionary skill is compared by that skill, so "MS Excel" is found in a
 * text that says "Excel". Other labels must appear as the same words in a row.
 */
const has = (text: string, label: string) => {
  const skill = findSkills(label)[0];
  if (skill) return findSkills(text).includes(skill);
  return words(text).join(' ').includes(words(label).join(' '));
};

describe('matchJob', () => {
  it.each([
    ['id ad, id CV', ADMIN_ID, AD_ADMIN_ID],
    ['en ad, en CV', ANALYST_EN, AD_ANALYST_EN],
    ['en ad, id CV', ADMIN_ID, AD_ANALYST_EN],
  ])('%s: matched in both, missing in the ad only and real skill names', (_n, c, ad) => {
    const r = matchJob(c, ad, 'en');
    const cvText = skillTextOf(c);
    // Guards the two loops below, which would pass without checking anything if both lists were
    // empty.
    expect(r.matched_keywords.length + r.missing_keywords.length).toBeGreaterThan(0);
    // A skill the CV only implies through another one is in neither list: matched keywords must be
    // named in the CV, and missing ones must not be covered at all.
    for (const k of r.matched_keywords) {
      expect(has(cvText, k) && has(ad, k)).toBe(true);
      expect(fold(cvText)).toContain(fold(k));
    }
    for (const k of r.missing_keywords) {
      expect(has(ad, k)).toBe(true);
      // The comparison is folded because a keyword may differ from the ad in case, as when "sql"
      // is shown as "SQL".
      expect(fold(ad)).toContain(fold(k));
      expect(has(cvText, k)).toBe(false);
      // A skill the phone may add: a dictionary skill or a short clean name, never years or degrees.
      expect(isSkillName(findSkills(k)[0] ?? '') || /^[\p{L} .+#-]{2,30}$/u.test(k)).toBe(true);
      // Years and degrees act on the score through its caps and are not offered as keywords.
      expect(k).not.toMatch(/\d|tahun|year|S1|D3|degree/iu);
    }
    expect(r.match_score).toBeGreaterThanOrEqual(0);
    expect(r.match_score).toBeLessThanOrEqual(100);
    expect(Number.isInteger(r.match_score)).toBe(true);
  });

  it.each([
    ['a match by the CV’s spelling', ['Excel'], 'MS Excel\n- SQL', ['Excel'], ['SQL']],
    ['a miss by the ad’s spelling', ['Python'], 'MS Excel, SQL', [], ['MS Excel', 'SQL']],
    [
      'Indonesian wordings',
      ['analisis data'],
      'Menguasai analisa data dan Ms. Word',
      ['analisis data'],
      ['Ms. Word'],
    ],
    [
      'a lower-case ad, named cleanly',
      ['Python'],
      'sql, power bi, looker',
      [],
      ['SQL', 'Power BI', 'Looker'],
    ],
    [
      'a name after a lead',
      ['kafka'],
      'Experience with Kafka and Prometheus',
      ['kafka'],
      ['Prometheus'],
    ],
    ['no wording over a comma', ['Python'], 'Microsoft, Excel', [], ['Excel']],
  ])(
    'names keywords in the words of the text holding them: %s',
    (_n, names, req, matched, missing) => {
      // The text goes in after the first dash, so a row with a line break and another dash makes
      // two requirements.
      const r = matchJob(cv({ skills: skills(...names) }), `Requirements:\n- ${req}`, 'en');
      // Whole lists are compared, so an extra keyword or a different order fails too. Matched ones
      // follow their place in the ad; missing ones go by weight first, then by place.
      expect([r.matched_keywords, r.missing_keywords]).toEqual([matched, missing]);
    },
  );

  it('reads an Indonesian ad with "Kualifikasi:" and its "Nilai plus" part', () => {
    const r = matchJob(ADMIN_ID, AD_ADMIN_ID, 'id');
    // These lists hold dictionary labels in the ad's guessed language, not the ad's own spelling
    // as the keyword lists do.
    expect(r.required_terms).toEqual(
      expect.arrayContaining(['Microsoft Excel', 'Microsoft Word', 'Zahir', 'Accurate']),
    );
    expect(r.preferred_terms).toEqual(expect.arrayContaining(['Perpajakan', 'Bahasa Inggris']));
    // A term from the "Nilai plus" part must not count as required as well, since required
    // coverage weighs 0.7 and preferred 0.2.
    expect(r.required_terms).not.toContain('Perpajakan');
    expect(r.missing_keywords).toEqual(expect.arrayContaining(['Zahir', 'Accurate']));
    expect(r.verdict).toMatch(/Cocok/);
    expect(r.fit_summary).toMatch(/^CV Anda memenuhi \d+ dari \d+ persyaratan/);
  });

  it('needs one of "A or B", and caps the score when years or degree fall short', () => {
    const r = matchJob(ANALYST_EN, AD_ANALYST_EN, 'en');
    expect(r.matched_keywords).toContain('Power BI');
    // The covered alternative stands for the group and the other is dropped before scoring, so
    // Tableau neither lowers the coverage nor shows up as missing.
    expect(r.missing_keywords).not.toContain('Tableau');
    // Every job runs from June to December 2026. Overlaps count once, so the span is 7 months,
    // which floors to 0 years. Only one education is kept, so no higher degree can outrank the D3.
    const junior = {
      ...ANALYST_EN,
      experiences: ANALYST_EN.experiences.map((e) => ({
        ...e,
        start_date: 'June 2026',
        end_date: 'December 2026',
      })),
      educations: [{ ...ANALYST_EN.educations[0], degree: 'D3' }],
    };
    const capped = matchJob(junior, AD_ANALYST_EN, 'en');
    // Missing both years and degree picks the third cap, 50, however well the keywords match.
    expect(capped.match_score).toBeLessThanOrEqual(50);
    expect(capped.fit_summary).toContain('at least 2 years');
    expect(capped.fit_summary).toContain("bachelor's degree");
  });

  it('is the same for the same input and words only change with the language', () => {
    const a = matchJob(ANALYST_EN, AD_ANALYST_EN, 'en');
    const b = matchJob(ANALYST_EN, AD_ANALYST_EN, 'id');
    expect(matchJob(structuredClone(ANALYST_EN), AD_ANALYST_EN, 'en')).toEqual(a);
    // With the three worded fields blanked, the score, keywords and term lists must agree, because
    // labels follow the ad's language and not the one asked for.
    expect({ ...b, verdict: '', fit_summary: '', tailoring_suggestions: [] }).toEqual({
      ...a,
      verdict: '',
      fit_summary: '',
      tailoring_suggestions: [],
    });
  });

  it('reads a pasted ad with huge runs of blanks and digits without stalling', () => {
    const ad =
      'Kualifikasi:\n- Minimal 1' +
      ' '.repeat(100_000) +
      'tahun, menguasai Excel' +
      ',  '.repeat(30_000) +
      'x\n' +
      '2'.repeat(100_000);
    // Excel stands behind 100,000 blanks in its line and must still be read as a requirement.
    expect(matchJob(ADMIN_ID, ad, 'id').matched_keywords).toContain('Microsoft Excel');
    const wall = 'Kualifikasi:\n' + 'menguasai excel dan word, '.repeat(2_000) + '\n- Zahir';
    // About 52,000 characters repeat the same two skills on one line. Both are covered by the CV,
    // so the only miss is the item after that line.
    expect(matchJob(ADMIN_ID, wall, 'en').missing_keywords).toEqual(['Zahir']);
  });

  it.each(['', '   ', 'Hello! 🙂🙂🙂', 'Kami perusahaan yang sedang berkembang di Jakarta.'])(
    'answers an ad with nothing to match (%j) with a 422 in both languages',
    (ad) => {
      try {
        matchJob(cv(), ad, 'en');
        // This throws as well and lands in the catch below, where it fails the EngineError check,
        // so an ad that is wrongly accepted cannot pass.
        expect.unreachable();
      } catch (e) {
        expect(e).toBeInstanceOf(EngineError);
        expect((e as EngineError).status).toBe(422);
        // The call asks for English, yet the error must also carry the Indonesian text.
        expect((e as EngineError).text.id).toMatch(/lowongan/);
      }
    },
  );
});
