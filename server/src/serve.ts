import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import type { Clock } from './core/clock';
import { openDatabase } from './db/database';
import { runMigrations } from './db/migrate';
import { hasWebBuild } from './http/web_app';
import { seedDatabase, seededAccounts } from './seed';
import { DEFAULT_SEED_PASSWORD, loadSettings, SettingsError } from './settings';

// The start-up banner goes straight to the terminal; everything else through Fastify's logger.
const print = (line: string): void => {
  process.stdout.write(`${line}\n`);
};

async function serve(clock: Clock): Promise<void> {
  const settings = loadSettings();
  const db = await openDatabase(settings);
  await runMigrations(db);
  await seedDatabase(db, { password: settings.seedPassword, clock });
  const app = await buildServer({ db, settings, clock });

  let stopping = false;
  const stop = async (signal: NodeJS.Signals): Promise<void> => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal} received, shutting down`);
    try {
      await app.close();
      await db.close();
      process.exit(0);
    } catch (error) {
      app.log.error({ err: error }, 'Shutting down failed');
      process.exit(1);
    }
  };
  // `on`, not `once`: a runner that signals the whole process group may deliver the signal twice
  // (to this process and through its parent), and a second one must not cut the shutdown short.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  await app.listen({ port: settings.port, host: settings.host });
  const { port } = app.server.address() as AddressInfo;
  print(`Marrowfen is running at http://localhost:${port}`);
  print('Sample accounts:');
  for (const account of seededAccounts) {
    print(`  ${account.email.padEnd(28)} ${account.role.padEnd(12)} ${account.demo ? 'demo' : 'live'}`);
  }
  print(
    settings.seedPassword === DEFAULT_SEED_PASSWORD
      ? `Their password is "${DEFAULT_SEED_PASSWORD}" (change it with SEED_PASSWORD before the first start).`
      : 'Their password is the value of SEED_PASSWORD when the database was created.',
  );
  if (!hasWebBuild(settings.webDir)) {
    print(`No web build in "${settings.webDir}" (npm run build:web makes one); serving the API only.`);
  }
}

/** Opens the database, seeds it and serves until SIGINT or SIGTERM; exits the process on failure. */
export function runServer(clock: Clock): void {
  serve(clock).catch((error: unknown) => {
    const message =
      error instanceof SettingsError
        ? error.message
        : error instanceof Error
          ? (error.stack ?? error.message)
          : String(error);
    process.stderr.write(`Marrowfen could not start: ${message}\n`);
    process.exit(1);
  });
}
