/*
 * Checks that an id is encoded as one segment: the slash in "a/b?c#d" becomes %2F, so it cannot
 * split the address.
 */
import { routePath } from './route_path';

describe('routePath', () => {
  test.each([
    ['/owner/bookings/[id]', 'b-1', '/owner/bookings/b-1'],
    ['/owner/bookings/[id]/pay', 'b 1', '/owner/bookings/b%201/pay'],
    ['/owner/messages/[id]', 'a/b?c#d', '/owner/messages/a%2Fb%3Fc%23d'],
    ['/messages/[id]', 'å', '/messages/%C3%A5'],
  ] as const)('%s with id %j is %s', (pattern, id, path) => {
    expect(routePath(pattern, { id })).toBe(path);
  });
});
