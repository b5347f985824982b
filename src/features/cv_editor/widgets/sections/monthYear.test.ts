import { describe, expect, it } from 'vitest';
import { presentText, readMonthYear, writeMonthYear } from './monthYear';

const NOW = new Date(2025, 5, 15);

describe('readMonthYear', () => {
  it.each([
    { stored: '', fallback: 1, expected: { month: 1, year: '2025' } },
    { stored: 'Januari 2020', fallback: 1, expected: { month: 1, year: '2020' } },
    { stored: 'March 2021', fallback: 12, expected: { month: 3, year: '2021' } },
    { stored: '06/2019', fallback: 8, expected: { month: 6, year: '2019' } },
    // Only a year: the default month stays.
    { stored: '2014', fallback: 8, expected: { month: 8, year: '2014' } },
    // Only a month: this year stays.
    { stored: 'Mei', fallback: 1, expected: { month: 5, year: '2025' } },
    // "Until now" names neither.
    { stored: 'Sekarang', fallback: 8, expected: { month: 8, year: '2025' } },
    { stored: 'Summer', fallback: 12, expected: { month: 12, year: '2025' } },
  ])(
    '$stored with month $fallback by default gives $expected',
    ({ stored, fallback, expected }) => {
      expect(readMonthYear(stored, fallback, NOW)).toEqual(expected);
    },
  );
});

describe('writeMonthYear', () => {
  it.each([
    { month: 5, year: '2021', english: true, text: 'May 2021' },
    { month: 5, year: '2021', english: false, text: 'Mei 2021' },
    { month: 3, year: '  2019\u0085', english: true, text: 'March 2019' },
    // A month in the year field wins over the drop-down.
    { month: 5, year: '03/2021', english: true, text: 'March 2021' },
    { month: 5, year: 'Mar 2021', english: false, text: 'Maret 2021' },
    { month: 3, year: '2019-06', english: true, text: 'June 2019' },
    // A four-digit word outside 1900-2099 is still the year.
    { month: 1, year: 'since 2150', english: true, text: 'January 2150' },
    { month: 1, year: '', english: true, text: 'January' },
    { month: 8, year: '   ', english: false, text: 'Agustus' },
    // Whatever else was typed is kept after the month name.
    { month: 1, year: 'soon', english: true, text: 'January soon' },
    { month: 2, year: '12345', english: true, text: 'February 12345' },
  ])('month $month with $year gives $text', ({ month, year, english, text }) => {
    expect(writeMonthYear(month, year, english)).toBe(text);
  });
});

it('an ongoing job ends "Present" in English and "Sekarang" in Indonesian', () => {
  expect([presentText(true), presentText(false)]).toEqual(['Present', 'Sekarang']);
});
