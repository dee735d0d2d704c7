/*
 * Checks the pure text and grouping helpers of the owner's profile, mostly with tables of input
 * and expected text, so no store or rendering is needed.
 */
import { MyFarrier } from '@/shared/farriers/farrier_models';
import {
  farrierStatusLabel,
  groupFarriers,
  heroStatLabel,
  inactiveFarriersToggleLabel,
  profileInitials,
  profileSavedMessage,
} from './owner_profile_view';

// "  åsa   berg " is trimmed and split on runs of spaces, giving "ÅB"; a third word is dropped,
// and an empty name gives an empty string rather than failing.
test.each([
  ['Karolina Anna Wester', 'KA'],
  ['  åsa   berg ', 'ÅB'],
  ['Cher', 'C'],
  ['', ''],
])('initials of %j are %j', (name, initials) => expect(profileInitials(name)).toBe(initials));

// null is a count not known yet and reads as a plural, like 0.
test.each([
  [1, 'Horse'],
  [0, 'Horses'],
  [2, 'Horses'],
  [null, 'Horses'],
])('a count of %j reads %j', (count, label) => expect(heroStatLabel(count, 'Horse', 'Horses')).toBe(label));

test.each([
  [0, '✓ Profile saved'],
  [1, '✓ Profile saved · 1 horse moved'],
  [2, '✓ Profile saved · 2 horses moved'],
])('saved with %i horses moved', (moved, text) => expect(profileSavedMessage(moved)).toBe(text));

test.each([
  [1, false, 'Show 1 inactive farrier'],
  [2, false, 'Show 2 inactive farriers'],
  [2, true, 'Hide inactive farriers'],
])('%i inactive, shown %s', (count, shown, text) => expect(inactiveFarriersToggleLabel(count, shown)).toBe(text));

// B and C are both inactive; the ended flag alone decides between "Ended" and "Inactive".
test('farriers split by use, in list order, with their status labels', () => {
  const farrier = (fullName: string, active: boolean, ended = false) => new MyFarrier({ fullName, active, ended });
  const list = [farrier('A', true), farrier('B', false, true), farrier('C', false), farrier('D', true)];
  const { active, inactive } = groupFarriers(list);
  expect(active.map((f) => f.fullName)).toEqual(['A', 'D']);
  expect(inactive.map(farrierStatusLabel)).toEqual(['Ended', 'Inactive']);
  expect(farrierStatusLabel(list[0])).toBe('Active');
});
