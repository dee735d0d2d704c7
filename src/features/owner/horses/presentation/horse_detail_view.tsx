/*
 * Shows everything known about one horse on a scrolling page and sends the owner on to edit it or
 * book a visit. The horse is looked up by id on each render, while subscriptions to the horse
 * list, the bookings and their load states decide when to render again. Until a horse is found,
 * the page shows a spinner, a retry or a not-found text. Once it is found, the edit buttons share
 * one handler, and the last section depends on the account: demo accounts read tips stored with
 * the horse, live ones get the notes section by horse id.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { Fragment } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageTitle } from '@/core/router/page_title';
import { usePageExit } from '@/core/router/use_page_exit';
import { useBottomNavInset } from '@/core/shell/bottom_nav';
import { colors, fonts } from '@/core/theme/colors';
import { hitSlopFor } from '@/core/widgets/touch_target';
import { isDemoProvider } from '@/features/account/application/demo_flag';
import { isUnknown } from '@/core/state/first_load';
import { useController } from '@/core/state/notifier';
import { LoadStatus } from '@/core/widgets/load_status';
import {
  ownerBookingsLoadProvider,
  ownerBookingsProvider,
} from '@/features/owner/bookings_state/application/owner_bookings_controller';
import { OwnerBookingQueries } from '@/shared/bookings/owner_booking';
import { horsesProvider, horsesStatusProvider } from '../application/horses_controller';
import {
  basicInfo,
  careTipMeta,
  demoFarrierFirstName,
  nextAppointmentLines,
  notesCount,
  visitsCount,
} from '../application/horse_texts';
import { findHorse, type DemoHorse } from '@/shared/horses/demo_horses';
import { Card, CardButton, EmptyNote, HistoryRow, SectionHeader, Stable, TwoColumnGrid } from './horse_detail_sections';
import { NoteCard, VisitNotes } from './visit_notes';
import { BackIcon, CalendarIcon, HorseHeadIcon, PlusIcon } from '@/shared/horses/horse_icons';
import { HorsePhoto } from './horse_photo';
import { useOwnersFarrierName } from './owners_farrier_name';

/** One horse's page: its facts, notes, stable, next visit, history and the farriers' notes. */
export function HorseDetailView({ id }: { id: string }) {
  // This and the hooks after it must all run before the early return for a missing horse. React
  // needs the same hooks in the same order on each render, and the horse can go from null to found
  // while the page is open.
  const insets = useSafeAreaInsets();
  const bottom = useBottomNavInset();
  // The path is where Back leads when there is no earlier page to return to, for example after
  // opening the page from a link.
  const { back } = usePageExit('/owner/horses');
  // Watched so that the page follows every change of the list; the horse itself comes from
  // findHorse, which also knows horses removed since the list was built.
  useAtomValue(horsesProvider);
  // Read only while no horse is found; once there is one, a reload or a failure of the list does
  // not disturb the page.
  const status = useAtomValue(horsesStatusProvider);
  const bookings = useAtomValue(ownerBookingsProvider);
  // The bookings alone cannot tell "no visit planned" from "visits not loaded yet", so the load
  // state is watched beside them.
  const visitsLoad = useAtomValue(ownerBookingsLoadProvider);
  const bookingsController = useController(ownerBookingsProvider.notifier);
  const horsesController = useController(horsesProvider.notifier);
  const isDemo = useAtomValue(isDemoProvider);
  // Null when no horse is known under this id, which may just mean that the list has not arrived.
  // The title below therefore falls back to "Horse".
  const horse = findHorse(id);
  const farrierName = useOwnersFarrierName(isDemo);
  usePageTitle(horse?.name ?? 'Horse');

  // The order matters. Loading comes first, so a horse still on its way is not called missing. A
  // failure counts only when there is no list at all: if a list is held and its refresh failed,
  // that list still answers the question, and the text is "Horse not found".
  if (horse === null) {
    return (
      <View style={[styles.page, styles.centre]}>
        {status.isLoading ? (
          <ActivityIndicator color={colors.ownerAccent} testID="horse-loading" />
        ) : status.error !== null && !status.hasList ? (
          // A list that failed to load says nothing about whether the horse exists.
          <LoadStatus
            load={{ loading: false, error: status.error }}
            onRetry={() => void horsesController.invalidate()}
            what="your horses"
            tint={colors.ownerDeep}
            centred
          />
        ) : (
          <Text style={styles.notFound}>Horse not found</Text>
        )}
      </View>
    );
  }

  // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" instead of adding a level
  // to the path. The handler is made after the null check, so it can rely on the horse.
  const edit = () => router.navigate(`/owner/horses/${encodeURIComponent(horse.id)}/edit`);
  // A visit that is found is shown whatever the load state says. Without one, the card appears
  // only while the visits are unknown, with a way to retry, and is left out when they are known
  // and hold none for this horse.
  const next = OwnerBookingQueries.nextFor(bookings, horse.id);

  // The top and bottom padding add the device inset and the navigation bar's height to the page's
  // own spacing, so a top inset of 47 gives 47 + 12 = 59. Retrying the visits catches a rejected
  // refresh, which would otherwise surface as an unhandled rejection. Visits are keyed by their
  // index, which suits rows that hold no state, and a divider goes before each row but the first:
  // three visits get two lines.
  return (
    <ScrollView
      style={styles.page}
      testID="horse-detail-screen"
      contentContainerStyle={[styles.scroll, { paddingTop: insets.top + 12, paddingBottom: bottom + 24 }]}
    >
      <View style={styles.column}>
        <_Hero
          horse={horse}
          onBack={back}
          onEdit={edit}
          onBook={() => router.navigate(`/owner/home/book?horse=${encodeURIComponent(horse.id)}`)}
        />
        <Card title="Basic info" button={<CardButton text="Edit" label="Edit horse" onPress={edit} />}>
          <TwoColumnGrid cells={basicInfo(horse)} />
        </Card>
        <Card
          title="My notes"
          // Heard as it reads, so a voice command for what is seen finds it.
          button={
            <CardButton
              text={horse.notes ? 'Edit' : '+ Add'}
              label={horse.notes ? 'Edit notes' : 'Add notes'}
              onPress={edit}
            />
          }
        >
          {horse.notes ? (
            <Text style={styles.notes}>{horse.notes}</Text>
          ) : (
            <EmptyNote text={`No notes yet — tap Add to leave notes for ${farrierName}`} />
          )}
        </Card>
        <Card title="Stable" button={<CardButton text="Edit" label="Edit stable" onPress={edit} />}>
          <Stable horse={horse} />
        </Card>
        {next ? (
          <Card title="Next appointment">
            <View style={styles.next}>
              <CalendarIcon color={colors.ownerAccent} />
              <View style={styles.nextText}>
                <Text style={styles.nextWhen}>{nextAppointmentLines(next).when}</Text>
                <Text style={styles.nextWhat}>{nextAppointmentLines(next).what}</Text>
              </View>
            </View>
          </Card>
        ) : isUnknown(visitsLoad) ? (
          <Card title="Next appointment">
            <LoadStatus
              load={visitsLoad}
              onRetry={() => void bookingsController.refresh().catch(() => undefined)}
              what="your visits"
              tint={colors.ownerDeep}
            />
          </Card>
        ) : null}
        <SectionHeader title="Visit history" count={visitsCount(horse.visits.length)} />
        {horse.visits.length > 0 ? (
          <Card padded={false}>
            {horse.visits.map((visit, i) => (
              <Fragment key={i}>
                {i > 0 ? <View style={styles.divider} /> : null}
                <HistoryRow visit={visit} />
              </Fragment>
            ))}
          </Card>
        ) : (
          <EmptyNote text="No visits yet — your first booking will show up here." />
        )}
        {isDemo ? <_DemoTips horse={horse} /> : <VisitNotes horseId={horse.id} />}
      </View>
    </ScrollView>
  );
}

/**
 * Takes the tips from the horse itself, so this section needs no request. It is mounted only for
 * demo accounts; a live account mounts VisitNotes in its place. The count in the header comes from
 * the same array as the cards, so the two agree. A tip's title is its React key and must be unique
 * within the horse.
 */
function _DemoTips({ horse }: { horse: DemoHorse }) {
  return (
    <>
      <SectionHeader title="Farrier's notes" count={notesCount(horse.careTips.length)} />
      {horse.careTips.length > 0 ? (
        horse.careTips.map((tip) => (
          <NoteCard key={tip.title} title={tip.title} text={tip.text} photoUrls={[]} meta={careTipMeta(tip.daysAgo)} />
        ))
      ) : (
        <EmptyNote text={`${demoFarrierFirstName} will add tips after the first visit.`} />
      )}
    </>
  );
}

/**
 * Holds no state and does no routing; the page passes in what each press does.
 */
function _Hero({
  horse,
  onBack,
  onEdit,
  onBook,
}: {
  horse: DemoHorse;
  onBack: () => void;
  /**
   * Also used by the round plus button on the photo, since photos are changed in the same edit
   * form.
   */
  onEdit: () => void;
  onBook: () => void;
}) {
  // The plus button sits beside the ring inside photoWrap, not within the ring, because the ring
  // hides its overflow and would cut the button off at the circle's edge. It comes after the ring
  // so that it is drawn on top.
  return (
    <View style={styles.hero}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        hitSlop={backSlop}
        style={styles.back}
      >
        <BackIcon color={colors.white} />
      </Pressable>
      <View style={styles.photoWrap}>
        <View style={styles.photoRing}>
          <View style={styles.photo}>
            <HorsePhoto
              horse={horse}
              iconSize={56}
              placeholder={
                <View style={styles.heroPlaceholder}>
                  <HorseHeadIcon size={56} color="rgba(255, 255, 255, 0.7)" strokeWidth={1.3} />
                </View>
              }
            />
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit photos"
          onPress={onEdit}
          style={styles.editPhotos}
        >
          <PlusIcon color={colors.ownerAccent} />
        </Pressable>
      </View>
      <Text accessibilityRole="header" style={styles.name}>
        {horse.name}
      </Text>
      <View style={styles.descriptionPill}>
        <Text style={styles.description}>{horse.description}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Book appointment"
        onPress={onBook}
        style={({ pressed }) => [styles.book, pressed && styles.pressed]}
      >
        <Text style={styles.bookText}>Book appointment</Text>
      </Pressable>
    </View>
  );
}

// Drawn smaller than a finger; reachable over 48 × 48.
const backSlop = hitSlopFor({ width: 38, height: 38 });

/**
 * The back style's 38 × 38 and the size given to backSlop must change together, or the touch area
 * no longer fits the button. The column fills narrow screens and stops at 560 on wide ones, where
 * the scroll style centres it. The ring's border of 4 leaves 150 - 8 = 142 for the photo, and a
 * radius of 75 is more than half of that, so the photo stays a full circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  centre: { alignItems: 'center', justifyContent: 'center' },
  notFound: { fontFamily: fonts.bodyMedium, fontSize: 16, color: colors.grey },
  scroll: { paddingHorizontal: 20, alignItems: 'center' },
  column: { width: '100%', maxWidth: 560, gap: 14 },
  notes: { fontFamily: fonts.body, fontSize: 14, color: colors.ink, lineHeight: 20 },
  next: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  nextText: { flex: 1, gap: 2 },
  nextWhen: { fontFamily: fonts.headingSemi, fontSize: 15, color: colors.ink },
  nextWhat: { fontFamily: fonts.body, fontSize: 13, color: colors.grey },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outline, marginHorizontal: 14 },
  hero: { backgroundColor: colors.ownerAccent, borderRadius: 24, padding: 16, paddingBottom: 22, alignItems: 'center' },
  back: {
    alignSelf: 'flex-start',
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoWrap: { width: 150, height: 150, marginTop: 4 },
  photoRing: {
    width: 150,
    height: 150,
    borderRadius: 75,
    borderWidth: 4,
    borderColor: 'rgba(255, 255, 255, 0.5)',
    overflow: 'hidden',
  },
  photo: { flex: 1, borderRadius: 75, overflow: 'hidden' },
  heroPlaceholder: {
    flex: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  editPhotos: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)',
  },
  name: { fontFamily: fonts.heading, fontSize: 28, color: colors.white, marginTop: 14 },
  descriptionPill: {
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 5,
    marginTop: 6,
  },
  description: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.white },
  book: { backgroundColor: colors.white, borderRadius: 999, paddingHorizontal: 24, paddingVertical: 12, marginTop: 16 },
  bookText: { fontFamily: fonts.headingSemi, fontSize: 15, color: colors.ownerDeep },
  pressed: { opacity: 0.8 },
});
