import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { systemClock, type Clock } from '../core/clock';
import { IN_MEMORY, type Db } from '../db/base_db';
import { runMigrations } from '../db/migrate';
import { seedDatabase } from '../seed';
import type { SeedOptions } from '../seed_types';
import { DEFAULT_SEED_PASSWORD, loadSettings, type Settings } from '../settings';
import { client } from './http';
import { createPgTestDatabase, testDatabaseUrl } from './pg_test_db';
import { migratedTemplate } from './test_template';
import { WorkerDb } from '../db/worker_db';

/**
 * How long a test database or server may take to start: seconds when idle, far longer while
 * the machine runs other suites.
 */
export const TEST_SERVER_START_MS = 180_000;

export interface TestServer {
  /** Base URL without a trailing slash, e.g. http://127.0.0.1:43121 */
  url: string;
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  close(): Promise<void>;
}

export interface TestServerOptions {
  clock?: Clock;
}

/** A server on a fresh in-memory database, migrated and seeded, on a free local port. */
export async function startTestServer(
  overrides: Partial<Settings> = {},
  { clock = systemClock }: TestServerOptions = {},
): Promise<TestServer> {
  const settings: Settings = {
    ...loadSettings({}),
    dataDir: IN_MEMORY,
    webDir: join(tmpdir(), 'marrowfen-no-web-build'),
    logLevel: 'silent',
    // Every test signs its accounts up from 127.0.0.1; the tests of that limit set their own.
    registrationsAllowed: 1_000_000,
    ...overrides,
  };
  const db = await openTestDatabase({ password: settings.seedPassword, clock });
  const app = await buildServer({ db, settings, clock });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    app,
    db,
    settings,
    async close() {
      await app.close();
      await db.close();
    },
  };
}

/**
 * One test server for the tests of a file: started before them, closed after them. The
 * returned server and client stand for it from the moment it is up.
 */
export function serverForTests(
  overrides: Partial<Settings> = {},
  options: TestServerOptions = {},
): { server: TestServer; api: ReturnType<typeof client> } {
  let current: TestServer | undefined;
  beforeAll(async () => {
    current = await startTestServer(overrides, options);
  }, TEST_SERVER_START_MS);
  afterAll(() => current?.close());
  const started = (): TestServer => {
    if (!current) throw new Error('The test server has not started');
    return current;
  };
  const server: TestServer = {
    get url() {
      return started().url;
    },
    get app() {
      return started().app;
    },
    get db() {
      return started().db;
    },
    get settings() {
      return started().settings;
    },
    close: () => started().close(),
  };
  return { server, api: client(() => server.url) };
}

/**
 * A fresh database, migrated and seeded: in memory, or with `TEST_DATABASE_URL` set a new
 * database on that PostgreSQL server, dropped when it is closed.
 */
export async function openTestDatabase(
  seed: SeedOptions = { password: DEFAULT_SEED_PASSWORD, clock: systemClock },
): Promise<Db> {
  const serverUrl = testDatabaseUrl();
  const db = serverUrl ? await createPgTestDatabase(serverUrl) : await openMemoryDatabase();
  try {
    await runMigrations(db);
    await seedDatabase(db, seed);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

// The embedded database runs in a worker thread, as the server's does.
async function openMemoryDatabase(): Promise<Db> {
  return WorkerDb.open(IN_MEMORY, await migratedTemplate());
}
