import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { argb } from '@/core/theme/colors';

const photo = require('../../../../assets/images/women_on_horse.png');

// Dark brown, deepening towards the bottom so light text reads there.
const shade = [argb(0x26140e0a), argb(0xb3140e0a), argb(0xf7140e0a)] as const;

/** The photo backdrop of the welcome screen, also the page shown while the session is restored. */
export function SplashBackground({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.page}>
      <Image source={photo} style={styles.photo} resizeMode="cover" accessible={false} importantForAccessibility="no" />
      <LinearGradient colors={shade} locations={[0, 0.6, 1]} style={StyleSheet.absoluteFill} pointerEvents="none" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xff111111), overflow: 'hidden' },
  // A size of its own, or the web build draws the asset at its natural size.
  photo: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
