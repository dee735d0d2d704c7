import type { GeoPoint } from '@/core/address/address';

const directionsBase = 'https://www.google.com/maps/dir/';

/** A coordinate in its shortest form that reads back the same; a whole number keeps ".0". */
function coordinate(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The map provider's driving directions to the stable: its position when known, else its address. */
export function directionsLink(address: string, location: GeoPoint | null): string {
  const destination = location ? `${coordinate(location.lat)},${coordinate(location.lng)}` : address;
  const query = new URLSearchParams([
    ['api', '1'],
    ['destination', destination],
    ['travelmode', 'driving'],
  ]);
  return `${directionsBase}?${query.toString()}`;
}
