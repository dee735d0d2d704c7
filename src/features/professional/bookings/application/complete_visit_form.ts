import { lengthProblem, textBounds } from '@/core/forms/input_bounds';
import type { NextVisitRequest, NotePhoto } from '@/shared/bookings/bookings_api';
import type { VisitCompletion } from './booking_actions';
import type { SearchOutcome } from './next_visit_search';

/** A work photo picked for the visit's note. */
export interface PickedPhoto extends NotePhoto {
  /** Where the thumbnail is drawn from. */
  uri: string;
}

export const maxWorkPhotos = 5;

/** The next visit being proposed: the interval or day chosen, its search, and what it found. */
export interface NextVisitProposal {
  weeks: number | null;
  dayChosen: boolean;
  searching: boolean;
  day: Date | null;
  times: number[];
  time: number | null;
  note: string | null;
}

export const noProposal: NextVisitProposal = {
  weeks: null,
  dayChosen: false,
  searching: false,
  day: null,
  times: [],
  time: null,
  note: null,
};

/** The complete-visit sheet's form. */
export interface CompleteVisitState {
  note: string;
  photos: readonly PickedPhoto[];
  fieldErrors: Readonly<Record<string, string>>;
  error: string | null;
  saving: boolean;
  next: NextVisitProposal;
  /** The day picker is open. */
  picking: boolean;
  /** The availability search whose answer counts; the answer of any other is dropped. */
  search: symbol | null;
}

export const initialCompleteVisitState: CompleteVisitState = {
  note: '',
  photos: [],
  fieldErrors: {},
  error: null,
  saving: false,
  next: noProposal,
  picking: false,
  search: null,
};

export type CompleteVisitAction =
  | { type: 'noteChanged'; text: string }
  | { type: 'photoAdded'; photo: PickedPhoto }
  | { type: 'photoRemoved'; index: number }
  | { type: 'proposalCleared' }
  | { type: 'searchStarted'; search: symbol; weeks: number | null; dayChosen: boolean }
  | { type: 'searchAnswered'; search: symbol; outcome: SearchOutcome }
  | { type: 'searchFailed'; search: symbol; note: string }
  | { type: 'timeChosen'; minute: number }
  | { type: 'pickerOpened' }
  | { type: 'pickerClosed' }
  | { type: 'saveStarted' }
  | { type: 'saveRefused'; fieldErrors: Readonly<Record<string, string>>; message: string };

/** The choice the search was started for, kept beside its result. */
function choiceOf(next: NextVisitProposal): Pick<NextVisitProposal, 'weeks' | 'dayChosen'> {
  return { weeks: next.weeks, dayChosen: next.dayChosen };
}

export function completeVisitReducer(state: CompleteVisitState, action: CompleteVisitAction): CompleteVisitState {
  switch (action.type) {
    case 'noteChanged':
      return { ...state, note: action.text };
    case 'photoAdded':
      return state.photos.length < maxWorkPhotos ? { ...state, photos: [...state.photos, action.photo] } : state;
    case 'photoRemoved':
      return { ...state, photos: state.photos.filter((_, i) => i !== action.index) };
    case 'proposalCleared':
      return { ...state, next: noProposal, search: null };
    case 'searchStarted':
      return {
        ...state,
        next: { ...noProposal, weeks: action.weeks, dayChosen: action.dayChosen, searching: true },
        search: action.search,
      };
    case 'searchAnswered': {
      if (state.search !== action.search) return state;
      const { outcome } = action;
      const choice = choiceOf(state.next);
      return {
        ...state,
        next:
          outcome.kind === 'found'
            ? { ...noProposal, ...choice, day: outcome.day, times: outcome.times, time: outcome.time }
            : { ...noProposal, ...choice, note: outcome.note },
      };
    }
    case 'searchFailed':
      if (state.search !== action.search) return state;
      return { ...state, next: { ...noProposal, ...choiceOf(state.next), note: action.note } };
    case 'timeChosen':
      return state.saving ? state : { ...state, next: { ...state.next, time: action.minute } };
    case 'pickerOpened':
      return state.saving ? state : { ...state, picking: true };
    case 'pickerClosed':
      return { ...state, picking: false };
    case 'saveStarted':
      return { ...state, saving: true, fieldErrors: {}, error: null };
    case 'saveRefused':
      return {
        ...state,
        saving: false,
        fieldErrors: action.fieldErrors,
        // Refused fields show under themselves; only a refusal of none shows as the sheet's error.
        error: Object.keys(action.fieldErrors).length === 0 ? action.message : null,
      };
  }
}

/** Saving, or waiting for the search: neither button may save now. */
export function isBlocked(state: CompleteVisitState): boolean {
  return state.saving || state.next.searching;
}

export function canAddPhoto(state: CompleteVisitState): boolean {
  return !state.saving && state.photos.length < maxWorkPhotos;
}

/**
 * Notes longer than the server takes are refused here, the counter under them saying why;
 * "Skip notes" sends none.
 */
export function notesRefused(state: CompleteVisitState, withNotes: boolean): boolean {
  return withNotes && lengthProblem(state.note.trim(), textBounds.visitNotes) !== null;
}

/** The visit to propose: a found day with a chosen time, or none. */
export function proposedVisit(next: NextVisitProposal): NextVisitRequest | null {
  return next.day !== null && next.time !== null ? { date: next.day, startMinute: next.time } : null;
}

/**
 * What a save sends: with `withNotes` false ("Skip notes") neither the text nor the photos go.
 * `withNote` tells whether anything of the note went.
 */
export function completionOf(
  state: CompleteVisitState,
  withNotes: boolean,
): { completion: VisitCompletion; withNote: boolean } {
  const text = state.note.trim();
  const photos = withNotes ? [...state.photos] : [];
  return {
    completion: {
      text: withNotes && text !== '' ? text : null,
      photos: photos.map(({ bytes, fileName, mimeType }) => ({ bytes, fileName, mimeType })),
      nextVisit: proposedVisit(state.next),
    },
    withNote: withNotes && (text !== '' || photos.length > 0),
  };
}
