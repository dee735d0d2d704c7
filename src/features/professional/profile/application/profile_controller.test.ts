/*
 * Checks how the profile is built from the signed-in user and the server, and what a save sends,
 * shows and undoes. signedIn prepares a store with a fake server, signs in, keeps the profile
 * subscribed and returns helpers to read it, save it and list the PUT requests. Services and
 * working hours are two separate resources, which is why a save can succeed by half. A test that
 * needs another answer to a save registers its own route after signedIn has loaded the profile.
 */
import { ApiException } from '@/core/network/api_exception';
import { professionalJson, settle, signInAs } from '@/features/professional/bookings/test_bookings';
import { WorkingHours } from '@/shared/farriers/farrier_models';
import { createTestStore } from '@/test/test_store';
import { deferred } from '@/test/fake_http';
import { ProfessionalProfile, ServiceItem } from '@/shared/farriers/professional_profile';
import { profileProvider, servicesNotLoadedMessage } from './profile_controller';

const servicesPath = '/api/professionals/me/services';
const hoursPath = '/api/professionals/me/working-hours';

/**
 * serviceFeeKr comes from the server only: the client's PUT body leaves it out.
 */
const serverServices = [
  { id: 's-1', name: 'Trim only', priceKr: 650, durationMinutes: 45, serviceFeeKr: 19 },
  { id: 's-2', name: 'Full trim', priceKr: 850, durationMinutes: 60, serviceFeeKr: 19 },
];
/**
 * Minutes from midnight: 420 is 07:00 and 900 is 15:00. The day names become numbers in
 * WorkingHours, Monday 1 and Wednesday 3.
 */
const serverHours = { days: ['Monday', 'Wednesday'], startMinute: 420, endMinute: 900 };

async function signedIn(user = professionalJson(), routes = true, retry = false) {
  const ctx = createTestStore({ retry });
  if (routes) {
    ctx.http.route('GET', servicesPath, { status: 200, data: serverServices });
    ctx.http.route('GET', hoursPath, { status: 200, data: serverHours });
    // Echoes the rows as if stored: one without an id gets an id from its position, so a new
    // second row becomes s-new-1, and each row gets its fee.
    ctx.http.route('PUT', servicesPath, (request) => ({
      status: 200,
      data: (request.body as { services: Record<string, unknown>[] }).services.map((row, index) => ({
        ...row,
        id: row.id ?? `s-new-${index}`,
        serviceFeeKr: 19,
      })),
    }));
    ctx.http.route('PUT', hoursPath, (request) => ({ status: 200, data: request.body }));
  }
  // The routes have to be in place by now, because the load needs them once the user is signed in
  // and the profile is subscribed.
  await signInAs(ctx, user);
  // A subscription mounts the atom, as a screen would, and keeps it alive between reads; calling
  // stop at the end of a test releases it.
  const stop = ctx.store.sub(profileProvider, () => undefined);
  await settle();
  const profile = () => ctx.store.get(profileProvider);
  const save = (next: ProfessionalProfile) => ctx.store.set(profileProvider.notifier).save(next);
  // GET requests are left out, and the order is that of sending.
  const sent = () => ctx.http.requests.filter((request) => request.method === 'PUT').map((request) => request.path);
  return { ctx, stop, profile, save, sent };
}

describe('the profile as built from the session', () => {
  test('a demo professional has the demo catalogue and default hours, and saving sends nothing', async () => {
    const { profile, save, sent, ctx, stop } = await signedIn(
      professionalJson({ id: 'demo-viktor', fullName: 'Viktor Almgren' }),
      false,
    );
    expect(profile().services.map((row) => row.name)).toEqual([
      'Trim only',
      'Full trim',
      'Full trim + shoes',
      'Snow shoes',
      'Re-shoe (2 hooves)',
    ]);
    // The default is Monday to Friday, 480 to 1020, which is 08:00 to 17:00.
    expect(profile().workingHours.equals(new WorkingHours([1, 2, 3, 4, 5], 480, 1020))).toBe(true);
    expect(profile().certifications).toEqual(['🎓 Certified Farrier', '🐎 Equine Biomechanics', '❄️ Winter Shoeing']);
    await save(profile().copyWith({ name: 'Viktor A', services: profile().services.slice(1) }));
    expect(profile()).toMatchObject({ name: 'Viktor A' });
    expect(profile().services).toHaveLength(4);
    // Signing in may use the auth paths; beyond those a demo profile makes no request, not even to
    // load.
    expect(ctx.http.requests.filter((request) => !request.path.startsWith('/api/auth/'))).toEqual([]);
    expect(sent()).toEqual([]);
    stop();
  });

  test('a real professional without contact details gets empty texts and 45 km, then the server catalogue', async () => {
    const { profile, stop } = await signedIn();
    expect(profile()).toMatchObject({
      name: 'Erik Nordin',
      phone: '',
      orgNumber: '',
      base: '',
      radiusKm: 45,
      title: 'Certified Farrier',
    });
    expect(profile().certifications).toEqual([]);
    // localId counts from 1 in the order of the server's rows; apiId keeps the server's own id.
    expect(profile().services.map((row) => [row.localId, row.name, row.apiId])).toEqual([
      [1, 'Trim only', 's-1'],
      [2, 'Full trim', 's-2'],
    ]);
    expect(profile().workingHours.equals(new WorkingHours([1, 3], 420, 900))).toBe(true);
    stop();
  });

  test('a failed load leaves no services and the default hours, without an error', async () => {
    const ctx = createTestStore();
    ctx.http.route('GET', servicesPath, { status: 500, data: { title: 'Boom' } });
    ctx.http.route('GET', hoursPath, { status: 200, data: serverHours });
    await signInAs(ctx, professionalJson());
    const stop = ctx.store.sub(profileProvider, () => undefined);
    await settle();
    expect(ctx.store.get(profileProvider).services).toEqual([]);
    // The hours route would answer with 420 to 900, yet the default stays: one failed half leaves
    // the whole load unused.
    expect(ctx.store.get(profileProvider).workingHours.equals(new WorkingHours([1, 2, 3, 4, 5], 480, 1020))).toBe(true);
    stop();
  });
});

describe('saving the profile', () => {
  // Each case holds an edit of the loaded profile and the PUT paths it should cause, services
  // before hours. The order of the rows and blanks around a name count as changes, while the
  // professional's own name and the radius send nothing.
  test.each([
    [
      'a renamed service',
      (p: ProfessionalProfile) => p.copyWith({ services: [p.services[0].copyWith({ name: 'Trim' }), p.services[1]] }),
      [servicesPath],
    ],
    [
      'a name with blanks around it',
      (p: ProfessionalProfile) =>
        p.copyWith({ services: [p.services[0].copyWith({ name: ' Trim only ' }), p.services[1]] }),
      [servicesPath],
    ],
    [
      'reordered rows',
      (p: ProfessionalProfile) => p.copyWith({ services: [p.services[1], p.services[0]] }),
      [servicesPath],
    ],
    [
      'changed hours',
      (p: ProfessionalProfile) => p.copyWith({ workingHours: p.workingHours.copyWith({ endMinute: 960 }) }),
      [hoursPath],
    ],
    [
      'both',
      (p: ProfessionalProfile) =>
        p.copyWith({ services: [p.services[0]], workingHours: p.workingHours.copyWith({ startMinute: 480 }) }),
      [servicesPath, hoursPath],
    ],
    ['only the name and radius', (p: ProfessionalProfile) => p.copyWith({ name: 'Erik N', radiusKm: 80 }), []],
  ])('%s sends %j', async (_case, edit, paths) => {
    const { profile, save, sent, stop } = await signedIn();
    await save(edit(profile()));
    expect(sent()).toEqual(paths);
    stop();
  });

  test('a new row goes without an id, trimmed, and comes back numbered with the server id', async () => {
    const { profile, save, ctx, stop } = await signedIn();
    // Local id 9 is only provisional and is replaced by the row's number after the save. The body
    // carries the complete list, so s-1 is dropped simply by not being in it.
    await save(
      profile().copyWith({ services: [profile().services[1], new ServiceItem(9, '  Hot shoeing ', 1500, 90)] }),
    );
    expect(ctx.http.requests.find((request) => request.method === 'PUT')?.body).toEqual({
      services: [
        { id: 's-2', name: 'Full trim', priceKr: 850, durationMinutes: 60 },
        { name: 'Hot shoeing', priceKr: 1500, durationMinutes: 90 },
      ],
    });
    // The rows are numbered afresh from the answer, so s-2 moves from local id 2 to 1.
    expect(profile().services.map((row) => [row.localId, row.name, row.apiId])).toEqual([
      [1, 'Full trim', 's-2'],
      [2, 'Hot shoeing', 's-new-1'],
    ]);
    stop();
  });

  test('the edit shows at once, before the server answers', async () => {
    const { profile, save, ctx, stop } = await signedIn();
    // Resolved by hand, so the check below runs while the request is unanswered.
    const answer = deferred<{ status: number; data: unknown }>();
    ctx.http.route('PUT', hoursPath, () => answer.promise);
    const hours = new WorkingHours([6], 600, 720);
    const saving = save(profile().copyWith({ workingHours: hours, name: 'Erik N' }));
    // Nothing is awaited between the call and this check: save has to set the new state before its
    // first wait.
    expect(profile().workingHours.equals(hours)).toBe(true);
    answer.resolve({ status: 200, data: { days: ['Saturday'], startMinute: 600, endMinute: 720 } });
    await saving;
    expect(profile()).toMatchObject({ name: 'Erik N' });
    stop();
  });

  test('while the hours of a save are on their way, the profile holds the hours just saved, and a second save keeps them', async () => {
    const { profile, save, ctx, stop } = await signedIn(professionalJson(), true, true);
    const hoursAnswer = deferred<{ status: number; data: unknown }>();
    ctx.http.route('PUT', hoursPath, () => hoursAnswer.promise);
    const saturday = new WorkingHours([6], 600, 720);
    // Collects the hours at each change, so that even a brief return to the old ones between the
    // two answers would be caught.
    const seen: WorkingHours[] = [];
    const watching = ctx.store.sub(profileProvider, () => seen.push(ctx.store.get(profileProvider).workingHours));
    const first = save(
      profile().copyWith({
        services: [profile().services[0].copyWith({ priceKr: 700 }), profile().services[1]],
        workingHours: saturday,
      }),
    );
    await settle();
    expect(ctx.http.requests.filter((request) => request.method === 'PUT').map((request) => request.path)).toEqual([
      servicesPath,
      hoursPath,
    ]);
    // No reader ever sees the old hours come back once the save began.
    expect(seen.every((hours) => hours.equals(saturday))).toBe(true);
    expect(profile().workingHours.equals(saturday)).toBe(true);

    // A new draft started now copies the hours just saved; renaming a service sends only the services.
    const draft = profile().copyWith({
      services: [profile().services[0].copyWith({ name: 'Trim' }), profile().services[1]],
    });
    hoursAnswer.resolve({ status: 200, data: { days: ['Saturday'], startMinute: 600, endMinute: 720 } });
    await first;
    await save(draft);
    const hoursSent = ctx.http.requests.filter((request) => request.method === 'PUT' && request.path === hoursPath);
    // A single entry, from the first save: the draft's hours equal the stored ones and are not
    // sent again.
    expect(hoursSent.map((request) => request.body)).toEqual([
      { days: ['Saturday'], startMinute: 600, endMinute: 720 },
    ]);
    expect(profile().workingHours.equals(saturday)).toBe(true);
    watching();
    stop();
  });

  test('when the services are stored and the hours fail, the services stay and only the hours go back', async () => {
    const { profile, save, ctx, stop } = await signedIn();
    // Replaces the answer for the hours only, so the services sent before them still succeed.
    ctx.http.route('PUT', hoursPath, { status: 400, data: { title: 'The day must end after it starts.' } });
    // The catch turns the rejection into a value; had the save succeeded, failure would be
    // undefined and the next check would fail.
    const failure = await save(
      profile().copyWith({
        name: 'Erik N',
        services: [profile().services[0].copyWith({ priceKr: 700 })],
        workingHours: new WorkingHours([1], 600, 540),
      }),
    ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe(
      'Your services were saved, but your working hours were not: The day must end after it starts.',
    );
    expect(profile().services.map((row) => [row.name, row.priceKr])).toEqual([['Trim only', 700]]);
    // Back to the hours loaded from the server, not to the default.
    expect(profile().workingHours.equals(new WorkingHours([1, 3], 420, 900))).toBe(true);
    // The name is part of neither request, so the failure does not take it back.
    expect(profile().name).toBe('Erik N');
    stop();
  });

  test('a failed services save puts services and hours back and passes the error on', async () => {
    const { profile, save, ctx, sent, stop } = await signedIn();
    ctx.http.route('PUT', servicesPath, { status: 409, data: { title: 'A service with that name exists.' } });
    const before = profile();
    const failure = await save(before.copyWith({ services: [], workingHours: new WorkingHours([2], 480, 600) })).catch(
      (error: unknown) => error,
    );
    expect((failure as ApiException).message).toBe('A service with that name exists.');
    expect(profile().services).toEqual(before.services);
    expect(profile().workingHours.equals(before.workingHours)).toBe(true);
    // The hours are not even tried once the services fail, so nothing has been stored and both can
    // be put back.
    expect(sent()).toEqual([servicesPath]);
    stop();
  });

  test('a save before the catalogue has loaded sends nothing and says so', async () => {
    const ctx = createTestStore();
    ctx.http.route('GET', servicesPath, { status: 503, data: { title: 'Down' } });
    ctx.http.route('GET', hoursPath, { status: 200, data: serverHours });
    await signInAs(ctx, professionalJson());
    const stop = ctx.store.sub(profileProvider, () => undefined);
    await settle();
    const profile = ctx.store.get(profileProvider);
    const failure = await ctx.store
      .set(profileProvider.notifier)
      .save(profile.copyWith({ services: [new ServiceItem(1, 'Hot shoeing', 1500, 90)] }))
      .catch((error: unknown) => error);
    // The PUT carries the complete list, so one built on a catalogue that had not arrived would
    // leave out the rows it did not know.
    expect((failure as ApiException).message).toBe(servicesNotLoadedMessage);
    expect(ctx.http.requests.filter((request) => request.method === 'PUT')).toEqual([]);
    expect(ctx.store.get(profileProvider).services).toEqual([]);
    stop();
  });
});

// A base of blanks counts as empty and leaves the title alone. A base with several parts is cut
// down to the place at its end, without the trailing blank.
test.each([
  ['', 'Certified Farrier'],
  ['   ', 'Certified Farrier'],
  ['Täby', 'Certified Farrier · Täby'],
  ['Hagbyvägen 14, 183 30 Täby, Täby ', 'Certified Farrier · Täby'],
])('the tagline of base "%s" is "%s"', (base, tagline) => {
  const profile = new ProfessionalProfile({
    name: 'Erik Nordin',
    phone: '',
    email: '',
    base,
    orgNumber: '',
    services: [],
    radiusKm: 45,
    certifications: [],
    workingHours: new WorkingHours([1], 480, 1020),
  });
  expect(profile.tagline).toBe(tagline);
});
