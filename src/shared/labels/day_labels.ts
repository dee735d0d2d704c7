// Day and date labels of the professional's schedule and booking sheets.

import { monthName, monthShort, weekdayName, weekdayShort } from '@/core/utils/day_names';

/** "Tue 14 Jan". */
export function shortDayLabel(date: Date): string {
  return `${weekdayShort(date)} ${date.getDate()} ${monthShort(date)}`;
}

/** "Tuesday 14 Jan". */
export function longDayLabel(date: Date): string {
  return `${weekdayName(date)} ${date.getDate()} ${monthShort(date)}`;
}

/** "Monday, 16 Mar": the day summary over a timeline. */
export function summaryDayLabel(date: Date): string {
  return `${weekdayName(date)}, ${date.getDate()} ${monthShort(date)}`;
}

/** "3 Mar 2026". */
export function dateWithYear(date: Date): string {
  return `${date.getDate()} ${monthShort(date)} ${date.getFullYear()}`;
}

/** "March 2026". */
export function monthYearLabel(date: Date): string {
  return `${monthName(date)} ${date.getFullYear()}`;
}

/** "1 appointment · 850 kr", "2 appointments · 4 open slots". */
export function appointmentsLabel(count: number, trailing: string): string {
  return `${count} appointment${count === 1 ? '' : 's'} · ${trailing}`;
}

/** Up to the first blank: "Anna" of "Anna Lindqvist". */
export function firstNameOf(name: string): string {
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}
