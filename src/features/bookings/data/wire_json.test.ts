/*
 * Reads one small object to pin which mismatches throw a TypeError and which absences give null or
 * a fallback.
 */
import { JsonReader } from './wire_json';

describe('JsonReader', () => {
  const json = JsonReader.of({ name: 'Bella', age: 9, weight: 560.5, flag: true, nothing: null }, 'A horse');

  // The rows hold functions, because toThrow has to make the failing call itself.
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

  // null and [] are listed because typeof calls both of them 'object'.
  test.each([null, [], 'text', 3])('%p is not an object', (value) => {
    expect(() => JsonReader.of(value, 'A horse')).toThrow(TypeError);
  });
});
