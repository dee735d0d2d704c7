import { randomUUID } from 'node:crypto';

/** A new random record id. Never starts with "demo-", which marks the built-in demo accounts. */
export function newId(): string {
  return randomUUID();
}
