// English day and month names of the professional's schedule and booking sheets.

const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const months = [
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
] as const;

export const weekdayName = (date: Date): string => weekdays[date.getDay()];
export const weekdayShort = (date: Date): string => weekdayName(date).slice(0, 3);
export const monthName = (date: Date): string => months[date.getMonth()];
export const monthShort = (date: Date): string => monthName(date).slice(0, 3);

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
