// English weekday and month names, as every date label of the app shows them.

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

/** "Tuesday". */
export const weekdayName = (date: Date): string => weekdays[date.getDay()];
/** "Tue". */
export const weekdayShort = (date: Date): string => weekdayName(date).slice(0, 3);
/** "January". */
export const monthName = (date: Date): string => months[date.getMonth()];
/** "Jan". */
export const monthShort = (date: Date): string => monthName(date).slice(0, 3);
