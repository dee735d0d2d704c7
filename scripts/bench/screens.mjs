// How long the signed-in screens take to show in the web build, as ratios to the welcome page's
// own time in the same run: sign-in → home for both roles, a first tab switch for both, and a
// deep page reload. Each run opens fresh browser contexts, so every visit is a first visit.
//
//   node scripts/bench/screens.mjs          (builds the web app into a temporary folder)
//   SCREENS_WEB_DIR=dist                    use this web build instead of building one
//   SCREENS_DATA_DIR=/path                  run on this database folder (e.g. one `npm run scale`
//                                           kept with SCALE_KEEP=1) instead of a fresh seeded one
//   SCREENS_RUNS=5                          runs (the medians are shown)
//   SCREENS_ONLY=farrier                    only the figures whose name holds this word
//   CHROMIUM_PATH=/path/chromium            else `chromium` on PATH
//
// Times are taken in the page: from the press (or the navigation's start) to the first frame in
// which the awaited heading is laid out: the owner's name on the owner home, the new requests
// (drawn from the bookings list) on the farrier home, the page's title elsewhere. "longest task" is the longest main-thread task the page
// reported from the press until 2 s after that heading showed (the answers that land after it
// are drawn then). A ratio divides a figure by the welcome page's time of the same run, so a
// busy machine weighs on both; the load average is printed beside them.
import { execSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { repoRoot, setting, startServer } from '../lib/local_server.mjs';

const require = createRequire(join(repoRoot, 'package.json'));
const { chromium } = require('@playwright/test');

const runs = setting('SCREENS_RUNS', 5, 1, 50);
const only = process.env.SCREENS_ONLY?.trim().toLowerCase() || null;
const password = process.env.SEED_PASSWORD ?? 'marrowfen';
const viewport = { width: 412, height: 915 };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

function buildWeb(outDir) {
  process.stderr.write('Building the web app ... ');
  const result = spawnSync(process.execPath, [join(repoRoot, 'scripts/web_build.mjs'), outDir], {
    cwd: repoRoot,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('The web build failed');
  }
  process.stderr.write('done\n');
}

// Runs in the page: long tasks as they come, and the moment a heading (or button) with one of
// the names is first laid out in a shown screen.
function watchPage() {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser.
  }
  window.__pressedAt = undefined;
  addEventListener('pointerdown', () => (window.__pressedAt = performance.now()), { capture: true });
  window.__awaitShown = (role, name) => {
    window.__shownAt = undefined;
    const shown = (el) =>
      el.checkVisibility({ visibilityProperty: true }) &&
      el.getBoundingClientRect().width > 0 &&
      !el.closest('[inert], [aria-hidden="true"]');
    const check = () => {
      if (window.__shownAt !== undefined) return true;
      const selector = role === 'heading' ? '[role="heading"], h1, h2, h3' : '[role="button"], button';
      for (const el of document.querySelectorAll(selector)) {
        const label = (
          role === 'button' ? (el.getAttribute('aria-label') ?? el.textContent) : (el.textContent ?? '')
        ).trim();
        const fits = name.endsWith('…') ? label.startsWith(name.slice(0, -1)) : label === name;
        if (fits && shown(el)) {
          window.__shownAt = performance.now();
          return true;
        }
      }
      return false;
    };
    const everyFrame = () => {
      if (!check()) requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  };
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.addInitScript(watchPage);
  return { context, page };
}

/** ms from `start` to the heading, and the longest task from then until 2 s after it. */
async function timeTo(page, role, name, act, from = 'press') {
  await page.evaluate(([r, n]) => window.__awaitShown(r, n), [role, name]);
  await act();
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 60_000 });
  await page.waitForTimeout(2000);
  return page.evaluate((origin) => {
    const start = origin === 'press' ? window.__pressedAt : 0;
    const end = window.__shownAt + 2000;
    const longest = window.__longTasks
      .filter((task) => task.start + task.duration >= start && task.start <= end)
      .reduce((max, task) => Math.max(max, task.duration), 0);
    return { ms: window.__shownAt - start, longest };
  }, from);
}

async function welcome(browser, base) {
  const { context, page } = await newPage(browser);
  try {
    await page.addInitScript(() => window.__awaitShown('button', 'Get started'));
    await page.goto(`${base}/welcome`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 60_000 });
    return { ms: await page.evaluate(() => window.__shownAt), longest: 0 };
  } finally {
    await context.close();
  }
}

async function signedIn(browser, base, email, heading) {
  const { context, page } = await newPage(browser);
  await page.goto(`${base}/login`);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  const button = page.getByRole('button', { name: 'Log in', exact: true });
  const home = await timeTo(page, 'heading', heading, () => button.click());
  return { context, page, home };
}

const figures = {
  'welcome page (Get started)': [],
  'sign-in → owner home': [],
  'first tab switch, owner (Home → Horses)': [],
  'deep reload, owner (/owner/bookings)': [],
  'sign-in → farrier home': [],
  'first tab switch, farrier (Home → Schedule)': [],
};
const wanted = (name) => only === null || name.toLowerCase().includes(only) || name.startsWith('welcome');

async function oneRun(browser, base) {
  const run = {};
  run['welcome page (Get started)'] = await welcome(browser, base);
  if (wanted('sign-in → owner home') || wanted('owner')) {
    const { context, page, home } = await signedIn(browser, base, 'anna@marrowfen.se', 'Anna');
    try {
      run['sign-in → owner home'] = home;
      run['first tab switch, owner (Home → Horses)'] = await timeTo(page, 'heading', 'My Horses', () =>
        page.getByRole('tab', { name: 'Horses' }).click(),
      );
      await page.goto(`${base}/owner/bookings`);
      await page.getByRole('heading', { name: 'My Bookings' }).waitFor();
      await page.addInitScript(() => window.__awaitShown('heading', 'My Bookings'));
      run['deep reload, owner (/owner/bookings)'] = await timeTo(
        page,
        'heading',
        'My Bookings',
        () => page.reload({ waitUntil: 'commit' }),
        'navigation',
      );
    } finally {
      await context.close();
    }
  }
  if (wanted('farrier')) {
    // Drawn from the bookings list: the seeded pending request.
    const { context, page, home } = await signedIn(browser, base, 'erik@marrowfen.se', 'NEW REQUESTS …');
    try {
      run['sign-in → farrier home'] = home;
      run['first tab switch, farrier (Home → Schedule)'] = await timeTo(page, 'heading', 'Schedule', () =>
        page.getByRole('tab', { name: 'Schedule' }).click(),
      );
    } finally {
      await context.close();
    }
  }
  return run;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'marrowfen-screens-'));
  const webDir = process.env.SCREENS_WEB_DIR ? join(process.cwd(), process.env.SCREENS_WEB_DIR) : join(work, 'web');
  const dataDir = process.env.SCREENS_DATA_DIR?.trim() || join(work, 'db');
  let server = null;
  let browser = null;
  try {
    if (!process.env.SCREENS_WEB_DIR) buildWeb(webDir);
    server = await startServer({
      WEB_DIR: webDir,
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      ACCESS_TOKEN_TTL_SECONDS: String(24 * 3600),
    });
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const loadBefore = loadavg()[0];
    // One run to warm the server and the disk cache, not counted.
    await oneRun(browser, server.base);
    for (let index = 0; index < runs; index++) {
      const run = await oneRun(browser, server.base);
      const welcomeMs = run['welcome page (Get started)'].ms;
      for (const [name, figure] of Object.entries(run)) figures[name].push({ ...figure, ratio: figure.ms / welcomeMs });
      process.stderr.write(`run ${index + 1} of ${runs} done\n`);
    }
    const loadAfter = loadavg()[0];
    console.log(
      `${runs} runs, medians; load average ${loadBefore.toFixed(1)} → ${loadAfter.toFixed(1)} on ${availableParallelism()} cores${Math.max(loadBefore, loadAfter) > availableParallelism() ? ' (busy machine: read the ratios)' : ''}`,
    );
    console.log('| figure | ms | ratio to the welcome page | longest task (ms) |');
    console.log('|---|---|---|---|');
    for (const [name, values] of Object.entries(figures)) {
      if (values.length === 0) continue;
      const longest = name.startsWith('welcome') ? '—' : median(values.map((value) => value.longest)).toFixed(0);
      console.log(
        `| ${name} | ${median(values.map((value) => value.ms)).toFixed(0)} | ${median(values.map((value) => value.ratio)).toFixed(2)} | ${longest} |`,
      );
    }
  } finally {
    await browser?.close();
    if (server) {
      server.child.kill('SIGTERM');
      await new Promise((resolve) => server.child.once('exit', resolve));
    }
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
