// The small views the business pages share.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { colors, fonts } from '@/core/theme/colors';

/** The large title of a business page. */
export function BusinessPageTitle({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
      {text}
    </Text>
  );
}

/** A round badge with a person's initials. */
export function InitialsAvatar({
  initials,
  diameter,
  background = colors.sage,
  color = colors.white,
}: {
  initials: string;
  diameter: number;
  background?: string;
  color?: string;
}) {
  return (
    <View
      style={[
        styles.avatar,
        { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: background },
      ]}
      aria-hidden
    >
      <Text style={[styles.initials, { color }]}>{initials}</Text>
    </View>
  );
}

/** The SVG document a line icon draws: no fill, a black round-capped stroke around the markup. */
export function lineIconDocument(markup: string, strokeWidth: number, viewBox: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="none" stroke="#000000" ` +
    `stroke-width="${String(strokeWidth)}" stroke-linecap="round" stroke-linejoin="round">${markup}</svg>`
  );
}

/** An outline icon drawn from SVG markup, its stroke tinted with the colour. */
export function LineIcon({
  markup,
  size,
  color,
  strokeWidth = 1.8,
  viewBox = '0 0 24 24',
}: {
  markup: string;
  size: number;
  color: string;
  strokeWidth?: number;
  viewBox?: string;
}) {
  const xml = useMemo(
    () => lineIconDocument(markup, strokeWidth, viewBox).replace('stroke="#000000"', `stroke="${color}"`),
    [markup, strokeWidth, viewBox, color],
  );
  return (
    <View style={{ width: size, height: size }} pointerEvents="none" aria-hidden>
      <SvgXml xml={xml} width={size} height={size} />
    </View>
  );
}

/** A pale sage tile, round or square, holding a deep green line icon. */
export function IconTile({ markup, circular, size = 36 }: { markup: string; circular: boolean; size?: number }) {
  return (
    <View style={[styles.tile, { width: size, height: size, borderRadius: circular ? size / 2 : 10 }]}>
      <LineIcon markup={markup} size={18} color={colors.sageDeep} strokeWidth={1.8} viewBox="0 0 24 24" />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.wordMark, fontSize: 28, color: colors.ink, letterSpacing: -0.4 },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  initials: { fontFamily: fonts.heading, fontSize: 14 },
  tile: { backgroundColor: colors.sageTint, alignItems: 'center', justifyContent: 'center' },
});
