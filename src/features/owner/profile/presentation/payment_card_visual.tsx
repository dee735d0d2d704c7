/*
 * Draws a payment card from fixed text with the passed name as its only input; brand, number and
 * expiry are literals, so no stored card is read.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { argb, colors, fonts, palette, withOpacity } from '@/core/theme/colors';

/** A static picture of the demo owner's payment card. */
export function CardVisual({ name }: { name: string }) {
  // The gradient runs from the top left corner (0, 0) to the bottom right (1, 1). The name is
  // upper-cased for display only, and the outer View's padding keeps the card off the column's
  // edges.
  return (
    <View style={styles.cardWrap}>
      <LinearGradient
        colors={[argb(0xff3a3a3a), argb(0xff1f1f1f)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <Text style={styles.cardBrand}>VISA</Text>
        <Text style={styles.cardNumber}>···· ···· ···· 4821</Text>
        <View style={styles.cardFooter}>
          <View>
            <Text style={styles.cardCaption}>CARD HOLDER</Text>
            <Text style={styles.cardValue}>{name.toUpperCase()}</Text>
          </View>
          <View>
            <Text style={styles.cardCaption}>EXPIRES</Text>
            <Text style={styles.cardValue}>09/27</Text>
          </View>
        </View>
      </LinearGradient>
    </View>
  );
}

/**
 * Colours are written alpha first: the caption's 0xbf is 191 of 255, about 75 % white, which sets
 * it back from the fully white value below it.
 */
const styles = StyleSheet.create({
  cardWrap: { paddingHorizontal: 20, paddingVertical: 14 },
  card: { borderRadius: 16, padding: 20, gap: 14, boxShadow: `0px 4px 12px ${argb(withOpacity(palette.ink, 0.25))}` },
  cardBrand: {
    fontFamily: fonts.wordMark,
    fontSize: 18,
    color: colors.white,
    letterSpacing: 1.5,
    alignSelf: 'flex-end',
  },
  cardNumber: { fontFamily: fonts.bodyMedium, fontSize: 18, letterSpacing: 2, color: colors.white },
  cardFooter: { flexDirection: 'row', justifyContent: 'space-between' },
  cardCaption: { fontFamily: fonts.body, fontSize: 10, letterSpacing: 1, color: argb(0xbfffffff) },
  cardValue: { fontFamily: fonts.headingSemi, fontSize: 13, color: colors.white, marginTop: 2 },
});
