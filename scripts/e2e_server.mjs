// The browser journeys' server: a fresh web build and the stand-in API on a temporary database.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from './web_build.mjs';

const workDir = mkdtempSync(join(tmpdir(), 'marrowfen-e2e-'));
const webDir = join(workDir, 'web');
const env = {
  ...process.env,
  DATA_DIR: join(workDir, 'db'),
  // Never a PostgreSQL server set for other use: the journeys write to their database.
  DATABASE_URL: '',
  WEB_DIR: webDir,
  PAYOUT_VERIFY_DELAY_MS: process.env.PAYOUT_VERIFY_DELAY_MS ?? '0',
  // A line per request drowns the journeys' own report; warnings and errors still show.
  LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
};

if (!(await buildWeb(webDir, [], { stdio: ['ignore', 'ignore', 'inherit'], env }))) process.exit(1);

const server = spawn('npx', ['tsx', 'server/src/main.ts'], { stdio: 'inherit', env });
const stop = (signal) => server.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => {
  rmSync(workDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
