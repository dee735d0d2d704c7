/** Messages between the server's database handle and the worker thread that runs the database. */
export type WorkerRequest =
  | { id: number; op: 'query'; sql: string; params: unknown[]; tx: number | null }
  | { id: number; op: 'exec'; sql: string; tx: number | null }
  | { id: number; op: 'begin' | 'commit' | 'rollback'; tx: number }
  | { id: number; op: 'dump' }
  | { id: number; op: 'close' };

export type WorkerReply =
  | { id: number; ok: true; rows?: unknown[]; dump?: ArrayBuffer }
  | { id: number; ok: false; message: string; code: string | null };

export interface WorkerOptions {
  dataDir: string;
  /** A data-folder archive to start from (in-memory databases only). */
  template: ArrayBuffer | null;
}

/** Sent once, first: whether the database opened. */
export type WorkerReady = { ready: true } | { ready: false; message: string };
