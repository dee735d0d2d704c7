/*
 * Keeps three things in step: the valibot functions the app calls, the list of kept names in the
 * Babel config, and what valibot exports once the build step has run. The first comes from
 * scanning source text, and the last from running the plugin on the library's own module file.
 */
import { transformSync } from '@babel/core';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as valibot from 'valibot';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const babelConfig = require('../../../babel.config.js') as {
  keptValibotExports: readonly string[];
  keepValibotExports: () => object;
};

const repoRoot = join(__dirname, '..', '..', '..');

/** The valibot functions the app's code calls as `v.name` (types start with a capital). */
function valibotCallsInTheApp(): Set<string> {
  const names = new Set<string>();
  for (const folder of ['src', 'app']) {
    // The recursive listing gives paths relative to the folder. Test files are left out, so a
    // function used only in tests need not be kept.
    const files = readdirSync(join(repoRoot, folder), { recursive: true, encoding: 'utf8' }).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
    );
    for (const file of files) {
      const code = readFileSync(join(repoRoot, folder, file), 'utf8');
      // A plain text match, so a mention in a comment counts too. "v.object" gives "object", while
      // "v.GenericSchema" is passed over for its capital.
      for (const match of code.matchAll(/\bv\.([a-z]\w*)/g)) names.add(match[1]);
    }
  }
  return names;
}

describe('the valibot functions the production build keeps', () => {
  test('every valibot function the app calls is kept', () => {
    const calls = valibotCallsInTheApp();
    // Without this floor, a scan that found nothing would pass the next check with an empty list.
    expect(calls.size).toBeGreaterThan(5);
    expect([...calls].filter((name) => !babelConfig.keptValibotExports.includes(name))).toEqual([]);
  });

  test('every kept name is a valibot function', () => {
    const exported = valibot as unknown as Record<string, unknown>;
    expect(babelConfig.keptValibotExports.filter((name) => typeof exported[name] !== 'function')).toEqual([]);
  });

  test('the build step leaves valibot exporting the kept names and no others', () => {
    const file = require.resolve('valibot').replace(/index\.cjs$/, 'index.mjs');
    // Config files are switched off so that only this plugin shapes the output.
    const output = transformSync(readFileSync(file, 'utf8'), {
      filename: file,
      configFile: false,
      babelrc: false,
      plugins: [babelConfig.keepValibotExports],
    });
    // Matches the export list that ends the output, allowing one line comment after it.
    const exportList = /export\s*\{([^}]*)\};?\s*(\/\/.*)?$/.exec(output?.code?.trim() ?? '');
    expect(exportList).not.toBeNull();
    const names = exportList![1]
      .split(',')
      .map((entry) => entry.trim())
      .filter((entry) => entry !== '');
    // Both sides are sorted, so only the names count; the kept list is copied first because
    // sorting works in place.
    expect(names.sort()).toEqual([...babelConfig.keptValibotExports].sort());
  });
});
