import { firstLoadOf, type FirstLoad } from '@/core/state/first_load';
import type { QueryClient, QueryKey } from '@tanstack/query-core';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { atomWithQuery, queryClientAtom } from 'jotai-tanstack-query';

import { restClientProvider } from '@/core/network/network_providers';
import { replaceCached } from '@/core/state/cached_list';
import { carryOver, staleUntilLoaded } from '@/core/state/carry_over';
import { notifierProvider, type StoreAccess } from '@/core/state/notifier';
import { photoCacheProvider } from '@/core/storage/photo_cache';
import { currentUserIdProvider, currentUserProvider } from '@/features/account/application/auth_controller';
import type { CurrentUser } from '@/features/account/data/current_user';
import { Facility } from '@/shared/bookings/demo_bookings';
import {
  addedHorses,
  allHorses,
  clearHorseCollections,
  DemoHorse,
  editedDemoHorses,
  horseCollectionsEpoch,
  removedHorses,
  replaceHorseCollections,
  standardFacilities,
} from '@/shared/horses/demo_horses';
import { HorsesApi, type HorseNote, type NewHorse } from '../data/horses_api';

export const horsesApiProvider = atom((get) => new HorsesApi(get(restClientProvider)));

/** What `add` and `edit` give back: the saved horse and how many photo uploads failed. */
export interface HorseSaveResult {
  failedPhotos: number;
  horse: DemoHorse;
}

/** A photo of the edit form: a newly picked one (bytes) or one already on the server (url). */
export type PhotoSlot = { bytes: Uint8Array; url?: null } | { url: string; bytes?: null };

const horsesQueryKey = 'horses';
const noHorses: readonly DemoHorse[] = Object.freeze([]);
const demoStableName = 'Ekbacka Gård';

// Every published user value is a change, even for the same account (a profile save may have
// moved the horses): each gets its own number, and with it a list of its own.
const userNumbers = new WeakMap<CurrentUser, number>();
let lastUserNumber = 0;

function userNumber(user: CurrentUser | null): number {
  if (user === null) return 0;
  let number = userNumbers.get(user);
  if (number === undefined) {
    lastUserNumber += 1;
    number = lastUserNumber;
    userNumbers.set(user, number);
  }
  return number;
}

function keyFor(user: CurrentUser | null): QueryKey {
  return [horsesQueryKey, user?.id ?? null, userNumber(user)];
}

function isDemoUser(user: CurrentUser | null): boolean {
  return user === null || user.isDemo;
}

/**
 * The list of the user, read afresh: the process-wide collections start over. A live read
 * takes their place only once it has landed, so the horses on screen stay findable while it
 * loads, and a failed one leaves them (or puts back the list `kept` on screen beside the error).
 */
async function build(
  user: CurrentUser | null,
  api: HorsesApi,
  kept: () => readonly DemoHorse[] | undefined,
): Promise<readonly DemoHorse[]> {
  if (user === null || user.role !== 'owner' || user.isDemo) {
    clearHorseCollections();
    return user?.role === 'owner' && user.isDemo ? allHorses() : noHorses;
  }
  const epoch = horseCollectionsEpoch();
  let horses: readonly DemoHorse[];
  try {
    horses = await api.list();
  } catch (error) {
    const shown = kept();
    if (shown && addedHorses.length === 0 && horseCollectionsEpoch() === epoch) addedHorses.push(...shown);
    throw error;
  }
  // A change of user has taken the collections over meanwhile.
  if (horseCollectionsEpoch() === epoch) replaceHorseCollections(horses);
  return horses;
}

// A list is kept for the session: building it again starts the collections over, and would drop
// a demo owner's added horses.
const listLifetime = { staleTime: Infinity, gcTime: Infinity } as const;

const _horsesQuery = atomWithQuery((get) => {
  const user = get(currentUserProvider);
  const api = get(horsesApiProvider);
  const client = get(queryClientAtom);
  const key = keyFor(user);
  return {
    queryKey: key,
    queryFn: () => build(user, api, () => client.getQueryData<readonly DemoHorse[]>(key)),
    // The same account's last list stays on screen while a new build loads and beside its
    // error; never another account's.
    ...carryOver<readonly DemoHorse[]>(client, user === null ? null : [horsesQueryKey, user.id]),
    staleTime: staleUntilLoaded,
    gcTime: Infinity,
  };
});

// Lives with the store, not with a build: demo ids go on counting after a change of user.
const _demoCounterAtom = atom(0);

function facilitiesOf(input: NewHorse): Facility[] {
  return standardFacilities.map((label) => new Facility(label, input.facilities.has(label)));
}

function sameOrder(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((url, i) => url === b[i]);
}

/** The signed-in owner's horses, and adding, editing and removing one. */
export class HorsesController {
  constructor(private readonly access: StoreAccess) {}

  private get _user(): CurrentUser | null {
    return this.access.get(currentUserProvider);
  }

  /** Asked again at every action: nobody signed in counts as demo too. */
  private get _isDemo(): boolean {
    return isDemoUser(this._user);
  }

  private get _api(): HorsesApi {
    return this.access.get(horsesApiProvider);
  }

  private get _client(): QueryClient {
    return this.access.get(queryClientAtom);
  }

  /**
   * Publishes a list for the user the action began with; a poll-free provider, but a build
   * in flight is cancelled so its late answer cannot undo the action.
   */
  private _publish(key: QueryKey, epoch: number, list: readonly DemoHorse[]): void {
    if (horseCollectionsEpoch() !== epoch) return;
    const client = this._client;
    // Published before anyone read the list, the entry still lives as long as the list's own
    // (the client's default would drop it, and the added horses with it, minutes after).
    client.getQueryCache().build(client, { queryKey: key, ...listLifetime });
    replaceCached<readonly DemoHorse[]>(client, key, list);
  }

  private _current(key: QueryKey): readonly DemoHorse[] {
    return this._client.getQueryData<readonly DemoHorse[]>(key) ?? noHorses;
  }

  /** Builds the list again, as "Try again" after a failed load does. */
  invalidate(): Promise<void> {
    return this._client.invalidateQueries({ queryKey: [horsesQueryKey] });
  }

  async add(input: NewHorse, photos: readonly Uint8Array[]): Promise<HorseSaveResult> {
    const key = keyFor(this._user);
    const epoch = horseCollectionsEpoch();
    if (this._isDemo) return { failedPhotos: 0, horse: this._addDemo(key, epoch, input, photos) };
    const api = this._api;
    let created = await api.create(input);
    let failedPhotos = 0;
    for (const photo of photos) {
      try {
        created = await api.addPhoto(created.id, photo);
      } catch {
        failedPhotos += 1;
      }
    }
    // The first picked photo shows at once from memory, even when its upload failed.
    const saved = created.copyWithPhoto(photos[0] ?? null);
    if (horseCollectionsEpoch() === epoch) {
      addedHorses.push(saved);
      // A build that landed meanwhile may list the new horse already.
      this._publish(key, epoch, [...this._current(key).filter((horse) => horse.id !== saved.id), saved]);
    }
    return { failedPhotos, horse: saved };
  }

  private _addDemo(key: QueryKey, epoch: number, input: NewHorse, photos: readonly Uint8Array[]): DemoHorse {
    const number = this.access.get(_demoCounterAtom);
    this.access.set(_demoCounterAtom, number + 1);
    const horse = new DemoHorse({
      id: `added-${number}`,
      name: input.name,
      breed: input.breed ?? 'Horse',
      ageYears: input.ageYears,
      gender: input.gender,
      weightKg: input.weightKg,
      colour: input.colour,
      shoeSize: input.shoeSize,
      usualService: null,
      emoji: '🐴',
      photoAsset: null,
      photoBytes: photos[0] ?? null,
      photoUrls: [],
      stableName: input.stableName ?? demoStableName,
      addressLabel: input.stableAddress?.formatted ?? null,
      address: input.stableAddress,
      facilities: facilitiesOf(input),
      notes: input.notes,
      active: true,
      visits: [],
      careTips: [],
    });
    addedHorses.push(horse);
    this._publish(key, epoch, allHorses());
    return horse;
  }

  async edit(horse: DemoHorse, input: NewHorse, slots: readonly PhotoSlot[]): Promise<HorseSaveResult> {
    const key = keyFor(this._user);
    const epoch = horseCollectionsEpoch();
    if (this._isDemo) return { failedPhotos: 0, horse: this._editDemo(key, epoch, horse, input, slots) };
    const api = this._api;
    let current = await api.update(horse.id, input);
    let failedPhotos = 0;
    try {
      const keep = new Set(slots.flatMap((slot) => (slot.url ? [slot.url] : [])));
      for (const url of horse.photoUrls) {
        if (!keep.has(url)) current = await api.deletePhoto(url);
      }
      const wanted: string[] = [];
      for (const slot of slots) {
        if (!slot.bytes) {
          wanted.push(slot.url);
          continue;
        }
        const before = new Set(current.photoUrls);
        try {
          current = await api.addPhoto(current.id, slot.bytes);
          wanted.push(...current.photoUrls.filter((url) => !before.has(url)));
        } catch {
          failedPhotos += 1;
        }
      }
      if (!sameOrder(wanted, current.photoUrls)) current = await api.reorderPhotos(current.id, wanted);
    } catch (error) {
      // The update is stored already: show what the server holds now, and the failure.
      if (horseCollectionsEpoch() === epoch) void this._client.invalidateQueries({ queryKey: key, exact: true });
      throw error;
    }
    const first = slots[0];
    const saved = current.copyWithPhoto(first?.bytes ?? null);
    this._replace(key, epoch, saved, false);
    return { failedPhotos, horse: saved };
  }

  private _editDemo(
    key: QueryKey,
    epoch: number,
    horse: DemoHorse,
    input: NewHorse,
    slots: readonly PhotoSlot[],
  ): DemoHorse {
    const first = slots[0];
    const photoBytes = first?.bytes ? first.bytes : slots.length > 0 ? horse.photoBytes : null;
    const saved = horse.copyWith(() => photoBytes, {
      name: input.name,
      breed: input.breed ?? 'Horse',
      stableName: input.stableName ?? demoStableName,
      facilities: facilitiesOf(input),
      ageYears: () => input.ageYears,
      weightKg: () => input.weightKg,
      gender: () => input.gender,
      colour: () => input.colour,
      shoeSize: () => input.shoeSize,
      address: () => input.stableAddress,
      notes: () => input.notes,
    });
    this._replace(key, epoch, saved, true);
    return saved;
  }

  private _replace(key: QueryKey, epoch: number, saved: DemoHorse, demo: boolean): void {
    if (horseCollectionsEpoch() !== epoch) return;
    const index = addedHorses.findIndex((horse) => horse.id === saved.id);
    if (index >= 0) addedHorses[index] = saved;
    else editedDemoHorses.set(saved.id, saved);
    // Live: the list on screen with the horse swapped in, whatever a build in flight has done
    // to the collections.
    this._publish(
      key,
      epoch,
      demo ? allHorses() : this._current(key).map((horse) => (horse.id === saved.id ? saved : horse)),
    );
  }

  async remove(horse: DemoHorse): Promise<void> {
    const key = keyFor(this._user);
    const epoch = horseCollectionsEpoch();
    const demo = this._isDemo;
    // The count of cancelled bookings is not needed: the owner's bookings are read again.
    if (!demo) await this._api.remove(horse.id);
    if (horseCollectionsEpoch() !== epoch) return;
    for (let i = addedHorses.length - 1; i >= 0; i -= 1) {
      if (addedHorses[i].id === horse.id) addedHorses.splice(i, 1);
    }
    removedHorses.push(horse);
    this._publish(key, epoch, demo ? allHorses() : this._current(key).filter((item) => item.id !== horse.id));
  }
}

/** The signed-in owner's horses, in display order; empty while none are known. */
export const horsesProvider = notifierProvider(
  atom((get): readonly DemoHorse[] => get(_horsesQuery).data ?? noHorses),
  (access) => new HorsesController(access),
);

/**
 * Whether a list is known, whether a build is running (the first, or a later one while the
 * last list stays on screen), and the error of the last build.
 */
export const horsesStatusProvider = atom((get) => {
  const result = get(_horsesQuery);
  return { hasList: result.data !== undefined, isLoading: result.isPending || result.isFetching, error: result.error };
});

/** Whether the horse list has landed, for screens that must not show a missing list as none. */
export const horsesLoadProvider = atom((get): FirstLoad => firstLoadOf(get(_horsesQuery)));

/** A photo's bytes by its URL: the disk cache first, then the server. */
export const horsePhotoProvider = atomFamily((url: string) =>
  atomWithQuery((get) => {
    const userId = get(currentUserIdProvider);
    const cache = get(photoCacheProvider);
    const api = get(horsesApiProvider);
    return {
      queryKey: ['horsePhoto', userId, url],
      queryFn: async (): Promise<Uint8Array> => {
        const cached = await cache.read(url);
        if (cached) return cached;
        const bytes = await api.photo(url);
        await cache.write(url, bytes);
        return bytes;
      },
      // Kept once loaded; a failed download is dropped when nobody shows it, so the next read tries again.
      staleTime: Infinity,
      gcTime: Infinity,
    };
  }),
);

/** A horse's farrier notes, read each time a page shows them and dropped when it is left. */
export const horseNotesProvider = atomFamily((horseId: string) =>
  atomWithQuery((get) => {
    const userId = get(currentUserIdProvider);
    const api = get(horsesApiProvider);
    return {
      queryKey: ['horseNotes', userId, horseId],
      queryFn: (): Promise<HorseNote[]> => api.notes(horseId),
      staleTime: 0,
      gcTime: 0,
    };
  }),
);
