import { finished, type Readable } from 'node:stream';
import type { FastifyRequest } from 'fastify';
import { headRefusal, PHOTO_HEAD_BYTES } from '../core/image_files';
import { handOver } from '../db/base_db';
import { badRequest, fieldError, HttpProblem } from './problems';

export interface PhotoUploadRules {
  /** The most bytes the photo may have; one more is refused with 413 as it arrives. */
  maxBytes: number;
  /** The area's answer to an upload whose first bytes are no acceptable photo. */
  refuse(reason: string): HttpProblem;
}

const tooLarge = () => new HttpProblem(413, 'The request body is too large.');

/**
 * The bytes of the upload's part "file", read as they arrive: past `maxBytes`, or when the first
 * bytes are no photo, the answer goes out at once and the rest of the body is only let through
 * unread. A body the multipart reader cannot parse, or one the client gives up on, is the client's fault.
 */
export async function readPhotoPart(request: FastifyRequest, rules: PhotoUploadRules): Promise<Buffer> {
  if (!request.isMultipart()) throw badRequest('Send the photo as multipart form data in the field "file".');
  try {
    const file = await request.file();
    if (!file || file.fieldname !== 'file') throw fieldError('file', 'Attach the photo in the field "file".');
    return await collect(file.file as Readable & { truncated?: boolean }, rules, declaredLength(request));
  } catch (error) {
    if (error instanceof HttpProblem) throw error;
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) throw error;
    // The connection goes too: a client that sends a broken form gets no idle connection to hold.
    throw new HttpProblem(400, 'The photo upload could not be read. Send it as multipart form data.', undefined, {
      connection: 'close',
    });
  }
}

/** The body's declared length: the file is shorter, so the bytes can be gathered into one buffer of that size. */
function declaredLength(request: FastifyRequest): number | null {
  const header = request.headers['content-length'];
  return typeof header === 'string' && /^\d{1,10}$/.test(header) ? Number(header) : null;
}

function collect(
  file: Readable & { truncated?: boolean },
  rules: PhotoUploadRules,
  bodyLength: number | null,
): Promise<Buffer> {
  // One buffer filled chunk by chunk; joining the chunks at the end would copy them all in one go.
  let gathered = Buffer.allocUnsafeSlow(Math.min(bodyLength ?? 64 * 1024, rules.maxBytes));
  let length = 0;
  let judged = false;
  return new Promise((resolve, reject) => {
    let settled = false;
    const stop = (problem: HttpProblem) => {
      if (settled) return;
      settled = true;
      file.off('data', take);
      // What is left runs past unread, so the answer reaches a client still sending.
      file.on('data', () => undefined);
      gathered = Buffer.alloc(0);
      reject(problem);
    };
    const take = (chunk: Buffer) => {
      if (length + chunk.length > rules.maxBytes) return stop(tooLarge());
      if (length + chunk.length > gathered.length) {
        const larger = Buffer.allocUnsafeSlow(
          Math.min(rules.maxBytes, Math.max(2 * gathered.length, length + chunk.length)),
        );
        gathered.copy(larger, 0, 0, length);
        gathered = larger;
      }
      chunk.copy(gathered, length);
      length += chunk.length;
      if (!judged && length >= PHOTO_HEAD_BYTES) {
        judged = true;
        const refusal = headRefusal(gathered.subarray(0, PHOTO_HEAD_BYTES));
        if (refusal !== null) stop(rules.refuse(refusal));
      }
    };
    file.on('data', take);
    // The reader cuts the file at its own limit; a cut that falls on the end of a chunk says so only here.
    file.once('limit', () => stop(tooLarge()));
    // Also a failure from before these listeners: a short body that ends inside the part is
    // all in one chunk, and the reader has failed the file before the route is handed it.
    finished(file, { readable: true, writable: false }, (error) => {
      if (settled || !error) return;
      settled = true;
      reject(error);
    });
    file.once('end', () => {
      if (settled) return;
      if (file.truncated) return stop(tooLarge());
      settled = true;
      // Read once, stored once: the database may take the memory over.
      resolve(handOver(gathered.subarray(0, length)));
    });
  });
}
