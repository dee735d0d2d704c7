/*
 * Lets a new user pick between owner and farrier, or go to the sign-in page for either role. The
 * window width decides whether the cards stand side by side or stacked, and the measured height of
 * the card area decides how tall they are. One animated value runs from 0 to 1 over a second, and
 * header, cards and footer each rise in during their own slice of it. Choices replace the current
 * route instead of adding to the history.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Breakpoints } from '@/core/layout/breakpoints';
import { argb, colors, fonts, palette, withOpacity } from '@/core/theme/colors';
import { RiseIn } from '@/core/widgets/rise_in';
import { RoleCard } from './widgets/role_card';
import { usePageTitle } from '@/core/router/page_title';

const ownerPhoto = require('../../../../assets/images/women_on_horse.png');
const farrierPhoto = require('../../../../assets/images/splash.png');

/**
 * Widest the column gets; a larger window gets equal margins on both sides.
 */
const maxWidth = 880;
/**
 * Used both as the style gap and in the height sums, which have to agree or the stacked cards
 * would not fit their area.
 */
const cardGap = 12;
// Below this the card area stops shrinking and the page scrolls instead.
const minCardHeight = 305;

// Each part's slice of the one-second entrance.
const entrance = { header: [0.05, 0.55], owner: [0.2, 0.7], farrier: [0.32, 0.82], footer: [0.5, 1.0] } as const;

/**
 * Maps a slice of the shared run onto its own 0 to 1. For the header's [0.05, 0.55], a controller
 * at 0.3 is halfway through the slice, and the ease-out curve is applied to that half. Clamping
 * holds a part at 0 before its slice and at 1 after it; without it the values would run past both
 * ends.
 */
function _interval(controller: Animated.Value, [from, to]: readonly [number, number]) {
  return controller.interpolate({
    inputRange: [from, to],
    outputRange: [0, 1],
    extrapolate: 'clamp',
    easing: Easing.bezier(0, 0, 0.58, 1),
  });
}

/** "Who are you?": the two roles as cards, and the ways to sign in instead. */
export function RoleSelectionScreen() {
  usePageTitle('Choose your role');
  const router = useRouter();
  const { width } = useWindowDimensions();
  // Anything but the mobile class gets two columns, which begins at a width of 600.
  const side = Breakpoints.of(width) !== 'mobile';
  // Centres the column by padding the scroll content: a 1200 wide window gives (1200 - 880) / 2 =
  // 160 on each side. At 880 or less there is no inset.
  const inset = width > maxWidth ? (width - maxWidth) / 2 : 0;
  // The initialiser form creates the value once. A new one per render would restart the entrance
  // whenever the layout or window changes.
  const [controller] = useState(() => new Animated.Value(0));
  // Kept in state with the controller they derive from, so the parts receive the same animated
  // objects on each render.
  const [slices] = useState(() => ({
    header: _interval(controller, entrance.header),
    owner: _interval(controller, entrance.owner),
    farrier: _interval(controller, entrance.farrier),
    footer: _interval(controller, entrance.footer),
  }));
  // Zero until the first `onLayout` reports the real height.
  const [areaHeight, setAreaHeight] = useState(0);

  useEffect(() => {
    // Runs linearly because the slices bring their own easing; easing here as well would bend the
    // curves twice and shift the slices in time.
    const run = Animated.timing(controller, {
      toValue: 1,
      duration: 1000,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    // Stops the run if the user picks a role before the second is over.
    return () => run.stop();
  }, [controller]);

  // Stacked cards share the area after the gap is taken out: at the minimum of 2 * 305 + 12 = 622,
  // a card gets (622 - 12) / 2 = 305. Before the first layout the sum would be -6, which is no
  // valid height, hence the floor of 0. Side by side, both use the full height.
  const cardHeight = side ? areaHeight : Math.max(0, (areaHeight - cardGap) / 2);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <ScrollView contentContainerStyle={[styles.content, { paddingHorizontal: inset }]}>
        <View style={styles.column}>
          <RiseIn animation={slices.header} distance={24}>
            <_Header />
          </RiseIn>
          <View
            style={[
              styles.cards,
              side ? styles.cardsSide : styles.cardsStacked,
              { minHeight: side ? minCardHeight : 2 * minCardHeight + cardGap },
            ]}
            onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}
          >
            <View style={side ? styles.slotSide : undefined}>
              <RiseIn animation={slices.owner} distance={24}>
                <RoleCard
                  accent={palette.ownerAccent}
                  lightTint={palette.ownerLight}
                  photo={ownerPhoto}
                  title="I'm a Horse Owner"
                  bullets={[
                    'Book farrier appointments in seconds',
                    'Track hoof care history per horse',
                    'Message your farrier directly',
                  ]}
                  cta="Start as owner"
                  onPress={() => router.replace('/register/owner')}
                  height={cardHeight}
                />
              </RiseIn>
            </View>
            <View style={side ? styles.slotSide : undefined}>
              <RiseIn animation={slices.farrier} distance={24}>
                <RoleCard
                  accent={palette.sage}
                  lightTint={palette.sageSoft}
                  photo={farrierPhoto}
                  title="I'm a Farrier"
                  bullets={[
                    'Manage your schedule effortlessly',
                    'Payments and bookkeeping in one place',
                    'Find new customers nearby',
                  ]}
                  cta="Start as farrier"
                  onPress={() => router.replace('/register/professional')}
                  height={cardHeight}
                />
              </RiseIn>
            </View>
          </View>
          <RiseIn animation={slices.footer} distance={24}>
            <_Footer onOwner={() => router.replace('/login')} onFarrier={() => router.replace('/login?as=farrier')} />
          </RiseIn>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The title carries the header role, so screen readers can announce it and jump to it as a
 * heading.
 */
function _Header() {
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        Who are you?
      </Text>
      <Text style={styles.subtitle}>Choose your role to get started</Text>
    </View>
  );
}

/**
 * Takes its two destinations as callbacks and leaves the routes to the screen, next to those of
 * the cards.
 */
function _Footer({ onOwner, onFarrier }: { onOwner: () => void; onFarrier: () => void }) {
  return (
    <View style={styles.footer}>
      <Text style={styles.footerLine}>Already have an account?</Text>
      <_SignInPill label="Sign in as owner" accent={palette.ownerAccent} text={palette.ownerDeep} onPress={onOwner} />
      <_SignInPill label="Sign in as farrier" accent={palette.sage} text={palette.sageDeep} onPress={onFarrier} />
    </View>
  );
}

/**
 * Border and fill are derived from one accent at different strengths, and pressing raises the fill
 * from 0.04 to 0.12 as feedback. The label has a separate colour, passed in as a deeper tone of
 * the same role.
 */
function _SignInPill({
  label,
  accent,
  text,
  onPress,
}: {
  label: string;
  /**
   * Numeric colour, not a style string: `withOpacity` works on the number, and `argb` converts the
   * result for the style.
   */
  accent: number;
  text: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.pill,
        {
          borderColor: argb(withOpacity(accent, 0.35)),
          backgroundColor: argb(withOpacity(accent, pressed ? 0.12 : 0.04)),
        },
      ]}
    >
      <Text style={[styles.pillLabel, { color: argb(text) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The heights depend on a chain: `content` grows to at least the window, `column` fills it, and
 * `cards` takes what header and footer leave. That remainder is what `onLayout` measures. Breaking
 * a link would leave the cards at their minimum height. `slotSide` gives both cards the same width
 * in a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  column: { flex: 1, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16 },
  header: { marginBottom: 18 },
  title: { fontFamily: fonts.heading, fontSize: 28, lineHeight: 34, letterSpacing: -0.4, color: colors.ink },
  subtitle: { fontFamily: fonts.body, fontSize: 15, color: colors.grey, marginTop: 4 },
  cards: { flex: 1, gap: cardGap },
  cardsStacked: { flexDirection: 'column' },
  cardsSide: { flexDirection: 'row' },
  slotSide: { flex: 1 },
  footer: { marginTop: 18, gap: 10 },
  footerLine: { fontFamily: fonts.body, fontSize: 14, color: colors.grey, textAlign: 'center', marginBottom: 2 },
  pill: {
    height: 48,
    borderRadius: 999,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillLabel: { fontFamily: fonts.headingSemi, fontSize: 15 },
});
