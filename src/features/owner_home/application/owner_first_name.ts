import { atom } from 'jotai';

import { currentUserProvider } from '../../auth/application/auth_controller';

/** The signed-in owner's first name: the name up to its first space. */
export const ownerFirstNameProvider = atom((get) => (get(currentUserProvider)?.fullName ?? '').split(' ')[0]);
