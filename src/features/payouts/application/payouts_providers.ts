import type { QueryClient } from '@tanstack/react-query';
import { atom } from 'jotai';
import { atomWithQuery } from 'jotai-tanstack-query';

import { restClientProvider } from '@/core/network/network_providers';
import { currentUserIdProvider } from '@/features/account/application/auth_controller';
import { isDemoProvider } from '@/features/account/application/demo_flag';
import { PayoutStatus, PayoutsApi } from '../data/payouts_api';

export const payoutsApiProvider = atom((get) => new PayoutsApi(get(restClientProvider)));

/** Demo accounts are always set up and never have a dashboard to open. */
export const demoPayoutStatus = new PayoutStatus('ready', true, true, false);

export const payoutStatusQueryKey = 'payoutStatus';

/** The signed-in professional's payout status; kept for the app's life and refreshed by invalidating. */
export const payoutStatusProvider = atomWithQuery((get) => {
  const userId = get(currentUserIdProvider);
  const isDemo = get(isDemoProvider);
  const api = get(payoutsApiProvider);
  return {
    queryKey: [payoutStatusQueryKey, userId, isDemo],
    queryFn: (): Promise<PayoutStatus> => (isDemo ? Promise.resolve(demoPayoutStatus) : api.status()),
    enabled: userId !== null,
    staleTime: Infinity,
    gcTime: Infinity,
  };
});

/** Makes every watcher of the payout status fetch it again. */
export function invalidatePayoutStatus(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: [payoutStatusQueryKey] });
}
