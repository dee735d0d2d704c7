import { existsSync, fsyncSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { Pool, types as pgTypes, type CustomTypesConfig, type PoolClient } from 'pg';
import { BaseDb, IN_MEMORY, retryingLostRaces, TRANSACTION_ENDED, type Db, type SqlParams } from './base_db';

/** The database interface lives beside its shared helpers; import it from here. */
export { IN_MEMORY, type Db, type SqlParams };

export interface DatabaseOptions {
  /** PostgreSQL connection string; when null the embedded database is used. */
  databaseUrl: string | null;
  /** Folder of the embedded database, or ":memory:". */
  dataDir: string;
}

/** The server's database: PostgreSQL at the URL, or the embedded one in a worker thread. */
export async function openDatabase(options: DatabaseOptions): Promise<Db> {
  if (options.databaseUrl) return openPgDatabase(options.databaseUrl);
  // Loaded here: the worker's own file imports this one.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WorkerDb } = require('./worker_db') as typeof import('./worker_db');
  return WorkerDb.open(options.dataDir);
}

// Both drivers read values the same way: bigint counts and sums as numbers (money in
// minor units stays far below 2^53) and calendar dates as their "YYYY-MM-DD" text, never
// as a Date at some time zone's midnight.
const INT8_OID = 20;
const DATE_OID = 1082;
const parseInt8 = (value: string): number => Number(value);
const keepText = (value: string): string => value;

// The embedded driver's own bytea handling walks a photo byte by byte in script (seconds and
// hundreds of MB for 10 MB, holding every other query); Node's hex codec does it natively.
const BYTEA_OID = 17;
const parseBytea = (text: string): Buffer => Buffer.from(text.slice(2), 'hex');
const serializeBytea = (value: unknown): string => {
  if (!(value instanceof Uint8Array)) throw new Error('Invalid input for bytea type');
  return `\\x${Buffer.from(value.buffer, value.byteOffset, value.byteLength).toString('hex')}`;
};

// ---- Embedded PostgreSQL ----

/** A data-folder archive (`PgliteDb.dumpDataDir`) to start an in-memory database from. */
export async function openPgliteDatabase(dataDir: string, loadDataDir?: Blob): Promise<PgliteDb> {
  const inMemory = dataDir === IN_MEMORY;
  if (!inMemory) await mkdir(dataDir, { recursive: true });
  const created = !inMemory && !existsSync(join(dataDir, 'PG_VERSION'));
  const pglite = await PGlite.create({
    dataDir: inMemory ? undefined : dataDir,
    loadDataDir,
    // Its defaults start PostgreSQL with fsync off ("-F"); on, it flushes every commit before
    // answering. With plain fsync, not fdatasync, which its file layer ignores (see below).
    // PostgreSQL's default 128 MB buffer pool lives in the engine's memory, which never shrinks,
    // and the file layer below caches the same pages again: at 16 MB the server holds about
    // 200 MB less at rest, and the load run answers as fast.
    startParams: [
      ...PGlite.defaultStartParams.filter((param) => param !== '-F'),
      '-c',
      'shared_buffers=16MB',
      ...(inMemory ? [] : ['-c', 'wal_sync_method=fsync']),
    ],
    parsers: { [INT8_OID]: parseInt8, [DATE_OID]: keepText, [BYTEA_OID]: parseBytea },
    serializers: { [BYTEA_OID]: serializeBytea },
  });
  if (!inMemory) {
    passFlushesToDisk(pglite);
    // What it wrote while creating the folder went out before flushes reached the disk.
    if (created) await pglite.exec('CHECKPOINT');
  }
  return new PgliteDb(pglite);
}

/** The part of the embedded database's file layer that keeps a folder on disk. */
interface NodeFileLayer {
  NODEFS?: {
    stream_ops: { fsync?: (stream: { nfd?: number }) => number };
    tryFSOperation<T>(operation: () => T): T;
  };
}

/**
 * The embedded database's file layer writes to the folder's files but drops PostgreSQL's
 * flushes (fsync does nothing): an answered commit would sit in the kernel's cache for up to
 * its write-back delay. Passed on, a commit is on the disk before it is answered, and a
 * checkpoint's files before the log that covered them goes, as on a PostgreSQL server.
 */
function passFlushesToDisk(pglite: PGlite): void {
  const files = (pglite.Module as unknown as NodeFileLayer).NODEFS;
  if (!files) throw new Error('The embedded database has no file layer for its folder.');
  files.stream_ops.fsync = (stream) => {
    const fd = stream.nfd;
    if (fd !== undefined) files.tryFSOperation(() => fsyncSync(fd));
    return 0;
  };
}

interface PgliteRunner {
  query<T>(sql: string, params?: unknown[], options?: { blob?: Blob }): Promise<{ rows: T[] }>;
  exec(sql: string): Promise<unknown>;
}

/** Bytes past this size reach the embedded database as a file rather than as query text. */
export const BLOB_PARAM_BYTES = 64 * 1024;

/**
 * The query with its first large bytes parameter read from the file the embedded database
 * offers for one query, "/dev/blob": its driver passes parameters as text, and 10 MB as hex
 * text holds the database for a third of a second; the file, a tenth. The parameters after it
 * move up one place.
 */
export function withBlobParam(
  sql: string,
  params: readonly unknown[],
): { sql: string; params: unknown[]; blob?: Blob } {
  const index = params.findIndex((param) => param instanceof Uint8Array && param.byteLength > BLOB_PARAM_BYTES);
  if (index < 0) return { sql, params: [...params] };
  const place = index + 1;
  const rewritten = sql.replace(/\$(\d+)(?!\d)/g, (token, digits: string) => {
    const number = Number(digits);
    if (number === place) return "pg_read_binary_file('/dev/blob')";
    return number > place ? `$${number - 1}` : token;
  });
  const bytes = params[index] as Uint8Array;
  return {
    sql: rewritten,
    params: params.filter((_, at) => at !== index),
    blob: new Blob([bytes as Uint8Array<ArrayBuffer>]),
  };
}

class PgliteHandle extends BaseDb {
  constructor(private readonly runner: PgliteRunner) {
    super();
  }

  async query<T>(sql: string, params: SqlParams = []): Promise<T[]> {
    const query = withBlobParam(sql, params);
    return (await this.runner.query<T>(query.sql, query.params, query.blob ? { blob: query.blob } : undefined)).rows;
  }

  async exec(sql: string): Promise<void> {
    await this.runner.exec(sql);
  }

  transaction<T>(fn: (tx: Db) => Promise<T>): Promise<T> {
    return fn(this);
  }
}

export class PgliteDb extends PgliteHandle {
  constructor(private readonly pglite: PGlite) {
    super(pglite);
  }

  override transaction<T>(fn: (tx: Db) => Promise<T>): Promise<T> {
    return this.pglite.transaction((tx) => fn(new PgliteHandle(tx)));
  }

  /** A copy of the whole data folder, for starting other databases in the same state. */
  dumpDataDir(): Promise<Blob> {
    return this.pglite.dumpDataDir('none');
  }

  override async close(): Promise<void> {
    if (!this.pglite.closed) await this.pglite.close();
  }
}

// ---- PostgreSQL server ----

const pgTypeParsers: CustomTypesConfig = {
  getTypeParser: ((oid: number, format: 'text' | 'binary' = 'text') => {
    if (oid === INT8_OID) return parseInt8;
    if (oid === DATE_OID) return keepText;
    return format === 'binary' ? pgTypes.getTypeParser(oid, 'binary') : pgTypes.getTypeParser(oid, 'text');
  }) as CustomTypesConfig['getTypeParser'],
};

export function openPgDatabase(connectionString: string): Db {
  const pool = new Pool({ connectionString, types: pgTypeParsers });
  // An idle connection the server ends (a restart, an administrator) is an 'error' event that
  // would end the process unheard; the pool has already let that connection go, and the next
  // query opens a new one or fails where it is answered.
  pool.on('error', () => undefined);
  return new PgPoolDb(pool);
}

class PgPoolDb extends BaseDb {
  constructor(private readonly pool: Pool) {
    super();
  }

  async query<T>(sql: string, params: SqlParams = []): Promise<T[]> {
    return (await this.pool.query(sql, [...params])).rows as T[];
  }

  async exec(sql: string): Promise<void> {
    await this.pool.query(sql);
  }

  transaction<T>(fn: (tx: Db) => Promise<T>): Promise<T> {
    return retryingLostRaces(() => this.attempt(fn));
  }

  private async attempt<T>(fn: (tx: Db) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    const handle = new PgClientDb(client);
    try {
      await client.query('BEGIN');
      const result = await fn(handle);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      // The client goes back to the pool, to someone else's work: a handle kept past here must fail.
      handle.ended = true;
      client.release();
    }
  }

  override close(): Promise<void> {
    return this.pool.end();
  }
}

class PgClientDb extends BaseDb {
  ended = false;

  constructor(private readonly client: PoolClient) {
    super();
  }

  async query<T>(sql: string, params: SqlParams = []): Promise<T[]> {
    if (this.ended) throw new Error(TRANSACTION_ENDED);
    return (await this.client.query(sql, [...params])).rows as T[];
  }

  async exec(sql: string): Promise<void> {
    if (this.ended) throw new Error(TRANSACTION_ENDED);
    await this.client.query(sql);
  }

  transaction<T>(fn: (tx: Db) => Promise<T>): Promise<T> {
    return fn(this);
  }
}
