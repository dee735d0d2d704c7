import type { FastifyRequest } from 'fastify';
import { HttpProblem } from './problems';
import { readPhotoPart } from './photo_upload';

/** A multipart request whose part "file" reads as these bytes. */
function upload(bytes: Buffer, { truncated }: { truncated: boolean }): FastifyRequest {
  const part = { fieldname: 'file', file: { truncated }, toBuffer: async () => bytes };
  return { isMultipart: () => true, file: async () => part } as unknown as FastifyRequest;
}

describe('readPhotoPart', () => {
  test('hands back the bytes of a whole file', async () => {
    await expect(readPhotoPart(upload(Buffer.from('photo'), { truncated: false }))).resolves.toEqual(Buffer.from('photo'));
  });

  test('refuses a file cut at the size limit with 413, even when the reader does not say so itself', async () => {
    const read = readPhotoPart(upload(Buffer.alloc(16), { truncated: true }));
    await expect(read).rejects.toBeInstanceOf(HttpProblem);
    await expect(read).rejects.toMatchObject({ status: 413 });
  });
});
