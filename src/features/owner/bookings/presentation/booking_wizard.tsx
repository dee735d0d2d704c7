/*
 * Leads the owner through four steps and sends the booking request at the end. A reducer holds the
 * choices; the selected horses, completeness, chips and totals are derived from it on each render
 * and handed to the step being shown, whose callbacks dispatch back. Moves by the buttons pass
 * through `goTo`, which also resets the scroll position, while `send` alone talks to the bookings
 * controller. A summary is stored at sending, because the owner may go back and change choices
 * before the answer arrives.
 */
import { useRouter } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiException } from '@/core/network/api_exception';
import { usePageTitle } from '@/core/router/page_title';
import { usePageExit } from '@/core/router/use_page_exit';
import { useBottomNavInset } from '@/core/shell/bottom_nav';
import { useController } from '@/core/state/notifier';
import { fonts } from '@/core/theme/colors';
import { showAppToast } from '@/core/widgets/app_toast';
import { FitText } from '@/core/widgets/fit_text';
import { hitSlopFor } from '@/core/widgets/touch_target';
import { isDemoProvider } from '@/features/account/application/demo_flag';
import { demoFarrier } from '@/features/directory/application/farriers_providers';
import type { DemoHorse } from '@/shared/horses/demo_horses';
import {
  canContinue,
  feeKr,
  horseTimeChips,
  initialWizardState,
  requestItems,
  selectedHorses,
  shortestVisit,
  timesOf,
  totalKr,
  wizardReducer,
  type WizardStep,
} from '../application/booking_wizard';
import { ownerBookingsProvider } from '@/features/owner/bookings_state/application/owner_bookings_controller';
import { refetchFarrierCalendarsAtom } from '../application/wizard_data';
import { PrimaryButton } from './booking_wizard_controls';
import { ConfirmStep, SuccessView, type BookingSummary } from './confirm_step';
import { DateStep } from './date_step';
import { FadeIn, FadeTo } from './fade_in';
import { HorseStep } from './horse_step';
import { CheckIcon, ChevronLeftIcon } from './owner_icons';
import { ownerColors as c } from './owner_colors';
import { ServiceStep } from './service_step';
import { useFarrierCalendar } from './use_farrier_calendar';

/**
 * Indexed by the zero-based step, so the order must follow the steps: entry 2 is "Step 3 of 4".
 */
const headings: readonly [string, string][] = [
  ['Choose horse', 'Step 1 of 4 — Choose horse(s)'],
  ['Choose service', 'Step 2 of 4 — Choose services'],
  ['Pick date & time', 'Step 3 of 4 — Pick date & times'],
  ['Confirm booking', 'Step 4 of 4 — Confirm booking'],
];

export interface BookingWizardProps {
  /**
   * Id of a horse to preselect. It is read on the first render only, so a later change of this
   * prop has no effect on the choice.
   */
  horse?: string;
  /** The owner's horses, in their order; empty while they load. */
  horses: readonly DemoHorse[];
}

/** The four steps of a booking request: horses, farrier and services, day and time, confirmation. */
export function BookingWizard({ horse, horses }: BookingWizardProps) {
  const router = useRouter();
  // Leaves the page from the first step; the path is where it goes when there is no page beneath.
  const exit = usePageExit('/owner/home');
  usePageTitle('Book appointment');
  const store = useStore();
  const insets = useSafeAreaInsets();
  // The page sits in the home tab: its bottom is what the floating tab bar leaves free.
  const bottom = useBottomNavInset();
  const { width } = useWindowDimensions();
  // The third argument builds the initial state once, at mount; the prop is only its input.
  const [state, dispatch] = useReducer(wizardReducer, horse, (id) => initialWizardState(id));
  const bookings = useAtomValue(ownerBookingsProvider);
  const controller = useController(ownerBookingsProvider.notifier);
  const refetchCalendars = useSetAtom(refetchFarrierCalendarsAtom);
  const scroll = useRef<ScrollView>(null);
  // What was sent, from the moment of sending; null before that and again after a failure, when
  // the live summary applies.
  const [sentSummary, setSentSummary] = useState<BookingSummary | null>(null);
  // Asks for one scroll to the end once the confirmation has been laid out. A ref, because
  // changing it must not cause a render.
  const toTotal = useRef(false);
  // Tells `send` whether the page still exists when the answer arrives. The effect sets it to true
  // again because React may run an effect's cleanup and then the effect once more, as in Strict
  // Mode, which would otherwise leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const selected = selectedHorses(state, horses);
  // Folds undefined into null, so the code below has a single form of "no farrier" to handle.
  const farrier = state.farrier ?? null;
  // Called on every step, since hooks must run in the same order on each render; the last argument
  // is true only on the date step.
  const calendarState = useFarrierCalendar(farrier?.id ?? null, state.month, state.step === 2);
  const complete = canContinue(state, horses);
  const times = timesOf(state, selected);

  // Entering the service step dispatches `initFarrier` each time, also when coming back from the
  // date step, so the reducer has to keep a farrier already chosen. The demo flag is read from the
  // store at that moment, without subscribing to it.
  const goTo = useCallback(
    (step: WizardStep) => {
      // The demo farrier is taken the first time the service step opens.
      if (step === 1) dispatch({ type: 'initFarrier', farrier: store.get(isDemoProvider) ? demoFarrier : null });
      // Follows `initFarrier` in the same call, so React renders the service step with its farrier
      // already in place.
      dispatch({ type: 'goTo', step });
      scroll.current?.scrollTo({ y: 0, animated: false });
      // The total is the last thing on the confirmation: it must not open under the send button.
      toTotal.current = step === 3;
    },
    [store],
  );

  // Active while sending too: going back does not stop the request.
  const back = () => {
    // From step 3 this goes to 2, and so on down to 0, where there is no earlier step and the page
    // is left instead.
    if (state.step > 0) return goTo((state.step - 1) as WizardStep);
    exit.back();
  };

  // Sends the request and settles the wizard's state by the outcome. The values it uses come from
  // the render in which the button was pressed, so later changes of the choices do not alter a
  // request under way.
  const send = async () => {
    // Stops a second request while one is pending, and narrows the farrier and the day to non-null
    // for the call below.
    if (state.sending || !farrier || !state.date) return;
    const items = requestItems(state, selected);
    // What the success view shows is what was sent, whatever step the owner has gone back to since.
    setSentSummary(summary);
    dispatch({ type: 'sending' });
    try {
      // The controller does the work outside this component, so the new bookings reach the shared
      // list even if the page has been left by then.
      await controller.request(state.date, farrier, items);
      if (mounted.current) dispatch({ type: 'sent' });
    } catch (error) {
      // After the owner has left, the error ends here: no toast appears over another page and no
      // state is touched.
      if (!mounted.current) return;
      // Discards the stored copy, so that a later summary again follows the current choices.
      setSentSummary(null);
      const e = ApiException.from(error);
      // A field's text says what to correct, so the first one is preferred to the general message,
      // which serves when there are none.
      const fieldTexts = Object.values(e.fieldErrors);
      showAppToast(fieldTexts[0] ?? e.message, { color: c.danger });
      // A 409 means the time was taken meanwhile. Other failures leave the owner on the current
      // step, free to try again.
      const conflict = e.statusCode === 409;
      // Without new calendars the date step would go on offering the time that was just refused.
      if (conflict) refetchCalendars();
      dispatch({ type: 'sendFailed', conflict });
      // The reducer moves to the date step by itself here, bypassing `goTo`, so the scroll reset
      // has to be done separately.
      if (conflict) scroll.current?.scrollTo({ y: 0, animated: false });
    }
  };

  // Checks again what the button already enforces by having no `onPress`. The last step sends;
  // `send` handles a failed request itself, so its promise is not awaited.
  const onContinue = () => {
    if (!complete || state.sending) return;
    if (state.step < 3) goTo((state.step + 1) as WizardStep);
    else void send();
  };

  // Null until both a farrier and a day are chosen. `send` above refers to it before this
  // declaration, which works because `send` runs only on a press, after the render has assigned
  // it.
  const summary: BookingSummary | null =
    farrier && state.date
      ? {
          selected,
          services: state.services,
          times,
          date: state.date,
          farrier,
          feeKr: feeKr(state, selected),
          totalKr: totalKr(state, selected),
        }
      : null;

  // The stored copy comes first: if the farrier was dropped while sending, the live summary is
  // null and the success view would have nothing to show.
  const shownSummary = sentSummary ?? summary;
  // Replaces the whole page, including Back and the step dots, on whichever step the owner is. The
  // hooks all stand above this early return, so their order does not change.
  if (state.sent && shownSummary) {
    return (
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <FadeIn durationMs={300} style={styles.column}>
          <SuccessView summary={shownSummary} bottomInset={bottom} onHome={() => router.dismissTo('/owner/home')} />
        </FadeIn>
      </View>
    );
  }

  const [title, line] = headings[state.step];
  // Smaller dots leave room for the title: four of 22 with gaps of 4 take 100 points, against 130
  // for four of 28 with gaps of 6.
  const narrow = width < 360;
  // Stays null if the date step has no farrier or the confirmation no summary; only the heading is
  // drawn then.
  let body: React.ReactNode = null;
  if (state.step === 0) {
    body = (
      <HorseStep
        horses={horses}
        bookings={bookings}
        chosen={state.horses}
        onToggle={(horseId) => dispatch({ type: 'toggleHorse', horseId })}
      />
    );
  } else if (state.step === 1) {
    body = (
      <ServiceStep
        farrier={farrier}
        selected={selected}
        services={state.services}
        search={state.search}
        wider={state.wider}
        onSearch={(text) => dispatch({ type: 'setSearch', text })}
        onWider={(wider) => dispatch({ type: 'setWider', wider })}
        onChooseFarrier={(next) => dispatch({ type: 'chooseFarrier', farrier: next })}
        onChooseService={(horseId, service) => dispatch({ type: 'chooseService', horseId, service })}
      />
    );
  } else if (state.step === 2 && farrier) {
    // The chips are worked out on each render from the calendar and the choices, so a refetched
    // calendar or a changed service shows up without further steps.
    body = (
      <DateStep
        farrier={farrier}
        calendarState={calendarState}
        month={state.month}
        date={state.date}
        horseChips={horseTimeChips(state, selected, calendarState.calendar)}
        services={state.services}
        shortest={shortestVisit(state, selected)}
        onMonth={(month) => dispatch({ type: 'setMonth', month })}
        onDay={(date) => dispatch({ type: 'pickDay', date })}
        onTime={(horseId, time) => dispatch({ type: 'pickTime', horseId, time })}
        onRetry={refetchCalendars}
      />
    );
  } else if (state.step === 3 && summary) {
    // Built from the same summary that `send` stores, so the confirmation and the success view
    // show the same figures.
    body = <ConfirmStep {...summary} />;
  }

  // The button lies over the list, so the list's bottom padding lets its last lines scroll clear
  // of it, and `box-none` passes touches beside the button through to the list. Keying the fade by
  // step remounts the content, which replays the fade at each move.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.column}>
        <View style={styles.topBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={back}
            hitSlop={backSlop}
            style={styles.backButton}
          >
            <ChevronLeftIcon color={c.ink} size={22} />
          </Pressable>
          <FitText style={styles.title}>Book appointment</FitText>
          <View style={[styles.dots, { gap: narrow ? 4 : 6 }]}>
            {[0, 1, 2, 3].map((i) => (
              <StepDot key={i} index={i} step={state.step} size={narrow ? 22 : 28} />
            ))}
          </View>
        </View>
        <View style={styles.grow}>
          <ScrollView
            ref={scroll}
            onContentSizeChange={() => {
              // Content also changes size for other reasons, such as results arriving; those must
              // not move the list.
              if (!toTotal.current) return;
              // Cleared before scrolling, so a later change in size on the confirmation does not
              // pull the owner down again.
              toTotal.current = false;
              // Only as far as the content goes: a short confirmation stays where it is.
              scroll.current?.scrollToEnd({ animated: false });
            }}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.list, { paddingBottom: bottom + 110 }]}
          >
            <FadeIn key={state.step} durationMs={250}>
              <Text accessibilityRole="header" style={styles.stepTitle}>
                {title}
              </Text>
              <Text style={styles.stepLine}>{line}</Text>
              {body}
            </FadeIn>
          </ScrollView>
          <View style={[styles.cta, { paddingBottom: bottom + 12 }]} pointerEvents="box-none">
            <LinearGradient
              colors={[c.fadeClear, c.white, c.white]}
              locations={[0, 0.4, 1]}
              style={StyleSheet.absoluteFill}
              pointerEvents="none"
            />
            <FadeTo to={complete || state.sending ? 1 : 0.4} durationMs={200}>
              <PrimaryButton
                label={state.step === 3 ? '✓ Send booking request' : 'Continue'}
                loading={state.sending}
                onPress={complete && !state.sending ? onContinue : undefined}
              />
            </FadeTo>
          </View>
        </View>
      </View>
    </View>
  );
}

/** 0 to do, 1 current, 2 done: the dot's colours move between these over 250 ms. */
function dotPhase(index: number, step: number): number {
  // On step 2, dots 0 and 1 are done, dot 2 is current and dot 3 is to do.
  if (index < step) return 2;
  return index === step ? 1 : 0;
}

/**
 * Draws one numbered dot and lets its colours follow the phase, while the check mark and the
 * spoken label switch at once.
 */
function StepDot({ index, step, size }: { index: number; step: number; size: number }) {
  const phase = dotPhase(index, step);
  // Created once and kept across renders. It starts at the current phase, so a dot does not
  // animate when first shown.
  const [progress] = useState(() => new Animated.Value(phase));
  useEffect(() => {
    // Colours cannot be animated by the native driver, so this runs in JavaScript. If the phase
    // changes midway, the cleanup stops the old animation and the new one goes on from the value
    // reached.
    const animation = Animated.timing(progress, { toValue: phase, duration: 250, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [phase, progress]);
  const frame = { width: size, height: size, borderRadius: size / 2 };
  // Each phase has its own stop, so a dot changing from to do to done passes through the current
  // look on the way.
  const look = {
    backgroundColor: progress.interpolate({
      inputRange: [0, 1, 2],
      outputRange: [c.dotPending, c.ownerTint, c.ownerAccent],
    }),
    borderColor: progress.interpolate({
      inputRange: [0, 1, 2],
      outputRange: [c.dotPending, c.ownerAccent, c.ownerAccent],
    }),
  };
  // The phase doubles as the index, so the order of these words must match the numbers from
  // `dotPhase`.
  const state = ['to do', 'current', 'done'][phase];
  return (
    <Animated.View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Step ${index + 1}, ${state}`}
      style={[styles.dot, frame, look]}
    >
      {phase === 2 ? (
        <CheckIcon color={c.white} size={13} />
      ) : (
        <Text style={[styles.dotText, { color: phase === 1 ? c.ownerDeep : c.dotPendingText }]}>{index + 1}</Text>
      )}
    </Animated.View>
  );
}

// Drawn smaller than a finger; reachable over 48 × 48.
const backSlop = hitSlopFor({ width: 36, height: 36 });

/**
 * The column is capped at 560 and centred for wide screens, and the button area is placed
 * absolutely so that the list can scroll beneath its gradient.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.white },
  column: { flex: 1, width: '100%', maxWidth: 560, alignSelf: 'center' },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20, paddingVertical: 10 },
  backButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: c.backDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontFamily: fonts.heading, fontSize: 17, color: c.ink },
  dots: { flexDirection: 'row' },
  // The ring is there in every state, in the fill's colour where it does not show.
  dot: { alignItems: 'center', justifyContent: 'center', borderWidth: 2 },
  dotText: { fontFamily: fonts.heading, fontSize: 11.5 },
  grow: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 12 },
  stepTitle: { fontFamily: fonts.heading, fontSize: 19, color: c.ink, marginTop: 4 },
  stepLine: { fontFamily: fonts.body, fontSize: 11.5, color: c.grey, marginBottom: 16 },
  cta: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 20, paddingTop: 24 },
});
