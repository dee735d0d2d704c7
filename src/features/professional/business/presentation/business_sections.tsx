// The sections of the business tab above the chart, and its quick figures.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme/colors';
import { formatKr, formatThousands } from '@/core/utils/money';
import { webAria } from '@/core/widgets/web_aria';
import { useSelectionProgress } from '@/core/widgets/use_selection_progress';
import { changeLabel, customerCountLabel, ratingText } from '../application/business_view';
import { type BusinessOverview, type BusinessPeriod, type PeriodSummary } from '../data/business_models';
import { IconTile, LineIcon } from './business_page_components';
import { businessIcons } from './business_icons';

/**
 * Without an overview the card is disabled and has no press handler. Null covers a failed load as
 * well as a running one, so the count text reads "Loading…" in both cases.
 */
export function CustomersCard({ overview, onTap }: { overview: BusinessOverview | null; onTap?: () => void }) {
  const count = customerCountLabel(overview);
  return (
    <Pressable
      // Named by the texts it shows, so the spoken name reads as the card does.
      accessibilityRole="button"
      accessibilityState={{ disabled: !overview }}
      onPress={overview ? onTap : undefined}
      style={[styles.card, styles.customers]}
    >
      <IconTile markup={businessIcons.twoPersons} circular={false} />
      <View style={styles.grow}>
        <Text style={styles.customersTitle}>Customers & horses</Text>
        <Text style={styles.customersCount}>{count}</Text>
      </View>
      <LineIcon markup={businessIcons.chevronRight} size={18} color={colors.grey} strokeWidth={2} />
    </Pressable>
  );
}

/**
 * The order here is the order on screen. The first part of each pair is the value handed to
 * `onSelect`, the second the label.
 */
const periodTabs: readonly (readonly [BusinessPeriod, string])[] = [
  ['week', 'Week'],
  ['month', 'Month'],
  ['year', 'Year'],
];

/**
 * Background and text colour both follow one progress value over 180 ms, so they can't drift
 * apart. The selected state is given to assistive tech at once, without waiting for the animation.
 */
function PeriodTab({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const progress = useSelectionProgress(selected, 180);
  // Starts from a green with zero alpha, not from `transparent`, which is black with zero alpha
  // and would darken the tab halfway through the fade.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(122, 158, 126, 0)', colors.sage],
  });
  const color = progress.interpolate({ inputRange: [0, 1], outputRange: [colors.grey, colors.white] });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      {...webAria({ 'aria-pressed': selected })}
      onPress={onPress}
      style={styles.grow}
    >
      <Animated.View style={[styles.tab, { backgroundColor }]}>
        <Animated.Text style={[styles.tabLabel, { color }]}>{label}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Holds no selection of its own: the highlight moves only when the caller passes a new `selected`.
 */
export function PeriodTabs({
  selected,
  onSelect,
}: {
  selected: BusinessPeriod;
  onSelect: (period: BusinessPeriod) => void;
}) {
  return (
    <View style={[styles.card, styles.tabs]}>
      {periodTabs.map(([period, label]) => (
        <PeriodTab
          key={period}
          label={label}
          selected={period === selected}
          onPress={() => {
            // Tapping the tab that is already selected does nothing, so the caller hears of real
            // changes only.
            if (period !== selected) onSelect(period);
          }}
        />
      ))}
    </View>
  );
}

/**
 * Takes finished text, so formatting and the choice of a dash stay with the card. Both texts keep
 * to one line, which gives the cells of a row the same height.
 */
function RevenueCell({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.cellValue} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
      <Text style={styles.cellLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** Fades its child in each time the key changes. */
function FadeOnChange({ changeKey, children }: { changeKey: number; children: ReactNode }) {
  // The initialiser runs once, so the same animated value lasts as long as the component. It
  // starts at 1, so the first content appears without a fade.
  const [opacity] = useState(() => new Animated.Value(1));
  // The key last shown. It is a ref because changing it must not cause another render.
  const shown = useRef(changeKey);
  useEffect(() => {
    // The effect also runs after mounting, when the keys are equal, and must not fade then. Two
    // periods with the same total give the same key and so don't fade either.
    if (shown.current === changeKey) return;
    shown.current = changeKey;
    // The new child is already rendered at this point; it drops to invisible and comes back over
    // 200 ms.
    opacity.setValue(0);
    const animation = Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false });
    animation.start();
    // If the key changes during a fade, the old run stops before the next one starts again from 0.
    return () => animation.stop();
  }, [changeKey, opacity]);
  return <Animated.View style={{ opacity, flexShrink: 1 }}>{children}</Animated.View>;
}

/**
 * The button's height of 44 plus its top margin of 14. Change either in `exportButton` and this
 * must follow, or the area cuts the button off or leaves a gap.
 */
const exportAreaHeight = 58;

/** Opens and closes its child's area over 200 ms; the child leaves once the area is closed. */
function GrowingArea({ open, height, children }: { open: boolean; height: number; children: ReactNode }) {
  // Starts at the end that fits `open`, so an area that is open from the start does not grow on
  // mounting.
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // Kept until the closing run has ended, taken back at once on opening.
  const [present, setPresent] = useState(open);
  // Setting state during render makes React render again before anything is shown, so the child is
  // there from the first frame of opening. The `!present` check keeps this from looping.
  if (open && !present) setPresent(true);
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: open ? 1 : 0, duration: 200, useNativeDriver: false });
    animation.start(({ finished }) => {
      // `finished` is false when the run was stopped. If the area reopens 100 ms into closing, the
      // stopped run therefore does not remove the child that is wanted again.
      if (finished && !open) setPresent(false);
    });
    // Stops the current run when the direction changes; the next one goes on from the height
    // reached so far.
    return () => animation.stop();
  }, [open, progress]);
  // Halfway open, an area of 58 is 29 high and half opaque. The native driver can't animate
  // height, which is why the run above leaves it off.
  return (
    <Animated.View
      style={{
        height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
        opacity: progress,
        overflow: 'hidden',
      }}
    >
      {present ? children : null}
    </Animated.View>
  );
}

/** `known` is false until a summary has landed: the stand-in zeros then show as dashes, not as 0 kr. */
export function RevenueCard({
  summary,
  known = true,
  onExport,
}: {
  summary: PeriodSummary;
  known?: boolean;
  /**
   * Leaving it out closes the export area. While the area closes the button is still drawn but has
   * no handler, so a late tap does nothing.
   */
  onExport?: () => void;
}) {
  const figure = (text: string) => (known ? text : '–');
  // The change pill needs both a landed summary and a percentage, and is left out when the
  // percentage is null. A long total shrinks to fit its line, down to half its size, from 34 to
  // 17. The fade is keyed on the total alone, so a change in the cells does not start it.
  return (
    <View style={styles.revenue}>
      <Text style={styles.revenueTitle}>{summary.title.toUpperCase()}</Text>
      <View style={styles.totalRow}>
        <FadeOnChange changeKey={summary.totalKr}>
          <Text style={styles.total} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
            {figure(formatKr(summary.totalKr))}
          </Text>
        </FadeOnChange>
        {known && summary.changePercent !== null ? (
          <View style={styles.changePill}>
            <Text style={styles.changeText}>{changeLabel(summary.changePercent)}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.comparedTo}>vs {summary.comparedTo}</Text>
      <View style={styles.cells}>
        <View style={styles.cellRow}>
          <RevenueCell value={figure(String(summary.jobs))} label="Jobs" />
          <RevenueCell value={figure(formatThousands(summary.averageKr))} label="Avg/job (kr)" />
        </View>
        <View style={styles.cellRow}>
          <RevenueCell value={figure(formatThousands(summary.paidKr))} label="Paid (kr)" />
          <RevenueCell value={figure(formatThousands(summary.pendingKr))} label="Pending (kr)" />
        </View>
      </View>
      <GrowingArea open={onExport !== undefined} height={exportAreaHeight}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Export to bookkeeping"
          onPress={onExport}
          style={styles.exportButton}
        >
          <Text style={styles.exportText}>Export to bookkeeping</Text>
        </Pressable>
      </GrowingArea>
    </View>
  );
}

/**
 * Keeps no state: the caller decides when it shows and takes it away while a retry runs. `hitSlop`
 * widens the tap area by 8 on each side without changing the layout.
 */
export function ErrorBanner({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.banner}>
      <Text style={styles.bannerText}>{"Couldn't load your figures."}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        hitSlop={8}
        style={styles.retry}
      >
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

function QuickStat({ icon, value, label, onTap }: { icon: string; value: string; label: string; onTap?: () => void }) {
  const body = (
    <>
      <IconTile markup={icon} circular />
      <Text style={styles.statValue} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.statLabel} numberOfLines={1}>
        {label}
      </Text>
    </>
  );
  // Without a handler the figure is a plain view, so a screen reader does not announce a button
  // that does nothing.
  if (!onTap) return <View style={styles.stat}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.stat}>
      {body}
    </Pressable>
  );
}

/**
 * A missing overview shows dashes, while a real count of zero shows as 0. The customers figure can
 * be tapped only when there is an overview, the same rule the customers card follows.
 */
export function QuickStats({
  overview,
  onOpenCustomers,
}: {
  overview: BusinessOverview | null;
  onOpenCustomers?: () => void;
}) {
  // The rating goes through `ratingText`, which handles both a missing rating and one without an
  // average. `?? null` turns the undefined of a missing overview into the null passed there.
  return (
    <View style={styles.stats}>
      <QuickStat
        icon={businessIcons.person}
        value={overview ? String(overview.customerCount) : '—'}
        label="Customers"
        onTap={overview ? onOpenCustomers : undefined}
      />
      <QuickStat
        icon={businessIcons.house}
        value={overview ? String(overview.stablesVisited) : '—'}
        label="Stables visited"
      />
      <QuickStat icon={businessIcons.star} value={ratingText(overview?.rating ?? null)} label="Avg. rating" />
    </View>
  );
}

/**
 * Shared by the figure cells and the export button, so both have the same light tint over the
 * card's sage.
 */
const translucent = 'rgba(255, 255, 255, 0.16)';

/**
 * `minWidth: 0` in `cell` lets a cell become narrower than its text on the web, so a long value is
 * cut with an ellipsis and does not push its neighbour aside. `grow` serves both the tabs, which
 * share the row equally, and the text column of the customers card, where it pushes the chevron to
 * the edge.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.hairline,
    boxShadow: '0px 4px 24px rgba(0, 0, 0, 0.06)',
  },
  customers: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  customersTitle: { fontFamily: fonts.heading, fontSize: 14.5, color: colors.sageDeep },
  customersCount: { fontFamily: fonts.body, fontSize: 12, color: colors.grey, marginTop: 2 },
  tabs: { flexDirection: 'row', padding: 4, borderRadius: 14 },
  tab: { height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontFamily: fonts.headingSemi, fontSize: 13 },
  revenue: { backgroundColor: colors.sage, borderRadius: 22, padding: 20 },
  revenueTitle: { fontFamily: fonts.heading, fontSize: 11, letterSpacing: 0.9, color: 'rgba(255, 255, 255, 0.85)' },
  totalRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  total: { fontFamily: fonts.wordMark, fontSize: 34, color: colors.white, letterSpacing: -0.5 },
  changePill: {
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 3,
  },
  changeText: { fontFamily: fonts.heading, fontSize: 12, color: colors.white },
  comparedTo: { fontFamily: fonts.body, fontSize: 12.5, color: 'rgba(255, 255, 255, 0.85)', marginTop: 2 },
  cells: { gap: 8, marginTop: 16 },
  cellRow: { flexDirection: 'row', gap: 8 },
  cell: {
    flex: 1,
    minWidth: 0,
    backgroundColor: translucent,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  cellValue: { fontFamily: fonts.heading, fontSize: 17, color: colors.white },
  cellLabel: { fontFamily: fonts.body, fontSize: 11, color: 'rgba(255, 255, 255, 0.85)', marginTop: 1 },
  exportButton: {
    marginTop: 14,
    height: 44,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.5)',
    backgroundColor: translucent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  exportText: { fontFamily: fonts.headingSemi, fontSize: 13.5, color: colors.white },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(192, 57, 43, 0.25)',
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 4,
  },
  bannerText: { flex: 1, fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.danger },
  retry: { paddingHorizontal: 12, paddingVertical: 10 },
  retryText: { fontFamily: fonts.headingSemi, fontSize: 13, color: colors.sageDeep },
  stats: { flexDirection: 'row', gap: 8 },
  stat: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 4 },
  statValue: { fontFamily: fonts.heading, fontSize: 17, color: colors.ink, marginTop: 4 },
  statLabel: { fontFamily: fonts.body, fontSize: 11.5, color: colors.grey },
});
