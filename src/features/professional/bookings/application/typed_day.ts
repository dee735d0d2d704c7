import { CalendarDays } from '@/core/utils/calendar_days';

/** How a typed day is written: the day before the month, as every date of the app reads. */
export const typedDayFormat = 'DD/MM/YYYY';

const pad = (value: number) => String(value).padStart(2, '0');

/** "08/03/2026". */
export function typedDayText(day: Date): string {
  return `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
}

/**
 * What the field shows after a change: digits alone get their slashes as they are typed
 * ("160420" → "16/04/20"); anything else (a pasted "2027-01-20") stays as it was entered.
 */
export function typedDayInput(text: string): string {
  if (!/^[0-9/]*$/.test(text)) return text;
  const digits = text.replace(/\//g, '').slice(0, 8);
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].filter((part) => part !== '').join('/');
}

export type TypedDay = { day: Date; problem: null } | { day: null; problem: string };

function calendarDay(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  // Years below 100 would be taken as 19xx.
  date.setFullYear(year, month - 1, day);
  // A day past its month's end would roll into the next month (31/02 → 03/03): it is no day at all.
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

/**
 * The day a typed text names, when it is one the picker offers: DD/MM/YYYY (with "/", "." or "-"
 * between, or none), or the wire's YYYY-MM-DD. Anything else is refused with the reason.
 */
export function readTypedDay(text: string, first: Date, last: Date): TypedDay {
  const trimmed = text.trim();
  const dayFirst = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/.exec(trimmed) ?? /^(\d{2})(\d{2})(\d{4})$/.exec(trimmed);
  const yearFirst = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(trimmed);
  const parts = dayFirst
    ? { day: Number(dayFirst[1]), month: Number(dayFirst[2]), year: Number(dayFirst[3]) }
    : yearFirst
      ? { day: Number(yearFirst[3]), month: Number(yearFirst[2]), year: Number(yearFirst[1]) }
      : null;
  if (parts === null) return { day: null, problem: `Enter the day as ${typedDayFormat}.` };
  const day = calendarDay(parts.year, parts.month, parts.day);
  if (day === null)
    return {
      day: null,
      problem: `${pad(parts.day)}/${pad(parts.month)}/${String(parts.year).padStart(4, '0')} is not a day in the calendar.`,
    };
  const from = CalendarDays.addDays(first, 0);
  const to = CalendarDays.addDays(last, 0);
  if (day.getTime() < from.getTime() || day.getTime() > to.getTime()) {
    return { day: null, problem: `Pick a day from ${typedDayText(from)} to ${typedDayText(to)}.` };
  }
  return { day, problem: null };
}

/** The years a picker from `first` to `last` can show: no year it cannot pick a day in. */
export function pickerYears(first: Date, last: Date): { startYear: number; endYear: number } {
  return { startYear: first.getFullYear(), endYear: last.getFullYear() };
}
