/** What the ad reader takes from a requirements list: years, education, and clean names only. */
import { describe, expect, it } from 'vitest';
import { readAd } from './adReader.ts';

/**
 * Puts the line under a requirements heading, since years and education are read only from
 * required lines outside the duties.
 */
const req = (line: string) => readAd(`Requirements:\n- ${line}`);
/**
 * Keeps the names found after a lead and leaves out the dictionary skills.
 */
const phrases = (line: string) =>
  req(line)
    .terms.filter((t) => !t.isSkill)
    .map((t) => t.key);

describe('readAd', () => {
  it.each([
    ['Pengalaman minimal 2 tahun di bidang yang sama', 2, null],
    ['At least 3 years of experience in sales', 3, null],
    ['5+ years of backend development experience', 5, null],
    ['Berpengalaman 1 tahun sebagai admin', 1, null],
    ['Pendidikan minimal D3/S1 Akuntansi', null, 2],
    ["Bachelor's degree in Computer Science", null, 3],
    ['Lulusan SMA/SMK sederajat', null, 1],
    ['Usia maksimal 30 tahun', null, null],
    ['Founded in 2015, 200 employees', null, null],
  ])('reads %j as %s years, degree level %s', (line, years, degree) => {
    const ad = req(line);
    // "D3/S1" gives 2 and not 3, because the lowest level named is the minimum. An age limit or a
    // founding year matches none of the patterns for years.
    expect(ad.minYears).toBe(years);
    expect(ad.minDegree).toBe(degree);
  });

  it.each([
    ['Mampu mengoperasikan Accurate dan Zahir', ['Accurate']],
    ['Experience with Kafka, gRPC and Prometheus', ['Kafka', 'gRPC', 'Prometheus']],
    ['Menguasai pencegahan dan pengendalian infeksi', []],
    ['Familiar with the 2 main tools we use', []],
    ['Proficient in handling customer complaints quickly and politely every day', []],
    ['Memahami berbagai sistem yang digunakan perusahaan', []],
    ['Experience with S1 graduates or 3 years', []],
    ['Experience with Node.js and React', []],
    ['Menguasai Ms. Word dan Jurnal', ['Jurnal']],
    ['Experience with ISO 9001:2015 and Kafka', ['Kafka']],
    ['Experience with Kafka. We offer a yearly bonus', ['Kafka']],
  ])('takes only clean names after a lead: %j', (line, expected) => {
    // One overlong item discards its whole clause: "2 main tools we use" has five words, and more
    // than three mean prose.
    expect(phrases(line)).toEqual(expected);
  });

  it('keeps company blurb and benefits out, and marks inline "diutamakan" lines as preferred', () => {
    // The first line contains a lead word but stands before any heading, so it is skipped as
    // blurb.
    const ad = readAd(
      'Tentang kami: perusahaan e-commerce yang menguasai pasar Shopee\nKualifikasi:\n- Menguasai Microsoft Excel\n- Paham SEO (diutamakan)\nBenefit:\n- Pelatihan Google Ads gratis',
    );
    // The inline mark changes the tier of its own line only, and terms come back in order of first
    // appearance.
    expect(ad.terms.map((t) => [t.key, t.tier])).toEqual([
      ['Microsoft Excel', 'required'],
      ['SEO', 'preferred'],
    ]);
  });
});
