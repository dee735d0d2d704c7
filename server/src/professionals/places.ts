export interface GeoPoint {
  lat: number;
  lng: number;
}

/**
 * Rough town centres by the first three digits of a postal code: enough to tell which
 * farriers reach a stable while there is no geocoding. Same towns as the postal-code look-up.
 */
const CENTRES_BY_PREFIX: Readonly<Record<string, GeoPoint>> = {
  '111': { lat: 59.3326, lng: 18.0649 },
  '112': { lat: 59.3326, lng: 18.0649 },
  '113': { lat: 59.3326, lng: 18.0649 },
  '114': { lat: 59.3326, lng: 18.0649 },
  '115': { lat: 59.3326, lng: 18.0649 },
  '116': { lat: 59.3326, lng: 18.0649 },
  '117': { lat: 59.3326, lng: 18.0649 },
  '118': { lat: 59.3326, lng: 18.0649 },
  '131': { lat: 59.3105, lng: 18.1637 },
  '141': { lat: 59.2368, lng: 17.9817 },
  '151': { lat: 59.1955, lng: 17.6253 },
  '167': { lat: 59.3378, lng: 17.9394 },
  '169': { lat: 59.36, lng: 18.0009 },
  '172': { lat: 59.3612, lng: 17.9717 },
  '181': { lat: 59.3667, lng: 18.1333 },
  '182': { lat: 59.4, lng: 18.0333 },
  '183': { lat: 59.4439, lng: 18.0687 },
  '184': { lat: 59.4791, lng: 18.299 },
  '186': { lat: 59.5344, lng: 18.0776 },
  '187': { lat: 59.4439, lng: 18.0687 },
  '193': { lat: 59.6172, lng: 17.7236 },
  '194': { lat: 59.5184, lng: 17.9114 },
  '195': { lat: 59.6205, lng: 17.8547 },
  '211': { lat: 55.605, lng: 13.0038 },
  '212': { lat: 55.605, lng: 13.0038 },
  '214': { lat: 55.605, lng: 13.0038 },
  '222': { lat: 55.7047, lng: 13.191 },
  '252': { lat: 56.0465, lng: 12.6945 },
  '411': { lat: 57.7089, lng: 11.9746 },
  '412': { lat: 57.7089, lng: 11.9746 },
  '413': { lat: 57.7089, lng: 11.9746 },
  '414': { lat: 57.7089, lng: 11.9746 },
  '582': { lat: 58.4108, lng: 15.6214 },
  '702': { lat: 59.2753, lng: 15.2134 },
  '721': { lat: 59.6099, lng: 16.5448 },
  '741': { lat: 59.7257, lng: 17.7868 },
  '745': { lat: 59.6361, lng: 17.0777 },
  '751': { lat: 59.8586, lng: 17.6389 },
  '752': { lat: 59.8586, lng: 17.6389 },
  '753': { lat: 59.8586, lng: 17.6389 },
  '754': { lat: 59.8586, lng: 17.6389 },
  '756': { lat: 59.8586, lng: 17.6389 },
  '761': { lat: 59.758, lng: 18.7049 },
  '802': { lat: 60.6749, lng: 17.1413 },
  '903': { lat: 63.8258, lng: 20.263 },
};

/** The centre of the postal code's town, or null for a code outside the known towns. */
export function approximateLocation(postalCode: string | null): GeoPoint | null {
  if (!postalCode) return null;
  return CENTRES_BY_PREFIX[postalCode.replace(/\s/g, '').slice(0, 3)] ?? null;
}

/** A position stored with a record: an object with finite "lat" and "lng" in range, else null. */
export function geoPointFrom(value: unknown): GeoPoint | null {
  if (typeof value !== 'object' || value === null) return null;
  const { lat, lng } = value as Record<string, unknown>;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

const EARTH_RADIUS_KM = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Straight-line (great-circle) distance. */
export function distanceKm(a: GeoPoint, b: GeoPoint): number {
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}
