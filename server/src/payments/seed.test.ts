/*
 * Follows a seeded invoice through the HTTP API on a fixed clock. The owner finds the open
 * invoices among the bookings and fetches a checkout address for one, a plain POST to that address
 * pays it, and the professional then sees it as done. The steps build on each other, so their
 * order matters.
 */
import type { RecentPaymentJson } from '../business/business_figures';
import { signIn } from '../testing/http';
import { serverForTests } from '../testing/test_server';
import type { PaymentJson } from './payment_records';

// Monday 9 March 2026 in Sweden: nine days back is a Saturday, so that visit moves to the Friday.
const { server, api } = serverForTests({}, { clock: () => new Date('2026-03-09T09:00:00Z') });

interface WireBooking {
  id: string;
  status: string;
  date: string;
  serviceName: string;
  horseName: string;
  priceKr: number;
  serviceFeeKr: number;
  payment: PaymentJson | null;
}

test('the live owner has two open invoices on weekdays; one paid on its page counts for the farrier', async () => {
  const anna = await signIn(server.url, 'anna@marrowfen.se', server.settings.seedPassword);
  const erik = await signIn(server.url, 'erik@marrowfen.se', server.settings.seedPassword);
  const bookings = (await api.get<WireBooking[]>('/api/bookings', { token: anna.accessToken })).body;
  // Filtering on the two service names keeps other pending payments out of the count below.
  const open = bookings.filter(
    (booking) =>
      booking.payment?.status === 'Pending' && ['Snow shoes', 'Re-shoe (2 hooves)'].includes(booking.serviceName),
  );
  // Four days back is a Thursday and stays; nine days back is moved one day further.
  expect(open.map(({ serviceName, horseName, date, status }) => ({ serviceName, horseName, date, status }))).toEqual(
    expect.arrayContaining([
      { serviceName: 'Snow shoes', horseName: 'Tindra', date: '2026-03-05', status: 'Done' },
      { serviceName: 'Re-shoe (2 hooves)', horseName: 'Saga', date: '2026-02-27', status: 'Done' },
    ]),
  );
  // arrayContaining tolerates extra entries, so the length check is what rules out a third
  // invoice.
  expect(open).toHaveLength(2);
  const snow = open.find((booking) => booking.serviceName === 'Snow shoes')!;
  // The visit costs 1450 kr and the fee is 29 kr, both times 100.
  expect(snow.payment).toMatchObject({ amountMinor: 145000, serviceFeeMinor: 2900, refundedMinor: 0 });

  const { url } = (
    await api.post<{ url: string }>(`/api/payments/${snow.payment!.id}/checkout`, undefined, {
      token: anna.accessToken,
    })
  ).body;
  // No access token and no card choice are sent with this request.
  expect((await fetch(url, { method: 'POST' })).status).toBe(200);
  const recent = (await api.get<RecentPaymentJson[]>('/api/payments?limit=50', { token: erik.accessToken })).body;
  expect(recent.find((payment) => payment.id === snow.payment!.id)).toMatchObject({
    bookingId: snow.id,
    status: 'Done',
    amountMinor: 145000,
  });
});
