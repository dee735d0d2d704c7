import type { UserRole } from '../accounts/users';
import type { BookingStatus } from './booking_records';
import { hasStarted, type LocalMoment } from './calendar_dates';

export type BookingStep = 'confirm' | 'decline' | 'cancel' | 'accept' | 'complete' | 'rate' | 'addPhoto';

interface StepRule {
  /** Who takes the step; null for either party. */
  role: UserRole | null;
  from: readonly BookingStatus[];
  /** Past participle for the refusal text: "can't be confirmed". */
  done: string;
}

// A request is answered by the professional; the owner withdraws it or a confirmed visit,
// and answers a proposed one; a visit is completed, rated and documented once it is done.
const RULES: Readonly<Record<BookingStep, StepRule>> = {
  confirm: { role: 'Professional', from: ['Pending'], done: 'confirmed' },
  decline: { role: 'Professional', from: ['Pending'], done: 'declined' },
  cancel: { role: 'Owner', from: ['Pending', 'Confirmed', 'Proposed'], done: 'cancelled' },
  accept: { role: 'Owner', from: ['Proposed'], done: 'accepted' },
  complete: { role: 'Professional', from: ['Confirmed'], done: 'marked as done' },
  rate: { role: null, from: ['Done'], done: 'rated' },
  addPhoto: { role: 'Professional', from: ['Done'], done: 'given photos' },
};

const STATUS_WORDS: Readonly<Record<BookingStatus, string>> = {
  Pending: 'a pending request',
  Confirmed: 'confirmed',
  Done: 'done',
  Declined: 'declined',
  Cancelled: 'cancelled',
  Proposed: 'a proposed visit',
};

const ROLE_TITLES: Readonly<Record<UserRole, string>> = {
  Owner: 'Only the horse owner can do this.',
  Professional: 'Only the farrier can do this.',
};

export interface StepSubject {
  status: BookingStatus;
  date: string;
  startMinute: number;
  /** The caller has rated this visit already. */
  rated: boolean;
}

export type StepRefusal = { status: 403 | 409; title: string };

/** Why the caller may not take the step now, or null when it may. Pure, so every case is tested here. */
export function stepRefusal(
  step: BookingStep,
  role: UserRole,
  booking: StepSubject,
  now: LocalMoment,
): StepRefusal | null {
  const rule = RULES[step];
  if (rule.role !== null && rule.role !== role) return { status: 403, title: ROLE_TITLES[rule.role] };
  if (!rule.from.includes(booking.status)) {
    return { status: 409, title: `This booking is ${STATUS_WORDS[booking.status]}, so it can't be ${rule.done}.` };
  }
  const started = hasStarted(booking.date, booking.startMinute, now);
  switch (step) {
    case 'confirm':
      return started ? conflict('The time of this request has passed, so it can only be declined.') : null;
    case 'accept':
      return started ? conflict('The proposed time has passed. Ask your farrier for a new one.') : null;
    case 'cancel':
      return booking.status === 'Confirmed' && started
        ? conflict('This visit has already begun, so it can no longer be cancelled.')
        : null;
    case 'complete':
      return booking.date > now.date ? conflict('A visit can be marked as done on its day or later.') : null;
    case 'rate':
      return booking.rated ? conflict('You have already rated this visit.') : null;
    default:
      return null;
  }
}

const conflict = (title: string): StepRefusal => ({ status: 409, title });
