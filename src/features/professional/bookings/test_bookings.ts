// Fixtures for tests: bookings and payments as the server sends them, and signing a user in.
import { act } from '@testing-library/react-native';

import { authControllerProvider } from '@/features/account/application/auth_controller';
import { userJson } from '@/features/account/test_users';
import type { createTestStore } from '@/test/test_store';

export function paymentJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'pay-1',
    amountMinor: 110000,
    serviceFeeMinor: 2900,
    refundedMinor: 0,
    status: 'Pending',
    currency: 'SEK',
    createdAtUtc: '2026-03-05T09:00:00Z',
    paidAtUtc: null,
    ...overrides,
  };
}

export function bookingJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'b-1',
    status: 'Pending',
    date: '2026-03-05',
    startMinute: 630,
    durationMinutes: 90,
    startTime: '10:30',
    ownerId: 'u-anna',
    ownerName: 'Anna Lindqvist',
    ownerPhone: '+46 70 555 12 34',
    professionalId: 'u-erik',
    professionalName: 'Erik Nordin',
    businessName: 'Nordin Hovslageri',
    horseId: 'h-1',
    horseName: 'Blixten',
    horseNotes: null,
    stableName: 'Lindqvist Gård',
    stableAddress: 'Venngarnsvägen 22',
    stableLocation: { lat: 59.6, lng: 17.8 },
    driveKm: 18.6,
    driveMinutes: 26,
    facilities: ['Running water'],
    serviceName: 'Full trim + shoes',
    priceKr: 1100,
    serviceFeeKr: 29,
    note: null,
    declineReason: null,
    payment: null,
    myRating: null,
    canRate: false,
    ownerRating: null,
    professionalRating: { average: 4.8, count: 12 },
    proposedFromBookingId: null,
    ...overrides,
  };
}

type TestContext = ReturnType<typeof createTestStore>;

/** Signs a user in through the accounts controller, as the sign-in screen does. */
export async function signInAs(ctx: TestContext, user: Record<string, unknown> = userJson()): Promise<void> {
  ctx.http.route('POST', '/api/auth/login', {
    status: 200,
    data: { accessToken: `a-${String(user.id)}`, refreshToken: `r-${String(user.id)}`, user },
  });
  await ctx.store.set(authControllerProvider.notifier).login(String(user.email), 'marrowfen');
}

export const demoOwnerJson = (): Record<string, unknown> =>
  userJson({ id: 'demo-karolina', email: 'karolina@demo.marrowfen.se', fullName: 'Karolina Wester' });

export const professionalJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> =>
  userJson({
    id: 'u-erik',
    email: 'erik@marrowfen.se',
    fullName: 'Erik Nordin',
    role: 'Professional',
    professionType: 'Farrier',
    ...overrides,
  });

/**
 * Lets the query client deliver what it has: it tells its watchers on zero-delay timers.
 * Under fake timers those run through the fake clock. Inside act, so what they render (and the
 * animation frames the fake clock runs meanwhile) lands in the tree before the test looks.
 */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    if ('clock' in setTimeout) await act(() => jest.advanceTimersByTimeAsync(1));
    else await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
}
