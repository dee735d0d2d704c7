/*
 * Draws the controls above the inbox list and the text that stands in for an empty one. The filter
 * is not kept here: the selection comes in as a prop, a tap goes out through a callback, and the
 * owner's next render moves the highlight. FilterTab and NewBadge turn their flag into an animated
 * progress and blend two colours along it, so text and background change together. A null
 * selection matches no tab, which leaves the badge free to be the active filter instead.
 */
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme/colors';
import { useSelectionProgress } from '@/core/widgets/use_selection_progress';
import { ConversationType } from '@/features/chat/data/thread_model';

const tabs: readonly { type: ConversationType; label: string }[] = [
  { type: ConversationType.message, label: '💬 Direct' },
  { type: ConversationType.booking, label: '📅 Bookings' },
  { type: ConversationType.payment, label: '💰 Payments' },
  { type: ConversationType.suggestion, label: '⚡ Suggestions' },
];

/**
 * Alpha 0 makes it invisible, while its channels stay a pale green. Interpolation blends all four
 * channels, so starting from 'transparent', which is black at alpha 0, would darken the tab
 * halfway through the fade.
 */
const clear = 'rgba(234, 242, 235, 0)';

export function FilterTabs({
  selected,
  counts,
  onSelect,
}: {
  selected: ConversationType | null;
  /**
   * A type without an entry counts as 0 and so shows no number.
   */
  counts: ReadonlyMap<ConversationType, number>;
  onSelect: (type: ConversationType) => void;
}) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
      {tabs.map(({ type, label }) => (
        <FilterTab
          key={type}
          type={type}
          label={label}
          selected={type === selected}
          count={counts.get(type) ?? 0}
          onTap={() => onSelect(type)}
        />
      ))}
    </ScrollView>
  );
}

function FilterTab({
  type,
  label,
  selected,
  count,
  onTap,
}: {
  type: ConversationType;
  label: string;
  selected: boolean;
  count: number;
  onTap: () => void;
}) {
  // Runs between 0 for unselected and 1 for selected; at 0.5 each colour below is halfway between
  // its two ends.
  const progress = useSelectionProgress(selected);
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [clear, colors.sageTint] });
  const color = progress.interpolate({ inputRange: [0, 1], outputRange: [colors.grey, colors.sageDeep] });
  return (
    <View style={styles.tabSpace} testID={`filter-tab-${type}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={count > 0 ? `${label}, ${count} unread` : label}
        accessibilityState={{ selected }}
        onPress={onTap}
      >
        <Animated.View style={[styles.tab, { backgroundColor }]}>
          <Animated.Text style={[styles.tabText, { color }]}>{label}</Animated.Text>
        </Animated.View>
      </Pressable>
      {/* Beside the button, not in it: its name already says how many are unread. */}
      {count > 0 ? (
        <View style={styles.count} testID="filter-count" pointerEvents="none" aria-hidden>
          <Text style={styles.countText}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Keeps a tinted background when inactive, where an unselected tab has none. It draws whatever
 * count it gets, 0 included, so the caller decides when to leave it out.
 */
export function NewBadge({ count, active, onTap }: { count: number; active: boolean; onTap: () => void }) {
  const progress = useSelectionProgress(active);
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [colors.sageTint, colors.sage] });
  const color = progress.interpolate({ inputRange: [0, 1], outputRange: [colors.sageDeep, colors.white] });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${count} new`}
      accessibilityState={{ selected: active }}
      onPress={onTap}
    >
      <Animated.View style={[styles.badge, { backgroundColor }]}>
        <Animated.Text style={[styles.badgeText, { color }]}>{`${count} new`}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * No rows under the unread filter means everything is read; no rows under a kind just means there
 * are none.
 */
export function EmptyInbox({ allCaughtUp }: { allCaughtUp: boolean }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyEmoji}>{allCaughtUp ? '🎉' : '📭'}</Text>
      <Text style={styles.emptyText}>{allCaughtUp ? "You're all caught up" : 'Nothing here yet'}</Text>
    </View>
  );
}

/**
 * The count is a circle because its radius of 7 is half its side of 14. It is placed absolutely
 * within tabSpace, so a count coming or going does not shift the tabs, and the 2 points of top
 * padding there let it start just above the pill.
 */
const styles = StyleSheet.create({
  tabs: { gap: 6.5, paddingTop: 4, paddingBottom: 8 },
  tabSpace: { paddingTop: 2 },
  tab: { borderRadius: 999, paddingHorizontal: 13, paddingVertical: 7 },
  tabText: { fontFamily: fonts.headingMedium, fontSize: 13 },
  count: {
    position: 'absolute',
    top: 0,
    right: 2,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: colors.sage,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { fontFamily: fonts.heading, fontSize: 8.5, lineHeight: 11, color: colors.white },
  badge: { borderRadius: 999, paddingHorizontal: 11, paddingVertical: 5 },
  badgeText: { fontFamily: fonts.headingSemi, fontSize: 12 },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 10 },
  emptyEmoji: { fontSize: 40 },
  emptyText: { fontFamily: fonts.bodyBold, fontSize: 15, color: colors.grey },
});
