import { shiftedClock } from './clock';

describe('shiftedClock', () => {
  it('reads the chosen instant when set and runs on at real speed, past midnight', () => {
    let real = Date.parse('2026-12-26T10:00:00Z');
    const start = Date.parse('2026-11-18T22:50:00Z'); // 23:50 in Stockholm
    let offset = start - real;
    const clock = shiftedClock(
      () => offset,
      () => real,
    );
    expect(clock().toISOString()).toBe('2026-11-18T22:50:00.000Z');
    real += 15 * 60_000;
    expect(clock().toISOString()).toBe('2026-11-18T23:05:00.000Z');
    // Set back to the chosen instant, as each journey does when it starts.
    offset = start - real;
    expect(clock().toISOString()).toBe('2026-11-18T22:50:00.000Z');
  });
});
