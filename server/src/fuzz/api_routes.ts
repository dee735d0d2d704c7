/**
 * Every route of the API with a request it accepts, for the hostile-input test and the fuzz
 * run: they vary one part of that request at a time. A new route adds one line here (the
 * hostile-input test fails until it does).
 */
export type Caller = 'none' | 'owner' | 'professional';

/**
 * The table builder in `hostile_values` reads these fields to decide what to vary: each key of
 * `params` and `query`, and each value inside `body`. A part that is left out gets no variations
 * of its own. An upload route carries no `body` here, so its fields are not varied, yet as a POST
 * it is still sent the malformed whole bodies.
 */
export interface ApiRoute {
  /**
   * Method and path together identify a route: the hostile-input test joins them as "POST
   * /api/horses" and compares that text with the server's own listing, so both must match the
   * registration exactly. The method also decides on bodies, since a GET route gets no whole-body
   * variations.
   */
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The route's pattern, as the server registers it. */
  path: string;
  /**
   * Selects the account whose token goes with the request. For 'none' the hostile-input test holds
   * no token, so the authorization header is left out.
   */
  caller: Caller;
  /** Values for the path's parameters; hostile values replace them one by one. */
  params?: Record<string, string>;
  /**
   * Sample query values, written unencoded because `routeUrl` encodes them. One key is varied
   * while the others keep these values, so a parameter missing here is not tried by the hostile
   * table.
   */
  query?: Record<string, string>;
  /** A body that passes the route's checks, so a refusal is the varied field's doing. */
  body?: Record<string, unknown>;
  /** A page for a browser tab: bad input gets a page, not a problem body. */
  page?: boolean;
  /** The body goes as a browser form (urlencoded), not as JSON. */
  form?: boolean;
  /** The route takes a multipart upload; only its address and body type are varied. */
  upload?: boolean;
}

/**
 * Shared by several entries below, and spread with another postal code and city for the
 * professional. Sharing one object works because the request builders copy whatever they change,
 * so a hostile city for one route does not leak into the next.
 */
const address = { street: 'Gårdsvägen 2', postalCode: '183 30', city: 'Täby', country: 'SE' };

/**
 * Used for both creating and updating a horse. The type of each value picks its variations: the 12
 * texts (four in the address, one in the list) get six each, the two numbers five each and the
 * list itself one, which makes 72 + 10 + 1 = 83 field variations per route. `shoeSize` is a text
 * here, so it is varied as one.
 */
const horse = {
  name: 'Stjärna',
  breed: 'Gotland Pony',
  ageYears: 12,
  gender: 'Mare',
  weightKg: 320,
  colour: 'Dun',
  shoeSize: '00',
  stableName: 'Holms Gård',
  stableAddress: address,
  facilities: ['Running water'],
  notes: 'Calm with the farrier.',
};

export const apiRoutes: readonly ApiRoute[] = [
  { method: 'GET', path: '/api/health', caller: 'none' },
  {
    method: 'POST',
    path: '/api/auth/login',
    caller: 'none',
    body: { email: 'nobody@example.se', password: 'not-the-password' },
  },
  { method: 'POST', path: '/api/auth/logout', caller: 'none', body: { refreshToken: 'not-a-token' } },
  { method: 'POST', path: '/api/auth/refresh', caller: 'none', body: { refreshToken: 'not-a-token' } },
  {
    method: 'POST',
    path: '/api/auth/register/owner',
    caller: 'none',
    body: {
      email: 'hostile.owner@example.se',
      password: 'hoofcare1',
      fullName: 'Maja Holm',
      phoneNumber: '070 111 22 33',
      stableName: 'Holms Gård',
      stableAddress: address,
    },
  },
  {
    method: 'POST',
    path: '/api/auth/register/professional',
    caller: 'none',
    body: {
      email: 'hostile.farrier@example.se',
      password: 'hoofcare1',
      fullName: 'Nils Berg',
      phoneNumber: '070 222 33 44',
      professionType: 'Farrier',
      businessName: 'Berg Hovslageri',
      baseAddress: { ...address, postalCode: '753 10', city: 'Uppsala' },
      orgNumber: '551470-2839',
      workingRadiusKm: 45,
    },
  },
  { method: 'GET', path: '/api/users/me', caller: 'owner' },
  {
    method: 'PUT',
    path: '/api/users/me',
    caller: 'owner',
    body: {
      fullName: 'Maja Holm',
      phoneNumber: '070 111 22 33',
      stableName: 'Holms Gård',
      stableAddress: address,
      moveHorses: false,
    },
  },
  { method: 'GET', path: '/api/postal-codes/:country/:code', caller: 'none', params: { country: 'SE', code: '18330' } },
  {
    method: 'GET',
    path: '/api/professionals',
    caller: 'owner',
    query: { type: 'Farrier', search: 'Erik', wider: 'false' },
  },
  { method: 'GET', path: '/api/professionals/mine', caller: 'owner' },
  { method: 'GET', path: '/api/professionals/me/services', caller: 'professional' },
  {
    method: 'PUT',
    path: '/api/professionals/me/services',
    caller: 'professional',
    body: { services: [{ name: 'Full trim', priceKr: 850, durationMinutes: 60 }] },
  },
  { method: 'GET', path: '/api/professionals/me/working-hours', caller: 'professional' },
  {
    method: 'PUT',
    path: '/api/professionals/me/working-hours',
    caller: 'professional',
    body: { days: ['Monday', 'Saturday'], startMinute: 480, endMinute: 1020 },
  },
  {
    method: 'GET',
    path: '/api/professionals/:id/availability',
    caller: 'owner',
    params: { id: 'no-such-farrier' },
    query: { from: '2026-03-02', to: '2026-03-31' },
  },
  { method: 'GET', path: '/api/business/summary', caller: 'professional', query: { period: 'month' } },
  { method: 'GET', path: '/api/business/overview', caller: 'professional' },
  { method: 'GET', path: '/api/payments', caller: 'professional', query: { limit: '5' } },
  { method: 'GET', path: '/api/payments/:id', caller: 'owner', params: { id: 'no-such-payment' } },
  { method: 'POST', path: '/api/payments/:id/checkout', caller: 'owner', params: { id: 'no-such-payment' } },
  { method: 'GET', path: '/api/payouts/status', caller: 'professional' },
  { method: 'POST', path: '/api/payouts/onboarding', caller: 'professional' },
  { method: 'POST', path: '/api/payouts/dashboard', caller: 'professional' },
  {
    method: 'POST',
    path: '/api/payouts/pages/onboarding',
    caller: 'none',
    page: true,
    form: true,
    body: {
      token: 'x'.repeat(43),
      legalName: 'Berg Hovslageri',
      identityNumber: '559012-3450',
      bankAccount: '8327-9123456789',
      intent: 'submit',
    },
  },
  {
    method: 'GET',
    path: '/api/payouts/pages/onboarding/:token',
    caller: 'none',
    page: true,
    params: { token: 'x'.repeat(43) },
  },
  { method: 'GET', path: '/api/payouts/pages/finished', caller: 'none', page: true, query: { step: 'saved' } },
  {
    method: 'GET',
    path: '/api/payouts/pages/dashboard/:token',
    caller: 'none',
    page: true,
    params: { token: 'x'.repeat(43) },
  },
  { method: 'GET', path: '/api/bookings', caller: 'owner' },
  {
    method: 'POST',
    path: '/api/bookings',
    caller: 'owner',
    body: {
      professionalId: 'no-such-farrier',
      date: '2026-03-05',
      items: [{ horseId: 'no-such-horse', serviceId: 'no-such-service', startMinute: 540 }],
    },
  },
  { method: 'POST', path: '/api/bookings/:id/confirm', caller: 'professional', params: { id: 'no-such-booking' } },
  {
    method: 'POST',
    path: '/api/bookings/:id/decline',
    caller: 'professional',
    params: { id: 'no-such-booking' },
    body: { reason: 'Fully booked.' },
  },
  { method: 'POST', path: '/api/bookings/:id/cancel', caller: 'owner', params: { id: 'no-such-booking' } },
  { method: 'POST', path: '/api/bookings/:id/accept', caller: 'owner', params: { id: 'no-such-booking' } },
  {
    method: 'POST',
    path: '/api/bookings/:id/complete',
    caller: 'professional',
    params: { id: 'no-such-booking' },
    body: { text: 'All four hooves trimmed.', nextVisit: { date: '2026-04-15', startMinute: 540 } },
  },
  {
    method: 'POST',
    path: '/api/bookings/:id/rating',
    caller: 'owner',
    params: { id: 'no-such-booking' },
    body: { stars: 5 },
  },
  {
    method: 'POST',
    path: '/api/bookings/:id/photos',
    caller: 'professional',
    params: { id: 'no-such-booking' },
    upload: true,
  },
  {
    method: 'GET',
    path: '/api/bookings/:id/photos/:photoId',
    caller: 'owner',
    params: { id: 'no-such-booking', photoId: 'no-such-photo' },
  },
  {
    method: 'GET',
    path: '/api/stand-in/checkout/:token',
    caller: 'none',
    page: true,
    params: { token: 'not-a-token' },
  },
  {
    method: 'POST',
    path: '/api/stand-in/checkout/:token',
    caller: 'none',
    page: true,
    params: { token: 'not-a-token' },
  },
  { method: 'GET', path: '/api/ratings/me', caller: 'owner' },
  { method: 'GET', path: '/api/horses', caller: 'owner' },
  { method: 'POST', path: '/api/horses', caller: 'owner', body: horse },
  { method: 'PUT', path: '/api/horses/:id', caller: 'owner', params: { id: 'no-such-horse' }, body: horse },
  { method: 'DELETE', path: '/api/horses/:id', caller: 'owner', params: { id: 'no-such-horse' } },
  { method: 'POST', path: '/api/horses/:id/photos', caller: 'owner', params: { id: 'no-such-horse' }, upload: true },
  {
    method: 'PUT',
    path: '/api/horses/:id/photos/order',
    caller: 'owner',
    params: { id: 'no-such-horse' },
    body: { photoIds: ['no-such-photo'] },
  },
  {
    method: 'GET',
    path: '/api/horses/:id/photos/:photoId',
    caller: 'owner',
    params: { id: 'no-such-horse', photoId: 'no-such-photo' },
  },
  {
    method: 'DELETE',
    path: '/api/horses/:id/photos/:photoId',
    caller: 'owner',
    params: { id: 'no-such-horse', photoId: 'no-such-photo' },
  },
  { method: 'GET', path: '/api/horses/:id/notes', caller: 'owner', params: { id: 'no-such-horse' } },
  { method: 'GET', path: '/api/conversations', caller: 'owner' },
  { method: 'GET', path: '/api/conversations/:id/messages', caller: 'owner', params: { id: 'no-such-conversation' } },
  {
    method: 'POST',
    path: '/api/conversations/:id/messages',
    caller: 'professional',
    params: { id: 'no-such-conversation' },
    body: { text: 'See you on Tuesday.' },
  },
  { method: 'POST', path: '/api/conversations/:id/read', caller: 'owner', params: { id: 'no-such-conversation' } },
  {
    method: 'POST',
    path: '/api/conversations/:id/end',
    caller: 'professional',
    params: { id: 'no-such-conversation' },
  },
];

/** The address of a route with its parameters filled in (each already encoded for a URL). */
export function routeUrl(
  route: ApiRoute,
  params: Record<string, string> = route.params ?? {},
  query = route.query,
): string {
  const path = route.path.replace(/:([A-Za-z]+)/g, (_, name: string) => params[name] ?? 'x');
  const search = query ? new URLSearchParams(query).toString() : '';
  return search ? `${path}?${search}` : path;
}
