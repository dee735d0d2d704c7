import { parseMinute } from '@/core/utils/wire_time';
import type { FarrierCalendar } from '@/features/directory/data/farrier_calendar';
import type { Farrier, OfferedService } from '@/shared/farriers/farrier_models';
import type { DemoHorse } from '@/shared/horses/demo_horses';
import { firstOfMonth } from './booking_month';
import type { BookingRequestItem } from '@/features/owner/bookings_state/application/owner_bookings_controller';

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
  /** Each horse's own start time ("09:30"), kept per horse id like the services. */
  times: Readonly<Record<string, string>>;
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
    times: {},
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
  | { type: 'pickTime'; horseId: string; time: string }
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
      return { ...state, farrier: action.farrier, services: {}, date: null, times: {} };
    case 'chooseService':
      return { ...state, services: { ...state.services, [action.horseId]: action.service } };
    case 'setWider':
      return { ...state, wider: action.wider };
    case 'setSearch':
      return { ...state, search: action.text };
    case 'setMonth':
      return { ...state, month: firstOfMonth(action.month) };
    case 'pickDay':
      return { ...state, date: action.date, times: {} };
    case 'pickTime':
      return { ...state, times: { ...state.times, [action.horseId]: action.time } };
    case 'sending':
      return { ...state, sending: true };
    case 'sent':
      return { ...state, sent: true, sending: false };
    case 'sendFailed':
      return action.conflict ? { ...state, sending: false, times: {}, step: 2 } : { ...state, sending: false };
  }
}

/** The owner's horses that are chosen, in the owner's order; an id of no horse of theirs counts for nothing. */
export function selectedHorses(state: BookingWizardState, horses: readonly DemoHorse[]): DemoHorse[] {
  return horses.filter((horse) => state.horses.includes(horse.id));
}

export function durationOf(state: BookingWizardState, horseId: string): number {
  return state.services[horseId]?.durationMinutes ?? 60;
}

/** The shortest of the chosen visits; a whole day when no horse is chosen. */
export function shortestVisit(state: BookingWizardState, selected: readonly DemoHorse[]): number {
  return selected.reduce((shortest, horse) => Math.min(shortest, durationOf(state, horse.id)), 1440);
}

/** A day can be picked when at least the shortest of the chosen visits fits in it. */
export function isDayAvailable(calendar: FarrierCalendar | null, day: Date, shortest: number): boolean {
  return calendar !== null && calendar.startTimes(day, shortest).length > 0;
}

/**
 * The name of the first other chosen horse whose chosen visit overlaps a visit of `horse`
 * starting at `time`; visits are half-open, so one ending as the other begins is no clash.
 */
export function takenBy(
  state: BookingWizardState,
  selected: readonly DemoHorse[],
  horse: DemoHorse,
  time: string,
): string | null {
  const start = parseMinute(time);
  const end = start + durationOf(state, horse.id);
  const other = selected.find((o) => {
    const theirs = o.id === horse.id ? undefined : state.times[o.id];
    if (theirs === undefined) return false;
    const from = parseMinute(theirs);
    return start < from + durationOf(state, o.id) && from < end;
  });
  return other?.name ?? null;
}

export interface HorseTimeChip {
  time: string;
  selected: boolean;
  takenBy: string | null;
}

/** Each chosen horse's chips for the chosen day, asked with that horse's own visit length. */
export function horseTimeChips(
  state: BookingWizardState,
  selected: readonly DemoHorse[],
  calendar: FarrierCalendar | null,
): { horse: DemoHorse; chips: HorseTimeChip[] }[] {
  const { date } = state;
  return selected.map((horse) => {
    const times = date && calendar ? calendar.startTimes(date, durationOf(state, horse.id)) : [];
    const chips = times.map((time) => ({
      time,
      selected: state.times[horse.id] === time,
      takenBy: takenBy(state, selected, horse, time),
    }));
    return { horse, chips };
  });
}

/** The chosen start time of every chosen horse, by id. */
export function timesOf(state: BookingWizardState, selected: readonly DemoHorse[]): Record<string, string> {
  return Object.fromEntries(
    selected.flatMap((horse) => (state.times[horse.id] ? [[horse.id, state.times[horse.id]]] : [])),
  );
}

export function feeKr(state: BookingWizardState, selected: readonly DemoHorse[]): number {
  return selected.reduce((sum, horse) => sum + (state.services[horse.id]?.serviceFeeKr ?? 0), 0);
}

export function totalKr(state: BookingWizardState, selected: readonly DemoHorse[]): number {
  const prices = selected.reduce((sum, horse) => sum + (state.services[horse.id]?.priceKr ?? 0), 0);
  return prices + feeKr(state, selected);
}

/**
 * Whether the step is complete. A clash left by a service changed afterwards shows on the chips;
 * the farrier's calendar refuses it on sending.
 */
export function canContinue(state: BookingWizardState, ownerHorses: readonly DemoHorse[]): boolean {
  const selected = selectedHorses(state, ownerHorses);
  switch (state.step) {
    case 0:
      return selected.length > 0;
    case 1:
      return (
        state.farrier !== null && state.farrier !== undefined && selected.every((horse) => state.services[horse.id])
      );
    case 2:
      return (
        state.date !== null && selected.length > 0 && selected.every((horse) => state.times[horse.id] !== undefined)
      );
    case 3:
      return true;
  }
}

/** The items of the request, in the order of the owner's horses. */
export function requestItems(state: BookingWizardState, selected: readonly DemoHorse[]): BookingRequestItem[] {
  return selected.map((horse) => {
    const service = state.services[horse.id];
    const time = state.times[horse.id];
    if (!service || !time) throw new Error(`Horse ${horse.id} has no service or time`);
    return { horseId: horse.id, service, time };
  });
}
