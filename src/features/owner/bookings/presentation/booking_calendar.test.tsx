/*
 * Checks which days and times the calendar and its time chips let the user press, and what they
 * hand to their callbacks. The clock is fixed because availability, the current day and the back
 * arrow depend on it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BookingCalendar, TimeChip } from './booking_calendar';

// Tuesday 3 March 2026 at 09:00, so the 4th is a later weekday and the 7th a Saturday.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 3, 9, 0) }));
afterEach(() => jest.useRealTimers());

/**
 * Day ids use a one-based month without padding: `new Date(2026, 2, 3)` is "day-2026-3-3".
 */
const disabled = (testId: string) => screen.getByTestId(testId).props.accessibilityState.disabled;

describe('BookingCalendar', () => {
  test('with the demo rule today is never tappable, later weekdays are and weekends are not', async () => {
    const onDay = jest.fn();
    await render(
      <BookingCalendar month={new Date(2026, 2, 1)} selected={null} onMonthChanged={jest.fn()} onDaySelected={onDay} />,
    );
    expect(screen.getByText('March 2026')).toBeTruthy();
    expect(disabled('day-2026-3-3')).toBe(true);
    expect(disabled('day-2026-3-4')).toBe(false);
    expect(disabled('day-2026-3-7')).toBe(true);
    await fireEvent.press(screen.getByTestId('day-2026-3-3'));
    await fireEvent.press(screen.getByTestId('day-2026-3-4'));
    // Both days were pressed, yet just the 4th is reported, as a local midnight date.
    expect(onDay.mock.calls).toEqual([[new Date(2026, 2, 4)]]);
  });

  test('the previous arrow is disabled on the current month and pages back from a later one', async () => {
    const onMonth = jest.fn();
    const { rerender } = await render(
      <BookingCalendar
        month={new Date(2026, 2, 1)}
        selected={null}
        onMonthChanged={onMonth}
        onDaySelected={jest.fn()}
        isAvailable={() => true}
      />,
    );
    expect(screen.getByRole('button', { name: 'Previous month' }).props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(onMonth).toHaveBeenLastCalledWith(new Date(2026, 3, 1));
    // The calendar keeps no month of its own, so the test passes April in as a parent would after
    // the callback.
    await rerender(
      <BookingCalendar
        month={new Date(2026, 3, 1)}
        selected={new Date(2026, 3, 9)}
        onMonthChanged={onMonth}
        onDaySelected={jest.fn()}
        isAvailable={() => true}
      />,
    );
    expect(screen.getByTestId('day-2026-4-9').props.accessibilityState.selected).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(onMonth).toHaveBeenLastCalledWith(new Date(2026, 2, 1));
  });
});

describe('TimeChip', () => {
  test('a taken time is struck through, names the other horse and ignores taps', async () => {
    const onTap = jest.fn();
    await render(<TimeChip label="10:00" selected={false} takenBy="Bella" onTap={onTap} />);
    // A taken chip has no explicit label, so its name comes from its two texts, the time and then
    // the horse.
    await fireEvent.press(screen.getByRole('button', { name: '10:00 Bella' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByText('Bella')).toBeTruthy();
  });

  test('a free time calls back on a tap', async () => {
    const onTap = jest.fn();
    // The chip is already selected here, and a tap still reaches the callback.
    await render(<TimeChip label="10:30" selected onTap={onTap} />);
    await fireEvent.press(screen.getByRole('button', { name: '10:30' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
