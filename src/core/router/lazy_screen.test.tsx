/*
 * Checks lazyScreen with a loader whose promise the test settles by hand, which makes the time
 * before, during and after loading visible.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyScreen', () => {
  test('loads the screen once, when first drawn, and hands it the props', async () => {
    let finish: (screen: typeof Greeting) => void = () => undefined;
    // Hands the promise's resolve function to finish, so the screen stays pending until the test
    // calls it.
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (finish = resolve)));
    const LazyGreeting = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();

    await render(<LazyGreeting name="Saga" />);
    expect(screen.queryByText('Hello Saga')).toBeNull();
    await act(async () => finish(Greeting));
    expect(screen.getByText('Hello Saga')).toBeOnTheScreen();

    // The second render uses the same lazy component, whose result is already there, so nothing
    // has to be finished again.
    await render(<LazyGreeting name="Tindra" />);
    expect(screen.getByText('Hello Tindra')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
