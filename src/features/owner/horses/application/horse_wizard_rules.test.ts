/*
 * Checks the pure rules behind the horse wizard: its titles, what number fields accept, which page
 * a refused field belongs to, what the edit form starts from, and the length and range limits. The
 * rules keep no state, so each case passes inputs in and compares the returned value. Where a
 * previous value matters, as for typed digits and chosen facilities, the test hands it in itself.
 */
import { demoHorses, DemoHorse } from '@/shared/horses/demo_horses';
import {
  detailsHeading,
  digitsOnly,
  failedPhotosMessage,
  familyMemberName,
  firstKnownField,
  prefillFrom,
  stepTitle,
  toggleFacility,
  wholeNumberOrNull,
  wizardFieldProblem,
  type WizardTexts,
} from './horse_wizard_rules';

describe('texts', () => {
  // Steps count from 0 in code and from 1 in the title, so index 4 is "Step 5 of 5".
  test.each([
    [0, 'Step 1 of 5 — Name & photos'],
    [3, 'Step 4 of 5 — Access'],
    [4, 'Step 5 of 5 — Notes'],
  ])('step %i is titled %j', (step, title) => expect(stepTitle(step)).toBe(title));

  test.each([
    ['  Bella ', 'Tell us about Bella'],
    ['   ', 'Tell us about your horse'],
  ])('the details heading for %j', (name, heading) => expect(detailsHeading(name)).toBe(heading));

  // The first word is dropped and everything after it is kept, middle names included. With one
  // word or none nothing follows "Alva ", and the final trim removes the space left behind.
  test.each([
    ['Karolina Wester', 'Alva Wester'],
    ['Karolina Anna Wester', 'Alva Anna Wester'],
    ['Karolina', 'Alva'],
    ['', 'Alva'],
  ])('the family row of %j is %j', (owner, name) => expect(familyMemberName(owner)).toBe(name));

  test.each([
    [1, "One photo couldn't be uploaded"],
    [2, "2 photos couldn't be uploaded"],
  ])('%i failed uploads', (count, text) => expect(failedPhotosMessage(count)).toBe(text));
});

describe('numbers', () => {
  // A change is taken whole or refused whole: from "12", typing "12 kg" leaves "12" because of the
  // space and letters, not because the digits were picked out. An empty text also passes the
  // pattern, so a field can be cleared.
  test.each([
    ['9', '9.', '9'],
    ['', '9.5', ''],
    ['12', '12 kg', '12'],
    ['', '-3', ''],
    ['56', '560', '560'],
    ['560', '56', '56'],
  ])('from %j, the change to %j keeps %j', (previous, typed, kept) => expect(digitsOnly(previous, typed)).toBe(kept));

  // The twenty nines consist of digits and pass the pattern, but the number is beyond the safe
  // integer range, so the result is null instead of a rounded value.
  test.each([
    [' 9 ', 9],
    ['9.5', null],
    ['12abc', null],
    ['', null],
    ['99999999999999999999', null],
  ])('%j reads as %j', (text, value) => expect(wholeNumberOrNull(text)).toBe(value));
});

describe('firstKnownField', () => {
  // The order of the keys in the error object decides, not the page order: the city on step 2 wins
  // over `name` on step 0 because it comes first. Keys without a page, such as `photos.0`, are
  // skipped, and null results when no key is left.
  test.each([
    [
      { 'stableAddress.city': 'Enter the city.', name: 'Too long.' },
      { key: 'stableAddress.city', step: 2 },
    ],
    [
      { 'photos.0': 'Too big.', notes: 'Too long.' },
      { key: 'notes', step: 4 },
    ],
    [{ weightKg: 'Too heavy.' }, { key: 'weightKg', step: 1 }],
    [{ photo: 'Too big.' }, null],
    [{}, null],
  ])('%j gives %j', (errors, expected) => expect(firstKnownField(errors)).toEqual(expected));
});

describe('prefillFrom', () => {
  const bella = demoHorses[0];

  // `prefillFrom` fills slots from `photoUrls` or `photoBytes` and doesn't look at `photoAsset`,
  // so Bella's bundled picture leaves the three slots null. Age and weight turn into strings
  // because they feed text fields.
  test('a built-in horse: its fields, no photo slot (its picture is no slot)', () => {
    expect(prefillFrom(bella)).toMatchObject({
      name: 'Bella',
      photos: [null, null, null],
      breed: 'KWPN',
      age: '9',
      weight: '560',
      gender: 'mare',
      colour: 'Grey',
      shoeSize: '3',
      stableName: 'Ekbacka Gård',
      facilities: ['Running water', 'Electricity', 'Indoor arena', 'Rubber mats', 'Farrier area'],
      notes: '',
    });
  });

  test('placeholder breed and stable name show as empty; server photos fill the first three slots', () => {
    const urls = ['/p/1', '/p/2', '/p/3', '/p/4'];
    // 'Horse' and 'Your stable' are the two exact strings that `prefillFrom` turns into empty
    // text. Four photo URLs go in to show that the fourth is dropped, as the form has three slots.
    const horse = new DemoHorse({
      ...bella,
      breed: 'Horse',
      stableName: 'Your stable',
      ageYears: null,
      photoUrls: urls,
    });
    const prefill = prefillFrom(horse);
    expect(prefill).toMatchObject({ breed: '', stableName: '', age: '' });
    expect(prefill.photos.map((slot) => slot?.url)).toEqual(['/p/1', '/p/2', '/p/3']);
  });

  test('a horse added in demo mode shows its picked photo in slot 0', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    // Picked bytes count when there are no `photoUrls`; they fill the first slot, and the other
    // two are padded with null so that the tuple has three entries.
    const photos = prefillFrom(new DemoHorse({ ...bella, photoAsset: null, photoBytes: bytes })).photos;
    expect(photos).toEqual([{ bytes, url: null }, null, null]);
  });
});

// Parking is added, Hot water follows, and a second tap takes Parking out. Choosing Parking again
// puts it at the end, not back in its earlier place.
test('toggleFacility keeps the order of the latest choices', () => {
  let chosen = toggleFacility([], 'Parking');
  chosen = toggleFacility(chosen, 'Hot water');
  chosen = toggleFacility(chosen, 'Parking');
  expect(chosen).toEqual(['Hot water']);
  expect(toggleFacility(chosen, 'Parking')).toEqual(['Hot water', 'Parking']);
});

describe('wizardFieldProblem', () => {
  // A baseline without problems; each case overrides just the fields it is about. Blank age and
  // weight become null through `wholeNumberOrNull` and raise no problem, so these numbers are
  // optional.
  const fine: WizardTexts = { name: 'Bella', breed: '', ageYears: '', weightKg: '', stableName: '', notes: '' };

  // The third column lists the pages to check, and undefined means all of them. The 5000-character
  // notes show the difference: refused on page 4, passed over when just page 1 is checked. Limits
  // are inclusive, so 60 years, 2000 kg and 2000 characters pass while 61 years and 2001
  // characters don't. When breed and notes are both too long, breed is reported because its check
  // comes first.
  test.each<[string, Partial<WizardTexts>, readonly number[] | undefined, ReturnType<typeof wizardFieldProblem>]>([
    ['every field within bounds', { ageYears: '60', weightKg: '2000', notes: 'x'.repeat(2000) }, undefined, null],
    [
      'a 5 000-character name',
      { name: 'x'.repeat(5000) },
      [0],
      { key: 'name', message: 'Use at most 100 characters.' },
    ],
    [
      'a weight of 99 999 999',
      { weightKg: '99999999' },
      [1],
      { key: 'weightKg', message: 'Enter a weight from 1 to 2000 kg.' },
    ],
    ['a weight of 0', { weightKg: '0' }, [1], { key: 'weightKg', message: 'Enter a weight from 1 to 2000 kg.' }],
    ['an age of 61', { ageYears: '61' }, [1], { key: 'ageYears', message: 'Enter an age from 0 to 60 years.' }],
    ['an age of 0', { ageYears: '0' }, [1], null],
    [
      '5 000-character notes',
      { notes: 'x'.repeat(5000) },
      [4],
      { key: 'notes', message: 'Use at most 2000 characters.' },
    ],
    ['notes too long, checked on the Details page only', { notes: 'x'.repeat(5000) }, [1], null],
    [
      'a long stable name',
      { stableName: 'x'.repeat(101) },
      [2],
      { key: 'stableName', message: 'Use at most 100 characters.' },
    ],
    [
      'the edit form checks all pages, the first in page order',
      { notes: 'x'.repeat(2001), breed: 'x'.repeat(101) },
      undefined,
      { key: 'breed', message: 'Use at most 100 characters.' },
    ],
    ['spaces around a text are not counted', { name: ` ${'x'.repeat(100)} ` }, [0], null],
  ])('%s', (_case, texts, pages, problem) => {
    expect(wizardFieldProblem({ ...fine, ...texts }, pages)).toEqual(problem);
  });
});
