import type { SeedStep } from '../seed';

/** Sample horses, catalogues, working hours and bookings of the live sample accounts. */
export const seedBookings: SeedStep = async () => {};
