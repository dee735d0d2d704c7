import type { Migration } from '../db/migration';

/** Bookings, payments, professionals' catalogues and ratings; append new steps at the end. */
export const bookingMigrations: readonly Migration[] = [];
