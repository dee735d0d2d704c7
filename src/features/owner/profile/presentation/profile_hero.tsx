/*
 * Draws the card at the top of the profile from plain props; it holds no state and loads nothing.
 * ProfileHero lays out the identity and passes each count to HeroStat, which takes its wording
 * from heroStatLabel. Missing data stays visible as missing: an unknown count becomes a dash, and
 * an absent rating removes its pill.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argb, colors, fonts, palette, withOpacity } from '@/core/theme/colors';
import { Tooltip } from '@/core/widgets/tooltip';
import type { RatingSummary } from '@/shared/ratings/rating_models';
import { heroStatLabel, profileInitials } from '../application/owner_profile_view';

/**
 * For the counts null means unknown and 0 is a real answer, so callers must not replace one with
 * the other.
 */
export interface ProfileHeroProps {
  name: string;
  email: string;
  horses: number | null;
  bookings: number | null;
  farriers: number | null;
  rating: RatingSummary | null;
}

/**
 * Used as the tooltip's text and as the accessibility hint, so both tell the same thing.
 */
const ratingTip = 'How farriers rate you, from your last 10 ratings';

/**
 * Marked accessible as a whole, so a screen reader meets one element instead of a number and a
 * word apart. With count 3 and label "Horses" it reads "3 Horses" while the screen shows "HORSES";
 * null reads as "Unknown".
 */
function HeroStat({ count, singular, plural }: { count: number | null; singular: string; plural: string }) {
  const label = heroStatLabel(count, singular, plural);
  return (
    <View style={styles.stat} accessible accessibilityLabel={`${count === null ? 'Unknown' : count} ${label}`}>
      <Text style={styles.statCount}>{count === null ? '–' : String(count)}</Text>
      <Text style={styles.statLabel}>{label.toUpperCase()}</Text>
    </View>
  );
}

/** The accent card: initials, name, e-mail, the three counts and the customer rating. */
export function ProfileHero({ name, email, horses, bookings, farriers, rating }: ProfileHeroProps) {
  // The truthiness test on rating concerns the object, not a score, so any summary that is present
  // shows the pill.
  return (
    <View style={styles.hero}>
      <View style={styles.avatar}>
        <Text style={styles.initials}>{profileInitials(name)}</Text>
      </View>
      <Text style={styles.name} accessibilityRole="header">
        {name}
      </Text>
      <Text style={styles.email}>{email}</Text>
      <View style={styles.stats}>
        <HeroStat count={horses} singular="Horse" plural="Horses" />
        <HeroStat count={bookings} singular="Booking" plural="Bookings" />
        <HeroStat count={farriers} singular="Farrier" plural="Farriers" />
      </View>
      {rating ? (
        <Tooltip text={ratingTip} style={styles.ratingPill} accessible accessibilityHint={ratingTip}>
          <Text style={styles.ratingText}>{`⭐ ${rating.short} as a customer`}</Text>
        </Tooltip>
      ) : null}
    </View>
  );
}

/**
 * The avatar is a circle because its radius, 44, is half its side of 88. Three counts at their
 * minimum width need 3 × 64 + 2 × 28 = 248; on less room they wrap and stay centred.
 */
const styles = StyleSheet.create({
  hero: {
    backgroundColor: colors.ownerAccent,
    borderRadius: 24,
    marginHorizontal: 20,
    paddingHorizontal: 20,
    paddingVertical: 24,
    alignItems: 'center',
  },
  avatar: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: argb(withOpacity(palette.white, 0.2)),
    borderWidth: 3,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontFamily: fonts.heading, fontSize: 30, color: colors.white },
  name: { fontFamily: fonts.heading, fontSize: 22, color: colors.white, marginTop: 12, textAlign: 'center' },
  email: { fontFamily: fonts.body, fontSize: 13.5, color: argb(withOpacity(palette.white, 0.75)), marginTop: 2 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 28, marginTop: 18 },
  stat: { alignItems: 'center', minWidth: 64 },
  statCount: { fontFamily: fonts.heading, fontSize: 24, color: colors.white },
  statLabel: { fontFamily: fonts.headingSemi, fontSize: 10.5, letterSpacing: 0.8, color: colors.white, marginTop: 2 },
  ratingPill: {
    marginTop: 16,
    backgroundColor: argb(withOpacity(palette.white, 0.22)),
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  ratingText: { fontFamily: fonts.headingSemi, fontSize: 13, color: colors.white },
});
