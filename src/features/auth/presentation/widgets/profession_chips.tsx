/*
 * Shows the professions as a wrapping row of chips with one marked as chosen. The choice lives
 * with the parent: a press only reports the profession through onChange, and the mark moves when
 * the new value comes back as a prop. Each chip blends its background and border by an animated
 * progress, while its text colour and check mark follow the selected flag directly.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, colors, fonts } from '../../../../core/theme/colors';
import { useSelectionProgress } from '../../../../core/widgets/use_selection_progress';
import type { ProfessionType } from '../../data/current_user';
import { authColors } from './auth_colors';
import { CheckIcon } from './auth_icons';

/** Every profession, in the order the chips show them. */
export const professionLabels: readonly (readonly [ProfessionType, string])[] = [['farrier', 'Farrier']];

export interface ProfessionChipsProps {
  /**
   * There is no empty choice, so the parent must start with a profession. Pressing the chip
   * already chosen reports the same value again; it does not clear it.
   */
  value: ProfessionType;
  onChange: (value: ProfessionType) => void;
  /** The server's message for the profession, shown under the chips. */
  error?: string | null;
}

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

/**
 * Both border ends are worked out once, when the module loads, and shared by the chips.
 */
const faint = argb(0x1f000000);
const accent = argb(authColors.proAccent);

function ProfessionChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const progress = useSelectionProgress(selected);

  // Progress 0 gives the white, unselected look and 1 the tinted one; values between them blend
  // the two. The border below uses the same progress, so both change together.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.white, argb(authColors.proTint)],
  });
  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [faint, accent] });
  // Switches at once instead of blending, and the check icon takes the same colour as the label.
  const textColor = selected ? argb(authColors.proDark) : colors.grey;

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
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
