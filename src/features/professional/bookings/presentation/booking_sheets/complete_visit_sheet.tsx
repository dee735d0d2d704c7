/*
 * Lets a farrier finish a visit: write notes, attach photos, propose a next visit, and send it all
 * through the complete callback. Form state sits in one reducer, and the async handlers for
 * searching, picking and saving report to it by dispatching. Because those handlers can outlive
 * the sheet, a ref records whether it is still mounted. Searches are tagged so that a late answer
 * can be told from the current one. The promise from showCompleteVisitSheet carries a result only
 * after complete has succeeded; a refused save stays in the sheet.
 */
import { lazy, Suspense, useEffect, useReducer, useRef } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { textBounds } from '@/core/forms/input_bounds';
import { ApiException, apiErrorMessage } from '@/core/network/api_exception';
import { fonts } from '@/core/theme/colors';
import { formatKr, formatThousands } from '@/core/utils/money';
import { minuteLabel } from '@/core/utils/wire_time';
import { AppSheetFrame, showAppSheet, type SheetControls } from '@/core/widgets/app_sheet';
import { LengthCounter } from '@/core/widgets/length_counter';
import { NotAPhotoError } from '@/core/media/photo_type';
import { firstFreeDay, intervalSearchStart, pickerRange, searchDays } from '../../application/next_visit_search';
import { CalendarDays } from '@/core/utils/calendar_days';
import { firstNameOf, longDayLabel, shortDayLabel } from '@/shared/labels/day_labels';
import type { DemoBooking } from '@/shared/bookings/demo_bookings';
import { bookingColors as c } from '../booking_colors';
import type { NextVisitPlan, VisitCompletion } from '../../application/booking_actions';
import {
  canAddPhoto,
  completeVisitReducer,
  completionOf,
  initialCompleteVisitState,
  isBlocked,
  maxWorkPhotos,
  notesRefused,
} from '../../application/complete_visit_form';
import { loadDatePicker, loadPhotoPicker } from './lazy_pickers';
import type { PhotoSource } from './photo_picker';
import {
  textAreaDecoration,
  sheetToast,
  Chip,
  Label,
  PillButton,
  QuietButton,
  sheetRed,
  TextArea,
} from './sheet_controls';

/**
 * Created once at module level, because a lazy component made during render would be a new type
 * each time and lose its state. The picker's code is requested when it first renders.
 */
const NextVisitDatePicker = lazy(loadDatePicker);

/**
 * What a successful save hands to the caller; closing the sheet without one gives undefined
 * instead.
 */
export interface CompleteVisitResult {
  /**
   * The number complete resolves with. A save with failed photos still counts as a success and
   * closes the sheet.
   */
  failedPhotos: number;
  /**
   * Day and start time of the proposed visit, such as "Tue 14 Apr 09:30", or null when none was
   * proposed.
   */
  nextLabel: string | null;
  /**
   * Photos count too: blank text with one photo gives true, while "Skip notes" gives false.
   */
  withNote: boolean;
}

const intervals = [6, 8, 10] as const;

/** The live complete-visit sheet; gives what the flow's toasts need once the save succeeded. */
export function showCompleteVisitSheet(
  booking: DemoBooking,
  plan: NextVisitPlan | null,
  complete: (completion: VisitCompletion) => Promise<number>,
): Promise<CompleteVisitResult | undefined> {
  // A rejected complete does not reject this promise; the failure is shown in the form and the
  // sheet stays open.
  return showAppSheet<CompleteVisitResult>((close, controls) => (
    <CompleteVisitSheet booking={booking} plan={plan} complete={complete} close={close} controls={controls} />
  ));
}

// Android phones always have a camera; the web build picks files.
const canUseCamera = Platform.OS === 'android' || Platform.OS === 'ios';

/**
 * Resolves to undefined when the chooser is dismissed, and addPhoto then stops. Without a camera
 * there is just one source, so it answers at once and no second sheet opens.
 */
function chooseSource(): Promise<PhotoSource | undefined> {
  if (!canUseCamera) return Promise.resolve('library');
  return showAppSheet<PhotoSource>((close) => (
    <AppSheetFrame color={c.white}>
      <View style={styles.chooser}>
        {(
          [
            ['camera', 'Take a photo'],
            ['library', 'Choose from library'],
          ] as const
        ).map(([source, label]) => (
          <Pressable
            key={source}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => close(source)}
            style={styles.chooserRow}
          >
            <Text style={styles.chooserText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </AppSheetFrame>
  ));
}

function CompleteVisitSheet({
  booking,
  plan,
  complete,
  close,
  controls,
}: {
  booking: DemoBooking;
  /**
   * Null leaves out the next-visit section and makes findFrom and chooseWeeks do nothing.
   */
  plan: NextVisitPlan | null;
  complete: (completion: VisitCompletion) => Promise<number>;
  close: (result?: CompleteVisitResult) => void;
  controls: SheetControls;
}) {
  const [state, dispatch] = useReducer(completeVisitReducer, initialCompleteVisitState);
  const { note, photos, fieldErrors, error, saving, next, picking } = state;
  // A ref and not state, since a handler resuming after an await needs the present value, not the
  // one from the render it started in.
  const open = useRef(true);

  useEffect(() => {
    // Set again here because React Strict Mode runs the cleanup and then this effect once more in
    // development. Without this line the ref would stay false and a successful save would not
    // close the sheet.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // A save under way keeps the sheet open, so its outcome is always seen.
  useEffect(() => controls.setDismissible(!saving), [controls, saving]);

  // Asks for availability and lets firstFreeDay choose from it. An exact day is searched alone;
  // otherwise the range runs searchDays further, so 28 April with 21 days reaches 19 May. Finding
  // no free time is an ordinary answer and goes through searchAnswered, while a thrown error
  // becomes searchFailed.
  const findFrom = async (from: Date, exactDay: boolean, choice: { weeks: number | null; dayChosen: boolean }) => {
    if (!plan) return;
    // Each Symbol call gives a distinct value even for the same text, so an answer to a replaced
    // search can be recognised and ignored.
    const search = Symbol('next visit search');
    dispatch({ type: 'searchStarted', search, ...choice });
    const to = exactDay ? from : CalendarDays.addDays(from, searchDays);
    try {
      const days = await plan.availability(from, to);
      // The finished visit's length and start time are the pattern for the next one, which is how
      // 09:30 comes to be proposed again.
      const outcome = firstFreeDay(days, from, {
        exactDay,
        durationMinutes: plan.durationMinutes,
        startMinute: plan.startMinute,
      });
      dispatch({ type: 'searchAnswered', search, outcome });
    } catch (failure) {
      dispatch({ type: 'searchFailed', search, note: apiErrorMessage(failure) });
    }
  };

  const chooseWeeks = (weeks: number) => {
    if (saving || !plan) return;
    // A second tap on the chosen interval takes the proposal back and searches nothing.
    if (next.weeks === weeks) return dispatch({ type: 'proposalCleared' });
    // Six weeks after a visit on 3 March, the search starts at 14 April. The promise can be
    // dropped because findFrom catches a failed request itself.
    void findFrom(intervalSearchStart(plan.date, weeks, new Date()), false, { weeks, dayChosen: false });
  };

  // The picker stays mounted while picking is set, so it is closed before the search starts. The
  // day is searched exactly: if 16 April has no free time, the farrier is told so instead of being
  // offered another day.
  const onPicked = (date: Date) => {
    dispatch({ type: 'pickerClosed' });
    if (!open.current) return;
    void findFrom(CalendarDays.addDays(date, 0), true, { weeks: null, dayChosen: true });
  };

  // Runs chooser, loader and picker in turn. A dismissed chooser or an empty pick adds nothing,
  // and a failure in any step becomes a toast. The sheet may close during the waits, so open is
  // checked before a photo or toast is delivered.
  const addPhoto = async () => {
    if (!canAddPhoto(state)) return;
    try {
      const source = await chooseSource();
      if (source === undefined) return;
      // Loaded once the source is known, so a dismissed chooser loads nothing. A failed load ends
      // in the same catch as a failed pick.
      const { pickWorkPhoto } = await loadPhotoPicker();
      const photo = await pickWorkPhoto(source);
      if (photo && open.current) dispatch({ type: 'photoAdded', photo });
    } catch (failure) {
      // NotAPhotoError has a message fit to show; other errors may not, so they get a fixed
      // sentence.
      if (open.current)
        sheetToast(failure instanceof NotAPhotoError ? failure.message : "Couldn't open your photos", sheetRed);
    }
  };

  // Takes a snapshot of the form, hands it to complete, then either closes with the result or puts
  // the refusal back into the form. withNotes is false for "Skip notes", which sends null text and
  // no photos but keeps the proposed visit.
  const save = async (withNotes: boolean) => {
    // The length limit applies only when notes are sent: 5000 characters stop the main button but
    // not "Skip notes". A blocked form stops both.
    if (isBlocked(state) || notesRefused(state, withNotes)) return;
    const { completion, withNote } = completionOf(state, withNotes);
    const { nextVisit } = completion;
    // Dispatched before the await, so that the buttons are disabled and the sheet cannot be
    // dismissed while the request runs.
    dispatch({ type: 'saveStarted' });
    try {
      const failedPhotos = await complete(completion);
      if (!open.current) return;
      // Taken from the completion that was sent, so the label names the visit that was saved.
      const nextLabel = nextVisit ? `${shortDayLabel(nextVisit.date)} ${minuteLabel(nextVisit.startMinute)}` : null;
      close({ failedPhotos, nextLabel, withNote });
    } catch (failure) {
      if (!open.current) return;
      // Brings whatever was thrown into one shape, so field errors and message can be read without
      // checking its type.
      const exception = ApiException.from(failure);
      // close is not called here, so the sheet stays up and the save can be tried again.
      dispatch({ type: 'saveRefused', fieldErrors: exception.fieldErrors, message: exception.message });
    }
  };

  // The same check that save makes, so buttons and handler agree on when a tap is ignored.
  const blocked = isBlocked(state);
  const range = pickerRange(new Date(), next.day);

  // Photo keys include the index because the same uri could be added twice. A search note wins
  // over a server error for the next visit, as both share one line. The found day and its times
  // are hidden while a search runs, so an earlier proposal does not pass for the answer to a new
  // choice. The picker mounts only while picking is set, and its empty Suspense fallback leaves
  // the sheet unchanged while the code loads.
  return (
    <AppSheetFrame color={c.white}>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          Complete visit
        </Text>
        <Text style={styles.grey}>{`${booking.horse} · ${booking.ownerName}`}</Text>

        <View style={styles.section}>
          <Label text="Price (kr)" />
          <View style={styles.priceBox} accessible accessibilityLabel={formatKr(booking.priceKr)}>
            <Text style={styles.price}>{formatThousands(booking.priceKr)}</Text>
          </View>
        </View>

        <View style={styles.section}>
          <Label text="Notes" />
          <TextArea
            label="Notes"
            decoration={textAreaDecoration('Hoof condition, work done, recommendations…', c.sage)}
            minLines={4}
            maxLines={8}
            autoCapitalize="sentences"
            editable={!saving}
            value={note}
            onChangeText={(text) => dispatch({ type: 'noteChanged', text })}
            fill={c.white}
          />
          {fieldErrors.text ? <Text style={styles.fieldError}>{fieldErrors.text}</Text> : null}
          <LengthCounter text={note} max={textBounds.visitNotes} />
        </View>

        <View style={styles.section}>
          <Label text="Photos" />
          <View style={styles.photos}>
            {photos.map((photo, index) => (
              <View key={`${photo.uri}-${index}`} style={styles.thumb}>
                <Image
                  source={{ uri: photo.uri }}
                  style={styles.thumbImage}
                  resizeMode="cover"
                  accessibilityIgnoresInvertColors
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Remove photo"
                  disabled={saving}
                  onPress={() => dispatch({ type: 'photoRemoved', index })}
                  style={styles.remove}
                >
                  <Text style={styles.removeGlyph}>✕</Text>
                </Pressable>
              </View>
            ))}
            {photos.length < maxWorkPhotos ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Add photo"
                disabled={saving}
                onPress={() => void addPhoto()}
                style={styles.addTile}
              >
                <Text style={styles.addPlus}>+</Text>
                <Text style={styles.addText}>Add photo</Text>
              </Pressable>
            ) : null}
          </View>
        </View>

        {plan ? (
          <View style={styles.section}>
            <Label text="Next visit" />
            <View style={styles.wrap}>
              {intervals.map((weeks) => (
                <Chip
                  key={weeks}
                  label={`${weeks} weeks`}
                  selected={next.weeks === weeks}
                  onTap={() => chooseWeeks(weeks)}
                  accent={c.sage}
                  emphasis
                />
              ))}
              <Chip
                label={next.dayChosen && next.day !== null ? shortDayLabel(next.day) : 'Pick a day…'}
                selected={next.dayChosen}
                onTap={() => dispatch({ type: 'pickerOpened' })}
                accent={c.sage}
                emphasis
              />
            </View>
            {next.searching ? (
              <ActivityIndicator color={c.sage} size="small" style={styles.spinner} testID="next-visit-searching" />
            ) : null}
            {next.note !== null || fieldErrors.nextVisit ? (
              <Text style={styles.fieldError}>{next.note ?? fieldErrors.nextVisit}</Text>
            ) : null}
            {next.day !== null && !next.searching ? (
              <View style={styles.found}>
                <Text style={styles.foundDay}>{`${longDayLabel(next.day)} · ${booking.service}`}</Text>
                <View style={styles.wrap}>
                  {next.times.map((minute) => (
                    <Chip
                      key={minute}
                      label={minuteLabel(minute)}
                      selected={minute === next.time}
                      onTap={() => dispatch({ type: 'timeChosen', minute })}
                      accent={c.sage}
                      emphasis
                    />
                  ))}
                </View>
                <Text style={styles.grey}>
                  {`${firstNameOf(booking.ownerName)} gets the suggestion and can accept or decline it. The time is held until then.`}
                </Text>
              </View>
            ) : null}
          </View>
        ) : null}

        {error !== null ? (
          <Text style={[styles.fieldError, styles.centred]} accessibilityRole="alert">
            {error}
          </Text>
        ) : null}

        <View style={styles.buttons}>
          <PillButton
            label={saving ? 'Saving…' : 'Mark as done & send invoice →'}
            onTap={() => void save(true)}
            background={c.sage}
            textColor={c.white}
            busy={blocked}
          />
          <QuietButton label="Skip notes" onTap={() => void save(false)} busy={blocked} />
        </View>
      </View>
      {picking ? (
        <Suspense fallback={null}>
          <NextVisitDatePicker
            first={range.first}
            last={range.last}
            initial={range.initial}
            onPicked={onPicked}
            onDismiss={() => dispatch({ type: 'pickerClosed' })}
          />
        </Suspense>
      ) : null}
    </AppSheetFrame>
  );
}

/**
 * thumb and addTile share size and radius, so swapping the tile for the last photo keeps the row
 * even; change them together. The hidden overflow on thumb is what rounds the image's corners.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 4, paddingBottom: 16, gap: 4 },
  title: { fontFamily: fonts.heading, fontSize: 20, color: c.ink },
  grey: { fontFamily: fonts.body, fontSize: 13.5, lineHeight: 19, color: c.grey },
  section: { marginTop: 16 },
  priceBox: { backgroundColor: c.sageTint, borderRadius: 14, paddingHorizontal: 16, paddingVertical: 12 },
  price: { fontFamily: fonts.heading, fontSize: 22, color: c.sageDeep },
  fieldError: { marginTop: 6, fontFamily: fonts.bodyMedium, fontSize: 13, color: c.danger },
  centred: { textAlign: 'center' },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  thumb: { width: 72, height: 72, borderRadius: 12, overflow: 'hidden' },
  thumbImage: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(26, 26, 26, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeGlyph: { color: c.white, fontSize: 11 },
  addTile: {
    width: 72,
    height: 72,
    borderRadius: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: c.sageSoft,
    backgroundColor: c.sageTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addPlus: { fontFamily: fonts.heading, fontSize: 20, color: c.sageDeep },
  addText: { fontFamily: fonts.bodyMedium, fontSize: 11, color: c.sageDeep },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  spinner: { marginTop: 10, alignSelf: 'flex-start' },
  found: { marginTop: 12, gap: 8 },
  foundDay: { fontFamily: fonts.bodyBold, fontSize: 14, color: c.ink },
  buttons: { marginTop: 20, gap: 4 },
  chooser: { paddingHorizontal: 16, paddingBottom: 16 },
  chooserRow: { paddingVertical: 16, paddingHorizontal: 8 },
  chooserText: { fontFamily: fonts.bodyMedium, fontSize: 16, color: c.ink },
});
