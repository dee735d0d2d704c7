/*
 * Writes raw HTTP over a TCP socket to a server that waits 300 ms for a request, so the test
 * decides how much of the body arrives. Heads with a Content-Length larger than what follows leave
 * the server waiting. The promise resolves only when the connection closes, so each of these tests
 * also proves the close.
 */
import { connect } from 'node:net';
import { signIn } from '../testing/http';
import { serverForTests } from '../testing/test_server';

const { server } = serverForTests({ requestTimeoutMs: 300 });

let token = '';
beforeAll(async () => {
  token = (await signIn(server.url, 'erik@marrowfen.se')).accessToken;
});

/** Sends the start of a request and never the rest; resolves with what came back before the close. */
function unfinishedRequest(head: string): Promise<string> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // The token goes in at connect time: the test.each rows are built before beforeAll has signed
    // in.
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(head.replace('TOKEN', token)));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('a request that never finishes arriving', () => {
  test.each([
    ['a body cut short', 'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":'],
    ['an upload cut short', 'POST /api/bookings/x/photos HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer TOKEN\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n--b\r\n'],
  ])('%s is answered 408 and its connection closed', async (_name, head) => {
    expect(await unfinishedRequest(head)).toMatch(/^HTTP\/1\.1 408 /);
  });

  test('a refusal given before the body is in still closes the connection once the time is up', async () => {
    // Without an Authorization header the answer is 401, not 408, yet the body is still owed.
    const answer = await unfinishedRequest('POST /api/bookings/x/photos HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n--b\r\n');
    expect(answer).toMatch(/^HTTP\/1\.1 401 /);
  });

  test('a whole request is answered as usual', async () => {
    expect((await fetch(`${server.url}/api/health`)).status).toBe(200);
  });
});
