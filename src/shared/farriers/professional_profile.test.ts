/*
 * Checks that copying a service row leaves the original untouched, and pins the names, prices,
 * durations and ids that the demo catalogue starts from.
 */
import { demoServices, ServiceItem } from './professional_profile';

describe('ServiceItem', () => {
  test('copyWith with only a new price keeps everything else', () => {
    const row = new ServiceItem(3, 'Full trim', 850, 60, 'svc-9');
    const copy = row.copyWith({ priceKr: 900 });
    expect(copy).toEqual(new ServiceItem(3, 'Full trim', 900, 60, 'svc-9'));
    expect(row.priceKr).toBe(850);
  });

  test('the demo catalogue starts at 650 kr and its longest visits take 90 min', () => {
    // Sorts a spread copy, since sort reorders in place and would throw on the frozen catalogue.
    const cheapest = [...demoServices].sort((a, b) => a.priceKr - b.priceKr)[0];
    expect(cheapest.name).toBe('Trim only');
    expect(cheapest.priceKr).toBe(650);
    expect(Math.max(...demoServices.map((s) => s.durationMinutes))).toBe(90);
    expect(demoServices.map((s) => s.localId)).toEqual([1, 2, 3, 4, 5]);
    expect(demoServices.every((s) => s.apiId === null)).toBe(true);
  });
});
