// Start-up benchmark of the web build: the app against a minimal Expo Router + Paper page built
// the same way, both served from loopback and loaded in the same headless Chromium.
//
//   npm run bench                 (BENCH_RUNS=20 by default, at least 20)
//   BENCH_MODULES=40              (how many of the first bundle's modules to list, 10 by default)
//   CHROMIUM_PATH=/path/chromium  (else `chromium` on PATH)
//
// The loads alternate app / minimal, and each pair is one ratio: a pair is measured within a
// second, so a spell of load on the machine weighs on both sides of it. The figure is the median
// of those ratios, printed with its spread and the load average, so that a noisy run can be told
// from a slow build.
import { execSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { preloadFirstScreenFonts } from '../web_build.mjs';
import { largestModulesReport } from './modules.mjs';
import { serveStatic } from './static_server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = join(here, '..', '..');
const require = createRequire(join(repoRoot, 'package.json'));
const { chromium } = require('@playwright/test');

const runs = Math.max(20, Number(process.env.BENCH_RUNS ?? 20));
const moduleCount = Math.max(1, Number(process.env.BENCH_MODULES ?? 10));
const targetRatio = 1.2;
const buttonName = 'Get started';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
  }
}

function exportWeb(projectDir, outDir, label, extra = []) {
  process.stdout.write(`Building ${label} ... `);
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, ...extra], {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) {
    process.stdout.write('failed\n');
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo export failed for ${label}`);
  }
  return started;
}

function reportBuilt(started) {
  process.stdout.write(`${((Date.now() - started) / 1000).toFixed(1)} s\n`);
}

// Runs in the page before any of its scripts: notes the moment the button is first laid out.
function watchForButton(name) {
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };
  const check = () => {
    if (window.__buttonShownAt !== undefined) return;
    for (const el of document.querySelectorAll('[role="button"], button')) {
      const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
      if (label === name && shown(el)) {
        window.__buttonShownAt = performance.now();
        observer.disconnect();
        return;
      }
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  const everyFrame = () => {
    check();
    if (window.__buttonShownAt === undefined) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
}

function kindOf(response) {
  const type = response.request().resourceType();
  if (type === 'script') return 'js';
  if (type === 'font' || /\.(ttf|otf|woff2?)$/.test(response.url())) return 'fonts';
  if (type === 'image') return 'images';
  return 'other';
}

/** One cold load in a fresh context: ms from navigation to the visible button, and the bytes. */
async function loadOnce(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const bytes = { js: 0, jsGzip: 0, fonts: 0, images: 0, other: 0 };
  const pending = [];
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForButton, buttonName);
    page.on('response', (response) => {
      pending.push(
        response
          .body()
          .then((body) => {
            const kind = kindOf(response);
            bytes[kind] += body.length;
            if (kind === 'js') bytes.jsGzip += gzipSync(body).length;
          })
          .catch(() => undefined),
      );
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__buttonShownAt !== undefined, null, { timeout: 30_000 });
    const ms = await page.evaluate(() => window.__buttonShownAt);
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await Promise.all(pending);
    return { ms, bytes };
  } finally {
    await context.close();
  }
}

/** The value below which the share `q` of the values lie (linear between neighbours). */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}
const median = (values) => quantile(values, 0.5);

/** How busy the machine is: the 1-minute load average against its cores. */
function machineLoad() {
  const [oneMinute] = loadavg();
  return { oneMinute, cores: availableParallelism() };
}

/** The per-pair ratios as the printed lines: median, middle half, extremes and the load. */
export function ratioReport(ratios, loadBefore, loadAfter) {
  const fixed = (n) => n.toFixed(2);
  const peak = Math.max(loadBefore.oneMinute, loadAfter.oneMinute);
  const busy = peak > loadBefore.cores;
  return [
    `Start ratio app / minimal: ${fixed(median(ratios))} median of ${ratios.length} paired loads ` +
      `(middle half ${fixed(quantile(ratios, 0.25))}–${fixed(quantile(ratios, 0.75))}, ` +
      `all ${fixed(Math.min(...ratios))}–${fixed(Math.max(...ratios))}; target ≤ ${targetRatio})`,
    `Machine load: 1-minute load average ${loadBefore.oneMinute.toFixed(1)} before the loads, ` +
      `${loadAfter.oneMinute.toFixed(1)} after, on ${loadBefore.cores} cores` +
      (busy ? ' — busier than its cores: the times are noisy, the spread says how much.' : '.'),
  ];
}
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const pad = (text, width) => String(text).padEnd(width);

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'marrowfen-bench-'));
  const servers = [];
  let browser;
  try {
    const appOut = join(work, 'app');
    const minimalOut = join(work, 'minimal');
    // With source maps, so the app's first bundle can be shared out among its modules.
    // The app as its web build step makes it (with the first screen's font preloads).
    const appStarted = exportWeb(repoRoot, appOut, 'the app', ['--source-maps']);
    await preloadFirstScreenFonts(appOut);
    reportBuilt(appStarted);
    reportBuilt(exportWeb(join(here, 'minimal'), minimalOut, 'the minimal page'));

    const targets = [];
    for (const [name, root] of [
      ['app', appOut],
      ['minimal', minimalOut],
    ]) {
      const served = await serveStatic(root);
      servers.push(served.server);
      targets.push({ name, url: `${served.url}/`, times: [], bytes: null });
    }

    browser = await chromium.launch({ executablePath: chromiumPath() });
    // One warm-up load each, so the first measured run does not pay for the browser's own start.
    for (const target of targets) await loadOnce(browser, target.url);
    const loadBefore = machineLoad();
    const ratios = [];
    for (let run = 0; run < runs; run++) {
      // Alternate the order, so neither page always loads right after the other.
      const order = run % 2 ? [...targets].reverse() : targets;
      for (const target of order) {
        const { ms, bytes } = await loadOnce(browser, target.url);
        target.times.push(ms);
        target.bytes ??= bytes;
      }
      ratios.push(targets[0].times[run] / targets[1].times[run]);
      process.stdout.write(`\rMeasured ${run + 1}/${runs} runs`);
    }
    const loadAfter = machineLoad();
    process.stdout.write('\n\n');

    const header = ['page', 'JS raw', 'JS gzip', 'fonts', 'images', 'median', 'min', 'max'];
    const widths = [9, 9, 9, 9, 9, 10, 10, 10];
    console.log(header.map((h, i) => pad(h, widths[i])).join(''));
    for (const { name, times, bytes } of targets) {
      const row = [
        name,
        kb(bytes.js),
        kb(bytes.jsGzip),
        kb(bytes.fonts),
        kb(bytes.images),
        `${median(times).toFixed(0)} ms`,
        `${Math.min(...times).toFixed(0)} ms`,
        `${Math.max(...times).toFixed(0)} ms`,
      ];
      console.log(row.map((cell, i) => pad(cell, widths[i])).join(''));
    }
    const [app, minimal] = targets;
    const ratio = median(ratios);
    console.log(`\n${ratioReport(ratios, loadBefore, loadAfter).join('\n')}`);
    console.log(
      `Ratio of the medians: ${(median(app.times) / median(minimal.times)).toFixed(2)} ` +
        `(time from navigation until "${buttonName}" is visible)`,
    );
    console.log(
      `JS ratio app / minimal: ${(app.bytes.js / minimal.bytes.js).toFixed(2)} raw, ` +
        `${(app.bytes.jsGzip / minimal.bytes.jsGzip).toFixed(2)} gzip`,
    );
    console.log(ratio <= targetRatio ? 'Within the target.' : 'Over the target.');
    console.log(`\n${largestModulesReport(appOut, moduleCount)}`);
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
