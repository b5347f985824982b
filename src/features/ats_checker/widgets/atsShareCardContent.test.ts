import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '@core/localization/TranslationExtension';
import { atsShareCardContent, type AtsShareCardValues } from './atsShareCardContent';
import { installEnglish } from '@testing/englishForTests';

beforeEach(installEnglish);

const values = (over: Partial<AtsShareCardValues> = {}): AtsShareCardValues => ({
  candidateName: 'Sari Wulandari',
  candidateRole: 'Data Analyst',
  score: 87,
  verdict: 'Top 5% ATS Ready',
  breakdown: null,
  ...over,
});

describe('atsShareCardContent', () => {
  it('carries the fixed texts, the upper-cased verdict and the configured address', () => {
    const c = atsShareCardContent(values(), 'cv.example.org');
    expect(c).toMatchObject({
      title: 'TAVOLEN ATS REPORT',
      verdictChip: 'TOP 5% ATS READY',
      name: 'Sari Wulandari',
      role: 'Data Analyst',
      scoreText: '87',
      outOf: '/ 100',
      footer: 'Dibuat & Diuji di Tavolen • cv.example.org',
    });
  });

  it.each([
    ['empty', ''],
    ['blank', '  \u00A0'],
  ])('an %s name and role read the stand-ins', (_, blank) => {
    const c = atsShareCardContent(values({ candidateName: blank, candidateRole: blank }));
    expect([c.name, c.role]).toEqual(['Kandidat Tavolen', 'Professional Role']);
  });

  // Both sides of each band edge: 59 is the last low score, 60 to 84 is the middle band, and 85
  // starts the high one.
  it.each([
    [59, '#881337'],
    [60, '#92400E'],
    [84, '#92400E'],
    [85, '#065F46'],
  ])('score %i is coloured %s', (score, colour) => {
    expect(atsShareCardContent(values({ score })).bandColour).toBe(colour);
  });

  it.each([
    { what: 'none: no sub-score box', breakdown: null, rows: null, note: null },
    {
      what: 'an empty map (auto-fixed): no rows, the not-re-checked line',
      breakdown: {},
      rows: [],
      note: 'Sub-scores not re-checked since the auto-fix',
    },
    {
      what: 'values as sent, fractions kept; null and missing ones left out, not stood in for',
      breakdown: { keyword_match: 21.5, impact_verbs: null, readability: '20', completeness: 3 },
      rows: [
        ['Keywords Match', '21.5 / 25'],
        ['Format & Readability', '20 / 25'],
      ],
      note: null,
    },
    {
      what: 'all three measured',
      breakdown: { keyword_match: 20, impact_verbs: 19, readability: 18 },
      rows: [
        ['Keywords Match', '20 / 25'],
        ['Impact & Action Verbs', '19 / 25'],
        ['Format & Readability', '18 / 25'],
      ],
      note: null,
    },
  ])('breakdown $what', ({ breakdown, rows, note }) => {
    const c = atsShareCardContent(values({ breakdown }));
    // `rows` is null when there is no breakdown; the optional chain turns that into undefined, and
    // `?? null` restores it, since toEqual tells the two apart.
    expect(c.rows?.map((r) => [r.label, r.value]) ?? null).toEqual(rows);
    expect(c.rowsNote).toBe(note);
  });

  it('the copy text fills the template with the score and the verdict', () => {
    const c = atsShareCardContent(values({ score: 72, verdict: 'Skor Menengah' }));
    expect(c.copyText).toBe('My CV scored 72/100 on the Tavolen ATS check (Skor Menengah).');
  });

  // 70 lies in the middle band (60 to 84), so the mid-tier text is expected, upper-cased like a
  // verdict that was sent.
  it('a blank verdict falls back to the band text', () => {
    const c = atsShareCardContent(values({ score: 70, verdict: ' ' }));
    expect(c.verdictChip).toBe(tr('ats.verdict_mid_tier').toUpperCase());
  });
});
