import type { FastifyRequest } from 'fastify';
import { badRequest, fieldError, HttpProblem } from './problems';

/** The bytes of the upload's part "file"; a body the multipart reader cannot parse is the client's fault. */
export async function readPhotoPart(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw badRequest('Send the photo as multipart form data in the field "file".');
  try {
    const file = await request.file();
    if (!file || file.fieldname !== 'file') throw fieldError('file', 'Attach the photo in the field "file".');
    // Fails with 413 past the size limit.
    const bytes = await file.toBuffer();
    // ... but not when the limit falls on the end of a chunk: the reader then hands back the cut file.
    if (file.file.truncated) throw new HttpProblem(413, 'The request body is too large.');
    return bytes;
  } catch (error) {
    if (error instanceof HttpProblem) throw error;
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) throw error;
    throw badRequest('The photo upload could not be read. Send it as multipart form data.');
  }
}
