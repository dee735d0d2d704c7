/*
 * Draws a card with one revenue bar per entry of a period and a row of labels beneath. chartBars
 * turns the summary's bars into shapes with a pixel height, tone, gap, label and tooltip.
 * RevenueChart maps those shapes twice, once for the bars and once for the labels, and each Bar
 * then animates towards its own height.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme/colors';
import { Tooltip } from '@/core/widgets/tooltip';
import { chartBars, chartHeight, type BarShape, type BarTone } from '../application/business_view';
import type { PeriodSummary } from '../data/business_models';

/**
 * Typed as a Record over BarTone, so a new tone does not compile until it has a colour here.
 */
const toneColors: Record<BarTone, string> = {
  empty: colors.sageTint,
  highlight: colors.sageDeep,
  normal: colors.sage,
};

function Bar({ shape }: { shape: BarShape }) {
  // The initializer runs once per mounted bar and starts at the target height, so a new bar
  // appears at full size instead of growing from zero.
  const [height] = useState(() => new Animated.Value(shape.heightPx));
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so this runs on the
    // JavaScript side.
    const animation = Animated.timing(height, {
      toValue: shape.heightPx,
      duration: 400,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Stopping keeps the value where it is, so a change halfway from 40 to 100 continues from
    // about there instead of jumping.
    return () => animation.stop();
  }, [height, shape.heightPx]);
  return (
    // The tooltip is also in the bar's spoken label.
    <Tooltip
      text={shape.tooltip}
      style={[styles.slot, { marginLeft: shape.gapBefore }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${shape.label}: ${shape.tooltip}`}
    >
      <Animated.View testID="chart-bar" style={[styles.bar, { height, backgroundColor: toneColors[shape.tone] }]} />
    </Tooltip>
  );
}

export function RevenueChart({ summary }: { summary: PeriodSummary }) {
  // The labels below read summary.bars at the shape's index, so shapes must match the bars in
  // number and order. Keying by index also keeps a Bar mounted when the period changes, which is
  // what lets it animate from the old height to the new one.
  const shapes = chartBars(summary.bars);
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.heading}>
        Revenue breakdown
      </Text>
      <Text style={styles.caption}>{summary.chartTitle}</Text>
      <View style={styles.area}>
        {shapes.map((shape, index) => (
          <Bar key={index} shape={shape} />
        ))}
      </View>
      <View style={styles.labels} aria-hidden>
        {shapes.map((shape, index) => (
          <Text
            key={index}
            numberOfLines={1}
            ellipsizeMode="clip"
            style={[
              styles.label,
              { marginLeft: shape.gapBefore },
              summary.bars[index].highlight ? styles.labelHighlight : null,
            ]}
          >
            {shape.label}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The slot and label styles both use flex 1, and both rows apply the same gapBefore; changing one
 * alone would shift the labels away from their bars.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.hairline,
    boxShadow: '0px 4px 24px rgba(0, 0, 0, 0.06)',
    padding: 18,
  },
  heading: { fontFamily: fonts.heading, fontSize: 15, color: colors.ink },
  caption: { fontFamily: fonts.body, fontSize: 12, color: colors.grey, marginTop: 2, marginBottom: 14 },
  area: { height: chartHeight, flexDirection: 'row', alignItems: 'flex-end' },
  slot: { flex: 1, height: chartHeight, justifyContent: 'flex-end' },
  bar: { borderTopLeftRadius: 5, borderTopRightRadius: 5 },
  labels: { flexDirection: 'row', marginTop: 6 },
  label: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.body,
    fontSize: 10.5,
    color: colors.grey,
    overflow: 'hidden',
  },
  labelHighlight: { fontFamily: fonts.heading, color: colors.sageDeep },
});
