// Which modules make up a web export's first bundle: the bytes of the scripts that index.html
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

/**
 * The scripts the export's index.html loads (Metro splits off its runtime and the code shared
 * with lazily loaded parts), with their size and their modules, largest first.
 */
export function firstBundleModules(exportDir) {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error(`No script in ${exportDir}/index.html`);
  const bytes = new Map();
  let total = 0;
  for (const src of scripts) {
    const file = join(exportDir, src);
    const code = readFileSync(file, 'utf8');
    total += Buffer.byteLength(code);
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    for (const [source, count] of bytesPerSource(code, map)) {
      const name = shortName(source);
      bytes.set(name, (bytes.get(name) ?? 0) + count);
    }
  }
  const modules = [...bytes].map(([name, count]) => ({ name, bytes: count })).sort((a, b) => b.bytes - a.bytes);
  return { scripts, total, modules };
}

/** The largest modules of the first bundle as printed lines. */
export function largestModulesReport(exportDir, count = 10) {
  const { scripts, total, modules } = firstBundleModules(exportDir);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`.padStart(9);
  const names = scripts.map((src) => src.split('/').pop()).join(', ');
  const lines = [`The ${count} largest modules of the first bundle (${names}: ${kb(total).trim()}):`];
  for (const { name, bytes } of modules.slice(0, count)) {
    lines.push(`${kb(bytes)} ${((100 * bytes) / total).toFixed(1).padStart(5)} %  ${name}`);
  }
  return lines.join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(largestModulesReport(process.argv[2], Number(process.argv[3] ?? 10)));
}
