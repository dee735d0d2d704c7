import type { UserRow } from '../accounts/users';
import type { Db } from '../db/database';
import type { BookingStatus } from './booking_records';
import type { LocalMoment } from './calendar_dates';

/** The booking row a step works on, held for the step's transaction. */
export interface LockedBooking {
  id: string;
  status: BookingStatus;
  owner_id: string;
  professional_id: string;
  horse_id: string;
  horse_name: string;
  service_id: string | null;
  service_name: string;
  price_kr: number;
  service_fee_kr: number;
  date: string;
  start_minute: number;
  duration_minutes: number;
}

/** What a step works with: the transaction, the caller, the locked booking and the moment it runs at. */
export interface StepContext {
  tx: Db;
  user: UserRow;
  booking: LockedBooking;
  instant: Date;
  now: LocalMoment;
}
