/*
 * Checks the texts DemoBooking derives from its fields, and its copying, with one built-in
 * appointment as the base.
 */
import { demoBookingTemplates } from './demo_schedule';

describe('DemoBooking', () => {
  const template = demoBookingTemplates[3];

  // 12.5 km rounds away from zero to 13. Without minutes there is no label, even when the distance
  // is known.
  test.each([
    [22, null, '22 min drive'],
    [26, 18.6, '26 min drive · 19 km'],
    [75, 12.5, '1 h 15 min drive · 13 km'],
    [null, 18.6, null],
  ])('driveLabel of %p minutes and %p km is %p', (driveMinutes, driveKm, label) => {
    expect(template.copyWith({ driveMinutes, driveKm }).driveLabel).toBe(label);
  });

  test.each([
    ['Ekbacka Gård, Tallåsvägen 12', 'Ekbacka Gård'],
    ['Kvarnby Ridklubb', 'Kvarnby Ridklubb'],
    ['', ''],
  ])('stable of %p is %p', (address, stable) => {
    expect(template.copyWith({ address }).stable).toBe(stable);
  });

  test('copyWith changes only what it is given', () => {
    const copy = template.copyWith({ time: '09:30', status: 'confirmed' });
    expect(copy).toMatchObject({ ...template, time: '09:30', status: 'confirmed' });
    // The original must stay as it was, since the cases share it.
    expect(template.time).toBe('13:00');
  });
});
