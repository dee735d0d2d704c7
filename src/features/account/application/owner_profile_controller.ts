import { atom } from 'jotai';

import type { Address } from '@/core/address/address';
import { notifierProvider, type StoreAccess } from '@/core/state/notifier';
import { authControllerProvider, userOf, type AuthState } from './auth_controller';
import type { CurrentUser } from '../data/current_user';

/** The owner's notification choices, in the order the profile lists them. */
export const ownerNotifications = ['bookingReminders', 'messages', 'rescheduleSuggestions', 'rewards'] as const;
export type OwnerNotification = (typeof ownerNotifications)[number];

export const defaultOwnerNotifications: ReadonlySet<OwnerNotification> = new Set<OwnerNotification>([
  'bookingReminders',
  'messages',
  'rescheduleSuggestions',
]);

export interface OwnerProfileFields {
  name: string;
  email: string;
  phone: string;
  stableName: string;
  stableAddress: Address | null;
  notifications: ReadonlySet<OwnerNotification>;
}

export interface OwnerProfileChanges {
  name?: string | null;
  notifications?: ReadonlySet<OwnerNotification> | null;
  phone?: string | null;
  stableAddress?: Address | null;
  stableName?: string | null;
}

/** The owner's profile as the profile tab shows it; the choices live in memory only. */
export class OwnerProfile implements OwnerProfileFields {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly stableName: string;
  readonly stableAddress: Address | null;
  readonly notifications: ReadonlySet<OwnerNotification>;

  constructor(fields: OwnerProfileFields) {
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    this.stableName = fields.stableName;
    this.stableAddress = fields.stableAddress;
    this.notifications = fields.notifications;
    Object.freeze(this);
  }

  static fromUser(user: CurrentUser | null): OwnerProfile {
    return new OwnerProfile({
      name: user?.fullName ?? '',
      email: user?.email ?? '',
      phone: user?.phoneNumber ?? '',
      stableName: user?.stableName ?? '',
      stableAddress: user?.stableAddress ?? null,
      notifications: defaultOwnerNotifications,
    });
  }

  get firstName(): string {
    return this.name.split(' ')[0];
  }

  /** A given value replaces its field; null or absent keeps it, so the address is never cleared here. */
  copyWith(changes: OwnerProfileChanges): OwnerProfile {
    return new OwnerProfile({
      name: changes.name ?? this.name,
      email: this.email,
      phone: changes.phone ?? this.phone,
      stableName: changes.stableName ?? this.stableName,
      stableAddress: changes.stableAddress ?? this.stableAddress,
      notifications: changes.notifications ?? this.notifications,
    });
  }
}

export interface OwnerProfileSave {
  moveHorses: boolean;
  name: string;
  phone: string;
  stableAddress: Address | null;
  stableName: string;
}

// Changes made since the session last published a value, tied to that value: every new one
// (sign-in, sign-out, a profile save) starts again from the user it carries.
interface ProfileChanges {
  session: AuthState;
  profile: OwnerProfile;
}

const _changesAtom = atom<ProfileChanges | null>(null);

// The choices of a live save on its way, for the account that saves: the user it publishes
// rebuilds the profile, and the choices must not show reset before the save takes them back.
const _savingChoicesAtom = atom<{ userId: string; notifications: ReadonlySet<OwnerNotification> } | null>(null);

const _builtProfileAtom = atom((get) => OwnerProfile.fromUser(userOf(get(authControllerProvider))));

function blankToNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** Builds the profile from the signed-in user, flips notification choices and saves edits. */
export class OwnerProfileController {
  constructor(private readonly access: StoreAccess) {}

  private get _profile(): OwnerProfile {
    return this.access.get(ownerProfileProvider);
  }

  private _setState(profile: OwnerProfile): void {
    this.access.set(_changesAtom, { session: this.access.get(authControllerProvider), profile });
  }

  toggle(notification: OwnerNotification): void {
    const profile = this._profile;
    const next = new Set(profile.notifications);
    if (!next.delete(notification)) next.add(notification);
    this._setState(profile.copyWith({ notifications: next }));
  }

  /** Saves the edited details; the number of horses the backend moved (0 for demo accounts). */
  async save({ moveHorses, name, phone, stableAddress, stableName }: OwnerProfileSave): Promise<number> {
    const user = userOf(this.access.get(authControllerProvider));
    if (user === null || user.isDemo) {
      this._setState(
        this._profile.copyWith({
          name: name.trim(),
          phone: phone.trim(),
          stableName: stableName.trim(),
          stableAddress,
        }),
      );
      return 0;
    }
    const notifications = this._profile.notifications;
    this.access.set(_savingChoicesAtom, { userId: user.id, notifications });
    try {
      const moved = await this.access.set(authControllerProvider.notifier).updateOwnerProfile({
        fullName: name.trim(),
        phoneNumber: blankToNull(phone),
        stableName: blankToNull(stableName),
        stableAddress,
        moveHorses,
      });
      // The new session value rebuilt the profile; a save keeps the choices it had.
      this._setState(this._profile.copyWith({ notifications }));
      return moved;
    } finally {
      this.access.set(_savingChoicesAtom, null);
    }
  }
}

/** The owner's profile, rebuilt from every user value the session publishes. */
export const ownerProfileProvider = notifierProvider(
  atom((get) => {
    const changes = get(_changesAtom);
    const session = get(authControllerProvider);
    if (changes !== null && changes.session === session) return changes.profile;
    const saving = get(_savingChoicesAtom);
    const built = get(_builtProfileAtom);
    return saving !== null && userOf(session)?.id === saving.userId
      ? built.copyWith({ notifications: saving.notifications })
      : built;
  }),
  (access) => new OwnerProfileController(access),
);
