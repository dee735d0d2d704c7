/*
 * Tests conversations between an owner and a professional over HTTP: how one opens with a
 * confirmed booking, how messages are kept and streamed, who may reach them, and what ending one
 * does. The helpers below wrap one endpoint each, and tests usually act as one party and then read
 * the result as both, since several fields depend on who asks. The clock stands still at `START`
 * until a test moves `now`. Bookings are often inserted straight into the database, so they can
 * have a status or a past date that suits the case.
 */
import { bookingParties, insertBooking, newOwner, newProfessional, type Account } from '../bookings/test_fixtures';
import fastJson from 'fast-json-stringify';
import { findUserById } from '../accounts/users';
import { messagesOf, type ConversationJson, type MessageJson } from '../conversations/conversation_records';
import { signIn } from '../testing/http';
import { serverForTests } from '../testing/test_server';
import { talkingParties } from './test_conversations';

// Wednesday 4 March 2026, 10:00 in Sweden; tests move it.
const START = new Date('2026-03-04T09:00:00Z');
let now = START;

/**
 * Access tokens last a year here, so moving the clock can't sign a test's accounts out.
 */
const { server, api } = serverForTests({ accessTokenTtlSeconds: 365 * 24 * 3600 }, { clock: () => now });
afterEach(() => {
  // A test that moved the clock must not shift the dates of the next, such as which visits count
  // as past.
  now = START;
});

type Parties = Awaited<ReturnType<typeof bookingParties>>;

/**
 * Checks the status itself, so callers can compare the list directly. The next helpers return the
 * whole response instead, because their refusals are tested too.
 */
const list = async (account: Account) => {
  const response = await api.get<ConversationJson[]>('/api/conversations', { token: account.token });
  expect(response.status).toBe(200);
  return response.body;
};
const messages = (account: Account, id: string) =>
  api.get<MessageJson[]>(`/api/conversations/${id}/messages`, { token: account.token });
/**
 * `text` is of unknown type so that the refusal tests can send a number or nothing at all.
 */
const send = (account: Account, id: string, text: unknown) =>
  api.post<MessageJson & { errors?: Record<string, string[]> }>(
    `/api/conversations/${id}/messages`,
    { text },
    { token: account.token },
  );
const markRead = (account: Account, id: string) =>
  api.post(`/api/conversations/${id}/read`, undefined, { token: account.token });
const end = (account: Account, id: string) =>
  api.post<ConversationJson>(`/api/conversations/${id}/end`, undefined, { token: account.token });
/**
 * Reads the stored status, which shows an effect on a booking without going through the booking
 * endpoints.
 */
const statusOf = async (bookingId: string) =>
  (await server.db.one<{ status: string }>('SELECT status FROM bookings WHERE id = $1', [bookingId])).status;

describe('a conversation opens when a booking is first confirmed', () => {
  // A booking can be confirmed from either side, and both ways must open the conversation. `as
  // const` keeps `step` and `side` as literal types, so `parties[side]` below type-checks.
  test.each([
    ['the professional confirms a request', 'Pending', 'confirm', 'professional'],
    ['the owner accepts a proposed visit', 'Proposed', 'accept', 'owner'],
  ] as const)('%s: one conversation, and a second confirmation opens none', async (_case, status, step, side) => {
    const parties = await bookingParties(api, server.db);
    const first = await insertBooking(server.db, parties, { status, date: '2026-03-10' });
    const second = await insertBooking(server.db, parties, { status, date: '2026-03-12' });
    // Two open bookings alone don't make a conversation; the list is still empty before the first
    // confirmation.
    expect(await list(parties.owner)).toEqual([]);

    expect((await api.post(`/api/bookings/${first}/${step}`, {}, { token: parties[side].token })).status).toBe(200);
    const [forOwner, ...moreForOwner] = await list(parties.owner);
    expect(moreForOwner).toEqual([]);
    // Compared as a whole, so an extra field fails the test. A conversation without messages has
    // null for the last one and is not unread.
    expect(forOwner).toEqual({
      id: expect.any(String),
      otherUserId: parties.professional.id,
      otherName: 'Olle Smed',
      otherRole: 'Professional',
      otherBusinessName: 'Smed & Hov',
      lastMessageAtUtc: null,
      lastMessageText: null,
      lastMessageMine: false,
      unread: false,
      ended: false,
      endedByMe: false,
    });
    // The same conversation from the other side: the id is shared, while the `other…` fields now
    // describe the owner, who has no business name.
    expect(await list(parties.professional)).toEqual([
      expect.objectContaining({
        id: forOwner.id,
        otherUserId: parties.owner.id,
        otherName: 'Maja Holm',
        otherRole: 'Owner',
        otherBusinessName: null,
      }),
    ]);

    expect((await api.post(`/api/bookings/${second}/${step}`, {}, { token: parties[side].token })).status).toBe(200);
    // The second visit joins the conversation the pair already has, so the list still holds that
    // one id.
    expect((await list(parties.owner)).map((conversation) => conversation.id)).toEqual([forOwner.id]);
  });

  test('a refused confirmation opens none', async () => {
    const parties = await bookingParties(api, server.db);
    // The clock says 4 March, so a visit on 3 March is already past and can't be confirmed.
    const past = await insertBooking(server.db, parties, { date: '2026-03-03' });
    expect((await api.post(`/api/bookings/${past}/confirm`, {}, { token: parties.professional.token })).status).toBe(
      409,
    );
    expect(await list(parties.professional)).toEqual([]);
  });
});

describe('messages', () => {
  test('are kept trimmed, oldest first, each side seeing which are its own, and the list shows the newest', async () => {
    const parties = await talkingParties(api, server.db);
    const { conversationId } = parties;
    // The outer spaces go and the line break inside stays.
    const sent = await send(parties.owner, conversationId, '  Can you come earlier?\nSaga is restless.  ');
    expect(sent.status).toBe(201);
    expect(sent.body).toEqual({
      id: expect.any(String),
      text: 'Can you come earlier?\nSaga is restless.',
      sentAtUtc: START.toISOString(),
      mine: true,
    });
    // Five minutes later, so the reply has a later time than the first message and must be shown
    // as the newest.
    now = new Date('2026-03-04T09:05:00Z');
    const reply = await send(parties.professional, conversationId, 'Yes, 9:00 works.');

    const ownerView = await messages(parties.owner, conversationId);
    expect(ownerView.status).toBe(200);
    expect(ownerView.body.map((message) => [message.id, message.mine])).toEqual([
      [sent.body.id, true],
      [reply.body.id, false],
    ]);
    // The same two messages in the same order, with `mine` the other way round.
    expect((await messages(parties.professional, conversationId)).body.map((message) => message.mine)).toEqual([
      false,
      true,
    ]);
    expect(await list(parties.owner)).toEqual([
      expect.objectContaining({
        lastMessageText: 'Yes, 9:00 works.',
        lastMessageAtUtc: '2026-03-04T09:05:00.000Z',
        lastMessageMine: false,
      }),
    ]);
    expect(await list(parties.professional)).toEqual([
      expect.objectContaining({ lastMessageText: 'Yes, 9:00 works.', lastMessageMine: true }),
    ]);
  });

  test('two messages of one instant keep the order they were sent in', async () => {
    const parties = await talkingParties(api, server.db);
    // Each message is awaited before the next while the clock stands still, so all three carry the
    // same time. Sorting by time alone could return them in any order.
    for (const text of ['one', 'two', 'three']) await send(parties.owner, parties.conversationId, text);
    expect((await messages(parties.professional, parties.conversationId)).body.map((message) => message.text)).toEqual([
      'one',
      'two',
      'three',
    ]);
    // The list picks its newest message by the same order, so among equal times it must show the
    // last one sent.
    expect((await list(parties.professional))[0].lastMessageText).toBe('three');
  });

  describe('a text is refused unless it holds 1 to 2000 characters after trimming', () => {
    // Shared by all rows below, so the number of messages grows as they run; the checks compare
    // with a count taken just before.
    let parties: Parties & { conversationId: string };
    beforeAll(async () => {
      parties = await talkingParties(api, server.db);
    });

    // The last row sends 2002 characters and is accepted, because the limit applies after
    // trimming; 2001 letters without spaces are one too many.
    test.each<[string, number, unknown]>([
      ['empty', 400, ''],
      ['only white space', 400, ' \n\t '],
      ['2001 characters', 400, 'a'.repeat(2001)],
      ['not a text', 400, 42],
      ['missing', 400, undefined],
      ['2000 characters between spaces', 201, ` ${'a'.repeat(2000)} `],
    ])('%s: %i', async (_case, status, text) => {
      const before = (await messages(parties.owner, parties.conversationId)).body.length;
      const response = await send(parties.owner, parties.conversationId, text);
      expect(response.status).toBe(status);
      // The error sits under `text`, with one message and no other field.
      if (status === 400) expect(response.body.errors).toEqual({ text: [expect.any(String)] });
      // A refused text must leave nothing stored; an accepted one adds exactly one message.
      expect((await messages(parties.owner, parties.conversationId)).body).toHaveLength(
        before + (status === 201 ? 1 : 0),
      );
    });

    test('a body that is not an object is refused', async () => {
      const response = await api.post(`/api/conversations/${parties.conversationId}/messages`, undefined, {
        token: parties.owner.token,
        rawBody: '"hello"',
      });
      expect(response.status).toBe(400);
    });
  });
});

describe('a long history', () => {
  // The answer as it was made whole: the list schema's serializer over every message.
  const wholeAnswer = fastJson({
    type: 'array',
    items: {
      type: 'object',
      additionalProperties: false,
      required: ['id', 'text', 'sentAtUtc', 'mine'],
      properties: {
        id: { type: 'string' },
        text: { type: 'string' },
        sentAtUtc: { type: 'string' },
        mine: { type: 'boolean' },
      },
    },
  });

  // The counts sit around the page size of 1000: 2345 makes two full pages and one of 345. Exactly
  // 1000 would reveal a stray comma before an empty second page, and 0 must still give a valid
  // empty array.
  test.each([
    ['no message', 0],
    ['one message', 1],
    ['exactly one page', 1000],
    ['two pages and a bit', 2345],
  ])('with %s is streamed as the same bytes, for either side, plain or compressed', async (_case, count) => {
    const parties = await talkingParties(api, server.db);
    const { conversationId } = parties;
    // Texts that need escaping, and runs of one instant, whose order only the position keeps.
    const texts = [
      'Hej "du"',
      'a\\b',
      'rad ett\nrad två\t',
      '🐴 hov',
      '\u2028 och \u2029',
      '<script>',
      'å'.repeat(2000),
    ];
    // Every third message is the owner's and the rest are the professional's. SQL arrays start at
    // 1, so `1 + i % 7` picks texts 1 to 7: message 7 gets the first. `i / 4` is whole-number
    // division, so messages 4 to 7 share one second. The appended number makes each text unique,
    // so a swapped pair would show.
    await server.db.query(
      `INSERT INTO conversation_messages (id, conversation_id, sender_id, text, sent_at)
       SELECT $1 || '-long-' || i, $1, CASE WHEN i % 3 = 0 THEN $2 ELSE $3 END, ($4::text[])[1 + i % 7] || ' ' || i,
              $5::timestamptz + (i / 4) * interval '1 second'
         FROM generate_series(1, $6::int) i`,
      [conversationId, parties.owner.id, parties.professional.id, texts, START, count],
    );
    // Both sides are needed because `mine` differs, which makes the expected bytes differ as well.
    for (const side of [parties.owner, parties.professional]) {
      const user = await findUserById(server.db, side.id);
      // The reference reads all messages in one go and serializes them together, independent of
      // how the route divides them into pages.
      const expected = wholeAnswer(await messagesOf(server.db, user!, conversationId));
      // Uses `fetch` directly because the raw text is compared; parsed JSON would hide differences
      // in escaping or spacing.
      const plain = await fetch(`${server.url}/api/conversations/${conversationId}/messages`, {
        headers: { authorization: `Bearer ${side.token}` },
      });
      expect(plain.status).toBe(200);
      expect(plain.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(await plain.text()).toBe(expected);
      const packed = await fetch(`${server.url}/api/conversations/${conversationId}/messages`, {
        headers: { authorization: `Bearer ${side.token}`, 'accept-encoding': 'gzip' },
      });
      // `fetch` unpacks a compressed answer itself, so the text can be compared with the same
      // reference.
      expect(await packed.text()).toBe(expected);
      // An unchanged poll is still answered from the tag alone.
      const again = await fetch(`${server.url}/api/conversations/${conversationId}/messages`, {
        headers: { authorization: `Bearer ${side.token}`, 'if-none-match': plain.headers.get('etag')! },
      });
      expect(again.status).toBe(304);
    }
    // Counts the messages independently: had the reference and the stream both stopped early, the
    // comparisons above would still agree.
    expect(
      JSON.parse(
        await (
          await fetch(`${server.url}/api/conversations/${conversationId}/messages`, {
            headers: { authorization: `Bearer ${parties.owner.token}` },
          })
        ).text(),
      ),
    ).toHaveLength(count);
  });
});

describe('read markers are kept per side', () => {
  test("one side's reading leaves the other's unread as it was, and a later message is unread again", async () => {
    const parties = await talkingParties(api, server.db);
    const { owner, professional, conversationId } = parties;
    // Reads the flag from both sides together, so each step below also shows that the other side's
    // flag stayed put.
    const unread = async () => ({
      owner: (await list(owner))[0].unread,
      professional: (await list(professional))[0].unread,
    });

    await send(owner, conversationId, 'Hello!');
    await send(owner, conversationId, 'Are you there?');
    // Two messages from the owner are unread for the professional, while a sender's own messages
    // don't count as unread.
    expect(await unread()).toEqual({ owner: false, professional: true });
    expect((await markRead(professional, conversationId)).status).toBe(204);
    expect(await unread()).toEqual({ owner: false, professional: false });

    await send(professional, conversationId, 'Yes!');
    expect(await unread()).toEqual({ owner: true, professional: false });
    await send(owner, conversationId, 'Great.');
    // Writing is not reading: the owner has just sent a message, yet the professional's `Yes!`
    // stays unread until the owner marks it.
    expect(await unread()).toEqual({ owner: true, professional: true });
    await markRead(owner, conversationId);
    expect(await unread()).toEqual({ owner: false, professional: true });
  });
});

describe('only the two parties reach a conversation', () => {
  let parties: Parties & { conversationId: string };
  // Filled in `beforeAll`, so it is still empty while the tests are being declared; the tests loop
  // over it in their bodies rather than through `test.each`.
  const strangers: Record<string, Account> = {};
  beforeAll(async () => {
    parties = await talkingParties(api, server.db);
    await send(parties.owner, parties.conversationId, 'Private.');
    strangers['another owner'] = await newOwner(api);
    strangers['another professional'] = await newProfessional(api);
  });

  // Holds functions rather than accounts or ids, so the table can be built before `beforeAll` has
  // run.
  const attempts: [string, (account: Account, id: string) => Promise<{ status: number; body: unknown }>][] = [
    ['reading the messages', messages],
    ['writing', (account, id) => send(account, id, 'Hello there')],
    ['marking it read', markRead],
    ['ending it', end],
  ];

  test.each(attempts)(
    "%s: another owner and another professional get the same 404 as for an id that doesn't exist",
    async (_case, attempt) => {
      // A real party asking for an id that doesn't exist gives the answer that strangers must get
      // as well.
      const missing = await attempt(parties.owner, 'no-such-conversation');
      expect(missing.status).toBe(404);
      for (const stranger of Object.values(strangers)) {
        const answer = await attempt(stranger, parties.conversationId);
        // Comparing the bodies too makes sure that a stranger can't learn from the wording that
        // the conversation exists.
        expect(answer).toEqual(expect.objectContaining({ status: 404, body: missing.body }));
      }
      // Shows that the refused attempts had no effect: the conversation isn't ended, and the
      // message is still unread for the professional.
      expect(await list(parties.professional)).toEqual([expect.objectContaining({ ended: false, unread: true })]);
      expect((await messages(parties.owner, parties.conversationId)).body.map((message) => message.text)).toEqual([
        'Private.',
      ]);
    },
  );

  test('a stranger lists none of it, and without a token every route is refused', async () => {
    for (const stranger of Object.values(strangers)) expect(await list(stranger)).toEqual([]);
    const id = parties.conversationId;
    for (const [method, path] of [
      ['GET', '/api/conversations'],
      ['GET', `/api/conversations/${id}/messages`],
      ['POST', `/api/conversations/${id}/messages`],
      ['POST', `/api/conversations/${id}/read`],
      ['POST', `/api/conversations/${id}/end`],
    ]) {
      const response = method === 'GET' ? await api.get(path) : await api.post(path, { text: 'x' });
      // The path is compared along with the status so that a failure names the route.
      expect([path, response.status]).toEqual([path, 401]);
    }
  });
});

describe('ending the customer relationship', () => {
  test('cancels the upcoming visits, refuses new messages and shows as ended on both sides', async () => {
    const parties = await talkingParties(api, server.db);
    const { owner, professional, conversationId } = parties;
    await send(owner, conversationId, 'Before the end.');
    // The visits lie on both sides of the dividing line. Start times are minutes after midnight,
    // so 480 is 08:00 and 900 is 15:00 on the clock's own day.
    const visits = {
      earlierToday: await insertBooking(server.db, parties, {
        status: 'Confirmed',
        date: '2026-03-04',
        startMinute: 480,
      }),
      laterToday: await insertBooking(server.db, parties, { status: 'Pending', date: '2026-03-04', startMinute: 900 }),
      nextWeek: await insertBooking(server.db, parties, { status: 'Confirmed', date: '2026-03-11' }),
      proposed: await insertBooking(server.db, parties, { status: 'Proposed', date: '2026-04-01' }),
      yesterday: await insertBooking(server.db, parties, { status: 'Confirmed', date: '2026-03-03' }),
      done: await insertBooking(server.db, parties, { status: 'Done', date: '2026-02-20' }),
    };
    // The same professional also has a visit with another owner, which ending this relationship
    // must not touch.
    const other = await newOwner(api);
    const othersVisit = await insertBooking(
      server.db,
      { ...parties, owner: other },
      { status: 'Confirmed', date: '2026-03-11', startMinute: 600 },
    );

    // 11:00 in Sweden, so the visit at 08:00 has already begun and the one at 15:00 has not.
    now = new Date('2026-03-04T10:00:00Z');
    const ended = await end(professional, conversationId);
    expect(ended.status).toBe(200);
    expect(ended.body).toMatchObject({
      id: conversationId,
      ended: true,
      endedByMe: true,
      lastMessageText: 'Before the end.',
    });

    const states = Object.fromEntries(
      await Promise.all(Object.entries(visits).map(async ([name, id]) => [name, await statusOf(id)])),
    );
    // The day decides, not the hour: both of today's visits are cancelled, although one has begun.
    // Yesterday's visit keeps its status, and so does the one that is done.
    expect(states).toEqual({
      earlierToday: 'Cancelled',
      laterToday: 'Cancelled',
      nextWeek: 'Cancelled',
      proposed: 'Cancelled',
      yesterday: 'Confirmed',
      done: 'Done',
    });
    expect(await statusOf(othersVisit)).toBe('Confirmed');

    expect(await list(owner)).toEqual([expect.objectContaining({ ended: true, endedByMe: false })]);
    expect(await list(professional)).toEqual([expect.objectContaining({ ended: true, endedByMe: true })]);
    // Ending closes the conversation to new messages from either side, but its history can still
    // be read and marked as read.
    for (const side of [owner, professional]) {
      const refused = await send(side, conversationId, 'Still there?');
      expect(refused.status).toBe(409);
      expect((await messages(side, conversationId)).body.map((message) => message.text)).toEqual(['Before the end.']);
      expect((await markRead(side, conversationId)).status).toBe(204);
    }
    const mine = await api.get<{ id: string; conversationId: string | null; ended: boolean }[]>(
      '/api/professionals/mine',
      { token: owner.token },
    );
    // The professional stays in the owner's list, shown as ended, and keeps the link to the old
    // conversation.
    expect(mine.body).toEqual([expect.objectContaining({ id: professional.id, conversationId, ended: true })]);
  });

  test('ending it again changes nothing: the first side stays the one who ended it, and later requests stay', async () => {
    const parties = await talkingParties(api, server.db);
    await end(parties.owner, parties.conversationId);
    // Inserted after the first ending, so it shows whether a repeated one would cancel visits
    // again.
    const later = await insertBooking(server.db, parties, { status: 'Pending', date: '2026-03-20' });
    const again = await end(parties.professional, parties.conversationId);
    expect(again.status).toBe(200);
    // The repeat is answered with 200 and the unchanged state: the owner ended it, so `endedByMe`
    // is false for the professional.
    expect(again.body).toMatchObject({ ended: true, endedByMe: false });
    expect(await statusOf(later)).toBe('Pending');
    expect((await list(parties.owner))[0]).toMatchObject({ ended: true, endedByMe: true });
  });
});

describe('the customer and farrier lists name the conversation', () => {
  test("the professional's customers and the owner's farriers carry its id", async () => {
    const parties = await talkingParties(api, server.db);
    const overview = await api.get<{ clients: { ownerId: string; conversationId: string | null }[] }>(
      '/api/business/overview',
      {
        token: parties.professional.token,
      },
    );
    // Matching the whole array also shows that the pair appears once, not once for each booking or
    // message.
    expect(overview.body.clients).toEqual([
      expect.objectContaining({ ownerId: parties.owner.id, conversationId: parties.conversationId }),
    ]);
    const mine = await api.get<{ conversationId: string | null; ended: boolean }[]>('/api/professionals/mine', {
      token: parties.owner.token,
    });
    expect(mine.body).toEqual([expect.objectContaining({ conversationId: parties.conversationId, ended: false })]);
  });
});

describe('the seeded live accounts', () => {
  test('share one conversation in which each has an unread message from the other', async () => {
    // Turns a sign-in answer into the small account object that the helpers above expect.
    const signedIn = async (email: string) => {
      const { accessToken, user } = await signIn(server.url, email);
      return { id: user.id, token: accessToken };
    };
    const anna = await signedIn('anna@marrowfen.se');
    const erik = await signedIn('erik@marrowfen.se');
    const [forAnna, ...others] = await list(anna);
    expect(others).toEqual([]);
    // `unread` is true although the last message is the reader's own: the flag concerns what the
    // other side wrote, and here an earlier message hasn't been read.
    expect(forAnna).toMatchObject({
      otherUserId: erik.id,
      otherName: 'Erik Nordin',
      otherBusinessName: 'Nordin Hovslageri',
      unread: true,
      lastMessageMine: true,
    });
    expect(await list(erik)).toEqual([
      expect.objectContaining({ id: forAnna.id, otherUserId: anna.id, unread: true, lastMessageMine: false }),
    ]);
    // Sent at Swedish times of day (UTC+1 in March) on the days before the server's today, the last just now.
    const history = (await messages(anna, forAnna.id)).body;
    // The seed follows the server's clock: with it at 09:00 UTC on 4 March, the last message is 20
    // minutes old. The first, at 17:12 UTC, was sent at 18:12 in Sweden.
    expect(history.map((message) => [message.sentAtUtc, message.mine])).toEqual([
      ['2026-03-01T17:12:00.000Z', true],
      ['2026-03-01T18:40:00.000Z', false],
      ['2026-03-03T07:05:00.000Z', true],
      ['2026-03-03T15:30:00.000Z', false],
      ['2026-03-04T08:40:00.000Z', true],
    ]);
  });
});
