/*
 * Draws a tappable card for one role, with a coloured bar, a cropped photo, the text and a
 * button-like call to action. The outer view holds the height, shadow and press animation; the
 * `Pressable` inside takes the tap for the whole surface. The photo strip measures itself first
 * and then works out the image's size and offset from that width.
 */
import { useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { argb, colors, fonts, withOpacity } from '@/core/theme/colors';
import { ArrowForwardIcon } from './auth_icons';

export interface RoleCardProps {
  accent: number;
  lightTint: number;
  photo: ImageSourcePropType;
  title: string;
  /**
   * Each text doubles as its React key, so the bullets of one card must differ from each other.
   */
  bullets: readonly string[];
  cta: string;
  onPress: () => void;
  /**
   * Fixes the card's outer height. A flexible spacer takes up what the text leaves, which keeps
   * the call to action at the bottom; content that needs more is clipped by the card.
   */
  height: number;
}

const photoHeight = 90;
// Both sign-in photos are portraits of 9 by 16 (resolving the asset's size is native-only).
const photoAspect = 16 / 9;
// Where the photo sits in its strip: -1 shows its top, 1 its bottom.
const photoAlignY = -0.2;

/** One role on offer: photo strip, title, what it brings, and the call to action. One tap target. */
export function RoleCard({ accent, lightTint, photo, title, bullets, cta, onPress, height }: RoleCardProps) {
  // The initialiser runs once, so the same animated value survives re-renders; a new one per
  // render would break off a running press animation.
  const [scale] = useState(() => new Animated.Value(1));
  // Shrinks the card to 0.98 on press and brings it back to 1 on release. The native driver is
  // left out on the web.
  const press = (to: number) =>
    Animated.timing(scale, { toValue: to, duration: 150, useNativeDriver: Platform.OS !== 'web' }).start();

  return (
    <Animated.View style={[styles.shadow, { height, transform: [{ scale }] }]}>
      <Pressable
        onPress={onPress}
        onPressIn={() => press(0.98)}
        onPressOut={() => press(1)}
        android_ripple={{ color: argb(withOpacity(accent, 0.12)) }}
        accessibilityRole="button"
        style={styles.card}
      >
        <View style={[styles.bar, { backgroundColor: argb(accent) }]} />
        <PhotoStrip photo={photo} />
        <View style={styles.body}>
          <Text style={styles.title}>{title}</Text>
          {bullets.map((bullet) => (
            <View key={bullet} style={styles.bullet}>
              <Text style={[styles.dash, { color: argb(lightTint) }]} aria-hidden>
                –
              </Text>
              <Text style={styles.bulletText}>{bullet}</Text>
            </View>
          ))}
          <View style={styles.spacer} />
          <_CardButton label={cta} accent={accent} />
        </View>
      </Pressable>
    </Animated.View>
  );
}

/** The photo, covering the strip's width, shown a little above its middle. */
function PhotoStrip({ photo }: { photo: ImageSourcePropType }) {
  // Zero until the first layout, and no image is drawn while it is, because its size depends on
  // the width.
  const [width, setWidth] = useState(0);
  // Full height of the photo at the strip's width: 360 wide gives 640. The maximum keeps a very
  // narrow strip filled, as a width of 40 would give only about 71 of the 90 needed.
  const drawnHeight = Math.max(photoHeight, width * photoAspect);
  // Splits the overflow by the alignment: for 640 in a strip of 90, 550 × 0.8 / 2 moves the photo
  // up by 220, where centring would take 275. Values from -1 to 1 leave no gap at either edge.
  const top = -((drawnHeight - photoHeight) * (1 + photoAlignY)) / 2;
  return (
    <View
      style={styles.strip}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      {width > 0 ? (
        <Image source={photo} style={{ position: 'absolute', left: 0, top, width, height: drawnHeight }} />
      ) : null}
    </View>
  );
}

/**
 * Only looks like a button: it ignores pointer events, so a tap on it lands on the card's
 * `Pressable`. A label too long for one line is cut with an ellipsis.
 */
function _CardButton({ label, accent }: { label: string; accent: number }) {
  return (
    <View
      pointerEvents="none"
      style={[
        styles.cta,
        { backgroundColor: argb(accent), boxShadow: `0px 6px 16px ${argb(withOpacity(accent, 0.4))}` },
      ]}
    >
      <Text style={styles.ctaLabel} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      <ArrowForwardIcon color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    borderRadius: 20,
    backgroundColor: colors.white,
    boxShadow: '0px 6px 20px rgba(40, 32, 26, 0.10)',
  },
  card: {
    flex: 1,
    borderRadius: 20,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: argb(0x14000000),
    backgroundColor: colors.white,
  },
  bar: { height: 4 },
  strip: { height: photoHeight, overflow: 'hidden', backgroundColor: argb(0xff2a1d16) },
  body: { flex: 1, paddingHorizontal: 18, paddingTop: 14, paddingBottom: 16 },
  title: { fontFamily: fonts.heading, fontSize: 19, color: colors.ink, marginBottom: 8 },
  bullet: { flexDirection: 'row', marginTop: 3 },
  dash: { fontFamily: fonts.heading, fontSize: 14, lineHeight: 20, width: 16 },
  bulletText: { flex: 1, fontFamily: fonts.body, fontSize: 14, lineHeight: 20, color: argb(0xff555555) },
  spacer: { flex: 1, minHeight: 12 },
  cta: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 46,
    borderRadius: 999,
    paddingLeft: 20,
    paddingRight: 16,
  },
  ctaLabel: { flex: 1, fontFamily: fonts.heading, fontSize: 15, color: colors.white, marginRight: 8 },
});
