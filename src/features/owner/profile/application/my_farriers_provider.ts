import { atom } from 'jotai';
import { atomWithQuery } from 'jotai-tanstack-query';

import { currentUserIdProvider } from '../../../account/application/auth_controller';
import { ownerBookingsProvider } from '../../bookings_state/application/owner_bookings_controller';
import { MyFarrier } from '../../../../shared/farriers/farrier_models';
import { isDemoProvider } from '../../../account/application/demo_flag';
import { demoFarrier, farriersApiProvider, farriersQueryKeys } from '../../../directory/application/farriers_providers';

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

/** The signed-in owner's farriers, fetched again whenever the owner's bookings change. */
export const myFarriersProvider = atomWithQuery((get) => {
  const userId = get(currentUserIdProvider);
  const isDemo = get(isDemoProvider);
  const api = get(farriersApiProvider);
  const signature = isDemo ? '' : get(_bookingsSignature);
  return {
    queryKey: [farriersQueryKeys.myFarriers, userId, isDemo, signature],
    queryFn: (): Promise<MyFarrier[]> => (isDemo ? Promise.resolve([demoMyFarrier(new Date())]) : api.mine()),
    enabled: userId !== null,
    // A changed signature is a new key, fetched even when it was seen before; a screen that
    // mounts again does not fetch.
    staleTime: isDemo ? Infinity : 0,
    refetchOnMount: false,
    gcTime: Infinity,
  };
});
