/*
 * Runs UnlessLeaving through all four combinations of leaving and focused. Only a focused screen
 * under a leaving provider is left out.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LeavingProvider, UnlessLeaving } from './leaving';

describe('UnlessLeaving', () => {
  test.each([
    [false, true, true],
    [false, false, true],
    [true, false, true],
    [true, true, false],
  ])('leaving %s, in front %s: the screen is drawn: %s', async (leaving, focused, drawn) => {
    await render(
      <LeavingProvider value={leaving}>
        <UnlessLeaving focused={focused}>
          <Text>Payouts</Text>
        </UnlessLeaving>
      </LeavingProvider>,
    );
    // queryByText gives null for a missing text where getByText would throw, so one line serves
    // both outcomes.
    expect(screen.queryByText('Payouts') !== null).toBe(drawn);
  });
});
