/*
 * Runs the horse list, its controller and the photo and notes providers against a fake HTTP layer
 * and an in-memory file system, for demo and live owners. `setUp` builds a store, registers routes
 * and signs a user in; a test then watches an atom, acts through the controller and waits for the
 * list to follow. Beside the store there are process-wide collections of added, edited and removed
 * horses, which `findHorse` draws on, so many tests check both places. The last group uses the
 * app's retry policy under fake timers.
 */
import { waitFor } from '@testing-library/react-native';
import type { Atom } from 'jotai';

import { photoCacheProvider, PhotoCache } from '@/core/storage/photo_cache';
import { MemoryCacheFileSystem } from '@/core/storage/cache_file_system';
import { deferred, type FakeAnswer } from '@/test/fake_http';
import { createTestStore } from '@/test/test_store';
import { authControllerProvider } from '@/features/account/application/auth_controller';
import { userJson } from '@/features/account/test_users';
import { demoOwnerJson, professionalJson, signInAs } from '@/features/professional/bookings/test_bookings';
import { addedHorses, editedDemoHorses, findHorse, removedHorses, type DemoHorse } from '@/shared/horses/demo_horses';
import { NewHorse } from '../data/horses_api';
import { horseJson, noteJson } from '../test_horses';
import {
  horseNotesProvider,
  horsePhotoProvider,
  horsesProvider,
  horsesStatusProvider,
  type PhotoSlot,
} from './horses_controller';

/**
 * Stop functions of the subscriptions opened by the current test. A watch that is not recorded
 * here would keep its atom mounted after the test ends.
 */
const unwatch: (() => void)[] = [];
// `splice(0)` empties the array and returns what it held, so no stop function is carried over into
// the next test.
afterEach(() => unwatch.splice(0).forEach((stop) => stop()));

/**
 * The id is the last path segment. The reorder request sends bare ids, so the tests use this
 * function to turn them back into URLs.
 */
const photoUrl = (id: string) => `/api/horses/h-1/photos/${id}`;
const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * Passing null for the user leaves nobody signed in. `list` may also be a promise, which lets a
 * test hold the list request open and decide when it is answered.
 */
async function setUp(
  user: Record<string, unknown> | null = userJson(),
  list: FakeAnswer = { status: 200, data: [horseJson()] },
) {
  const ctx = createTestStore();
  ctx.http.route('GET', '/api/horses', list);
  ctx.http.route('POST', '/api/auth/logout', { status: 204 });
  const files = new MemoryCacheFileSystem('/cache');
  // The in-memory cache replaces the photo cache before anyone signs in, so nothing in these tests
  // reaches a real disk.
  ctx.store.set(photoCacheProvider, new PhotoCache(files));
  if (user) await signInAs(ctx, user);
  // Subscribing mounts the atom, which is what starts a fetch and lets later changes arrive. The
  // stop function is both recorded and returned, so a test can also end the watch early to act out
  // leaving a page and coming back.
  const watch = (target: Atom<unknown>) => {
    const stop = ctx.store.sub(target, () => undefined);
    unwatch.push(stop);
    return stop;
  };
  const horses = () => ctx.store.get(horsesProvider);
  const controller = () => ctx.store.set(horsesProvider.notifier);
  // Waits for loading to end, not for success: after a failed request it still resolves, with an
  // empty list. Error tests rely on that.
  const loaded = async () => {
    watch(horsesProvider);
    await waitFor(() => expect(ctx.store.get(horsesStatusProvider).isLoading).toBe(false));
    return horses();
  };
  // The query client tells the store of a change on its next tick.
  const shows = (expected: string[]) => waitFor(() => expect(names(horses())).toEqual(expected));
  // Compares by identity: the list must hold the very object the controller returned, not an equal
  // copy.
  const showsFirst = (horse: DemoHorse) => waitFor(() => expect(horses()[0]).toBe(horse));
  return { ...ctx, files, watch, horses, controller, loaded, shows, showsFirst };
}

const names = (list: readonly DemoHorse[]) => list.map((horse) => horse.name);

describe('horsesProvider', () => {
  // The request count matters as much as the names: a professional and a signed-out user get an
  // empty list, and a demo owner the built-in horses, without the server being asked.
  test.each([
    ['nobody signed in', null, []],
    ['a professional', professionalJson(), []],
    ['a demo owner', demoOwnerJson(), ['Bella', 'Storm', 'Luna']],
  ])('for %s builds without a request', async (_, user, expected) => {
    const { loaded, http } = await setUp(user);
    expect(names(await loaded())).toEqual(expected);
    expect(http.count('GET', '/api/horses')).toBe(0);
  });

  // The fetched horses are also written to `addedHorses`, and that is how `findHorse` can resolve
  // a live horse by its id alone.
  test("a live owner's list comes from the server and fills the process-wide list", async () => {
    const { loaded } = await setUp(userJson(), {
      status: 200,
      data: [horseJson({ id: 'h-1' }), horseJson({ id: 'h-2', name: 'Tindra' })],
    });
    expect(names(await loaded())).toEqual(['Saga', 'Tindra']);
    expect(addedHorses.map((horse) => horse.id)).toEqual(['h-1', 'h-2']);
    expect(findHorse('h-2')?.name).toBe('Tindra');
  });

  // `hasList` tells "no list could be loaded" apart from "the owner has no horses", since
  // `horsesProvider` returns an empty array in both cases.
  test('a failed first build is an error without a list; invalidating builds again', async () => {
    const { loaded, http, store, controller } = await setUp(userJson(), { status: 503, data: { title: 'Down' } });
    expect(await loaded()).toEqual([]);
    expect(store.get(horsesStatusProvider)).toMatchObject({ hasList: false, error: expect.anything() });
    // A later `route` call for the same method and path replaces the answer, so the rebuild
    // succeeds where the first build got 503.
    http.route('GET', '/api/horses', { status: 200, data: [horseJson()] });
    await controller().invalidate();
    await waitFor(() => expect(names(store.get(horsesProvider))).toEqual(['Saga']));
    expect(store.get(horsesStatusProvider)).toMatchObject({ hasList: true, error: null });
  });

  // The counterpart of a failed first build: here a list was loaded earlier, so `hasList` stays
  // true and Saga remains readable while `error` is set.
  test('a failed later build keeps the earlier list beside the error', async () => {
    const { loaded, http, store, controller } = await setUp();
    await loaded();
    http.route('GET', '/api/horses', { status: 500 });
    await controller().invalidate();
    await waitFor(() => expect(store.get(horsesStatusProvider).error).not.toBeNull());
    expect(store.get(horsesStatusProvider).hasList).toBe(true);
    expect(names(store.get(horsesProvider))).toEqual(['Saga']);
  });

  // `loaded` is left out on purpose, so the list atom is never watched here. The clean-up at
  // sign-out therefore can't depend on a mounted list; without it the next user would find the
  // previous user's horses.
  test('a sign-out empties the process-wide horses, even when nobody read the list', async () => {
    const { controller, store } = await setUp(demoOwnerJson());
    const { horse } = await controller().add(new NewHorse({ name: 'Blixt' }), []);
    await controller().remove(findHorse('storm')!);
    expect(findHorse(horse.id)).not.toBeNull();
    expect(removedHorses).toHaveLength(1);
    await store.set(authControllerProvider.notifier).logout();
    expect(findHorse(horse.id)).toBeNull();
    expect(addedHorses).toEqual([]);
    expect(removedHorses).toEqual([]);
  });

  // Signed out, the list is first empty although the demo path applies. Once a horse is added
  // through that path, the three built-in horses appear together with it.
  test('after a sign-out the list follows the demo path that nobody signed in takes', async () => {
    const { loaded, store, controller, shows } = await setUp();
    expect(names(await loaded())).toEqual(['Saga']);
    await store.set(authControllerProvider.notifier).logout();
    await shows([]);
    await controller().add(new NewHorse({ name: 'Blixt' }), []);
    await shows(['Bella', 'Storm', 'Luna', 'Blixt']);
  });

  test('a list that arrives after the owner signed out never reaches the process-wide horses', async () => {
    const held = deferred<{ status: number; data?: unknown }>();
    const { watch, store, http } = await setUp(userJson(), held.promise);
    watch(horsesProvider);
    // The request has to be under way before the sign-out; otherwise the test would pass without a
    // late answer ever existing.
    await waitFor(() => expect(http.count('GET', '/api/horses')).toBe(1));
    await store.set(authControllerProvider.notifier).logout();
    held.resolve({ status: 200, data: [horseJson()] });
    // A zero timeout lets the promise callbacks queued by the late answer run first. Without it
    // the expectations could pass before the answer had been handled at all.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(addedHorses).toEqual([]);
    expect(findHorse('h-1')).toBeNull();
  });

  // The answer is held back so that the time between request and reply can be observed: the second
  // GET has gone out, yet Saga is still listed. The new stable name appears after the promise is
  // resolved.
  test('a profile save builds again, keeping the list on screen while it loads', async () => {
    const { loaded, http, store } = await setUp();
    await loaded();
    const held = deferred<{ status: number; data?: unknown }>();
    http.route('GET', '/api/horses', held.promise);
    http.route('PUT', '/api/users/me', {
      status: 200,
      data: { user: userJson({ fullName: 'Anna L' }), horsesMoved: 1 },
    });
    await store.set(authControllerProvider.notifier).updateOwnerProfile({ fullName: 'Anna L', moveHorses: true });
    await waitFor(() => expect(http.count('GET', '/api/horses')).toBe(2));
    expect(names(store.get(horsesProvider))).toEqual(['Saga']);
    held.resolve({ status: 200, data: [horseJson({ stableName: 'Nya Gården' })] });
    await waitFor(() => expect(store.get(horsesProvider)[0].stableName).toBe('Nya Gården'));
  });
});

describe('HorsesController in demo mode', () => {
  // The numbering outlives a sign-out. Blixt and Stjärna take 0 and 1, the sign-out empties the
  // list, and the next demo owner's horse still gets `added-2` rather than starting again at 0.
  test('added horses are numbered on from added-0, also after a change of user', async () => {
    const ctx = await setUp(demoOwnerJson());
    const add = async (name: string) =>
      (await ctx.controller().add(new NewHorse({ name, facilities: ['Parking'] }), [bytes(1)])).horse;
    const first = await add('Blixt');
    // The new horse was given no breed, so it gets 'Horse', the placeholder that `prefillFrom`
    // shows as an empty field.
    expect(first).toMatchObject({
      id: 'added-0',
      breed: 'Horse',
      stableName: 'Ekbacka Gård',
      emoji: '🐴',
      active: true,
    });
    // `facilities` holds eight entries, the available and the unavailable ones together, while
    // `availableFacilities` narrows them to what was chosen.
    expect([...first.availableFacilities]).toEqual(['Parking']);
    expect(first.facilities).toHaveLength(8);
    expect(first.photoBytes).toEqual(bytes(1));
    expect((await add('Stjärna')).id).toBe('added-1');
    await ctx.loaded();
    await ctx.shows(['Bella', 'Storm', 'Luna', 'Blixt', 'Stjärna']);

    await ctx.store.set(authControllerProvider.notifier).logout();
    await signInAs(ctx, demoOwnerJson());
    expect((await add('Måne')).id).toBe('added-2');
    expect(ctx.http.requests.filter((r) => r.path.startsWith('/api/horses'))).toEqual([]);
  });

  // The fake clock starts before `setUp`, so timers created there are under its control too. An
  // hour then passes with nobody subscribed to the list; the added horse must survive that gap
  // instead of vanishing with unused cached state.
  test('a horse added before the list was ever read is still in it long after', async () => {
    jest.useFakeTimers();
    try {
      const ctx = await setUp(demoOwnerJson());
      await ctx.controller().add(new NewHorse({ name: 'Blixt' }), []);
      await jest.advanceTimersByTimeAsync(60 * 60_000);
      await ctx.loaded();
      expect(names(ctx.horses())).toEqual(['Bella', 'Storm', 'Luna', 'Blixt']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('nobody signed in counts as demo: add takes the demo path', async () => {
    const { controller, http } = await setUp(null);
    expect((await controller().add(new NewHorse({ name: 'Blixt' }), [])).horse.id).toMatch(/^added-/);
    expect(http.count('POST', '/api/horses')).toBe(0);
  });

  // The slots describe the photos wanted, so an empty array leaves `photoBytes` null. The bundled
  // `photoAsset` stays in both cases, even when a new photo stands before it.
  test.each([
    ['no photo slots', [], null],
    ['a new photo first', [{ bytes: bytes(7) }], bytes(7)],
  ])('editing Bella with %s', async (_, slots: PhotoSlot[], photo) => {
    const { controller, loaded, showsFirst } = await setUp(demoOwnerJson());
    await loaded();
    const bella = findHorse('bella')!;
    const { horse } = await controller().edit(bella, new NewHorse({ name: 'Bella', breed: 'KWPN' }), slots);
    expect(horse.photoBytes).toEqual(photo);
    // An edit replaces the form's facts as a whole: age and gender are missing from the
    // `NewHorse`, so they become null instead of keeping Bella's old values. What the form doesn't
    // hold, such as `visits`, is carried over from the old horse.
    expect(horse).toMatchObject({
      photoAsset: 'assets/images/horses/bella.jpg',
      ageYears: null,
      gender: null,
      visits: bella.visits,
    });
    // The edited horse is stored under the built-in id, and the list shows that same object in
    // Bella's old position.
    expect(editedDemoHorses.get('bella')).toBe(horse);
    await showsFirst(horse);
  });

  // Leaving the list and leaving `findHorse` are separate steps: a lookup by Storm's id still
  // succeeds right after the removal.
  test('removing Storm keeps him findable until the next build', async () => {
    const { controller, loaded, http, shows } = await setUp(demoOwnerJson());
    await loaded();
    await controller().remove(findHorse('storm')!);
    await shows(['Bella', 'Luna']);
    expect(findHorse('storm')?.name).toBe('Storm');
    expect(http.count('DELETE', '/api/horses/storm')).toBe(0);
  });
});

describe('HorsesController in live mode', () => {
  test('an add with two photos whose second upload fails counts one failure and shows the first from memory', async () => {
    const { controller, http, loaded, shows } = await setUp();
    await loaded();
    http.route('POST', '/api/horses', { status: 201, data: horseJson({ id: 'h-9', name: 'Blixt' }) });
    // The counter makes the route depend on the order of calls: the first upload succeeds and any
    // later one gets 500.
    let uploads = 0;
    http.route('POST', '/api/horses/h-9/photos', () =>
      ++uploads === 1
        ? { status: 201, data: horseJson({ id: 'h-9', name: 'Blixt', photoUrls: ['/p/1'] }) }
        : { status: 500 },
    );
    // Creation comes first because the upload path needs the id from the server, `h-9`. A failed
    // upload doesn't reject the call, since the horse already exists; it is counted in
    // `failedPhotos`. The first photo's bytes stay on the horse, so it can be shown without
    // downloading what was just sent.
    const result = await controller().add(new NewHorse({ name: 'Blixt' }), [bytes(1), bytes(2)]);
    expect(result.failedPhotos).toBe(1);
    expect(result.horse).toMatchObject({ id: 'h-9', photoUrls: ['/p/1'], photoBytes: bytes(1) });
    await shows(['Saga', 'Blixt']);
  });

  test('a failed create changes nothing', async () => {
    const { controller, http, loaded, shows } = await setUp();
    await loaded();
    http.route('POST', '/api/horses', {
      status: 400,
      data: { title: 'One or more', errors: { name: ['Enter the name.'] } },
    });
    // Unlike a failed upload, a refused creation rejects with the server's response, so the caller
    // can read the field errors from it.
    await expect(controller().add(new NewHorse({ name: '' }), [bytes(1)])).rejects.toMatchObject({
      response: { status: 400 },
    });
    expect(http.count('POST', '/api/horses/h-1/photos')).toBe(0);
    await shows(['Saga']);
  });

  const [p1, p2, p3] = [photoUrl('p1'), photoUrl('p2'), photoUrl('p3')];

  // The expected calls run in a fixed order: update the fields, delete dropped photos, upload new
  // ones, then reorder if the server's order still differs. With p1 dropped and p3 uploaded the
  // server holds p2, p3. That is already right when the new photo goes last, but needs the reorder
  // when it goes in front, because an upload is appended.
  test.each<[string, PhotoSlot[], string[]]>([
    ['keeps every photo in order', [{ url: p1 }, { url: p2 }], ['PUT /api/horses/h-1']],
    [
      'swaps two photos',
      [{ url: p2 }, { url: p1 }],
      ['PUT /api/horses/h-1', 'PUT /api/horses/h-1/photos/order {"photoIds":["p2","p1"]}'],
    ],
    [
      'drops one and adds one at the end',
      [{ url: p2 }, { bytes: bytes(3) }],
      ['PUT /api/horses/h-1', 'DELETE /api/horses/h-1/photos/p1', 'POST /api/horses/h-1/photos'],
    ],
    [
      'drops one and adds one in front',
      [{ bytes: bytes(3) }, { url: p2 }],
      [
        'PUT /api/horses/h-1',
        'DELETE /api/horses/h-1/photos/p1',
        'POST /api/horses/h-1/photos',
        'PUT /api/horses/h-1/photos/order {"photoIds":["p3","p2"]}',
      ],
    ],
  ])('a live edit that %s', async (_, slots, calls) => {
    const { controller, http, loaded, showsFirst } = await setUp(userJson(), {
      status: 200,
      data: [horseJson({ photoUrls: [p1, p2] })],
    });
    const [saga] = await loaded();
    // Stands for the photo list on the server. The routes below change it, and `answer` reads it
    // at the time of each call, so each reply shows the effect of the calls before it.
    let photos = [p1, p2];
    const answer = () => ({ status: 200, data: horseJson({ name: 'Saga B', photoUrls: photos }) });
    http.route('PUT', '/api/horses/h-1', answer);
    http.route('DELETE', p1, () => {
      photos = photos.filter((url) => url !== p1);
      return answer();
    });
    http.route('POST', '/api/horses/h-1/photos', () => {
      photos = [...photos, p3];
      return { ...answer(), status: 201 };
    });
    http.route('PUT', '/api/horses/h-1/photos/order', (request) => {
      photos = (request.body as { photoIds: string[] }).photoIds.map(photoUrl);
      return answer();
    });
    // Remembers how many requests sign-in and the first load made, so that just those of the edit
    // are compared.
    const before = http.requests.length;
    const { horse, failedPhotos } = await controller().edit(saga, new NewHorse({ name: 'Saga B' }), slots);
    const sent = http.requests
      .slice(before)
      .map((r) => `${r.method} ${r.path}${r.path.endsWith('order') ? ` ${JSON.stringify(r.body)}` : ''}`);
    expect(sent).toEqual(calls);
    expect(failedPhotos).toBe(0);
    // Bytes are kept on the horse just when its first photo is a new one. With a stored photo in
    // front this is null, and the picture comes from its URL.
    expect(horse.photoBytes).toEqual(slots[0].bytes ?? null);
    await showsFirst(horse);
  });

  // The field update has been stored by the time the later call fails, so the list in memory is
  // out of date even though the edit as a whole rejects.
  test.each([
    ['a photo deletion', 'DELETE', p1],
    ['the reorder', 'PUT', '/api/horses/h-1/photos/order'],
  ])(
    'when %s fails after the update was stored, the list is read again and the failure reaches the caller',
    async (_, method, path) => {
      const { controller, http, loaded, store } = await setUp(userJson(), {
        status: 200,
        data: [horseJson({ photoUrls: [p1, p2] })],
      });
      const [saga] = await loaded();
      http.route('PUT', '/api/horses/h-1', { status: 200, data: horseJson({ name: 'Saga B', photoUrls: [p1, p2] }) });
      // The list route already answers with the new name. Seeing 'Saga B' together with a second
      // GET proves that the list was read again, not patched from the reply to the update.
      http.route('GET', '/api/horses', { status: 200, data: [horseJson({ name: 'Saga B', photoUrls: [p1, p2] })] });
      http.route(method, path, { status: 500 });
      // Leaving p1 out forces a deletion; swapping the two forces a reorder. Each reaches the
      // failing route without triggering the other call.
      const slots: PhotoSlot[] = method === 'DELETE' ? [{ url: p2 }] : [{ url: p2 }, { url: p1 }];
      await expect(controller().edit(saga, new NewHorse({ name: 'Saga B' }), slots)).rejects.toMatchObject({
        response: { status: 500 },
      });
      await waitFor(() => expect(names(store.get(horsesProvider))).toEqual(['Saga B']));
      expect(http.count('GET', '/api/horses')).toBe(2);
    },
  );

  test('a removal takes the horse out once the server removed it; a failed one changes nothing', async () => {
    const { controller, http, loaded, shows } = await setUp(userJson(), {
      status: 200,
      data: [horseJson(), horseJson({ id: 'h-2', name: 'Tindra' })],
    });
    const [saga, tindra] = await loaded();
    http.route('DELETE', '/api/horses/h-2', { status: 500 });
    // The server is asked before the list changes, so a failed DELETE needs no rollback: both
    // horses are still there.
    await expect(controller().remove(tindra)).rejects.toMatchObject({ response: { status: 500 } });
    await shows(['Saga', 'Tindra']);

    http.route('DELETE', '/api/horses/h-1', { status: 200, data: {} });
    await controller().remove(saga);
    await shows(['Tindra']);
    // Even after the server removed it, Saga can be looked up as the same object, as in demo mode.
    expect(findHorse('h-1')).toBe(saga);
  });
});

describe('horsePhotoProvider and horseNotesProvider', () => {
  test('bytes in the disk cache make no request; downloaded bytes are cached', async () => {
    const { store, http, watch } = await setUp();
    // The cache is filled before the first watch, and no route exists for this path, so the bytes
    // can't have come from the server.
    await store.get(photoCacheProvider).write('/p/cached', bytes(9));
    watch(horsePhotoProvider('/p/cached'));
    await waitFor(() => expect(store.get(horsePhotoProvider('/p/cached')).data).toEqual(bytes(9)));
    expect(http.requests.filter((r) => r.path.startsWith('/p/'))).toEqual([]);

    http.route('GET', '/p/new', { status: 200, data: bytes(4, 5).buffer });
    watch(horsePhotoProvider('/p/new'));
    await waitFor(() => expect(store.get(horsePhotoProvider('/p/new')).data).toEqual(bytes(4, 5)));
    // Reads the cache directly: the download must have been written there, not merely held by the
    // provider.
    expect(await store.get(photoCacheProvider).read('/p/new')).toEqual(bytes(4, 5));
  });

  test('a failed download is tried again at the next read', async () => {
    const { store, http, watch } = await setUp();
    http.route('GET', '/p/1', { status: 503 });
    const stop = watch(horsePhotoProvider('/p/1'));
    await waitFor(() => expect(store.get(horsePhotoProvider('/p/1')).isError).toBe(true));
    // Ending the watch and starting a new one acts out leaving the page and returning. The failure
    // must not be remembered: the second watch sends another request, which makes two in all.
    stop();
    http.route('GET', '/p/1', { status: 200, data: bytes(1).buffer });
    watch(horsePhotoProvider('/p/1'));
    await waitFor(() => expect(store.get(horsePhotoProvider('/p/1')).data).toEqual(bytes(1)));
    expect(http.count('GET', '/p/1')).toBe(2);
  });

  // Notes differ from photos here: a successful result isn't reused for the next watch, so the
  // count goes to 2 although the first read worked.
  test("a horse's notes are read again each time they are shown", async () => {
    const { store, http, watch } = await setUp();
    http.route('GET', '/api/horses/h-1/notes', { status: 200, data: [noteJson()] });
    const stop = watch(horseNotesProvider('h-1'));
    await waitFor(() => expect(store.get(horseNotesProvider('h-1')).data).toHaveLength(1));
    stop();
    // Gives the end of the first watch a turn of the event loop to take effect before the second
    // begins.
    await new Promise((resolve) => setTimeout(resolve, 0));
    watch(horseNotesProvider('h-1'));
    await waitFor(() => expect(http.count('GET', '/api/horses/h-1/notes')).toBe(2));
  });
});

describe("under the app's own retry policy", () => {
  // Waits between retries would otherwise take real time. `waitFor` still works here, because it
  // moves Jest's fake clock forward while it polls.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const twoHorses = { status: 200, data: [horseJson(), horseJson({ id: 'h-2', name: 'Tindra' })] };

  // Builds its own store instead of calling `setUp`, because the retry policy has to be switched
  // on when the store is created. It returns once both horses are listed, so the first GET is
  // already counted.
  async function liveOwner() {
    const ctx = createTestStore({ retry: true });
    ctx.http.route('GET', '/api/horses', twoHorses);
    ctx.http.route('PUT', '/api/users/me', {
      status: 200,
      data: { user: userJson({ fullName: 'Anna L' }), horsesMoved: 0 },
    });
    await signInAs(ctx, userJson());
    unwatch.push(ctx.store.sub(horsesProvider, () => undefined));
    const status = () => ctx.store.get(horsesStatusProvider);
    const horses = () => names(ctx.store.get(horsesProvider));
    await waitFor(() => expect(horses()).toEqual(['Saga', 'Tindra']));
    const saveProfile = () =>
      ctx.store.set(authControllerProvider.notifier).updateOwnerProfile({ fullName: 'Anna L', moveHorses: false });
    return { ...ctx, status, horses, saveProfile, controller: () => ctx.store.set(horsesProvider.notifier) };
  }

  test('after a profile save every horse is found again, and an edit and a removal keep the others', async () => {
    const { http, horses, status, saveProfile, controller } = await liveOwner();
    await saveProfile();
    // The two waits cover different moments: first the reload has been sent, then it has finished.
    // Checking `isLoading` alone could pass before the reload began.
    await waitFor(() => expect(http.count('GET', '/api/horses')).toBe(2));
    await waitFor(() => expect(status().isLoading).toBe(false));
    expect(findHorse('h-1')?.name).toBe('Saga');
    expect(findHorse('h-2')?.name).toBe('Tindra');

    http.route('PUT', '/api/horses/h-1', { status: 200, data: horseJson({ name: 'Saga B' }) });
    // Edit and removal each change one horse in the reloaded list. If they started from an empty
    // or outdated list, Tindra would be missing after the edit, or Saga B after the removal.
    await controller().edit(findHorse('h-1')!, new NewHorse({ name: 'Saga B' }), []);
    await waitFor(() => expect(horses()).toEqual(['Saga B', 'Tindra']));
    http.route('DELETE', '/api/horses/h-2', { status: 200, data: {} });
    await controller().remove(findHorse('h-2')!);
    await waitFor(() => expect(horses()).toEqual(['Saga B']));
    expect(findHorse('h-1')?.name).toBe('Saga B');
  });

  test('a reload after a profile save that keeps failing keeps the list, and its horses, beside the error', async () => {
    const { http, horses, status, saveProfile } = await liveOwner();
    // The route starts failing after the first load and before the save, so there is a list to
    // keep when the reload goes wrong.
    http.route('GET', '/api/horses', { status: 503, data: { title: 'Down' } });
    await saveProfile();
    // While the list builds again its page waits with a spinner instead of "Horse not found".
    expect(status()).toMatchObject({ hasList: true, isLoading: true });
    expect(horses()).toEqual(['Saga', 'Tindra']);
    // One minute of fake time is enough for the policy to use up its repeats. Of the twelve
    // requests counted next, one is the successful load in `liveOwner` and eleven belong to the
    // failing reload.
    await jest.advanceTimersByTimeAsync(60_000);
    // The first try and the ten repeats of the policy, then the error.
    expect(http.count('GET', '/api/horses')).toBe(1 + 1 + 10);
    expect(status()).toMatchObject({ hasList: true, isLoading: false, error: expect.anything() });
    expect(horses()).toEqual(['Saga', 'Tindra']);
    // Checks the process-wide lookup as well as the list, since a failed reload must not empty
    // either of them.
    expect(findHorse('h-2')?.name).toBe('Tindra');
  });
});
