/*
 * Draws one Segment for each option and marks the one whose option equals `value`. PillToggle
 * holds no selection of its own: a tap goes out through `onChanged`, and the mark moves only when
 * the parent passes a new `value`. Each Segment then turns its boolean into a progress between 0
 * and 1 that blends its background and text colours.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { colors, fonts } from '@/core/theme/colors';
import { useSelectionProgress } from './use_selection_progress';

export type PillOptions<T> = ReadonlyMap<T, string> | readonly (readonly [T, string])[];

export interface PillToggleProps<T> {
  /** Value and label of each segment, in order. */
  options: PillOptions<T>;
  /**
   * Matched with `Object.is`, so options that are objects must be the same reference; a value that
   * matches none leaves all segments unselected.
   */
  value: T;
  /** Called on every tap, also on the segment already selected. */
  onChanged: (value: T) => void;
}

/** A row of pill-shaped segments on a pill track, one of them selected. */
export function PillToggle<T>({ options, value, onChanged }: PillToggleProps<T>) {
  // Both forms become an array of pairs; a Map gives them in insertion order. The cast is there
  // because `instanceof Map` does not rule out ReadonlyMap for the type checker.
  const entries = options instanceof Map ? [...options.entries()] : [...(options as readonly (readonly [T, string])[])];
  return (
    <View style={styles.track}>
      {entries.map(([option, label], index) => (
        <Segment
          key={`${index}:${label}`}
          label={label}
          selected={Object.is(option, value)}
          onPress={() => onChanged(option)}
        />
      ))}
    </View>
  );
}

function Segment({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const progress = useSelectionProgress(selected);

  // Starts from white at zero alpha, so that halfway the pill is half-transparent white over the
  // track and does not pass through a darker tint.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(255, 255, 255, 0)', colors.white],
  });
  const color = progress.interpolate({ inputRange: [0, 1], outputRange: [colors.grey, colors.sageDeep] });

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
    >
      <Animated.View style={[styles.segment, selected && styles.selectedShadow, { backgroundColor }]}>
        <Animated.Text style={[styles.label, { color }]}>{label}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    borderRadius: 50,
    backgroundColor: colors.hairline,
    padding: 3,
  },
  segment: {
    borderRadius: 50,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  selectedShadow: { boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.1)' },
  label: {
    fontFamily: fonts.headingSemi,
    fontSize: 11.5,
    textAlign: 'center',
  },
});
