// What one large photo costs the server that takes it and hands it back: the server runs in
// this process, watched; the client runs in a worker thread, so its own work stays off the
// watched event loop. For an upload and for a read of the photo it prints the time, the longest
// the event loop was held, /api/health meanwhile, and the most memory held above the start.
//
//   npx tsx scripts/load/photo_cost.mjs   embedded database in a temporary folder
//   DATABASE_URL=postgresql://… npx tsx scripts/load/photo_cost.mjs
//                                         a new database on that server, dropped afterwards
//   PHOTO_MB=10                           the photo's size (1–10)
//   PHOTO_ROUNDS=3                        uploads and reads measured (the worst is shown)
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { bigPng, multipartPhoto } from '../lib/photos.mjs';
import { httpClient } from '../lib/http_client.mjs';
import { setting } from '../lib/local_server.mjs';
import { throwawayDatabase } from '../lib/throwaway_db.mjs';

/**
 * Both threads evaluate this file, so the seeding in `main` and the sign-in in `client` use the
 * same value.
 */
const password = 'marrowfen';

/** The client: each round an upload, then a read of it, with /api/health asked every 5 ms throughout. */
async function client({ base, megabytes, rounds }) {
  const { send, signIn, healthDuring: askHealth, close } = httpClient({ maxSockets: 8 });
  const token = await signIn(base, 'anna@marrowfen.se', password);
  // Announces a step and waits for the reply. `main` replies only after it has started or stopped
  // its measurement, so no measured request leaves before the watch is on.
  const step = (name) =>
    new Promise((resolve) => {
      parentPort.once('message', resolve);
      parentPort.postMessage({ step: name });
    });
  // The first health request goes out before `work` is called, so `times` holds at least one value
  // and the maximum is a real number.
  const healthDuring = async (work) => {
    const { answer, times } = await askHealth(base, 5, work);
    return { answer, health: Math.max(...times), asked: times.length };
  };
  // The 4096 bytes left out make room for the multipart head and tail: for 10 MB the photo has 10
  // 481 664 bytes, and the whole body stays under 10 × 1024 × 1024.
  const photo = bigPng(megabytes * 1024 * 1024 - 4096);
  const form = multipartPhoto(photo);
  for (let round = 0; round < rounds; round++) {
    // A new horse each round, made before the watch starts, so its cost is not measured and the
    // first photo URL of the upload's answer is this round's photo.
    const horse = JSON.parse(
      (await send(base, 'POST', '/api/horses', { token, body: { name: `Foto ${round}` } })).text,
    );
    await step('upload');
    const upload = await healthDuring(() =>
      send(base, 'POST', `/api/horses/${horse.id}/photos`, {
        token,
        raw: form.raw,
        headers: { 'content-type': form.contentType },
      }),
    );
    if (upload.answer.status !== 201)
      throw new Error(`The upload answered ${upload.answer.status}: ${upload.answer.text}`);
    // Must come before the result message: `main` creates the upload's entry when it handles this
    // step, and the result is then merged into that entry.
    await step('uploaded');
    parentPort.postMessage({ result: 'upload', ms: upload.answer.ms, health: upload.health, asked: upload.asked });
    const [url] = JSON.parse(upload.answer.text).photoUrls;
    await step('read');
    const read = await healthDuring(() => send(base, 'GET', url, { token }));
    await step('done');
    // Compares every byte with the photo sent. It runs in the worker after the watch has ended, so
    // it adds nothing to the figures.
    if (read.answer.status !== 200 || !read.answer.body.equals(photo))
      throw new Error(`The read answered ${read.answer.status}, not the photo.`);
    parentPort.postMessage({ result: 'read', ms: read.answer.ms, health: read.health, asked: read.asked });
  }
  close();
  parentPort.postMessage({ finished: true });
}

async function main() {
  const megabytes = setting('PHOTO_MB', 10, 1, 10);
  const rounds = setting('PHOTO_ROUNDS', 3, 1, 20);
  const adminUrl = process.env.DATABASE_URL?.trim() || null;
  // Imported here and not at the top, because the worker runs this same file and would otherwise
  // load the server's modules as well.
  const { openDatabase } = await import('../../server/src/db/database.ts');
  const { runMigrations } = await import('../../server/src/db/migrate.ts');
  const { seedDatabase } = await import('../../server/src/seed.ts');
  const { buildServer } = await import('../../server/src/app.ts');
  const { loadSettings } = await import('../../server/src/settings.ts');
  const { systemClock } = await import('../../server/src/core/clock.ts');

  const database = await throwawayDatabase(adminUrl, 'photo');
  const db = await openDatabase(database.open);
  // Starts from an empty environment, so variables set in the shell do not reach `loadSettings`;
  // the throwaway database's location is then laid over the result.
  const settings = { ...loadSettings({}), ...database.open, logLevel: 'silent', webDir: '/nonexistent' };
  const app = await buildServer({ db, settings, clock: systemClock });
  try {
    // Tables and accounts have to exist before the server listens, as the client's first request
    // is a sign-in.
    await runMigrations(db);
    await seedDatabase(db, { password, clock: systemClock });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${app.server.address().port}`;

    const delay = monitorEventLoopDelay({ resolution: 1 });
    let baseline = null;
    // Doubles as the switch for sampling: null between measurements, when `sample` records
    // nothing.
    let peak = null;
    const sample = () => {
      const usage = process.memoryUsage();
      if (!peak) return;
      for (const key of ['rss', 'heapUsed', 'external', 'arrayBuffers']) peak[key] = Math.max(peak[key], usage[key]);
    };
    // Seldom enough that the sampling itself (a walk of the heap) does not show as a block.
    const sampler = setInterval(sample, 25);
    const worst = { upload: null, read: null };
    let phase = null;

    // The worker loads this very file; `isMainThread` is false there, so it takes the `client`
    // branch at the end.
    const worker = new Worker(new URL(import.meta.url), { workerData: { base, megabytes, rounds } });
    await new Promise((resolve, reject) => {
      worker.on('error', reject);
      worker.on('message', (message) => {
        if (message.step === 'upload' || message.step === 'read') {
          // `global.gc` exists only when Node runs with --expose-gc. Without it the baseline may
          // include garbage that is collected during the measurement.
          global.gc?.();
          phase = message.step;
          baseline = process.memoryUsage();
          peak = { ...baseline };
          delay.reset();
          delay.enable();
        } else if (message.step === 'uploaded' || message.step === 'done') {
          // Turned off before the last sample, so that walking the heap is not counted as a delay.
          // The sample itself catches growth since the last 25 ms tick.
          delay.disable();
          sample();
          // In units of 1e6 bytes: a peak of 250 000 000 over a baseline of 180 000 000 gives 70.
          // It cannot be negative, since the peak starts as a copy of the baseline and only rises.
          const held = Object.fromEntries(
            ['rss', 'heapUsed', 'arrayBuffers'].map((key) => [key, (peak[key] - baseline[key]) / 1e6]),
          );
          // The histogram counts in nanoseconds, so dividing by 1e6 gives milliseconds.
          const loop = delay.max / 1e6;
          const previous = worst[phase];
          // Each figure keeps its own maximum, so one printed row may combine values from
          // different rounds. The answer times are carried over here and raised when the result
          // message arrives.
          worst[phase] = {
            loop: Math.max(loop, previous?.loop ?? 0),
            loop99: Math.max(delay.percentile(99) / 1e6, previous?.loop99 ?? 0),
            held: previous
              ? Object.fromEntries(Object.keys(held).map((key) => [key, Math.max(held[key], previous.held[key])]))
              : held,
            ms: previous?.ms ?? 0,
            health: previous?.health ?? 0,
            asked: previous?.asked ?? 0,
          };
          peak = null;
        }
        // Sent last, once the baseline is taken or the figures are stored; the client stays
        // blocked in `step` until then.
        if (message.step) worker.postMessage('go');
        if (message.result) {
          const entry = worst[message.result];
          entry.ms = Math.max(entry.ms, message.ms);
          entry.health = Math.max(entry.health, message.health);
          entry.asked += message.asked;
        }
        if (message.finished) resolve();
      });
    });
    clearInterval(sampler);
    await worker.terminate();

    console.log(`database: ${adminUrl ? 'PostgreSQL' : 'embedded'}, a ${megabytes} MB photo, worst of ${rounds}`);
    console.log(
      '| | answer (ms) | event-loop delay p99 / max (ms) | slowest /api/health (ms) | heap held (MB) | array buffers held (MB) | rss grown (MB) |',
    );
    console.log('|---|---|---|---|---|---|---|');
    for (const [what, entry] of Object.entries(worst)) {
      const { loop, loop99, held, ms, health } = entry;
      console.log(
        `| ${what} | ${ms.toFixed(0)} | ${loop99.toFixed(1)} / ${loop.toFixed(1)} | ${health.toFixed(1)} | ${held.heapUsed.toFixed(1)} | ${held.arrayBuffers.toFixed(1)} | ${held.rss.toFixed(1)} |`,
      );
    }
  } finally {
    // The order matters: the server stops using the database, the connection closes, and only then
    // is the database or its folder removed.
    await app.close();
    await db.close();
    await database.drop();
  }
}

if (isMainThread) {
  main().catch((error) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  });
} else {
  client(workerData).catch((error) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  });
}
