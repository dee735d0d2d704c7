/*
 * Runs the chat providers against a test server over HTTP and checks that a malformed record ends
 * in an error that a refresh can clear. An adapter wraps the real one and spoils the first record
 * of a list while a switch is on. The test flips that switch around the list and then the thread,
 * waiting on the store between steps. The order counts: the thread needs a conversation id from
 * the recovered list.
 */
import type { AxiosAdapter } from 'axios';
import type { Atom } from 'jotai';

import type { AppStore } from '@/core/state/store';
import { nodeHttpAdapter } from '@/test/node_http_adapter';
import { signInLive, liveServerForTests } from '@/test/live_server';
import { chatMessagesProvider, conversationsProvider, conversationsStatusProvider } from './chat_providers';

jest.setTimeout(60_000);

const server = liveServerForTests();

/** Resolves with the atom's value once `ready` holds for it; the store's own updates drive it. */
function until<T>(store: AppStore, atom: Atom<T>, ready: (value: T) => boolean): Promise<T> {
  // Never rejects: if the condition is not met, the promise stays pending and Jest's timeout ends
  // the test.
  return new Promise((resolve) => {
    const check = () => {
      const value = store.get(atom);
      if (!ready(value)) return;
      stop();
      resolve(value);
    };
    const stop = store.sub(atom, check);
    // Covers a value that is ready already, for which no update may follow. It has to come after
    // the subscription, since `check` uses `stop`.
    check();
  });
}

/** The live server's answers, with one record of each list broken while `broken` is set. */
function breaking(): { adapter: AxiosAdapter; broken: { on: boolean } } {
  const broken = { on: true };
  const adapter: AxiosAdapter = async (config) => {
    const response = await nodeHttpAdapter(config);
    // Read after the answer has arrived, so flipping the switch also affects a request already
    // under way. Empty lists, single objects and other methods pass through unchanged.
    if (!broken.on || config.method !== 'get' || !Array.isArray(response.data) || response.data.length === 0)
      return response;
    const [first, ...rest] = response.data as Record<string, unknown>[];
    // `sentAtUtc` tells a message from a conversation. A message gets text where `mine` belongs, a
    // conversation an unreadable time.
    const spoilt = 'sentAtUtc' in first ? { ...first, mine: 'yes' } : { ...first, lastMessageAtUtc: 'not a time' };
    // A body changed on the way is not the one its tag names: it travels untagged.
    const headers = Object.fromEntries(
      Object.entries(response.headers).filter(([name]) => name.toLowerCase() !== 'etag'),
    );
    return { ...response, headers, data: [spoilt, ...rest] };
  };
  return { adapter, broken };
}

describe('the conversation state against the stand-in server', () => {
  test('a malformed record fails the list and the thread instead of loading for ever; trying again recovers', async () => {
    const { adapter, broken } = breaking();
    const { store } = await signInLive(server.baseUrl, 'anna@marrowfen.se', { adapter });
    // Subscribing keeps the list mounted for the whole test, so later steps see its updates.
    const stops = [store.sub(conversationsProvider, () => undefined)];
    try {
      const status = await until(store, conversationsStatusProvider, (s) => s.error !== null);
      expect(status.error).toBeInstanceOf(TypeError);
      expect(store.get(conversationsProvider)).toBeNull();

      broken.on = false;
      await store.set(conversationsProvider.notifier).refresh();
      const [conversation] = (await until(store, conversationsProvider, (list) => list !== null)) ?? [];
      expect(conversation).toMatchObject({ otherName: 'Erik Nordin', unread: true });

      broken.on = true;
      const thread = chatMessagesProvider(conversation.id);
      stops.push(store.sub(thread, () => undefined));
      // The thread must report its error and still hold null for messages, not an empty list.
      expect((await until(store, thread, (value) => value.error !== null)).messages).toBeNull();
      // No read marker for a thread that never showed.
      expect(store.get(conversationsProvider)?.[0].unread).toBe(true);

      broken.on = false;
      await store.set(thread.notifier).refresh();
      const opened = await until(store, thread, (value) => value.messages !== null);
      expect(opened.error).toBeNull();
      expect(opened.messages?.at(-1)?.text).toBe(conversation.lastMessageText);
      // Once the thread has shown its messages, the same conversation turns read in the list,
      // which did not happen after the failed load.
      expect((await until(store, conversationsProvider, (list) => list?.[0].unread === false))?.[0].id).toBe(
        conversation.id,
      );
    } finally {
      // Runs after a failed expectation too, so no subscription outlives the test.
      stops.forEach((stop) => stop());
    }
  });
});
