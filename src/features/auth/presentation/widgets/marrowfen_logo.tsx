/*
 * Draws the word-mark as nested text on one line, so both halves share font and size, and
 * announces it as a single header.
 */
import { StyleSheet, Text } from 'react-native';

import { argb, colors } from '../../../../core/theme/colors';
import { authColors } from './auth_colors';
import { authFonts } from './auth_fonts';

/** The word-mark: "Marrow" in white, "Fen" in the owner's light tint. */
export function MarrowFenLogo({ size }: { size: number }) {
  // Line height and letter spacing follow the size, keeping the proportions: size 40 gives a
  // spacing of -0.8.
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
  mark: { fontFamily: authFonts.logo },
  first: { color: colors.white },
  second: { color: argb(authColors.ownerLight) },
});
