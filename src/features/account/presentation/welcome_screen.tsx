/*
 * Shows the opening page over the photo backdrop, with a block of logo, tagline and two actions at
 * the bottom. A single animated value runs once on mount; the block stays invisible for the first
 * part, then fades in while sliding up to its place. The slide distance follows from the block's
 * own measured height. Both actions replace the route, so the welcome page is not left behind in
 * the history.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, colors, fonts, palette, withOpacity } from '@/core/theme/colors';
import { SplashBackground } from './splash_background';
import { MarrowFenLogo } from './widgets/marrowfen_logo';
import { usePageTitle } from '@/core/router/page_title';

/**
 * `fadeFrom` is a fraction of the run, not a time: 0.45 * 1400 puts the start of the fade at 630
 * ms. Changing the duration moves that moment too.
 */
export const welcomeEntrance = { duration: 1400, fadeFrom: 0.45 } as const;

/** The first screen of a signed-out user: the photo, the word-mark and two ways on. */
export function WelcomeScreen() {
  usePageTitle('Welcome');
  const router = useRouter();
  // The bottom padding is the larger of the inset and 16, plus 28. A device with no inset gets 44,
  // and one with an inset of 34 gets 62, which keeps the link clear of the system area.
  const insets = useSafeAreaInsets();
  // Created once and kept, so that a re-render after measuring the block doesn't start the
  // entrance over.
  const [controller] = useState(() => new Animated.Value(0));
  // Clamping keeps the result at 0 until the controller reaches 0.45. Without it the early part
  // would extrapolate below 0, and the slide derived from it would start too low.
  const [fade] = useState(() =>
    controller.interpolate({
      inputRange: [welcomeEntrance.fadeFrom, 1],
      outputRange: [0, 1],
      extrapolate: 'clamp',
      easing: Easing.bezier(0, 0, 0.58, 1),
    }),
  );
  // Stays 0 until the layout is known. The block is still fully transparent at that point, so the
  // change of offset it causes is not visible.
  const [blockHeight, setBlockHeight] = useState(0);

  useEffect(() => {
    // Linear on purpose, since the easing sits in `fade` and must cover just the visible part of
    // the run.
    const run = Animated.timing(controller, {
      toValue: 1,
      duration: welcomeEntrance.duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    // Ends the animation when the user moves on before it has finished.
    return () => run.stop();
  }, [controller]);

  // Built on `fade`, so slide and opacity share the same timing and curve. A block 300 high starts
  // 0.08 * 300 = 24 below its final place and ends at 0. Rebuilt on each render to pick up the
  // measured height.
  const translateY = fade.interpolate({ inputRange: [0, 1], outputRange: [0.08 * blockHeight, 0] });

  return (
    <SplashBackground>
      <View style={[styles.bottom, { paddingBottom: Math.max(insets.bottom, 16) + 28 }]}>
        <Animated.View
          testID="welcome-block"
          style={[styles.block, { opacity: fade, transform: [{ translateY }] }]}
          onLayout={(event) => setBlockHeight(event.nativeEvent.layout.height)}
        >
          <MarrowFenLogo size={35} />
          <Text style={styles.tagline}>HORSE CARE MADE EASY</Text>
          <_PrimaryPillButton label="Get started" onPress={() => router.replace('/register')} />
          <_SignInLink onPress={() => router.replace('/login')} />
        </Animated.View>
      </View>
    </SplashBackground>
  );
}

/**
 * Feedback is a switch to the deeper owner colour while pressed; the shape and glow stay the same.
 */
function _PrimaryPillButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.primary,
        { backgroundColor: argb(pressed ? palette.ownerDeep : palette.ownerAccent) },
      ]}
    >
      <Text style={styles.primaryLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The whole sentence is one button, though only its last words are styled as a link. The explicit
 * label gives screen readers the same full sentence.
 */
function _SignInLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Already have an account? Sign in"
      style={({ pressed }) => [styles.signIn, pressed && styles.pressed]}
    >
      <Text style={styles.signInText}>
        Already have an account? <Text style={styles.signInLink}>Sign in</Text>
      </Text>
    </Pressable>
  );
}

/**
 * Written as a CSS-style shadow string: no sideways shift, 10 down, blurred over 28, in the
 * button's own accent at 45 percent.
 */
const glow = `0px 10px 28px ${argb(withOpacity(palette.ownerAccent, 0.45))}`;

/**
 * `bottom` is pinned to the lower edge and centres its child, so past a width of 420 the block
 * stops growing and stays in the middle. `primary` stretches to the block's width, because the
 * block centres its children and would otherwise shrink the button to its label.
 */
const styles = StyleSheet.create({
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  block: { width: '100%', maxWidth: 420, alignItems: 'center' },
  tagline: {
    fontFamily: fonts.headingLight,
    fontSize: 12,
    letterSpacing: 4,
    color: argb(withOpacity(palette.white, 0.55)),
    marginTop: 12,
    marginBottom: 36,
    textAlign: 'center',
  },
  primary: {
    alignSelf: 'stretch',
    height: 56,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: glow,
  },
  primaryLabel: { fontFamily: fonts.heading, fontSize: 16, color: colors.white },
  signIn: { marginTop: 14, paddingVertical: 12, paddingHorizontal: 12, borderRadius: 12 },
  pressed: { opacity: 0.6 },
  signInText: {
    fontFamily: fonts.body,
    fontSize: 14,
    color: argb(withOpacity(palette.white, 0.4)),
    textAlign: 'center',
  },
  signInLink: { fontFamily: fonts.bodySemi, color: argb(palette.ownerLight) },
});
