/** A horse as the server sends it, with the fields a test names replaced. */
export function horseJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'h-1',
    name: 'Saga',
    breed: 'Swedish Warmblood',
    ageYears: 9,
    gender: 'Mare',
    weightKg: 560,
    colour: 'Bay',
    shoeSize: '2',
    stableName: 'Lindqvist Gård',
    stableAddress: { street: 'Venngarnsvägen 22', postalCode: '193 91', city: 'Sigtuna', country: 'SE' },
    facilities: ['Running water', 'Parking'],
    photoUrls: [],
    notes: null,
    active: true,
    ...overrides,
  };
}

/** A farrier's note as the server sends it. */
export function noteJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'b-1',
    bookingId: 'b-1',
    professionalName: 'Erik Nordin',
    serviceName: 'Full trim',
    visitDate: '2026-03-05',
    title: 'Visit notes',
    text: 'All four hooves trimmed.',
    photoUrls: null,
    ...overrides,
  };
}
