import { Worker } from 'node:worker_threads';
import { join } from 'node:path';
import { BaseDb, isHandedOver, retryingLostRaces, type Db, type SqlParams } from './base_db';
import type { WorkerOptions, WorkerReady, WorkerReply, WorkerRequest } from './pglite_worker_protocol';

type Call = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** An error of the database, with its SQLSTATE code kept for the error handler. */
class WorkerDbError extends Error {
  constructor(
    message: string,
    readonly code: string | undefined,
  ) {
    super(message);
  }
}

// Under Jest, values cross from the worker into the main context's realm, not the test's;
// turning dates into the caller's own Date keeps `instanceof Date` and date matchers honest.
const isDate = (value: unknown): value is Date => Object.prototype.toString.call(value) === '[object Date]';

function ownRealm(row: unknown): unknown {
  if (typeof row !== 'object' || row === null) return row;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) copy[key] = isDate(value) ? new Date(value.getTime()) : value;
  return copy;
}

/**
 * The embedded database running in a worker thread, behind the same `Db` interface: its
 * queries (and the copying of their rows) never hold up the HTTP event loop.
 */
export class WorkerDb extends BaseDb {
  private nextId = 0;
  private nextTx = 0;
  private readonly pending = new Map<number, (reply: WorkerReply) => void>();
  private readonly root = new WorkerHandle(this, null);

  private constructor(private readonly worker: Worker) {
    super();
    worker.on('message', (reply: WorkerReply) => {
      this.pending.get(reply.id)?.(reply);
      this.pending.delete(reply.id);
    });
  }

  static async open(dataDir: string, template: ArrayBuffer | null = null): Promise<WorkerDb> {
    const workerFile = join(__dirname, 'pglite_worker.ts');
    const tsx = require.resolve('tsx/cjs');
    const worker = new Worker(`require(${JSON.stringify(tsx)}); require(${JSON.stringify(workerFile)});`, {
      eval: true,
      workerData: { dataDir, template } satisfies WorkerOptions,
    });
    const ready = await new Promise<WorkerReady>((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
    if (!ready.ready) {
      await worker.terminate();
      throw new Error(`The embedded database did not open: ${ready.message}`);
    }
    return new WorkerDb(worker);
  }

  call(request: Call): Promise<Extract<WorkerReply, { ok: true }>> {
    const id = ++this.nextId;
    // Bytes handed over move to the worker; copying 10 MB would hold the event loop for ms.
    const moved =
      request.op === 'query'
        ? [...new Set(request.params.filter(isHandedOver).map((bytes) => bytes.buffer as ArrayBuffer))]
        : [];
    return new Promise((resolve, reject) => {
      this.pending.set(id, (reply) =>
        reply.ok ? resolve(reply) : reject(new WorkerDbError(reply.message, reply.code ?? undefined)),
      );
      this.worker.postMessage({ ...request, id }, moved);
    });
  }

  query<T>(sql: string, params?: SqlParams): Promise<T[]> {
    return this.root.query<T>(sql, params);
  }

  exec(sql: string): Promise<void> {
    return this.root.exec(sql);
  }

  transaction<T>(fn: (tx: Db) => Promise<T>): Promise<T> {
    return retryingLostRaces(() => this.attempt(fn));
  }

  private async attempt<T>(fn: (tx: Db) => Promise<T>): Promise<T> {
    const tx = ++this.nextTx;
    await this.call({ op: 'begin', tx });
    try {
      const result = await fn(new WorkerHandle(this, tx));
      await this.call({ op: 'commit', tx });
      return result;
    } catch (error) {
      await this.call({ op: 'rollback', tx }).catch(() => undefined);
      throw error;
    }
  }

  async dumpDataDir(): Promise<ArrayBuffer> {
    const { dump } = await this.call({ op: 'dump' });
    if (!dump) throw new Error('The worker sent no dump.');
    return dump;
  }

  override async close(): Promise<void> {
    await this.call({ op: 'close' }).catch(() => undefined);
    await this.worker.terminate();
  }
}

class WorkerHandle extends BaseDb {
  constructor(
    private readonly owner: WorkerDb,
    private readonly tx: number | null,
  ) {
    super();
  }

  async query<T>(sql: string, params: SqlParams = []): Promise<T[]> {
    const { rows = [] } = await this.owner.call({ op: 'query', sql, params: [...params], tx: this.tx });
    return rows.map(ownRealm) as T[];
  }

  async exec(sql: string): Promise<void> {
    await this.owner.call({ op: 'exec', sql, tx: this.tx });
  }

  transaction<T>(fn: (tx: Db) => Promise<T>): Promise<T> {
    return this.tx === null ? this.owner.transaction(fn) : fn(this);
  }
}
