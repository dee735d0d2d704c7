// Renders the SVG illustrations here to the PNGs the app ships, with the system's Chromium.
// Usage: node assets/source/render_png.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { chromium } from '@playwright/test';
import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * ES modules have no __dirname; taking the folder from the module's URL lets the script run from
 * any working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const images = join(here, '..', 'images');
const width = 720;
const height = 1280;

const jobs = [
  ['women_on_horse.svg', 'women_on_horse.png'],
  ['splash.svg', 'splash.png'],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  // At scale 1 a CSS pixel is one image pixel, so each PNG measures 720 by 1280.
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  for (const [source, target] of jobs) {
    // 900 by 1600 and 720 by 1280 share the 9:16 shape. An SVG without that exact attribute text
    // keeps its own size.
    const svg = readFileSync(join(here, source), 'utf8')
      .replace(/width="900" height="1600"/, `width="${width}" height="${height}"`);
    await page.setContent(`<html><body style="margin:0;background:#111">${svg}</body></html>`);
    const out = join(images, target);
    await page.screenshot({ path: out, clip: { x: 0, y: 0, width, height } });
    console.log(`${target}: ${Math.round(statSync(out).size / 1024)} KB`);
  }
} finally {
  // Runs after a failed render too, so no browser process stays behind.
  await browser.close();
}
