import { defineConfig, devices } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
  }
}

// A port the system hands out as free, so two runs on one machine never collide. Chosen once,
// in the runner: its workers load this file again and must see the same port.
function freePort(): string {
  const probe =
    "const s = require('node:net').createServer();" +
    "s.listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });";
  return execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }).trim();
}

// The journeys run in Sweden, at an hour of their own: the server, the browser and the tests' own
// date sums read one clock in one time zone, so what the screens show never depends on when the
// suite runs. Set before any date is read: Node reads TZ afresh when it changes.
process.env.TZ = 'Europe/Stockholm';

// A Wednesday morning, well clear of a daylight-saving change or a month's end. E2E_NOW moves it:
// an instant ("2026-11-18T23:50", Swedish time unless it names its offset) or a time of day on
// this date ("07:05").
const defaultDay = '2026-11-18';
const defaultTime = '09:30';

function journeyStart(setting = `${defaultDay}T${defaultTime}`): string {
  const text = /^\d\d:\d\d$/.test(setting) ? `${defaultDay}T${setting}` : setting;
  const instant = Date.parse(text);
  if (Number.isNaN(instant)) throw new Error(`E2E_NOW is not an instant or a time of day: "${setting}"`);
  return new Date(instant).toISOString();
}

// An instant, so the workers (which load this file again) read the same one.
process.env.E2E_NOW = journeyStart(process.env.E2E_NOW);
process.env.E2E_PORT ||= freePort();
const port = Number(process.env.E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  // One server and one clock that every journey sets back as it starts (e2e/helpers.ts).
  workers: 1,
  // A journey that passes only on a second try is a fault to mend, not to hide.
  retries: 0,
  reporter: [['list']],
  // Makes the journeys' work folder; it is removed after the server has stopped.
  globalSetup: './e2e/global_setup.ts',
  use: {
    baseURL,
    timezoneId: process.env.TZ,
    viewport: { width: 412, height: 915 },
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Desktop Chrome'], viewport: { width: 412, height: 915 } },
      // The project's server, not the config's: it starts after the global set-up (which makes its
      // work folder) and stops before that set-up's clean-up removes the folder.
      webServer: {
        command: `node scripts/e2e_server.mjs`,
        url: `${baseURL}/api/health`,
        timeout: 600_000,
        reuseExistingServer: false,
        env: { PORT: String(port), HOST: '127.0.0.1' },
        stdout: 'pipe',
        // Asked to stop, the server closes its database; one that hangs is killed after this.
        gracefulShutdown: { signal: 'SIGTERM', timeout: 20_000 },
      },
    },
  ],
});
