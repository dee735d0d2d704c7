// The browser journeys' server: a fresh web build and the stand-in API on a temporary database,
// on the journeys' clock.
//
// The runner's global set-up makes the work folder (E2E_WORK_DIR) and removes it after the run,
// however the runner stopped this script; a runner killed outright cannot, so this script does when
// the runner's pipe closes. Run by hand without one, the script makes its own and removes it when
// the server exits. E2E_NOW (an instant) sets the server's clock once the build
// is done; from there it runs on in real time. Its offset from real time goes to clock.json in the
// work folder, where the journeys read it to put the browser on the same clock, and where each
// journey sets it back to E2E_NOW as it starts (the server reads the file at every tick of its
// clock), so every journey runs at the chosen hour however long the run has taken.
import { spawn } from 'node:child_process';
import { mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from './web_build.mjs';

const ownDir = !process.env.E2E_WORK_DIR;
const workDir = process.env.E2E_WORK_DIR || mkdtempSync(join(tmpdir(), 'marrowfen-e2e-'));
// Set once the runner has gone without its clean-up (killed outright): its folder is then ours to remove.
let runnerGone = false;
const cleanUp = () => {
  if (ownDir || runnerGone) rmSync(workDir, { recursive: true, force: true });
};
const webDir = join(workDir, 'web');
const env = {
  ...process.env,
  DATA_DIR: join(workDir, 'db'),
  // Never a PostgreSQL server set for other use: the journeys write to their database.
  DATABASE_URL: '',
  WEB_DIR: webDir,
  PAYOUT_VERIFY_DELAY_MS: process.env.PAYOUT_VERIFY_DELAY_MS ?? '0',
  // Every journey signs its accounts up from 127.0.0.1.
  REGISTRATIONS_ALLOWED: process.env.REGISTRATIONS_ALLOWED ?? '100000',
  // A line per request drowns the journeys' own report; warnings and errors still show.
  LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
};

let server;
const stop = (signal) => {
  if (server) server.kill(signal);
  else {
    cleanUp();
    process.exit(1);
  }
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Under the runner, stdin is a pipe from it: when it closes, the runner is gone, even one killed
// outright, and neither the server nor the work folder may stay behind it.
if (!ownDir) {
  process.stdin.on('end', () => {
    runnerGone = true;
    stop('SIGTERM');
  });
  process.stdin.resume();
}

if (!(await buildWeb(webDir, [], { stdio: ['ignore', 'ignore', 'inherit'], env }))) {
  cleanUp();
  process.exit(1);
}

const startAt = process.env.E2E_NOW ? Date.parse(process.env.E2E_NOW) : Date.now();
if (Number.isNaN(startAt)) {
  process.stderr.write(`E2E_NOW is not an instant: "${process.env.E2E_NOW}"\n`);
  cleanUp();
  process.exit(1);
}
const offsetMs = startAt - Date.now();
const clockFile = join(workDir, 'clock.json');
// Renamed into place, as every later write is: a reader never sees half a file.
writeFileSync(`${clockFile}.tmp`, JSON.stringify({ startAt, offsetMs }));
renameSync(`${clockFile}.tmp`, clockFile);

server = spawn(process.execPath, ['--import', 'tsx', 'server/src/testing/journey_main.ts'], {
  stdio: 'inherit',
  env: { ...env, E2E_CLOCK_FILE: clockFile },
});
server.on('exit', (code) => {
  cleanUp();
  process.exit(code ?? 0);
});
