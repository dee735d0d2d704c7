/*
 * Mounts the bottom bar with the professional tabs and checks where the unread dot stands.
 * ProfessionalNav reads the flag and passes it through messageBadges to the bar, and the test
 * finds dots by their test id.
 */
import { act, screen, within } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';

import { MarrowFenBottomNav } from '../../../core/shell/bottom_nav';
import { messageBadges, professionalNavTheme, professionalTabs } from '../../../core/shell/shell_tabs';
import { renderWithApp } from '../../../test/render';
import { hasUnreadMessagesProvider } from './inbox_controller';

// The professional shell's wiring of its bar.
function ProfessionalNav() {
  // Subscribes to the flag, so the bar renders again when its value changes.
  const unread = useAtomValue(hasUnreadMessagesProvider);
  return (
    <MarrowFenBottomNav
      tabs={professionalTabs}
      theme={professionalNavTheme}
      currentIndex={2}
      badges={messageBadges(professionalTabs, unread)}
      onTap={() => undefined}
    />
  );
}

test('the professional’s unread flag puts the dot on "Messages" (index 1) and takes it off', async () => {
  const { store } = await renderWithApp(<ProfessionalNav />);
  // The query form returns an empty list when nothing matches, where getAllByTestId would throw.
  expect(screen.queryAllByTestId(/^unread-dot-/)).toHaveLength(0);

  await act(() => store.set(hasUnreadMessagesProvider, true));
  // Comparing the whole list of ids also catches a dot on another tab.
  expect(screen.getAllByTestId(/^unread-dot-/).map((dot) => dot.props.testID)).toEqual(['unread-dot-Messages']);
  const tab = screen.getAllByRole('tab')[1];
  expect(tab.props.accessibilityLabel).toBe('Messages');
  // Looks inside the second tab only, so the dot must be drawn within it.
  expect(within(tab).getByTestId('unread-dot-Messages')).toBeTruthy();

  await act(() => store.set(hasUnreadMessagesProvider, false));
  expect(screen.queryAllByTestId(/^unread-dot-/)).toHaveLength(0);
});
