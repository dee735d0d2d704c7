import { atom } from 'jotai';
import { atomWithQuery } from 'jotai-tanstack-query';

import { restClientProvider } from '@/core/network/network_providers';
import { currentUserIdProvider } from '@/features/account/application/auth_controller';
import { isDemoProvider } from '@/features/account/application/demo_flag';
import { RatingsApi } from '../data/ratings_api';
import { RatingSummary } from '@/shared/ratings/rating_models';

export const ratingsApiProvider = atom((get) => new RatingsApi(get(restClientProvider)));

const demoRating = new RatingSummary(4.9, 10);

export const myRatingQueryKey = 'myRating';

/** The signed-in user's own rating summary as a customer; fetched once per user. */
export const myRatingProvider = atomWithQuery((get) => {
  const userId = get(currentUserIdProvider);
  const isDemo = get(isDemoProvider);
  const api = get(ratingsApiProvider);
  return {
    queryKey: [myRatingQueryKey, userId, isDemo],
    queryFn: (): Promise<RatingSummary> => (isDemo ? Promise.resolve(demoRating) : api.me()),
    enabled: userId !== null,
    staleTime: Infinity,
    gcTime: Infinity,
    // A failure stays until the user changes or a reader invalidates it.
    retry: false,
  };
});
