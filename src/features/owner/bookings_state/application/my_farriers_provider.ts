import { atom } from 'jotai';
import { atomWithQuery, queryClientAtom } from 'jotai-tanstack-query';

import { carryOver, notLoadedYet } from '@/core/state/carry_over';

import { currentUserIdProvider } from '@/features/account/application/auth_controller';
import { ownerBookingsProvider } from './owner_bookings_controller';
import { MyFarrier } from '@/shared/farriers/farrier_models';
import { isDemoProvider } from '@/features/account/application/demo_flag';
import {
  demoFarrier,
  farriersApiProvider,
  farriersQueryKeys,
} from '@/features/directory/application/farriers_providers';

// Changes when a booking is added or removed or any booking's status changes, not on every poll.
const _bookingsSignature = atom((get) =>
  get(ownerBookingsProvider)
    .map((booking) => `${booking.id}:${booking.status}`)
    .join(','),
);

function demoMyFarrier(now: Date): MyFarrier {
  const lastVisit = new Date(now);
  lastVisit.setDate(lastVisit.getDate() - 56);
  return new MyFarrier({
    fullName: demoFarrier.fullName,
    businessName: demoFarrier.businessName,
    baseCity: demoFarrier.baseCity,
    visits: 3,
    lastVisitDate: lastVisit,
  });
}

/**
 * The signed-in owner's farriers, fetched again whenever the owner's bookings change; the last
 * list of the same account stays while that runs, and beside its error when it fails.
 */
export const myFarriersProvider = atomWithQuery((get) => {
  const userId = get(currentUserIdProvider);
  const isDemo = get(isDemoProvider);
  const api = get(farriersApiProvider);
  const signature = isDemo ? '' : get(_bookingsSignature);
  const scope = [farriersQueryKeys.myFarriers, userId, isDemo];
  return {
    queryKey: [...scope, signature],
    queryFn: (): Promise<MyFarrier[]> => (isDemo ? Promise.resolve([demoMyFarrier(new Date())]) : api.mine()),
    enabled: userId !== null,
    ...carryOver<MyFarrier[]>(get(queryClientAtom), userId === null ? null : scope),
    // A changed signature is a new key, fetched even when it was seen before; a screen that
    // mounts again fetches only a list carried over from another key.
    staleTime: isDemo ? Infinity : 0,
    refetchOnMount: notLoadedYet,
    gcTime: Infinity,
  };
});
