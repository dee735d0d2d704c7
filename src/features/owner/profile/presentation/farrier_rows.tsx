/*
 * Builds the farrier section of the owner's profile as a list of keyed rows. The list state picks
 * one of four outcomes: a retry row, a spinner, an empty text or the farriers themselves. The
 * farriers are split by whether they are active, and the inactive ones sit behind a toggle row.
 * Nothing here holds state: the open or closed toggle, the retry and the navigation all belong to
 * the caller and come in as props.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme/colors';
import type { MyFarrier } from '@/shared/farriers/farrier_models';
import { farrierStatusLabel, groupFarriers, inactiveFarriersToggleLabel } from '../application/owner_profile_view';
import { FieldRow } from './profile_rows';
import { profileIcons } from './profile_icons';

/**
 * A null list means nothing has loaded, while an empty one means the owner has no farriers. The
 * failed flag counts only while the list is null, so a list already loaded stays on screen if a
 * later load fails.
 */
export interface FarrierListState {
  farriers: readonly MyFarrier[] | null;
  failed: boolean;
}

/** One farrier: who, where, the visits, and whether the owner still uses them. */
function FarrierRow({ farrier, now, onOpen }: { farrier: MyFarrier; now: Date; onOpen: (id: string) => void }) {
  const active = farrier.active;
  const place = farrier.place;
  // Without an average there is no rating text, and the status pill stands alone.
  const rating = farrier.rating.average !== null ? farrier.rating.label : null;
  const status = farrierStatusLabel(farrier);
  // Built once and used by both returns below, so a farrier looks the same whether or not the row
  // can be pressed.
  const body = (
    <>
      <View style={[styles.avatar, active ? styles.avatarActive : styles.avatarIdle]}>
        <profileIcons.person color={active ? colors.sageDeep : colors.grey} size={18} />
      </View>
      <View style={styles.text}>
        <Text style={[styles.name, !active && styles.idle]} numberOfLines={1}>
          {farrier.fullName}
        </Text>
        {place !== '' ? (
          <Text style={styles.detail} numberOfLines={1}>
            {place}
          </Text>
        ) : null}
        <Text style={styles.detail} numberOfLines={1}>
          {farrier.visitsLabel(now)}
        </Text>
      </View>
      <View style={styles.end}>
        <View style={[styles.pill, active ? styles.pillActive : styles.pillIdle]}>
          <Text style={[styles.pillText, { color: active ? colors.sageDeep : colors.grey }]}>{status}</Text>
        </View>
        {rating ? <Text style={styles.rating}>{rating}</Text> : null}
      </View>
    </>
  );
  // Held in a constant because TypeScript keeps the null check for it inside the onPress closure,
  // which it would not do for the property.
  const conversation = farrier.conversationId;
  // With no conversation there is nothing to open, so the row is a plain view and is not announced
  // as a button.
  if (conversation === null) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${farrier.fullName}, ${status}`}
      onPress={() => onOpen(conversation)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

export interface FarrierRowsProps extends FarrierListState {
  now: Date;
  showInactive: boolean;
  onToggleInactive: () => void;
  onRetry: () => void;
  onOpenConversation: (id: string) => void;
}

/** The owner's farriers: active ones, then a row that shows or hides the inactive ones. */
export function farrierRows({
  farriers,
  failed,
  now,
  showInactive,
  onToggleInactive,
  onRetry,
  onOpenConversation,
}: FarrierRowsProps) {
  // This check has to come before the length is read, since the list may be null.
  if (farriers === null) {
    if (failed) {
      return [
        <FieldRow
          key="retry"
          icon="refresh"
          label="Couldn't load your farriers"
          value="Try again"
          link
          onPress={onRetry}
        />,
      ];
    }
    return [<ActivityIndicator key="loading" color={colors.ownerAccent} size="small" style={styles.spinner} />];
  }
  if (farriers.length === 0) {
    return [
      <Text key="empty" style={styles.empty}>
        No farriers yet — once a farrier accepts one of your bookings, they show up here.
      </Text>,
    ];
  }
  const { active, inactive } = groupFarriers(farriers);
  // The index is unique within one group only, so the prefixes "a" and "i" keep the keys of the
  // two groups apart in the shared array.
  const rows = active.map((farrier, index) => (
    <FarrierRow key={`a${index}`} farrier={farrier} now={now} onOpen={onOpenConversation} />
  ));
  // The toggle row appears only when there is something to show. One active and two inactive
  // farriers give 2 rows while closed and 4 while open; with no active ones the toggle row comes
  // first.
  if (inactive.length > 0) {
    rows.push(
      <FieldRow
        key="toggle"
        icon={showInactive ? 'expandLess' : 'history'}
        label="Not used in the last 6 months"
        value={inactiveFarriersToggleLabel(inactive.length, showInactive)}
        link
        onPress={onToggleInactive}
      />,
    );
    if (showInactive) {
      rows.push(
        ...inactive.map((farrier, index) => (
          <FarrierRow key={`i${index}`} farrier={farrier} now={now} onOpen={onOpenConversation} />
        )),
      );
    }
  }
  return rows;
}

/**
 * In the text column, minWidth 0 lets it shrink below its content, so a long name is cut to one
 * line instead of pushing the pill out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.6 },
  avatar: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  avatarActive: { backgroundColor: colors.sageTint },
  avatarIdle: { backgroundColor: colors.hairline },
  text: { flex: 1, minWidth: 0 },
  name: { fontFamily: fonts.headingSemi, fontSize: 15, color: colors.ink },
  idle: { color: colors.grey },
  detail: { fontFamily: fonts.body, fontSize: 12.5, color: colors.grey, marginTop: 2 },
  end: { alignItems: 'flex-end', gap: 4 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillActive: { backgroundColor: colors.sageTint },
  pillIdle: { backgroundColor: colors.hairline },
  pillText: { fontFamily: fonts.headingSemi, fontSize: 11.5 },
  rating: { fontFamily: fonts.bodyMedium, fontSize: 12, color: colors.ink },
  spinner: { paddingVertical: 18 },
  empty: {
    fontFamily: fonts.body,
    fontSize: 13.5,
    lineHeight: 19,
    color: colors.grey,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
});
