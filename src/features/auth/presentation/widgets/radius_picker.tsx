/*
 * Lets the user set a distance with a slider and shows the figure and an estimated drive time
 * above it. The parent owns the number: slider changes go out through onChange, and the text,
 * thumb and bubble follow the value that comes back. The only local state is whether a drag is
 * going on, which decides if the bubble shows.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb, colors, fonts } from '../../../../core/theme/colors';
import { authColors } from './auth_colors';

/**
 * The slider limits and the bubble's position both come from here, so a changed limit keeps them
 * in line.
 */
export const radiusRange = { min: 10, max: 150, step: 5 } as const;

/** "How far you’ll travel …": two minutes of driving per kilometre of radius. */
export function driveTimeLine(km: number): string {
  // A plain estimate from the radius, not a route: 40 km reads as about 80 minutes.
  return `How far you’ll travel from your base (~${2 * km} min drive)`;
}

export interface RadiusPickerProps {
  /** Whole kilometres. */
  value: number;
  /**
   * Called during the drag as well as at its end, with the slider's number rounded to a whole one.
   * Work that is costly per call belongs elsewhere.
   */
  onChange: (km: number) => void;
}

/** The professional's working radius: the figure, the drive time and a slider in steps of 5 km. */
export function RadiusPicker({ value, onChange }: RadiusPickerProps) {
  const [dragging, setDragging] = useState(false);
  // Share of the track to the left of the value: 80 gives (80 - 10) / 140 = 0.5, so the bubble
  // sits at 50%. A value outside the range would put it beyond the track.
  const fraction = (value - radiusRange.min) / (radiusRange.max - radiusRange.min);
  return (
    <View style={styles.card}>
      <Text style={styles.figureLine}>
        <Text style={styles.figure}>{value}</Text>
        <Text style={styles.unit}> km radius</Text>
      </Text>
      <Text style={styles.drive}>{driveTimeLine(value)}</Text>
      <View style={styles.sliderBox}>
        {dragging ? (
          <View style={[styles.bubble, { left: `${fraction * 100}%` }]} pointerEvents="none">
            <Text style={styles.bubbleText}>{`${value} km`}</Text>
          </View>
        ) : null}
        <Slider
          style={styles.slider}
          minimumValue={radiusRange.min}
          maximumValue={radiusRange.max}
          step={radiusRange.step}
          value={value}
          onValueChange={(next) => onChange(Math.round(next))}
          onSlidingStart={() => setDragging(true)}
          onSlidingComplete={() => setDragging(false)}
          minimumTrackTintColor={argb(authColors.proAccent)}
          maximumTrackTintColor={argb(0x1f000000)}
          thumbTintColor={argb(authColors.proAccent)}
          accessibilityLabel="Working area"
          accessibilityUnits="km"
        />
      </View>
    </View>
  );
}

/**
 * The bubble's left margin of -28 is half its width of 56, which centres it on its position;
 * change the two together.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: argb(0x1f000000),
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 8,
    marginBottom: 16,
  },
  figureLine: { color: colors.ink },
  figure: { fontFamily: fonts.heading, fontSize: 30, color: colors.ink },
  unit: { fontFamily: fonts.body, fontSize: 15, color: colors.grey },
  drive: { fontFamily: fonts.body, fontSize: 12.5, color: colors.grey, marginTop: 2 },
  sliderBox: { marginTop: 18, justifyContent: 'center' },
  slider: { width: '100%', height: 40 },
  bubble: {
    position: 'absolute',
    top: -22,
    width: 56,
    marginLeft: -28,
    alignItems: 'center',
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: argb(authColors.proDark),
  },
  bubbleText: { fontFamily: fonts.headingSemi, fontSize: 11.5, color: colors.white },
});
