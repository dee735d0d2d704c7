/*
 * Checks how a day's working window, its busy times and the length of a visit turn into half-hour
 * start times, and how the present moment trims them. Times are minutes after midnight, and the
 * clock is passed in, so the results do not depend on when the tests run.
 */
import { ApiFarrierCalendar } from './farrier_calendar';
import { FarrierDay } from '@/shared/farriers/farrier_models';

const day = new Date(2026, 2, 10);
// Well before the day, so no start time is past.
const morningBefore = () => new Date(2026, 2, 9, 6);

/**
 * Builds a calendar that knows a single day, 10 March 2026, with busy times given as pairs of
 * start and end minute.
 */
function calendar(startMinute: number, endMinute: number, busy: [number, number][] = [], now = morningBefore) {
  const days = [
    new FarrierDay(
      day,
      startMinute,
      endMinute,
      busy.map(([s, e]) => ({ startMinute: s, endMinute: e })),
    ),
  ];
  return new ApiFarrierCalendar(days, now);
}

describe('ApiFarrierCalendar.startTimes', () => {
  // In the worked example 490 rounds up to 510 (08:30). That visit would end at 555, inside the
  // busy time from 540, and 09:00 and 09:30 overlap it too. 10:00 starts just as it ends, and
  // 11:00 is the last start because 690 + 45 passes 720.
  test.each([
    [
      'the worked example: 08:10 to 12:00, busy 09:00 to 10:00, 45 min',
      490,
      720,
      [[540, 600]],
      45,
      ['10:00', '10:30', '11:00'],
    ],
    ['a day from 08:10 starts at 08:30', 490, 600, [], 60, ['08:30', '09:00']],
    ['a day from 08:00 starts at 08:00', 480, 570, [], 60, ['08:00', '08:30']],
    ['a visit ending exactly at the day’s end is offered', 480, 570, [], 90, ['08:00']],
    ['one ending a minute later is not', 480, 570, [], 91, []],
    ['a busy time ending exactly at the start does not block', 480, 660, [[480, 540]], 60, ['09:00', '09:30', '10:00']],
    ['a busy time starting exactly at the end does not block', 480, 600, [[540, 600]], 60, ['08:00']],
    ['a busy time of one minute inside blocks', 480, 600, [[569, 570]], 30, ['08:00', '08:30', '09:30']],
    [
      'busy times are checked in any order',
      480,
      720,
      [
        [660, 720],
        [480, 540],
      ],
      60,
      ['09:00', '09:30', '10:00'],
    ],
    ['a visit longer than the window gives nothing', 480, 540, [], 90, []],
  ] as const)('%s', (_, start, end, busy, length, times) => {
    expect(
      calendar(
        start,
        end,
        busy.map(([s, e]) => [s, e]),
      ).startTimes(day, length),
    ).toEqual(times);
  });

  test('a day without availability gives no times; only the date of the day counts', () => {
    const cal = calendar(480, 600);
    expect(cal.startTimes(new Date(2026, 2, 11), 30)).toEqual([]);
    // The time 17:45 is ignored in the lookup.
    expect(cal.startTimes(new Date(2026, 2, 10, 17, 45), 60)).toEqual(['08:00', '08:30', '09:00']);
  });

  test('a later day with the same date replaces an earlier one', () => {
    const cal = new ApiFarrierCalendar(
      [new FarrierDay(day, 480, 600, []), new FarrierDay(day, 600, 660, [])],
      morningBefore,
    );
    expect(cal.startTimes(day, 60)).toEqual(['10:00']);
  });

  test('today leaves out the start times already past', () => {
    // At 09:05 the 09:00 start is gone, so 09:30 comes first.
    const cal = calendar(480, 720, [], () => new Date(2026, 2, 10, 9, 5));
    expect(cal.startTimes(day, 60)).toEqual(['09:30', '10:00', '10:30', '11:00']);
    // A start at exactly the present minute is still to come.
    const atNine = calendar(480, 600, [], () => new Date(2026, 2, 10, 9, 0));
    expect(atNine.startTimes(day, 30)).toEqual(['09:00', '09:30']);
  });

  test('a later day keeps its early times', () => {
    // Ten minutes before midnight it is still the day before, so the clock removes nothing.
    const cal = calendar(480, 600, [], () => new Date(2026, 2, 9, 23, 50));
    expect(cal.startTimes(day, 60)[0]).toBe('08:00');
  });
});
