/**
 * Month-and-year texts of CV dates. Dates are stored as the display text of the language that was
 * active when they were entered (Januari 2020, March 2021, Sekarang), so reading tolerates both
 * languages, short month words and numeric forms, and rendering follows the current language.
 *
 * Hand-written rather than a date library: the accepted forms are fixed word lists and patterns,
 * not locale data, and no day or time is ever involved.
 */
import { unicodeTrim } from './text';

/** A parsed CV date: either "until now" or an optional month and an optional year text. */
export class DateParts {
  constructor(
    readonly month: number | null = null,
    readonly year: string | null = null,
    readonly isPresent = false,
  ) {}

  static readonly empty = new DateParts();

  get hasYear(): boolean {
    return this.year !== null && this.year.length > 0;
  }
}

const MONTHS_EN = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const MONTHS_ID = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

const MONTH_WORDS: ReadonlyMap<string, number> = new Map(
  [
    ['jan', 'januari', 'january'],
    ['feb', 'februari', 'february'],
    ['mar', 'maret', 'march'],
    ['apr', 'april'],
    ['mei', 'may'],
    ['jun', 'juni', 'june'],
    ['jul', 'juli', 'july'],
    ['agt', 'aug', 'agustus', 'august'],
    ['sep', 'sept', 'september'],
    ['okt', 'oct', 'oktober', 'october'],
    ['nov', 'november'],
    ['des', 'dec', 'desember', 'december'],
  ].flatMap((words, i) => words.map((word): [string, number] => [word, i + 1])),
);

// No `u` flag: \d and \b stay ASCII. U+0085 is white space to us but not to JS's \s.
const YEAR = /\b(19\d\d|20\d\d)\b/;
const NUMERIC =
  /(?:^|[\s\u0085\-/.])(?:(\d{1,2})[-/.](\d{4})|(\d{4})[-/.](\d{1,2}))(?:$|[\s\u0085\-/.])/;
const SEPARATORS = /[\s\u0085,\-_/]+/;
const WHOLE_NUMBER = /^[0-9]+$/;

const PRESENT_EN = 'Present';
const PRESENT_ID = 'Sekarang';

function isMonth(m: number | null | undefined): m is number {
  return m != null && Number.isInteger(m) && m >= 1 && m <= 12;
}

export const DateFormatHelper = {
  /** The month's name; out-of-range numbers clamp to January or December. */
  getMonthName(month: number, english: boolean): string {
    const index = Number.isFinite(month) ? Math.min(Math.max(Math.trunc(month) - 1, 0), 11) : 0;
    return (english ? MONTHS_EN : MONTHS_ID)[index];
  },

  formatMonthYear(
    month: number | null | undefined,
    year: string | null | undefined,
    english: boolean,
  ): string {
    const yearText = year == null ? '' : unicodeTrim(year);
    if (isMonth(month)) {
      const name = DateFormatHelper.getMonthName(month, english);
      return yearText.length > 0 ? `${name} ${yearText}` : name;
    }
    return yearText;
  },

  parse(text: string | null | undefined): DateParts {
    if (text == null) return DateParts.empty;
    let s = unicodeTrim(text);
    if (s.length === 0) return DateParts.empty;

    const lower = s.toLowerCase();
    if (
      lower.includes('sekarang') ||
      lower.includes('present') ||
      lower.includes('current') ||
      lower === 'now'
    ) {
      return new DateParts(null, null, true);
    }

    const yearText = YEAR.exec(s)?.[1] ?? null;

    const numeric = NUMERIC.exec(s);
    if (numeric) {
      const monthText = numeric[1] ?? numeric[4];
      const month = Number(monthText);
      if (isMonth(month)) return new DateParts(month, numeric[2] ?? numeric[3], false);
    }

    if (yearText !== null) s = s.replace(yearText, ' ');
    let month: number | null = null;
    for (const piece of s.split(SEPARATORS)) {
      month = DateFormatHelper.parseMonthIndex(piece);
      if (month !== null) break;
    }
    return new DateParts(month, yearText, false);
  },

  /** A month word of either language (short or long), or a number 1 to 12. */
  parseMonthIndex(piece: string): number | null {
    const word = unicodeTrim(piece).toLowerCase();
    if (word.length === 0) return null;
    const known = MONTH_WORDS.get(word);
    if (known !== undefined) return known;
    if (!WHOLE_NUMBER.test(word)) return null;
    const n = Number(word);
    return isMonth(n) ? n : null;
  },

  /**
   * A job's or an education's dates in the current language. Texts that do not parse to a month
   * and a year are shown trimmed as stored; a start is never shown as "until now".
   */
  formatDateRange(
    start: string | null | undefined,
    end: string | null | undefined,
    english: boolean,
  ): string {
    const from = DateFormatHelper.parse(start);
    const to = DateFormatHelper.parse(end);
    const startPart =
      isMonth(from.month) && from.hasYear
        ? DateFormatHelper.formatMonthYear(from.month, from.year, english)
        : unicodeTrim(start ?? '');
    let endPart: string;
    if (to.isPresent) endPart = english ? PRESENT_EN : PRESENT_ID;
    else if (isMonth(to.month) && to.hasYear)
      endPart = DateFormatHelper.formatMonthYear(to.month, to.year, english);
    else endPart = unicodeTrim(end ?? '');

    if (startPart.length > 0 && endPart.length > 0) return `${startPart} - ${endPart}`;
    return startPart.length > 0 ? startPart : endPart;
  },
};
