/*
 * Checks the booking wizard's reducer and the functions that read its state: time chips, offered
 * days, step completion, fees and request items. Most tests start from a base state, apply actions
 * through the reducer and then pass the result, with the owner's horses, to those functions. Steps
 * are stored from 0 while the test names count from 1, so step 2 in the state is the date step,
 * named step 3. Services and times are kept by horse id and may hold entries for horses that are
 * not chosen, which is why the readers take the selected horses as well.
 */
import { ApiFarrierCalendar } from '@/features/directory/data/farrier_calendar';
import { Farrier, FarrierDay, OfferedService } from '@/shared/farriers/farrier_models';
import { demoHorses } from '@/shared/horses/demo_horses';
import {
  canContinue,
  feeKr,
  horseTimeChips,
  initialWizardState,
  isDayAvailable,
  requestItems,
  selectedHorses,
  shortestVisit,
  timesOf,
  totalKr,
  wizardReducer,
  type BookingWizardState,
  type WizardAction,
} from './booking_wizard';

const day = new Date(2026, 2, 10); // a Tuesday
/**
 * The single free hour lies between the two main visit lengths: 45 minutes fit, 90 do not.
 */
const short = new Date(2026, 2, 11); // a Wednesday with one free hour
const other = new Date(2026, 2, 12);
/**
 * A fixed moment on Monday 9 March at 06:00, ahead of the three working days, so the results don't
 * depend on when the tests run.
 */
const before = () => new Date(2026, 2, 9, 6);
/**
 * The last three numbers are the price in kronor, the visit's length in minutes and the service
 * fee.
 */
const trim = new OfferedService('trim', 'Trim only', 650, 45, 19);
const shoes = new OfferedService('shoes', 'Full trim + shoes', 1100, 90, 29);
const free = new OfferedService('free', 'Check-up', 300, 30, 0);
const farrier = new Farrier({ id: 'erik', fullName: 'Erik Nordin', services: [trim, shoes, free] });

/**
 * Folds the actions over the state from left to right, so each one sees the result of those before
 * it.
 */
function run(state: BookingWizardState, ...actions: WizardAction[]): BookingWizardState {
  return actions.reduce(wizardReducer, state);
}

describe('each horse’s own start time', () => {
  // Tuesday 09:00 to 12:15; Wednesday 08:00 to 09:00; Thursday 08:00 to 10:00.
  const calendar = new ApiFarrierCalendar(
    [new FarrierDay(day, 540, 735, []), new FarrierDay(short, 480, 540, []), new FarrierDay(other, 480, 600, [])],
    before,
  );
  // Bella needs 90 minutes and Storm 45. On the Tuesday, which ends at 12:15, Bella's last start
  // is 10:30, as 11:00 would run to 12:30, while Storm may start at 11:30 and finish exactly at
  // closing time.
  const base: BookingWizardState = {
    ...initialWizardState(undefined, new Date(2026, 2, 9, 12)),
    step: 2,
    farrier,
    horses: ['bella', 'storm'],
    services: { bella: shoes, storm: trim },
    date: day,
  };
  const pick = (horseId: string, time: string): WizardAction => ({ type: 'pickTime', horseId, time });

  /** Each chosen horse's chips: "*" marks the chosen one, "×Name" the horse whose visit takes it. */
  function chipsOf(state: BookingWizardState): Record<string, string[]> {
    const selected = selectedHorses(state, demoHorses);
    // Only chosen horses get a key, and a horse with no possible start keeps its key with an empty
    // list. An extra horse in the result would therefore fail the comparison.
    return Object.fromEntries(
      horseTimeChips(state, selected, calendar).map(({ horse, chips }) => [
        horse.name,
        chips.map((chip) => `${chip.selected ? '*' : ''}${chip.time}${chip.takenBy ? ` ×${chip.takenBy}` : ''}`),
      ]),
    );
  }

  // Each row gives the actions, the changes made to the base state before them, the expected chips
  // and whether the step is complete. Two visits clash when each starts before the other ends.
  // With Bella at 10:00 to 11:30, Storm's 09:30 would end at 10:15 and is taken, 09:00 ends at
  // 09:45 and is free, and 11:30 only touches the end. A horse's own visit never takes its own
  // chips.
  test.each<[string, WizardAction[], Partial<BookingWizardState>, Record<string, string[]>, boolean]>([
    [
      'nothing chosen yet: each horse is asked with its own length, 90 and 45 minutes',
      [],
      {},
      { Bella: ['09:00', '09:30', '10:00', '10:30'], Storm: ['09:00', '09:30', '10:00', '10:30', '11:00', '11:30'] },
      false,
    ],
    [
      'the first at 10:00 takes 09:30 to 11:00 from the second; 09:00 and 11:30 stay free',
      [pick('bella', '10:00')],
      {},
      {
        Bella: ['09:00', '09:30', '*10:00', '10:30'],
        Storm: ['09:00', '09:30 ×Bella', '10:00 ×Bella', '10:30 ×Bella', '11:00 ×Bella', '11:30'],
      },
      false,
    ],
    [
      'a visit ending as the other begins is no clash, both ways',
      [pick('bella', '10:00'), pick('storm', '11:30')],
      {},
      {
        Bella: ['09:00', '09:30', '*10:00', '10:30 ×Storm'],
        Storm: ['09:00', '09:30 ×Bella', '10:00 ×Bella', '10:30 ×Bella', '11:00 ×Bella', '*11:30'],
      },
      true,
    ],
    [
      'a day that fits 45 minutes but not 90 gives chips only to the shorter visit',
      [{ type: 'pickDay', date: short }],
      {},
      { Bella: [], Storm: ['08:00'] },
      false,
    ],
    [
      'another day clears both times: nothing is chosen or taken',
      [pick('bella', '10:00'), pick('storm', '11:30'), { type: 'pickDay', date: other }],
      {},
      { Bella: ['08:00', '08:30'], Storm: ['08:00', '08:30', '09:00'] },
      false,
    ],
    [
      'a longer service chosen later leaves both chosen chips taken; the step still counts as complete',
      [pick('bella', '10:00'), pick('storm', '11:00'), { type: 'chooseService', horseId: 'bella', service: shoes }],
      { services: { bella: trim, storm: trim } },
      {
        Bella: ['09:00', '09:30', '*10:00 ×Storm', '10:30 ×Storm'],
        Storm: ['09:00', '09:30 ×Bella', '10:00 ×Bella', '10:30 ×Bella', '*11:00 ×Bella', '11:30'],
      },
      true,
    ],
    [
      'choosing another free time for either horse then clears the clash',
      [
        pick('bella', '10:00'),
        pick('storm', '11:00'),
        { type: 'chooseService', horseId: 'bella', service: shoes },
        pick('storm', '11:30'),
      ],
      { services: { bella: trim, storm: trim } },
      {
        Bella: ['09:00', '09:30', '*10:00', '10:30 ×Storm'],
        Storm: ['09:00', '09:30 ×Bella', '10:00 ×Bella', '10:30 ×Bella', '11:00 ×Bella', '*11:30'],
      },
      true,
    ],
    [
      'a chip taken by two visits names the first of them in the owner’s order',
      // Luna's 09:00 overlaps Storm's 09:00 and Bella's 10:00: Bella comes first among the owner's horses.
      [pick('storm', '09:00'), pick('bella', '10:00')],
      { horses: ['luna', 'storm', 'bella'], services: { bella: trim, storm: trim, luna: shoes } },
      {
        Bella: ['09:00 ×Storm', '09:30 ×Storm', '*10:00', '10:30', '11:00', '11:30'],
        Storm: ['*09:00', '09:30 ×Bella', '10:00 ×Bella', '10:30 ×Bella', '11:00', '11:30'],
        Luna: ['09:00 ×Bella', '09:30 ×Bella', '10:00 ×Bella', '10:30 ×Bella'],
      },
      false,
    ],
    [
      'an unchosen horse’s time takes nothing',
      [pick('luna', '10:00')],
      { services: { bella: trim, storm: trim, luna: shoes } },
      {
        Bella: ['09:00', '09:30', '10:00', '10:30', '11:00', '11:30'],
        Storm: ['09:00', '09:30', '10:00', '10:30', '11:00', '11:30'],
      },
      false,
    ],
    [
      'a month of the live calendar without the chosen day gives no chips until a day is picked',
      [
        pick('bella', '10:00'),
        { type: 'setMonth', month: new Date(2026, 3, 1) },
        { type: 'pickDay', date: new Date(2026, 3, 7) },
      ],
      {},
      { Bella: [], Storm: [] },
      false,
    ],
  ])('%s', (_, actions, changes, chips, complete) => {
    // The changes replace whole fields of the base, so a row that gives services must name one for
    // each horse that needs it.
    const state = run({ ...base, ...changes }, ...actions);
    expect(chipsOf(state)).toEqual(chips);
    expect(canContinue(state, demoHorses)).toBe(complete);
  });

  test.each<[string, OfferedService[], Date, boolean]>([
    ['a day that fits 45 minutes but not 90 is offered for 90 + 45', [shoes, trim], short, true],
    ['a day that fits neither visit is not', [shoes, shoes], short, false],
    ['a day that fits both is', [shoes, trim], day, true],
    ['a day the farrier does not work is not', [trim], new Date(2026, 2, 13), false],
  ])('%s', (_, chosen, date, available) => {
    // Horses and services are paired by position: the first service goes to the first demo horse,
    // and so on.
    const horses = demoHorses.slice(0, chosen.length);
    const state = {
      ...base,
      horses: horses.map((h) => h.id),
      services: Object.fromEntries(horses.map((h, i) => [h.id, chosen[i]])),
    };
    // The day is tested against the shortest chosen visit, not the sum or the longest. For 90 and
    // 45 minutes that is 45, which fits the free hour; for 90 and 90 it is 90, which does not.
    expect(isDayAvailable(calendar, date, shortestVisit(state, selectedHorses(state, demoHorses)))).toBe(available);
  });

  test('no horse asks for a whole day, and a calendar still loading offers no day', () => {
    // 1440 is 24 times 60 minutes, longer than any working day in this calendar, so no day is
    // offered until a horse is chosen.
    expect(shortestVisit({ ...base, horses: [] }, [])).toBe(1440);
    expect(isDayAvailable(calendar, day, 1440)).toBe(false);
    expect(isDayAvailable(null, day, 45)).toBe(false);
    expect(horseTimeChips(base, selectedHorses(base, demoHorses), null).map((h) => h.chips)).toEqual([[], []]);
  });

  test('a horse without a service is asked with an hour', () => {
    const state = { ...base, services: { storm: trim } };
    // With 60 minutes the last start is 11:00, ending at 12:00; 11:30 would run to 12:30, past the
    // closing time of 12:15.
    expect(chipsOf(state).Bella).toEqual(['09:00', '09:30', '10:00', '10:30', '11:00']);
  });
});

describe('wizard rules', () => {
  const horses = demoHorses;
  const base = initialWizardState(undefined, new Date(2026, 2, 9, 12));

  test('step 1 counts only the owner’s own horses; a foreign id is never sent', () => {
    // The id is accepted into the state as given. It is matched against the owner's horses only
    // when the selection is read, so code that uses the state's ids directly would let it through.
    const foreign = initialWizardState('not-mine');
    expect(selectedHorses(foreign, horses)).toEqual([]);
    expect(canContinue(foreign, horses)).toBe(false);
    const own = initialWizardState('storm');
    expect(canContinue(own, horses)).toBe(true);
    // Still loading: nothing chosen yet shows, so the button waits for the list.
    expect(canContinue(own, [])).toBe(false);
  });

  test('selected horses keep the owner’s order, not the order chosen', () => {
    const state = run(base, { type: 'toggleHorse', horseId: 'luna' }, { type: 'toggleHorse', horseId: 'bella' });
    expect(selectedHorses(state, horses).map((h) => h.id)).toEqual(['bella', 'luna']);
  });

  test('unchoosing a horse and choosing it again brings back its service and time', () => {
    const state = run(
      { ...base, farrier, date: day },
      { type: 'toggleHorse', horseId: 'bella' },
      { type: 'chooseService', horseId: 'bella', service: shoes },
      { type: 'pickTime', horseId: 'bella', time: '10:00' },
      { type: 'toggleHorse', horseId: 'bella' },
    );
    // Unchoosing only hides the time: it stays in the state, and timesOf leaves it out because
    // Bella is no longer selected. Deleting it on toggle would break the return checked next.
    expect(timesOf(state, selectedHorses(state, horses))).toEqual({});
    const again = wizardReducer(state, { type: 'toggleHorse', horseId: 'bella' });
    expect(again.services.bella).toBe(shoes);
    expect(timesOf(again, selectedHorses(again, horses))).toEqual({ bella: '10:00' });
  });

  test('choosing a farrier clears services, day and times but keeps month, search and area', () => {
    const later = new Date(2026, 3, 1);
    const state = run(
      { ...base, farrier, date: day, times: { bella: '10:00', storm: '11:00' }, services: { bella: trim } },
      { type: 'setMonth', month: later },
      { type: 'setSearch', text: 'erik' },
      { type: 'setWider', wider: true },
      { type: 'chooseFarrier', farrier: null },
    );
    expect(state).toMatchObject({
      farrier: null,
      services: {},
      date: null,
      times: {},
      month: later,
      search: 'erik',
      wider: true,
    });
  });

  test('another day clears every horse’s time; another month keeps day and times', () => {
    const state = { ...base, date: day, times: { bella: '10:00', storm: '11:30' } };
    // A time is a start on one particular day, so it cannot carry over to another. Paging to
    // another month only changes what is shown and leaves the chosen day alone.
    expect(wizardReducer(state, { type: 'pickDay', date: new Date(2026, 2, 11) }).times).toEqual({});
    expect(wizardReducer(state, { type: 'setMonth', month: new Date(2026, 3, 1) })).toMatchObject({
      date: day,
      times: state.times,
    });
  });

  test('the demo farrier is taken once, when step 2 first needs it', () => {
    const first = wizardReducer(base, { type: 'initFarrier', farrier });
    expect(wizardReducer(first, { type: 'initFarrier', farrier: null }).farrier).toBe(farrier);
    // A farrier of null counts as already decided and must not be replaced; only an unset one
    // takes the offered value. Treating both alike would bring the demo farrier back after the
    // choice was cleared.
    expect(wizardReducer({ ...base, farrier: null }, { type: 'initFarrier', farrier }).farrier).toBeNull();
  });

  test.each([
    ['no farrier', { farrier: null, services: { bella: trim, storm: trim } }, false],
    ['a horse without service', { farrier, services: { bella: trim } }, false],
    ['every horse has a service', { farrier, services: { bella: trim, storm: shoes } }, true],
    ['an unchosen horse needs none', { farrier, services: { bella: trim, storm: shoes, luna: undefined } }, true],
  ])('step 2 with %s', (_, changes, complete) => {
    const state = { ...base, step: 1 as const, horses: ['bella', 'storm'], ...changes } as BookingWizardState;
    expect(canContinue(state, horses)).toBe(complete);
  });

  // The row with a foreign horse guards the empty selection: its time is set, but no owner's horse
  // is selected. A plain check that every selected horse has a time would pass on an empty list,
  // so emptiness has to be refused separately.
  test.each<[string, Partial<BookingWizardState>, boolean]>([
    ['no day', { date: null, times: { bella: '09:00', storm: '10:00' } }, false],
    ['one horse still without a time', { times: { bella: '09:00' } }, false],
    ['a time only for a horse no longer chosen', { horses: ['bella'], times: { storm: '10:00' } }, false],
    ['every chosen horse has a time', { times: { bella: '09:00', storm: '10:00' } }, true],
    ['no horse of the owner’s chosen', { horses: ['foreign'], times: { foreign: '09:00' } }, false],
  ])('step 3 with %s', (_, changes, complete) => {
    const state: BookingWizardState = {
      ...base,
      step: 2,
      farrier,
      horses: ['bella', 'storm'],
      services: { bella: trim, storm: trim },
      date: day,
      ...changes,
    };
    expect(canContinue(state, horses)).toBe(complete);
  });

  test('fee, total and the request items follow the owner’s horses', () => {
    const state: BookingWizardState = {
      ...base,
      horses: ['storm', 'bella', 'foreign'],
      services: { bella: shoes, storm: trim, luna: shoes },
      times: { bella: '10:00', storm: '13:00', luna: '08:00' },
    };
    const selected = selectedHorses(state, horses);
    // The fee is added up per selected horse: 29 for Bella's shoes and 19 for Storm's trim. Luna
    // has a service but isn't chosen, and the foreign id matches no horse, so neither counts.
    expect(feeKr(state, selected)).toBe(48);
    expect(totalKr(state, selected)).toBe(1100 + 650 + 48);
    // Bella comes first although the state lists Storm first, since the items follow the selected
    // horses.
    expect(requestItems(state, selected)).toEqual([
      { horseId: 'bella', service: shoes, time: '10:00' },
      { horseId: 'storm', service: trim, time: '13:00' },
    ]);
    const fees = { ...state, services: { bella: free, storm: free } };
    expect(feeKr(fees, selected)).toBe(0);
    // Two check-ups at 300 with no fee.
    expect(totalKr(fees, selected)).toBe(600);
  });

  test('a conflict goes back to the date step without times; other failures keep step 4', () => {
    const times = { bella: '10:00', storm: '13:00' };
    const sending = run({ ...base, step: 3, date: day, times, farrier }, { type: 'sending' });
    expect(sending.sending).toBe(true);
    // The same sending state is reused for all three outcomes, which works only while the reducer
    // returns a new state and leaves its argument unchanged. After a conflict the day and farrier
    // remain, so the owner only has to pick times again.
    expect(wizardReducer(sending, { type: 'sendFailed', conflict: true })).toMatchObject({
      step: 2,
      times: {},
      date: day,
      farrier,
      sending: false,
    });
    // Without a conflict the chosen times still stand, and clearing the sending flag lets the
    // owner try again from the same step.
    expect(wizardReducer(sending, { type: 'sendFailed', conflict: false })).toMatchObject({
      step: 3,
      times,
      sending: false,
    });
    expect(wizardReducer(sending, { type: 'sent' })).toMatchObject({ sent: true, sending: false });
  });
});
