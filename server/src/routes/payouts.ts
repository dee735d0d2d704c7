/*
 * Serves payout setup in two halves: a JSON API for signed-in professionals, and HTML pages opened
 * through links that carry a token instead of a sign-in. The API answers with a page address
 * holding a newly issued token. Opening the onboarding page spends that link token and puts a
 * second token into the form; posting the form spends the second one, saves the details and
 * redirects to a closing page. The dashboard takes a single step: its link token is spent as the
 * page is shown. Tokens are tied to a purpose, so one kind is looked up only by the routes that
 * ask for it.
 */
import formBody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext, RouteModule } from '../http/context';
import { requireProfessional } from '../http/auth';
import { STAND_IN_PAGE_HEADERS } from '../http/html';
import { publicBaseUrl } from '../http/public_url';
import { conflict } from '../http/problems';
import {
  markOnboardingOpened,
  payoutAccountOf,
  payoutStatusOf,
  saveOnboardingDetails,
} from '../payouts/payout_accounts';
import { readPayoutDetails, type PayoutDetailsField } from '../payouts/payout_details';
import { issuePageToken, professionalForPageToken, spendPageToken } from '../payouts/page_tokens';
import {
  dashboardPage,
  expiredPage,
  finishedPage,
  formValues,
  onboardingPage,
  type FinishedStep,
} from '../payouts/pages';

const PAGES = '/payouts/pages';

/**
 * Gives an absolute address: the path `/onboarding/abc` becomes the public base followed by
 * `/api/payouts/pages/onboarding/abc`. The `/api` written here, and again in the redirect after
 * the form, has to match the prefix these routes are mounted under.
 */
function pageUrl(request: FastifyRequest, ctx: AppContext, path: string): string {
  return `${publicBaseUrl(ctx.settings, request.server.server)}/api${PAGES}${path}`;
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).headers(STAND_IN_PAGE_HEADERS).send(html);
}

interface TokenParams {
  token: string;
}

/**
 * The fields are unknown because a client can post anything, such as a repeated field that arrives
 * as an array. Narrow each one before use.
 */
interface OnboardingForm {
  token?: unknown;
  intent?: unknown;
  [field: string]: unknown;
}

export const payoutsRoutes: RouteModule = async (api, ctx) => {
  // Each half gets its own Fastify scope, so the body parsers and the hook set up in one do not
  // reach the other.
  await api.register(async (scope: FastifyInstance) => registerApi(scope, ctx));
  await api.register(async (pages: FastifyInstance) => registerPages(pages, ctx), { prefix: PAGES });
};

async function registerApi(scope: FastifyInstance, ctx: AppContext): Promise<void> {
  // None of these take a body; one sent anyway, or a JSON type with no body at all, is ignored.
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, _body, done) =>
    done(null, undefined),
  );

  scope.get('/payouts/status', async (request) => {
    const user = await requireProfessional(request);
    return payoutStatusOf(ctx.db, user.id, ctx.clock());
  });

  scope.post('/payouts/onboarding', async (request) => {
    const user = await requireProfessional(request);
    const token = await issuePageToken(ctx.db, user.id, 'OnboardingLink', ctx.clock());
    return { url: pageUrl(request, ctx, `/onboarding/${token}`) };
  });

  scope.post('/payouts/dashboard', async (request) => {
    const user = await requireProfessional(request);
    const account = await payoutAccountOf(ctx.db, user.id, ctx.clock());
    // Refuses both when there is no account and when its details were saved but not yet submitted,
    // and does so before a token is issued.
    if (!account?.detailsSubmitted) throw conflict('There is no payout account to show yet. Set up payouts first.');
    const token = await issuePageToken(ctx.db, user.id, 'DashboardLink', ctx.clock());
    return { url: pageUrl(request, ctx, `/dashboard/${token}`) };
  });
}

async function registerPages(pages: FastifyInstance, ctx: AppContext): Promise<void> {
  // The onboarding form posts as a browser form does; only this scope reads that format.
  await pages.register(formBody);
  // Every page answers bad input with a page of its own.
  pages.addHook('onRoute', (route) => {
    // Spreading keeps any config a route sets itself. The hook only sees routes added after it, so
    // it has to stay above them.
    route.config = { ...route.config, hostedPage: true };
  });

  // A link previewer (or a browser's prefetch) asks with HEAD before anyone opens the link:
  // that must not spend it. HEAD only tells whether the link still works.
  const peekLink =
    (purpose: 'OnboardingLink' | 'DashboardLink') =>
    async (request: FastifyRequest<{ Params: TokenParams }>, reply: FastifyReply) => {
      const live = await professionalForPageToken(ctx.db, request.params.token, purpose, ctx.clock());
      return reply
        .code(live ? 200 : 410)
        .headers(STAND_IN_PAGE_HEADERS)
        .send();
    };
  // Fastify can add a HEAD route to a GET route that runs the GET handler, which here would spend
  // the token. This turns that off in favour of the explicit HEAD routes.
  const getOnly = { exposeHeadRoute: false } as const;

  pages.head<{ Params: TokenParams }>('/onboarding/:token', peekLink('OnboardingLink'));
  pages.get<{ Params: TokenParams }>('/onboarding/:token', getOnly, async (request, reply) => {
    const now = ctx.clock();
    // Spending the link and recording that it was opened commit together; if the second fails, the
    // link stays usable.
    const professionalId = await ctx.db.transaction(async (tx) => {
      const id = await spendPageToken(tx, request.params.token, 'OnboardingLink', now);
      if (id) await markOnboardingOpened(tx, id, now);
      return id;
    });
    if (!professionalId) return sendPage(reply, 410, expiredPage());
    const account = await payoutAccountOf(ctx.db, professionalId, now);
    // The link is spent by now, so the form needs a token of its own for the POST to recognise the
    // professional.
    const formToken = await issuePageToken(ctx.db, professionalId, 'OnboardingForm', now);
    const values = account ? formValues(account.details) : {};
    return sendPage(reply, 200, onboardingPage({ formToken, values }));
  });

  pages.post<{ Body: OnboardingForm }>('/onboarding', async (request, reply) => {
    const now = ctx.clock();
    // A missing or non-object body counts as an empty form and goes through the ordinary checks
    // instead of throwing.
    const form: OnboardingForm = typeof request.body === 'object' && request.body !== null ? request.body : {};
    const token = typeof form.token === 'string' ? form.token : '';
    // Anything but exactly `later`, a missing intent included, is a submission and so is held to
    // complete details.
    const submit = form.intent !== 'later';
    // Only looks the token up; it is spent further down, once the details have passed.
    const professionalId = await professionalForPageToken(ctx.db, token, 'OnboardingForm', now);
    if (!professionalId) return sendPage(reply, 410, expiredPage());

    const { details, errors } = readPayoutDetails(form, { complete: submit });
    if (Object.keys(errors).length > 0) {
      // Refills the form with what was typed, not with the parsed details, so the errors stand
      // beside the input that caused them.
      const values: Partial<Record<PayoutDetailsField, string>> = {};
      for (const field of ['legalName', 'identityNumber', 'bankAccount'] as const) {
        const raw = form[field];
        values[field] = typeof raw === 'string' ? raw : '';
      }
      // The token stays unspent, so the corrected form can be sent again.
      return sendPage(reply, 400, onboardingPage({ formToken: token, values, errors }));
    }

    const saved = await ctx.db.transaction(async (tx) => {
      // Another post of the same form may have spent the token since the lookup above. Only the
      // request that spends it here saves; the other returns false and gets the expired page.
      if ((await spendPageToken(tx, token, 'OnboardingForm', now)) !== professionalId) return false;
      await saveOnboardingDetails(tx, professionalId, details, {
        submit,
        now,
        verifyDelayMs: ctx.settings.payoutVerifyDelayMs,
      });
      return true;
    });
    if (!saved) return sendPage(reply, 410, expiredPage());
    // A reload of the answer must not send the form again.
    const step: FinishedStep = submit ? 'submitted' : 'saved';
    return reply.redirect(`/api${PAGES}/finished?step=${step}`, 303);
  });

  // Needs no token, as the page is built from the step alone. Any step other than `saved` shows
  // the submitted text.
  pages.get<{ Querystring: { step?: string } }>('/finished', async (request, reply) =>
    sendPage(reply, 200, finishedPage(request.query.step === 'saved' ? 'saved' : 'submitted')),
  );

  pages.head<{ Params: TokenParams }>('/dashboard/:token', peekLink('DashboardLink'));
  pages.get<{ Params: TokenParams }>('/dashboard/:token', getOnly, async (request, reply) => {
    const now = ctx.clock();
    const professionalId = await spendPageToken(ctx.db, request.params.token, 'DashboardLink', now);
    // A token that cannot be spent skips the lookup, and then ends in the same 410 as a
    // professional without an account.
    const account = professionalId ? await payoutAccountOf(ctx.db, professionalId, now) : null;
    if (!account) return sendPage(reply, 410, expiredPage());
    return sendPage(reply, 200, dashboardPage(account));
  });
}
