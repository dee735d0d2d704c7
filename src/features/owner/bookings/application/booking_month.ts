import { CalendarDays } from '@/core/utils/calendar_days';
import { monthName } from '@/core/utils/day_names';

export const weekdayLabels = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'] as const;

function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The first day of the month that lies `months` months after the month of `date`. */
export function addMonths(date: Date, months: number): Date {
  return localDate(date.getFullYear(), date.getMonth() + months, 1);
}

export function firstOfMonth(date: Date): Date {
  return addMonths(date, 0);
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, monthIndex: number): number {
  if (monthIndex === 1) return isLeapYear(year) ? 29 : 28;
  return [3, 5, 8, 10].includes(monthIndex) ? 30 : 31;
}

/** "March 2026". */
export function monthTitle(month: Date): string {
  return `${monthName(month)} ${month.getFullYear()}`;
}

/** "day-2025-3-7": the key of a day's cell, without leading zeros. */
export function dayCellKey(date: Date): string {
  return `day-${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * The cells of a month's grid from the Monday of its first week, seven a row: the date of each
 * day of the month, none before the first and after the last.
 */
export function monthGrid(month: Date): (Date | null)[] {
  const first = firstOfMonth(month);
  const gridStart = CalendarDays.startOfWeek(first);
  const weekday = ((first.getDay() + 6) % 7) + 1;
  const length = daysInMonth(first.getFullYear(), first.getMonth());
  const rows = Math.ceil((weekday + length - 1) / 7);
  return Array.from({ length: rows * 7 }, (_, i) => {
    const date = localDate(gridStart.getFullYear(), gridStart.getMonth(), gridStart.getDate() + i);
    return date.getMonth() === first.getMonth() && date.getFullYear() === first.getFullYear() ? date : null;
  });
}

/** The owner never pages back before the current month. */
export function canShowPreviousMonth(month: Date, now: Date = new Date()): boolean {
  return firstOfMonth(month).getTime() > firstOfMonth(now).getTime();
}
