/*
 * Fixes the texts of a rating summary read from JSON, which malformed input is refused, and how a
 * star count becomes a row of five characters.
 */
import { RatingSummary, starsLabel } from './rating_models';

describe('RatingSummary', () => {
  // A rating count without an average reads as "New", whether the average is missing or null. 4.25
  // lies exactly halfway and is expected to round up to 4.3.
  test.each([
    [{ count: 0 }, 'No ratings yet', 'No ratings yet', 'New'],
    [{ average: 5, count: 12 }, '5.0 ★', '5.0 ★ · last 12 ratings', '5.0 ★'],
    [{ average: 4.9, count: 10 }, '4.9 ★', '4.9 ★ · last 10 ratings', '4.9 ★'],
    [{ average: 4.25, count: 1 }, '4.3 ★', '4.3 ★ · last 1 ratings', '4.3 ★'],
    [{ count: 1 }, 'New', 'New · 1 rating so far', 'New'],
    [{ average: null, count: 3 }, 'New', 'New · 3 ratings so far', 'New'],
  ])('%p reads as label %p, detail %p, short %p', (json, label, detail, short) => {
    const summary = RatingSummary.fromJson(json);
    expect([summary.label, summary.detail, summary.short]).toEqual([label, detail, short]);
  });

  // A missing, fractional or text count fails, and so does an average given as text; nothing is
  // converted.
  test.each([[{}], [{ count: 1.5 }], [{ count: '3' }], [{ average: '4.5', count: 3 }]])('%p fails the read', (json) => {
    expect(() => RatingSummary.fromJson(json)).toThrow(TypeError);
  });

  test.each([null, 'good', 4, undefined])('maybeFromJson of %p gives none', (value) => {
    expect(RatingSummary.maybeFromJson(value)).toBeNull();
  });

  // Only a value that is no object gives null; an object lacking its count still throws.
  test('maybeFromJson of an object reads it, with its own required keys', () => {
    expect(RatingSummary.maybeFromJson({ average: 4, count: 2 })).toEqual(new RatingSummary(4, 2));
    expect(() => RatingSummary.maybeFromJson({ average: 4 })).toThrow(TypeError);
  });
});

describe('starsLabel', () => {
  // Fractions are cut, not rounded: 3.7 gives three filled stars.
  test.each([
    [0, '☆☆☆☆☆'],
    [3, '★★★☆☆'],
    [5, '★★★★★'],
    // Out of range or odd values are clamped instead of throwing.
    [-2, '☆☆☆☆☆'],
    [7, '★★★★★'],
    [3.7, '★★★☆☆'],
    [Number.NaN, '☆☆☆☆☆'],
    [Number.POSITIVE_INFINITY, '★★★★★'],
  ])('%p gives %s', (stars, label) => {
    expect(starsLabel(stars)).toBe(label);
  });
});
