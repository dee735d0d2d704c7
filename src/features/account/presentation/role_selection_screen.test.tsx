/*
 * Checks the role choice page: how the two cards are arranged at a given window width, where its
 * four buttons lead, and that its texts are present. The window size is mocked, so a test sets a
 * width before rendering. The layout is then read from the style of the closest view around both
 * cards, found by climbing the rendered tree.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { renderWithApp } from '@/test/render';
import { RoleSelectionScreen } from './role_selection_screen';

const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// Replaces the module behind React Native's export of the hook, so the screen's ordinary import
// receives the mock too.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 412, height: 915, scale: 1, fontScale: 1 })),
}));

/**
 * Call it before rendering. The value outlives the test, because `clearAllMocks` leaves return
 * values in place.
 */
const windowOf = (width: number) =>
  jest.mocked(useWindowDimensions).mockReturnValue({ width, height: 915, scale: 1, fontScale: 1 });

/** The flex direction of the view that holds both cards. */
function cardDirection(): string | undefined {
  // Climbs from the owner card until the current node also contains the farrier card; the first
  // such node is their common container. Gives undefined if the climb runs off the top.
  let node = screen.getByRole('button', { name: /I'm a Horse Owner/ }).parent;
  while (node && !screen.queryAllByRole('button', { name: /I'm a Farrier/ }).some((c) => isInside(c, node!))) {
    node = node.parent;
  }
  return node ? StyleSheet.flatten(node.props.style)?.flexDirection : undefined;
}

/**
 * Follows parent links by identity. A node does not count as being inside itself, since the walk
 * begins at its parent.
 */
function isInside(child: { parent: unknown }, ancestor: unknown): boolean {
  for (let node = child.parent as { parent: unknown } | null; node; node = node.parent as typeof node) {
    if (node === ancestor) return true;
  }
  return false;
}

beforeEach(() => {
  jest.clearAllMocks();
  // Keeps the entrance animation from running on real time and updating the screen after a test
  // has ended.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('RoleSelectionScreen', () => {
  // 599 and 600 sit on either side of the switch, so moving the breakpoint by a single pixel fails
  // here.
  test.each([
    [599, 'column'],
    [600, 'row'],
    [1200, 'row'],
  ])('a window %i wide lays the cards out in a %s', async (width, direction) => {
    windowOf(width);
    await renderWithApp(<RoleSelectionScreen />);
    expect(cardDirection()).toBe(direction);
  });

  test.each([
    [/I'm a Horse Owner/, '/register/owner'],
    [/I'm a Farrier/, '/register/professional'],
    ['Sign in as owner', '/login'],
    ['Sign in as farrier', '/login?as=farrier'],
  ])('%s goes to %s', async (name, path) => {
    windowOf(412);
    await renderWithApp(<RoleSelectionScreen />);
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(mockRouter.replace).toHaveBeenCalledWith(path);
  });

  test('offers each role with what it brings', async () => {
    windowOf(412);
    await renderWithApp(<RoleSelectionScreen />);
    for (const text of [
      'Who are you?',
      'Choose your role to get started',
      'Book farrier appointments in seconds',
      'Payments and bookkeeping in one place',
      'Already have an account?',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });
});
