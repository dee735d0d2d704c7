import { hashPassword } from './accounts/passwords';
import { insertUser, type NewUser, type UserRole } from './accounts/users';
import { newId } from './core/ids';
import type { Db } from './db/database';
import { seedBookings } from './bookings/seed';
import { seedConversations } from './conversations/seed';
import { seedVisitHistory } from './business/seed';
import { seedAfternoonVisit, seedTodaysVisit } from './bookings/working_day_seed';
import { seedHorsePhotos } from './horses/seed';
import { seedPayouts } from './payouts/seed';
import { seedProposedVisit } from './bookings/proposed_visit_seed';
import { seedOpenInvoices } from './payments/seed';
import type { SeededUserIds, SeedOptions, SeedStep, SeedUserKey } from './seed_types';

export interface SeededAccount {
  email: string;
  role: UserRole;
  demo: boolean;
}

type SeedUser = Omit<NewUser, 'passwordHash' | 'createdAt'> & { key: SeedUserKey };

// Live accounts get random ids like any registered account; only demo ids are fixed.
const seedUsers = (): SeedUser[] => [
  {
    key: 'karolina',
    id: 'demo-karolina',
    email: 'karolina@demo.marrowfen.se',
    fullName: 'Karolina Wester',
    phoneNumber: '+46 70 123 45 67',
    role: 'Owner',
    stableName: 'Wester Stall',
    stableAddress: { street: 'Hagbyvägen 14', postalCode: '183 30', city: 'Täby', country: 'SE' },
  },
  {
    key: 'viktor',
    id: 'demo-viktor',
    email: 'viktor@demo.marrowfen.se',
    fullName: 'Viktor Almgren',
    phoneNumber: '+46 73 987 65 43',
    role: 'Professional',
    professionType: 'Farrier',
    businessName: 'Almgren Smide',
    baseAddress: { street: 'Smedvägen 3', postalCode: '183 62', city: 'Täby', country: 'SE' },
    orgNumber: '551470-2839',
    workingRadiusKm: 45,
  },
  {
    key: 'anna',
    id: newId(),
    email: 'anna@marrowfen.se',
    fullName: 'Anna Lindqvist',
    phoneNumber: '+46 70 555 12 34',
    role: 'Owner',
    stableName: 'Lindqvist Gård',
    stableAddress: { street: 'Venngarnsvägen 22', postalCode: '193 91', city: 'Sigtuna', country: 'SE' },
  },
  {
    key: 'erik',
    id: newId(),
    email: 'erik@marrowfen.se',
    fullName: 'Erik Nordin',
    phoneNumber: '+46 72 444 56 78',
    role: 'Professional',
    professionType: 'Farrier',
    businessName: 'Nordin Hovslageri',
    baseAddress: { street: 'Kungsgatan 41', postalCode: '753 21', city: 'Uppsala', country: 'SE' },
    orgNumber: '559012-3456',
    workingRadiusKm: 60,
  },
];

/** The sample accounts, for the start-up banner. */
export const seededAccounts: readonly SeededAccount[] = seedUsers().map(({ email, role, id }) => ({
  email,
  role,
  demo: id.startsWith('demo-'),
}));

/** The areas' seed steps, in order: add one per area at the end. */
const seedSteps: readonly SeedStep[] = [
  seedPayouts,
  seedBookings,
  seedHorsePhotos,
  seedTodaysVisit,
  seedVisitHistory,
  seedConversations,
  seedAfternoonVisit,
  seedProposedVisit,
  seedOpenInvoices,
];

/**
 * Fills a new database with sample data, each area in its own step. Runs only on a
 * database without users, so restarts never duplicate anything; returns whether it ran.
 */
export async function seedDatabase(db: Db, options: SeedOptions): Promise<boolean> {
  return db.transaction(async (tx) => {
    // Held to the end of the transaction: two servers starting on one database seed once.
    await tx.query('LOCK TABLE users IN EXCLUSIVE MODE');
    const existing = await tx.one<{ count: number }>('SELECT count(*)::int AS count FROM users');
    if (existing.count > 0) return false;
    const users = await seedAccounts(tx, options);
    for (const step of seedSteps) await step(tx, users, options);
    return true;
  });
}

async function seedAccounts(tx: Db, { password, clock }: SeedOptions): Promise<SeededUserIds> {
  // One hash for all: they share the password anyway, and hashing is the slow part.
  const passwordHash = await hashPassword(password);
  const createdAt = clock();
  const ids: Partial<SeededUserIds> = {};
  for (const { key, ...user } of seedUsers()) {
    await insertUser(tx, { ...user, passwordHash, createdAt });
    ids[key] = user.id;
  }
  return ids as SeededUserIds;
}
