/*
 * Inserts one sample booking from ids and service details the caller already holds, using the
 * caller's transaction. The service's name, price and length are copied into the booking row, and
 * the fee is worked out from the price. No payment is written here; the returned id and fee let
 * the caller add rows that depend on them.
 */
import { newId } from '../core/ids';
import type { Db } from '../db/database';
import { serviceFeeKr } from '../professionals/service_fee';

export interface SeedService {
  id: string;
  name: string;
  price_kr: number;
  duration_minutes: number;
}

/**
 * The union ties completedAt to the status: a Done visit must carry it, and a Confirmed one has
 * none.
 */
export type SeedVisit = {
  ownerId: string;
  professionalId: string;
  horse: { id: string; name: string };
  service: SeedService;
  /** The calendar day, "YYYY-MM-DD". */
  date: string;
  startMinute: number;
  createdAt: Date;
} & ({ status: 'Confirmed' } | { status: 'Done'; completedAt: Date });

/** Adds one sample visit, priced by its service; gives its id and the service fee in kronor. */
export async function insertSeedVisit(tx: Db, visit: SeedVisit): Promise<{ id: string; feeKr: number }> {
  const id = newId();
  const feeKr = serviceFeeKr(visit.service.price_kr);
  // Checking the status narrows the union, which makes completedAt readable. When null, updated_at
  // falls back to createdAt.
  const completedAt = visit.status === 'Done' ? visit.completedAt : null;
  await tx.query(
    `INSERT INTO bookings (id, owner_id, professional_id, horse_id, horse_name, service_id, service_name, price_kr,
                           service_fee_kr, date, start_minute, duration_minutes, status, created_at, updated_at, completed_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16)`,
    [
      id,
      visit.ownerId,
      visit.professionalId,
      visit.horse.id,
      visit.horse.name,
      visit.service.id,
      visit.service.name,
      visit.service.price_kr,
      feeKr,
      visit.date,
      visit.startMinute,
      visit.service.duration_minutes,
      visit.status,
      visit.createdAt,
      completedAt ?? visit.createdAt,
      completedAt,
    ],
  );
  return { id, feeKr };
}
