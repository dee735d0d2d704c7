/** Loads the map view when the map page first opens, so it stays out of the start-up bundle. */
export const loadStableMapView = () => import('./stable_map_view');
