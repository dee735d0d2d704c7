/*
 * Runs the page exits inside a rendered router, over a small route tree with owner tabs,
 * professional tabs and one thread page outside both. A test opens an address, presses buttons by
 * their label and compares the pathname. Two tests then return to the tab that was left, because
 * its stack is reset on blur, out of sight. `press` settles by itself, while a direct call on
 * `router` needs `settle` after it before the pathname is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { Tabs } from 'expo-router/tabs';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { openAcross, usePageExit } from './use_page_exit';

function Page({ title, open }: { title: string; open?: { path: string; from: string } }) {
  const exit = usePageExit();
  return (
    <>
      <Text>{title}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={exit.back} />
      <Pressable accessibilityRole="button" accessibilityLabel="Home" onPress={() => exit.leaveTo('/owner/home')} />
      {open ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Message"
          onPress={() => openAcross(open.path, open.from)}
        />
      ) : null}
    </>
  );
}

/**
 * `initialRouteName` puts `index` below a page opened by a link, so '/owner/bookings/b1/pay'
 * starts with the list beneath it. The tests of leaving a tab need both: a first page to keep and
 * a page on top to remove.
 */
const stack = () => ({
  default: () => <Stack screenOptions={{ headerShown: false }} />,
  unstable_settings: { initialRouteName: 'index' },
});

/**
 * `messages/[id]` sits in the root stack while its inbox sits in the `(pro)` tabs. A group's name
 * is no part of the address, so the two still share '/messages'.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'owner/_layout': () => <Tabs backBehavior="none" screenOptions={{ headerShown: false }} />,
  'owner/home/_layout': stack(),
  'owner/home/index': () => <Page title="owner home" />,
  'owner/bookings/_layout': stack(),
  'owner/bookings/index': () => <Page title="bookings list" />,
  'owner/bookings/[id]/index': () => (
    <Page title="visit" open={{ path: '/owner/messages/c1', from: '/owner/bookings/b1' }} />
  ),
  'owner/bookings/[id]/pay': () => <Page title="pay" />,
  'owner/messages/_layout': stack(),
  'owner/messages/index': () => <Page title="inbox" />,
  'owner/messages/[id]': () => <Page title="thread" />,
  'messages/[id]': () => <Page title="farrier thread" />,
  '(pro)/_layout': () => <Tabs backBehavior="none" screenOptions={{ headerShown: false }} />,
  '(pro)/messages/index': () => <Page title="farrier inbox" />,
};

async function start(path: string) {
  const result = renderRouter(routes, { initialUrl: path });
  await result;
  await settle();
  return { pathname: () => result.getPathname() };
}

/**
 * A round runs the timers pending when it starts, and a timer set during it waits for the next
 * round. Several rounds let a navigation that triggers another one finish.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => jest.runOnlyPendingTimers());
}

async function press(label: string) {
  // The pages of other tabs stay mounted: the one in front is the last one drawn.
  const buttons = screen.getAllByRole('button', { name: label });
  // `getAllByRole` throws when nothing matches, so there is a last button to press.
  await fireEvent.press(buttons[buttons.length - 1]!);
  await settle();
}

describe('usePageExit', () => {
  test('a thread opened from a visit goes back to the visit, and its tab is back at the inbox', async () => {
    const app = await start('/owner/bookings/b1');
    await press('Message');
    expect(app.pathname()).toBe('/owner/messages/c1');
    await press('Back');
    expect(app.pathname()).toBe('/owner/bookings/b1');
    // As a tap on the tab would.
    await act(() => router.navigate('/owner/messages'));
    await settle();
    expect(app.pathname()).toBe('/owner/messages');
    expect(screen.queryByText('thread')).toBeNull();
  });

  test.each([
    ['/owner/messages/c1', '/owner/messages'],
    ['/messages/c1', '/messages'],
    // The tab's first page is below a page opened by a link.
    ['/owner/bookings/b1/pay', '/owner/bookings'],
  ])('opened by a link, %s goes back to %s', async (path, expected) => {
    const app = await start(path);
    await press('Back');
    expect(app.pathname()).toBe(expected);
  });

  // Home is in another tab, so `leave` waits for the blur, clears the tab's own params and resets
  // its stack to `index`. If those params stayed, going to '/owner/bookings' could open the pay
  // page again.
  test('leaving for another tab leaves no page of the old tab on top of its first page', async () => {
    const app = await start('/owner/bookings/b1/pay');
    await press('Home');
    expect(app.pathname()).toBe('/owner/home');
    await act(() => router.navigate('/owner/bookings'));
    await settle();
    expect(app.pathname()).toBe('/owner/bookings');
    expect(screen.queryByText('pay')).toBeNull();
    expect(screen.getByText('bookings list')).toBeOnTheScreen();
  });
});
