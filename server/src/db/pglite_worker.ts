/*
 * Opens the embedded database and serves it to the parent thread by messages. Each request is
 * answered with its own id, since several can be in progress and may finish out of order. A
 * transaction spans many messages: `begin` keeps it open under the number the parent chose, later
 * requests name that number, and commit or rollback ends it. Errors cross back as a message and an
 * SQLSTATE code.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { TRANSACTION_ENDED } from './base_db';
import { openPgliteDatabase, type Db, type PgliteDb } from './database';
import { sqlState } from './errors';
import type { WorkerOptions, WorkerReady, WorkerReply, WorkerRequest } from './pglite_worker_protocol';

// Runs in a worker thread, off the HTTP event loop; also a plain Node context, where the
// embedded database can load its parts (Jest's module sandbox cannot serve its dynamic imports).

interface OpenTransaction {
  tx: Db;
  /**
   * Settles only once the database has committed or rolled back, so the reply is not sent early.
   */
  finish(commit: boolean): Promise<void>;
}

/**
 * Thrown on purpose to make the driver roll back; a class of its own tells it from a real failure.
 */
class RollBack extends Error {}

const port = parentPort;
if (!port) throw new Error('This file runs as a worker thread.');
const options = workerData as WorkerOptions;
const transactions = new Map<number, OpenTransaction>();

function begin(db: PgliteDb): Promise<OpenTransaction> {
  return new Promise((started, failed) => {
    let opened = false;
    // The callback's promise stays pending until `finish` settles it, which is what holds the
    // transaction open between messages.
    const done = db.transaction(
      (tx) =>
        new Promise<void>((commit, rollBack) => {
          opened = true;
          started({
            tx,
            finish: async (shouldCommit) => {
              if (shouldCommit) commit();
              else rollBack(new RollBack());
              try {
                await done;
              } catch (error) {
                // A requested rollback is a success; a failed COMMIT, for example, goes on to the
                // caller.
                if (!(error instanceof RollBack)) throw error;
              }
            },
          });
        }),
    );
    // Reports a transaction that could not start. Once it is open, `finish` reports errors, and
    // this handler keeps an early rejection from going unhandled.
    done.catch((error: unknown) => {
      if (!opened) failed(error);
    });
  });
}

async function handle(db: PgliteDb, request: WorkerRequest): Promise<Omit<Extract<WorkerReply, { ok: true }>, 'id'>> {
  // A handle kept past its transaction must fail, never run on its own outside it.
  const on = (tx: number | null): Db => {
    if (tx === null) return db;
    const open = transactions.get(tx);
    if (!open) throw new Error(TRANSACTION_ENDED);
    return open.tx;
  };
  switch (request.op) {
    case 'query':
      return { ok: true, rows: await on(request.tx).query(request.sql, request.params) };
    case 'exec':
      await on(request.tx).exec(request.sql);
      return { ok: true };
    case 'begin':
      transactions.set(request.tx, await begin(db));
      return { ok: true };
    case 'commit':
    case 'rollback': {
      const open = transactions.get(request.tx);
      // Removed before the wait, so a request arriving during the commit is refused with
      // `TRANSACTION_ENDED`.
      transactions.delete(request.tx);
      await open?.finish(request.op === 'commit');
      return { ok: true };
    }
    case 'dump':
      return { ok: true, dump: await (await db.dumpDataDir()).arrayBuffer() };
    case 'close':
      await db.close();
      return { ok: true };
  }
}

openPgliteDatabase(options.dataDir, options.template ? new Blob([options.template]) : undefined).then(
  (db) => {
    port.on('message', (request: WorkerRequest) => {
      handle(db, request).then(
        (reply) => port.postMessage({ id: request.id, ...reply } satisfies WorkerReply),
        (error: unknown) =>
          port.postMessage({
            id: request.id,
            ok: false,
            message: error instanceof Error ? error.message : String(error),
            code: sqlState(error),
          } satisfies WorkerReply),
      );
    });
    // Sent after the listener is in place, so the parent can post requests as soon as it hears
    // this.
    port.postMessage({ ready: true } satisfies WorkerReady);
  },
  (error: unknown) => port.postMessage({ ready: false, message: String(error) } satisfies WorkerReady),
);
