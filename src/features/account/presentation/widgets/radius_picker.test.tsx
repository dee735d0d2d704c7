/*
 * Checks the drive-time text, the limits and rounding the slider works with, and the radius that
 * follows a key press. The key rules are tested on the plain function, without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test/render';
import { driveTimeLine, RadiusPicker, radiusAfterKey } from './radius_picker';

describe('driveTimeLine', () => {
  test.each([
    [45, 90],
    [10, 20],
    [150, 300],
  ])('%i km is about %i minutes', (km, minutes) => {
    expect(driveTimeLine(km)).toBe(`How far you’ll travel from your base (~${minutes} min drive)`);
  });
});

describe('RadiusPicker', () => {
  test('slides from 10 to 150 km in steps of 5 and reports whole kilometres', async () => {
    const onChange = jest.fn();
    await renderWithApp(<RadiusPicker value={45} onChange={onChange} />);
    const slider = screen.getByLabelText('Working area');
    expect(slider.props).toMatchObject({ minimumValue: 10, maximumValue: 150, step: 5 });
    // A value between two whole numbers shows the rounding: 94.6 is reported as 95.
    await fireEvent(slider, 'valueChange', 94.6);
    expect(onChange).toHaveBeenCalledWith(95);
    // The figure stays at 45 because the mock never feeds the new value back; the picker shows its
    // prop.
    expect(screen.getByText('45')).toBeOnTheScreen();
    expect(screen.getByText(' km radius')).toBeOnTheScreen();
  });
});

// Covers both ends: 20 less a page of 20 would be 0 and is held at 10.
describe('radiusAfterKey', () => {
  test.each([
    [45, 'ArrowRight', 50],
    [45, 'ArrowUp', 50],
    [45, 'ArrowLeft', 40],
    [45, 'ArrowDown', 40],
    [45, 'PageUp', 65],
    [45, 'PageDown', 25],
    [45, 'Home', 10],
    [45, 'End', 150],
    [150, 'ArrowRight', 150],
    [10, 'ArrowLeft', 10],
    [20, 'PageDown', 10],
    [45, 'a', null],
    [45, 'Tab', null],
  ])('%i km, %s: %s', (km, key, expected) => {
    expect(radiusAfterKey(km, key)).toBe(expected);
  });
});
