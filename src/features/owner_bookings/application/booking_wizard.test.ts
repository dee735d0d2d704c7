/*
 * Checks the booking wizard's logic without rendering anything: which start times suit a chain of
 * back-to-back visits, and how the state answers to actions. Small calendars are built from
 * minutes since midnight with a fixed clock, so results do not depend on the day the tests run.
 * States come from the initial state, either by replaying actions through the reducer or by
 * spreading changes over it. The derived functions are then asked about horses, steps, prices and
 * request items. The stored step counts from 0, so "step 2" in a test's name is step 1 in the
 * state.
 */
import { ApiFarrierCalendar } from '../../farriers/data/farrier_calendar';
import { Farrier, FarrierDay, OfferedService } from '../../farriers/data/farrier_models';
import { demoHorses } from '../../horses/data/demo_horses';
import {
  canContinue,
  chainStartTimes,
  chainTimes,
  feeKr,
  initialWizardState,
  requestItems,
  selectedHorses,
  timesOf,
  totalKr,
  wizardReducer,
  type BookingWizardState,
  type WizardAction,
} from './booking_wizard';

/**
 * Months count from 0 in Date, so 2 is March.
 */
const day = new Date(2026, 2, 10); // a Tuesday
/**
 * The clock stands on the day before the calendar's day, so no start is dropped for being past
 * unless a test passes its own clock.
 */
const before = () => new Date(2026, 2, 9, 6);
/**
 * The arguments used below are the price 650, the duration of 45 minutes and the fee 19, in that
 * order at the end.
 */
const trim = new OfferedService('trim', 'Trim only', 650, 45, 19);
const shoes = new OfferedService('shoes', 'Full trim + shoes', 1100, 90, 29);
/**
 * A fee of 0 lets the price test tell a missing fee from a free one.
 */
const free = new OfferedService('free', 'Check-up', 300, 30, 0);
const farrier = new Farrier({ id: 'erik', fullName: 'Erik Nordin', services: [trim, shoes, free] });

/**
 * Builds a calendar of a single day. Start, end and busy pairs are minutes since midnight, so 480
 * is 08:00 and 600 is 10:00.
 */
function calendarOf(start: number, end: number, busy: [number, number][] = [], now = before) {
  const days = [new FarrierDay(day, start, end, busy.map(([s, e]) => ({ startMinute: s, endMinute: e })))];
  return new ApiFarrierCalendar(days, now);
}

/**
 * Applies the actions from left to right, each to the state the one before it returned.
 */
function run(state: BookingWizardState, ...actions: WizardAction[]): BookingWizardState {
  return actions.reduce(wizardReducer, state);
}

describe('start times of a chain of visits', () => {
  // Starts lie on half hours, and the sum of the durations must fit before the end. For 90 and 45
  // minutes in 480 to 660, 08:30 ends at 645 and fits, while 09:00 would end at 675. With 09:00 to
  // 09:30 busy, a chain of 120 minutes can first start at 09:30. A block that merely touches the
  // chain does not count: 09:00 to 11:00 fits exactly between two of them.
  test.each([
    ['one visit fits up to the window’s end', 480, 600, [], [60], ['08:00', '08:30', '09:00']],
    ['a window from 08:10 starts at 08:30', 490, 600, [], [45], ['08:30', '09:00']],
    ['two visits must fit back to back', 480, 660, [], [90, 45], ['08:00', '08:30']],
    ['the chain may not run past the end', 480, 600, [], [90, 45], []],
    ['a busy block inside the chain blocks its start', 480, 720, [[540, 570]], [60, 60], ['09:30', '10:00']],
    ['a block ending at the start or starting at the end does not', 480, 720, [[480, 540], [660, 720]], [60, 60], ['09:00']],
    ['three horses', 480, 720, [], [45, 45, 60], ['08:00', '08:30', '09:00', '09:30']],
    ['no horses give no times', 480, 720, [], [], []],
  ] as const)('%s', (_, start, end, busy, durations, times) => {
    // The table is read-only through its const assertion, so the pairs are copied into the mutable
    // tuples calendarOf accepts.
    const calendar = calendarOf(start, end, busy.map(([s, e]) => [s, e]));
    expect(chainStartTimes(calendar, day, durations)).toEqual(times);
  });

  test('today offers no chain start already past', () => {
    // At 09:10 the next half hour is 09:30. The chain lasts 90 minutes, so 10:30 is the last start
    // that ends by 12:00.
    const calendar = calendarOf(480, 720, [], () => new Date(2026, 2, 10, 9, 10));
    expect(chainStartTimes(calendar, day, [45, 45])).toEqual(['09:30', '10:00', '10:30']);
  });

  test('each later visit starts when the one before it ends, so none overlap', () => {
    // Each start adds the duration before it: 10:00 + 90 minutes is 11:30, and 45 more is 12:15.
    // The last duration moves no start.
    expect(chainTimes('10:00', [90, 45, 60])).toEqual(['10:00', '11:30', '12:15']);
    expect(chainTimes('09:30', [45])).toEqual(['09:30']);
  });
});

describe('wizard rules', () => {
  const horses = demoHorses;
  const base = initialWizardState(undefined, new Date(2026, 2, 9, 12));

  // The id given to the initial state is not checked there; selectedHorses filters it against the
  // owner's list, and canContinue relies on that.
  test('step 1 counts only the owner’s own horses; a foreign id is never sent', () => {
    const foreign = initialWizardState('not-mine');
    expect(selectedHorses(foreign, horses)).toEqual([]);
    expect(canContinue(foreign, horses, null)).toBe(false);
    const own = initialWizardState('storm');
    expect(canContinue(own, horses, null)).toBe(true);
    // Still loading: nothing chosen yet shows, so the button waits for the list.
    expect(canContinue(own, [], null)).toBe(false);
  });

  test('selected horses keep the owner’s order, not the order chosen', () => {
    const state = run(base, { type: 'toggleHorse', horseId: 'luna' }, { type: 'toggleHorse', horseId: 'bella' });
    expect(selectedHorses(state, horses).map((h) => h.id)).toEqual(['bella', 'luna']);
  });

  test('unchoosing a horse and choosing it again brings back its service and time', () => {
    // The start is picked before the horse is taken out, so this also shows that toggling leaves
    // the chosen start alone.
    const state = run(
      { ...base, farrier, date: day },
      { type: 'toggleHorse', horseId: 'bella' },
      { type: 'chooseService', horseId: 'bella', service: shoes },
      { type: 'pickStart', time: '10:00' },
      { type: 'toggleHorse', horseId: 'bella' },
      { type: 'toggleHorse', horseId: 'bella' },
    );
    expect(state.services.bella).toBe(shoes);
    expect(timesOf(state, selectedHorses(state, horses))).toEqual({ bella: '10:00' });
  });

  test('choosing a farrier clears services, day and start but keeps month, search and area', () => {
    const later = new Date(2026, 3, 1);
    // Month, search and area are set before the farrier changes, so the check proves that they
    // survive the clearing.
    const state = run(
      { ...base, farrier, date: day, start: '10:00', services: { bella: trim } },
      { type: 'setMonth', month: later },
      { type: 'setSearch', text: 'erik' },
      { type: 'setWider', wider: true },
      { type: 'chooseFarrier', farrier: null },
    );
    expect(state).toMatchObject({ farrier: null, services: {}, date: null, start: null, month: later, search: 'erik', wider: true });
  });

  test('another day clears the times; another month keeps day and times', () => {
    const state = { ...base, date: day, start: '10:00' };
    expect(wizardReducer(state, { type: 'pickDay', date: new Date(2026, 2, 11) }).start).toBeNull();
    expect(wizardReducer(state, { type: 'setMonth', month: new Date(2026, 3, 1) })).toMatchObject({ date: day, start: '10:00' });
  });

  test('the demo farrier is taken once, when step 2 first needs it', () => {
    // Null is a choice in its own right: a farrier that was cleared must not be filled in again.
    // The untouched initial state, by contrast, accepts the farrier, and a later initFarrier does
    // not replace it.
    const first = wizardReducer(base, { type: 'initFarrier', farrier });
    expect(wizardReducer(first, { type: 'initFarrier', farrier: null }).farrier).toBe(farrier);
    expect(wizardReducer({ ...base, farrier: null }, { type: 'initFarrier', farrier }).farrier).toBeNull();
  });

  test.each([
    ['no farrier', { farrier: null, services: { bella: trim, storm: trim } }, false],
    ['a horse without service', { farrier, services: { bella: trim } }, false],
    ['every horse has a service', { farrier, services: { bella: trim, storm: shoes } }, true],
    ['an unchosen horse needs none', { farrier, services: { bella: trim, storm: shoes, luna: undefined } }, true],
  ])('step 2 with %s', (_, changes, complete) => {
    // The cast is needed because the rows differ in shape, one of them holding an undefined
    // service.
    const state = { ...base, step: 1 as const, horses: ['bella', 'storm'], ...changes } as BookingWizardState;
    expect(canContinue(state, horses, null)).toBe(complete);
  });

  test('step 3 needs a start at which the whole chain still fits', () => {
    // The window ends at 660, or 11:00. Two trims from 09:30 run 570 + 90 = 660 and just fit.
    const calendar = calendarOf(480, 660);
    const state: BookingWizardState = {
      ...base,
      step: 2,
      farrier,
      horses: ['bella', 'storm'],
      services: { bella: trim, storm: trim },
      date: day,
      start: '09:30',
    };
    expect(canContinue(state, horses, calendar)).toBe(true);
    expect(canContinue(state, horses, null)).toBe(false);
    // A longer service chosen afterwards no longer fits from 09:30: the step is open again.
    const longer = wizardReducer(state, { type: 'chooseService', horseId: 'bella', service: shoes });
    // With shoes for bella the chain takes 90 + 45 = 135 minutes, and 570 + 135 = 705 lies past
    // 660.
    expect(canContinue(longer, horses, calendar)).toBe(false);
    expect(canContinue({ ...state, start: null }, horses, calendar)).toBe(false);
  });

  test('fee, total and the request items follow the owner’s horses', () => {
    // The foreign id and luna's leftover service are traps: neither may reach the fee, the total
    // or the request, since luna is not chosen and the other id is not the owner's.
    const state: BookingWizardState = {
      ...base,
      horses: ['storm', 'bella', 'foreign'],
      services: { bella: shoes, storm: trim, luna: shoes },
      start: '10:00',
    };
    const selected = selectedHorses(state, horses);
    // The fees of the two chosen services add up: 29 + 19 = 48.
    expect(feeKr(state, selected)).toBe(48);
    expect(totalKr(state, selected)).toBe(1100 + 650 + 48);
    // Items follow the owner's order, so bella goes first although storm was chosen first. Her 90
    // minutes put storm at 11:30.
    expect(requestItems(state, selected)).toEqual([
      { horseId: 'bella', service: shoes, time: '10:00' },
      { horseId: 'storm', service: trim, time: '11:30' },
    ]);
    const fees = { ...state, services: { bella: free, storm: free } };
    expect(feeKr(fees, selected)).toBe(0);
    expect(totalKr(fees, selected)).toBe(600);
  });

  test('a conflict goes back to the date step without times; other failures keep step 4', () => {
    // Stored step 3 is the last one, step 4 to the user. The same sending state feeds the three
    // outcomes below, so each starts from equal ground.
    const sending = run({ ...base, step: 3, date: day, start: '10:00', farrier }, { type: 'sending' });
    expect(sending.sending).toBe(true);
    // Only the start is given up on a conflict; day and farrier stay, so another time can be
    // picked at once.
    expect(wizardReducer(sending, { type: 'sendFailed', conflict: true })).toMatchObject({
      step: 2,
      start: null,
      date: day,
      farrier,
      sending: false,
    });
    expect(wizardReducer(sending, { type: 'sendFailed', conflict: false })).toMatchObject({ step: 3, start: '10:00', sending: false });
    expect(wizardReducer(sending, { type: 'sent' })).toMatchObject({ sent: true, sending: false });
  });

});
