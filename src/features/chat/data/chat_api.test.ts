/*
 * Checks `ChatApi` without a network: each test registers canned answers by method and path, calls
 * the API, then looks at the parsed result or at the recorded requests. Together the cases pin the
 * order of lists, the strict reading of answers, the exact bodies sent and the way failures reach
 * the caller.
 */
import { restClientProvider } from '@/core/network/network_providers';
import { WireFormatError } from '@/core/network/wire_json';
import { createTestStore } from '@/test/test_store';
import { conversationJson, messageJson } from '../test_chat';
import { ChatApi } from './chat_api';

/**
 * Called inside each test, so that routes and recorded requests are not shared between them.
 */
function setUp() {
  const ctx = createTestStore();
  return { ...ctx, api: new ChatApi(ctx.store.get(restClientProvider)) };
}

describe('ChatApi', () => {
  test('conversations keeps the server order', async () => {
    const { api, http } = setUp();
    // The higher id comes first, so sorting by id would fail the test.
    http.route('GET', '/api/conversations', {
      status: 200,
      data: [conversationJson({ id: 'c-2' }), conversationJson()],
    });
    expect((await api.conversations()).map((c) => c.id)).toEqual(['c-2', 'c-1']);
  });

  test('messages keeps the server order, the newest last', async () => {
    const { api, http } = setUp();
    http.route('GET', '/api/conversations/c-1/messages', {
      status: 200,
      data: [messageJson(), messageJson({ id: 'm-2', mine: true })],
    });
    expect((await api.messages('c-1')).map((m) => [m.id, m.mine])).toEqual([
      ['m-1', false],
      ['m-2', true],
    ]);
  });

  // The text 'bad-element' is a marker, not a body: the test swaps it for a list that suits each
  // endpoint. The other rows are served to both endpoints as they stand.
  test.each([
    ['an empty body', ''],
    ['no body', undefined],
    ['an object', { items: [] }],
    ['an element that is no object', ['c-1']],
    ['one bad element among good ones', 'bad-element'],
  ])('conversations and messages fail on %s', async (_, body) => {
    const { api, http } = setUp();
    // The second conversation has a time that cannot be parsed. One such element fails the whole
    // read; it is not dropped from the list.
    const conversations =
      body === 'bad-element' ? [conversationJson(), conversationJson({ lastMessageAtUtc: 'soon' })] : body;
    // The second message lacks `mine`, which a message must have.
    const messages =
      body === 'bad-element' ? [messageJson(), { id: 'm-2', text: 'Hej', sentAtUtc: '2026-03-03T08:06:00Z' }] : body;
    http.route('GET', '/api/conversations', { status: 200, data: conversations });
    http.route('GET', '/api/conversations/c-1/messages', { status: 200, data: messages });
    await expect(api.conversations()).rejects.toThrow(WireFormatError);
    await expect(api.messages('c-1')).rejects.toThrow(WireFormatError);
  });

  test('send posts the text as given and reads the created message', async () => {
    const { api, http } = setUp();
    // The spaces around the text must survive in both directions: in the request body and in the
    // message read back.
    http.route('POST', '/api/conversations/c-1/messages', {
      status: 201,
      data: messageJson({ id: 'm-9', text: ' Hej ', mine: true }),
    });
    const sent = await api.send('c-1', ' Hej ');
    expect([sent.id, sent.text, sent.mine]).toEqual(['m-9', ' Hej ', true]);
    expect(http.requests[0].body).toEqual({ text: ' Hej ' });
  });

  test('markRead and end send no body at all', async () => {
    const { api, http } = setUp();
    http.route('POST', '/api/conversations/c-1/read', { status: 204 });
    http.route('POST', '/api/conversations/c-1/end', {
      status: 200,
      data: conversationJson({ ended: true, endedByMe: true }),
    });
    await api.markRead('c-1');
    const ended = await api.end('c-1');
    expect([ended.ended, ended.endedByMe]).toEqual([true, true]);
    // Checks the header as well as the body: an undefined body alone would not show that the
    // content type was left out. The list also proves that exactly these two requests went out, in
    // this order.
    expect(http.requests.map((r) => [r.path, r.config.data, r.headers['content-type']])).toEqual([
      ['/api/conversations/c-1/read', undefined, undefined],
      ['/api/conversations/c-1/end', undefined, undefined],
    ]);
  });

  test('end fails on an empty answer; HTTP failures pass on unchanged', async () => {
    const { api, http } = setUp();
    http.route('POST', '/api/conversations/c-1/end', { status: 200, data: '' });
    // A 200 status is not enough, since the caller needs the conversation as it stands after the
    // end.
    await expect(api.end('c-1')).rejects.toThrow(WireFormatError);
    // The second answer for the same path serves the next call.
    http.route('POST', '/api/conversations/c-1/end', { status: 409, data: { title: 'Already ended' } });
    // The client's own error arrives with its response intact, so callers can still read the
    // status.
    await expect(api.end('c-1')).rejects.toMatchObject({ isAxiosError: true, response: { status: 409 } });
  });

  test('an id from an address stays inside its own path', async () => {
    const { api, http } = setUp();
    // The slash, question mark and equals sign are escaped, which leaves the id as one path
    // segment. Unescaped, `../bookings?x=1` would climb out of the conversations path and start a
    // query.
    http.route('GET', '/api/conversations/..%2Fbookings%3Fx%3D1/messages', { status: 200, data: [] });
    await expect(api.messages('../bookings?x=1')).resolves.toEqual([]);
  });
});
