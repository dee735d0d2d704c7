import { randomBytes } from 'node:crypto';
import { hashToken } from '../accounts/tokens';
import type { UserRow } from '../accounts/users';
import type { Db } from '../db/database';
import { LIVE_HORSE } from '../horses/horse_records';
import type { AppContext } from '../http/context';
import { conflict, forbidden, notFound } from '../http/problems';
import { paymentForParty, paymentJson, type PaymentJson, type PaymentStatus } from './payment_records';

export const PAYMENT_NOT_FOUND = 'This payment could not be found.';
/** Like a hosted checkout page, a link works for a day. */
export const CHECKOUT_TTL_MS = 24 * 60 * 60 * 1000;
export const CHECKOUT_PATH = '/api/stand-in/checkout/';

export interface CheckoutAnswer {
  payment: PaymentJson;
  url: string;
}

/** Opens a checkout page for the owner's unpaid invoice; the link holds a one-time token. */
export async function startCheckout(
  ctx: AppContext,
  owner: UserRow,
  paymentId: string,
  baseUrl: string,
): Promise<CheckoutAnswer> {
  const now = ctx.clock();
  return ctx.db.transaction(async (tx) => {
    const payment = await paymentForParty(tx, paymentId, owner.id, true);
    if (!payment) throw notFound(PAYMENT_NOT_FOUND);
    if (payment.owner_id !== owner.id) throw forbidden('Only the horse owner can pay this invoice.');
    if (payment.status === 'Processing') throw conflict('This payment is being processed.');
    if (payment.status !== 'Pending') throw conflict('This invoice is already paid.');
    const token = randomBytes(32).toString('base64url');
    await tx.query(
      'INSERT INTO checkout_sessions (token_hash, payment_id, created_at, expires_at) VALUES ($1, $2, $3, $4)',
      [hashToken(token), payment.id, now, new Date(now.getTime() + CHECKOUT_TTL_MS)],
    );
    return { payment: paymentJson(payment), url: `${baseUrl}${CHECKOUT_PATH}${token}` };
  });
}

export interface CheckoutView {
  /** `declined`: the page's test card was refused; the invoice stays open. */
  state: 'open' | 'declined' | 'paid' | 'expired' | 'unknown';
  totalMinor: number;
  serviceName: string;
  horseName: string;
  professionalName: string;
  date: string;
}

interface SessionRow {
  payment_id: string;
  expires_at: Date;
  completed_at: Date | null;
  status: PaymentStatus;
  amount_minor: number;
  service_fee_minor: number;
  service_name: string;
  horse_name: string;
  professional_name: string;
  date: string;
}

const UNKNOWN: CheckoutView = {
  state: 'unknown',
  totalMinor: 0,
  serviceName: '',
  horseName: '',
  professionalName: '',
  date: '',
};

/** What the checkout page shows for a token; nothing about the payment when the token is unknown. */
export async function checkoutView(ctx: AppContext, token: string): Promise<CheckoutView> {
  return viewOf(await findSession(ctx.db, token), ctx.clock());
}

/** The test cards of the stand-in page, as the payment provider's test mode knows them. */
export const TEST_CARDS = {
  approved: '4242 4242 4242 4242',
  declined: '4000 0000 0000 0002',
} as const;
export type TestCard = keyof typeof TEST_CARDS;

/** The card the page's form chose; a form without one pays with the approved card. */
export function testCardOf(form: unknown): TestCard {
  const card = typeof form === 'object' && form !== null ? (form as Record<string, unknown>).card : undefined;
  return card === 'declined' ? 'declined' : 'approved';
}

/**
 * Pays the invoice behind the token, once; repeating it, or a second link of the same invoice,
 * changes nothing. A declined card pays nothing and leaves the link open for another try.
 */
export function completeCheckout(ctx: AppContext, token: string, card: TestCard = 'approved'): Promise<CheckoutView> {
  const now = ctx.clock();
  return ctx.db.transaction(async (tx) => {
    const session = await findSession(tx, token, true);
    const view = viewOf(session, now);
    if (!session || view.state !== 'open') return view;
    if (card === 'declined') return { ...view, state: 'declined' };
    await tx.query("UPDATE payments SET status = 'Done', paid_at = $2 WHERE id = $1 AND status = 'Pending'", [
      session.payment_id,
      now,
    ]);
    await tx.query('UPDATE checkout_sessions SET completed_at = $2 WHERE token_hash = $1', [hashToken(token), now]);
    return { ...view, state: 'paid' };
  });
}

function findSession(db: Db, token: string, lock = false): Promise<SessionRow | null> {
  return db.maybeOne<SessionRow>(
    `SELECT s.payment_id, s.expires_at, s.completed_at, p.status, p.amount_minor, p.service_fee_minor,
            b.service_name, COALESCE(h.name, b.horse_name) AS horse_name, u.full_name AS professional_name, b.date
       FROM checkout_sessions s
       JOIN payments p ON p.id = s.payment_id
       JOIN bookings b ON b.id = p.booking_id
       JOIN users u ON u.id = b.professional_id
       LEFT JOIN horses h ON h.id = b.horse_id AND h.${LIVE_HORSE}
      WHERE s.token_hash = $1
      ${lock ? 'FOR UPDATE OF s, p' : ''}`,
    [hashToken(token)],
  );
}

function viewOf(session: SessionRow | null, now: Date): CheckoutView {
  if (!session) return UNKNOWN;
  const paid = session.status === 'Done' || session.status === 'Refunded';
  const open = session.status === 'Pending' && session.expires_at.getTime() > now.getTime();
  const state = paid ? 'paid' : open ? 'open' : 'expired';
  return {
    state,
    totalMinor: session.amount_minor + session.service_fee_minor,
    serviceName: session.service_name,
    horseName: session.horse_name,
    professionalName: session.professional_name,
    date: session.date,
  };
}
