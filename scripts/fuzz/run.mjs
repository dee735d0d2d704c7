// Sends malformed requests to every route of a fresh stand-in server on 127.0.0.1 and counts
// the answers by status. Fails when any answer is a server error.
//
//   npm run fuzz                # 2 000 requests
//   npm run fuzz -- 5000 7      # 5 000 requests, seed 7
//
// Runs under tsx (see package.json), which lets it use the server's own route table.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fuzzRequests, runFuzz } from '../../server/src/fuzz/fuzz_requests.ts';

/**
 * Two folders up from this script, so the paths built from it hold whatever directory the command
 * is run in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const count = Number(process.argv[2] ?? 2000);
const seed = Number(process.argv[3] ?? 1);
// Text such as "abc" becomes NaN in `Number` and fails `isInteger` here. Status 2 marks bad
// arguments, while a run that finds server errors ends with 1.
if (!Number.isInteger(count) || count < 1 || count > 100_000 || !Number.isInteger(seed)) {
  process.stderr.write('Usage: npm run fuzz -- [count 1-100000] [seed]\n');
  process.exit(2);
}

/**
 * Port 0 lets the system pick a free port, so the real one has to be read from the server's output
 * below.
 */
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
  cwd: root,
  env: {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: ':memory:',
    LOG_LEVEL: 'error',
    WEB_DIR: join(root, '.no-web-build'),
  },
  stdio: ['ignore', 'pipe', 'pipe'],
});
let errorLines = 0;
/**
 * Settles on whichever comes first: the line naming the port, the 60 s timer or the server's exit.
 * A later reject has no effect, so stopping the server at the end raises nothing here.
 */
const base = await new Promise((resolve, reject) => {
  const timer = setTimeout(() => reject(new Error('The server did not start within 60 s.')), 60_000);
  server.stdout.on('data', (chunk) => {
    for (const line of chunk.toString().split('\n')) {
      const started = /running at http:\/\/localhost:(\d+)/.exec(line);
      if (started) {
        clearTimeout(timer);
        resolve(`http://127.0.0.1:${started[1]}`);
      }
      // The listener stays on after the start, so this counts error lines until the final report.
      if (line.includes('"level":50')) errorLines++;
    }
  });
  server.stderr.on('data', (chunk) => process.stderr.write(chunk));
  server.once('exit', (code) => reject(new Error(`The server stopped with code ${code}.`)));
});

try {
  const account = async (path, body) => {
    const response = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
    return (await response.json()).accessToken;
  };
  const address = { postalCode: '753 10', city: 'Uppsala' };
  const tokens = {
    none: null,
    owner: await account('/api/auth/register/owner', {
      email: 'fuzz.owner@example.se',
      password: 'hoofcare1',
      fullName: 'Fuzz Owner',
    }),
    professional: await account('/api/auth/register/professional', {
      email: 'fuzz.farrier@example.se',
      password: 'hoofcare1',
      fullName: 'Fuzz Farrier',
      professionType: 'Farrier',
      baseAddress: address,
      workingRadiusKm: 50,
    }),
  };

  const started = performance.now();
  const requests = fuzzRequests(count, seed, tokens);
  const { byStatus, serverErrors } = await runFuzz(base, requests);
  const seconds = (performance.now() - started) / 1000;
  // Asked only after `runFuzz` has finished: it shows whether the server still answers. A refused
  // connection throws, and `finally` still stops the server.
  const health = await fetch(`${base}/api/health`);

  process.stdout.write(`${requests.length} malformed requests (seed ${seed}) in ${seconds.toFixed(1)} s\n`);
  for (const [status, n] of Object.entries(byStatus).sort(([a], [b]) => Number(a) - Number(b))) {
    process.stdout.write(`  ${status}: ${n}\n`);
  }
  process.stdout.write(`server errors (5xx or no answer): ${serverErrors.length}; error log lines: ${errorLines}\n`);
  process.stdout.write(`health afterwards: ${health.status}\n`);
  for (const request of serverErrors.slice(0, 10))
    process.stdout.write(`  ${request.method} ${request.url.slice(0, 200)}\n`);
  // Three conditions must hold: 0 failed answers but 2 error log lines still give 1. Setting
  // `exitCode` instead of exiting lets `finally` run.
  process.exitCode = serverErrors.length === 0 && errorLines === 0 && health.status === 200 ? 0 : 1;
} finally {
  server.kill('SIGTERM');
}
