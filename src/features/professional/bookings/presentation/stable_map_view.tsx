/*
 * Renders the native map with the camera and the marker on the same point.
 */
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import { StyleSheet } from 'react-native';

import type { StableMapViewProps } from './stable_map_view_props';

/** The Google map of one stable, with its marker. */
export default function StableMapView({ name, location }: StableMapViewProps) {
  const center = { latitude: location.lat, longitude: location.lng };
  // The camera is only a starting value: the user can move away freely, and a later change of
  // location would move the marker but not the view. Pitch and heading of 0 start it flat with
  // north up.
  return (
    <MapView
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      initialCamera={{ center, zoom: 15, pitch: 0, heading: 0, altitude: 0 }}
      showsCompass
      zoomControlEnabled
      toolbarEnabled={false}
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsTraffic={false}
      showsIndoors={false}
      showsBuildings
      scrollEnabled
      zoomEnabled
      rotateEnabled
      pitchEnabled
    >
      <Marker identifier="stable" coordinate={center} title={name} />
    </MapView>
  );
}
