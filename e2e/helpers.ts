import { expect, type Page } from '@playwright/test';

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
  return `${prefix}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@e2e.marrowfen.se`;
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

/** Checks that the shell's bottom navigation shows exactly these tabs, in order. */
export async function expectTabs(page: Page, labels: readonly string[]): Promise<void> {
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(labels.length);
  for (const [index, label] of labels.entries()) {
    await expect(tabs.nth(index)).toHaveAccessibleName(label);
  }
}
