import type { Db } from '../db/database';

export interface ProfessionalRow {
  id: string;
  full_name: string;
  business_name: string | null;
  base_city: string | null;
  base_postal_code: string | null;
  working_radius_km: number | null;
}

export const PROFESSIONAL_COLUMNS = 'id, full_name, business_name, base_city, base_postal_code, working_radius_km';

// Demo professionals live on built-in data in the app; live owners can neither find nor book them.
export const LIVE_PROFESSIONAL = "role = 'Professional' AND id NOT LIKE 'demo-%'";

/** A live professional that owners can book, or null. */
export function findBookableProfessional(db: Db, id: string): Promise<ProfessionalRow | null> {
  return db.maybeOne<ProfessionalRow>(
    `SELECT ${PROFESSIONAL_COLUMNS} FROM users WHERE id = $1 AND ${LIVE_PROFESSIONAL}`,
    [id],
  );
}
