// What the measuring scripts share: their settings from the environment, and a server of
// their own on a free port of 127.0.0.1.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A whole number from the environment, within its bounds, or the fallback when unset. */
export function setting(name, fallback, min, max) {
  const text = process.env[name]?.trim();
  if (!text) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${text}".`);
  }
  return Number(text);
}

/**
 * Starts the server with these environment settings, without logs or a web build; resolves
 * with the process and its base URL. A server that stops on its own says why.
 */
export function startServer(env) {
  const child = spawn(
    process.execPath,
    [join(repoRoot, 'node_modules/tsx/dist/cli.mjs'), join(repoRoot, 'server/src/main.ts')],
    {
      cwd: repoRoot,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        WEB_DIR: join(repoRoot, '.no-web-build'),
        LOG_LEVEL: 'silent',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const collect = (chunk) => {
      output += chunk.toString();
      const match = /running at http:\/\/localhost:(\d+)/.exec(output);
      if (match) {
        child.stdout.off('data', collect);
        child.off('exit', early);
        child.once('exit', (code, signal) => {
          if (code !== 0 && signal !== 'SIGTERM')
            process.stderr.write(`The server stopped (${code ?? signal}):\n${output.slice(-4000)}\n`);
        });
        resolve({ child, base: `http://127.0.0.1:${match[1]}` });
      }
    };
    const early = (code) => reject(new Error(`The server exited with ${code}:\n${output}`));
    child.stdout.on('data', collect);
    child.stderr.on('data', (chunk) => (output += chunk.toString()));
    child.once('exit', early);
  });
}

/**
 * The resident memory in bytes of a process and every process under it (the server runs under
 * tsx's own process), read from /proc; null where there is none (not Linux).
 */
export function treeMemory(pid) {
  let entries;
  try {
    entries = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return null;
  }
  const children = new Map();
  const rss = new Map();
  for (const name of entries) {
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The name in parentheses may hold spaces: the fields after it are fixed.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const parent = Number(fields[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(name)]);
      rss.set(Number(name), Number(fields[21]) * 4096);
    } catch {
      // Gone meanwhile.
    }
  }
  let total = 0;
  const queue = [pid];
  while (queue.length > 0) {
    const next = queue.pop();
    total += rss.get(next) ?? 0;
    queue.push(...(children.get(next) ?? []));
  }
  return total;
}

/** Samples `treeMemory(pid)` while `work` runs; resolves with its result and the peak. */
export async function peakMemoryDuring(pid, work, everyMs = 20) {
  let peak = treeMemory(pid);
  const timer = setInterval(() => {
    const now = treeMemory(pid);
    if (now !== null && (peak === null || now > peak)) peak = now;
  }, everyMs);
  try {
    const result = await work();
    return { result, peak };
  } finally {
    clearInterval(timer);
  }
}
