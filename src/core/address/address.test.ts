import { Address, GeoPoint } from './address';

describe('Address.maybeFromJson', () => {
  test.each([
    [
      'a full address',
      { street: 'Ågatan 1', postalCode: '123 45', city: 'Uppsala', country: 'NO' },
      { street: 'Ågatan 1', postalCode: '123 45', city: 'Uppsala', country: 'NO' },
    ],
    ['an empty object', {}, { street: null, postalCode: '', city: '', country: 'SE' }],
    [
      'no country',
      { postalCode: '123 45', city: 'Uppsala' },
      { street: null, postalCode: '123 45', city: 'Uppsala', country: 'SE' },
    ],
    [
      'nulls inside',
      { street: null, postalCode: null, city: null, country: null },
      { street: null, postalCode: '', city: '', country: 'SE' },
    ],
    ['an empty street', { street: '' }, { street: '', postalCode: '', city: '', country: 'SE' }],
  ])('reads %s', (_, json, expected) => {
    const address = Address.maybeFromJson(json);
    expect(address).not.toBeNull();
    expect({ ...address }).toEqual(expected);
  });

  test.each([
    ['a text', 'Ågatan 1, 123 45 Uppsala'],
    ['a list', [{ city: 'Uppsala' }]],
    ['null', null],
    ['a number', 12345],
    ['a numeric postal code', { postalCode: 12345, city: 'Uppsala' }],
    ['a city that is an object', { city: { name: 'Uppsala' } }],
    ['a boolean country', { country: false }],
  ])('gives null for %s', (_, json) => {
    expect(Address.maybeFromJson(json)).toBeNull();
  });

  test('round-trips through toJson', () => {
    const json = { street: 'Ågatan 1', postalCode: '123 45', city: 'Uppsala', country: 'SE' };
    expect(Address.maybeFromJson(json)?.toJson()).toEqual(json);
  });
});

describe('Address.toJson', () => {
  test('leaves out an absent street but writes an empty one', () => {
    expect(new Address({ city: 'Uppsala' }).toJson()).toStrictEqual({
      postalCode: '',
      city: 'Uppsala',
      country: 'SE',
    });
    expect(new Address({ street: '' }).toJson()).toHaveProperty('street', '');
  });
});

describe('Address.formatted', () => {
  test.each([
    [{ street: 'Ågatan 1', postalCode: '123 45', city: 'Uppsala' }, 'Ågatan 1, 123 45 Uppsala'],
    [{ city: 'Uppsala' }, 'Uppsala'],
    [{ street: 'Ågatan 1', postalCode: '123 45' }, 'Ågatan 1, 123 45'],
    [{ street: 'Ågatan 1', city: 'Uppsala' }, 'Ågatan 1, Uppsala'],
    [{ street: '', postalCode: '123 45', city: 'Uppsala' }, '123 45 Uppsala'],
    [{ street: 'Ågatan 1' }, 'Ågatan 1'],
    [{ country: 'NO' }, ''],
  ])('%j reads %j', (init, expected) => {
    expect(new Address(init).formatted).toBe(expected);
  });
});

describe('GeoPoint.maybeFromJson', () => {
  test('reads numbers, integers included', () => {
    expect({ ...GeoPoint.maybeFromJson({ lat: 59, lng: 17.64 }) }).toEqual({ lat: 59, lng: 17.64 });
  });

  test.each([
    ['a text', '59,17'],
    ['a list', [59, 17]],
    ['null', null],
  ])('gives null for %s', (_, json) => {
    expect(GeoPoint.maybeFromJson(json)).toBeNull();
  });

  test.each([[{ lat: '59', lng: 17 }], [{ lat: 59 }]])('throws for the broken object %j', (json) => {
    expect(() => GeoPoint.maybeFromJson(json)).toThrow(TypeError);
  });
});
