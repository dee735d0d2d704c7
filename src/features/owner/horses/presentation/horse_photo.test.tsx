/*
 * Renders HorsePhoto against a test store whose photo cache lives in memory and whose single photo
 * route gives a chosen answer. The shared helper prepares the store, signs a user in, mounts the
 * component and returns the context, so that a test can count requests. Which source won is read
 * from the testID on screen: the image, the bundled asset or the placeholder.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { MemoryCacheFileSystem } from '@/core/storage/cache_file_system';
import { PhotoCache, photoCacheProvider } from '@/core/storage/photo_cache';
import { deferred } from '@/test/fake_http';
import { renderWithApp } from '@/test/render';
import { createTestStore } from '@/test/test_store';
import { userJson } from '@/features/account/test_users';
import { settle, signInAs } from '@/features/professional/bookings/test_bookings';
import { demoHorses } from '@/shared/horses/demo_horses';
import { horseFromJson } from '../data/horses_api';
import { horseJson } from '../test_horses';
import { HorsePhoto } from './horse_photo';

async function show(
  horse: ReturnType<typeof horseFromJson>,
  answer: Promise<{ status: number; data?: unknown }> | { status: number; data?: unknown },
) {
  // The cache, the route and the sign-in are in place before rendering, because a horse with a
  // server photo asks for it as soon as it mounts.
  const ctx = createTestStore();
  ctx.store.set(photoCacheProvider, new PhotoCache(new MemoryCacheFileSystem('/cache')));
  ctx.http.route('GET', '/api/horses/h-1/photos/p1', answer);
  await signInAs(ctx, userJson());
  await renderWithApp(<HorsePhoto horse={horse} iconSize={48} />, { store: ctx.store });
  return ctx;
}

const served = horseFromJson(horseJson({ photoUrls: ['/api/horses/h-1/photos/p1'] }));

describe('HorsePhoto', () => {
  test('a photo in memory is shown without asking the server', async () => {
    // Three bytes fill exactly four base64 characters, so ff d8 ff becomes "/9j/" with no padding.
    const { http } = await show(served.copyWithPhoto(new Uint8Array([0xff, 0xd8, 0xff])), { status: 200 });
    expect(screen.getByTestId('horse-photo-image').props.source.uri).toBe('data:image/jpeg;base64,/9j/');
    expect(http.count('GET', '/api/horses/h-1/photos/p1')).toBe(0);
  });

  test('a server photo shows the placeholder while it loads, then the photo', async () => {
    // Holding the answer back keeps the request open, so the loading state can be checked before
    // the photo arrives.
    const held = deferred<{ status: number; data?: unknown }>();
    await show(served, held.promise);
    expect(screen.getByTestId('horse-photo-placeholder')).toBeOnTheScreen();
    // These bytes open the PNG signature, and the expected URI says image/png where the JPEG bytes
    // above gave image/jpeg.
    held.resolve({ status: 200, data: new Uint8Array([0x89, 0x50, 0x4e, 0x47]).buffer });
    await waitFor(() => expect(screen.getByTestId('horse-photo-image').props.source.uri).toMatch(/^data:image\/png;/));
  });

  test('a photo that cannot be had leaves the placeholder', async () => {
    const { http } = await show(served, { status: 404 });
    // The placeholder also shows before any request, so the test first waits for the request;
    // otherwise it could pass without a failure having happened.
    await waitFor(() => expect(http.count('GET', '/api/horses/h-1/photos/p1')).toBe(1));
    // The failure reaches the screen on the query client's next tick.
    await settle();
    expect(screen.getByTestId('horse-photo-placeholder')).toBeOnTheScreen();
  });

  test('a built-in horse shows its bundled picture', async () => {
    await show(demoHorses[1], { status: 200 });
    expect(screen.getByTestId('horse-photo-asset')).toBeOnTheScreen();
  });
});
