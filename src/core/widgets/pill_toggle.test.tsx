/*
 * Checks PillToggle through what the screen exposes: role, label, selected state and text colour.
 * Fake timers are switched on before each test because the colour change is animated, and real
 * ones are put back afterwards. Tests that care about colour, or leave an animation running, call
 * `animate` to run it to its end inside `act`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '@/test/render';
import { PillToggle, type PillOptions } from './pill_toggle';

type View = 'week' | 'month';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * 250 ms outlasts the 200 ms selection run, so the colours read afterwards are the final ones and
 * not a blend.
 */
const animate = () => act(() => jest.advanceTimersByTime(250));
// Animated colours come out in rgba form.
const green = 'rgba(77, 122, 82, 1)'; // sage deep
const grey = 'rgba(136, 136, 136, 1)';
/**
 * The style on the text is an array with the animated colour in it; flattening gives the one
 * colour that wins.
 */
const labelColor = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('PillToggle', () => {
  test.each<[string, PillOptions<View>]>([
    [
      'a list of pairs',
      [
        ['week', 'Week'],
        ['month', 'Month'],
      ],
    ],
    [
      'a map',
      new Map<View, string>([
        ['week', 'Week'],
        ['month', 'Month'],
      ]),
    ],
  ])('draws the segments of %s in order with the selected one marked', async (_, options) => {
    await renderWithApp(<PillToggle options={options} value="month" onChanged={jest.fn()} />);
    const segments = screen.getAllByRole('button');
    expect(segments.map((segment) => segment.props.accessibilityLabel)).toEqual(['Week', 'Month']);
    expect(screen.getByRole('button', { name: 'Month' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Week' })).not.toBeSelected();
  });

  test('reports every tap, also on the selected segment', async () => {
    const onChanged = jest.fn();
    await renderWithApp(
      <PillToggle
        options={[
          ['week', 'Week'],
          ['month', 'Month'],
        ]}
        value="week"
        onChanged={onChanged}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Month' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Week' }));
    await animate();
    // The mock does not change `value`, so "week" is still the selected segment when it is tapped
    // second, and that tap is reported too.
    expect(onChanged.mock.calls).toEqual([['month'], ['week']]);
  });

  test('moves the selection when the value changes', async () => {
    const options: PillOptions<number> = [
      [1, 'One'],
      [2, 'Two'],
    ];
    const { rerender } = await renderWithApp(<PillToggle options={options} value={1} onChanged={jest.fn()} />);
    // No time needs to pass here: on the first draw the progress already stands at 1 or 0.
    expect([labelColor('One'), labelColor('Two')]).toEqual([green, grey]);
    await rerender(<PillToggle options={options} value={2} onChanged={jest.fn()} />);
    // The accessibility state follows the prop in the same render; only the colours wait for the
    // animation.
    expect(screen.getByRole('button', { name: 'Two' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'One' })).not.toBeSelected();
    await animate();
    expect([labelColor('One'), labelColor('Two')]).toEqual([grey, green]);
  });
});
