import AxeBuilder from '@axe-core/playwright';
import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from '@playwright/test';
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The seed accounts' password (the server's documented default). */
export const seedPassword = process.env.SEED_PASSWORD ?? 'marrowfen';

export const seeded = {
  demoOwner: 'karolina@demo.marrowfen.se',
  demoFarrier: 'viktor@demo.marrowfen.se',
  owner: 'anna@marrowfen.se',
  farrier: 'erik@marrowfen.se',
} as const;

/** A fresh address for an account made by a test; the database lives for the whole run. */
export function uniqueEmail(prefix: string): string {
  return `${prefix}.${journeyNow().getTime()}.${Math.floor(Math.random() * 1e6)}@e2e.marrowfen.se`;
}

/** A text field of the sign-in forms, found by its caption. */
export function field(page: Page, caption: string) {
  return page.getByLabel(caption, { exact: true });
}

/** Signs in on the login page and waits until the app has left it. */
export async function signIn(page: Page, email: string, password = seedPassword, as?: 'farrier'): Promise<void> {
  await page.goto(as ? `/login?as=${as}` : '/login');
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page).not.toHaveURL(/\/login/);
}

export interface NewOwner {
  email: string;
  fullName?: string;
  password?: string;
  stable?: { name?: string; street?: string; postalCode: string; city?: string };
}

/** Fills the owner sign-up (reached through the welcome and role pages) and submits it. */
export async function registerOwner(page: Page, owner: NewOwner): Promise<void> {
  await page.goto('/welcome');
  await page.getByRole('button', { name: 'Get started' }).click();
  await page.getByRole('button', { name: /I'm a Horse Owner/ }).click();
  await expect(page).toHaveURL(/\/register\/owner$/);
  await field(page, 'Full name').fill(owner.fullName ?? 'Test Owner');
  await field(page, 'Email').fill(owner.email);
  await field(page, 'Password').fill(owner.password ?? 'hästar123');
  if (owner.stable) {
    if (owner.stable.name) await field(page, 'Stable name').fill(owner.stable.name);
    if (owner.stable.street) await field(page, 'Street address').fill(owner.stable.street);
    await field(page, 'Postal code').fill(owner.stable.postalCode);
    if (owner.stable.city) await field(page, 'City').fill(owner.stable.city);
  }
  await page.getByRole('button', { name: 'Create account' }).click();
}

export interface NewProfessional {
  email: string;
  fullName?: string;
  password?: string;
  postalCode?: string;
  city?: string;
}

/** Fills the professional sign-up and submits it. */
export async function registerProfessional(page: Page, pro: NewProfessional): Promise<void> {
  await page.goto('/register');
  await page.getByRole('button', { name: /I'm a Farrier/ }).click();
  await expect(page).toHaveURL(/\/register\/professional$/);
  await field(page, 'Full name').fill(pro.fullName ?? 'Test Farrier');
  await field(page, 'Email').fill(pro.email);
  await field(page, 'Password').fill(pro.password ?? 'hovslag42');
  await field(page, 'Postal code').fill(pro.postalCode ?? '753 20');
  if (pro.city) await field(page, 'City').fill(pro.city);
  else await expect(field(page, 'City')).not.toHaveValue('');
  await page.getByRole('button', { name: 'Create account' }).click();
}

export const ownerTabs = ['Horses', 'Bookings', 'Home', 'Messages', 'Profile'] as const;
export const professionalTabs = ['Schedule', 'Messages', 'Home', 'Business', 'Profile'] as const;

/**
 * Checks that the shell's bottom navigation shows exactly these tabs, in order. A tab's name says
 * when it has unread messages, which comes and goes with the inbox: the announcements journey
 * checks that part.
 */
export async function expectTabs(page: Page, labels: readonly string[]): Promise<void> {
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(labels.length);
  for (const [index, label] of labels.entries()) {
    await expect(tabs.nth(index)).toHaveAccessibleName(new RegExp(`^${label}(, unread messages)?$`));
  }
}

/** A colour-contrast finding of axe: the design's colours stay, so these are listed, not failed. */
export interface ContrastFinding {
  page: string;
  text: string;
  ratio: number;
  expected: number;
  foreground: string;
  background: string;
}

const contrastFindings: ContrastFinding[] = [];

/** Every contrast finding of this worker's journeys so far. */
export function measuredContrasts(): readonly ContrastFinding[] {
  return contrastFindings;
}

/**
 * Runs axe-core on the page as it stands and fails on any critical or serious violation other
 * than colour contrast. Call it on every screen a journey visits, once the screen has settled.
 */
export async function expectAccessible(page: Page): Promise<void> {
  // A modal that has just opened takes its dialog role a render after it shows (it becomes the
  // top modal in an effect); check what stays on screen, not that moment.
  await page.waitForFunction(() => document.querySelector('[aria-modal="true"]:not([role])') === null);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const where = new URL(page.url()).pathname;
  for (const violation of violations.filter((v) => v.id === 'color-contrast')) {
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as
        { contrastRatio?: number; expectedContrastRatio?: string; fgColor?: string; bgColor?: string } | undefined;
      contrastFindings.push({
        page: where,
        text: node.target.join(' '),
        ratio: data?.contrastRatio ?? 0,
        expected: Number.parseFloat(data?.expectedContrastRatio ?? '0'),
        foreground: data?.fgColor ?? '',
        background: data?.bgColor ?? '',
      });
    }
  }
  const blocking = violations
    .filter((v) => v.id !== 'color-contrast' && (v.impact === 'critical' || v.impact === 'serious'))
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => n.html).join('\n  ')}`);
  expect(blocking, `axe on ${where}`).toEqual([]);
}

/**
 * Scrolls with the mouse wheel over the middle of the window until the target is wholly inside
 * it, as a person would; fails when it never gets there.
 */
export async function wheelUntilInView(page: Page, target: Locator, step = 240): Promise<void> {
  const size = page.viewportSize()!;
  const nextFrames = () =>
    page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.mouse.move(size.width / 2, size.height / 2);
  // A page still sliding in from the side is not scrolled: the wheel would carry its target up and
  // out before it lands. Wait for it to stop moving across first.
  let lastX: number | null = null;
  for (let frame = 0; frame < 120; frame++) {
    const box = await target.boundingBox();
    if (box !== null && box.x === lastX) break;
    lastX = box?.x ?? null;
    await nextFrames();
  }
  for (let turn = 0; turn < 40; turn++) {
    if (await isWhollyInView(page, target)) return;
    const box = await target.boundingBox();
    if (box !== null && box.y >= 0 && box.y + box.height <= size.height) {
      // In sight but off to one side, in a row that scrolls across: wheel across over that row.
      await page.mouse.move(size.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(box.x < 0 ? -step : step, 0);
    } else {
      await page.mouse.move(size.width / 2, size.height / 2);
      await page.mouse.wheel(0, step);
    }
    // Let the page take the scroll before looking again.
    await nextFrames();
  }
  await expect(target).toBeInViewport({ ratio: 1 });
}

/** Wheels the first button of this name into view and taps it, as a person would. */
export async function pressButton(page: Page, name: string | RegExp): Promise<void> {
  const button = page.getByRole('button', { name, exact: typeof name === 'string' }).first();
  await wheelUntilInView(page, button);
  await button.click();
}

async function isWhollyInView(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const size = page.viewportSize()!;
  return (
    box !== null && box.y >= 0 && box.x >= 0 && box.y + box.height <= size.height && box.x + box.width <= size.width
  );
}

/** Back to the app's tab from a page the app opened in another, as when the user switches back to it. */
export async function returnToApp(page: Page, tab: Page): Promise<void> {
  await tab.close();
  await page.bringToFront();
  // A headless browser does not always report the switch between tabs; say it here.
  await page.evaluate(() => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });
}

/**
 * Screenshots of a journey's pages, named by the prefix, for comparing screens by eye: taken only
 * when SCREENSHOT_DIR names a folder.
 */
export function snapshots(prefix: string, fullPage = false): (page: Page, name: string) => Promise<void> {
  const dir = process.env.SCREENSHOT_DIR;
  return async (page, name) => {
    if (dir) await page.screenshot({ path: `${dir}/${prefix}-${name}.png`, fullPage });
  };
}

let clockOffsetMs: number | undefined;

/** The clock file the journeys' server reads at every tick of its clock. */
function clockFile(): string {
  const workDir = process.env.E2E_WORK_DIR;
  if (!workDir) throw new Error('E2E_WORK_DIR is not set: run the journeys with playwright.config.ts.');
  return join(workDir, 'clock.json');
}

/** How far the journeys' clock is from real time: their server wrote it down when it started. */
function journeyClockOffset(): number {
  if (clockOffsetMs === undefined) {
    clockOffsetMs = (JSON.parse(readFileSync(clockFile(), 'utf8')) as { offsetMs: number }).offsetMs;
  }
  return clockOffsetMs;
}

/**
 * Sets the server's clock and this runner's back to the instant the run was started at, so each
 * journey runs at the chosen hour (a run begun at 23:50 never crosses midnight into the next day
 * halfway through).
 */
function restartJourneyClock(): void {
  const { startAt } = JSON.parse(readFileSync(clockFile(), 'utf8')) as { startAt: number };
  // eslint-disable-next-line no-restricted-syntax -- the offset is taken from real time once, here
  clockOffsetMs = startAt - Date.now();
  // Written beside it and renamed over it: the server reads the file at every tick, and must
  // never find it half-written.
  const file = clockFile();
  const next = `${file}.${process.pid}.tmp`;
  writeFileSync(next, JSON.stringify({ startAt, offsetMs: clockOffsetMs }));
  renameSync(next, file);
}

/**
 * Now on the journeys' clock, which the server and the browser run on: a journey's own date sums
 * ("today", "in three weeks") start here, never from the machine's clock.
 */
export function journeyNow(): Date {
  // eslint-disable-next-line no-restricted-syntax -- the one reading of real time, moved onto the journeys' clock
  return new Date(Date.now() + journeyClockOffset());
}

// What the pages of the current journey's contexts were refused by their content security policy.
const policyViolations: string[] = [];

/** Records every content security policy violation in the context's pages (the app's and the hosted ones). */
async function watchPolicyViolations(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__reportPolicyViolation', ({ page }, text: string) => {
    policyViolations.push(`${page?.url() ?? '?'}: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportPolicyViolation(text: string): void }).__reportPolicyViolation;
      report(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'}${event.sample ? ` (${event.sample})` : ''}`,
      );
    });
  });
}

/** Puts a browser context on the journeys' clock, before any page opens; from there it runs on. */
export async function onJourneyClock(context: BrowserContext): Promise<BrowserContext> {
  await context.clock.install({ time: journeyNow() });
  await watchPolicyViolations(context);
  return context;
}

/** A second browser (another person's phone) on the journeys' clock and in their time zone. */
export async function newJourneyContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  // eslint-disable-next-line no-restricted-syntax -- the one place a journey opens a context of its own
  return onJourneyClock(await browser.newContext({ timezoneId: process.env.TZ, ...options }));
}

/** The journeys' `test`: each starts at the run's chosen instant, and every page runs on that clock. */
export const test = base.extend<{ journeyClock: void }>({
  journeyClock: [
    // Playwright reads a fixture's needs from its first parameter, so it must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, testInfo) => {
      // Each journey sets the one server's clock back as it starts: a journey beside it would
      // see its own clock jump back (records out of order, "today" moving).
      if (testInfo.config.workers > 1) throw new Error('The journeys share one server clock: run them on one worker.');
      restartJourneyClock();
      policyViolations.length = 0;
      await provide();
      // Any journey fails when a page it opened was refused something by its policy.
      expect(policyViolations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
  context: async ({ context, journeyClock }, provide) => {
    void journeyClock;
    await provide(await onJourneyClock(context));
  },
});
