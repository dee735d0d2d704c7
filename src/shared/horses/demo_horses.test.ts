/*
 * Pins down how horse records are described and copied, how the shared horse lists combine into
 * one view, and how a past visit gets its date. The tests push straight into the module's
 * process-wide collections, so whatever one test writes stays visible to the next until the hook
 * after each test empties them. The built-in horses are frozen; every variant is a new record made
 * by copying.
 */
import { Address } from '@/core/address/address';
import {
  addedHorses,
  allHorses,
  clearHorseCollections,
  demoHorses,
  editedDemoHorses,
  findHorse,
  HoofVisit,
  removedHorses,
} from './demo_horses';

/**
 * Relies on the order of the built-in list: a horse inserted before these would shift all three
 * names.
 */
const [bella, storm, luna] = demoHorses;

afterEach(() => {
  clearHorseCollections();
  jest.useRealTimers();
});

describe('DemoHorse texts', () => {
  // The first argument of copyWith yields the photo bytes, here none. Null parts are left out
  // together with their separator, so storm without gender and age is just "Warmblood".
  test.each([
    [bella, 'KWPN · Mare · 9 yrs', 'KWPN · 9 yrs'],
    [storm.copyWith(() => null, { gender: () => null, ageYears: () => null }), 'Warmblood', 'Warmblood'],
    [luna.copyWith(() => null, { ageYears: () => 1 }), 'Welsh Pony · Mare · 1 yrs', 'Welsh Pony · 1 yrs'],
  ])('%#: description %p, summary %p', (horse, description, summary) => {
    expect([horse.description, horse.summary]).toEqual([description, summary]);
  });

  test('the built-in horses share six facilities, "Indoor arena" before "Hot water"', () => {
    expect(bella.facilities.map((f) => `${f.label}:${f.available}`)).toEqual([
      'Running water:true',
      'Electricity:true',
      'Indoor arena:true',
      'Hot water:false',
      'Rubber mats:true',
      'Farrier area:true',
    ]);
    // A Set iterates in insertion order, so spreading it checks the order as well as the absence
    // of "Hot water", which is not available.
    expect([...bella.availableFacilities]).toEqual([
      'Running water',
      'Electricity',
      'Indoor arena',
      'Rubber mats',
      'Farrier area',
    ]);
    expect(demoHorses.map((h) => h.photoAsset)).toEqual([
      'assets/images/horses/bella.jpg',
      'assets/images/horses/storm.jpg',
      'assets/images/horses/luna.jpg',
    ]);
  });
});

describe('DemoHorse.copyWith', () => {
  test('an address sets its label; one that yields none clears both', () => {
    const address = new Address({ street: 'Tallåsvägen 12', postalCode: '183 30', city: 'Täby' });
    const moved = bella.copyWith(() => null, { address: () => address });
    expect([moved.address, moved.addressLabel]).toEqual([address, 'Tallåsvägen 12, 183 30 Täby']);
    const cleared = moved.copyWith(() => null, { address: () => null });
    expect([cleared.address, cleared.addressLabel]).toEqual([null, null]);
  });

  test('the photo is always replaced; fields not given and the fixed ones are kept', () => {
    const bytes = new Uint8Array([1, 2]);
    const withPhoto = bella.copyWithPhoto(bytes);
    // No photo is passed on here, so the bytes set one line earlier are dropped while the visits
    // survive.
    const renamed = withPhoto.copyWith(() => null, { name: 'Bella II', notes: () => 'Shy' });
    expect(renamed).toMatchObject({ name: 'Bella II', notes: 'Shy', photoBytes: null, breed: 'KWPN', emoji: '🐎' });
    expect(renamed.visits).toEqual(bella.visits);
    expect(withPhoto.photoBytes).toBe(bytes);
  });

  test('copyWithPhoto of none is the very same horse', () => {
    expect(bella.copyWithPhoto(null)).toBe(bella);
  });
});

describe('horse collections', () => {
  test('a removed horse leaves allHorses but findHorse still finds it', () => {
    removedHorses.push(storm);
    expect(allHorses().map((h) => h.id)).toEqual(['bella', 'luna']);
    expect(findHorse('storm')).toBe(storm);
  });

  test('an edited built-in horse takes its place; added horses come last', () => {
    const edited = bella.copyWith(() => null, { name: 'Bella B' });
    editedDemoHorses.set('bella', edited);
    // The copy keeps the id "luna", and the list shows both: added horses are not matched against
    // built-in ones by id.
    const added = luna.copyWith(() => null, { name: 'Pilgrim' });
    addedHorses.push(added);
    expect(allHorses()).toEqual([edited, storm, luna, added]);
    expect(findHorse('bella')).toBe(edited);
  });

  test('an unknown id finds nothing; allHorses is a new list each time', () => {
    expect(findHorse('nope')).toBeNull();
    expect(allHorses()).not.toBe(allHorses());
  });
});

describe('HoofVisit', () => {
  test('dates count back from today in calendar days', () => {
    // Months count from zero, so this is 30 March. Going back 56 days crosses the clock change;
    // taking 56 times 24 hours from local midnight would land at 23:00 on 1 February.
    jest.useFakeTimers({ now: new Date(2026, 2, 30, 1, 30) }); // the day after summer time starts
    const visit = new HoofVisit('Trim only', 56, 650);
    expect(visit.date.getTime()).toBe(new Date(2026, 1, 2).getTime());
    expect(visit.dateLabel).toBe('2 Feb 2026');
  });
});
