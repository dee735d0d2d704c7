import type { Clock } from './core/clock';
import type { Db } from './db/database';

// The seed's shared types, apart from the seed itself: the areas' seed steps use them, and the
// seed imports the steps.

/** The sample accounts by a short name, so later seed steps can refer to them. */
export type SeedUserKey = 'karolina' | 'viktor' | 'anna' | 'erik';
export type SeededUserIds = Record<SeedUserKey, string>;

export interface SeedOptions {
  password: string;
  clock: Clock;
}

/** Sample data of one area (horses, services, bookings ...), written after the accounts. */
export type SeedStep = (tx: Db, users: SeededUserIds, options: SeedOptions) => Promise<void>;
