import { useAtomValue } from 'jotai';

import { myFarriersProvider } from '@/features/owner/bookings_state/application/my_farriers_provider';
import { ownersFarrierName } from '../application/horse_texts';

/** Whom the horse pages' texts name, for the account signed in. */
export function useOwnersFarrierName(demo: boolean): string {
  const { data } = useAtomValue(myFarriersProvider);
  return ownersFarrierName(demo, data);
}
