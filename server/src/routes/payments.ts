/*
 * Serves a payment to its parties, starts a checkout for the owner, and shows and completes the
 * checkout page. The first two routes need a signed-in user, while the page routes go by the token
 * in their path. Both page routes turn a view into HTML and take the status from that same view,
 * so page and status agree. The body parsers are set inside a registered scope and so leave the
 * rest of the API alone.
 */
import { requireOwner, requireUser } from '../http/auth';
import type { RouteModule } from '../http/context';
import { badRequest, notFound } from '../http/problems';
import {
  CHECKOUT_PATH,
  checkoutView,
  completeCheckout,
  PAYMENT_NOT_FOUND,
  startCheckout,
  testCardOf,
} from '../payments/checkout';
import { STAND_IN_PAGE_HEADERS } from '../http/html';
import { publicBaseUrl } from '../http/public_url';
import { checkoutPage, checkoutPageStatus } from '../payments/checkout_page';
import { paymentForParty, paymentJson } from '../payments/payment_records';

interface PaymentParams {
  id: string;
}

interface TokenParams {
  token: string;
}

export const paymentsRoutes: RouteModule = async (api, ctx) => {
  await api.register(async (scope) => {
    // The checkout call may come without a body even when a JSON content type is set.
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      const text = String(body).trim();
      // A blank body counts as no body. JSON.parse would throw on it and turn a valid call into a
      // 400.
      if (text === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(badRequest('The request body is not valid JSON.'), undefined);
      }
    });
    // The checkout page's form posts only the chosen test card.
    const formOptions = { parseAs: 'string', bodyLimit: 4096 } as const;
    // The handler gets an object with card alone, and other fields are dropped. Without a card
    // field the value is null, which testCardOf has to cope with.
    scope.addContentTypeParser('application/x-www-form-urlencoded', formOptions, (_request, body, done) =>
      done(null, { card: new URLSearchParams(String(body)).get('card') }),
    );

    scope.get<{ Params: PaymentParams }>('/payments/:id', async (request) => {
      const user = await requireUser(request);
      // The lookup takes the user's id, so someone who is not a party gets the same 404 as for an
      // unknown payment.
      const payment = await paymentForParty(ctx.db, request.params.id, user.id);
      if (!payment) throw notFound(PAYMENT_NOT_FOUND);
      return paymentJson(payment);
    });

    scope.post<{ Params: PaymentParams }>('/payments/:id/checkout', async (request) => {
      const owner = await requireOwner(request);
      return startCheckout(ctx, owner, request.params.id, publicBaseUrl(ctx.settings, request.server.server));
    });

    // Opened in a browser from the link alone: the one-time token is the only credential.
    const checkoutRoute = `${CHECKOUT_PATH.replace(/^\/api/, '')}:token`;

    // The route drops a leading /api from CHECKOUT_PATH, in line with the other routes here, which
    // are written without it.
    scope.get<{ Params: TokenParams }>(checkoutRoute, { config: { hostedPage: true } }, async (request, reply) => {
      const view = await checkoutView(ctx, request.params.token);
      return reply.code(checkoutPageStatus(view)).headers(STAND_IN_PAGE_HEADERS).send(checkoutPage(view));
    });

    scope.post<{ Params: TokenParams }>(checkoutRoute, { config: { hostedPage: true } }, async (request, reply) => {
      const view = await completeCheckout(ctx, request.params.token, testCardOf(request.body));
      return reply.code(checkoutPageStatus(view)).headers(STAND_IN_PAGE_HEADERS).send(checkoutPage(view));
    });
  });
};
