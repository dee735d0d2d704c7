// Renders one of our SVG drawings (assets/source) to a PNG or JPEG in headless Chromium:
//   node scripts/render_svg.mjs in.svg out.png width height
// The shipped images: icon.svg → assets/icon.png 1024 (favicon.png 48); foreground.svg and
// monochrome.svg → assets/android-icon-*.png 1024; women_on_horse.svg and splash.svg →
// assets/images/*.png 720 1280; horses/*.svg → server/assets/horses/*.jpg 800 600 (the sample
// owner's horse photos).
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const [input, output, width = '1024', height = width] = process.argv.slice(2);
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width: Number(width), height: Number(height) } });
const svg = readFileSync(input, 'utf8');
await page.setContent(
  `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg style="width:${width}px;height:${height}px;display:block" `)}</body></html>`,
);
await page.screenshot({
  path: output,
  omitBackground: output.endsWith('.png'),
  type: output.endsWith('.png') ? 'png' : 'jpeg',
  ...(output.endsWith('.png') ? {} : { quality: 85 }),
});
await browser.close();
