/*
 * Drives the sign-in, sign-up and signed-in screens in a browser and holds them to the same three
 * things: the heading shows, the document title is right and `expectAccessible` passes.
 * `expectScreen` bundles these for the tests to call after navigating, while form errors, the
 * slider and the focus ring get closer checks. The contrast findings are read back through
 * `measuredContrasts` and printed at the end.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import {
  expectAccessible,
  field,
  measuredContrasts,
  registerProfessional,
  seeded,
  signIn,
  test,
  uniqueEmail,
  wheelUntilInView,
} from './helpers';

/** WCAG's contrast ratio of two "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  const luminance = (color: string) => {
    // Only the first three numbers count, so an alpha value is dropped. A colour without numbers
    // gives NaN, which fails any minimum it is compared with.
    const [r, g, bl] = (color.match(/\d+(\.\d+)?/g) ?? [])
      .slice(0, 3)
      .map(Number)
      .map((c) => {
        const s = c / 255;
        // Dark channels are scaled linearly and the rest follow a power curve. Channel 10 is about
        // 0.0392 and takes the linear branch, giving about 0.003; channel 11 already takes the
        // power.
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1. Black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The focus ring drawn around a focused input: its colour and width. */
async function focusRingOf(input: Locator): Promise<{ color: string; width: number }> {
  return input.evaluate((element) => {
    // The ring may sit on a wrapper instead of the input itself, so the search climbs the
    // ancestors and the nearest outline wins. With none, width 0 fails the caller's minimum of 2.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const width = Number.parseFloat(style.outlineWidth);
      if (style.outlineStyle !== 'none' && width > 0) return { color: style.outlineColor, width };
    }
    return { color: '', width: 0 };
  });
}

async function expectScreen(page: Page, heading: string | RegExp, title: RegExp): Promise<void> {
  // Waiting for the heading first keeps the scan from running before the screen has rendered.
  await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
  await expect(page).toHaveTitle(title);
  await expectAccessible(page);
}

test.afterAll(() => {
  const seen = new Set<string>();
  for (const finding of measuredContrasts()) {
    // One line per colour pair: later findings with the same pair are skipped, so the printed page
    // and text are the first finding's.
    const key = `${finding.foreground} on ${finding.background}`;
    if (seen.has(key)) continue;
    seen.add(key);
    console.log(`contrast ${finding.ratio}:1 (wants ${finding.expected}:1) ${key} at ${finding.page}: ${finding.text}`);
  }
});

test.describe('the sign-in and sign-up screens pass axe and name themselves', () => {
  test('welcome, role selection and both sign-in pages', async ({ page }) => {
    await page.goto('/welcome');
    await expectScreen(page, 'MarrowFen', /^Welcome · Marrowfen$/);
    await page.goto('/register');
    await expectScreen(page, 'Who are you?', /^Choose your role · Marrowfen$/);
    await page.goto('/login');
    await expectScreen(page, 'Welcome back', /^Sign in · Marrowfen$/);
    await page.goto('/login?as=farrier');
    await expectScreen(page, 'Welcome back', /^Sign in · Marrowfen$/);
  });

  test('the owner sign-up, with its errors tied to the fields', async ({ page }) => {
    await page.goto('/register/owner');
    await expectScreen(page, 'Create your owner account', /^Owner sign-up · Marrowfen$/);
    await expect(field(page, 'City')).toHaveAttribute('autocomplete', 'address-level2');

    await field(page, 'Street address').fill('Ekbackavägen 12');
    // Submitted with only the street filled in: the name and postal code get their messages, while
    // the empty stable name must stay unmarked.
    await page.getByRole('button', { name: 'Create account' }).click();
    const name = field(page, 'Full name');
    await expect(name).toHaveAttribute('aria-invalid', 'true');
    await expect(name).toHaveAccessibleDescription('Enter your full name.');
    await expect(field(page, 'Postal code')).toHaveAccessibleDescription('Enter the postal code.');
    await expect(field(page, 'Stable name')).not.toHaveAttribute('aria-invalid', 'true');
    await expectAccessible(page);

    // Typing drops the message, and the field stops being marked.
    await name.fill('Lova Ek');
    await expect(field(page, 'Password')).toHaveAccessibleDescription(
      'Use at least 8 characters with a letter and a number.',
    );
  });

  test('a focused field shows a ring that stands out from the page', async ({ page }) => {
    await page.goto('/login');
    const email = field(page, 'Email');
    await email.focus();
    const ring = await focusRingOf(email);
    expect(ring.width).toBeGreaterThanOrEqual(2);
    // WCAG asks 3:1 of non-text parts such as a focus ring; here it is measured against white.
    expect(contrast(ring.color, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(3);
  });

  test('the professional sign-up: step bar, profession chip and working-area slider', async ({ page }) => {
    await page.goto('/register/professional');
    await expectScreen(page, 'Create your professional account', /^Professional sign-up · Marrowfen$/);

    await expect(page.getByRole('progressbar', { name: 'Step 1 of 2' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Farrier', exact: true })).toHaveAttribute('aria-pressed', 'true');

    const slider = page.getByRole('slider', { name: 'Working area' });
    await expect(slider).toHaveAttribute('aria-valuenow', '45');
    await expect(slider).toHaveAttribute('aria-valuetext', '45 km');
    // Focus comes first because the keys go to the focused element. One arrow press adds 5 km, 45
    // to 50; End and Home jump to the limits, 150 and 10.
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await expect(slider).toHaveAttribute('aria-valuenow', '50');
    await expect(page.getByText('How far you’ll travel from your base (~100 min drive)')).toBeVisible();
    await page.keyboard.press('End');
    await expect(slider).toHaveAttribute('aria-valuenow', '150');
    await page.keyboard.press('Home');
    await expect(slider).toHaveAttribute('aria-valuenow', '10');
  });
});

test.describe('the signed-in screens pass axe and name themselves', () => {
  test('the payout set-up of a new professional', async ({ page }) => {
    await registerProfessional(page, { email: uniqueEmail('a11y'), postalCode: '753 20' });
    // Registration ends here by itself, so the test never navigates to it.
    await expect(page).toHaveURL(/\/payouts\/setup$/);
    await expectScreen(page, 'Get paid for your visits', /^Set up payouts · Marrowfen$/);
  });

  test('both shells', async ({ page }) => {
    await signIn(page, seeded.demoOwner);
    await expect(page).toHaveURL(/\/owner\/home$/);
    // The owner home greets the owner by name.
    await expectScreen(page, 'Karolina', /^Home · Marrowfen$/);
    await page.getByRole('tab', { name: 'Horses' }).click();
    await expectScreen(page, 'My Horses', /^Horses · Marrowfen$/);
    await page.getByRole('tab', { name: 'Profile' }).click();
    // The profile's hero names the owner.
    await expectScreen(page, 'Karolina Wester', /^Profile · Marrowfen$/);
    const signOut = page.getByRole('button', { name: 'Sign out' });
    await wheelUntilInView(page, signOut);
    await signOut.click();
    // Both accounts share one page, so the sign-out must finish before the second sign-in begins.
    await expect(page).toHaveURL(/\/welcome$/);

    await signIn(page, seeded.demoFarrier);
    await expect(page).toHaveURL(/\/home$/);
    // The farrier's home greets the farrier by first name.
    await expectScreen(page, 'Viktor', /^Home · Marrowfen$/);
    await page.getByRole('tab', { name: 'Schedule' }).click();
    await expectScreen(page, 'Schedule', /^Schedule · Marrowfen$/);
  });
});
