import { useAtomValue } from 'jotai';

import { myFarriersProvider } from '../../bookings_state/application/my_farriers_provider';
import { wizardFarrierName } from '../application/horse_texts';

/** Whom the add-horse texts name, for the account signed in. */
export function useWizardFarrierName(demo: boolean): string {
  const { data } = useAtomValue(myFarriersProvider);
  return wizardFarrierName(demo, data);
}
