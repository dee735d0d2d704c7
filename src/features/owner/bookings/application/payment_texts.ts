import { monthName } from '@/core/utils/day_names';
import { formatKr } from '@/core/utils/money';
import type { OwnerBooking } from '@/shared/bookings/owner_booking';

/** The demo ways to pay, in the picker's order. */
export type PayMethod = 'card' | 'swish';

export const demoCardLabel = 'Visa •••• 4821';

/** Which view the payment route shows. */
export type PaymentView = 'notFound' | 'receipt' | 'invoice' | 'nothingToPay';

export function paymentViewOf(booking: OwnerBooking | null, paidBooking: OwnerBooking | null): PaymentView {
  if (paidBooking !== null) return 'receipt';
  if (booking === null) return 'notFound';
  return booking.status === 'awaitingPayment' ? 'invoice' : 'nothingToPay';
}

/** What sits under the payment method: the processing card, the card that waits for the return, or the pay button. */
export type PaymentAction = 'processing' | 'awaitingReturn' | 'pay';

export function paymentActionOf(booking: OwnerBooking, awaitingReturn: boolean): PaymentAction {
  if (booking.paymentProcessing) return 'processing';
  return awaitingReturn ? 'awaitingReturn' : 'pay';
}

/** The farrier's first name: their name up to the first space. */
export function farrierFirstName(booking: OwnerBooking): string {
  return booking.farrierName.split(' ')[0];
}

export function totalKr(booking: OwnerBooking): number {
  return booking.priceKr + booking.serviceFeeKr;
}

/** "14 March 2026". */
export function invoiceDateLabel(date: Date): string {
  return `${date.getDate()} ${monthName(date)} ${date.getFullYear()}`;
}

export interface AmountRow {
  label: string;
  amount: string;
}

/** The price rows: the service alone without a fee, else the farrier's price and the fee. */
export function invoicePriceRows(booking: OwnerBooking): AmountRow[] {
  if (booking.serviceFeeKr < 1) return [{ label: booking.service, amount: formatKr(booking.priceKr) }];
  return feeRows(booking);
}

function feeRows(booking: OwnerBooking): AmountRow[] {
  return [
    { label: `${farrierFirstName(booking)}'s price`, amount: formatKr(booking.priceKr) },
    { label: 'Service fee', amount: formatKr(booking.serviceFeeKr) },
  ];
}

/** The receipt's rows above "Total paid". */
export function receiptRows(booking: OwnerBooking, method: string): AmountRow[] {
  const rows: AmountRow[] = [
    { label: 'Service', amount: booking.service },
    { label: 'Horse', amount: booking.horse.name },
    { label: 'Farrier', amount: booking.farrierName },
    { label: 'Date', amount: invoiceDateLabel(booking.date) },
    { label: 'Method', amount: method },
  ];
  return booking.serviceFeeKr > 0 ? [...rows, ...feeRows(booking)] : rows;
}

export function payButtonLabel({
  busy,
  isDemo,
  method,
  booking,
}: {
  busy: boolean;
  isDemo: boolean;
  method: PayMethod;
  booking: OwnerBooking;
}): string {
  if (busy) return 'Processing…';
  const pay = `Pay ${formatKr(totalKr(booking))}`;
  return isDemo && method === 'swish' ? `${pay} with Swish` : pay;
}

/** The receipt's "Method". */
export function methodLabel({
  isDemo,
  method,
  swishNumber,
}: {
  isDemo: boolean;
  method: PayMethod;
  swishNumber: string;
}): string {
  if (!isDemo) return 'Stripe';
  return method === 'card' ? demoCardLabel : `Swish ${swishNumber}`;
}

export function payeeNote(booking: OwnerBooking, isDemo: boolean): string {
  const name = farrierFirstName(booking);
  return isDemo
    ? `${name} receives payment directly.`
    : `${name} gets their full price; the service fee goes to Marrowfen.`;
}

export function paidLine(booking: OwnerBooking): string {
  return `${farrierFirstName(booking)} has been paid. Your receipt is below and saved to your booking history.`;
}
