// A long conversation in the web build: the time from opening the thread (a page load of its
// address, signed in) to the first frame that shows its newest message, and then the page's
// JavaScript heap (after a collection) and its count of DOM nodes.
//
//   npx tsx scripts/bench/thread.mjs        (5 000 messages, median of 3; builds the web app)
//   THREAD_MESSAGES=5000                    messages in the seeded owner's conversation
//   THREAD_RUNS=3
//   THREAD_WEB_DIR=dist                     use this web build instead of building one
//   CHROMIUM_PATH=/path/chromium            else `chromium` on PATH
//
// Runs under tsx, which lets it seed the database with the server's own modules.
import { execSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../../server/src/db/database.ts';
import { runMigrations } from '../../server/src/db/migrate.ts';
import { seedDatabase } from '../../server/src/seed.ts';
import { systemClock } from '../../server/src/core/clock.ts';
import { repoRoot, setting, startServer } from '../lib/local_server.mjs';

/**
 * Packages resolve as if required from the repository's root package.json, so the folder the
 * script is started in makes no difference.
 */
const require = createRequire(join(repoRoot, 'package.json'));
const { chromium } = require('@playwright/test');

/**
 * This count is also the number in the last added message's text: `seed` writes it and `once`
 * waits for it, so both must read the same constant.
 */
const messages = setting('THREAD_MESSAGES', 5000, 1, 200_000);
const runs = setting('THREAD_RUNS', 3, 1, 20);
const password = 'marrowfen';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // `command -v` is a shell built-in, which works here because execSync runs its command through a
  // shell. It throws when nothing is found, and the trim drops the newline that would otherwise
  // end the path.
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

/** Seeds the database and adds the messages to Anna's conversation with Erik; its id. */
async function seed(dataDir) {
  const db = await openDatabase({ databaseUrl: null, dataDir });
  try {
    await runMigrations(db);
    await seedDatabase(db, { password, clock: systemClock });
    const { id } = await db.one(
      `SELECT c.id FROM conversations c JOIN users o ON o.id = c.owner_id JOIN users p ON p.id = c.professional_id
        WHERE o.email = 'anna@marrowfen.se' AND p.email = 'erik@marrowfen.se'`,
    );
    // Even numbers come from the owner and odd ones from the professional. Send times rise with
    // `i`, so of the added messages the one numbered `messages` is the newest; with 5000 of them
    // the step is about three and a half hours.
    await db.query(
      `INSERT INTO conversation_messages (id, conversation_id, sender_id, text, sent_at)
       SELECT 'long-message-' || i, c.id, CASE WHEN i % 2 = 0 THEN c.owner_id ELSE c.professional_id END,
              'Hej! Kan vi flytta besöket en timme? Meddelande nummer ' || i || '.',
              now() - interval '2 years' + i * (interval '2 years' / $2::int)
         FROM conversations c, generate_series(1, $2::int) i WHERE c.id = $1`,
      [id, messages],
    );
    return id;
  } finally {
    // Closed on failure too, and before `main` starts the server on the same folder.
    await db.close();
  }
}

// Runs in the page: the moment a text is first laid out.
function watchFor(text) {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // the page's globals, nothing from this module.
  const check = () => {
    if (window.__shownAt !== undefined) return;
    // The first frames can come before the body exists, hence the fallback to the document.
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The whole text node must equal the text, so a message split over several nodes would not
      // match. Without a parent the comparison is undefined > 0, which is false.
      if (node.nodeValue === text && node.parentElement?.getBoundingClientRect().height > 0) {
        window.__shownAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * A new context for each run starts with no cache or session from the one before, which is why
 * every run signs in again.
 */
async function once(browser, base, conversationId) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(`${base}/login`);
    await page.getByLabel('Email', { exact: true }).fill('anna@marrowfen.se');
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    // Sign-in has to be finished before the next page load, which would otherwise cut it off.
    await page.getByRole('heading', { name: 'Anna' }).waitFor();
    // Added only now, so the login page runs no watcher. The sentence must match the one in `seed`
    // character for character.
    await page.addInitScript(watchFor, `Hej! Kan vi flytta besöket en timme? Meddelande nummer ${messages}.`);
    // Returns as soon as the navigation is committed; the watcher, not the load event, decides
    // when the thread counts as shown.
    await page.goto(`${base}/owner/messages/${encodeURIComponent(conversationId)}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 120_000 });
    // performance.now() counts from the start of the page's own navigation, so the stored moment
    // is already the elapsed time.
    const ms = await page.evaluate(() => window.__shownAt);
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    // Collecting first keeps garbage left over from loading out of the heap figure.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    // A metric the browser does not report becomes NaN and shows as such in the table, rather than
    // passing for zero.
    const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
    return { ms, heap: metric('JSHeapUsedSize'), nodes: metric('Nodes') };
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, by number. An even count gives the upper of the two middle values: with 4 runs,
 * index 2, the third smallest.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'marrowfen-thread-'));
  const webDir = process.env.THREAD_WEB_DIR ? join(process.cwd(), process.env.THREAD_WEB_DIR) : join(work, 'web');
  let server = null;
  let browser = null;
  try {
    if (!process.env.THREAD_WEB_DIR) {
      const result = spawnSync(process.execPath, [join(repoRoot, 'scripts/web_build.mjs'), webDir], {
        cwd: repoRoot,
        encoding: 'utf8',
        env: { ...process.env, CI: '1' },
      });
      // The status is null when the build was killed by a signal, and that counts as a failure
      // too.
      if (result.status !== 0) throw new Error(`The web build failed:\n${result.stdout}${result.stderr}`);
    }
    const dataDir = join(work, 'db');
    const conversationId = await seed(dataDir);
    server = await startServer({ WEB_DIR: webDir, DATA_DIR: dataDir, DATABASE_URL: '' });
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const load = loadavg()[0];
    // A warm-up whose result is dropped, so the first counted run does not bear the server's cold
    // start.
    await once(browser, server.base, conversationId);
    const results = [];
    // One after another, so that runs do not compete for the processor.
    for (let run = 0; run < runs; run++) results.push(await once(browser, server.base, conversationId));
    console.log(
      `thread of ${messages} messages, median of ${runs}, load average ${load.toFixed(1)} → ${loadavg()[0].toFixed(1)}`,
    );
    console.log('| opened → newest message shown (ms) | JS heap after (MB) | DOM nodes |');
    console.log('|---|---|---|');
    // Each column has its own median, so the three figures may come from different runs. Heap
    // bytes are divided by a million: 52,400,000 prints as 52.4.
    console.log(
      `| ${median(results.map((r) => r.ms)).toFixed(0)} | ${(median(results.map((r) => r.heap)) / 1e6).toFixed(1)} | ${median(results.map((r) => r.nodes)).toFixed(0)} |`,
    );
  } finally {
    await browser?.close();
    if (server) {
      server.child.kill('SIGTERM');
      // kill only sends the signal; waiting for the exit keeps the folder from being removed while
      // the server still has its database open.
      await new Promise((resolve) => server.child.once('exit', resolve));
    }
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
