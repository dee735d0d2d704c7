import { exitStep, returnPathFrom, tabRootOf, withFrom, type ExitStep } from './page_exit';

describe('tabRootOf', () => {
  test.each([
    ['/owner/bookings/b1/pay', '/owner/bookings'],
    ['/owner/messages/c1', '/owner/messages'],
    ['/owner/horses/h1/edit?x=1', '/owner/horses'],
    ['/owner/home/book?horse=h1', '/owner/home'],
    ['/messages/c1', '/messages'],
    ['/business/customers', '/business'],
    ['/schedule', '/schedule'],
  ])('%s belongs to %s', (path, root) => {
    expect(tabRootOf(path)).toBe(root);
  });
});

describe('returnPathFrom', () => {
  test.each<[string | string[] | undefined, string, string | null]>([
    ['/owner/bookings/b1', '/owner/messages/c1', '/owner/bookings/b1'],
    [['/owner/profile', '/owner/home'], '/owner/messages/c1', '/owner/profile'],
    ['/business/customers', '/messages/c1', '/business/customers'],
    // Only this app's own pages, and only the same role's area.
    ['https://elsewhere.example/owner', '/owner/messages/c1', null],
    ['//elsewhere.example/owner/home', '/owner/messages/c1', null],
    ['javascript:alert(1)', '/owner/messages/c1', null],
    ['/owner/home\\x', '/owner/messages/c1', null],
    ['/home', '/owner/messages/c1', null],
    ['/owner/bookings', '/messages/c1', null],
    // Never the page itself, and nothing from nothing.
    ['/owner/messages/c1?from=x', '/owner/messages/c1', null],
    ['', '/owner/messages/c1', null],
    [undefined, '/owner/messages/c1', null],
  ])('from %p on %s → %p', (from, here, expected) => {
    expect(returnPathFrom(from, here)).toBe(expected);
  });
});

describe('exitStep', () => {
  const thread = '/owner/messages/c1';
  test.each<[string, string | undefined, boolean, string, ExitStep]>([
    // A thread opened from a visit goes back to that visit, whatever lies below it in its tab.
    [thread, '/owner/bookings/b1', true, '/owner/messages', { kind: 'go', to: '/owner/bookings/b1' }],
    [thread, '/owner/bookings/b1', false, '/owner/messages', { kind: 'go', to: '/owner/bookings/b1' }],
    // Otherwise off the stack when there is a page below.
    [thread, undefined, true, '/owner/messages', { kind: 'pop' }],
    ['/owner/horses/h1/edit', undefined, true, '/owner/horses', { kind: 'pop' }],
    // Opened first (a link, a reload): the first page of the tab, never nothing.
    [thread, undefined, false, '/owner/messages', { kind: 'go', to: '/owner/messages' }],
    ['/messages/c1', undefined, false, '/messages', { kind: 'go', to: '/messages' }],
    ['/owner/horses/h1', undefined, false, '/owner/horses', { kind: 'go', to: '/owner/horses' }],
    ['/owner/bookings/b1', undefined, false, '/owner/bookings', { kind: 'go', to: '/owner/bookings' }],
    ['/business/customers', undefined, false, '/business', { kind: 'go', to: '/business' }],
    ['/login', undefined, false, '/welcome', { kind: 'go', to: '/welcome' }],
    // A from that is no place to go back to counts as none.
    [thread, 'https://elsewhere.example', false, '/owner/messages', { kind: 'go', to: '/owner/messages' }],
    [thread, '/schedule', true, '/owner/messages', { kind: 'pop' }],
  ])('%s from %p, can pop %p → %p', (here, from, canPop, fallback, expected) => {
    expect(exitStep({ here, from, canPop, fallback })).toEqual(expected);
  });
});

test('withFrom adds the page a link is followed from, and the page reads it back', () => {
  const link = withFrom('/owner/messages/c1', '/owner/bookings/ö1');
  expect(link).toBe('/owner/messages/c1?from=%2Fowner%2Fbookings%2F%C3%B61');
  expect(withFrom('/owner/home/book?horse=h1', '/owner/horses/h1')).toBe(
    '/owner/home/book?horse=h1&from=%2Fowner%2Fhorses%2Fh1',
  );
  const from = new URLSearchParams(link.split('?')[1]).get('from') ?? undefined;
  expect(returnPathFrom(from, '/owner/messages/c1')).toBe('/owner/bookings/ö1');
});
