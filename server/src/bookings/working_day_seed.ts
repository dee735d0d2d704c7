import { LIVE_HORSE } from '../horses/horse_records';
import type { SeedStep } from '../seed_types';
import { localMoment } from './calendar_dates';
import { insertSeedVisit } from './seed_visits';

/** A confirmed visit today for Anna's Saga with one of Erik's services, starting at `startMinute`. */
function visitToday(serviceName: string, startMinute: number): SeedStep {
  return async (tx, users, { clock }) => {
    const instant = clock();
    const horse = await tx.maybeOne<{ id: string; name: string }>(
      `SELECT id, name FROM horses WHERE owner_id = $1 AND name = 'Saga' AND ${LIVE_HORSE}`,
      [users.anna],
    );
    const service = await tx.maybeOne<{ id: string; name: string; price_kr: number; duration_minutes: number }>(
      `SELECT id, name, price_kr, duration_minutes FROM professional_services WHERE professional_id = $1 AND name = $2`,
      [users.erik, serviceName],
    );
    if (!horse || !service) return;
    await insertSeedVisit(tx, {
      ownerId: users.anna,
      professionalId: users.erik,
      horse,
      service,
      date: localMoment(instant).date,
      startMinute,
      status: 'Confirmed',
      createdAt: instant,
    });
  };
}

/**
 * A confirmed visit today between the live sample accounts, so the farrier's day always has a
 * visit to complete, whatever day the database is made on.
 */
export const seedTodaysVisit = visitToday('Full trim', 600);

/**
 * A second confirmed visit today, in the afternoon, so the farrier's home has a visit of its own
 * to complete beside the morning one the working day uses.
 */
export const seedAfternoonVisit = visitToday('Trim only', 870);
