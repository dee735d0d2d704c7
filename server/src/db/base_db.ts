import { sqlState } from './errors';

/** The `dataDir` of a throw-away database that lives only in memory. */
export const IN_MEMORY = ':memory:';

/** Parameters bind to $1, $2, ... in order; values are never spliced into SQL text. */
export type SqlParams = readonly unknown[];

/** What a handle kept past the end of its transaction answers. */
export const TRANSACTION_ENDED = 'The transaction has already ended.';

const handedOver = new WeakSet<Uint8Array>();

/**
 * Marks bytes whose caller will not touch them again (an upload once stored): a database in
 * another thread may then move their memory to it rather than copy it, leaving them empty here.
 * Only for bytes that own their whole memory (`Buffer.allocUnsafeSlow`, not a pooled buffer).
 */
export function handOver<T extends Uint8Array>(bytes: T): T {
  handedOver.add(bytes);
  return bytes;
}

export const isHandedOver = (value: unknown): value is Uint8Array =>
  value instanceof Uint8Array && handedOver.has(value);

/**
 * The one database interface of the server. Both implementations run the same SQL.
 * Inside `transaction`, use only the `tx` handed to the callback: the embedded
 * database runs one statement at a time, so the outer handle would wait forever.
 */
export interface Db {
  query<T>(sql: string, params?: SqlParams): Promise<T[]>;
  /** Exactly one row, or an error (for queries that must find their row). */
  one<T>(sql: string, params?: SqlParams): Promise<T>;
  maybeOne<T>(sql: string, params?: SqlParams): Promise<T | null>;
  /** Runs a script of several statements without parameters (migrations). */
  exec(sql: string): Promise<void>;
  /**
   * Commits when `fn` resolves, rolls back when it throws. Nested calls join the outer transaction.
   * One that loses a deadlock or a serialization conflict runs again from the start (see
   * `TRANSACTION_ATTEMPTS`), so `fn` does its work through `tx` only.
   */
  transaction<T>(fn: (tx: Db) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

// A deadlock victim, or a transaction that could not be serialised with another: nothing of it
// was kept, and run again it meets the winner's result instead.
const LOST_A_RACE = new Set(['40P01', '40001']);

/** How often a transaction is tried before its deadlock or serialization failure is let through. */
export const TRANSACTION_ATTEMPTS = 5;

/** Runs `attempt` (a whole transaction) until it does not lose a race, at most `TRANSACTION_ATTEMPTS` times. */
export async function retryingLostRaces<T>(attempt: () => Promise<T>): Promise<T> {
  for (let tries = 1; ; tries++) {
    try {
      return await attempt();
    } catch (error) {
      if (tries >= TRANSACTION_ATTEMPTS || !LOST_A_RACE.has(sqlState(error) ?? '')) throw error;
    }
  }
}

/** The row helpers every implementation shares. */
export abstract class BaseDb implements Db {
  abstract query<T>(sql: string, params?: SqlParams): Promise<T[]>;
  abstract exec(sql: string): Promise<void>;
  abstract transaction<T>(fn: (tx: Db) => Promise<T>): Promise<T>;

  async one<T>(sql: string, params?: SqlParams): Promise<T> {
    const rows = await this.query<T>(sql, params);
    if (rows.length !== 1) throw new Error(`Expected one row, got ${rows.length}.`);
    return rows[0];
  }

  async maybeOne<T>(sql: string, params?: SqlParams): Promise<T | null> {
    const rows = await this.query<T>(sql, params);
    if (rows.length > 1) throw new Error(`Expected at most one row, got ${rows.length}.`);
    return rows[0] ?? null;
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}
