/*
 * Shows the confirmation after a horse was added: a photo card with the name over it, a
 * celebration that springs into size, a sentence naming the farrier and one button. Everything
 * shown comes from the props, and leaving the page is left to the caller through `onDone`. The
 * only state is the scale of the animation, which starts on mount and is stopped on unmount.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { argb, colors, fonts, palette, withOpacity } from '@/core/theme/colors';
import type { DemoHorse } from '@/shared/horses/demo_horses';
import { HorsePhoto } from './horse_photo';
import { PrimaryButton } from './horse_wizard_controls';

/** The page after an add: the horse's picture and name, and the way back to the list. */
export function HorseWizardSuccess({
  horse,
  farrier,
  onDone,
  bottomInset,
}: {
  horse: DemoHorse;
  /** Whom the horse is now ready to be booked with. */
  farrier: string;
  onDone: () => void;
  /**
   * Added to a fixed 24 below the content, so an inset of 34 gives 58 and the button can be
   * scrolled clear of the screen's lower edge.
   */
  bottomInset: number;
}) {
  // The initializer function makes the animated value once and state keeps it across renders. A
  // new value on each render would put the emoji back to half size and restart the effect, which
  // depends on `scale`.
  const [scale] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    // The elastic easing passes 1 before settling on it, which gives the pop. The web has no
    // native animation driver, so it is switched off there; elsewhere a transform is something
    // that driver can handle.
    const run = Animated.timing(scale, {
      toValue: 1,
      duration: 500,
      easing: Easing.elastic(1.2),
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    // Stops an animation still running if the page goes away within its 500 ms.
    return () => run.stop();
  }, [scale]);

  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: bottomInset + 24 }]}>
      <View style={styles.card}>
        <HorsePhoto horse={horse} iconSize={64} />
        <LinearGradient
          colors={[argb(withOpacity(palette.ink, 0)), argb(withOpacity(palette.ink, 0.65))]}
          locations={[0.35, 1]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <Text style={styles.cardName} numberOfLines={1}>
          {horse.name}
        </Text>
      </View>
      <Animated.Text style={[styles.party, { transform: [{ scale }] }]} accessible={false}>
        🎉
      </Animated.Text>
      <Text style={styles.title} accessibilityRole="header">
        {`${horse.name} added!`}
      </Text>
      <Text style={styles.text}>
        {`${horse.name} is now in your MarrowFen profile and ready to book appointments with ${farrier}.`}
      </Text>
      <View style={styles.button}>
        <PrimaryButton label="View my horses" busy={false} onPress={onDone} />
      </View>
    </ScrollView>
  );
}

/**
 * `overflow: 'hidden'` clips the photo and the gradient to the card's rounded corners. The
 * gradient is clear down to 35% of the height and darkens to 65% ink at the foot, where the white
 * name is placed, so the name stays readable on a pale photo.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 20, gap: 14 },
  card: {
    height: 240,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: colors.ownerTint,
    justifyContent: 'flex-end',
  },
  cardName: {
    position: 'absolute',
    left: 20,
    bottom: 16,
    right: 20,
    fontFamily: fonts.heading,
    fontSize: 28,
    color: colors.white,
  },
  party: { fontSize: 44, textAlign: 'center', marginTop: 10 },
  title: { fontFamily: fonts.heading, fontSize: 24, color: colors.ink, textAlign: 'center' },
  text: { fontFamily: fonts.body, fontSize: 15, lineHeight: 22, color: colors.grey, textAlign: 'center' },
  button: { marginTop: 10 },
});
