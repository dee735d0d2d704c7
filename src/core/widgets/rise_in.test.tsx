/*
 * Checks that RiseIn turns a fixed animation value into opacity and a downward shift, with no
 * clock involved.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { RiseIn } from './rise_in';

describe('RiseIn', () => {
  // The shift is distance × (1 − value): 10 at 0.5 gives 5, and 12 at 1 gives 0.
  test.each([
    [0, 12, 0, 12],
    [0.5, 10, 0.5, 5],
    [1, 12, 1, 0],
  ])('at %s with distance %s shows opacity %s, %s below its place', async (value, distance, opacity, shift) => {
    await render(
      <RiseIn animation={new Animated.Value(value)} distance={distance}>
        <Text>Entry</Text>
      </RiseIn>,
    );
    const style = StyleSheet.flatten(screen.getByText('Entry').parent?.props.style);
    expect(style.opacity).toBeCloseTo(opacity);
    expect(style.transform).toEqual([{ translateY: shift }]);
  });
});
