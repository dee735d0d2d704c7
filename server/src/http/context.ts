import type { FastifyInstance } from 'fastify';
import type { Clock } from '../core/clock';
import type { Db } from '../db/database';
import type { Settings } from '../settings';

/** What every route module works with. */
export interface AppContext {
  db: Db;
  settings: Settings;
  clock: Clock;
}

/**
 * One area of the API (auth, users, bookings ...). Registered under "/api", so paths are
 * written without that prefix.
 */
export type RouteModule = (api: FastifyInstance, ctx: AppContext) => void | Promise<void>;

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}
