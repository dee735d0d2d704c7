import { shiftedClock } from './clock';

describe('shiftedClock', () => {
  it('reads the chosen instant when set and runs on at real speed, past midnight', () => {
    let real = Date.parse('2026-12-26T10:00:00Z');
    const start = Date.parse('2026-11-18T22:50:00Z'); // 23:50 in Stockholm
    const clock = shiftedClock(start - real, () => real);
    expect(clock().toISOString()).toBe('2026-11-18T22:50:00.000Z');
    real += 15 * 60_000;
    expect(clock().toISOString()).toBe('2026-11-18T23:05:00.000Z');
  });
});
