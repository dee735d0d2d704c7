/*
 * Checks the SQL behind ratingSummaries against real rows in a test database. Each case stores its
 * ratings, then compares two results with the same expected value: the one summarizeRatings gives
 * for the full list in memory, and the one read through the query. This guards against the two
 * drifting apart, since the query filters and limits rows before the shared calculation sees them.
 */
import { bookingParties, insertBooking } from '../bookings/test_fixtures';
import { serverForTests } from '../testing/test_server';
import { ratingSummaries, summarizeRatings, type ReceivedRating } from './rating_summary';

const now = new Date('2026-03-20T12:00:00Z');
const DAY_MS = 24 * 60 * 60 * 1000;

const { server, api } = serverForTests();

interface Given {
  stars: number;
  daysAgo: number;
  answered: boolean;
}

/**
 * Ratings the professional received, one visit each; an answered one has the professional's
 * rating of the owner for the same visit beside it.
 */
async function rated(given: readonly Given[]) {
  const parties = await bookingParties(api, server.db);
  for (const [index, rating] of given.entries()) {
    // The visits share one date, so the index shifts each start by a minute to keep their times
    // apart.
    const booking = await insertBooking(server.db, parties, {
      status: 'Done',
      date: '2026-01-05',
      startMinute: 480 + index,
    });
    const at = new Date(now.getTime() - rating.daysAgo * DAY_MS);
    await server.db.query(
      'INSERT INTO ratings (booking_id, rater_id, ratee_id, stars, created_at) VALUES ($1, $2, $3, $4, $5)',
      [booking, parties.owner.id, parties.professional.id, rating.stars, at],
    );
    // The answer goes the other way for the same booking, with a fixed 4 stars. It makes the first
    // rating count at once and also gives the owner a received rating.
    if (rating.answered) {
      await server.db.query(
        'INSERT INTO ratings (booking_id, rater_id, ratee_id, stars, created_at) VALUES ($1, $2, $3, 4, $4)',
        [booking, parties.professional.id, parties.owner.id, at],
      );
    }
  }
  // The same ratings as plain objects, with no limit applied, so the expected summary does not
  // depend on the query.
  const all: ReceivedRating[] = given.map((rating) => ({
    stars: rating.stars,
    givenAt: new Date(now.getTime() - rating.daysAgo * DAY_MS),
    reciprocated: rating.answered,
  }));
  return { id: parties.professional.id, ownerId: parties.owner.id, expected: summarizeRatings(all, now) };
}

describe('rating summaries read from the latest ratings only', () => {
  // In the second case the four ratings from days 1 to 4 are hidden, the ten from days 15 to 24
  // fill the limit, and the answered one from day 60 is left out. In the third, one 1 and four 5s
  // count: 21 / 5 = 4.2.
  test.each<[string, Given[], { average: number | null; count: number }]>([
    [
      'older ratings beyond the last ten count for nothing',
      [
        ...Array.from({ length: 10 }, (_, i) => ({ stars: 5, daysAgo: 20 + i, answered: false })),
        ...Array.from({ length: 5 }, (_, i) => ({ stars: 1, daysAgo: 40 + i, answered: true })),
      ],
      { average: 5, count: 10 },
    ],
    [
      'hidden newest ratings are skipped and older ones fill the ten',
      [
        ...Array.from({ length: 4 }, (_, i) => ({ stars: 1, daysAgo: 1 + i, answered: false })),
        ...Array.from({ length: 10 }, (_, i) => ({ stars: 4, daysAgo: 15 + i, answered: false })),
        { stars: 1, daysAgo: 60, answered: true },
      ],
      { average: 4, count: 10 },
    ],
    [
      'an answered rating counts at once, an unanswered one of the same day does not',
      [
        { stars: 1, daysAgo: 1, answered: true },
        { stars: 5, daysAgo: 1, answered: false },
        ...Array.from({ length: 4 }, (_, i) => ({ stars: 5, daysAgo: 30 + i, answered: false })),
      ],
      { average: 4.2, count: 5 },
    ],
  ])('%s', async (_name, given, expected) => {
    const person = await rated(given);
    expect(person.expected).toEqual(expected);
    // The repeated id and the unknown one are deliberate: a duplicate must not count ratings
    // twice, and an id without ratings must still get an empty summary.
    const summaries = await ratingSummaries(server.db, [person.id, person.ownerId, person.id, 'nobody'], now);
    expect(summaries.get(person.id)).toEqual(expected);
    // The owner received only the answers: each counts, as its visit's rating was given too.
    const answers = given.filter((rating) => rating.answered).length;
    // Every answer has 4 stars, so the average is 4 once five exist. The first case has five
    // answers; the other two have one each and give null with a count of 1.
    expect(summaries.get(person.ownerId)).toEqual({ average: answers >= 5 ? 4 : null, count: Math.min(answers, 10) });
    expect(summaries.get('nobody')).toEqual({ average: null, count: 0 });
  });
});
