/*
 * Renders the bar by itself with the tabs of both roles, and reads it back through its
 * accessibility props: labels for the order and the dots, the selected state for the current tab.
 * The bar holds no navigation, so a tap is checked by the index it reports. The last group checks
 * the tab tables themselves, whose order gives the indexes used in `currentIndex`, `badges` and
 * `onTap` their meaning.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test/render';
import { MarrowFenBottomNav } from './bottom_nav';
import {
  messageBadges,
  ownerNavTheme,
  ownerTabs,
  professionalNavTheme,
  professionalTabs,
  type NavTheme,
  type ShellTab,
} from './shell_tabs';

/**
 * Fills in the props a test does not care about: no badges, and a tap handler that does nothing.
 */
function Nav({
  tabs,
  theme,
  index,
  onTap,
}: {
  tabs: readonly ShellTab[];
  theme: NavTheme;
  index: number;
  onTap?: (i: number) => void;
}) {
  return (
    <MarrowFenBottomNav
      tabs={tabs}
      theme={theme}
      currentIndex={index}
      badges={new Set()}
      onTap={onTap ?? (() => undefined)}
    />
  );
}

const labels = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
const selected = () => screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);

describe('MarrowFenBottomNav', () => {
  test.each([
    ['owner', ownerTabs, ownerNavTheme, ['Horses', 'Bookings', 'Home', 'Messages', 'Profile']],
    ['professional', professionalTabs, professionalNavTheme, ['Schedule', 'Messages', 'Home', 'Business', 'Profile']],
  ] as const)('the %s tabs in order, the one at the index selected', async (_, tabs, theme, expected) => {
    // Index 3 is a different tab in each role, Messages for the owner and Business for the
    // professional, so the selection has to follow the given list.
    await renderWithApp(<Nav tabs={tabs} theme={theme} index={3} />);
    expect(labels()).toEqual(expected);
    expect(selected()).toEqual([expected[3]]);
    // The home button draws no label of its own.
    expect(screen.queryByText('Home')).toBeNull();
    expect(screen.getByText(expected[0])).toBeTruthy();
  });

  // The indexes are positions in `tabs`, with the home button counted: Home is 2 and Profile is 4,
  // not 3.
  test('a tap reports its index, the home button included', async () => {
    const onTap = jest.fn();
    await renderWithApp(<Nav tabs={ownerTabs} theme={ownerNavTheme} index={0} onTap={onTap} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(onTap.mock.calls).toEqual([[2], [4]]);
  });

  // Index 2 is the home tab and is in the set on purpose: of 0, 2 and 3, just Horses and Messages
  // get a dot, and Home keeps its plain label.
  test('a dot only on the tabs in the badge set, never on the home button', async () => {
    await renderWithApp(
      <MarrowFenBottomNav
        tabs={ownerTabs}
        theme={ownerNavTheme}
        currentIndex={0}
        badges={new Set([0, 2, 3])}
        onTap={() => undefined}
      />,
    );
    expect(screen.getAllByTestId(/^unread-dot-/).map((dot) => dot.props.testID)).toEqual([
      'unread-dot-Horses',
      'unread-dot-Messages',
    ]);
    // The dot is said in the tab's name.
    expect(labels()).toEqual(['Horses, unread messages', 'Bookings', 'Home', 'Messages, unread messages', 'Profile']);
  });
});

describe('shell tabs', () => {
  // The expected index is where Messages stands in each role's list, fourth for the owner and
  // second for the professional, so reordering the tabs changes it.
  test.each([
    ['owner', true, ownerTabs, [3]],
    ['professional', true, professionalTabs, [1]],
    ['owner', false, ownerTabs, []],
    ['professional', false, professionalTabs, []],
  ] as const)('%s badges while unread is %s', (_, unread, tabs, indexes) => {
    expect([...messageBadges(tabs, unread)]).toEqual(indexes);
  });

  test.each([
    ['owner', ownerTabs],
    ['professional', professionalTabs],
  ] as const)('%s: one home tab in the centre, paths unique', (_, tabs) => {
    expect(tabs.map((tab) => tab.isHome)).toEqual([false, false, true, false, false]);
    // A set drops duplicates, so a size of 5 means that no two of the role's five tabs share a
    // path.
    expect(new Set(tabs.map((tab) => tab.path)).size).toBe(5);
  });

  test('the horse keeps its own view box', () => {
    // Horses comes first in the list, which is why the 22-unit box leads. In a 24-unit box, a
    // shape laid out on 22 units would come out smaller and off centre.
    expect(ownerTabs.map((tab) => tab.viewBox)).toEqual(['0 0 22 22', ...Array(4).fill('0 0 24 24')]);
  });
});
