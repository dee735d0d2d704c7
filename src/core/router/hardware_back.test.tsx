/*
 * Mounts a small route tree on the app's own tab shells and stacks, moves through it by tab taps,
 * pushes and buttons, then presses a faked Android Back and compares the addresses it passes. Each
 * case goes through start, then run for each step, then backUntilLeaving. Every one of these lets
 * timers settle before the next action, because an address read in the middle of a transition
 * could be the old one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Slot, type Href } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { pressHardwareBack } from '@/test/fake_back_handler';
import { AppShell } from '@/core/shell/app_shell';
import { ownerNavTheme, ownerTabs, professionalNavTheme, professionalTabs } from '@/core/shell/shell_tabs';
import { AppStack } from './app_stack';
import { useCleanAddresses } from './use_clean_addresses';
import { openAcross, usePageExit } from './use_page_exit';

// The fake takes the place of the BackHandler that the app's code gets from react-native, and
// pressHardwareBack comes from that same fake. Jest hoists this call above the imports, so the
// replacement is there before the app's modules load.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('@/test/fake_back_handler'));

const page = (title: string) =>
  function Page() {
    return <Text>{title}</Text>;
  };

/** A page with a back of its own, as the wizards and the detail pages have. */
const exitPage = (title: string, open?: { path: string; from: string }) =>
  function ExitPage() {
    usePageExit();
    return (
      <>
        <Text>{title}</Text>
        {open ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open"
            onPress={() => openAcross(open.path, open.from)}
          />
        ) : null}
      </>
    );
  };

/**
 * The initial route name has expo-router put the tab's list under a page opened by its address.
 * That is why Back from /owner/horses/h1 can reach /owner/horses.
 */
const tabStack = { default: () => <AppStack />, unstable_settings: { initialRouteName: 'index' } };

/**
 * Keys are route file paths. A group in parentheses adds nothing to the address, so
 * "(pro)/home/index" is /home while the owner's page is /owner/home.
 */
const routes = {
  _layout: function Root() {
    useCleanAddresses();
    return <Slot />;
  },
  'owner/_layout': () => <AppShell tabs={ownerTabs} theme={ownerNavTheme} badges={new Set()} />,
  'owner/horses/_layout': tabStack,
  'owner/horses/index': page('all horses'),
  'owner/horses/add': exitPage('add a horse'),
  'owner/horses/[id]/index': exitPage('one horse', { path: '/owner/home/book', from: '/owner/horses/h1' }),
  'owner/horses/[id]/edit': exitPage('edit horse'),
  'owner/bookings/_layout': tabStack,
  'owner/bookings/index': page('all bookings'),
  'owner/bookings/[id]/index': exitPage('visit', { path: '/owner/messages/c1', from: '/owner/bookings/b1' }),
  'owner/home/_layout': tabStack,
  'owner/home/index': page('owner home'),
  'owner/home/book': exitPage('wizard'),
  'owner/messages/_layout': tabStack,
  'owner/messages/index': page('inbox'),
  'owner/messages/[id]': exitPage('thread'),
  'owner/profile/_layout': tabStack,
  'owner/profile/index': page('profile'),
  '(pro)/_layout': () => <AppShell tabs={professionalTabs} theme={professionalNavTheme} badges={new Set()} />,
  '(pro)/schedule/_layout': tabStack,
  '(pro)/schedule/index': page('schedule'),
  '(pro)/messages/_layout': tabStack,
  '(pro)/messages/index': page('farrier inbox'),
  '(pro)/home/_layout': tabStack,
  '(pro)/home/index': page('farrier home'),
  '(pro)/business/_layout': tabStack,
  '(pro)/business/index': page('business'),
  '(pro)/profile/_layout': tabStack,
  '(pro)/profile/index': page('farrier profile'),
};

/**
 * One run fires only the timers already waiting, and those may start others, hence several rounds.
 * The fixed number also ends when a timer keeps renewing itself.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => jest.runOnlyPendingTimers());
}

async function start(path: string) {
  const result = renderRouter(routes, { initialUrl: path });
  await result;
  await settle();
  // These are functions, so that each call reads the router as it is then, not as it was at the
  // start.
  return { url: () => result.getPathnameWithParams(), state: () => result.getRouterState() };
}

type Step = { tab: string } | { push: string } | { press: string };

async function run(step: Step) {
  if ('tab' in step) await fireEvent.press(screen.getByRole('tab', { name: step.tab }));
  // The test's own routes, not the app's: typed routes do not know them.
  else if ('push' in step) await act(() => router.push(step.push as Href));
  else {
    // Several mounted pages may carry the same label. The last match is taken because a page
    // higher in a stack comes later in the tree. With no match getAllByRole throws, so the index
    // cannot be -1.
    const buttons = screen.getAllByRole('button', { name: step.press });
    await fireEvent.press(buttons[buttons.length - 1]!);
  }
  await settle();
}

/** Presses Back until the app lets go, and gives the addresses it went through. */
async function backUntilLeaving(app: Awaited<ReturnType<typeof start>>): Promise<string[]> {
  const seen: string[] = [];
  // The longest expected way out has three addresses, so four presses. The limit of eight makes a
  // Back that is always taken fail with the addresses it visited instead of looping for ever.
  for (let i = 0; i < 8; i++) {
    let taken = false;
    await act(async () => {
      taken = pressHardwareBack();
    });
    await settle();
    // The address is noted only after a press that was taken. From /owner/bookings the first press
    // gives /owner/home and the second is refused, so the result is ["/owner/home"]; from the home
    // tab it is empty.
    if (!taken) return seen;
    seen.push(app.url());
  }
  throw new Error(`Back never left the app: ${seen.join(' → ')}`);
}

describe("Android's Back", () => {
  // Each row holds a title, the opening address, the steps and the addresses Back must show in
  // order. In the thread case, Open leads from visit b1 to /owner/messages/c1. The first Back must
  // return to the visit and not to the inbox, and only then go to the bookings list and home.
  test.each<[string, string, Step[], string[]]>([
    ['the home tab leaves at once', '/owner/home', [], []],
    ['another tab goes to the home tab', '/owner/home', [{ tab: 'Bookings' }, { tab: 'Horses' }], ['/owner/home']],
    ['a tab opened by its address goes to the home tab', '/owner/bookings', [], ['/owner/home']],
    ['the professional’s tab goes to their home tab', '/home', [{ tab: 'Schedule' }], ['/home']],
    ['the wizard, one page at a time', '/owner/home', [{ push: '/owner/home/book' }], ['/owner/home']],
    ['add a horse', '/owner/horses', [{ push: '/owner/horses/add' }], ['/owner/horses', '/owner/home']],
    [
      'edit, the horse, the list, home',
      '/owner/horses',
      [{ push: '/owner/horses/h1' }, { push: '/owner/horses/h1/edit' }],
      ['/owner/horses/h1', '/owner/horses', '/owner/home'],
    ],
    [
      'a visit opened from the home tab goes to its list, then home',
      '/owner/home',
      [{ push: '/owner/bookings/b1' }],
      ['/owner/bookings', '/owner/home'],
    ],
    // Its first page keeps no query taken over from the page opened by the address.
    ['a horse opened by its address', '/owner/horses/h1', [], ['/owner/horses', '/owner/home']],
    [
      'a thread opened from a visit goes back to the visit',
      '/owner/bookings/b1',
      [{ press: 'Open' }],
      ['/owner/bookings/b1', '/owner/bookings', '/owner/home'],
    ],
    [
      'the wizard opened from a horse goes back to it',
      '/owner/horses/h1',
      [{ press: 'Open' }],
      ['/owner/horses/h1', '/owner/horses', '/owner/home'],
    ],
  ])('%s', async (_, path, steps, expected) => {
    const app = await start(path);
    for (const step of steps) await run(step);
    expect(await backUntilLeaving(app)).toEqual(expected);
  });

  test('a tab left for home shows its first page again when Back took it there', async () => {
    const app = await start('/owner/bookings');
    await run({ push: '/owner/bookings/b1' });
    // Back goes from the visit to the list to the home tab, and the last press is refused, so the
    // home tab is still shown and its tab bar can be tapped.
    await backUntilLeaving(app);
    await run({ tab: 'Bookings' });
    expect(app.url()).toBe('/owner/bookings');
    // The address alone could be right while an older page is still drawn, so the page's text is
    // checked too.
    expect(screen.getByText('all bookings')).toBeOnTheScreen();
  });

  // The first row taps the tab that is already open, the second a different one. The address is
  // read with its query and compared exactly, so an id left over from the opened page would fail
  // the case.
  test.each([
    ['/owner/horses/h1', 'Horses', '/owner/horses'],
    ['/owner/bookings/b1', 'Home', '/owner/home'],
  ])('from %s opened by its address, the %s tab shows %s with no query', async (path, tab, expected) => {
    const app = await start(path);
    await run({ tab });
    expect(app.url()).toBe(expected);
  });
});
