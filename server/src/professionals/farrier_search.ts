/*
 * Answers a farrier search with rows ready to send as JSON. The query schema normalises the
 * request, and the search then runs in two stages: SQL picks live farriers by text and by having a
 * service on offer, and code places them around the horse's stable when its location is known.
 * Services and ratings are fetched last, for the farriers that made the final list only. Distances
 * are straight lines between a town centre and the stable, so they are rough.
 */
import { z } from 'zod';
import type { UserRow } from '../accounts/users';
import { bookableHorses } from '../bookings/booked_horses';
import { optionalText } from '../core/fields';
import type { Db } from '../db/database';
import { fieldError } from '../http/problems';
import { ratingSummaries, type RatingSummaryJson } from '../ratings/rating_summary';
import { LIVE_PROFESSIONAL, PROFESSIONAL_COLUMNS, type ProfessionalRow } from './directory';
import { approximateLocation, distanceKm, type GeoPoint } from './places';
import { offeredServiceJson, servicesOf, type OfferedServiceJson } from './service_catalogue';

export interface FarrierJson {
  id: string;
  fullName: string;
  businessName: string | null;
  baseCity: string | null;
  workingRadiusKm: number | null;
  distanceKm: number | null;
  driveKm: number | null;
  driveMinutes: number | null;
  beyondRadius: boolean;
  services: OfferedServiceJson[];
  rating: RatingSummaryJson;
}

/** How far "Search farther away" reaches, whatever the farriers' own radius. */
export const WIDER_SEARCH_KM = 150;
/**
 * Applied after sorting, so it drops the farthest farriers when there is a stable, or the last
 * names when there is none.
 */
const MAX_RESULTS = 50;

export const farrierSearchQuery = z.object({
  type: z.literal('Farrier', { error: 'Only farriers can be searched for.' }).optional(),
  search: optionalText(100),
  horseId: optionalText(100),
  wider: z
    .enum(['true', 'false'], { error: 'Use true or false.' })
    .optional()
    .transform((value) => value === 'true'),
});

export type FarrierSearch = z.output<typeof farrierSearchQuery>;

interface Candidate {
  row: ProfessionalRow;
  distance: number | null;
  beyondRadius: boolean;
}

/**
 * Farriers with services on offer whose name or business matches the text. For a horse
 * with a known stable: those whose working radius reaches it (or, wider, within 150 km),
 * nearest first; otherwise everyone, by name.
 */
export async function searchFarriers(db: Db, user: UserRow, query: FarrierSearch, now: Date): Promise<FarrierJson[]> {
  let stable: GeoPoint | null = null;
  // A user who is not an owner gets the same error as an owner naming a horse that is not bookable
  // for them. A horse without a location leaves the stable null, so the search falls back to the
  // list by name and the wider flag has no effect.
  if (query.horseId !== null) {
    const horse =
      user.role === 'Owner' ? (await bookableHorses(db, user.id, [query.horseId])).get(query.horseId) : undefined;
    if (!horse) throw fieldError('horseId', 'Choose one of your horses.');
    stable = horse.location;
  }
  // No LIMIT here: the radius is checked in code afterwards, and cutting by name first could lose
  // the nearest farriers. Using strpos instead of LIKE makes % and _ in the search text match
  // literally.
  const rows = await db.query<ProfessionalRow>(
    `SELECT ${PROFESSIONAL_COLUMNS} FROM users u
      WHERE ${LIVE_PROFESSIONAL} AND profession_type = 'Farrier'
        AND EXISTS (SELECT 1 FROM professional_services s WHERE s.professional_id = u.id AND s.archived_at IS NULL)
        AND ($1::text IS NULL OR strpos(lower(full_name), lower($1)) > 0
                              OR strpos(lower(coalesce(business_name, '')), lower($1)) > 0)
      ORDER BY lower(full_name), id`,
    [query.search],
  );
  const found = (stable === null ? rows.map(unplaced) : placed(rows, stable, query.wider)).slice(0, MAX_RESULTS);
  const ids = found.map(({ row }) => row.id);
  const [services, ratings] = await Promise.all([servicesOf(db, ids), ratingSummaries(db, ids, now)]);
  return found.map(({ row, distance, beyondRadius }) => ({
    id: row.id,
    fullName: row.full_name,
    businessName: row.business_name,
    baseCity: row.base_city,
    workingRadiusKm: row.working_radius_km,
    distanceKm: distance === null ? null : Math.round(distance * 10) / 10,
    driveKm: null,
    driveMinutes: null,
    beyondRadius,
    services: (services.get(row.id) ?? []).map(offeredServiceJson),
    rating: ratings.get(row.id) ?? { average: null, count: 0 },
  }));
}

/**
 * Without a stable there is nothing to measure, so nobody is reported as beyond their radius.
 */
const unplaced = (row: ProfessionalRow): Candidate => ({ row, distance: null, beyondRadius: false });

function placed(rows: readonly ProfessionalRow[], stable: GeoPoint, wider: boolean): Candidate[] {
  const candidates: Candidate[] = [];
  for (const row of rows) {
    const base = approximateLocation(row.base_postal_code);
    // Whether a farrier without a known base reaches the stable cannot be told.
    if (base === null) continue;
    const distance = distanceKm(base, stable);
    // A farrier who set no radius counts as 0 km: a normal search finds them only when the stable
    // lies exactly on their town centre.
    const radius = row.working_radius_km ?? 0;
    // The wider search can only extend a reach. With a radius of 40 km and a stable 90 km away,
    // the normal search drops the farrier, while the wider one reaches 150 km and lists them with
    // beyondRadius true. A radius of 200 km stays 200.
    const reach = wider ? Math.max(radius, WIDER_SEARCH_KM) : radius;
    if (distance <= reach) candidates.push({ row, distance, beyondRadius: distance > radius });
  }
  return candidates.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
}
