function localMidnight(year: number, monthIndex: number, day: number): Date {
  // Built from calendar fields, so daylight saving never moves the result off 00:00;
  // setFullYear keeps years below 100 as they are.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** Calendar-day arithmetic on local dates. */
export const CalendarDays = {
  /** The local date at 00:00 that lies `days` calendar days (negative allowed) after `date`'s day. */
  addDays(date: Date, days: number): Date {
    if (!Number.isInteger(days)) throw new RangeError(`Not a whole number of days: ${days}`);
    return localMidnight(date.getFullYear(), date.getMonth(), date.getDate() + days);
  },

  /** The Monday of `date`'s week, at 00:00. */
  startOfWeek(date: Date): Date {
    const weekday = ((date.getDay() + 6) % 7) + 1; // Monday 1 to Sunday 7
    return CalendarDays.addDays(date, 1 - weekday);
  },
} as const;
