/** Users as the server sends them, for tests. */
export function userJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last and win over the defaults. The merge is shallow: a given
  // stableAddress replaces the whole object, and a key set to undefined stays present as
  // undefined.
  return {
    id: 'u-anna',
    email: 'anna@marrowfen.se',
    fullName: 'Anna Lindqvist',
    phoneNumber: null,
    role: 'Owner',
    createdAtUtc: '2026-01-02T10:00:00.000Z',
    stableName: 'Lindqvist Gård',
    stableAddress: { street: 'Gårdsvägen 1', postalCode: '193 30', city: 'Sigtuna', country: 'SE' },
    professionType: null,
    businessName: null,
    baseAddress: null,
    orgNumber: null,
    workingRadiusKm: null,
    ...overrides,
  };
}
