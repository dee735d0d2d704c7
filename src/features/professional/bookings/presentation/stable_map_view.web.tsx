/*
 * Draws a fixed SVG scene that fills its parent and lays a tag with text over it. Of the picture,
 * only the tag's text and the accessibility label depend on the props: the coordinates are printed
 * to four decimals and never place the marker, so two locations give the same drawing.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { fonts } from '@/core/theme/colors';
import { bookingColors as c } from './booking_colors';
import type { StableMapViewProps } from './stable_map_view_props';

const land = '#EDEBE4';
const road = '#FFFFFF';
const field = '#DCE8D4';
const marker = '#D93B30';

/**
 * The web build's stand-in for the map, which does not load in a browser: a drawn street
 * pattern with the stable's marker in the middle and its name.
 */
export default function StableMapView({ name, location }: StableMapViewProps) {
  // The slice setting scales the 400 by 400 scene until it covers the view and crops the overflow
  // evenly. In an 800 by 300 view the scale is 2, so 150 units of height show, from 125 to 275,
  // and the marker, which spans 150 to 212, stays in sight. Shapes paint in order, so the marker
  // must come after the roads.
  return (
    <View
      style={StyleSheet.absoluteFill}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Map of ${name}`}
      testID="stable-map-stand-in"
    >
      <Svg width="100%" height="100%" viewBox="0 0 400 400" preserveAspectRatio="xMidYMid slice">
        <Rect x={0} y={0} width={400} height={400} fill={land} />
        <Rect x={30} y={40} width={120} height={90} rx={6} fill={field} />
        <Rect x={250} y={250} width={130} height={110} rx={6} fill={field} />
        <Path d="M0 220 C120 200 260 240 400 180" stroke={road} strokeWidth={14} fill="none" />
        <Line x1={200} y1={0} x2={215} y2={400} stroke={road} strokeWidth={10} />
        <Line x1={0} y1={90} x2={400} y2={120} stroke={road} strokeWidth={6} />
        <Path d="M200 212 C200 212 178 186 178 172 A22 22 0 0 1 222 172 C222 186 200 212 200 212 Z" fill={marker} />
        <Circle cx={200} cy={172} r={8} fill="#7A1F18" />
      </Svg>
      <View style={styles.tag}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.position}>
          {location.lat.toFixed(4)}, {location.lng.toFixed(4)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    position: 'absolute',
    top: 16,
    alignSelf: 'center',
    backgroundColor: c.white,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    alignItems: 'center',
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.12)',
  },
  name: { fontFamily: fonts.headingSemi, fontSize: 14, color: c.ink },
  position: { fontFamily: fonts.body, fontSize: 11, color: c.grey },
});
