/*
 * Checks the owner's profile state through a fresh store per test: how it is built from the
 * signed-in user, how notification choices are toggled, and what a save does. A live account's
 * save goes out as a PUT and takes its values from the answer, while a demo account's save stays
 * in memory. Choices are never sent, so they must survive a save yet fall back to the defaults
 * when someone signs in.
 */
import { Address } from '@/core/address/address';
import { ApiException } from '@/core/network/api_exception';
import { createTestStore } from '@/test/test_store';
import { authControllerProvider } from './auth_controller';
import { userJson } from '../test_users';
import { demoOwnerJson, signInAs } from '@/features/professional/bookings/test_bookings';
import { OwnerProfile, ownerProfileProvider } from './owner_profile_controller';

const mePath = '/api/users/me';

/**
 * The default user applies only when the argument is left out; an explicit null skips the sign-in.
 * `profile` and `controller` are functions so that each call reads the store as it is then, not a
 * value captured before a change.
 */
async function setUp(user: Record<string, unknown> | null = userJson()) {
  const ctx = createTestStore();
  if (user) await signInAs(ctx, user);
  const profile = () => ctx.store.get(ownerProfileProvider);
  const controller = () => ctx.store.set(ownerProfileProvider.notifier);
  return { ...ctx, profile, controller };
}

const newAddress = new Address({ street: 'Nya vägen 2', postalCode: '753 20', city: 'Uppsala' });

/**
 * Covers padding and both kinds of blank: the name has spaces to trim, the phone is only spaces
 * and the stable name is empty.
 */
const saveInput = {
  moveHorses: true,
  name: '  Karolina Wester ',
  phone: '   ',
  stableName: '',
  stableAddress: newAddress,
};

describe('OwnerProfile', () => {
  test('with nobody signed in: empty texts, no address, the default choices', async () => {
    const { profile } = await setUp(null);
    expect(profile()).toMatchObject({ name: '', email: '', phone: '', stableName: '', stableAddress: null });
    // Comparing arrays checks order as well, so the defaults must come out in this sequence.
    expect([...profile().notifications]).toEqual(['bookingReminders', 'messages', 'rescheduleSuggestions']);
  });

  test.each([
    ['Karolina Wester', 'Karolina'],
    ['Cher', 'Cher'],
    ['', ''],
  ])('firstName of %j is %j', (name, first) => {
    expect(OwnerProfile.fromUser(null).copyWith({ name }).firstName).toBe(first);
  });

  test('copyWith never clears the address', () => {
    const profile = OwnerProfile.fromUser(null).copyWith({ stableAddress: newAddress });
    // A null address in `copyWith` means "keep the current one", while the other fields given
    // still change.
    expect(profile.copyWith({ stableAddress: null, phone: '070' })).toMatchObject({
      stableAddress: newAddress,
      phone: '070',
    });
  });
});

describe('toggle', () => {
  test('flips one choice, in memory only', async () => {
    const { profile, controller, http } = await setUp();
    // Counted after the sign-in, so that requests made by signing in are not blamed on the
    // toggles.
    const before = http.requests.length;
    controller().toggle('rewards');
    expect(profile().notifications.has('rewards')).toBe(true);
    controller().toggle('rewards');
    controller().toggle('messages');
    // "rewards" was switched on and off again and "messages" went from its default on to off,
    // which leaves two of the three defaults.
    expect([...profile().notifications].sort()).toEqual(['bookingReminders', 'rescheduleSuggestions']);
    expect(http.requests).toHaveLength(before);
  });
});

describe('save, live account', () => {
  test('sends trimmed values with nulls for blanks, keeps the choices and returns the count', async () => {
    const { profile, controller, http } = await setUp();
    http.route('PUT', mePath, {
      status: 200,
      data: { user: userJson({ fullName: 'Karolina Wester', stableAddress: newAddress.toJson() }), horsesMoved: 2 },
    });
    controller().toggle('rewards');

    await expect(controller().save(saveInput)).resolves.toBe(2);

    // Both the phone of three spaces and the empty stable name are sent as null, and the
    // notification choices are not part of the body.
    expect(http.requests.at(-1)?.body).toEqual({
      fullName: 'Karolina Wester',
      phoneNumber: null,
      stableName: null,
      stableAddress: newAddress.toJson(),
      moveHorses: true,
    });
    expect(profile().name).toBe('Karolina Wester');
    expect(profile().stableAddress?.city).toBe('Uppsala');
    // The save publishes a new user value, which on a sign-in resets the choices; here they have
    // to be carried over.
    expect(profile().notifications.has('rewards')).toBe(true);
  });

  test('no reader sees the choices reset while the saved user is published', async () => {
    const { store, profile, controller, http } = await setUp();
    http.route('PUT', mePath, {
      status: 200,
      data: { user: userJson({ fullName: 'Karolina Wester' }), horsesMoved: 0 },
    });
    controller().toggle('rewards');
    const seen: boolean[] = [];
    // Records the choice at each notification, because a reset that is undone straight away would
    // not show in a check made after the save.
    const stop = store.sub(ownerProfileProvider, () => seen.push(profile().notifications.has('rewards')));
    await controller().save(saveInput);
    stop();
    expect(profile().name).toBe('Karolina Wester');
    // `every` is true for an empty array, so without this line a subscriber that was never called
    // would pass.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every(Boolean)).toBe(true);
  });

  test('a refused save throws the ApiException and changes nothing', async () => {
    const { profile, controller, http } = await setUp();
    http.route('PUT', mePath, { status: 400, data: { title: 'Bad', errors: { fullName: ['Too long.'] } } });
    controller().toggle('rewards');
    const before = profile();

    // Turns the rejection into a value to inspect; if the save succeeded, this would be a number
    // and the instance check would fail.
    const failure = await controller()
      .save(saveInput)
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiException);
    // The server sends a list of messages per field, and the exception holds a single text: ['Too
    // long.'] becomes 'Too long.'.
    expect((failure as ApiException).fieldErrors).toEqual({ fullName: 'Too long.' });
    // Compares identity, so even an equal copy of the profile would fail.
    expect(profile()).toBe(before);
  });
});

describe('save, demo account', () => {
  test('keeps the edit in memory, sends nothing, returns 0, and an empty address keeps the old one', async () => {
    const { profile, controller, http } = await setUp(demoOwnerJson());
    const before = http.requests.length;

    await expect(
      controller().save({ moveHorses: true, name: ' Karin ', phone: ' 070 ', stableName: '', stableAddress: null }),
    ).resolves.toBe(0);

    // Blank text stays an empty string in memory instead of becoming null, and Sigtuna is the
    // address the demo account had before the save.
    expect(profile()).toMatchObject({
      name: 'Karin',
      phone: '070',
      stableName: '',
      stableAddress: { city: 'Sigtuna' },
    });
    expect(http.requests).toHaveLength(before);
  });
});

describe('rebuilding', () => {
  test('a change of user starts again from that user, with the default choices', async () => {
    const ctx = await setUp(demoOwnerJson());
    // The edit exists only in memory here, so the name "Karolina Wester" must be gone once the
    // user changes.
    await ctx.controller().save({ ...saveInput, stableAddress: null });
    ctx.controller().toggle('rewards');

    ctx.http.route('POST', '/api/auth/logout', { status: 204 });
    await ctx.store.set(authControllerProvider.notifier).logout();
    expect(ctx.profile().name).toBe('');
    expect(ctx.profile().notifications.has('rewards')).toBe(false);

    await signInAs(ctx, userJson({ fullName: 'Anna Lindqvist' }));
    expect(ctx.profile().name).toBe('Anna Lindqvist');
    expect(ctx.profile().notifications.has('rewards')).toBe(false);
  });

  test('signing the same account in again is a new user value, and the choices reset', async () => {
    const ctx = await setUp();
    ctx.controller().toggle('rewards');
    // Signs in again without a logout and with the same data: the auth state compares users by
    // reference, so an equal but newly built user still counts as a change.
    await signInAs(ctx, userJson());
    expect(ctx.profile().notifications.has('rewards')).toBe(false);
  });
});
