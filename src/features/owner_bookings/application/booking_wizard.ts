import { minuteLabel, parseMinute } from '../../../core/utils/wire_time';
import type { FarrierCalendar } from '../../farriers/data/farrier_calendar';
import type { Farrier, OfferedService } from '../../farriers/data/farrier_models';
import type { DemoHorse } from '../../horses/data/demo_horses';
import { firstOfMonth } from './booking_month';
import type { BookingRequestItem } from './owner_bookings_controller';

export type WizardStep = 0 | 1 | 2 | 3;

/** The booking wizard's choices; steps work on `selectedHorses`, never on `horses` directly. */
export interface BookingWizardState {
  step: WizardStep;
  /** Chosen horse ids, in the order chosen. */
  horses: readonly string[];
  /** Undefined until step 2 first needs it, so the demo flag is read then. */
  farrier: Farrier | null | undefined;
  /** Kept per horse id; an unchosen horse keeps its service for when it is chosen again. */
  services: Readonly<Record<string, OfferedService>>;
  month: Date;
  date: Date | null;
  /**
   * The start of the first horse's visit. The farrier sees the horses one after another, so
   * every later horse starts when the one before it ends.
   */
  start: string | null;
  wider: boolean;
  search: string;
  sending: boolean;
  sent: boolean;
}

export function initialWizardState(horse: string | undefined, now: Date = new Date()): BookingWizardState {
  return {
    step: 0,
    horses: horse ? [horse] : [],
    farrier: undefined,
    services: {},
    month: firstOfMonth(now),
    date: null,
    start: null,
    wider: false,
    search: '',
    sending: false,
    sent: false,
  };
}

export type WizardAction =
  | { type: 'goTo'; step: WizardStep }
  | { type: 'toggleHorse'; horseId: string }
  | { type: 'initFarrier'; farrier: Farrier | null }
  | { type: 'chooseFarrier'; farrier: Farrier | null }
  | { type: 'chooseService'; horseId: string; service: OfferedService }
  | { type: 'setWider'; wider: boolean }
  | { type: 'setSearch'; text: string }
  | { type: 'setMonth'; month: Date }
  | { type: 'pickDay'; date: Date }
  | { type: 'pickStart'; time: string }
  | { type: 'sending' }
  | { type: 'sent' }
  | { type: 'sendFailed'; conflict: boolean };

export function wizardReducer(state: BookingWizardState, action: WizardAction): BookingWizardState {
  switch (action.type) {
    case 'goTo':
      return { ...state, step: action.step };
    case 'toggleHorse': {
      const has = state.horses.includes(action.horseId);
      const horses = has ? state.horses.filter((id) => id !== action.horseId) : [...state.horses, action.horseId];
      return { ...state, horses };
    }
    case 'initFarrier':
      return state.farrier === undefined ? { ...state, farrier: action.farrier } : state;
    case 'chooseFarrier':
      return { ...state, farrier: action.farrier, services: {}, date: null, start: null };
    case 'chooseService':
      return { ...state, services: { ...state.services, [action.horseId]: action.service } };
    case 'setWider':
      return { ...state, wider: action.wider };
    case 'setSearch':
      return { ...state, search: action.text };
    case 'setMonth':
      return { ...state, month: firstOfMonth(action.month) };
    case 'pickDay':
      return { ...state, date: action.date, start: null };
    case 'pickStart':
      return { ...state, start: action.time };
    case 'sending':
      return { ...state, sending: true };
    case 'sent':
      return { ...state, sent: true, sending: false };
    case 'sendFailed':
      return action.conflict ? { ...state, sending: false, start: null, step: 2 } : { ...state, sending: false };
  }
}

/** The owner's horses that are chosen, in the owner's order; an id of no horse of theirs counts for nothing. */
export function selectedHorses(state: BookingWizardState, horses: readonly DemoHorse[]): DemoHorse[] {
  return horses.filter((horse) => state.horses.includes(horse.id));
}

export function durationOf(state: BookingWizardState, horseId: string): number {
  return state.services[horseId]?.durationMinutes ?? 60;
}

/** The visits' lengths, one after another in the order of the chosen horses. */
export function chainDurations(state: BookingWizardState, selected: readonly DemoHorse[]): number[] {
  return selected.map((horse) => durationOf(state, horse.id));
}

/** The start times at which the whole chain of visits fits on the day. */
export function chainStartTimes(calendar: FarrierCalendar, day: Date, durations: readonly number[]): string[] {
  if (durations.length === 0) return [];
  const total = durations.reduce((sum, minutes) => sum + minutes, 0);
  return calendar.startTimes(day, total);
}

/** Each visit's start when the chain begins at `start`: each one when the one before ends. */
export function chainTimes(start: string, durations: readonly number[]): string[] {
  let minute = parseMinute(start);
  return durations.map((duration) => {
    const time = minuteLabel(minute);
    minute += duration;
    return time;
  });
}

/** The chosen start time of every chosen horse, by id; empty until a start is chosen. */
export function timesOf(state: BookingWizardState, selected: readonly DemoHorse[]): Record<string, string> {
  if (state.start === null) return {};
  const times = chainTimes(state.start, chainDurations(state, selected));
  return Object.fromEntries(selected.map((horse, i) => [horse.id, times[i]]));
}

export function feeKr(state: BookingWizardState, selected: readonly DemoHorse[]): number {
  return selected.reduce((sum, horse) => sum + (state.services[horse.id]?.serviceFeeKr ?? 0), 0);
}

export function totalKr(state: BookingWizardState, selected: readonly DemoHorse[]): number {
  const prices = selected.reduce((sum, horse) => sum + (state.services[horse.id]?.priceKr ?? 0), 0);
  return prices + feeKr(state, selected);
}

/**
 * Whether the step is complete. The date step also asks that the chosen start still lets the
 * whole chain fit, so a service changed afterwards can never send overlapping or unfitting visits.
 */
export function canContinue(
  state: BookingWizardState,
  ownerHorses: readonly DemoHorse[],
  calendar: FarrierCalendar | null,
): boolean {
  const selected = selectedHorses(state, ownerHorses);
  switch (state.step) {
    case 0:
      return selected.length > 0;
    case 1:
      return (
        state.farrier !== null && state.farrier !== undefined && selected.every((horse) => state.services[horse.id])
      );
    case 2:
      if (state.date === null || state.start === null || calendar === null || selected.length === 0) return false;
      return chainStartTimes(calendar, state.date, chainDurations(state, selected)).includes(state.start);
    case 3:
      return true;
  }
}

/** The items of the request, in the order of the owner's horses. */
export function requestItems(state: BookingWizardState, selected: readonly DemoHorse[]): BookingRequestItem[] {
  const times = timesOf(state, selected);
  return selected.map((horse) => {
    const service = state.services[horse.id];
    const time = times[horse.id];
    if (!service || !time) throw new Error(`Horse ${horse.id} has no service or time`);
    return { horseId: horse.id, service, time };
  });
}
