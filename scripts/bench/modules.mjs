// Which modules make up a web export's first bundle: the bytes of the script that index.html
// loads, shared out among the source files by the bundle's source map.
//
//   node scripts/bench/modules.mjs <export dir> [count]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...base64].map((char, index) => [char, index]));

/** The values of one source-map segment (base-64 VLQ). */
export function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = digitOf.get(char);
    if (digit === undefined) throw new Error(`Not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Bytes of generated code per source file: each segment owns the code up to the next one. */
export function bytesPerSource(code, map) {
  const lines = code.split('\n');
  const bytes = new Map();
  const add = (source, count) => bytes.set(source, (bytes.get(source) ?? 0) + count);
  let sourceIndex = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const text = lines[lineIndex] ?? '';
    let column = 0;
    let owner = null;
    let start = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (owner !== null) add(owner, Buffer.byteLength(text.slice(start, column)));
      else if (column > start) add('(unmapped)', Buffer.byteLength(text.slice(start, column)));
      if (sourceDelta !== undefined) {
        sourceIndex += sourceDelta;
        owner = map.sources[sourceIndex] ?? '(unmapped)';
      } else {
        owner = '(unmapped)';
      }
      start = column;
    }
    const rest = text.slice(start);
    if (rest.length > 0) add(owner ?? '(unmapped)', Buffer.byteLength(rest));
  });
  return bytes;
}

/** A source path as a reader knows it: from the package or the project folder on. */
export function shortName(source) {
  const inPackages = source.indexOf('node_modules/');
  if (inPackages >= 0) return source.slice(inPackages + 'node_modules/'.length);
  return source.replace(/^.*?\/(app|src|assets)\//, '$1/');
}

/** The first script of the export's index.html, with its size and its modules, largest first. */
export function firstBundleModules(exportDir) {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const src = html.match(/<script[^>]+src="([^"]+\.js)"/)?.[1];
  if (!src) throw new Error(`No script in ${exportDir}/index.html`);
  const file = join(exportDir, src);
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  const modules = [...bytesPerSource(code, map)]
    .map(([source, bytes]) => ({ name: shortName(source), bytes }))
    .sort((a, b) => b.bytes - a.bytes);
  return { script: src, total: Buffer.byteLength(code), modules };
}

/** The largest modules of the first bundle as printed lines. */
export function largestModulesReport(exportDir, count = 10) {
  const { script, total, modules } = firstBundleModules(exportDir);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`.padStart(9);
  const lines = [`The ${count} largest modules of ${script} (${kb(total).trim()}):`];
  for (const { name, bytes } of modules.slice(0, count)) {
    lines.push(`${kb(bytes)} ${((100 * bytes) / total).toFixed(1).padStart(5)} %  ${name}`);
  }
  return lines.join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(largestModulesReport(process.argv[2], Number(process.argv[3] ?? 10)));
}
