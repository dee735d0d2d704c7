/*
 * Lists a professional's customers with a search field above them. The overview is read from a
 * provider; the query filters its clients, and the result feeds a list whose rows are
 * CustomerCards. Which cards are open is kept here as a set of customer keys, so it outlasts
 * filtering, reloads and rows that are unmounted while scrolling. When no row is left, the same
 * list shows a spinner, an error with a retry or a text in their place, while the header with the
 * search field stays.
 */
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiErrorMessage } from '@/core/network/api_exception';
import { usePageTitle } from '@/core/router/page_title';
import { usePageExit } from '@/core/router/use_page_exit';
import { useBottomNavInset } from '@/core/shell/bottom_nav';
import { queryClientOf } from '@/core/state/store';
import { colors, fonts } from '@/core/theme/colors';
import { hitSlopFor } from '@/core/widgets/touch_target';
import { endRelationshipFlow } from '@/features/chat/application/end_relationship_flow';
import { professionalRelationshipSide } from '@/features/professional/bookings/application/professional_relationship_side';
import { useScreenContext } from '@/features/payouts/presentation/payout_setup';
import { customerKey, customersMatching, noCustomersText } from '../application/business_view';
import type { BusinessClient } from '../data/business_models';
import { businessOverviewProvider, reloadBusinessOverview } from '../application/business_providers';
import { BusinessPageTitle, LineIcon } from './business_page_components';
import { businessIcons } from './business_icons';
import { CustomerCard } from './customer_card';

/**
 * Both the placeholder and the accessible label, so the field keeps its name after typing has
 * hidden the placeholder.
 */
const searchHint = 'Search customer or horse…';

/** Every customer of the professional, searchable by owner or horse, each card opening on a tap. */
export function CustomersScreen() {
  usePageTitle('All customers');
  const router = useRouter();
  const exit = usePageExit('/business');
  const store = useStore();
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const bottom = useBottomNavInset();
  const overviewValue = useAtomValue(businessOverviewProvider);
  const [query, setQuery] = useState('');
  // Holds keys and not row positions, because a position would point to another customer as soon
  // as the search changes.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const [focused, setFocused] = useState(false);

  const toggle = (key: string) =>
    setExpanded((open) => {
      // A copy is changed, never the set in state: React skips an update that returns the same
      // object, and the list compares `extraData` by identity too.
      const next = new Set(open);
      // `delete` answers whether the key was there, so one call both tests and removes. With `a`
      // open, toggling `a` leaves none, and toggling `b` leaves both `a` and `b`.
      if (!next.delete(key)) next.add(key);
      return next;
    });

  // The flow shows its own sheet and toasts and reloads the overview; the page only starts it.
  const endRelationship = (conversationId: string, name: string, ownerId: string) =>
    void endRelationshipFlow(context, store, conversationId, name, ownerId, professionalRelationshipSide(store));

  // Undefined until a first answer has arrived. This is tested before the error state, so a failed
  // reload leaves the cards on screen as long as earlier data is held.
  const overview = overviewValue.data;
  const passing = overview ? customersMatching(overview.clients, query) : [];
  // What shows in place of the cards: loading, a failure, or no customer (matching).
  let noCards;
  // The error shows only while no request is running, so pressing Try again swaps it for the
  // spinner. The value is built on each render, but the list displays it only when `passing` is
  // empty.
  if (!overview) {
    noCards =
      overviewValue.isError && !overviewValue.isFetching ? (
        <View style={styles.failed}>
          <Text style={styles.failedText}>{apiErrorMessage(overviewValue.error)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Try again"
            onPress={() => void reloadBusinessOverview(queryClientOf(store))}
            style={styles.retry}
          >
            <Text style={styles.retryText}>Try again</Text>
          </Pressable>
        </View>
      ) : (
        <ActivityIndicator
          size={20}
          color={colors.sage}
          style={styles.spinner}
          accessibilityLabel="Loading customers"
        />
      );
  } else {
    // The whole overview is passed, not the filtered list, so having no customers at all can be
    // worded differently from a search that finds none.
    noCards = <Text style={styles.none}>{noCustomersText(overview)}</Text>;
  }

  const renderCard: ListRenderItem<BusinessClient> = ({ item: client }) => {
    // The same function gives the list its row keys, so a card's open state and its row identity
    // cannot drift apart.
    const key = customerKey(client);
    // Taken out as constants so that the null checks below still hold for the types inside the
    // callbacks. Message needs the conversation id alone; ending the relationship needs the owner
    // id as well, and a missing id leaves out the action.
    const { conversationId, ownerId } = client;
    return (
      <View style={[styles.column, styles.cardGap]}>
        <CustomerCard
          client={client}
          expanded={expanded.has(key)}
          onToggle={() => toggle(key)}
          onMessage={conversationId !== null ? () => router.push(`/messages/${conversationId}`) : undefined}
          onEnd={
            conversationId !== null && ownerId !== null
              ? () => endRelationship(conversationId, client.ownerName, ownerId)
              : undefined
          }
        />
      </View>
    );
  };

  // The header is passed as an element and not as an inline component, which would be a new type
  // on each render and remount the search field, losing focus at every keystroke. With taps set to
  // "handled", a card can be pressed while the keyboard is open without a first tap just to
  // dismiss it.
  return (
    // A list: a busy farrier's customers run to hundreds, and only the cards near the screen are drawn.
    <FlatList
      testID="customers-list"
      style={styles.page}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 8, paddingBottom: bottom + 24 }]}
      data={passing}
      keyExtractor={customerKey}
      renderItem={renderCard}
      // The cards open and close in place.
      extraData={expanded}
      ListEmptyComponent={<View style={styles.column}>{noCards}</View>}
      ListHeaderComponent={
        <View style={[styles.column, styles.list]}>
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={exit.back}
              hitSlop={backSlop}
              style={styles.back}
            >
              <LineIcon markup={businessIcons.chevronLeft} size={28} color={colors.ink} strokeWidth={2} />
            </Pressable>
            <View style={styles.grow}>
              <BusinessPageTitle text="All customers" />
            </View>
          </View>
          <View style={[styles.search, focused ? styles.searchFocused : null]}>
            <LineIcon markup={businessIcons.search} size={18} color={colors.grey} strokeWidth={2} />
            <TextInput
              accessibilityLabel={searchHint}
              placeholder={searchHint}
              placeholderTextColor={colors.grey}
              value={query}
              onChangeText={setQuery}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={styles.searchInput}
              autoCorrect={false}
              autoCapitalize="none"
            />
          </View>
        </View>
      }
    />
  );
}

// Drawn smaller than a finger; reachable over 48 × 48.
const backSlop = hitSlopFor({ width: 32, height: 32 });

/**
 * Focus thickens the search border from 1 to 1.5 and cuts the side padding from 12.5 to 12; both
 * add up to 13.5, so the text does not shift sideways. The back button is a 28 icon with 2 of
 * padding on each side, which gives the 32 × 32 that `backSlop` is computed from, so those sizes
 * must change together. `column` centres header, cards and messages alike within 560.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingHorizontal: 20, flexGrow: 1 },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  back: { marginLeft: -6, padding: 2 },
  grow: { flex: 1 },
  search: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.hairline,
    paddingHorizontal: 12.5,
  },
  searchFocused: { borderWidth: 1.5, borderColor: colors.sage, paddingHorizontal: 12 },
  searchInput: {
    flex: 1,
    paddingVertical: 12,
    fontFamily: fonts.body,
    fontSize: 14,
    color: colors.ink,
    outlineWidth: 0,
  },
  // The space between the search field and the first card.
  list: { marginBottom: 14 },
  cardGap: { marginBottom: 10 },
  spinner: { margin: 24, alignSelf: 'center' },
  none: {
    fontFamily: fonts.body,
    fontSize: 13,
    color: colors.grey,
    textAlign: 'center',
    marginHorizontal: 8,
    marginVertical: 32,
  },
  failed: { alignItems: 'center', gap: 12, marginVertical: 32, marginHorizontal: 8 },
  failedText: { fontFamily: fonts.body, fontSize: 13, color: colors.danger, textAlign: 'center' },
  retry: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 999,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.outline,
  },
  retryText: { fontFamily: fonts.headingSemi, fontSize: 13, color: colors.sageDeep },
});
