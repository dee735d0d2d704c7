/*
 * Follows one background change under fake timers: no overlay at first, the old colour on top
 * during the fade, then none again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemeCrossFade, themeFadeMs } from './theme_cross_fade';

describe('ThemeCrossFade', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('lays the old background over the new one only while the switch fades', async () => {
    const ui = (background: string) => (
      <ThemeCrossFade background={background}>
        <Text>page</Text>
      </ThemeCrossFade>
    );
    await render(ui('#ffffff'));
    expect(screen.queryByTestId('theme-cross-fade')).toBeNull();

    await screen.rerender(ui('#1a1a1a'));
    expect(screen.getByTestId('theme-cross-fade')).toHaveStyle({ backgroundColor: '#ffffff' });
    expect(screen.getByText('page')).toBeOnTheScreen();

    await act(async () => {
      // Runs slightly past the fade so the animation's completion callback fires; act lets the
      // state update that removes the overlay reach the tree.
      jest.advanceTimersByTime(themeFadeMs + 50);
    });
    expect(screen.queryByTestId('theme-cross-fade')).toBeNull();
  });
});
