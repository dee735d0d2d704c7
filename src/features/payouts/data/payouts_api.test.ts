/*
 * Pins down how payout answers become objects and which errors come out when they cannot. The
 * first group feeds raw JSON to the status parser; the second runs the whole client against faked
 * routes, so paths, request bodies and link parsing are covered too. Wrongly typed data gives a
 * TypeError, a malformed link a SyntaxError, and a refused request keeps the HTTP client's own
 * error.
 */
import { restClientProvider } from '@/core/network/network_providers';
import { createTestStore } from '@/test/test_store';
import { statusJson } from '../test_payouts';
import { PayoutStatus, PayoutsApi } from './payouts_api';

/**
 * Flattens a status into a list, so the expected values in the table below must keep this order:
 * state, confirm, payouts, dashboard.
 */
const fields = (status: PayoutStatus) => [
  status.state,
  status.canConfirmBookings,
  status.payoutsEnabled,
  status.hasDashboard,
];

describe('PayoutStatus.fromJson', () => {
  // Missing and null fields act alike: the state becomes unavailable, confirming defaults to true
  // and the other two flags to false. State names match by exact case, so "ready" is as unknown as
  // "Suspended", and an unknown state leaves the flags that were sent untouched.
  test.each<[string, Record<string, unknown>, unknown[]]>([
    ['an empty object', {}, ['unavailable', true, false, false]],
    [
      'nulls everywhere',
      { state: null, canConfirmBookings: null, payoutsEnabled: null, hasDashboard: null },
      ['unavailable', true, false, false],
    ],
    ['a lower-case state', { state: 'ready' }, ['unavailable', true, false, false]],
    ['an unknown state', { state: 'Suspended', canConfirmBookings: false }, ['unavailable', false, false, false]],
    ['NotStarted', statusJson(), ['notStarted', false, false, false]],
    ['NeedsInfo', statusJson({ state: 'NeedsInfo', canConfirmBookings: true }), ['needsInfo', true, false, false]],
    ['Verifying', statusJson({ state: 'Verifying', hasDashboard: true }), ['verifying', false, false, true]],
    [
      'Ready',
      { state: 'Ready', canConfirmBookings: true, payoutsEnabled: true, hasDashboard: true },
      ['ready', true, true, true],
    ],
  ])('%s', (_, json, expected) => {
    expect(fields(PayoutStatus.fromJson(json))).toEqual(expected);
  });

  // Leniency ends at the type: unknown text is accepted as a state, but a number is not, and flags
  // take no look-alikes such as 'true' or 1.
  test.each<[string, unknown]>([
    ['a state that is no text', { state: 3 }],
    ['a flag given as text', { state: 'Ready', canConfirmBookings: 'true' }],
    ['a flag given as a number', { payoutsEnabled: 1 }],
    ['a dashboard flag given as text', { hasDashboard: 'false' }],
    ['a list', []],
    ['text', 'Ready'],
  ])('%s fails with a type error', (_, json) => {
    expect(() => PayoutStatus.fromJson(json)).toThrow(TypeError);
  });
});

describe('PayoutsApi', () => {
  function setUp() {
    const ctx = createTestStore();
    return { ...ctx, api: new PayoutsApi(ctx.store.get(restClientProvider)) };
  }

  test('reads the status and posts for the two links without a body', async () => {
    const { http, api } = setUp();
    http
      .route('GET', '/api/payouts/status', { status: 200, data: statusJson({ state: 'NeedsInfo' }) })
      .route('POST', '/api/payouts/onboarding', { status: 200, data: { url: 'https://connect.stripe.test/setup/1' } })
      .route('POST', '/api/payouts/dashboard', { status: 200, data: { url: 'https://connect.stripe.test/express/2' } });
    expect((await api.status()).state).toBe('needsInfo');
    expect((await api.onboardingLink()).href).toBe('https://connect.stripe.test/setup/1');
    expect((await api.dashboardLink()).href).toBe('https://connect.stripe.test/express/2');
    // Both link requests are checked at once; an empty object as body would fail this as well.
    expect(http.requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([undefined, undefined]);
  });

  // The first three answers fail the shape check. 'not a url' passes it, being text, and fails
  // only when it is parsed as a URL, hence the different error class.
  test.each<[string, unknown, ErrorConstructor]>([
    ['no url', {}, TypeError],
    ['a url that is no text', { url: 42 }, TypeError],
    ['a body that is no object', 'https://connect.stripe.test', TypeError],
    ['a malformed url', { url: 'not a url' }, SyntaxError],
  ])('a link answer with %s fails', async (_, data, kind) => {
    const { http, api } = setUp();
    http.route('POST', '/api/payouts/onboarding', { status: 200, data });
    await expect(api.onboardingLink()).rejects.toThrow(kind);
  });

  test('a refused request passes the client error on', async () => {
    const { http, api } = setUp();
    http.route('POST', '/api/payouts/dashboard', {
      status: 409,
      data: { title: 'There is no payout account to show yet.' },
    });
    await expect(api.dashboardLink()).rejects.toMatchObject({ response: { status: 409 } });
  });
});
