import { atom } from 'jotai';

import { firstLoadOf, type FirstLoad } from '@/core/state/first_load';
import { currentUserIdProvider } from '@/features/account/application/auth_controller';

import { businessSummaryProvider } from '@/features/professional/business/application/business_providers';
import { PeriodSummary } from '@/features/professional/business/data/business_models';

/**
 * The month's figures as the home shows them: the latest summary, or the stand-by figures while
 * none has arrived (loading, or failed without an earlier one); the home shows those figures as
 * unknown then (`homeMonthLoadProvider`), never as 0 kr.
 */
export const homeMonthSummaryProvider = atom((get): PeriodSummary => {
  const result = get(businessSummaryProvider('month'));
  return result.data ?? PeriodSummary.empty('month', new Date());
});

/** Whether the month's figures have landed: until then the home says they are loading or failed. */
export const homeMonthLoadProvider = atom((get): FirstLoad =>
  firstLoadOf(get(businessSummaryProvider('month')), get(currentUserIdProvider) !== null),
);
