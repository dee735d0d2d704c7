/*
 * Drives the complete-visit reducer and the functions that read its state through tables of cases,
 * with no sheet rendered and no server called. Each case folds a list of actions over the initial
 * state with `run`, then compares either the whole resulting state or what a function such as
 * `completionOf` derives from it. Two symbols stand for two availability searches, so a case can
 * let an old answer arrive after a newer search has begun. The cases share only constants, so
 * their order does not matter.
 */
import {
  canAddPhoto,
  completeVisitReducer,
  completionOf,
  initialCompleteVisitState,
  isBlocked,
  noProposal,
  notesRefused,
  type CompleteVisitAction,
  type CompleteVisitState,
  type PickedPhoto,
} from './complete_visit_form';

/**
 * The number goes into the uri, the byte and the file name, so a photo kept, dropped or moved
 * wrongly shows up in the comparison.
 */
const photo = (n: number): PickedPhoto => ({
  uri: `file:///p${n}.png`,
  bytes: new Uint8Array([n]),
  fileName: `p${n}.png`,
  mimeType: 'image/png',
});
/**
 * A symbol equals only itself, so the reducer accepts an answer for this search only when it
 * carries this very constant.
 */
const first = Symbol('first search');
const second = Symbol('second search');
/**
 * `Date` counts months from 0, so this is 14 April 2026.
 */
const day = new Date(2026, 3, 14);

const added = (n: number): CompleteVisitAction => ({ type: 'photoAdded', photo: photo(n) });
const startWeeks = (search: symbol, weeks: number): CompleteVisitAction => ({
  type: 'searchStarted',
  search,
  weeks,
  dayChosen: false,
});
/**
 * A search for one picked day has no interval: `weeks` is null and `dayChosen` alone records the
 * choice.
 */
const startDay = (search: symbol): CompleteVisitAction => ({
  type: 'searchStarted',
  search,
  weeks: null,
  dayChosen: true,
});
/**
 * The proposed time is 570, neither the first nor the last of the list, so choosing 600 later is a
 * visible change.
 */
const found = (search: symbol): CompleteVisitAction => ({
  type: 'searchAnswered',
  search,
  outcome: { kind: 'found', day, times: [540, 570, 600], time: 570 },
});

/**
 * `reduce` also hands over an index and the array, which the two-parameter reducer ignores.
 * Without actions the initial state itself comes back.
 */
function run(...actions: CompleteVisitAction[]): CompleteVisitState {
  return actions.reduce(completeVisitReducer, initialCompleteVisitState);
}

describe('the complete-visit form', () => {
  // Each row lists only the fields that should differ from the initial state after its actions.
  test.each<[string, CompleteVisitAction[], Partial<CompleteVisitState>]>([
    [
      'a typed note is kept as typed',
      [{ type: 'noteChanged', text: ' Hooves trimmed ' }],
      { note: ' Hooves trimmed ' },
    ],
    ['photos stop at five', [1, 2, 3, 4, 5, 6].map(added), { photos: [1, 2, 3, 4, 5].map(photo) }],
    [
      'a photo is removed by its place',
      [added(1), added(2), added(3), { type: 'photoRemoved', index: 1 }],
      { photos: [photo(1), photo(3)] },
    ],
    [
      'a search shows its choice while it runs',
      [startWeeks(first, 6)],
      { next: { ...noProposal, weeks: 6, searching: true }, search: first },
    ],
    [
      'the answer shows the day found and the proposed time, beside the choice',
      [startWeeks(first, 8), found(first)],
      { next: { ...noProposal, weeks: 8, day, times: [540, 570, 600], time: 570 }, search: first },
    ],
    [
      'an answer without a free day shows its note',
      [
        startDay(first),
        { type: 'searchAnswered', search: first, outcome: { kind: 'none', note: 'No free time that day.' } },
      ],
      { next: { ...noProposal, dayChosen: true, note: 'No free time that day.' }, search: first },
    ],
    [
      'a failed search shows why, beside the choice',
      [startDay(first), { type: 'searchFailed', search: first, note: 'No connection.' }],
      { next: { ...noProposal, dayChosen: true, note: 'No connection.' }, search: first },
    ],
    [
      'the answer of a search another one replaced is dropped',
      [
        startWeeks(first, 6),
        startWeeks(second, 10),
        found(first),
        { type: 'searchFailed', search: first, note: 'Late' },
      ],
      { next: { ...noProposal, weeks: 10, searching: true }, search: second },
    ],
    [
      'a cleared proposal drops the answer still out',
      [startWeeks(first, 6), { type: 'proposalCleared' }, found(first)],
      { next: noProposal, search: null },
    ],
    [
      'a time chip proposes its time',
      [startWeeks(first, 6), found(first), { type: 'timeChosen', minute: 600 }],
      { next: { ...noProposal, weeks: 6, day, times: [540, 570, 600], time: 600 }, search: first },
    ],
    ['the day picker opens and closes', [{ type: 'pickerOpened' }, { type: 'pickerClosed' }], { picking: false }],
    ['the day picker opens', [{ type: 'pickerOpened' }], { picking: true }],
    [
      'while saving, neither the time nor the picker moves',
      [
        startWeeks(first, 6),
        found(first),
        { type: 'saveStarted' },
        { type: 'timeChosen', minute: 600 },
        { type: 'pickerOpened' },
      ],
      {
        saving: true,
        picking: false,
        next: { ...noProposal, weeks: 6, day, times: [540, 570, 600], time: 570 },
        search: first,
      },
    ],
    [
      'a refusal naming fields shows under them, not as the sheet’s error',
      [
        { type: 'saveStarted' },
        { type: 'saveRefused', fieldErrors: { text: 'Too long.' }, message: 'Check the form.' },
      ],
      { saving: false, fieldErrors: { text: 'Too long.' }, error: null },
    ],
    [
      'a refusal naming no field shows its message',
      [{ type: 'saveStarted' }, { type: 'saveRefused', fieldErrors: {}, message: 'Server unavailable.' }],
      { saving: false, fieldErrors: {}, error: 'Server unavailable.' },
    ],
    [
      'saving again clears the last refusal',
      [{ type: 'saveRefused', fieldErrors: { nextVisit: 'Taken.' }, message: 'x' }, { type: 'saveStarted' }],
      { saving: true, fieldErrors: {}, error: null },
    ],
  ])('%s', (_, actions, expected) => {
    // Spreading the row over the initial state makes the check cover all the fields, so an action
    // that also touched something else fails. The spread is shallow: `next` is replaced whole,
    // which is why the rows build it from `noProposal`.
    expect(run(...actions)).toEqual({ ...initialCompleteVisitState, ...expected });
  });

  // The booleans are the expected `isBlocked` and `canAddPhoto`. The two are independent: a
  // running search blocks saving but still takes photos, five photos stop adding but not saving,
  // and a save under way stops both.
  test.each<[string, CompleteVisitAction[], boolean, boolean]>([
    ['nothing under way: either button saves, a photo may be added', [], false, true],
    ['a search out: no button saves until it answers', [startWeeks(first, 6)], true, true],
    ['a search answered: either button saves', [startWeeks(first, 6), found(first)], false, true],
    ['a save out: no second save, no photo', [{ type: 'saveStarted' }], true, false],
    ['five photos: no sixth', [1, 2, 3, 4, 5].map(added), false, false],
  ])('%s', (_, actions, blocked, addable) => {
    const state = run(...actions);
    expect([isBlocked(state), canAddPhoto(state)]).toEqual([blocked, addable]);
  });

  // Leaves both a day and the time 570 in the proposal; with either missing, no next visit would
  // be sent.
  const withVisit = [startWeeks(first, 6), found(first)];
  // What remains of `photo(n)` once `completionOf` has dropped the uri; a uri left in would fail
  // the comparison.
  const bytesOf = (n: number) => ({ bytes: new Uint8Array([n]), fileName: `p${n}.png`, mimeType: 'image/png' });

  // The boolean is `withNotes`. It governs the text and the photos but not the proposed visit,
  // which depends on the found day and time alone.
  test.each<[string, CompleteVisitAction[], boolean, ReturnType<typeof completionOf>]>([
    [
      'the note trimmed and the photos without their thumbnails',
      [{ type: 'noteChanged', text: '  Trimmed.  ' }, added(1), added(2)],
      true,
      { completion: { text: 'Trimmed.', photos: [bytesOf(1), bytesOf(2)], nextVisit: null }, withNote: true },
    ],
    [
      'a blank note is none, and photos alone make a note',
      [{ type: 'noteChanged', text: '   ' }, added(1)],
      true,
      { completion: { text: null, photos: [bytesOf(1)], nextVisit: null }, withNote: true },
    ],
    [
      'nothing written or picked is no note',
      [],
      true,
      { completion: { text: null, photos: [], nextVisit: null }, withNote: false },
    ],
    [
      'skipping the notes sends neither, but the proposed visit still goes',
      [{ type: 'noteChanged', text: 'Trimmed.' }, added(1), ...withVisit],
      false,
      { completion: { text: null, photos: [], nextVisit: { date: day, startMinute: 570 } }, withNote: false },
    ],
    [
      'a search still out proposes nothing',
      [startWeeks(first, 6)],
      true,
      { completion: { text: null, photos: [], nextVisit: null }, withNote: false },
    ],
  ])('a save sends %s', (_, actions, withNotes, expected) => {
    expect(completionOf(run(...actions), withNotes)).toEqual(expected);
  });

  // Both sides of the limit are tried: 2000 characters pass and 2001 do not. The 2002 with a space
  // at each end pass because the note is trimmed before it is measured. With `withNotes` false the
  // length is not looked at.
  test.each<[string, string, boolean, boolean]>([
    ['notes at the server’s limit go', 'a'.repeat(2000), true, false],
    ['the spaces around them do not count', ` ${'a'.repeat(2000)} `, true, false],
    ['notes past it are refused', 'a'.repeat(2001), true, true],
    ['“Skip notes” sends none, however long', 'a'.repeat(2001), false, false],
  ])('%s', (_, text, withNotes, refused) => {
    expect(notesRefused(run({ type: 'noteChanged', text }), withNotes)).toBe(refused);
  });
});
