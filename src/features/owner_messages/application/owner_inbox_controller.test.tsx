/*
 * Checks that the owner's unread flag reaches the navigation bar, by rendering the bar with badges
 * built from the atom and switching the atom in the store.
 */
import { act, screen, within } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';

import { MarrowFenBottomNav } from '../../../core/shell/bottom_nav';
import { messageBadges, ownerNavTheme, ownerTabs } from '../../../core/shell/shell_tabs';
import { renderWithApp } from '../../../test/render';
import { ownerHasUnreadMessagesProvider } from './owner_inbox_controller';

// The owner shell's wiring of its bar.
function OwnerNav() {
  // Subscribing here makes the bar render again when the test sets the atom.
  const unread = useAtomValue(ownerHasUnreadMessagesProvider);
  return (
    <MarrowFenBottomNav
      tabs={ownerTabs}
      theme={ownerNavTheme}
      currentIndex={2}
      badges={messageBadges(ownerTabs, unread)}
      onTap={() => undefined}
    />
  );
}

test('the owner’s unread flag puts the dot on "Messages" (index 3) and takes it off', async () => {
  const { store } = await renderWithApp(<OwnerNav />);
  expect(screen.queryAllByTestId(/^unread-dot-/)).toHaveLength(0);

  // `act` lets the resulting render finish before the dots are counted.
  await act(() => store.set(ownerHasUnreadMessagesProvider, true));
  expect(screen.getAllByTestId(/^unread-dot-/).map((dot) => dot.props.testID)).toEqual(['unread-dot-Messages']);
  // Looking inside the tab shows that the dot sits on "Messages" itself, not merely somewhere in
  // the bar.
  const tab = screen.getAllByRole('tab')[3];
  expect(tab.props.accessibilityLabel).toBe('Messages');
  expect(within(tab).getByTestId('unread-dot-Messages')).toBeTruthy();

  await act(() => store.set(ownerHasUnreadMessagesProvider, false));
  expect(screen.queryAllByTestId(/^unread-dot-/)).toHaveLength(0);
});
