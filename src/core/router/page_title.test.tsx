import { render } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { pageTitle, usePageTitle } from './page_title';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/**
 * Draws nothing, because a hook can only run inside a component and the title is its whole effect.
 */
function Screen({ title }: { title: string }) {
  usePageTitle(title);
  return null;
}

/** A navigation object that is focused or not, and lets the test send it a focus event. */
function fakeNavigation(focused: boolean) {
  // Kept in a set so the test can both call the listeners and count those left after unmounting.
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    addListener: (_: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Navigation;
  // focus() only calls the listeners; isFocused keeps its first answer. A title set after it
  // therefore comes from the event.
  return { navigation, focus: () => listeners.forEach((listener) => listener()), listeners };
}

describe('usePageTitle', () => {
  // Platform.OS is shared by all tests in the file, so the real value is kept here and put back
  // after each one.
  const os = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'web';
    // The tests run outside a browser: a page of their own stands in for it.
    Object.defineProperty(globalThis, 'document', { value: { title: 'before' }, configurable: true });
  });
  afterEach(() => {
    Platform.OS = os;
    Reflect.deleteProperty(globalThis, 'document');
  });

  // Without a navigation context the hook treats the screen as the one in front and sets the title
  // at once.
  test('names the window after the screen in front', async () => {
    await render(<Screen title="Sign in" />);
    expect(document.title).toBe('Sign in · Marrowfen');
  });

  test('a screen behind another takes the title only when it comes to the front', async () => {
    const { navigation, focus, listeners } = fakeNavigation(false);
    const view = await render(
      <NavigationContext.Provider value={navigation}>
        <Screen title="Horses" />
      </NavigationContext.Provider>,
    );
    // The screen is mounted but not focused, so the title set up before the test must still stand.
    expect(document.title).toBe('before');
    focus();
    expect(document.title).toBe('Horses · Marrowfen');
    await view.unmount();
    // The effect returns the function that removes its listener; a listener left behind would let
    // an unmounted screen rename the window.
    expect(listeners.size).toBe(0);
  });

  test('leaves a phone alone', async () => {
    Platform.OS = 'android';
    await render(<Screen title="Sign in" />);
    expect(document.title).toBe('before');
  });
});

test('pageTitle', () => {
  expect(pageTitle('Welcome')).toBe('Welcome · Marrowfen');
  expect(pageTitle(null)).toBe('Marrowfen');
});
