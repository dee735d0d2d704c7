/*
 * Lets the user pick one profession from a row of chips and shows the server's message below it.
 * The parent owns the choice: a press reports the profession through `onChange`, and the chip
 * looks selected once that comes back as `value`. Each chip turns its selected flag into an
 * animated progress that drives its fill and border.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, colors, fonts, palette } from '@/core/theme/colors';
import { useSelectionProgress } from '@/core/widgets/use_selection_progress';
import { webAria } from '@/core/widgets/web_aria';
import type { ProfessionType } from '../../data/current_user';
import { CheckIcon } from './auth_icons';

/** Every profession, in the order the chips show them. */
export const professionLabels: readonly (readonly [ProfessionType, string])[] = [['farrier', 'Farrier']];

export interface ProfessionChipsProps {
  value: ProfessionType;
  /**
   * Also called when the chip already selected is pressed, with the same value; a press never
   * clears the choice.
   */
  onChange: (value: ProfessionType) => void;
  /** The server's message for the profession, shown under the chips. */
  error?: string | null;
}

/**
 * `error` is tested for truth, so an empty string draws no line, just as null does.
 */
export function ProfessionChips({ value, onChange, error }: ProfessionChipsProps) {
  return (
    <View style={styles.group}>
      <View style={styles.wrap}>
        {professionLabels.map(([profession, label]) => (
          <ProfessionChip
            key={profession}
            label={label}
            selected={profession === value}
            onPress={() => onChange(profession)}
          />
        ))}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const faint = argb(0x1f000000);
const accent = argb(palette.sage);

function ProfessionChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const progress = useSelectionProgress(selected);

  // Progress 0 gives the white fill and faint border, 1 the tinted fill and accent border, with
  // blends in between.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.white, argb(palette.sageTint)],
  });
  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [faint, accent] });
  // Text colour and check icon follow `selected` directly, so they switch at once while fill and
  // border are still moving.
  const textColor = selected ? argb(palette.sageDeep) : colors.grey;

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // A toggle on the web: "selected" belongs to options and tabs, not buttons.
      {...webAria({ 'aria-pressed': selected })}
    >
      <Animated.View style={[styles.chip, { backgroundColor, borderColor }]}>
        {selected ? <CheckIcon color={textColor} /> : null}
        <Text style={[styles.label, { color: textColor }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 9,
  },
  label: { fontFamily: fonts.headingSemi, fontSize: 14 },
  error: { fontFamily: fonts.body, fontSize: 12, color: colors.danger, marginTop: 6 },
});
