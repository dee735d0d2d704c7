/*
 * Drives HorsesApi over real HTTP, taking it from the app's own provider in a store signed in for
 * each account. The first test only reads seeded data. The second walks one new horse through its
 * whole life, so each step builds on the answers before it, and the refused requests are sent
 * between the accepted ones to show what the server leaves untouched. Expected failures are caught
 * and turned into ApiException values, which lets their status and field errors be compared like
 * any other result.
 */
import type { AxiosAdapter } from 'axios';

import { Address } from '@/core/address/address';
import { ApiException } from '@/core/network/api_exception';
import { smallJpeg } from '@/test/test_images';
import { liveServerForTests, signInLive } from '@/test/live_server';
import { horsesApiProvider } from '../application/horses_controller';
import { NewHorse } from './horses_api';

// The upload goes out as a browser would send it: Node has Blob and FormData of its own.
jest.mock('@/shared/bookings/file_part', () => jest.requireActual('@/shared/bookings/file_part.web'));

// Signing in and uploading over real HTTP can outlast Jest's default limit of five seconds.
jest.setTimeout(60_000);

const server = liveServerForTests();

// Node's own HTTP client: the test runner's form data is not the one its fetch knows.
const nodeAdapter = (): AxiosAdapter =>
  jest.requireActual<typeof import('axios')>('axios/dist/node/axios.cjs').getAdapter('http');

async function horsesOf(email: string, adapter?: AxiosAdapter) {
  const context = await signInLive(server.baseUrl, email, { adapter });
  return context.store.get(horsesApiProvider);
}

const JPEG = smallJpeg();

describe('HorsesApi against the stand-in server', () => {
  test('the sample owner reads the seeded horses, their photo bytes and a farrier note', async () => {
    const api = await horsesOf('anna@marrowfen.se');
    const horses = await api.list();
    expect(horses.map((horse) => horse.name)).toEqual(['Saga', 'Tindra', 'Bamse']);
    expect(horses[0]).toMatchObject({
      gender: 'mare',
      stableName: 'Lindqvist Gård',
      addressLabel: 'Venngarnsvägen 22, 193 91 Sigtuna',
    });
    const bytes = await api.photo(horses[0].photoUrl!);
    expect([...bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const [note] = await api.notes(horses[2].id);
    expect(note).toMatchObject({ professionalName: 'Erik Nordin', serviceName: 'Full trim' });
    // The visit date must be midnight in local time; parsed as UTC, it would show another hour
    // wherever the zone is off UTC.
    expect(note.visitDate.getHours()).toBe(0);
  });

  test('a horse is added with photos up to the cap, reordered, edited, and removed; a stranger never finds it', async () => {
    const owner = await horsesOf('anna@marrowfen.se', nodeAdapter());
    const created = await owner.create(
      new NewHorse({
        name: 'Blixt',
        gender: 'gelding',
        stableAddress: new Address({ postalCode: '193 91', city: 'Sigtuna' }),
        facilities: ['Parking'],
      }),
    );
    expect(created).toMatchObject({ name: 'Blixt', gender: 'gelding', breed: 'Horse', stableName: 'Your stable' });
    expect([...created.availableFacilities]).toEqual(['Parking']);

    let horse = created;
    // Each upload answers with the whole horse, so the last answer holds all three URLs.
    for (let i = 0; i < 3; i += 1) horse = await owner.addPhoto(created.id, JPEG);
    expect(horse.photoUrls).toHaveLength(3);
    // Had the fourth upload been accepted, the value here would be a horse without a statusCode,
    // and the match would fail.
    const fourth = await owner.addPhoto(created.id, JPEG).catch((error: unknown) => ApiException.from(error));
    expect(fourth).toMatchObject({ statusCode: 409 });

    const [a, b, c] = horse.photoUrls;
    expect((await owner.reorderPhotos(created.id, [c, a, b])).photoUrls).toEqual([c, a, b]);
    // An order must name every photo: this one leaves out b and is refused.
    const bad = await owner.reorderPhotos(created.id, [c, a]).catch((error: unknown) => ApiException.from(error));
    expect(bad).toMatchObject({ statusCode: 400, fieldErrors: { photoIds: expect.any(String) } });
    // Two URLs remaining also shows that the refused order [c, a] did not drop b.
    expect((await owner.deletePhoto(c)).photoUrls).toEqual([a, b]);

    // An update replaces the details: gender and address, left out here, become null, while the
    // photos stay.
    const edited = await owner.update(created.id, new NewHorse({ name: 'Blixten', notes: 'Shy of clippers.' }));
    expect(edited).toMatchObject({
      name: 'Blixten',
      gender: null,
      address: null,
      notes: 'Shy of clippers.',
      photoUrls: [a, b],
    });

    // Another account gets 404, the same answer as for a horse that does not exist.
    const stranger = await horsesOf('karolina@demo.marrowfen.se');
    const hidden = await stranger
      .update(created.id, new NewHorse({ name: 'Mine' }))
      .catch((error: unknown) => ApiException.from(error));
    expect(hidden).toMatchObject({ statusCode: 404 });

    const invalid = await owner
      .create(new NewHorse({ name: ' ', ageYears: 99 }))
      .catch((error: unknown) => ApiException.from(error));
    expect(invalid).toMatchObject({ statusCode: 400, message: 'Please check the highlighted fields.' });
    expect(Object.keys((invalid as ApiException).fieldErrors)).toEqual(['name', 'ageYears']);

    await expect(owner.remove(created.id)).resolves.toBe(0);
    expect((await owner.list()).map((h) => h.id)).not.toContain(created.id);
  });
});
