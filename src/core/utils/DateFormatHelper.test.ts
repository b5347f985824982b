/*
 * Table-driven checks of DateFormatHelper, from splitting a stored date text into month, year and
 * "until now" up to rendering whole ranges in English or Indonesian. The parse tables pin down
 * which spellings count as a month or year, and the range table shows what happens when a text
 * yields only part of a date.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatHelper, DateParts } from './DateFormatHelper';

/**
 * Pulling the methods off the object works only because they call each other through
 * DateFormatHelper, not through this.
 */
const { parse, parseMonthIndex, formatMonthYear, formatDateRange, getMonthName } = DateFormatHelper;

const parts = (d: DateParts) => ({ month: d.month, year: d.year, isPresent: d.isPresent });

describe('DateFormatHelper.parse', () => {
  // Some rows hinge on small pattern details. In "DESEMBER_2022" the underscore is a word
  // character, so no year is found, yet it still separates pieces and gives month 12. "13/2020"
  // fails the month check and falls back to the year alone. "06/3000" passes because the numeric
  // form takes any four digits, while a lone year must start with 19 or 20.
  it.each<[string | null, number | null, string | null]>([
    ['Januari 2020', 1, '2020'],
    ['jan 2020', 1, '2020'],
    ['2020 January', 1, '2020'],
    ['01/2020', 1, '2020'],
    ['2020-1', 1, '2020'],
    ['12.1999', 12, '1999'],
    ['  Maret 2021\u0085', 3, '2021'],
    ['Agt, 2018', 8, '2018'],
    ['DESEMBER_2022', 12, null],
    ['Mei', 5, null],
    ['07', 7, null],
    ['13/2020', null, '2020'],
    ['00/2020', null, '2020'],
    ['Sept. 2019', null, '2019'],
    ['Sept 2019', 9, '2019'],
    ['Summer 2021', null, '2021'],
    ['1899', null, null],
    ['2100', null, null],
    ['Jan2020', null, null],
    ['06/3000', 6, '3000'],
    ['Q3 2020', null, '2020'],
  ])('%j gives month %j and year %j', (text, month, year) => {
    expect(parts(parse(text))).toEqual({ month, year, isPresent: false });
  });

  // The other words match anywhere in the text, but "now" must be the whole trimmed text, which is
  // why "now." appears in the next table instead.
  it.each(['Sekarang', 'Present', 'Currently employed', 'NOW', ' now ', 'until present'])(
    '%j means until now',
    (text) => {
      expect(parts(parse(text))).toEqual({ month: null, year: null, isPresent: true });
    },
  );

  it.each([null, undefined, '', ' \t\u00A0', 'now.'])(
    '%j gives no month, year or present',
    (text) => {
      const d = parse(text);
      expect(parts(d)).toEqual({ month: null, year: null, isPresent: false });
      expect(d.hasYear).toBe(false);
    },
  );

  it('reports hasYear only for a non-empty year', () => {
    expect(parse('2020').hasYear).toBe(true);
    expect(new DateParts(3, '').hasYear).toBe(false);
  });
});

describe('DateFormatHelper.parseMonthIndex', () => {
  // Number() would accept "+5", "5.0" and "0x0C", so the digits-only test has to reject them
  // first; "012" passes it and becomes 12.
  it.each<[string, number | null]>([
    [' OKT ', 10],
    ['may', 5],
    ['09', 9],
    ['012', 12],
    ['0', null],
    ['13', null],
    ['+5', null],
    ['5.0', null],
    ['0x0C', null],
    ['marc', null],
    ['', null],
  ])('%j gives %j', (piece, month) => {
    expect(parseMonthIndex(piece)).toBe(month);
  });
});

describe('DateFormatHelper.getMonthName and formatMonthYear', () => {
  it.each<[number, boolean, string]>([
    [0, true, 'January'],
    [-4, false, 'Januari'],
    [8, false, 'Agustus'],
    [12, true, 'December'],
    [15, true, 'December'],
  ])('month %i (English %s) is %j', (month, english, name) => {
    expect(getMonthName(month, english)).toBe(name);
  });

  // Unlike getMonthName, which clamps 13 to December, formatMonthYear drops an out-of-range month
  // and shows just the year text.
  it.each<[number | null, string | null, boolean, string]>([
    [3, '2021', false, 'Maret 2021'],
    [3, ' 2021 ', true, 'March 2021'],
    [0, '2020', true, '2020'],
    [5, '  ', false, 'Mei'],
    [5, null, true, 'May'],
    [null, 'TBD', true, 'TBD'],
    [null, null, false, ''],
    [13, '', true, ''],
  ])('month %j, year %j (English %s) gives %j', (month, year, english, text) => {
    expect(formatMonthYear(month, year, english)).toBe(text);
  });
});

describe('DateFormatHelper.formatDateRange', () => {
  // A side is translated only when it has both month and year, or is an end meaning "until now".
  // So "Mei" and a start of "Sekarang" stay as stored even in English.
  it.each<[string, string | null, boolean, string]>([
    ['Januari 2020', 'Sekarang', true, 'January 2020 - Present'],
    ['March 2021', 'May 2023', false, 'Maret 2021 - Mei 2023'],
    ['01/2020', '2022-12', true, 'January 2020 - December 2022'],
    ['', 'Present', false, 'Sekarang'],
    ['', '', true, ''],
    [' Q3 2020 ', null, true, 'Q3 2020'],
    ['Sekarang', null, true, 'Sekarang'],
    ['Mei', ' 2022 ', true, 'Mei - 2022'],
    ['2019', 'Currently', true, '2019 - Present'],
  ])('%j to %j (English %s) gives %j', (start, end, english, text) => {
    expect(formatDateRange(start, end, english)).toBe(text);
  });
});
