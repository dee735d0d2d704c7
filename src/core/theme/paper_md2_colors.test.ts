/*
 * Guards the reduced MD2 palette by scanning the installed toolkit's modules for the colour names
 * they import and comparing those with the toolkit's full palette. A toolkit upgrade that starts
 * using another colour fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import * as used from './paper_md2_colors';

const paperModules = join(dirname(require.resolve('react-native-paper/package.json')), 'lib', 'module');
const palettePath = join(paperModules, 'styles', 'themes', 'v2', 'colors.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const palette = require(palettePath) as Record<string, string>;

/** Every colour name a toolkit module other than its index takes from the MD2 palette. */
function namesTakenFromPalette(): Set<string> {
  const names = new Set<string>();
  const files = readdirSync(paperModules, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.js'));
  for (const file of files) {
    if (file === 'index.js') continue;
    const full = join(paperModules, file);
    const code = readFileSync(full, 'utf8');
    // Matches two import shapes: a namespace, whose alias lands in group 2, and a braced list in
    // group 3. Group 4 is the path.
    for (const match of code.matchAll(/import\s+(\*\s+as\s+(\w+)|\{([^}]*)\})\s+from\s+'([^']+)'/g)) {
      // The import paths carry no extension, so ".js" is added before comparing; imports of other
      // modules are skipped.
      if (resolve(dirname(full), match[4]) + '.js' !== palettePath) continue;
      if (match[2]) {
        for (const use of code.matchAll(new RegExp(`\\b${match[2]}\\.(\\w+)`, 'g'))) names.add(use[1]);
      } else {
        // For "a as b" the exported name a is kept. A trailing comma yields an empty name, deleted
        // after the loop.
        for (const name of match[3].split(',')) names.add(name.trim().split(/\s+as\s+/)[0]);
      }
    }
  }
  names.delete('');
  return names;
}

describe('the MD2 colours the web build keeps', () => {
  const taken = namesTakenFromPalette();

  test('the toolkit takes some colours from its palette (the scan finds its imports)', () => {
    expect(taken).toContain('white');
    expect(taken).toContain('black');
  });

  test('every colour a toolkit component takes is kept, with the palette’s value', () => {
    const kept = used as Record<string, string>;
    // A name the module lacks reads as undefined and so differs from the palette's string; surplus
    // constants are not reported.
    expect(Object.fromEntries([...taken].map((name) => [name, kept[name]]))).toEqual(
      Object.fromEntries([...taken].map((name) => [name, palette[name]])),
    );
  });
});
