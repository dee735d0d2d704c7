// A bounded load run of the stand-in: it starts a server of its own on 127.0.0.1, signs in the
// seeded live accounts and sends their everyday reads from a number of clients at once, then
// prints requests per second and the 50th and 99th percentile of the answer times.
//
//   npm run load                      in-memory embedded database
//   DATABASE_URL=postgresql://… npm run load
//                                     a PostgreSQL database (seeded at the first start)
//   LOAD_SECONDS=10                   how long to send (1–300)
//   LOAD_REQUESTS=0                   stop after this many answers as well (0: no count)
//   LOAD_CONCURRENCY=50               clients at once (1–500)
//   LOAD_MIX=reads                    reads, or writes (read markers and horse edits)
//   LOAD_DATA_DIR=:memory:            the embedded database's folder (a folder on disk measures
//                                     its writes; it is emptied first)
//   LOAD_UPLOADER=0                   1: one more client uploads 10 MB horse photos the whole
//                                     time (each removed again), timed on its own
//   SEED_PASSWORD=marrowfen           the seeded accounts' password
//
// It also prints the server's resident memory (its processes, on Linux) before and during the run.
import { httpClient } from '../lib/http_client.mjs';
import { peakMemoryDuring, setting, startServer, treeMemory } from '../lib/local_server.mjs';
import { percentile } from '../lib/percentile.mjs';
import { bigPng, multipartPhoto } from '../lib/photos.mjs';

const seconds = setting('LOAD_SECONDS', 10, 1, 300);
const requestLimit = setting('LOAD_REQUESTS', 0, 0, 10_000_000);
const concurrency = setting('LOAD_CONCURRENCY', 50, 1, 500);
const password = process.env.SEED_PASSWORD?.trim() ? process.env.SEED_PASSWORD : 'marrowfen';
const databaseUrl = process.env.DATABASE_URL?.trim() ?? '';
const mixName = process.env.LOAD_MIX?.trim() || 'reads';
if (mixName !== 'reads' && mixName !== 'writes') throw new Error(`LOAD_MIX must be reads or writes, got "${mixName}".`);
const dataDir = process.env.LOAD_DATA_DIR?.trim() || ':memory:';
const uploader = setting('LOAD_UPLOADER', 0, 0, 1) === 1;

const { send, signIn: signInAs, close } = httpClient({ maxSockets: concurrency + 1 });
const signIn = (base, email) => signInAs(base, email, password);

async function main() {
  if (dataDir !== ':memory:') (await import('node:fs')).rmSync(dataDir, { recursive: true, force: true });
  const { child, base } = await startServer({ DATA_DIR: dataDir, DATABASE_URL: databaseUrl, WEB_DIR: '/nonexistent' });
  try {
    const owner = await signIn(base, 'anna@marrowfen.se');
    const professional = await signIn(base, 'erik@marrowfen.se');
    // What the two tabs of each role read as they open.
    const reads = [
      [owner, '/api/users/me'],
      [owner, '/api/bookings'],
      [owner, '/api/professionals?type=Farrier&wider=true'],
      [owner, '/api/professionals/mine'],
      [owner, '/api/ratings/me'],
      [professional, '/api/users/me'],
      [professional, '/api/bookings'],
      [professional, '/api/payouts/status'],
      [professional, '/api/ratings/me'],
      [professional, '/api/professionals/me/services'],
    ];
    const writesMix = async () => {
      const [conversation] = JSON.parse((await send(base, 'GET', '/api/conversations', { token: owner })).text);
      const [horse] = JSON.parse((await send(base, 'GET', '/api/horses', { token: owner })).text);
      const read = `/api/conversations/${conversation.id}/read`;
      return [
        [owner, read, 'POST'],
        [professional, read, 'POST'],
        [owner, `/api/horses/${horse.id}`, 'PUT', { name: horse.name, facilities: horse.facilities }],
      ];
    };
    const mix = mixName === 'reads' ? reads : await writesMix();
    for (const [token, path, method = 'GET', body] of mix) {
      const { status, text } = await send(base, method, path, { token, body });
      if (status >= 300) throw new Error(`${method} ${path} answered ${status}: ${text}`);
    }

    const durations = [];
    const failures = new Map();
    let next = 0;
    const started = performance.now();
    const deadline = started + seconds * 1000;
    const more = () => performance.now() < deadline && (requestLimit === 0 || next < requestLimit);
    const client = async () => {
      while (more()) {
        const [token, path, method = 'GET', body] = mix[next % mix.length];
        next += 1;
        const sent = performance.now();
        try {
          const { status } = await send(base, method, path, { token, body });
          if (status >= 200 && status < 300) durations.push(performance.now() - sent);
          else failures.set(`${status} ${path}`, (failures.get(`${status} ${path}`) ?? 0) + 1);
        } catch (error) {
          failures.set(error.code ?? String(error), (failures.get(error.code ?? String(error)) ?? 0) + 1);
        }
      }
    };
    const uploads = [];
    const uploading = async () => {
      const horse = JSON.parse(
        (await send(base, 'POST', '/api/horses', { token: owner, body: { name: 'Fotad' } })).text,
      );
      const form = multipartPhoto(bigPng(10 * 1024 * 1024 - 4096));
      while (more()) {
        const sent = performance.now();
        const answer = await send(base, 'POST', `/api/horses/${horse.id}/photos`, {
          token: owner,
          raw: form.raw,
          headers: { 'content-type': form.contentType },
        });
        if (answer.status !== 201) throw new Error(`A 10 MB upload answered ${answer.status}: ${answer.text}`);
        uploads.push(performance.now() - sent);
        const removal = await send(base, 'DELETE', JSON.parse(answer.text).photoUrls[0], { token: owner });
        if (removal.status !== 200) throw new Error(`Removing the uploaded photo answered ${removal.status}`);
      }
      // A database kept between runs does not fill up with them.
      await send(base, 'DELETE', `/api/horses/${horse.id}`, { token: owner });
    };
    const atRest = treeMemory(child.pid);
    const { peak } = await peakMemoryDuring(child.pid, () =>
      Promise.all([...Array.from({ length: concurrency }, client), ...(uploader ? [uploading()] : [])]),
    );
    const elapsed = (performance.now() - started) / 1000;

    durations.sort((a, b) => a - b);
    const failed = [...failures.values()].reduce((sum, count) => sum + count, 0);
    console.log(
      `database     ${databaseUrl ? 'PostgreSQL (DATABASE_URL)' : dataDir === ':memory:' ? 'embedded, in memory' : `embedded, in ${dataDir}`}`,
    );
    console.log(`clients      ${concurrency}, ${elapsed.toFixed(1)} s, ${mix.length} ${mixName} in turn`);
    console.log(`answers      ${durations.length} ok, ${failed} failed`);
    console.log(`throughput   ${(durations.length / elapsed).toFixed(0)} req/s`);
    if (atRest !== null)
      console.log(
        `memory       server ${(atRest / 1e6).toFixed(0)} MB before the run, peak ${(peak / 1e6).toFixed(0)} MB during it`,
      );
    console.log(
      `latency      p50 ${percentile(durations, 0.5).toFixed(1)} ms, p99 ${percentile(durations, 0.99).toFixed(1)} ms`,
    );
    if (uploader) {
      uploads.sort((a, b) => a - b);
      console.log(
        `uploads      ${uploads.length} × 10 MB by one more client, p50 ${percentile(uploads, 0.5).toFixed(0)} ms, max ${(uploads.at(-1) ?? NaN).toFixed(0)} ms`,
      );
    }
    for (const [what, count] of failures) console.log(`  failed: ${what} × ${count}`);
    if (failed > 0) process.exitCode = 1;
  } finally {
    close();
    child.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
