import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { IN_MEMORY } from '../db/base_db';
import { runMigrations } from '../db/migrate';
import { migrations } from '../db/migrations';
import { WorkerDb } from '../db/worker_db';

/**
 * A freshly created embedded database takes seconds to initialise; a copy of one that is
 * already migrated loads in a fraction of that. The copy is kept on disk, named by the
 * migrations it holds, so every test file (and every run) shares it.
 */
export async function migratedTemplate(): Promise<ArrayBuffer> {
  const fingerprint = createHash('sha256')
    .update(JSON.stringify(migrations))
    .update(await pgliteVersion())
    .digest('hex')
    .slice(0, 16);
  const folder = join(tmpdir(), 'marrowfen-test-db');
  const file = join(folder, `${fingerprint}.tar`);
  try {
    const bytes = await readFile(file);
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  } catch {
    const db = await WorkerDb.open(IN_MEMORY);
    await runMigrations(db);
    const dump = await db.dumpDataDir();
    await db.close();
    await mkdir(folder, { recursive: true });
    // Written aside and renamed, so a parallel test never reads half a file.
    const partial = `${file}.${process.pid}.part`;
    await writeFile(partial, new Uint8Array(dump));
    await rename(partial, file);
    return dump;
  }
}

/** A new version of the embedded database may store its files differently. */
async function pgliteVersion(): Promise<string> {
  const entry = require.resolve('@electric-sql/pglite');
  const pkg = JSON.parse(await readFile(join(dirname(entry), '..', 'package.json'), 'utf8')) as { version: string };
  return pkg.version;
}
