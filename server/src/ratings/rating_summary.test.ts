/*
 * Tests the summary calculation on its own, without a database, against a fixed current time. The
 * cases cover the minimum of five, the 14-day wait, the limit of ten and the rounding.
 */
import { summarizeRatings, type ReceivedRating } from './rating_summary';

const now = new Date('2026-03-20T12:00:00Z');
const daysAgo = (days: number) => new Date(now.getTime() - days * 24 * 60 * 60 * 1000);
/**
 * One day old by default, well inside the waiting time, so such a rating counts only because it
 * was answered.
 */
const answered = (stars: number, days = 1): ReceivedRating => ({ stars, givenAt: daysAgo(days), reciprocated: true });
const unanswered = (stars: number, days: number): ReceivedRating => ({
  stars,
  givenAt: daysAgo(days),
  reciprocated: false,
});

describe('summarizeRatings', () => {
  // Days 13 and 14 sit on either side of the limit: exactly 14 days already counts, turning four
  // 5s and a 1 into 21 / 5 = 4.2. In the last-ten case the two 1s are the oldest, so they drop
  // out.
  test.each<[string, ReceivedRating[], { average: number | null; count: number }]>([
    ['nothing received', [], { average: null, count: 0 }],
    [
      'fewer than five that count give no average',
      [answered(5), answered(1), answered(4)],
      { average: null, count: 3 },
    ],
    [
      'five answered ratings give their average, to one decimal',
      [5, 5, 4, 5, 4].map((s) => answered(s)),
      { average: 4.6, count: 5 },
    ],
    [
      'an unanswered rating stays hidden for 14 days',
      [...[5, 5, 5, 5].map((s) => answered(s)), unanswered(1, 13)],
      { average: null, count: 4 },
    ],
    [
      'an unanswered rating counts once 14 days have passed',
      [...[5, 5, 5, 5].map((s) => answered(s)), unanswered(1, 14)],
      { average: 4.2, count: 5 },
    ],
    [
      'only the last ten count',
      [...Array.from({ length: 10 }, (_, i) => answered(5, i + 1)), answered(1, 30), answered(1, 31)],
      { average: 5, count: 10 },
    ],
    ['an average of 4.1666 reads 4.2', [5, 4, 4, 4, 4, 4].map((s) => answered(s)), { average: 4.2, count: 6 }],
  ])('%s', (_name, ratings, expected) => {
    expect(summarizeRatings(ratings, now)).toEqual(expected);
  });
});
