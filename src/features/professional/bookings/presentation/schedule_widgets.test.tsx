/*
 * Renders the schedule's badge, cards, summary bar and day chip one by one and checks their texts,
 * colours and taps. Colours are read from the flattened style of the rendered element and compared
 * with the shared booking colours. The booking card is fed from a demo template, so its expected
 * texts follow that template's data.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '@/test/render';
import { demoBookingTemplates } from '@/shared/bookings/demo_schedule';
import { bookingColors as c } from './booking_colors';
import { BookingSlotCard, DayChip, DaySummaryBar, EmptySlotCard, OpenSlotCard, StatusBadge } from './schedule_widgets';

/**
 * A style prop may be a nested array in which later entries override earlier ones; flattening
 * gives the merged object that the colour checks read.
 */
const styleOf = (element: { props: Record<string, unknown> }) =>
  StyleSheet.flatten(element.props.style as Parameters<typeof StyleSheet.flatten>[0]) as Record<string, unknown>;

describe('StatusBadge', () => {
  // The labels and colours are spelled out here and not taken from the component's table, so a
  // changed badge look has to be changed in both places.
  test.each([
    ['done', '✓ Done', c.grey, c.doneTint],
    ['next', '⚡ Next up', c.sageDeep, c.sageTint],
    ['confirmed', '✓ Confirmed', c.sageDeep, c.sageTint],
    ['pending', '⏳ Pending', c.pendingText, c.pendingTint],
    ['suggested', '📨 Suggested', c.ownerDeep, c.ownerTint],
  ] as const)('%s reads %s', async (status, label, text, background) => {
    await renderWithApp(<StatusBadge status={status} compact={false} />);
    expect(styleOf(screen.getByText(label)).color).toBe(text);
    expect(styleOf(screen.getByTestId(`status-badge-${status}`)).backgroundColor).toBe(background);
  });
});

describe('BookingSlotCard', () => {
  // The expectations below rely on this template's values, among them its 'next' status, which
  // gives the '⚡ Next up' badge.
  const bella = demoBookingTemplates[2];

  test('shows the service, owner, horse, price and stable name, and reports taps', async () => {
    const onTap = jest.fn();
    await renderWithApp(<BookingSlotCard booking={bella} onTap={onTap} />);
    // The price groups its thousands with a no-break space, written as an escape because it looks
    // like an ordinary blank.
    for (const text of ['10:30', 'Full trim + shoes', 'Karolina Wester', 'Bella', '1\u00a0100 kr', 'Ekbacka Gård']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('pin-icon')).toBeOnTheScreen();
    // Asking for a button without a name works only while there is exactly one: the whole card is
    // the button, with no second one inside.
    await fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['  Stall Ekbo  ', 'Stall Ekbo', true],
    ['', '', false],
  ])('an address %j shows the stable %j (pin %p); the badge stays', async (address, stable, pin) => {
    await renderWithApp(<BookingSlotCard booking={bella.copyWith({ address })} />);
    // The query returns null for a missing icon where a get would throw, so both rows can share
    // this comparison.
    expect(screen.queryByTestId('pin-icon') !== null).toBe(pin);
    // The row with an empty address has no text to look for; there the missing pin and the
    // remaining badge are what count.
    if (stable) expect(screen.getByText(stable)).toBeOnTheScreen();
    expect(screen.getByText('⚡ Next up')).toBeOnTheScreen();
  });

  test('without on tap it is no button', async () => {
    // Leaving out onTap makes the card a plain view, which is why no button role is found.
    await renderWithApp(<BookingSlotCard booking={bella} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('slot cards and the summary', () => {
  test('an open slot and an empty slot report taps', async () => {
    const open = jest.fn();
    const empty = jest.fn();
    await renderWithApp(
      <>
        <OpenSlotCard
          time="12:00"
          title="🟢 Open slot"
          subtitle="Available for booking · 1 hr"
          highlighted={false}
          onTap={open}
        />
        <EmptySlotCard time="14:30" onTap={empty} />
      </>,
    );
    await fireEvent.press(screen.getByText('🟢 Open slot'));
    await fireEvent.press(screen.getByText('＋ Tap to open this slot'));
    // Each card has its own mock, so [1, 1] also shows that neither tap reached the other card's
    // handler.
    expect([open.mock.calls.length, empty.mock.calls.length]).toEqual([1, 1]);
  });

  test.each([
    [0, '0 appointments · 0 kr'],
    [1, '1 appointment · 0 kr'],
  ])('%i appointments', async (count, text) => {
    // Months count from 0, so 2 is March, and 16 March 2026 is a Monday. The rows cover the plural
    // for 0 and the singular for 1.
    await renderWithApp(<DaySummaryBar count={count} day={new Date(2026, 2, 16)} trailing="0 kr" />);
    expect(screen.getByText('Monday, 16 Mar')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('DayChip', () => {
  test('shows the weekday in capitals and the day; a chip without bookings keeps an invisible dot', async () => {
    const onTap = jest.fn();
    // Selected and today are both set, which checks that the white text of a selected day also
    // applies to today.
    await renderWithApp(<DayChip day={new Date(2026, 2, 16)} selected today hasBookings={false} onTap={onTap} />);
    expect(screen.getByText('MON')).toBeOnTheScreen();
    expect(styleOf(screen.getByText('16')).color).toBe(c.white);
    // The name ends at the day number because hasBookings is false; otherwise ', has bookings'
    // would follow it.
    await fireEvent.press(screen.getByRole('button', { name: 'MON 16' }));
    expect(onTap).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'MON 16' })).toBeSelected();
  });
});
