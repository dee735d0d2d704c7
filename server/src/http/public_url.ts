import type { AddressInfo } from 'node:net';
import type { Settings } from '../settings';

interface Listening {
  address(): AddressInfo | string | null;
}

/**
 * Where the pages this server hosts are reached from outside: the public URL when it is set,
 * else the address the server listens on. Never the request's Host header, which any
 * client can set, so a link handed to the app cannot be made to point elsewhere.
 */
export function publicBaseUrl(settings: Pick<Settings, 'publicUrl'>, server: Listening): string {
  if (settings.publicUrl) return settings.publicUrl;
  const address = server.address();
  if (address === null || typeof address === 'string') return 'http://localhost';
  // Listening on every interface: this machine's own name reaches it.
  const anyInterface = address.address === '0.0.0.0' || address.address === '::';
  const host = anyInterface ? 'localhost' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}
