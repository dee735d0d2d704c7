/*
 * Mounts the owner's shell in a rendered router, with one stack per tab, and works it through the
 * bar as a user would. A tap emits `tabPress` and then navigates if the tab is not the one shown;
 * the tests follow that path by reading the pathname and the selected tab. Pages are pushed
 * straight through `router`, since the stub pages have no links, and each move is settled before
 * it is checked.
 */
import { fireEvent, screen, act } from '@testing-library/react-native';
import { router, Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppStack } from '@/core/router/app_stack';
import { AppShell } from './app_shell';
import { ownerNavTheme, ownerTabs } from './shell_tabs';

// An ESM-only dependency of the router that these tests never reach; Jest cannot load it as is.

const page = (title: string) =>
  function Page() {
    return <Text>{title}</Text>;
  };

const tabStack = () => <AppStack />;

const routes = {
  // The empty badge set matters to the lookups by name: an unread dot adds ', unread messages' to
  // a tab's label, and `tap('Horses')` would no longer match it.
  _layout: () => <Slot />,
  'owner/_layout': () => <AppShell tabs={ownerTabs} theme={ownerNavTheme} badges={new Set()} />,
  'owner/horses/_layout': tabStack,
  'owner/horses/index': page('all horses'),
  'owner/horses/[id]': page('one horse'),
  'owner/bookings/_layout': tabStack,
  'owner/bookings/index': page('all bookings'),
  'owner/home/_layout': tabStack,
  'owner/home/index': page('owner home'),
  'owner/messages/_layout': tabStack,
  'owner/messages/index': page('inbox'),
  'owner/profile/_layout': tabStack,
  'owner/profile/index': page('profile'),
};

async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => jest.runOnlyPendingTimers());
}

async function start(path: string) {
  const result = renderRouter(routes, { initialUrl: path });
  await result;
  await settle();
  return () => result.getPathname();
}

const tap = async (label: string) => {
  await fireEvent.press(screen.getByRole('tab', { name: label }));
  await settle();
};

describe('AppShell', () => {
  test('shows the tab of the current branch as selected', async () => {
    const pathname = await start('/owner/bookings');
    expect(pathname()).toBe('/owner/bookings');
    // `getByRole` throws on more than one match, so this also proves that a single tab is
    // selected.
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Bookings');
    await tap('Home');
    expect(pathname()).toBe('/owner/home');
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Home');
  });

  test('a branch keeps its pushed page while another tab is shown', async () => {
    const pathname = await start('/owner/horses');
    await act(() => router.push('/owner/horses/h1'));
    await settle();
    expect(pathname()).toBe('/owner/horses/h1');

    await tap('Bookings');
    expect(pathname()).toBe('/owner/bookings');
    // The tap navigates to the horses tab, whose stack stayed mounted with h1 on top of the list,
    // so the pushed page returns and not '/owner/horses'.
    await tap('Horses');
    expect(pathname()).toBe('/owner/horses/h1');
  });

  test('tapping the selected tab takes its branch back to its first page', async () => {
    const pathname = await start('/owner/horses');
    await act(() => router.push('/owner/horses/h1'));
    await settle();
    expect(screen.getByText('one horse')).toBeTruthy();

    // Horses is already the focused tab, so the bar's handler emits `tabPress` and does not
    // navigate. The move back to the list comes from the tab's own stack answering that event.
    await tap('Horses');
    expect(pathname()).toBe('/owner/horses');
    expect(screen.getByText('all horses')).toBeTruthy();
  });
});
