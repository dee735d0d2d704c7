import { localMoment } from '../bookings/calendar_dates';
import { conversationsByCounterpart } from '../conversations/conversation_records';
import type { Db } from '../db/database';
import { EMPTY_RATING_SUMMARY, ratingSummaries, type RatingSummaryJson } from '../ratings/rating_summary';

export interface MyFarrierJson {
  id: string;
  fullName: string;
  businessName: string | null;
  baseCity: string | null;
  rating: RatingSummaryJson;
  conversationId: string | null;
  ended: boolean;
  visits: number;
  lastVisitDate: string | null;
  nextVisitDate: string | null;
  active: boolean;
}

interface MyFarrierRow {
  id: string;
  full_name: string;
  business_name: string | null;
  base_city: string | null;
  visits: number;
  last_visit: string | null;
  next_visit: string | null;
  recent: boolean;
}

/**
 * A farrier is active while in use: a visit in the last six months (calendar months), or a
 * visit booked ahead.
 *
 * The professionals the owner has booked (a request, a visit or a proposal; declined and
 * withdrawn requests alone do not count), the next visit first, then the latest visited.
 */
export async function myFarriers(db: Db, ownerId: string, now: Date): Promise<MyFarrierJson[]> {
  const rows = await db.query<MyFarrierRow>(
    `SELECT p.id, p.full_name, p.business_name, p.base_city,
            count(*) FILTER (WHERE b.status = 'Done') AS visits,
            max(b.date) FILTER (WHERE b.status = 'Done') AS last_visit,
            min(b.date) FILTER (WHERE b.status IN ('Pending', 'Confirmed') AND b.date >= $2::date) AS next_visit,
            coalesce(bool_or(b.status = 'Done' AND b.date >= ($2::date - interval '6 months')::date), false) AS recent
       FROM bookings b JOIN users p ON p.id = b.professional_id
      WHERE b.owner_id = $1
      GROUP BY p.id, p.full_name, p.business_name, p.base_city
     HAVING count(*) FILTER (WHERE b.status IN ('Pending', 'Confirmed', 'Done', 'Proposed')) > 0
      ORDER BY next_visit NULLS LAST, last_visit DESC NULLS LAST, lower(p.full_name), p.id`,
    [ownerId, localMoment(now).date],
  );
  const ratings = await ratingSummaries(
    db,
    rows.map((row) => row.id),
    now,
  );
  const conversations = await conversationsByCounterpart(db, ownerId);
  return rows.map((row) => ({
    id: row.id,
    fullName: row.full_name,
    businessName: row.business_name,
    baseCity: row.base_city,
    rating: ratings.get(row.id) ?? EMPTY_RATING_SUMMARY,
    conversationId: conversations.get(row.id)?.id ?? null,
    ended: conversations.get(row.id)?.ended ?? false,
    visits: row.visits,
    lastVisitDate: row.last_visit,
    nextVisitDate: row.next_visit,
    active: row.recent || row.next_visit !== null,
  }));
}
