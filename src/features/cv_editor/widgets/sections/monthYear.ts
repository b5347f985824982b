/**
 * The month-and-year entry of the job and education dialogs: a month drop-down that always holds
 * a month, and a free year field. What is read from a stored date fills them; what is typed in
 * the year field wins over the drop-down when it names a month itself (03/2021, Mar 2021).
 */
import { DateFormatHelper } from '@core/utils/DateFormatHelper';
import { unicodeTrim } from '@core/utils/text';

export interface MonthYear {
  /** 1 to 12. */
  month: number;
  year: string;
}

/** ASCII digits standing as a word; no `u` flag, so \b and \d stay ASCII. */
const FOUR_DIGITS = /\b\d{4}\b/;

/** The dialog's starting month and year: the defaults, replaced by what `stored` names. */
export function readMonthYear(
  stored: string,
  defaultMonth: number,
  now: Date = new Date(),
): MonthYear {
  const result: MonthYear = { month: defaultMonth, year: String(now.getFullYear()) };
  if (stored.length === 0) return result;
  const parts = DateFormatHelper.parse(stored);
  if (parts.month !== null) result.month = parts.month;
  if (parts.hasYear) result.year = parts.year as string;
  return result;
}

/** The date text to store for the chosen month and the typed year, in the dialog's language. */
export function writeMonthYear(month: number, yearText: string, english: boolean): string {
  const typed = unicodeTrim(yearText);
  const parts = DateFormatHelper.parse(typed);
  const m = parts.month ?? month;
  const year = parts.hasYear ? (parts.year as string) : (FOUR_DIGITS.exec(typed)?.[0] ?? typed);
  return DateFormatHelper.formatMonthYear(m, year, english);
}

/** The ongoing end of a job. */
export function presentText(english: boolean): string {
  return english ? 'Present' : 'Sekarang';
}
