/*
 * Gives a professional their business figures and recent payments. Each handler admits
 * professionals only and passes on their own id, so no request can name another account. Query
 * values arrive unchecked and are narrowed here before they are used.
 */
import {
  BUSINESS_PERIODS,
  businessOverview,
  isBusinessPeriod,
  periodSummary,
  recentPayments,
  RECENT_PAYMENTS_MAX,
} from '../business/business_figures';
import { requireProfessional } from '../http/auth';
import type { RouteModule } from '../http/context';
import { fieldError } from '../http/problems';

interface SummaryQuery {
  period?: unknown;
}

interface PaymentsQuery {
  limit?: unknown;
}

const DEFAULT_PAYMENTS = 5;

/**
 * Returns 5 when no limit is given. `12` gives 12, while an empty value, `1.5`, `-3` or a repeated
 * parameter becomes NaN and is refused.
 */
function paymentsLimit(value: unknown): number {
  if (value === undefined) return DEFAULT_PAYMENTS;
  const text = typeof value === 'string' ? value : '';
  const limit = /^\d{1,3}$/.test(text) ? Number(text) : NaN;
  // The range test is negated so that NaN fails it; `limit < 1 || limit > max` would let NaN
  // through.
  if (!(limit >= 1 && limit <= RECENT_PAYMENTS_MAX))
    throw fieldError('limit', `The limit must be a whole number from 1 to ${RECENT_PAYMENTS_MAX}.`);
  return limit;
}

export const businessRoutes: RouteModule = (api, ctx) => {
  api.get<{ Querystring: SummaryQuery }>('/business/summary', async (request) => {
    const professional = await requireProfessional(request);
    const { period } = request.query;
    if (!isBusinessPeriod(period))
      throw fieldError('period', `The period must be one of ${BUSINESS_PERIODS.join(', ')}.`);
    return periodSummary(ctx.db, professional.id, period, ctx.clock());
  });

  api.get('/business/overview', async (request) => {
    const professional = await requireProfessional(request);
    return businessOverview(ctx.db, professional.id, ctx.clock());
  });

  api.get<{ Querystring: PaymentsQuery }>('/payments', async (request) => {
    const professional = await requireProfessional(request);
    return recentPayments(ctx.db, professional.id, paymentsLimit(request.query.limit));
  });
};
