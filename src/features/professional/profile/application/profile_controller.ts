import { firstLoadOf, type FirstLoad } from '@/core/state/first_load';
import { atom } from 'jotai';
import { atomWithQuery, queryClientAtom } from 'jotai-tanstack-query';

import { ApiException } from '@/core/network/api_exception';
import { notifierProvider, type StoreAccess } from '@/core/state/notifier';
import { authControllerProvider, userOf } from '@/features/account/application/auth_controller';
import type { CurrentUser } from '@/features/account/data/current_user';
import { farriersApiProvider } from '@/features/directory/application/farriers_providers';
import { OfferedService, WorkingHours } from '@/shared/farriers/farrier_models';
import {
  defaultCertifications,
  demoServices,
  ProfessionalProfile,
  ServiceItem,
} from '@/shared/farriers/professional_profile';

const defaultRadiusKm = 45;
const defaultHours = new WorkingHours([1, 2, 3, 4, 5], 480, 1020);
const queryKeyName = 'professionalProfile';

export const servicesNotLoadedMessage = "Your services and hours haven't loaded yet. Please try again in a moment.";

interface ServerPart {
  services: readonly ServiceItem[];
  workingHours: WorkingHours;
}

const _profileUserAtom = atom((get) => userOf(get(authControllerProvider)));

function isRealUser(user: CurrentUser | null): user is CurrentUser {
  return user !== null && !user.id.startsWith('demo-');
}

const isRealProfessional = (user: CurrentUser | null): user is CurrentUser =>
  isRealUser(user) && user.role === 'professional';

function _fromApi(services: readonly OfferedService[]): ServiceItem[] {
  return services.map(
    (service, index) => new ServiceItem(index + 1, service.name, service.priceKr, service.durationMinutes, service.id),
  );
}

function _sameServices(a: readonly ServiceItem[], b: readonly ServiceItem[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (row, index) =>
        row.apiId === b[index].apiId &&
        row.name === b[index].name &&
        row.priceKr === b[index].priceKr &&
        row.durationMinutes === b[index].durationMinutes,
    )
  );
}

const serverKey = (userId: string | null) => [queryKeyName, userId];

// The services and hours as the server holds them; loaded once per real professional.
const _serverQuery = atomWithQuery((get) => {
  const user = get(_profileUserAtom);
  const real = isRealProfessional(user);
  const api = get(farriersApiProvider);
  return {
    queryKey: serverKey(real ? user.id : null),
    queryFn: async (): Promise<ServerPart> => {
      const [services, workingHours] = await Promise.all([api.myServices(), api.myWorkingHours()]);
      return { services: _fromApi(services), workingHours };
    },
    enabled: real,
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
  };
});

function startingProfile(user: CurrentUser | null): ProfessionalProfile {
  return new ProfessionalProfile({
    name: user?.fullName ?? '',
    phone: user?.phoneNumber ?? '',
    email: user?.email ?? '',
    base: user?.baseAddress?.city ?? '',
    orgNumber: user?.orgNumber ?? '',
    services: isRealProfessional(user) ? [] : demoServices,
    radiusKm: user?.workingRadiusKm ?? defaultRadiusKm,
    // No endpoint holds certificates: a live account starts with none rather than made-up ones.
    certifications: isRealUser(user) ? [] : defaultCertifications,
    workingHours: defaultHours,
  });
}

/**
 * Edits held in memory, tied to the session state they were made in: any change of the
 * session drops them. `serverStamp` is the server part they already include, so a later load
 * or save still shows through.
 */
interface Edits {
  session: unknown;
  serverStamp: number;
  profile: ProfessionalProfile;
}

const _editsAtom = atom<Edits | null>(null);

const _profileAtom = atom((get): ProfessionalProfile => {
  const session = get(authControllerProvider);
  const server = get(_serverQuery);
  const edits = get(_editsAtom);
  const loaded = server.data;
  const base = edits !== null && edits.session === session ? edits.profile : startingProfile(get(_profileUserAtom));
  if (
    loaded === undefined ||
    (edits !== null && edits.session === session && edits.serverStamp >= server.dataUpdatedAt)
  ) {
    return base;
  }
  return base.copyWith({ services: loaded.services, workingHours: loaded.workingHours });
});

/** Builds the professional's profile from the session and saves edits optimistically. */
export class ProfileController {
  constructor(private readonly access: StoreAccess) {}

  private get _isReal(): boolean {
    return isRealUser(userOf(this.access.get(authControllerProvider)));
  }

  private _setState(
    session: unknown,
    profile: ProfessionalProfile,
    stamp = this.access.get(_serverQuery).dataUpdatedAt,
  ): void {
    // Kept only while the session is the one the save began in.
    if (this.access.get(authControllerProvider) !== session) return;
    this.access.set(_editsAtom, { session, serverStamp: stamp, profile });
  }

  /**
   * The server took a part of the save. The edits take it first, stamped as already holding the
   * server part about to be cached, so no reader ever sees the cached part laid over the edits
   * (with the hours still on their way put back to the old ones).
   */
  private _saved(session: unknown, userId: string, change: Partial<ServerPart>): void {
    const client = this.access.get(queryClientAtom);
    const key = serverKey(userId);
    const stamp = Math.max(Date.now(), (client.getQueryState(key)?.dataUpdatedAt ?? 0) + 1);
    this._setState(session, this.access.get(_profileAtom).copyWith(change), stamp);
    const current = client.getQueryData<ServerPart>(key);
    if (current) client.setQueryData<ServerPart>(key, { ...current, ...change }, { updatedAt: stamp });
  }

  /** Makes the profile the state at once, then sends the services and hours that changed. */
  async save(profile: ProfessionalProfile): Promise<void> {
    const session = this.access.get(authControllerProvider);
    const previous = this.access.get(_profileAtom);
    this._setState(session, profile);
    if (!this._isReal) return;
    const user = userOf(session);
    if (user === null) return;

    const servicesChanged = !_sameServices(profile.services, previous.services);
    const hoursChanged = !profile.workingHours.equals(previous.workingHours);
    if (!servicesChanged && !hoursChanged) return;

    const current = () => this.access.get(_profileAtom);
    // Saving before the first load landed would replace the server's catalogue with an empty one.
    if (this.access.get(_serverQuery).data === undefined) {
      this._setState(session, current().copyWith({ services: previous.services, workingHours: previous.workingHours }));
      void this.access.get(queryClientAtom).refetchQueries({ queryKey: serverKey(user.id) });
      throw new ApiException({ message: servicesNotLoadedMessage });
    }

    const api = this.access.get(farriersApiProvider);
    let servicesSaved = false;
    try {
      if (servicesChanged) {
        const saved = await api.updateMyServices(
          profile.services.map(
            (row) => new OfferedService(row.apiId ?? '', row.name.trim(), row.priceKr, row.durationMinutes, 0),
          ),
        );
        this._saved(session, user.id, { services: _fromApi(saved) });
        servicesSaved = true;
      }
      if (hoursChanged) {
        this._saved(session, user.id, { workingHours: await api.updateMyWorkingHours(profile.workingHours) });
      }
    } catch (error) {
      // What the server accepted stays; only what failed goes back.
      this._setState(
        session,
        servicesSaved
          ? current().copyWith({ workingHours: previous.workingHours })
          : current().copyWith({ services: previous.services, workingHours: previous.workingHours }),
      );
      const reason = ApiException.from(error);
      if (!servicesSaved || !hoursChanged) throw reason;
      throw new ApiException({
        message: `Your services were saved, but your working hours were not: ${reason.message}`,
        statusCode: reason.statusCode,
        fieldErrors: reason.fieldErrors,
        isNetwork: reason.isNetwork,
      });
    }
  }
}

export const profileProvider = notifierProvider(_profileAtom, (access) => new ProfileController(access));

/**
 * Whether a live professional's services and hours have landed: until they have, the profile
 * says they are loading or failed rather than showing none and the default week.
 */
export const profileServerLoadProvider = atom((get): FirstLoad =>
  firstLoadOf(get(_serverQuery), isRealProfessional(get(_profileUserAtom))),
);

/** Loads the services and hours again, as a failed first load's retry does. */
export function reloadProfileServerPart(access: { get: StoreAccess['get'] }): void {
  void access.get(_serverQuery).refetch();
}

/** Only the profile's name, so other edits do not redraw its readers. */
export const profileNameProvider = atom((get) => get(profileProvider).name);
