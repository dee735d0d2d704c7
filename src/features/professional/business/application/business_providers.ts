import { atom, type Getter } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { QueryClient } from '@tanstack/react-query';
import { atomWithQuery, queryClientAtom } from 'jotai-tanstack-query';

import { restClientProvider } from '@/core/network/network_providers';
import { carryOver, staleUntilLoaded } from '@/core/state/carry_over';
import { currentUserIdProvider } from '@/features/account/application/auth_controller';
import { isDemoProvider } from '@/features/account/application/demo_flag';
import { professionalBookingsProvider } from '@/features/professional/bookings/application/professional_bookings_controller';
import { businessQueryKey } from '@/shared/business/business_query_key';
import { BusinessApi } from '../data/business_api';
import type { BusinessOverview, BusinessPayment, BusinessPeriod, PeriodSummary } from '../data/business_models';
import { demoBusinessOverview, demoPeriodSummary, demoRecentPayments } from '../data/demo_business';

export const businessApiProvider = atom((get) => new BusinessApi(get(restClientProvider)));

const _doneCountAtom = atom(
  (get) => get(professionalBookingsProvider).filter((booking) => booking.state === 'done').length,
);

/**
 * What the live figures reload on: another user, or a visit completed or paid (seen by the
 * bookings poll). Both go into the query key, so a change refetches and old answers stay apart.
 */
function _reloadOnNewPayments(get: Getter): readonly [string | null, number] {
  return [get(currentUserIdProvider), get(_doneCountAtom)];
}

function businessQuery<T>(get: Getter, name: string, demo: () => T, live: (api: BusinessApi) => Promise<T>) {
  const isDemo = get(isDemoProvider);
  const [userId, doneCount] = isDemo ? [get(currentUserIdProvider), 0] : _reloadOnNewPayments(get);
  const api = get(businessApiProvider);
  const scope = [businessQueryKey, name, userId, isDemo];
  return {
    queryKey: [...scope, doneCount],
    queryFn: (): Promise<T> => (isDemo ? Promise.resolve(demo()) : live(api)),
    enabled: userId !== null,
    // A reload after a completed visit keeps the figures shown until the new ones land, and
    // beside the error when it fails; never one user's figures for the next.
    ...carryOver<T>(get(queryClientAtom), userId === null ? null : scope),
    staleTime: staleUntilLoaded,
    gcTime: Infinity,
    retry: false,
  };
}

export const businessSummaryProvider = atomFamily((period: BusinessPeriod) =>
  atomWithQuery((get) =>
    businessQuery<PeriodSummary>(
      get,
      `summary-${period}`,
      () => demoPeriodSummary(period),
      (api) => api.summary(period),
    ),
  ),
);

export const businessOverviewProvider = atomWithQuery((get) =>
  businessQuery<BusinessOverview>(
    get,
    'overview',
    () => demoBusinessOverview(),
    (api) => api.overview(),
  ),
);

export const recentPaymentsProvider = atomWithQuery((get) =>
  businessQuery<readonly BusinessPayment[]>(
    get,
    'payments',
    () => demoRecentPayments(),
    (api) => api.recentPayments(),
  ),
);

/**
 * Reads the business tab's figures again: the recent payments, the overview and the given
 * period's summary, in that order (the other periods keep theirs). Settles once that summary
 * has; its failure stays on the provider for the screen to show.
 */
export async function refreshBusinessFigures(queryClient: QueryClient, period: BusinessPeriod): Promise<void> {
  void queryClient.invalidateQueries({ queryKey: [businessQueryKey, 'payments'] });
  void queryClient.invalidateQueries({ queryKey: [businessQueryKey, 'overview'] });
  await queryClient.invalidateQueries({ queryKey: [businessQueryKey, `summary-${period}`] });
}

/** Reads the business overview again, as the customers page's retry does. */
export function reloadBusinessOverview(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: [businessQueryKey, 'overview'] });
}
