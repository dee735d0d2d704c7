import { signIn } from '../testing/http';
import { serverForTests } from '../testing/test_server';

interface BookingJson {
  id: string;
  status: string;
  date: string;
  startTime: string;
  horseName: string;
  proposedFromBookingId: string | null;
}

// Wednesday 4 March 2026 in Sweden; seven weeks on is Wednesday 22 April.
const { server, api } = serverForTests({}, { clock: () => new Date('2026-03-04T09:00:00Z') });

test('the live owner has a proposed next visit after a done one, and can accept it', async () => {
  const { accessToken: token } = await signIn(server.url, 'anna@marrowfen.se', server.settings.seedPassword);
  const list = (await api.get<BookingJson[]>('/api/bookings', { token })).body;
  const proposed = list.filter((booking) => booking.status === 'Proposed');
  expect(proposed).toEqual([expect.objectContaining({ date: '2026-04-22', startTime: '15:00', horseName: 'Bamse' })]);
  const from = list.find((booking) => booking.id === proposed[0].proposedFromBookingId);
  expect(from).toMatchObject({ status: 'Done', horseName: 'Bamse' });

  // The seeded time is free in the farrier's hours, so the server takes the answer.
  const accepted = await api.post<BookingJson>(`/api/bookings/${proposed[0].id}/accept`, undefined, { token });
  expect(accepted.status).toBe(200);
  expect(accepted.body.status).toBe('Confirmed');
});
