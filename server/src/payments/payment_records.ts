/*
 * Creates and looks up payments, and maps a database row to the JSON shape. Rows and JSON both
 * hold amounts in minor units; only createPayment takes whole kronor and converts them. A new
 * payment starts as Pending.
 */
import { newId } from '../core/ids';
import type { Db } from '../db/database';

export type PaymentStatus = 'Pending' | 'Processing' | 'Done' | 'Refunded';

export interface PaymentJson {
  id: string;
  amountMinor: number;
  serviceFeeMinor: number;
  refundedMinor: number;
  currency: string;
  status: PaymentStatus;
  createdAtUtc: string;
  paidAtUtc: string | null;
}

export interface PaymentRow {
  id: string;
  booking_id: string;
  amount_minor: number;
  service_fee_minor: number;
  refunded_minor: number;
  currency: string;
  status: PaymentStatus;
  created_at: Date;
  paid_at: Date | null;
}

/**
 * These names have no table prefix, so the join in paymentForParty spells out its own list; a new
 * column has to be added in both places and in PaymentRow.
 */
export const PAYMENT_COLUMNS =
  'id, booking_id, amount_minor, service_fee_minor, refunded_minor, currency, status, created_at, paid_at';

/**
 * Fields are picked one by one, so the booking and party ids of a wider row do not end up in the
 * JSON.
 */
export function paymentJson(row: PaymentRow): PaymentJson {
  return {
    id: row.id,
    amountMinor: row.amount_minor,
    serviceFeeMinor: row.service_fee_minor,
    refundedMinor: row.refunded_minor,
    currency: row.currency,
    status: row.status,
    createdAtUtc: row.created_at.toISOString(),
    paidAtUtc: row.paid_at ? row.paid_at.toISOString() : null,
  };
}

/** A payment with the parties of its booking. */
export interface PaymentWithParties extends PaymentRow {
  owner_id: string;
  professional_id: string;
}

/** The payment, when the user is a party to its booking; null otherwise, so ids cannot be probed. */
export async function paymentForParty(
  db: Db,
  paymentId: string,
  userId: string,
  lock = false,
): Promise<PaymentWithParties | null> {
  // The lock covers the payment row and not the booking. It lasts until the transaction ends, so a
  // caller that wants to change the payment afterwards must pass a transaction as db.
  return db.maybeOne<PaymentWithParties>(
    `SELECT p.id, p.booking_id, p.amount_minor, p.service_fee_minor, p.refunded_minor, p.currency, p.status,
            p.created_at, p.paid_at, b.owner_id, b.professional_id
       FROM payments p JOIN bookings b ON b.id = p.booking_id
      WHERE p.id = $1 AND (b.owner_id = $2 OR b.professional_id = $2)
      ${lock ? 'FOR UPDATE OF p' : ''}`,
    [paymentId, userId],
  );
}

/** The invoice of a completed visit: the professional's price plus the platform's fee, both in öre. */
export async function createPayment(
  db: Db,
  bookingId: string,
  priceKr: number,
  serviceFeeKr: number,
  now: Date,
): Promise<void> {
  // 1450 kr is stored as 145000. The refunded amount and the paid time are not set here and get
  // their column defaults.
  await db.query(
    `INSERT INTO payments (id, booking_id, amount_minor, service_fee_minor, currency, status, created_at)
     VALUES ($1, $2, $3, $4, 'SEK', 'Pending', $5)`,
    [newId(), bookingId, priceKr * 100, serviceFeeKr * 100, now],
  );
}
