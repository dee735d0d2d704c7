/*
 * Pins the exact text of the date, appointment and first-name labels, with one table of inputs and
 * expected strings for each group.
 */
import {
  appointmentsLabel,
  dateWithYear,
  firstNameOf,
  longDayLabel,
  monthYearLabel,
  shortDayLabel,
  summaryDayLabel,
} from './day_labels';

describe('day labels', () => {
  // Months count from 0, so this is 13 January 2026, a Tuesday in local time.
  const tuesday = new Date(2026, 0, 13);
  test.each([
    [shortDayLabel, 'Tue 13 Jan'],
    [longDayLabel, 'Tuesday 13 Jan'],
    [summaryDayLabel, 'Tuesday, 13 Jan'],
    [dateWithYear, '13 Jan 2026'],
    [monthYearLabel, 'January 2026'],
  ])('%p', (label, expected) => {
    expect(label(tuesday)).toBe(expected);
  });

  test.each([
    [0, '0 appointments · 0 kr'],
    [1, '1 appointment · 0 kr'],
    [2, '2 appointments · 0 kr'],
  ])('%i appointments', (count, expected) => {
    expect(appointmentsLabel(count, '0 kr')).toBe(expected);
  });

  test.each([
    ['Anna Lindqvist', 'Anna'],
    ['Cher', 'Cher'],
  ])('first name of %s', (name, expected) => expect(firstNameOf(name)).toBe(expected));
});
