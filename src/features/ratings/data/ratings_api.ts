/*
 * Fetches the signed-in user's rating summary through the given axios client and parses the
 * response body into a RatingSummary.
 */
import type { AxiosInstance } from 'axios';

import { RatingSummary } from '@/shared/ratings/rating_models';

export class RatingsApi {
  constructor(private readonly client: AxiosInstance) {}

  /** The signed-in user's own summary. */
  async me(): Promise<RatingSummary> {
    const response = await this.client.get('/api/ratings/me');
    return RatingSummary.fromJson(response.data);
  }
}
