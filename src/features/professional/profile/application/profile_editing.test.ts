/*
 * Pins down the pure helpers behind the profile editor: the choices its pickers offer, the edits
 * to rows, days and certificates, the check before a save and the recovery after a refused one. No
 * store, network or rendering is involved; a test builds plain values, calls a helper and compares
 * the result. The fixtures at the top are shared between tests, which works because the helpers
 * return new arrays and copies instead of changing their input. Expected times and counts are
 * written out by hand, so a changed grid or limit shows up here.
 */
import { BusinessOverview } from '@/features/professional/business/data/business_models';
import { WorkingHours } from '@/shared/farriers/farrier_models';
import { RatingSummary } from '@/shared/ratings/rating_models';
import { ProfessionalProfile, ServiceItem } from '@/shared/farriers/professional_profile';
import {
  addService,
  checkDraft,
  dayTimes,
  draftAfterRefusal,
  durationChoices,
  endChoices,
  heroFigures,
  hoursLine,
  priceFormatMessage,
  priceRangeMessage,
  readPrice,
  removeService,
  saveErrorsFrom,
  serviceDurations,
  sliderRadius,
  startChoices,
  toggleWeekday,
  withCertification,
  withoutCertification,
} from './profile_editing';

const weekdays = new WorkingHours([1, 2, 3, 4, 5], 480, 1020);
/**
 * Local ids run 1 to 3 without a gap, which the id tests below count on: the next free id is 4.
 */
const rows = [
  new ServiceItem(1, 'Trim', 650, 45),
  new ServiceItem(2, 'Shoes', 1100, 90),
  new ServiceItem(3, 'Pads', 200, 15),
];
/**
 * The changes are spread last, so a test names only the part it cares about; the rest is a draft
 * that passes checkDraft.
 */
const profile = (changes: Partial<ConstructorParameters<typeof ProfessionalProfile>[0]> = {}) =>
  new ProfessionalProfile({
    name: 'Erik',
    phone: '',
    email: '',
    base: '',
    orgNumber: '',
    services: rows,
    radiusKm: 45,
    certifications: [],
    workingHours: weekdays,
    ...changes,
  });
/**
 * Formats minutes without the app's own clock label, so the expected times do not depend on it:
 * 615 gives 10 and 15, read as "10:15".
 */
const label = (minute: number) =>
  `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

describe('the editors’ limits', () => {
  test('the grids: 35 times from 05:00 to 22:00, 16 lengths from 15 minutes to 4 hours', () => {
    // Both ends belong to the grid: (1320 - 300) / 30 + 1 = 35 times, so the last index is 34.
    expect([dayTimes.length, label(dayTimes[0]), label(dayTimes[34])]).toEqual([35, '05:00', '22:00']);
    // Likewise (240 - 15) / 15 + 1 = 16 lengths.
    expect([serviceDurations.length, serviceDurations[0], serviceDurations[15]]).toEqual([16, 15, 240]);
  });

  // 45 is already on the grid, so the set keeps 16 entries. 50 is added between 45 and 60, and 300
  // lands after 240 at the very end.
  test.each([
    [45, 16, 2],
    [50, 17, 3],
    [300, 17, 16],
  ])('a length of %i minutes offers %i lengths, itself at index %i', (minutes, count, at) => {
    const choices = durationChoices(minutes);
    expect(choices).toHaveLength(count);
    expect(choices.indexOf(minutes)).toBe(at);
    // The copy matters: sort works in place, so sorting the choices themselves would compare the
    // array with itself and pass in any order.
    expect([...choices].sort((a, b) => a - b)).toEqual(choices);
  });

  // For 08:00 to 17:00 the starts stop at 1020 - 60 = 960, which is 16:00, and the ends begin at
  // 480 + 60 = 540, which is 09:00. The short day leaves 11 grid starts up to 10:00, and its own
  // 10:15 makes 12.
  test.each([
    ['08:00 to 17:00', new WorkingHours([1], 480, 1020), ['05:00', '16:00', 23], ['09:00', '22:00', 27]],
    [
      '04:00 to 23:00 from the server',
      new WorkingHours([1], 240, 1380),
      ['04:00', '22:00', 36],
      ['05:00', '23:00', 36],
    ],
    ['a short day 10:15 to 11:00', new WorkingHours([1], 615, 660), ['05:00', '10:15', 12], ['11:00', '22:00', 23]],
  ])('%s: start and end offer first, last and count', (_case, hours, start, end) => {
    const starts = startChoices(hours);
    const ends = endChoices(hours);
    expect([label(starts[0]), label(starts[starts.length - 1]), starts.length]).toEqual(start);
    expect([label(ends[0]), label(ends[ends.length - 1]), ends.length]).toEqual(end);
    // The stored times must stay selectable even when they are off the grid or, as in the
    // 45-minute day, closer together than the hour the other choices keep.
    expect(starts).toContain(hours.startMinute);
    expect(ends).toContain(hours.endMinute);
  });

  // A price is whole kronor; what cannot be read as one is refused, never guessed at.
  test.each<[string, number | string]>([
    ['650', 650],
    ['650,00', 650],
    ['650.00', 650],
    [' 1200 ', 1200],
    ['007', 7],
    ['0', 0],
    ['100000', 100_000],
    ['100000,00', 100_000],
    ['', priceFormatMessage],
    ['   ', priceFormatMessage],
    ['12,50', priceFormatMessage],
    ['650,0', priceFormatMessage],
    ['650,', priceFormatMessage],
    [',00', priceFormatMessage],
    ['1 100', priceFormatMessage],
    ['12a0', priceFormatMessage],
    ['-50', priceFormatMessage],
    ['+50', priceFormatMessage],
    ['1e3', priceFormatMessage],
    ['100001', priceRangeMessage],
    ['150000', priceRangeMessage],
  ])('the price field reads %j as %j', (typed, read) => {
    // The type of the expected value picks the shape: a number means an accepted price, a string
    // means the refusal with that message.
    expect(readPrice(typed)).toEqual(typeof read === 'number' ? { priceKr: read } : { problem: read });
  });

  // Only the slider's position is clamped to 10 to 150; the helper returns a number and leaves the
  // stored radius alone.
  test.each([
    [45, 45],
    [5, 10],
    [200, 150],
  ])('a stored radius of %i km puts the slider at %i', (km, at) => {
    expect(sliderRadius(km)).toBe(at);
  });
});

describe('edits', () => {
  test('a new service takes the largest id plus one, again after the highest is removed', () => {
    const added = addService(rows);
    expect(added[3]).toMatchObject({ localId: 4, name: 'New service', priceKr: 0, durationMinutes: 60, apiId: null });
    // Ids come from the largest one present, so 4 is handed out again once it is removed, while
    // the gap left by removing 1 is not filled. An empty list starts from 0 and gives 1.
    const trimmed = removeService(added, 4);
    expect(addService(trimmed)[3].localId).toBe(4);
    expect(addService(removeService(rows, 1))[2].localId).toBe(4);
    expect(addService([])[0].localId).toBe(1);
  });

  test('a day toggles in and out of the week, and a week without days reads "Not taking bookings"', () => {
    const withSaturday = toggleWeekday(weekdays, 6);
    // The weekdays are a set in insertion order, so they are spread and sorted before comparing.
    expect([...withSaturday.weekdays].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect([...toggleWeekday(withSaturday, 1).weekdays].sort()).toEqual([2, 3, 4, 5, 6]);
    expect(hoursLine(weekdays)).toBe('08:00 – 17:00');
    expect(hoursLine(new WorkingHours([], 480, 1020))).toBe('Not taking bookings');
  });

  // Null means there is nothing to add, for blank text and for undefined alike. Accepted text is
  // trimmed and prefixed, and the existing entry keeps its own emoji.
  test.each<[string | undefined, string[] | null]>([
    ['  therapeutic shoeing ', ['🎓 A', '🏅 therapeutic shoeing']],
    ['   ', null],
    [undefined, null],
  ])('adding %j gives %j', (typed, list) => {
    expect(withCertification(['🎓 A'], typed)).toEqual(list);
  });

  test('removing a certificate takes out only its first copy', () => {
    expect(withoutCertification(['a', 'b', 'a'], 'a')).toEqual(['b', 'a']);
    // A text that is not in the list has index -1, which must not reach slice; the contents come
    // back unchanged.
    expect(withoutCertification(['a'], 'z')).toEqual(['a']);
  });
});

describe('the save check', () => {
  // The first case breaks two rules at once and fixes their order: the blank row is dropped first,
  // leaving no services, and that is reported before the missing days.
  test.each<[string, ProfessionalProfile, string]>([
    [
      'only blank names, and no days',
      profile({ services: [new ServiceItem(1, '   ', 650, 45)], workingHours: new WorkingHours([], 480, 1020) }),
      'Keep at least one service so owners can book you',
    ],
    ['no services', profile({ services: [] }), 'Keep at least one service so owners can book you'],
    ['no working day', profile({ workingHours: new WorkingHours([], 480, 1020) }), 'Pick at least one working day'],
    [
      'more services than the server keeps',
      profile({ services: Array.from({ length: 31 }, (_, i) => new ServiceItem(i + 1, `S${i}`, 100, 60)) }),
      'Offer at most 30 services.',
    ],
  ])('%s is refused', (_case, draft, problem) => {
    expect(checkDraft(draft)).toEqual({ problem });
  });

  test('a named row whose price field holds no price is refused with its message; a blank row with one is dropped', () => {
    const draft = profile({ services: [new ServiceItem(1, 'Trim', 650, 45), new ServiceItem(2, ' ', 0, 15)] });
    // Price problems are looked up by local id, and only after blank rows are gone, so the same
    // kind of entry blocks row 1 but not row 2.
    expect(checkDraft(draft, new Map([[1, priceRangeMessage]]))).toEqual({ problem: priceRangeMessage });
    const checked = checkDraft(draft, new Map([[2, priceFormatMessage]]));
    // The "in" test narrows the union; a refusal would make the expression false and fail the
    // comparison.
    expect('profile' in checked && checked.profile.services.map((row) => row.name)).toEqual(['Trim']);
  });

  test('blank rows are dropped and a 0 kr service is kept', () => {
    // The name alone decides what is dropped: the blank row goes despite its price of 650, and the
    // free one stays.
    const draft = profile({ services: [new ServiceItem(1, ' ', 650, 45), new ServiceItem(2, 'Check-up', 0, 15)] });
    const checked = checkDraft(draft);
    expect('profile' in checked && checked.profile.services.map((row) => [row.name, row.priceKr])).toEqual([
      ['Check-up', 0],
    ]);
  });
});

// Dashes stand for a missing overview only, so a real zero reads "0". A null average reads "New"
// even though the summary is present.
test.each<[string, BusinessOverview | undefined, string[]]>([
  ['no overview', undefined, ['—', '—', '— ★']],
  ['no average', new BusinessOverview(12, [], 4, 3, new RatingSummary(null, 2)), ['12', '4', 'New']],
  ['an average', new BusinessOverview(0, [], 0, 0, new RatingSummary(4.86, 9)), ['0', '0', '4.9 ★']],
])('the header figures with %s', (_case, overview, values) => {
  expect(heroFigures(overview).map((figure) => figure.value)).toEqual(values);
});

describe('after a refused save', () => {
  test('row messages go to the row that was sent at that place, the hours’ to the hours', () => {
    // Local ids 4 and 7 differ from positions 0 and 1, so mixing up the two would put a message
    // under the wrong key. Position 5 was not sent, so its message is dropped, and of the two
    // hours messages the first one met is kept.
    const sent = [new ServiceItem(4, 'Trim', 650, 45), new ServiceItem(7, 'Shoes', 1100, 90)];
    expect(
      saveErrorsFrom(
        {
          'services.1.name': 'Use at most 100 characters.',
          'services.1.priceKr': 'Enter a price from 0 to 100 000 kr.',
          'services.0.id': 'This service does not exist.',
          'services.5.name': 'Name the service.',
          endMinute: 'The working day must end after it starts.',
          'days.0': 'Choose days from Monday to Sunday.',
        },
        sent,
      ),
    ).toEqual({
      rows: {
        4: { row: 'This service does not exist.' },
        7: { name: 'Use at most 100 characters.', price: 'Enter a price from 0 to 100 000 kr.' },
      },
      hours: 'The working day must end after it starts.',
    });
  });

  const typed = profile({
    services: [
      new ServiceItem(1, 'Trim ', 650, 45),
      new ServiceItem(2, '', 0, 60),
      new ServiceItem(3, 'Pads', 250, 15),
    ],
  });
  // Blank row 2 is left out as checkDraft would do, but "Trim " keeps its trailing space, so the
  // match with stored rows has to trim it.
  const sent = typed.copyWith({ services: [typed.services[0], typed.services[2]] });
  test('the edits come back as typed, blank rows and all, when the services were not stored', () => {
    // The current profile has three rows against two sent, so nothing counts as stored and the
    // very same draft object is returned.
    expect(draftAfterRefusal(typed, sent, profile())).toBe(typed);
  });

  test('services stored before the hours were refused come back with the ids the server gave them', () => {
    // Pads was local id 3 in the draft and is 2 here: matching goes by order and content, not by
    // local id. Both rows carry a server id, without which the draft's own rows would be kept.
    const stored = [new ServiceItem(1, 'Trim', 650, 45, 's-1'), new ServiceItem(2, 'Pads', 250, 15, 's-9')];
    const back = draftAfterRefusal(typed, sent, profile({ services: stored }));
    expect(back.services).toEqual(stored);
    expect(back.workingHours).toBe(typed.workingHours);
  });
});
