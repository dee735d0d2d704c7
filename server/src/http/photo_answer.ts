import { Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database';

/** How much of a photo one query reads: small enough that no read holds the database, or the event loop, for long. */
export const PHOTO_CHUNK_BYTES = 512 * 1024;

/** A stored photo found for its viewer: its type, its length and the means to read it piece by piece. */
export interface StoredPhoto {
  contentType: string;
  size: number;
  /** The first bytes, read with the lookup (the whole of a small photo). */
  head: Buffer;
  /** `length` bytes from `offset`, or null once the photo is gone. */
  read(offset: number, length: number): Promise<Buffer | null>;
}

// The drivers hand bytea back as a Uint8Array (from the worker, of another realm): seen as a Buffer without a copy.
const asBuffer = (bytes: Uint8Array): Buffer => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);

interface PhotoRow {
  content_type: string;
  size: number;
  head: Uint8Array;
}

/** The tables photos are kept in, each row with its `id`, `content_type` and `bytes`. */
export type PhotoTable = 'horse_photos' | 'booking_photos';

/**
 * Looks up photo `photoId` of `table` (as "p", $1 its id) through `scope`, the joins and
 * conditions that let only its viewers find it ($2 on for `params`), and reads it piece by piece.
 */
export async function findStoredPhoto(
  db: Db,
  table: PhotoTable,
  photoId: string,
  scope: string,
  params: readonly unknown[],
  chunkBytes = PHOTO_CHUNK_BYTES,
): Promise<StoredPhoto | null> {
  const headLength = `$${params.length + 2}`;
  const row = await db.maybeOne<PhotoRow>(
    `SELECT p.content_type, octet_length(p.bytes) AS size, substring(p.bytes FROM 1 FOR ${headLength}) AS head
       FROM ${table} p ${scope}`,
    [photoId, ...params, chunkBytes],
  );
  if (!row) return null;
  return {
    contentType: row.content_type,
    size: Number(row.size),
    head: asBuffer(row.head),
    read: async (offset, length) => {
      const chunk = await db.maybeOne<{ chunk: Uint8Array | null }>(
        `SELECT substring(bytes FROM $2 FOR $3) AS chunk FROM ${table} WHERE id = $1`,
        [photoId, offset + 1, length],
      );
      return chunk?.chunk ? asBuffer(chunk.chunk) : null;
    },
  };
}

/** The photo's bytes, each piece read from the database only once the one before it has been taken. */
export function photoStream(photo: StoredPhoto, chunkBytes = PHOTO_CHUNK_BYTES): Readable {
  let offset = 0;
  return new Readable({
    highWaterMark: chunkBytes,
    read() {
      if (offset === 0 && photo.head.length > 0) {
        offset = photo.head.length;
        this.push(photo.head);
        if (offset >= photo.size) this.push(null);
        return;
      }
      if (offset >= photo.size) {
        this.push(null);
        return;
      }
      const length = Math.min(chunkBytes, photo.size - offset);
      photo.read(offset, length).then(
        (chunk) => {
          // Removed (or replaced) while it was being sent: the answer is cut off, never patched together.
          if (chunk === null || chunk.length !== length) {
            this.destroy(new Error('The photo was removed while it was being sent.'));
            return;
          }
          offset += length;
          this.push(chunk);
          if (offset >= photo.size) this.push(null);
        },
        (error: unknown) => this.destroy(error instanceof Error ? error : new Error(String(error))),
      );
    },
  });
}

/**
 * Answers with the photo as it is read, its length known up front. Never stored by the browser:
 * a signed-out browser keeps no copy, and its cache, which ignores who asked, never shows the
 * next person one. The app keeps what it fetched for the session and forgets it at sign-out.
 */
export function sendPhoto(request: FastifyRequest, reply: FastifyReply, photo: StoredPhoto): FastifyReply {
  reply
    .type(photo.contentType)
    .header('content-length', String(photo.size))
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff');
  // A HEAD answer carries no body: nothing more is read for it.
  return reply.send(request.method === 'HEAD' ? Readable.from([]) : photoStream(photo));
}
