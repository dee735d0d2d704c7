/*
 * Holds the name and coordinates that the map view shows.
 */
import type { GeoPoint } from '@/core/address/address';

export interface StableMapViewProps {
  name: string;
  location: GeoPoint;
}
