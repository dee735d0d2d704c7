/*
 * Draws the top card of the profile from props alone: it keeps no state and hands the edit toggle
 * back to its parent. The name and tagline come from the profile, while the figures arrive ready
 * made as value and label pairs. Whether the card says "Edit profile" or "Cancel editing" depends
 * entirely on the editing flag passed in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme/colors';
import { showAppToast } from '@/core/widgets/app_toast';
import type { HeroFigure } from '../application/profile_editing';
import type { ProfessionalProfile } from '@/shared/farriers/professional_profile';
import { icons } from './profile_icons';

export interface ProfileHeroProps {
  profile: ProfessionalProfile;
  /**
   * Labels serve as keys, so they must differ from one another. Cells share the width equally,
   * whatever their number.
   */
  figures: readonly HeroFigure[];
  editing: boolean;
  /**
   * Called for both directions; the parent decides from its own state whether a press starts or
   * cancels editing.
   */
  onEditToggle: () => void;
}

/** The green card on top: photo placeholder, name, tagline, three figures and the edit toggle. */
export function ProfileHero({ profile, figures, editing, onEditToggle }: ProfileHeroProps) {
  // One string for both the visible text and the spoken label, so the two cannot drift apart.
  const toggle = editing ? 'Cancel editing' : 'Edit profile';
  // A divider is drawn in front of each figure but the first, so three figures get two dividers
  // and none at the outer edges.
  return (
    <View style={styles.card}>
      <View style={styles.photoBox}>
        <View style={styles.photo}>
          <icons.person color="rgba(255, 255, 255, 0.8)" size={44} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change profile photo"
          onPress={() => showAppToast('Photo upload coming soon!')}
          style={({ pressed }) => [styles.photoButton, pressed && styles.pressed]}
        >
          <icons.pencil color={colors.sageDeep} size={14} />
        </Pressable>
      </View>
      <Text style={styles.name} accessibilityRole="header">
        {profile.name}
      </Text>
      <Text style={styles.tagline}>{profile.tagline}</Text>
      <View style={styles.figures}>
        {figures.map((figure, index) => (
          <View key={figure.label} style={styles.figureCell}>
            {index > 0 ? <StatDivider /> : null}
            <HeroStat value={figure.value} label={figure.label} />
          </View>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={toggle}
        onPress={onEditToggle}
        style={({ pressed }) => [styles.toggle, editing && styles.toggleEditing, pressed && styles.pressed]}
      >
        <Text style={styles.toggleText}>{toggle}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Value and label stay on one line and shrink to fit, since a cell has just its share of the
 * card's width; wrapping would make the cells uneven in height.
 */
function HeroStat({ value, label }: HeroFigure) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.statLabel} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </Text>
    </View>
  );
}

/**
 * Has a width but no height: the cell is a row, whose children stretch by default, so the line
 * becomes as tall as the figure beside it.
 */
function StatDivider() {
  return <View style={styles.divider} />;
}

/**
 * The card centres its children, which shrinks them to their content; the row of figures therefore
 * stretches itself to give its cells a width to share. The photo's radius of 44 is half of its 88,
 * and the button's 14 half of its 28, which makes both round. The photo box is a little larger
 * than the photo, and the button is placed against the box's edges.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.sage,
    borderRadius: 24,
    paddingTop: 28,
    paddingHorizontal: 20,
    paddingBottom: 24,
    alignItems: 'center',
  },
  photoBox: { width: 92, height: 92, alignItems: 'center', justifyContent: 'center' },
  photo: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderWidth: 2.5,
    borderColor: 'rgba(255, 255, 255, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoButton: {
    position: 'absolute',
    right: 0,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  name: {
    marginTop: 14,
    fontFamily: fonts.heading,
    fontSize: 22,
    lineHeight: 25,
    color: colors.white,
    textAlign: 'center',
  },
  tagline: {
    marginTop: 3,
    fontFamily: fonts.body,
    fontSize: 13,
    color: 'rgba(255, 255, 255, 0.72)',
    textAlign: 'center',
  },
  figures: { marginTop: 16, flexDirection: 'row', alignSelf: 'stretch' },
  figureCell: { flex: 1, flexDirection: 'row' },
  divider: { width: 1, backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  stat: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  statValue: { fontFamily: fonts.heading, fontSize: 17, color: colors.white },
  statLabel: {
    textTransform: 'uppercase',
    fontFamily: fonts.headingSemi,
    fontSize: 9.5,
    letterSpacing: 0.8,
    color: 'rgba(255, 255, 255, 0.7)',
  },
  toggle: {
    marginTop: 18,
    minHeight: 34,
    paddingHorizontal: 18,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: 'rgba(255, 255, 255, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleEditing: { backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  toggleText: { fontFamily: fonts.headingSemi, fontSize: 12.5, color: colors.white },
  pressed: { opacity: 0.75 },
});
