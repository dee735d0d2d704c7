import { atom } from 'jotai';

import { currentUserProvider } from './auth_controller';

/** True while a demo account is signed in; dependents rebuild only when the flag flips. */
export const isDemoProvider = atom((get) => get(currentUserProvider)?.isDemo ?? false);
