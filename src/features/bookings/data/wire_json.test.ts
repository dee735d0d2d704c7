import { JsonReader, readDateOrTimestamp, readLocalDate, readTimestamp } from './wire_json';

describe('readLocalDate', () => {
  test.each([
    ['2026-03-05', 2026, 2, 5],
    ['2024-02-29', 2024, 1, 29],
    ['2026-10-25', 2026, 9, 25], // the day Sweden leaves summer time
  ])('%s is that calendar day at local midnight', (text, year, month, day) => {
    const date = readLocalDate(text);
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([year, month, day]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([0, 0, 0]);
  });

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
  test.each([
    ['2026-03-05T09:00:00Z', Date.UTC(2026, 2, 5, 9)],
    ['2026-03-05T09:00:00.250Z', Date.UTC(2026, 2, 5, 9, 0, 0, 250)],
    ['2026-03-05T10:00:00+01:00', Date.UTC(2026, 2, 5, 9)],
  ])('%s', (text, millis) => {
    expect(readTimestamp(text).getTime()).toBe(millis);
  });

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

describe('JsonReader', () => {
  const json = JsonReader.of({ name: 'Bella', age: 9, weight: 560.5, flag: true, nothing: null }, 'A horse');

  test.each([
    ['text of a number', () => json.text('age')],
    ['a missing text', () => json.text('colour')],
    ['a whole number that is not whole', () => json.int('weight')],
    ['a flag of text', () => json.bool('name', false)],
    ['an array of a number', () => json.array('age')],
  ])('%s is a type error', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  test('optional keys: missing and null give none, the fallback for flags', () => {
    expect(json.optText('colour')).toBeNull();
    expect(json.optInt('nothing')).toBeNull();
    expect(json.bool('nothing', true)).toBe(true);
    expect(json.optNumber('weight')).toBe(560.5);
  });

  test.each([null, [], 'text', 3])('%p is not an object', (value) => {
    expect(() => JsonReader.of(value, 'A horse')).toThrow(TypeError);
  });
});
