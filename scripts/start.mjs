// Builds the web app and serves it together with the stand-in API on one origin.
import { spawn } from 'node:child_process';

import { buildWeb } from './web_build.mjs';

const env = { ...process.env, WEB_DIR: process.env.WEB_DIR ?? 'dist' };

if (process.env.SKIP_WEB_BUILD !== '1') {
  console.log('Building the web app…');
  if (!(await buildWeb(env.WEB_DIR, [], { env }))) process.exit(1);
}

const server = spawn('npx', ['tsx', 'server/src/main.ts'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
