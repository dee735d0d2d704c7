/*
 * Checks slotRefusal row by row against one fixed moment, one busy interval and the default
 * working hours. The rows sit on either side of each limit, so a changed comparison shows up as a
 * failed case.
 */
import { DEFAULT_WORKING_HOURS } from '../professionals/working_hours';
import { slotRefusal, type Interval, type SlotRefusal } from './time_slots';

// Wednesday 4 March 2026 at 10:00; hours Monday to Friday 08:00 to 17:00.
const now = { date: '2026-03-04', minute: 600 };
/**
 * From 11:00 to 12:00. It is passed for every row, whatever the row's date.
 */
const busy: Interval[] = [{ startMinute: 660, endMinute: 720 }];

describe('slotRefusal', () => {
  // Starting at 600, 60 minutes end at 660 and just touch the busy time; starting at 601 they end
  // at 661 and overlap. The 600 start also equals the current minute, and still counts as not
  // passed.
  test.each<[string, string, number, number, SlotRefusal | null]>([
    ['a free time on a working day', '2026-03-05', 540, 60, null],
    ['a visit ending exactly at the busy start', '2026-03-04', 600, 60, null],
    ['a visit starting exactly at the busy end', '2026-03-04', 720, 45, null],
    ['a visit overlapping the busy time by a minute', '2026-03-04', 601, 60, 'taken'],
    ['a visit inside the busy time', '2026-03-04', 670, 30, 'taken'],
    ['a start that has passed today', '2026-03-04', 570, 30, 'passed'],
    ['a day that has passed', '2026-03-03', 600, 30, 'passed'],
    ['a Saturday', '2026-03-07', 600, 60, 'closed'],
    ['a start before the working day', '2026-03-05', 450, 60, 'closed'],
    ['a visit ending exactly at closing time', '2026-03-05', 960, 60, null],
    ['a visit ending a minute after closing time', '2026-03-05', 961, 60, 'closed'],
  ])('%s: %s at %i for %i min → %s', (_name, date, startMinute, durationMinutes, expected) => {
    expect(slotRefusal({ date, startMinute, durationMinutes }, DEFAULT_WORKING_HOURS, busy, now)).toBe(expected);
  });
});
