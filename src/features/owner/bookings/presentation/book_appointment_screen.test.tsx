/*
 * Renders the booking screen with a signed-in owner and a fake server whose horse list is held
 * back, to compare the wizard before and after the horses arrive. The router and the wizard's lazy
 * loader are replaced, so navigation is inert and the real wizard is used without its usual
 * loading path.
 */
import { screen } from '@testing-library/react-native';

import { settle, signInAs } from '@/features/professional/bookings/test_bookings';
import { horseJson } from '@/features/owner/horses/test_horses';
import { deferred } from '@/test/fake_http';
import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { BookAppointmentScreen } from './book_appointment_screen';

/**
 * Jest lifts `jest.mock` above this line and lets its factory use outer variables only when their
 * names start with "mock".
 */
const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn(), dismissTo: jest.fn() };
jest.mock('expo-router', () => ({
  ...jest
    .requireActual<typeof import('@/test/router_mock')>('@/test/router_mock')
    .routerHooks(() => mockRouter, { path: '/owner/home/book' }),
  useRouter: () => mockRouter,
  // A getter reads the object on access, not while the factory runs, when the constant may still
  // be unset.
  get router() {
    return mockRouter;
  },
}));
jest.mock('./booking_wizard_loader', () => ({
  loadBookingWizard: async () =>
    jest.requireActual<typeof import('./booking_wizard')>('./booking_wizard').BookingWizard,
}));

type Answer = { status: number; data?: unknown };

test('the owner’s horses from the server: only the hint while they load, then the route’s horse chosen', async () => {
  jest.useFakeTimers({ now: new Date(2026, 2, 3, 9, 0) });
  const horses = deferred<Answer>();
  const ctx = createTestStore();
  ctx.http.route('GET', '/api/bookings', { status: 200, data: [] });
  // The answer stays pending until `horses.resolve` below, which holds the screen in its loading
  // state.
  ctx.http.route('GET', '/api/horses', () => horses.promise);
  await signInAs(ctx);
  await renderWithApp(<BookAppointmentScreen horse="h-2" />, { store: ctx.store });
  await settle();
  expect(await screen.findByText('Tap one or more — you can book all at once')).toBeTruthy();
  expect(screen.queryAllByRole('checkbox')).toEqual([]);
  expect(screen.getByRole('button', { name: 'Continue' }).props.accessibilityState.disabled).toBe(true);

  horses.resolve({
    status: 200,
    data: [horseJson({ id: 'h-1', name: 'Saga' }), horseJson({ id: 'h-2', name: 'Tindra' })],
  });
  await settle();
  expect(screen.getByRole('checkbox', { name: /^Saga/ }).props.accessibilityState.checked).toBe(false);
  expect(screen.getByRole('checkbox', { name: /^Tindra/ }).props.accessibilityState.checked).toBe(true);
  expect(screen.getByRole('button', { name: 'Continue' }).props.accessibilityState.disabled).toBe(false);
  jest.useRealTimers();
});
