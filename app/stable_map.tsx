/*
 * Turns the link's query parameters into map props; when stableMapPropsFrom gives nothing back,
 * the not-found page takes the map's place.
 */
import { useLocalSearchParams } from 'expo-router';

import { NotFoundScreen } from '@/core/router/not_found_screen';
import { StableMapScreen, stableMapPropsFrom } from '@/features/professional/bookings/presentation/stable_map_screen';

/** The map of one stable, above the shell. */
export default function StableMapRoute() {
  const props = stableMapPropsFrom(useLocalSearchParams());
  return props ? <StableMapScreen {...props} /> : <NotFoundScreen />;
}
