/*
 * Checks which links may be opened and when the return callback runs, using a fake browser that
 * records its pages and whose returns to the app are triggered by hand. Each test puts in a new
 * fake and takes it out afterwards. The fake's listener count shows whether a registration was
 * left behind.
 */
import { ApiException } from '@/core/network/api_exception';
import type { InAppBrowser } from './in_app_browser_types';
import { openStripePage, overrideInAppBrowser } from './open_stripe_page';

class FakeBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  readonly listeners = new Set<() => void>();
  answer: () => Promise<boolean> = async () => true;

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer();
  }

  onResume(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  resume(): void {
    // Runs over a copy because a listener removes itself from the set while it is being called.
    for (const listener of [...this.listeners]) listener();
  }
}

const page = 'https://connect.stripe.test/setup/acct_1';
let browser: FakeBrowser;
let restore: () => void;

beforeEach(() => {
  browser = new FakeBrowser();
  restore = overrideInAppBrowser(browser);
});
afterEach(() => restore());

async function expectOpenFailure(promise: Promise<void>) {
  // A promise that completes becomes null, which fails the type check below instead of passing
  // unnoticed.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  expect(error).toMatchObject({
    message: "Couldn't open Stripe. Please try again.",
    statusCode: null,
    fieldErrors: {},
    isNetwork: false,
  });
}

describe('openStripePage', () => {
  test('opens the page and calls back once, at the first return', async () => {
    const onReturn = jest.fn();
    await openStripePage(page, onReturn);
    expect(browser.opened).toEqual([page]);
    expect(onReturn).not.toHaveBeenCalled();
    browser.resume();
    browser.resume();
    expect(onReturn).toHaveBeenCalledTimes(1);
    expect(browser.listeners.size).toBe(0);
  });

  test('a second page replaces the return callback of the first', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await openStripePage(page, first);
    await openStripePage('https://checkout.stripe.test/pay/cs_2', second);
    browser.resume();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(browser.listeners.size).toBe(0);
  });

  test('a return while the page is still being shown counts', async () => {
    // The return arrives before `open` has answered, so it is heard only if listening starts
    // before the page is opened.
    browser.answer = async () => {
      browser.resume();
      return true;
    };
    const onReturn = jest.fn();
    await openStripePage(page, onReturn);
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  test.each<[string, () => Promise<boolean>]>([
    ['is refused', async () => false],
    ['throws', () => Promise.reject(new Error('no browser'))],
  ])('fails and stops listening when the launch %s', async (_, answer) => {
    browser.answer = answer;
    const onReturn = jest.fn();
    await expectOpenFailure(openStripePage(page, onReturn));
    expect(browser.listeners.size).toBe(0);
    browser.resume();
    expect(onReturn).not.toHaveBeenCalled();
  });

  // Different rules refuse these: a scheme or http host that is not allowed, an empty host, a
  // missing slash, a space, and text before `@`, where the real host is `evil.test` and not
  // `localhost`.
  test.each([
    'http://stripe.test/pay',
    'javascript:alert(1)',
    'intent://pay#Intent;end',
    'file:///data/pay.html',
    'https://',
    'https:/connect.stripe.test',
    'https://connect.stripe.test/pay page',
    'http://localhost@evil.test/pay',
    '',
  ])('refuses %j without opening anything', async (url) => {
    await expectOpenFailure(openStripePage(url, jest.fn()));
    expect(browser.opened).toEqual([]);
    expect(browser.listeners.size).toBe(0);
  });

  // The port is dropped before the host is compared, so `localhost:8080` counts as `localhost`.
  // Upper case is lowered for the check only; the browser gets the link as written.
  test.each(['http://localhost:8080/stripe/checkout', 'http://127.0.0.1/stripe', 'HTTPS://Connect.Stripe.test'])(
    'opens %j',
    async (url) => {
      await openStripePage(url, jest.fn());
      expect(browser.opened).toEqual([url]);
    },
  );
});
