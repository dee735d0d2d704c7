import { constants as zlib } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { systemClock, type Clock } from './core/clock';
import type { Db } from './db/database';
import type { AppContext, RouteModule } from './http/context';
import { installErrorHandler } from './http/error_handler';
import { errorForLog, requestForLog } from './http/log_serializers';
import { badRequest, HttpProblem, notFound, sendProblem } from './http/problems';
import { refuseUnstorableInput } from './http/storable_text';
import { isAppRoute, serveWebApp, WEB_APP_HEADERS } from './http/web_app';
import { authRoutes } from './routes/auth';
import { bookingsRoutes } from './routes/bookings';
import { businessRoutes } from './routes/business';
import { conversationsRoutes } from './routes/conversations';
import { healthRoutes } from './routes/health';
import { horsesRoutes } from './routes/horses';
import { paymentsRoutes } from './routes/payments';
import { payoutsRoutes } from './routes/payouts';
import { postalCodeRoutes } from './routes/postal_codes';
import { professionalsRoutes } from './routes/professionals';
import { ratingsRoutes } from './routes/ratings';
import { userRoutes } from './routes/users';
import type { Settings } from './settings';

/** Every area of the API, each registered under "/api". Add new route modules here. */
const routeModules: readonly RouteModule[] = [
  healthRoutes,
  authRoutes,
  userRoutes,
  postalCodeRoutes,
  professionalsRoutes,
  horsesRoutes,
  bookingsRoutes,
  paymentsRoutes,
  ratingsRoutes,
  businessRoutes,
  payoutsRoutes,
  conversationsRoutes,
];

export interface ServerDeps {
  db: Db;
  settings: Settings;
  clock?: Clock;
  /** Where log lines go; standard output unless given. */
  logStream?: { write(line: string): void };
}

/** A request whose body has not all arrived in time gets 408 and loses its connection. */
function limitRequestTime(app: FastifyInstance, limitMs: number): void {
  app.addHook('onRequest', (request, reply, done) => {
    const timer = setTimeout(() => {
      if (request.raw.complete) return;
      if (!reply.sent)
        void sendProblem(
          reply.header('connection', 'close'),
          new HttpProblem(408, 'The request took too long to arrive.'),
        );
      request.raw.socket.destroySoon();
    }, limitMs);
    // Node's timer, whose type the app's DOM typings hide.
    (timer as unknown as { unref(): void }).unref();
    const stop = () => clearTimeout(timer);
    request.raw.once('end', stop);
    // An answer given before the body is in (a refusal) does not end the wait for the body.
    reply.raw.once('close', () => {
      if (request.raw.complete) stop();
    });
    done();
  });
}

export async function buildServer({
  db,
  settings,
  clock = systemClock,
  logStream,
}: ServerDeps): Promise<FastifyInstance> {
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      ...(logStream ? { stream: logStream } : {}),
      serializers: { req: requestForLog, err: errorForLog },
      // Tokens and passwords travel in these; they must never reach a log.
      redact: {
        paths: ['req.headers.authorization', 'req.headers.cookie', 'req.body', 'res.headers["set-cookie"]'],
        censor: '[redacted]',
      },
    },
    bodyLimit: 1024 * 1024,
    // Headers that never end hold a connection: Node closes it after this long (the body's own
    // limit is the hook below, as Node stops watching once the headers are in). Its headers
    // limit is a minute of its own unless set, and it looks only every so often: once a second.
    requestTimeout: settings.requestTimeoutMs,
    // The client's address (for the sign-in limits) comes from X-Forwarded-For only through these.
    trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
    http: {
      headersTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, settings.requestTimeoutMs),
    },
    // An address the router cannot read; Fastify's own answer would repeat it, token and all.
    frameworkErrors: (error, _request, reply) =>
      sendProblem(
        reply,
        error.code === 'FST_ERR_MAX_PARAM_LENGTH'
          ? new HttpProblem(414, 'The address is too long.')
          : badRequest('The address is not valid.'),
      ),
  });

  limitRequestTime(app, settings.requestTimeoutMs);

  const ctx: AppContext = { db, settings, clock };
  app.decorate('ctx', ctx);
  installErrorHandler(app);

  await app.register(
    async (api) => {
      // The API's own compression, registered in its scope: answers are made per request, so
      // brotli runs at quality 5: as fast as 4 on long lists, and a third smaller (the web build keeps its own).
      await api.register(fastifyCompress, {
        global: true,
        encodings: ['br', 'gzip'],
        threshold: 1024,
        brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
      });
      api.addHook('preValidation', refuseUnstorableInput);
      // Answers are one person's (tokens, profiles, invoices): no cache keeps them, unless the
      // answer says how it may be kept (the validated lists).
      api.addHook('onSend', (_request, reply, payload, done) => {
        if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
        done(null, payload);
      });
      for (const register of routeModules) await register(api, ctx);
    },
    { prefix: '/api' },
  );

  const hasWebApp = await serveWebApp(app, settings.webDir);
  app.setNotFoundHandler((request, reply) => {
    if (hasWebApp && isAppRoute(request)) {
      return reply.headers(WEB_APP_HEADERS).header('cache-control', 'no-cache').sendFile('index.html');
    }
    return sendProblem(reply, notFound('There is nothing at this address.'));
  });

  return app;
}
