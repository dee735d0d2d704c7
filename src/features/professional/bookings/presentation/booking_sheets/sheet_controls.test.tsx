/*
 * Renders the sheets' pill button and chip and finds them by role and accessible name, the way a
 * screen reader meets them. Jest mocks count the taps, which shows when a press reaches the caller
 * and when it is held back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test/render';
import { bookingColors as c } from '../booking_colors';
import { Chip, PillButton } from './sheet_controls';

describe('sheet controls', () => {
  test('a pill button runs its action on every tap, and none while its request runs', async () => {
    const onTap = jest.fn();
    const { rerender } = await renderWithApp(
      <PillButton label="✓ Confirm booking" onTap={onTap} background={c.sage} textColor={c.white} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: '✓ Confirm booking' }));
    await fireEvent.press(screen.getByRole('button', { name: '✓ Confirm booking' }));
    expect(onTap).toHaveBeenCalledTimes(2);
    // Rerendering keeps the same mock, so its two earlier calls stay counted. The tap that follows
    // must leave the count at 2, not start again from 0.
    await rerender(<PillButton label="✓ Confirm booking" onTap={onTap} background={c.sage} textColor={c.white} busy />);
    await fireEvent.press(screen.getByRole('button', { name: '✓ Confirm booking' }));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: '✓ Confirm booking' })).toBeDisabled();
  });

  test('a chip shows its sub-label after two blanks, or its label alone; a selected chip still reports taps', async () => {
    const onTap = jest.fn();
    await renderWithApp(
      <>
        <Chip label="🔩 Studs" subLabel="+200 kr" selected onTap={onTap} accent={c.sage} emphasis={false} />
        <Chip label="6 weeks" selected={false} onTap={onTap} accent={c.sage} emphasis />
      </>,
    );
    expect(screen.getByText('  +200 kr')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '6 weeks' })).toBeOnTheScreen();
    // The accessible name joins label and sub-label with a single blank. Both chips share one
    // mock, and only the selected one is tapped, hence one call.
    await fireEvent.press(screen.getByRole('button', { name: '🔩 Studs +200 kr' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
