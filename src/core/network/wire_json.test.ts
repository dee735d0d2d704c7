/*
 * Runs the wire readers on small tables of inputs and compares what comes out or what is thrown.
 * The date readers are called directly and throw a SyntaxError. The schema pieces are run only
 * through readWire, so their cases also cover how a failure becomes one text made of the answer's
 * name, the quoted path and the reason. A change to the wording in wire_json.ts therefore shows up
 * here as failed messages.
 */
import {
  WireFormatError,
  readDateOrTimestamp,
  readLocalDate,
  readTimestamp,
  readWire,
  wireFlag,
  wireIfObject,
  wireIfText,
  wireInt,
  wireLocalDate,
  wireNumber,
  wireOneOf,
  wireOptional,
  wireOrNone,
  wireText,
  v,
  wireObject,
} from './wire_json';

describe('readLocalDate', () => {
  test.each([
    ['2026-03-05', 2026, 2, 5],
    ['2024-02-29', 2024, 1, 29],
    ['2026-10-25', 2026, 9, 25], // the day Sweden leaves summer time
  ])('%s is that calendar day at local midnight', (text, year, month, day) => {
    // Months are zero-based in a Date, so "2026-03-05" must give month 2. Local fields are
    // compared rather than a UTC time, so the rows do not depend on the machine's offset.
    const date = readLocalDate(text);
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([year, month, day]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([0, 0, 0]);
  });

  // Most rows fail the anchored pattern. Four have the right form and fail the range checks:
  // "2026-02-29", for one, is stopped because 2026 is no leap year and 29 > 28. Without those
  // checks setFullYear would roll it over to 1 March.
  test.each([
    '2026-03-05T00:00:00Z',
    '2026-03-05T10:00',
    '2026-3-5',
    '05-03-2026',
    '2026-02-29',
    '2026-13-01',
    '2026-04-31',
    '2026-00-10',
    ' 2026-03-05',
    '',
  ])('%p is a format error', (text) => {
    expect(() => readLocalDate(text)).toThrow(SyntaxError);
  });
});

describe('readTimestamp', () => {
  // The offset is taken off: 10:00 at +01:00 is 09:00 UTC, the same instant as the first row.
  test.each([
    ['2026-03-05T09:00:00Z', Date.UTC(2026, 2, 5, 9)],
    ['2026-03-05T09:00:00.250Z', Date.UTC(2026, 2, 5, 9, 0, 0, 250)],
    ['2026-03-05T10:00:00+01:00', Date.UTC(2026, 2, 5, 9)],
  ])('%s', (text, millis) => {
    expect(readTimestamp(text).getTime()).toBe(millis);
  });

  // A plain date lacks the "T" part the pattern asks for. The last two rows match the pattern and
  // are stopped by the field checks, hour 25 > 23 and day 30 > 28.
  test.each(['2026-03-05', 'yesterday', '2026-03-05T25:00:00Z', '2026-02-30T10:00:00Z'])(
    '%p is a format error',
    (text) => {
      expect(() => readTimestamp(text)).toThrow(SyntaxError);
    },
  );

  test('a date or a date-time: the plain date is a local day', () => {
    expect(readDateOrTimestamp('2026-03-05').getTime()).toBe(new Date(2026, 2, 5).getTime());
    expect(readDateOrTimestamp('2026-03-05T09:00:00Z').getTime()).toBe(Date.UTC(2026, 2, 5, 9));
  });
});

describe('readWire', () => {
  const horse = wireObject({
    name: wireText,
    age: wireInt,
    weight: wireOptional(wireNumber),
    colour: wireOptional(wireText),
    shod: wireFlag(true),
    born: wireOptional(wireLocalDate),
    gender: wireOneOf({ Mare: 'mare', Gelding: 'gelding' } as const),
    tags: v.array(wireText),
  });
  // With "shod" missing and "colour" null, this one record shows both the flag's fallback (true)
  // and the optional's null.
  const good = { name: 'Bella', age: 9, weight: 560.5, colour: null, born: '2017-04-30', gender: 'Mare', tags: [] };

  test('reads present, missing and null keys, and leaves out unknown ones', () => {
    const horseValue = readWire(horse, { ...good, extra: 'kept out' }, 'A horse');
    expect(horseValue).toEqual({
      name: 'Bella',
      age: 9,
      weight: 560.5,
      colour: null,
      shod: true,
      born: new Date(2017, 3, 30),
      gender: 'mare',
      tags: [],
    });
  });

  // Each change is laid over the good record, so one key is at fault. 9.5 passes as a number and
  // fails as an integer, hence "int", while Infinity fails the finite check, which is also named
  // "number". An array index joins the path as "tags.0".
  test.each([
    ['text of a number', { name: 3 }, 'A horse: "name" must be string'],
    ['a missing text', { name: undefined }, 'A horse: "name" must be string'],
    ['a whole number that is not whole', { age: 9.5 }, 'A horse: "age" must be int'],
    ['an infinite number', { weight: Infinity }, 'A horse: "weight" must be number'],
    ['a flag of text', { shod: 'yes' }, 'A horse: "shod" must be boolean'],
    ['a malformed date', { born: '2017-4-30' }, 'A horse: "born" Not a date: 2017-4-30'],
    ['an array of a number', { tags: [1] }, 'A horse: "tags.0" must be string'],
  ])('%s fails the whole read', (_, change, message) => {
    const read = () => readWire(horse, { ...good, ...change }, 'A horse');
    expect(read).toThrow(WireFormatError);
    // Callers may catch the broader TypeError, so the subclass relation is held here too.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });

  // Lookup is by the map's exact keys. "mare" is one of its values, not a key, so it reads as null
  // as well.
  test.each([['Stallion'], [3], [null], ['mare']])('an unknown enum value %p reads as none', (gender) => {
    expect(readWire(horse, { ...good, gender }, 'A horse').gender).toBeNull();
  });

  // The fault lies at the top, so the path is empty and the text has no quoted key.
  test.each([null, [], 'text', 3])('%p is not an object', (value) => {
    expect(() => readWire(horse, value, 'A horse')).toThrow('A horse: must be object');
  });
});

describe('wireIfObject and wireIfText', () => {
  const visit = wireObject({
    rating: wireIfObject(wireObject({ count: wireInt })),
    paidAt: wireIfText(wireLocalDate),
  });

  // A value of another kind counts as absent here. An array is also typeof "object", so [{ count:
  // 1 }] reads as null only because isJsonObject rules arrays out.
  test.each([
    [{}, { rating: null, paidAt: null }],
    [
      { rating: null, paidAt: null },
      { rating: null, paidAt: null },
    ],
    [
      { rating: 'great', paidAt: 20260305 },
      { rating: null, paidAt: null },
    ],
    [
      { rating: [{ count: 1 }], paidAt: ['2026-03-05'] },
      { rating: null, paidAt: null },
    ],
    [
      { rating: { count: 2 }, paidAt: '2026-03-05' },
      { rating: { count: 2 }, paidAt: new Date(2026, 2, 5) },
    ],
  ])('%p reads as %p', (json, expected) => {
    expect(readWire(visit, json, 'A visit')).toEqual(expected);
  });

  // Once the kind fits, the inner schema is strict. The text "2" already fails the number step of
  // wireInt, so the message says "number" and not "int".
  test.each([
    [{ rating: { count: '2' } }, 'A visit: "rating.count" must be number'],
    [{ paidAt: 'soon' }, 'A visit: "paidAt" Not a date: soon'],
  ])('an object or a text of the wrong shape fails the whole read: %p', (json, message) => {
    expect(() => readWire(visit, json, 'A visit')).toThrow(message);
  });
});

describe('wireOrNone', () => {
  const tokens = wireOrNone(wireObject({ token: wireText }));

  // Null passes the nullable schema itself; the other null results are failures that the fallback
  // replaces, including undefined.
  test.each([
    [{ token: 't1', extra: 1 }, { token: 't1' }],
    [{ token: 3 }, null],
    [{}, null],
    ['t1', null],
    [null, null],
    [undefined, null],
  ])('%p reads as %p', (value, expected) => {
    expect(readWire(tokens, value, 'Tokens')).toEqual(expected);
  });
});
