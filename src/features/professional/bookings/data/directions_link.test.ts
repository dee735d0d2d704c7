/*
 * Checks that a known position wins over the address and that a whole coordinate keeps its ".0".
 */
import { GeoPoint } from '@/core/address/address';
import { directionsLink } from './directions_link';

describe('directionsLink', () => {
  test.each([
    [new GeoPoint(59, 18.07), 'destination=59.0%2C18.07'],
    [new GeoPoint(59.6172, -17.5), 'destination=59.6172%2C-17.5'],
    [null, 'destination=Ekbacka+G%C3%A5rd%2C+Tall%C3%A5sv%C3%A4gen+12'],
  ])('%p', (location, destination) => {
    // The query is form-encoded: a comma becomes %2C and a space becomes +.
    expect(directionsLink('Ekbacka Gård, Tallåsvägen 12', location)).toBe(
      `https://www.google.com/maps/dir/?api=1&${destination}&travelmode=driving`,
    );
  });
});
