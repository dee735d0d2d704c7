import type { Db } from '../db/database';

export interface RatingSummaryJson {
  average: number | null;
  count: number;
}

export interface ReceivedRating {
  stars: number;
  givenAt: Date;
  /** The rated person has rated the rater back for the same visit. */
  reciprocated: boolean;
}

/** People see the average of the last ten ratings that count. */
export const RATINGS_AVERAGED = 10;
/** Below this many, no average is shown ("New"), so no single rating can be read off it. */
export const MIN_RATINGS_FOR_AVERAGE = 5;
/** A rating counts once it was answered, or this long after it was given. */
export const RATING_HIDDEN_DAYS = 14;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Ratings given at or before this instant count whether answered or not. */
export const countingByTimeUntil = (now: Date): Date => new Date(now.getTime() - RATING_HIDDEN_DAYS * DAY_MS);

export const EMPTY_RATING_SUMMARY: RatingSummaryJson = { average: null, count: 0 };

/**
 * What others see of a person's ratings. Ratings stay hidden until the other side has
 * rated too, or for 14 days, so nobody rates in answer to what they were given.
 */
export function summarizeRatings(ratings: readonly ReceivedRating[], now: Date): RatingSummaryJson {
  const visibleFrom = countingByTimeUntil(now).getTime();
  const counted = ratings
    .filter((rating) => rating.reciprocated || rating.givenAt.getTime() <= visibleFrom)
    .sort((a, b) => b.givenAt.getTime() - a.givenAt.getTime())
    .slice(0, RATINGS_AVERAGED);
  if (counted.length < MIN_RATINGS_FOR_AVERAGE) return { average: null, count: counted.length };
  const sum = counted.reduce((total, rating) => total + rating.stars, 0);
  return { average: Math.round((sum / counted.length) * 10) / 10, count: counted.length };
}

interface ReceivedRatingRow {
  ratee_id: string;
  stars: number;
  created_at: Date;
  reciprocated: boolean;
}

/**
 * The summaries of several people at once; everyone asked for gets one. Only each person's
 * last ten ratings that count are read (newest first on the subject's index), however many
 * they have received.
 */
export async function ratingSummaries(
  db: Db,
  userIds: readonly string[],
  now: Date,
): Promise<Map<string, RatingSummaryJson>> {
  const unique = [...new Set(userIds)];
  const rows =
    unique.length === 0
      ? []
      : await db.query<ReceivedRatingRow>(
          `SELECT person.id AS ratee_id, counted.stars, counted.created_at, counted.reciprocated
             FROM unnest($1::text[]) AS person (id)
             CROSS JOIN LATERAL (
               -- Only ratings that count come back, so each is marked as counting. The answer is
               -- looked up per rating: as EXISTS the planner may hash the whole table instead.
               SELECT r.stars, r.created_at, true AS reciprocated
                 FROM ratings r
                WHERE r.ratee_id = person.id
                  AND (r.created_at <= $2
                       OR COALESCE((SELECT true FROM ratings back
                                     WHERE back.booking_id = r.booking_id AND back.rater_id = r.ratee_id LIMIT 1), false))
                ORDER BY r.created_at DESC, r.booking_id DESC
                LIMIT $3
             ) counted`,
          [unique, countingByTimeUntil(now), RATINGS_AVERAGED],
        );
  const byUser = new Map<string, ReceivedRating[]>(unique.map((id) => [id, []]));
  for (const row of rows) {
    byUser.get(row.ratee_id)?.push({ stars: row.stars, givenAt: row.created_at, reciprocated: row.reciprocated });
  }
  return new Map([...byUser].map(([id, ratings]) => [id, summarizeRatings(ratings, now)]));
}

export async function ratingSummaryOf(db: Db, userId: string, now: Date): Promise<RatingSummaryJson> {
  return (await ratingSummaries(db, [userId], now)).get(userId) ?? EMPTY_RATING_SUMMARY;
}

/** Stores one side's rating of a visit; false when that side has rated it already. */
export async function insertRating(
  db: Db,
  rating: { bookingId: string; raterId: string; rateeId: string; stars: number; now: Date },
): Promise<boolean> {
  const rows = await db.query(
    `INSERT INTO ratings (booking_id, rater_id, ratee_id, stars, created_at)
     VALUES ($1, $2, $3, $4, $5)
     ON CONFLICT (booking_id, rater_id) DO NOTHING
     RETURNING booking_id`,
    [rating.bookingId, rating.raterId, rating.rateeId, rating.stars, rating.now],
  );
  return rows.length === 1;
}
