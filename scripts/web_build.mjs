// Builds the web app: `expo export -p web`, then preload links for the first screen's font files in
// the exported index.html, so the browser fetches them while the script loads instead of after it
// has run (the first screen waits for those weights, so it never shows in a fallback face). Their
// @font-face rules go in the page too, in the style element the font loader keeps its own rules
// in: the loader then counts those weights as there from the start, and the first screen draws in
// the app's first render instead of one render and a font check later.
//
//   node scripts/web_build.mjs <output dir> [more expo export arguments]
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

// The id and the rule form of expo-font's web loader, which finds a loaded family by its rule.
const fontStyleId = 'expo-generated-fonts';
const fontFaceRule = (family, url) =>
  `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});font-display:auto}`;

/**
 * index.html with a preload link for each font family, placed after the scripts so those are
 * asked for first, and the families' @font-face rules at the end of the head. `fontFiles` are the
 * export's paths, relative to it; a family's file is named by it ("Lexend_800ExtraBold.<hash>.ttf").
 * Throws when a family has no file.
 */
export function withFontPreloads(html, families, fontFiles) {
  const urls = families.map((family) => {
    const file = fontFiles.find((path) => path.split('/').pop().startsWith(`${family}.`));
    if (!file) throw new Error(`No font file for "${family}" in the web build`);
    return `/${file}`;
  });
  const links = urls.map((url) => `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin>`);
  const rules = families.map((family, index) => fontFaceRule(family, urls[index]));
  const scripts = [...html.matchAll(/<script [^>]*src="[^"]+"[^>]*><\/script>/g)];
  const last = scripts.at(-1);
  if (!last) throw new Error('No script in index.html');
  const at = last.index + last[0].length;
  const withLinks = html.slice(0, at) + links.join('') + html.slice(at);
  const headEnd = withLinks.indexOf('</head>');
  if (headEnd < 0) throw new Error('No head in index.html');
  const style = `<style id="${fontStyleId}">${rules.join('')}</style>`;
  return withLinks.slice(0, headEnd) + style + withLinks.slice(headEnd);
}

/** Adds the first screen's font preloads to the export in `outDir`. */
export async function preloadFirstScreenFonts(outDir) {
  const { firstScreenFonts } = await tsImport('../src/core/theme/first_screen_fonts.ts', import.meta.url);
  const fontFiles = filesUnder(outDir)
    .filter((path) => path.endsWith('.ttf'))
    .map((path) => relative(outDir, path).split(sep).join('/'));
  const indexFile = join(outDir, 'index.html');
  writeFileSync(indexFile, withFontPreloads(readFileSync(indexFile, 'utf8'), firstScreenFonts, fontFiles));
}

/** Exports the web app into `outDir`; false when the export failed. */
export async function buildWeb(outDir, extraArgs = [], { stdio = 'inherit', env = process.env } = {}) {
  const dir = resolve(outDir);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir, ...extraArgs], {
    cwd: repoRoot,
    stdio,
    env,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    if (stdio === 'pipe') process.stderr.write(`${result.stdout}${result.stderr}`);
    return false;
  }
  await preloadFirstScreenFonts(dir);
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [outDir = 'dist', ...extraArgs] = process.argv.slice(2);
  if (!(await buildWeb(outDir, extraArgs))) process.exit(1);
}
