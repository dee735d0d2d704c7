/*
 * Draws the word-mark as one line of text with two coloured spans that inherit the outer font, and
 * reads it out as one header. Spacing follows the size: at 40 the letters close up by 0.8.
 */
import { StyleSheet, Text } from 'react-native';

import { argb, colors, fonts, palette } from '@/core/theme/colors';

/** The word-mark: "Marrow" in white, "Fen" in the owner's light tint. */
export function MarrowFenLogo({ size }: { size: number }) {
  return (
    <Text
      style={[styles.mark, { fontSize: size, lineHeight: size, letterSpacing: -0.02 * size }]}
      numberOfLines={1}
      accessibilityRole="header"
      accessibilityLabel="MarrowFen"
    >
      <Text style={styles.first}>Marrow</Text>
      <Text style={styles.second}>Fen</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: { fontFamily: fonts.wordMark },
  first: { color: colors.white },
  second: { color: argb(palette.ownerLight) },
});
