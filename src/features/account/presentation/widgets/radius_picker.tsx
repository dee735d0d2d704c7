/*
 * Shows a working radius as a figure, a drive time and a slider, and reports changes to the
 * parent, which owns the value. Dragging goes through the slider's own callback; on the web, key
 * presses go through `radiusAfterKey` instead. Both paths end in `onChange`, and the figure,
 * bubble and ARIA values move when the new `value` arrives. The one piece of local state is
 * whether a drag is under way.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { argb, colors, fonts, palette } from '@/core/theme/colors';

/**
 * Shared by the slider, the key handling and the bubble's position, so the limits change together
 * here.
 */
export const radiusRange = { min: 10, max: 150, step: 5 } as const;

/** "How far you’ll travel …": two minutes of driving per kilometre of radius. */
export function driveTimeLine(km: number): string {
  return `How far you’ll travel from your base (~${2 * km} min drive)`;
}

/** The radius after a key press on the slider, or null when the key does not move it. */
export function radiusAfterKey(km: number, key: string): number | null {
  const { min, max, step } = radiusRange;
  // Targets are worked out before the limits apply. A page is four steps: from 45, PageUp gives 65
  // and PageDown 25.
  const moved: Record<string, number> = {
    ArrowRight: km + step,
    ArrowUp: km + step,
    ArrowLeft: km - step,
    ArrowDown: km - step,
    PageUp: km + 4 * step,
    PageDown: km - 4 * step,
    Home: min,
    End: max,
  };
  const next = moved[key];
  // Clamping comes last, so 150 plus a step gives 155 and returns 150. That differs from null: the
  // key is known, the radius just cannot move further.
  return next === undefined ? null : Math.min(max, Math.max(min, next));
}

export interface RadiusPickerProps {
  /** Whole kilometres. */
  value: number;
  onChange: (km: number) => void;
}

/** The professional's working radius: the figure, the drive time and a slider in steps of 5 km. */
export function RadiusPicker({ value, onChange }: RadiusPickerProps) {
  // Set only between the start and end of a slide, so key presses move the radius without showing
  // the bubble.
  const [dragging, setDragging] = useState(false);
  // The share of the track left of the value, used as the bubble's `left`: 45 gives 35 / 140 =
  // 0.25, or 25%.
  const fraction = (value - radiusRange.min) / (radiusRange.max - radiusRange.min);
  // The slider of the web build answers no keys of its own; a phone's brings its own.
  const webKeys =
    Platform.OS === 'web'
      ? {
          tabIndex: 0 as const,
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            const next = radiusAfterKey(value, event.key);
            // Leaves other keys to the browser; Tab must still move the focus on.
            if (next === null) return;
            // Stops the page from scrolling on arrows, Home and End. This also runs at a limit,
            // where the radius itself stays put.
            event.preventDefault();
            // At a limit the result equals the current value, and the parent is not called.
            if (next !== value) onChange(next);
          },
        }
      : {};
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
          minimumTrackTintColor={argb(palette.sage)}
          maximumTrackTintColor={argb(0x1f000000)}
          thumbTintColor={argb(palette.sage)}
          accessibilityLabel="Working area"
          accessibilityUnits="km"
          aria-valuemin={radiusRange.min}
          aria-valuemax={radiusRange.max}
          aria-valuenow={value}
          aria-valuetext={`${value} km`}
          {...webKeys}
        />
      </View>
    </View>
  );
}

/**
 * The bubble's negative margin is half its width, so `left` sets its centre; change the two
 * together.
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
    backgroundColor: argb(palette.sageDeep),
  },
  bubbleText: { fontFamily: fonts.headingSemi, fontSize: 11.5, color: colors.white },
});
