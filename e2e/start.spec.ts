import { expect } from '@playwright/test';

import { test } from './helpers';

interface FirstShow {
  /** The font families of the text on the page when its button first shows. */
  used: string[];
  /** The families loaded by then. */
  loaded: string[];
}

declare global {
  interface Window {
    __firstShow?: FirstShow;
  }
}

// Runs in the page before its scripts: notes the fonts at the moment "Get started" is first laid out.
function watchFirstShow() {
  const check = () => {
    const button = [...document.querySelectorAll('[role="button"]')].find(
      (element) => element.textContent?.trim() === 'Get started' && element.getBoundingClientRect().width > 0,
    );
    if (!button) {
      requestAnimationFrame(check);
      return;
    }
    const used = new Set<string>();
    for (const element of document.querySelectorAll('#root *')) {
      const ownText = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim());
      if (ownText) used.add(getComputedStyle(element).fontFamily.split(',')[0].replace(/"/g, '').trim());
    }
    const loaded = [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family);
    window.__firstShow = { used: [...used], loaded: loaded.map((family) => family.replace(/"/g, '')) };
  };
  requestAnimationFrame(check);
}

test('the welcome page shows in its own fonts, preloaded by the page, and fetches no font twice', async ({ page }) => {
  const fontRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.ttf')) fontRequests.push(new URL(request.url()).pathname);
  });
  await page.addInitScript(watchFirstShow);

  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
  const firstShow = (await (await page.waitForFunction(() => window.__firstShow)).jsonValue()) as FirstShow;
  await page.waitForLoadState('networkidle');

  // No text waits in a fallback face: every family on the page is there when it first shows.
  expect(firstShow.used.length).toBeGreaterThan(0);
  for (const family of firstShow.used) expect(firstShow.loaded).toContain(family);

  // The page preloads exactly the files of those families ("Lexend_800ExtraBold.<hash>.ttf").
  const preloaded = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map(
      (link) => new URL(link.href).pathname,
    ),
  );
  const familyOf = (path: string) => path.split('/').pop()?.split('.')[0];
  expect(preloaded.map(familyOf).sort()).toEqual([...firstShow.used].sort());

  // The browser uses the preloaded files: each font file is fetched once, the later weights too.
  expect(fontRequests.length).toBeGreaterThan(preloaded.length);
  expect(fontRequests).toHaveLength(new Set(fontRequests).size);
});
