/*
 * Sends an axios request through Node's `http` module and settles the promise the way axios
 * callers expect. The config gives the URL, headers and encoded body; the response chunks are
 * gathered until the stream ends, decoded by response type and content type, then resolved or
 * rejected by status. Failures of the connection itself reject without a response.
 */
import http from 'node:http';

import {
  AxiosError,
  AxiosHeaders,
  create,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

// Jest's React Native environment replaces fetch with a stub, so tests that cross the wire
// speak HTTP through Node itself.
const uriBuilder = create();

function bodyOf(data: unknown): Buffer | string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string' || Buffer.isBuffer(data)) return data;
  if (data instanceof ArrayBuffer) return Buffer.from(data);
  // A view may cover only part of its buffer, so its offset and length go along; otherwise
  // neighbouring bytes would be sent too.
  if (ArrayBuffer.isView(data)) return Buffer.from(data.buffer, data.byteOffset, data.byteLength);
  return JSON.stringify(data);
}

function decode(raw: Buffer, contentType: string | undefined, config: InternalAxiosRequestConfig) {
  if (config.responseType === 'arraybuffer') {
    // A small Buffer can sit inside a larger shared pool: 10 bytes at offset 64 are copied out as
    // `slice(64, 74)`.
    return raw.buffer.slice(raw.byteOffset, raw.byteOffset + raw.byteLength);
  }
  const text = raw.toString('utf8');
  if (contentType?.includes('json') && text.length > 0) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

export const nodeHttpAdapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    const url = new URL(uriBuilder.getUri(config));
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    const body = bodyOf(config.data);
    const request = http.request(
      url,
      { method: (config.method ?? 'get').toUpperCase(), headers, timeout: config.timeout || undefined },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          const response: AxiosResponse = {
            data: decode(Buffer.concat(chunks), res.headers['content-type'], config),
            status,
            statusText: res.statusMessage ?? '',
            headers: res.headers as Record<string, string>,
            config,
          };
          // With no `validateStatus`, every status resolves. A refused 404 becomes
          // `ERR_BAD_REQUEST`, a 503 `ERR_BAD_RESPONSE`, both carrying the decoded response.
          if (!config.validateStatus || config.validateStatus(status)) resolve(response);
          else
            reject(
              new AxiosError(
                `Request failed with status code ${status}`,
                status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
                config,
                request,
                response,
              ),
            );
        });
      },
    );
    // Node only reports the idle socket and leaves the request open, so it is destroyed here.
    request.on('timeout', () => request.destroy(new Error('timeout')));
    request.on('error', (error) => reject(new AxiosError(error.message, AxiosError.ERR_NETWORK, config, request)));
    if (body !== undefined) request.write(body);
    request.end();
  });
