import { expect, type Page } from '@playwright/test';

import { test, wheelUntilInView } from './helpers';

// The pages are taller than a phone's window; each must scroll as a person scrolls it.
const windows = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
] as const;

/** How far the page's own scrolling area has moved, in pixels. */
function scrolledBy(page: Page): Promise<number> {
  return page.evaluate(() => Math.max(0, ...[...document.querySelectorAll('div')].map((element) => element.scrollTop)));
}

/** Waits until the page's scrolling has come to rest (the same offset on two readings in a row). */
async function untilStill(page: Page): Promise<void> {
  let last = -1;
  await expect
    .poll(async () => {
      const now = await scrolledBy(page);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

for (const size of windows) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    for (const [path, heading] of [
      ['/register/owner', 'Create your owner account'],
      ['/register/professional', 'Create your professional account'],
    ] as const) {
      test(`the wheel reaches "Create account" on ${path}`, async ({ page }) => {
        await page.goto(path);
        await expect(page.getByRole('heading', { name: heading })).toBeVisible();
        const submit = page.getByRole('button', { name: 'Create account' });
        await wheelUntilInView(page, submit);
        await expect(submit).toBeInViewport({ ratio: 1 });
        await submit.click();
        // Pressed for real: the empty form answers under its first field.
        await expect(page.getByText('Enter your full name.')).toBeAttached();
      });
    }

    test('the wheel reaches both sign-in buttons of the role selection', async ({ page }) => {
      await page.goto('/register');
      await expect(page.getByRole('heading', { name: 'Who are you?' })).toBeVisible();
      const farrier = page.getByRole('button', { name: 'Sign in as farrier' });
      await wheelUntilInView(page, farrier);
      await expect(page.getByRole('button', { name: 'Sign in as owner' })).toBeInViewport({ ratio: 1 });
      await farrier.click();
      await expect(page).toHaveURL(/\/login\?as=farrier$/);
    });
  });
}

test.describe('other ways to scroll', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the keyboard scrolls a sign-up page', async ({ page }) => {
    await page.goto('/register/professional');
    const heading = page.getByRole('heading', { name: 'Create your professional account' });
    await expect(heading).toBeVisible();
    // A click on plain text focuses nothing, so the keys go to the page under it.
    await heading.click();
    await page.keyboard.press('PageDown');
    await expect.poll(() => scrolledBy(page)).toBeGreaterThan(200);
    // The page glides down; a key pressed while it still moves can be lost, as on a phone.
    await untilStill(page);
    await page.keyboard.press('End');
    await expect(page.getByRole('button', { name: 'Create account' })).toBeInViewport({ ratio: 1 });
  });
});

test.describe('a swipe', () => {
  test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

  /** One finger drawn up the page, as the phone's touch screen sends it. */
  async function swipeUp(page: Page) {
    const cdp = await page.context().newCDPSession(page);
    const x = 180;
    const points = [520, 470, 420, 370, 320, 270, 220];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: points[0] }] });
    for (const y of points.slice(1))
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('swiping up reaches "Create account" on the owner sign-up', async ({ page }) => {
    await page.goto('/register/owner');
    await expect(page.getByRole('heading', { name: 'Create your owner account' })).toBeVisible();
    const submit = page.getByRole('button', { name: 'Create account' });
    for (
      let swipe = 0;
      swipe < 6 && !(await submit.evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight));
      swipe++
    ) {
      await swipeUp(page);
    }
    expect(await scrolledBy(page)).toBeGreaterThan(0);
    await expect(submit).toBeInViewport({ ratio: 1 });
  });
});
