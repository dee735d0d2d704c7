/*
 * Pins down how a typed day is read, how the field shows it while typing, and which years the
 * picker spans. The reading cases share one range, `first` to `last`, and compare the whole
 * result, so each row gives a day or a problem and null for the other. The typing and year cases
 * need no range.
 */
import { pickerYears, readTypedDay, typedDayInput, typedDayText } from './typed_day';

// The next visit may fall from tomorrow to 90 days on: here 5 January to 4 April 2027.
const first = new Date(2027, 0, 5);
/**
 * Months count from 0, so 3 is April. Both ends of the range are accepted days.
 */
const last = new Date(2027, 3, 4);

describe('readTypedDay', () => {
  // The calendar check comes before the range check, so 20/27/0120 is no day rather than out of
  // range. A year-first text is reported day first, and 20/01/27 fails on format because the year
  // needs four digits.
  test.each<[string, Date | null, string | null]>([
    ['20/01/2027', new Date(2027, 0, 20), null],
    ['2027-01-20', new Date(2027, 0, 20), null],
    ['20.01.2027', new Date(2027, 0, 20), null],
    ['20012027', new Date(2027, 0, 20), null],
    [' 5/1/2027 ', new Date(2027, 0, 5), null],
    ['04/04/2027', new Date(2027, 3, 4), null],
    ['31/02/2027', null, '31/02/2027 is not a day in the calendar.'],
    ['29/02/2027', null, '29/02/2027 is not a day in the calendar.'],
    ['2027-02-31', null, '31/02/2027 is not a day in the calendar.'],
    ['20/13/2027', null, '20/13/2027 is not a day in the calendar.'],
    ['00/01/2027', null, '00/01/2027 is not a day in the calendar.'],
    ['04/01/2027', null, 'Pick a day from 05/01/2027 to 04/04/2027.'],
    ['05/04/2027', null, 'Pick a day from 05/01/2027 to 04/04/2027.'],
    ['20/01/2200', null, 'Pick a day from 05/01/2027 to 04/04/2027.'],
    ['20/27/0120', null, '20/27/0120 is not a day in the calendar.'],
    ['20/01/27', null, 'Enter the day as DD/MM/YYYY.'],
    ['', null, 'Enter the day as DD/MM/YYYY.'],
    ['next Tuesday', null, 'Enter the day as DD/MM/YYYY.'],
  ])('%j', (text, day, problem) => {
    expect(readTypedDay(text, first, last)).toEqual({ day, problem });
  });

  test('the range holds whole days, whatever the time of day of its ends', () => {
    const evening = new Date(2027, 0, 4, 21, 30);
    expect(readTypedDay('05/01/2027', evening, new Date(2027, 3, 4, 23, 59)).day).toEqual(new Date(2027, 0, 5));
    expect(readTypedDay('04/04/2027', evening, new Date(2027, 3, 4, 0, 1)).day).toEqual(new Date(2027, 3, 4));
  });
});

describe('typing', () => {
  // Only digits and slashes are regrouped, and cut to eight digits: 20/01/20271 loses its last 1.
  // A trailing slash is dropped, so deleting back past it works.
  test.each([
    ['2', '2'],
    ['200', '20/0'],
    ['2001', '20/01'],
    ['20012', '20/01/2'],
    ['20/01/20271', '20/01/2027'],
    ['20/01/', '20/01'],
    ['2027-01-20', '2027-01-20'],
    ['', ''],
  ])('%j shows as %j', (typed, shown) => expect(typedDayInput(typed)).toBe(shown));

  test('a day is written with two-digit day and month', () => {
    expect(typedDayText(new Date(2027, 2, 8))).toBe('08/03/2027');
  });
});

// The second range crosses New Year, so its two ends give different years.
describe('pickerYears', () => {
  test.each([
    [new Date(2027, 0, 5), new Date(2027, 3, 4), { startYear: 2027, endYear: 2027 }],
    [new Date(2026, 11, 20), new Date(2027, 2, 19), { startYear: 2026, endYear: 2027 }],
  ])('from %p to %p', (from, to, years) => expect(pickerYears(from, to)).toEqual(years));
});
