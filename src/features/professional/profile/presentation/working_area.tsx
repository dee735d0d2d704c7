/*
 * Shows a professional's base location and travel radius, with a slider for the radius in edit
 * mode. The `profile` prop is the only source of both values: the slider and, on the web, the
 * arrow and page keys only work out a new radius and call onRadiusChange. The text, the thumb and
 * the aria values follow when the changed profile comes back.
 */
import Slider from '@react-native-community/slider';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { argb, colors, fonts, palette } from '@/core/theme/colors';
import { radiusLimits, radiusText, sliderRadius } from '../application/profile_editing';
import type { ProfessionalProfile } from '@/shared/farriers/professional_profile';
import { FieldRow, RowIcon } from './profile_fields';
import { icons } from './profile_icons';

export interface WorkingAreaProps {
  profile: ProfessionalProfile;
  editing: boolean;
  onBaseChange: (base: string) => void;
  onRadiusChange: (km: number) => void;
}

/**
 * Used in both modes, so the radius reads the same in each. The drive text is nested in the outer
 * Text so that it runs on in the same line.
 */
function RadiusLine({ km }: { km: number }) {
  const text = radiusText(km);
  return (
    <Text style={styles.distance}>
      {text.distance}
      <Text style={styles.drive}>{text.drive}</Text>
    </Text>
  );
}

/**
 * Kilometres to add for each key. A key that is not listed is left to the browser, so Tab still
 * moves the focus.
 */
const keySteps: Record<string, number> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: 10,
  PageDown: -10,
};

/** Where the professional works from and how far they travel. */
export function WorkingArea({ profile, editing, onBaseChange, onRadiusChange }: WorkingAreaProps) {
  // The texts show this value as it is, while the slider and aria-valuenow get it through
  // sliderRadius.
  const km = profile.radiusKm;
  // The slider of the web build answers no keys of its own.
  const webKeys =
    Platform.OS === 'web'
      ? {
          tabIndex: 0 as const,
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            const by = keySteps[event.key];
            if (by === undefined) return;
            // Without this the browser would also scroll the page on arrow and page keys.
            event.preventDefault();
            // The inner call starts the step from the value the slider shows, and the outer one
            // puts the result through the same rule. From a shown 20, ArrowRight asks for
            // sliderRadius(21) and PageDown for sliderRadius(10).
            const next = sliderRadius(sliderRadius(km) + by);
            // A key press that ends on the stored radius reports no change.
            if (next !== km) onRadiusChange(next);
          },
        }
      : {};
  return (
    <View>
      <FieldRow icon={icons.pin} label="Base location" value={profile.base} editing={editing} onChange={onBaseChange} />
      {editing ? (
        <View style={styles.edit}>
          <Text style={styles.caption}>TRAVEL RADIUS</Text>
          <RadiusLine km={km} />
          <Slider
            style={styles.slider}
            minimumValue={radiusLimits.min}
            maximumValue={radiusLimits.max}
            value={sliderRadius(km)}
            onValueChange={(value) => onRadiusChange(Math.round(value))}
            minimumTrackTintColor={argb(palette.sage)}
            maximumTrackTintColor={argb(palette.sageTint)}
            thumbTintColor={argb(palette.sage)}
            accessibilityLabel="Travel radius"
            accessibilityUnits="km"
            aria-valuemin={radiusLimits.min}
            aria-valuemax={radiusLimits.max}
            aria-valuenow={sliderRadius(km)}
            aria-valuetext={`${km} km`}
            {...webKeys}
          />
        </View>
      ) : (
        <View style={styles.viewRow}>
          <RowIcon icon={icons.clock} />
          <View style={styles.texts}>
            <Text style={styles.label}>Travel radius</Text>
            <RadiusLine km={km} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  viewRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 13 },
  texts: { flex: 1, gap: 2 },
  label: { fontFamily: fonts.body, fontSize: 10.5, color: colors.grey },
  distance: { fontFamily: fonts.headingMedium, fontSize: 14, color: colors.ink },
  drive: { fontFamily: fonts.body, fontSize: 12, color: colors.grey },
  edit: { paddingTop: 12, gap: 4 },
  caption: { fontFamily: fonts.headingSemi, fontSize: 10.5, letterSpacing: 0.6, color: colors.grey },
  slider: { width: '100%', height: 36 },
});
