import { atom } from 'jotai';

import { businessSummaryProvider } from '../../business/application/business_providers';
import { PeriodSummary } from '../../business/data/business_models';

/**
 * The month's figures as the home shows them: the latest summary, or the stand-by figures while
 * none has arrived (loading, or failed without an earlier one). The home never shows an error.
 */
export const homeMonthSummaryProvider = atom((get): PeriodSummary => {
  const result = get(businessSummaryProvider('month'));
  return result.data ?? PeriodSummary.empty('month', new Date());
});
