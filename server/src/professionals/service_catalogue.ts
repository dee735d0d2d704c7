/*
 * Validates, reads and replaces the services a professional offers. Rows are archived rather than
 * deleted, and the reads here skip archived ones, so a removed service disappears from the offer
 * while its row remains. An update passes through the schema first and then through one
 * transaction that checks the ids, writes the rows and reads the result back. Prices are whole
 * kronor and durations whole minutes.
 */
import { z } from 'zod';
import { requiredText } from '../core/fields';
import { newId } from '../core/ids';
import type { Db } from '../db/database';
import { ValidationProblem, type FieldErrors } from '../http/problems';
import { serviceFeeKr } from './service_fee';

export interface ServiceRow {
  id: string;
  professional_id: string;
  name: string;
  price_kr: number;
  duration_minutes: number;
}

export interface OfferedServiceJson {
  id: string;
  name: string;
  priceKr: number;
  durationMinutes: number;
  serviceFeeKr: number;
}

export const MAX_SERVICES = 30;
const PRICE_MESSAGE = 'Enter a price from 0 to 100 000 kr.';
const DURATION_MESSAGE = 'Choose a length from 15 minutes to 8 hours.';

/**
 * An id that is missing, null or blank after trimming becomes null, and replaceServices takes null
 * as the sign to insert a new row.
 */
const serviceInput = z.object({
  // Rows the server has not seen yet come without an id.
  id: z
    .string({ error: 'This service does not exist.' })
    .trim()
    .nullish()
    .transform((id) => (id ? id : null)),
  name: requiredText('Name the service.', 100),
  priceKr: z.number({ error: PRICE_MESSAGE }).int(PRICE_MESSAGE).min(0, PRICE_MESSAGE).max(100_000, PRICE_MESSAGE),
  durationMinutes: z
    .number({ error: DURATION_MESSAGE })
    .int(DURATION_MESSAGE)
    .min(15, DURATION_MESSAGE)
    .max(480, DURATION_MESSAGE),
});

/** The whole catalogue in display order: rows left out are removed. */
export const servicesUpdateSchema = z.object({
  services: z
    .array(serviceInput, { error: 'Send the list of services.' })
    .max(MAX_SERVICES, `Offer at most ${MAX_SERVICES} services.`),
});

export type ServicesUpdate = z.output<typeof servicesUpdateSchema>;

const SERVICE_COLUMNS = 'id, professional_id, name, price_kr, duration_minutes';

/**
 * The fee is worked out from the current price on each call: a price of 1200 gives a fee of 29,
 * and 4000 gives 60.
 */
export function offeredServiceJson(row: ServiceRow): OfferedServiceJson {
  return {
    id: row.id,
    name: row.name,
    priceKr: row.price_kr,
    durationMinutes: row.duration_minutes,
    serviceFeeKr: serviceFeeKr(row.price_kr),
  };
}

/** The services the professionals offer now, each list in display order. */
export async function servicesOf(db: Db, professionalIds: readonly string[]): Promise<Map<string, ServiceRow[]>> {
  const rows = await db.query<ServiceRow>(
    `SELECT ${SERVICE_COLUMNS} FROM professional_services
      WHERE professional_id = ANY($1::text[]) AND archived_at IS NULL
      ORDER BY position, created_at, id`,
    [professionalIds],
  );
  // Each requested id starts with an empty list, so a professional without services is still in
  // the map. Pushing rows in query order keeps the display order within each list.
  const byProfessional = new Map<string, ServiceRow[]>(professionalIds.map((id) => [id, []]));
  for (const row of rows) byProfessional.get(row.professional_id)?.push(row);
  return byProfessional;
}

/**
 * Both ids must match, so a service of another professional gives null, as an archived one does.
 */
export async function offeredService(db: Db, professionalId: string, serviceId: string): Promise<ServiceRow | null> {
  return db.maybeOne<ServiceRow>(
    `SELECT ${SERVICE_COLUMNS} FROM professional_services
      WHERE id = $1 AND professional_id = $2 AND archived_at IS NULL`,
    [serviceId, professionalId],
  );
}

/**
 * Replaces the catalogue: rows with an id of the professional's own are updated in place
 * (bookings keep pointing at them), new rows are added, missing ones archived.
 */
export function replaceServices(
  db: Db,
  professionalId: string,
  input: ServicesUpdate,
  now: Date,
): Promise<ServiceRow[]> {
  return db.transaction(async (tx) => {
    // One catalogue edit at a time per professional.
    await tx.query('SELECT id FROM users WHERE id = $1 FOR UPDATE', [professionalId]);
    // Read only after the lock is held; otherwise another edit could change the catalogue between
    // this check and the writes below.
    const current = (await servicesOf(tx, [professionalId])).get(professionalId) ?? [];
    const currentIds = new Set(current.map((row) => row.id));
    const errors: FieldErrors = {};
    const seen = new Set<string>();
    // Errors are keyed by the row's index so that each one points at its own row. If the id A is
    // current and is sent twice, the second row gets the error under services.1.id. Archived ids
    // and ids of other professionals are not in the current set, so they are reported as not
    // existing.
    input.services.forEach((service, index) => {
      if (service.id === null) return;
      if (!currentIds.has(service.id)) errors[`services.${index}.id`] = ['This service does not exist.'];
      else if (seen.has(service.id)) errors[`services.${index}.id`] = ['This service is listed twice.'];
      seen.add(service.id);
    });
    // All rows are checked before the first write, so one reply can report every bad id.
    if (Object.keys(errors).length > 0) throw new ValidationProblem(errors);

    const kept: string[] = [];
    // The index in the submitted list becomes the stored position, which is how the order sent
    // turns into the display order.
    for (const [position, service] of input.services.entries()) {
      if (service.id === null) {
        const id = newId();
        await tx.query(
          `INSERT INTO professional_services
             (id, professional_id, name, price_kr, duration_minutes, position, created_at, updated_at)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $7)`,
          [id, professionalId, service.name, service.priceKr, service.durationMinutes, position, now],
        );
        // New ids must be kept too, or the archiving step below would archive the rows just
        // inserted.
        kept.push(id);
      } else {
        await tx.query(
          `UPDATE professional_services
              SET name = $3, price_kr = $4, duration_minutes = $5, position = $6, updated_at = $7
            WHERE id = $1 AND professional_id = $2`,
          [service.id, professionalId, service.name, service.priceKr, service.durationMinutes, position, now],
        );
        kept.push(service.id);
      }
    }
    // With A, B and C on offer and the input C, a new row, A, the positions become 0, 1 and 2 and
    // B is archived. An empty input keeps nothing, so the whole catalogue is archived.
    await tx.query(
      `UPDATE professional_services SET archived_at = $3, updated_at = $3
        WHERE professional_id = $1 AND archived_at IS NULL AND NOT (id = ANY($2::text[]))`,
      [professionalId, kept, now],
    );
    return (await servicesOf(tx, [professionalId])).get(professionalId) ?? [];
  });
}
