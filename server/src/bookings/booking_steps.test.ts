/*
 * Runs stepRefusal as a table of cases against one fixed moment, with no server or database. A row
 * gives the step, the caller's role and the booking's state, then the status of the refusal. The
 * rows cover the checks the function makes in turn: the role first (403), then the booking's
 * status, then the time or an earlier rating (409). A separate test pins the wording put together
 * for a refused status.
 */
import type { UserRole } from '../accounts/users';
import type { BookingStatus } from './booking_records';
import { stepRefusal, type BookingStep } from './booking_steps';

// Wednesday 4 March 2026, 10:00.
const now = { date: '2026-03-04', minute: 600 };
/**
 * Paired with minute 540, which is earlier than now's 600: the day decides first, so such a visit
 * has not started.
 */
const tomorrow = '2026-03-05';
const yesterday = '2026-03-03';

type Case = [BookingStep, UserRole, BookingStatus, string, number, boolean, number | null];

describe('stepRefusal', () => {
  // Today's start at 599 has passed and one at 600 is still open, because a start counts as begun
  // only when it is below now's minute. Completing compares days alone, so a visit at 900 today
  // may be marked done at 600. Cancelling looks at the clock only for a Confirmed visit, so
  // yesterday's Pending request can still be withdrawn.
  test.each<Case>([
    // step, role, status, date, start minute, rated, refused with (null: allowed)
    ['confirm', 'Professional', 'Pending', tomorrow, 540, false, null],
    ['confirm', 'Owner', 'Pending', tomorrow, 540, false, 403],
    ['confirm', 'Professional', 'Confirmed', tomorrow, 540, false, 409],
    ['confirm', 'Professional', 'Pending', now.date, 599, false, 409],
    ['confirm', 'Professional', 'Pending', now.date, 600, false, null],
    ['decline', 'Professional', 'Pending', yesterday, 540, false, null],
    ['decline', 'Professional', 'Proposed', tomorrow, 540, false, 409],
    ['decline', 'Owner', 'Pending', tomorrow, 540, false, 403],
    ['cancel', 'Owner', 'Pending', yesterday, 540, false, null],
    ['cancel', 'Owner', 'Confirmed', tomorrow, 540, false, null],
    ['cancel', 'Owner', 'Confirmed', now.date, 540, false, 409],
    ['cancel', 'Owner', 'Proposed', tomorrow, 540, false, null],
    ['cancel', 'Owner', 'Done', yesterday, 540, false, 409],
    ['cancel', 'Owner', 'Declined', tomorrow, 540, false, 409],
    ['cancel', 'Professional', 'Confirmed', tomorrow, 540, false, 403],
    ['accept', 'Owner', 'Proposed', tomorrow, 540, false, null],
    ['accept', 'Owner', 'Proposed', yesterday, 540, false, 409],
    ['accept', 'Owner', 'Pending', tomorrow, 540, false, 409],
    ['accept', 'Professional', 'Proposed', tomorrow, 540, false, 403],
    ['complete', 'Professional', 'Confirmed', now.date, 900, false, null],
    ['complete', 'Professional', 'Confirmed', yesterday, 540, false, null],
    ['complete', 'Professional', 'Confirmed', tomorrow, 540, false, 409],
    ['complete', 'Professional', 'Pending', yesterday, 540, false, 409],
    ['complete', 'Owner', 'Confirmed', yesterday, 540, false, 403],
    ['rate', 'Owner', 'Done', yesterday, 540, false, null],
    ['rate', 'Professional', 'Done', yesterday, 540, false, null],
    ['rate', 'Owner', 'Done', yesterday, 540, true, 409],
    ['rate', 'Owner', 'Confirmed', yesterday, 540, false, 409],
    ['rate', 'Professional', 'Cancelled', yesterday, 540, false, 409],
    ['addPhoto', 'Professional', 'Done', yesterday, 540, false, null],
    ['addPhoto', 'Professional', 'Confirmed', yesterday, 540, false, 409],
    ['addPhoto', 'Owner', 'Done', yesterday, 540, false, 403],
  ])(
    '%s by the %s of a %s booking on %s at %i (rated: %s) → %s',
    (step, role, status, date, startMinute, rated, expected) => {
      const refusal = stepRefusal(step, role, { status, date, startMinute, rated }, now);
      // An allowed step gives null, which the optional chain turns into undefined; the fallback
      // brings it back to the table's null.
      expect(refusal?.status ?? null).toBe(expected);
      if (refusal) expect(refusal.title).toMatch(/\.$/);
    },
  );

  test('a refused state names the state and the step', () => {
    const refusal = stepRefusal(
      'confirm',
      'Professional',
      { status: 'Cancelled', date: tomorrow, startMinute: 540, rated: false },
      now,
    );
    // The role fits, so the status check answers before the time is looked at. The sentence joins
    // the word for Cancelled with the step's participle.
    expect(refusal?.title).toBe("This booking is cancelled, so it can't be confirmed.");
  });
});
