// Builds the web app and serves it together with the stand-in API on one origin.
import { spawn } from 'node:child_process';

import { buildWeb } from './web_build.mjs';

const env = { ...process.env, WEB_DIR: process.env.WEB_DIR ?? 'dist' };

if (process.env.SKIP_WEB_BUILD !== '1') {
  console.log('Building the web app…');
  if (!(await buildWeb(env.WEB_DIR, [], { env }))) process.exit(1);
}

// The server runs in a Node of its own with tsx loaded, not behind npx and tsx's own CLI, which
// did not pass a stop on: a signal sent here now reaches the process that listens.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env,
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => server.kill(signal));
}
// npm passes no SIGTERM on to this script: it exits and leaves the script to the system. The
// server then stops with it, as it does on a signal.
const parent = process.ppid;
const watch = setInterval(() => {
  if (process.ppid !== parent) server.kill('SIGTERM');
}, 250);
server.on('exit', (code, signal) => {
  clearInterval(watch);
  process.exit(code ?? (signal ? 1 : 0));
});
