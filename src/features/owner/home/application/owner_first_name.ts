import { atom } from 'jotai';

import { ownerProfileProvider } from '@/features/account/application/owner_profile_controller';

/** The owner's first name, narrowed from the profile so a change elsewhere in it does not matter. */
export const ownerFirstNameProvider = atom((get) => get(ownerProfileProvider).firstName);
