/*
 * Asks for one to five stars in a bottom sheet and resolves to the number once it is stored.
 * showRatingSheet creates a session object and passes it to the view; the view saves through
 * onSubmit, closes on success and shows a failure in place. The session lives outside the
 * component because a save can outlast the view. When the sheet closes, the session decides
 * whether the answer is the sheet's own or the outcome of the tracked save.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { apiToastMessage } from '@/core/network/api_exception';
import { argb, colors, fonts, toastColors } from '@/core/theme/colors';
import { AppSheetFrame, showAppSheet, type SheetControls } from '@/core/widgets/app_sheet';
import { showAppToast } from '@/core/widgets/app_toast';
import { Tooltip } from '@/core/widgets/tooltip';

/**
 * The position gives the score: index 0 is 1 star and index 4 is 5. The words are React keys as
 * well and must stay distinct.
 */
const starWords = ['Poor', 'Not great', 'OK', 'Good', 'Excellent'] as const;
const emptyStar = argb(0xffbbbbbb);
/**
 * Drawn for a 24 by 24 view box, which the Svg below scales to 40.
 */
const starPath = 'M12 2.5l2.94 5.96 6.56.95-4.75 4.63 1.12 6.54L12 17.5l-5.87 3.08 1.12-6.54L2.5 9.41l6.56-.95L12 2.5z';

/** What outlives the sheet's view: whether it has closed, and the save under way. */
class SheetSession {
  /** The sheet has closed, by its own answer or dismissed. */
  closed = false;
  /** The last save, with the stars it stored or none when it failed. */
  saving: Promise<number | undefined> | null = null;

  /**
   * A retry replaces the earlier attempt, so settle looks at the last one only.
   */
  track(save: Promise<number | undefined>): void {
    this.saving = save;
  }

  /** The sheet's answer, or, when it was dismissed during a save, that save's outcome. */
  settle(stars: number | undefined): Promise<number | undefined> | number | undefined {
    // Set before anything is returned, so a save that fails later knows there is no sheet left to
    // show its message.
    this.closed = true;
    // An answer given by the sheet wins, and without any save there is nothing to wait for.
    // Otherwise the last save decides: if 4 was sent and the sheet went away meanwhile, the result
    // is 4 once stored, or undefined if it failed.
    if (stars !== undefined || this.saving === null) return stars;
    return this.saving;
  }
}

/**
 * The 1-to-5-star rating of the other side of a visit. Completes with the stars once `onSubmit`
 * has stored them, or with none when the sheet is closed without a rating.
 */
export function showRatingSheet(
  name: string,
  onSubmit: (stars: number) => Promise<unknown>,
): Promise<number | undefined> {
  // One session per call, so sheets opened one after another share nothing.
  const session = new SheetSession();
  // settle may return a promise, and then waits for it, so the caller gets a plain number or
  // undefined.
  return showAppSheet<number>((close, controls) => (
    <RatingSheet name={name} onSubmit={onSubmit} close={close} controls={controls} session={session} />
  )).then((stars) => session.settle(stars));
}

/**
 * Cuts at the first blank: "Viktor Almgren" gives "Viktor", while a name without a blank is
 * returned whole.
 */
function firstNameOf(name: string): string {
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

function RatingSheet({
  name,
  onSubmit,
  close,
  controls,
  session,
}: {
  name: string;
  onSubmit: (stars: number) => Promise<unknown>;
  close: (stars?: number) => void;
  controls: SheetControls;
  session: SheetSession;
}) {
  // Zero means nothing chosen yet; the real scores run from 1 to 5.
  const [stars, setStars] = useState(0);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const firstName = firstNameOf(name);

  // A save under way keeps the sheet open, so its outcome is always shown.
  useEffect(() => {
    // Runs again whenever saving changes, so the sheet can be dismissed once more after a failed
    // save.
    controls.setDismissible(!saving);
  }, [controls, saving]);

  // Sends the chosen stars once and leaves a promise in the session that stands for the outcome.
  const submit = () => {
    // Repeats the button's own disabled condition, so a call without a star or during a save does
    // nothing.
    if (stars === 0 || saving) return;
    const chosen = stars;
    setSaving(true);
    // Removes the message of an earlier attempt while the new one runs.
    setError(null);
    // Both outcomes are handled in one then. A failed onSubmit becomes undefined and not a
    // rejection, which lets settle pass this promise to the caller as it is.
    const save = onSubmit(chosen).then(
      () => {
        // Closing with the number gives the sheet its answer. The returned value matters when the
        // sheet was already gone and settle is waiting for this save.
        close(chosen);
        return chosen;
      },
      (failure: unknown) => {
        const message = apiToastMessage(failure);
        // With the sheet closed, a toast is the only place left for the message. With it open, the
        // controls are released and the stars stay chosen for another try.
        if (session.closed) {
          showAppToast(message, { color: toastColors.failure });
        } else {
          setSaving(false);
          setError(message);
        }
        return undefined;
      },
    );
    // Promise callbacks never run before the current code ends, so the save is tracked before its
    // success can close the sheet.
    session.track(save);
  };

  // While saving, the stars and both buttons are disabled together, so neither the choice nor the
  // sheet can change under a running save. The submit button needs a chosen star as well.
  return (
    <AppSheetFrame color={colors.white}>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          How was it with {firstName}?
        </Text>
        <Text style={styles.note}>
          Ratings are anonymous: people only see an average of their last 10. Yours counts once {firstName} has rated
          you too, or after 14 days.
        </Text>
        <View style={styles.stars}>
          {starWords.map((word, index) => {
            // The index starts at 0 and the score at 1.
            const n = index + 1;
            // Fills every star up to the choice: with 3 chosen, stars 1 to 3 are filled. For
            // accessibility only the third counts as selected.
            const filled = n <= stars;
            return (
              <Tooltip
                key={word}
                text={`${n} – ${word}`}
                accessibilityRole="button"
                accessibilityLabel={`${n} – ${word}`}
                accessibilityState={{ disabled: saving, selected: n === stars }}
                disabled={saving}
                onPress={() => setStars(n)}
                hitSlop={4}
                style={styles.star}
                testID={`rating-star-${n}`}
              >
                <Svg width={40} height={40} viewBox="0 0 24 24">
                  <Path
                    d={starPath}
                    fill={filled ? colors.ownerAccent : 'none'}
                    stroke={filled ? colors.ownerAccent : emptyStar}
                    strokeWidth={1.6}
                    strokeLinejoin="round"
                  />
                </Svg>
              </Tooltip>
            );
          })}
        </View>
        <Text style={[styles.word, { color: stars === 0 ? colors.grey : colors.ownerDeep }]}>
          {stars === 0 ? 'Tap a star' : starWords[stars - 1]}
        </Text>
        {error !== null ? (
          <Text style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={saving ? 'Saving…' : 'Submit rating'}
          accessibilityState={{ disabled: stars === 0 || saving, busy: saving }}
          disabled={stars === 0 || saving}
          onPress={submit}
          style={[styles.submit, (stars === 0 || saving) && styles.submitDisabled]}
        >
          <Text style={styles.submitText}>{saving ? 'Saving…' : 'Submit rating'}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Not now"
          accessibilityState={{ disabled: saving }}
          disabled={saving}
          onPress={() => close()}
          style={styles.notNow}
        >
          <Text style={[styles.notNowText, saving && styles.notNowDisabled]}>Not now</Text>
        </Pressable>
      </View>
    </AppSheetFrame>
  );
}

/**
 * The disabled looks are separate styles laid over the normal ones, so a button keeps its size
 * when it is locked. The submit button's radius of 26 is half its height of 52, which rounds its
 * ends fully.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 16 },
  title: { fontFamily: fonts.heading, fontSize: 20, color: colors.ink, marginBottom: 8 },
  note: { fontFamily: fonts.body, fontSize: 13, lineHeight: 19, color: colors.grey, marginBottom: 20 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginBottom: 10 },
  star: { padding: 2 },
  word: { fontFamily: fonts.headingSemi, fontSize: 14, textAlign: 'center', marginBottom: 16 },
  error: {
    fontFamily: fonts.bodyMedium,
    fontSize: 13,
    color: colors.danger,
    textAlign: 'center',
    marginBottom: 12,
  },
  submit: {
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.sage,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitDisabled: { opacity: 0.45 },
  submitText: { fontFamily: fonts.headingSemi, fontSize: 15, color: colors.white },
  notNow: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 20, marginTop: 4 },
  notNowText: { fontFamily: fonts.headingMedium, fontSize: 14, color: colors.grey },
  notNowDisabled: { opacity: 0.45 },
});
