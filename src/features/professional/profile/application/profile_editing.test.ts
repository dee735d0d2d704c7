/*
 * Checks the functions behind profile editing by passing in plain values and comparing what comes
 * back, with no rendering, store or network. The cases follow an edit's path: the choices an
 * editor offers, the changes made to a draft, the check before saving, and the comparison of draft
 * with saved profile. The rows, weekdays and base profile are shared by the tests with no reset
 * between them, which works because the list and weekday helpers build new arrays and sets instead
 * of altering their input. Tests can therefore run in any order.
 */
import { BusinessOverview } from '../../business/data/business_models';
import { WorkingHours } from '../../../../shared/farriers/farrier_models';
import { RatingSummary } from '../../../../shared/ratings/rating_models';
import { ProfessionalProfile, ServiceItem } from '../../../../shared/farriers/professional_profile';
import {
  addService,
  checkDraft,
  dayTimes,
  draftDiffers,
  durationChoices,
  endChoices,
  heroFigures,
  hoursLine,
  priceInput,
  removeService,
  serviceDurations,
  sliderRadius,
  startChoices,
  toggleWeekday,
  withCertification,
  withoutCertification,
} from './profile_editing';

const weekdays = new WorkingHours([1, 2, 3, 4, 5], 480, 1020);
/**
 * The ids run from 1 to 3, so the id tests below can count on 4 being the next one. Adding to or
 * removing from this list changes the indexes they read, such as added[3].
 */
const rows = [new ServiceItem(1, 'Trim', 650, 45), new ServiceItem(2, 'Shoes', 1100, 90), new ServiceItem(3, 'Pads', 200, 15)];
/**
 * The overrides are spread last, so they win over the defaults. The defaults pass checkDraft by
 * themselves (named services, five days), so a refusal comes from what a case overrides.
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
 * Turns minutes since midnight into a clock time, so 615 gives 10 and 15, shown as 10:15.
 */
const label = (minute: number) => `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

describe('the editors’ limits', () => {
  test('the grids: 35 times from 05:00 to 22:00, 16 lengths from 15 minutes to 4 hours', () => {
    expect([dayTimes.length, label(dayTimes[0]), label(dayTimes[34])]).toEqual([35, '05:00', '22:00']);
    expect([serviceDurations.length, serviceDurations[0], serviceDurations[15]]).toEqual([16, 15, 240]);
  });

  // 45 is already on the grid, so the count stays at 16. 50 is not: it is merged in after 15, 30
  // and 45, which gives 17 choices and index 3. 300 lies past the last grid value and lands at the
  // end.
  test.each([
    [45, 16, 2],
    [50, 17, 3],
    [300, 17, 16],
  ])('a length of %i minutes offers %i lengths, itself at index %i', (minutes, count, at) => {
    const choices = durationChoices(minutes);
    expect(choices).toHaveLength(count);
    expect(choices.indexOf(minutes)).toBe(at);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The numeric comparer matters too: the default order is by text and would put 120 before 15.
    expect([...choices].sort((a, b) => a - b)).toEqual(choices);
  });

  // In the short day the end at 660 allows grid starts up to 600, which is 11 of them, and the
  // stored 615 makes 12 although it leaves just 45 minutes. Ends must reach 675, so the grid gives
  // 690 to 1320, 22 values, and the stored 660 makes 23.
  test.each([
    ['08:00 to 17:00', new WorkingHours([1], 480, 1020), ['05:00', '16:00', 23], ['09:00', '22:00', 27]],
    ['04:00 to 23:00 from the server', new WorkingHours([1], 240, 1380), ['04:00', '22:00', 36], ['05:00', '23:00', 36]],
    ['a short day 10:15 to 11:00', new WorkingHours([1], 615, 660), ['05:00', '10:15', 12], ['11:00', '22:00', 23]],
  ])('%s: start and end offer first, last and count', (_case, hours, start, end) => {
    const starts = startChoices(hours);
    const ends = endChoices(hours);
    expect([label(starts[0]), label(starts[starts.length - 1]), starts.length]).toEqual(start);
    expect([label(ends[0]), label(ends[ends.length - 1]), ends.length]).toEqual(end);
    expect(starts).toContain(hours.startMinute);
    expect(ends).toContain(hours.endMinute);
  });

  // Leading zeros go only while another digit follows, so 007 becomes 7 but a lone 0 stays. A text
  // without digits keeps an empty field and counts as 0 kr.
  test.each([
    ['1200', '1200', 1200],
    ['12a0', '120', 120],
    ['abc', '', 0],
    ['', '', 0],
    ['-50', '50', 50],
    ['007', '7', 7],
    ['0', '0', 0],
    ['8 50', '850', 850],
  ])('the price field turns %j into %j, %i kr', (typed, kept, price) => {
    expect(priceInput(typed)).toEqual({ text: kept, priceKr: price });
  });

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
    const trimmed = removeService(added, 4);
    expect(addService(trimmed)[3].localId).toBe(4);
    // With row 1 gone two rows remain, ids 2 and 3. Numbering by row count would give 3 again and
    // clash, whereas the largest id plus one gives 4.
    expect(addService(removeService(rows, 1))[2].localId).toBe(4);
    expect(addService([])[0].localId).toBe(1);
  });

  test('a day toggles in and out of the week, and a week without days reads "Not taking bookings"', () => {
    const withSaturday = toggleWeekday(weekdays, 6);
    expect([...withSaturday.weekdays].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect([...toggleWeekday(withSaturday, 1).weekdays].sort()).toEqual([2, 3, 4, 5, 6]);
    expect(hoursLine(weekdays)).toBe('08:00 – 17:00');
    expect(hoursLine(new WorkingHours([], 480, 1020))).toBe('Not taking bookings');
  });

  test.each<[string | undefined, string[] | null]>([
    ['  therapeutic shoeing ', ['🎓 A', '🏅 therapeutic shoeing']],
    ['   ', null],
    [undefined, null],
  ])('adding %j gives %j', (typed, list) => {
    expect(withCertification(['🎓 A'], typed)).toEqual(list);
  });

  test('removing a certificate takes out only its first copy', () => {
    expect(withoutCertification(['a', 'b', 'a'], 'a')).toEqual(['b', 'a']);
    expect(withoutCertification(['a'], 'z')).toEqual(['a']);
  });
});

describe('the save check', () => {
  // The first case breaks both rules and expects the service message, which pins the order of the
  // checks: services before working days.
  test.each<[string, ProfessionalProfile, string]>([
    ['only blank names, and no days', profile({ services: [new ServiceItem(1, '   ', 650, 45)], workingHours: new WorkingHours([], 480, 1020) }), 'Keep at least one service so owners can book you'],
    ['no services', profile({ services: [] }), 'Keep at least one service so owners can book you'],
    ['no working day', profile({ workingHours: new WorkingHours([], 480, 1020) }), 'Pick at least one working day'],
  ])('%s is refused', (_case, draft, problem) => {
    expect(checkDraft(draft)).toEqual({ problem });
  });

  test('blank rows are dropped and a 0 kr service is kept', () => {
    const draft = profile({ services: [new ServiceItem(1, ' ', 650, 45), new ServiceItem(2, 'Check-up', 0, 15)] });
    const checked = checkDraft(draft);
    // The in test narrows the union type. For a refused draft the whole expression is false, so
    // the comparison fails instead of passing unnoticed.
    expect('profile' in checked && checked.profile.services.map((row) => [row.name, row.priceKr])).toEqual([['Check-up', 0]]);
  });
});

// Dashes stand for a missing overview, not for zero: an overview with 0 jobs shows 0. A null
// average reads New even though the summary holds 2 as its second value.
test.each<[string, BusinessOverview | undefined, string[]]>([
  ['no overview', undefined, ['—', '—', '— ★']],
  ['no average', new BusinessOverview(12, [], 4, 3, new RatingSummary(null, 2)), ['12', '4', 'New']],
  ['an average', new BusinessOverview(0, [], 0, 0, new RatingSummary(4.86, 9)), ['0', '0', '4.9 ★']],
])('the header figures with %s', (_case, overview, values) => {
  expect(heroFigures(overview).map((figure) => figure.value)).toEqual(values);
});

describe('draftDiffers', () => {
  const saved = profile({ phone: '+46 72 444 56 78', certifications: ['🎓 Certified Farrier', '❄️ Winter Shoeing'] });
  // Comparison is by content, not identity. The reversed weekdays still match because days are
  // compared by set size and membership, while certificates and services are compared position by
  // position.
  test.each<[string, boolean, (p: ProfessionalProfile) => ProfessionalProfile]>([
    ['an untouched copy', false, (p) => p.copyWith({})],
    ['the same rows and days rebuilt', false, (p) => p.copyWith({ services: p.services.map((row) => row.copyWith({})), workingHours: new WorkingHours([...p.workingHours.weekdays].reverse(), p.workingHours.startMinute, p.workingHours.endMinute) })],
    ['a phone typed and typed back', false, (p) => p.copyWith({ phone: `${p.phone}1` }).copyWith({ phone: p.phone })],
    ['a changed phone', true, (p) => p.copyWith({ phone: `${p.phone}1` })],
    ['a changed price', true, (p) => p.copyWith({ services: [p.services[0].copyWith({ priceKr: 1 }), ...p.services.slice(1)] })],
    ['a service added', true, (p) => p.copyWith({ services: addService(p.services) })],
    ['a day more', true, (p) => p.copyWith({ workingHours: toggleWeekday(p.workingHours, 6) })],
    ['a later end', true, (p) => p.copyWith({ workingHours: p.workingHours.copyWith({ endMinute: p.workingHours.endMinute + 30 }) })],
    ['a certificate removed', true, (p) => p.copyWith({ certifications: p.certifications.slice(1) })],
    ['another radius', true, (p) => p.copyWith({ radiusKm: p.radiusKm + 1 })],
  ])('%s differs: %p', (_, differs, change) => {
    expect(draftDiffers(change(saved), saved)).toBe(differs);
  });
});
