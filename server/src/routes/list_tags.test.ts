/*
 * Checks the entity tags, compression and paging of the bookings list and of a conversation's
 * messages, over HTTP against a test server. The tag tests share one pattern: settledTag fetches a
 * list and proves its tag is stable, something is changed through the API, the database or the
 * clock, and then expectChanged or a poll tells whether the old tag still matches. The clock is
 * the shared variable now, which tests move and afterEach puts back. Compression is read through
 * rawGet, which shows the bytes as they were sent.
 */
import http from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { bookingParties, insertBooking, newOwner, type Account } from '../bookings/test_fixtures';
import { loadBookings, type BookingJson } from '../bookings/booking_records';
import { newId } from '../core/ids';
import { serverForTests } from '../testing/test_server';
import { talkingParties } from './test_conversations';

// Wednesday 4 March 2026, 10:00 in Sweden; tests move it.
const START = new Date('2026-03-04T09:00:00Z');
const DAY_MS = 24 * 60 * 60 * 1000;
let now = START;

/**
 * The clock is a closure over now, so assigning now moves the server's time at once. Access tokens
 * last a year, so moving the clock by days does not sign anyone out in the middle of a test.
 */
const { server, api } = serverForTests({ accessTokenTtlSeconds: 365 * 24 * 3600 }, { clock: () => now });
afterEach(() => {
  now = START;
});

type Parties = Awaited<ReturnType<typeof bookingParties>>;

/** A GET with the client's last tag, as the app polls. */
async function poll(path: string, account: Account, tag?: string) {
  const headers: Record<string, string> = { authorization: `Bearer ${account.token}` };
  // Without a tag the header is left out, which makes the request an ordinary first fetch that
  // cannot be answered with 304.
  if (tag) headers['if-none-match'] = tag;
  const response = await fetch(`${server.url}${path}`, { headers });
  const text = await response.text();
  return {
    status: response.status,
    tag: response.headers.get('etag'),
    cache: response.headers.get('cache-control'),
    text,
  };
}

/** The list's current tag, after checking that repeating it answers 304 without a body. */
async function settledTag(path: string, account: Account): Promise<string> {
  const first = await poll(path, account);
  expect(first.status).toBe(200);
  // The pattern asks for a strong tag: quoted and without the W/ prefix. It also fails on null,
  // which is what makes the cast at the end sound.
  expect(first.tag).toMatch(/^"[A-Za-z0-9_-]+"$/);
  // The client may keep the list but must ask again before each use, and shared caches may not
  // store it.
  expect(first.cache).toBe('private, no-cache');
  const again = await poll(path, account, first.tag ?? undefined);
  expect(again).toMatchObject({ status: 304, text: '', tag: first.tag });
  return first.tag as string;
}

/**
 * Expects the old tag to be out of date, then repeats the request with the new tag to show that
 * the list has settled again. Returns the body of the changed answer, so the caller can check what
 * the list now shows.
 */
async function expectChanged(path: string, account: Account, before: string): Promise<string> {
  const answer = await poll(path, account, before);
  expect(answer.status).toBe(200);
  expect(answer.tag).not.toBe(before);
  // A tag that differed on every request would pass the checks above. The 304 here rules that out.
  expect((await poll(path, account, answer.tag ?? undefined)).status).toBe(304);
  return answer.text;
}

/**
 * Writes the rating straight into the table, so a test can choose its time. That matters for the
 * test in which a rating's age decides whether it counts.
 */
const rate = (db: typeof server.db, booking: string, rater: string, ratee: string, at: Date) =>
  db.query('INSERT INTO ratings (booking_id, rater_id, ratee_id, stars, created_at) VALUES ($1, $2, $3, 5, $4)', [
    booking,
    rater,
    ratee,
    at,
  ]);

describe('GET /api/bookings is tagged by everything it shows', () => {
  let parties: Parties;
  let booking: string;
  beforeEach(async () => {
    parties = await bookingParties(api, server.db);
    // The visit is done and dated two days before START, so the list already holds one booking,
    // which the changes below act on.
    booking = await insertBooking(server.db, parties, { status: 'Done', date: '2026-03-02' });
  });

  // Each row gives a name, a change and a check on the owner's list after it. The changes reach
  // different tables (bookings, payments, ratings, horses, users), because the list shows values
  // from all of them and a tag built from bookings alone would miss most of these.
  test.each<[string, (p: Parties, booking: string) => Promise<unknown>, (list: BookingJson[]) => void]>([
    [
      'the farrier confirms a new request',
      async (p) => {
        // This adds a second booking beside the one from beforeEach, hence the two statuses
        // expected below. They are sorted so the check does not depend on list order.
        const request = await insertBooking(server.db, p, { date: '2026-03-10' });
        return api.post(`/api/bookings/${request}/confirm`, {}, { token: p.professional.token });
      },
      (list) => expect(list.map((b) => b.status).sort()).toEqual(['Confirmed', 'Done']),
    ],
    [
      'the visit is invoiced',
      (_p, id) =>
        server.db.query(
          `INSERT INTO payments (id, booking_id, amount_minor, service_fee_minor, currency, status, created_at)
           VALUES ($1, $2, 85000, 1900, 'SEK', 'Pending', now())`,
          [newId(), id],
        ),
      (list) => expect(list[0].payment?.status).toBe('Pending'),
    ],
    [
      'the other side rates the visit',
      (p, id) => rate(server.db, id, p.professional.id, p.owner.id, now),
      () => undefined,
    ],
    [
      'the horse is renamed',
      (p) => server.db.query("UPDATE horses SET name = 'Virvel' WHERE id = $1", [p.horseId]),
      (list) => expect(list[0].horseName).toBe('Virvel'),
    ],
    [
      'the farrier renames the business',
      (p) => server.db.query("UPDATE users SET business_name = 'Nya Hovar' WHERE id = $1", [p.professional.id]),
      (list) => expect(list[0].businessName).toBe('Nya Hovar'),
    ],
    [
      'the owner moves the stable',
      (p) => server.db.query("UPDATE users SET stable_name = 'Norrgården' WHERE id = $1", [p.owner.id]),
      (list) => expect(list[0].stableName).toBe('Norrgården'),
    ],
  ])('%s: both parties see a new list', async (_name, change, check) => {
    // Both tags are taken before the change, so one change is tested against both parties' lists.
    const ownerTag = await settledTag('/api/bookings', parties.owner);
    const farrierTag = await settledTag('/api/bookings', parties.professional);
    await change(parties, booking);
    check(JSON.parse(await expectChanged('/api/bookings', parties.owner, ownerTag)) as BookingJson[]);
    await expectChanged('/api/bookings', parties.professional, farrierTag);
  });

  test("a rating of the farrier by another owner changes this owner's list: it shows the farrier's summary", async () => {
    const tag = await settledTag('/api/bookings', parties.owner);
    const other = await newOwner(api);
    // The spread keeps the same farrier and replaces the owner, so the two owners have only the
    // farrier in common.
    const theirs = await insertBooking(server.db, { ...parties, owner: other }, { status: 'Done', date: '2026-03-03' });
    // Their booking alone is not in this owner's list ...
    expect((await poll('/api/bookings', parties.owner, tag)).status).toBe(304);
    await rate(server.db, theirs, other.id, parties.professional.id, now);
    // ... but the rating moves a summary this list shows.
    await expectChanged('/api/bookings', parties.owner, tag);
  });

  test('a rating that comes to count after 14 days changes the list with no write at all', async () => {
    // Only the owner has rated this visit. The rating is 13 days old at START, so it is 13.5 days
    // old at the first poll below and 14.5 at the second, one on each side of the 14 days.
    await rate(server.db, booking, parties.owner.id, parties.professional.id, new Date(START.getTime() - 13 * DAY_MS));
    const tag = await settledTag('/api/bookings', parties.professional);
    now = new Date(START.getTime() + 0.5 * DAY_MS);
    // Half a day passes without a change, which shows that the tag follows what the list shows and
    // not the time itself.
    expect((await poll('/api/bookings', parties.professional, tag)).status).toBe(304);
    now = new Date(START.getTime() + 1.5 * DAY_MS);
    await expectChanged('/api/bookings', parties.professional, tag);
  });

  test("what others do, and changes nothing in the list shows, keeps the tag; another account's tag is no match", async () => {
    const tag = await settledTag('/api/bookings', parties.owner);
    const strangers = await bookingParties(api, server.db);
    await insertBooking(server.db, strangers, { date: '2026-03-11' });
    // The working radius is not part of the list, and the next statement updates a row without
    // changing its value. A tag built from the time a user row was last written would change here
    // for no reason.
    await server.db.query('UPDATE users SET working_radius_km = 20 WHERE id = $1', [parties.professional.id]);
    await server.db.query('UPDATE users SET full_name = full_name WHERE id = $1', [parties.owner.id]);
    expect((await poll('/api/bookings', parties.owner, tag)).status).toBe(304);
    // If-None-Match may hold several tags and compares them weakly, so a W/ prefix and an extra
    // tag in the list must still give 304.
    expect((await poll('/api/bookings', parties.owner, `W/${tag}, "other"`)).status).toBe(304);
    // A tag belongs to one account's view. If the farrier or a stranger got 304 for the owner's
    // tag, their client would go on showing a list that is not theirs.
    expect((await poll('/api/bookings', parties.professional, tag)).status).toBe(200);
    expect((await poll('/api/bookings', strangers.owner, tag)).status).toBe(200);
  });
});

describe("a conversation's messages are tagged by their history", () => {
  test('a new message changes the tag for both; a read marker does not; a stranger gets 404', async () => {
    const parties = await talkingParties(api, server.db);
    const path = `/api/conversations/${parties.conversationId}/messages`;

    const ownerTag = await settledTag(path, parties.owner);
    const farrierTag = await settledTag(path, parties.professional);
    // The history is still empty here, as the exact list expected further down shows, yet the two
    // tags differ. The tag therefore depends on the reader and not just on the messages.
    expect(farrierTag).not.toBe(ownerTag);
    await api.post(`${path.replace('/messages', '/read')}`, undefined, { token: parties.owner.token });
    expect((await poll(path, parties.owner, ownerTag)).status).toBe(304);

    await api.post(path, { text: 'Kommer kl 9.' }, { token: parties.professional.token });
    const text = await expectChanged(path, parties.owner, ownerTag);
    // Read by the owner, the farrier's message has mine set to false. The same message reads
    // differently for each party, which is why they cannot share a tag.
    expect(JSON.parse(text)).toEqual([expect.objectContaining({ text: 'Kommer kl 9.', mine: false })]);
    await expectChanged(path, parties.professional, farrierTag);

    const stranger = await newOwner(api);
    // The stranger sends a tag that was once valid for the owner and must still get 404. A 304
    // would confirm that the conversation exists.
    expect((await poll(path, stranger, ownerTag)).status).toBe(404);
  });
});

/** The raw answer, to see how it travelled. */
function rawGet(path: string, token: string, encoding: string): Promise<{ encoding?: string; body: Buffer }> {
  // Uses node:http because fetch unpacks compressed bodies by itself, which would hide the size
  // and the encoding this test is about.
  return new Promise((resolve, reject) => {
    http
      .get(
        `${server.url}${path}`,
        { headers: { authorization: `Bearer ${token}`, 'accept-encoding': encoding } },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({ encoding: response.headers['content-encoding'], body: Buffer.concat(chunks) }),
          );
        },
      )
      .on('error', reject);
  });
}

describe('answers of the API are compressed', () => {
  test.each([
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ] as const)('%s, when the client takes it', async (encoding, decode) => {
    const parties = await bookingParties(api, server.db);
    // Ten nearly equal bookings, from the 10th to the 19th, give the compressor enough repetition
    // to reach a third of the plain size.
    for (let day = 10; day < 20; day++) await insertBooking(server.db, parties, { date: `2026-03-${day}` });
    const plain = await rawGet('/api/bookings', parties.owner.token, 'identity');
    // The identity answer is the yardstick for both the size and the content of the packed one, so
    // it must really be uncompressed.
    expect(plain.encoding).toBeUndefined();
    const packed = await rawGet('/api/bookings', parties.owner.token, encoding);
    expect(packed.encoding).toBe(encoding);
    expect(packed.body.length).toBeLessThan(plain.body.length / 3);
    expect(JSON.parse(decode(packed.body).toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')));
  });
});

describe('a long bookings list', () => {
  test('is written out page by page, whole and in calendar order, the same as read in one piece', async () => {
    const parties = await bookingParties(api, server.db);
    // Multiplying by 7919 scatters the dates: row 1 falls 7919 % 900 = 719 days after the first
    // date. 7919 and 900 share no factor, so the first 900 rows land on 900 different days. Rows
    // 901 to 1234 repeat the days of rows 1 to 334, and also their start minutes, because 900 is
    // divisible by 3. That leaves 334 pairs equal in both date and time.
    await server.db.query(
      `INSERT INTO bookings (id, owner_id, professional_id, horse_id, horse_name, service_name, price_kr, service_fee_kr,
                             date, start_minute, duration_minutes, status, created_at, updated_at)
       SELECT 'long-' || $1 || '-' || i, $1, $2, $3, 'Stjärna', 'Full trim', 850, 19,
              DATE '2024-01-01' + (i * 7919) % 900, 480 + (i % 3) * 60, 60, 'Done', now(), now()
         FROM generate_series(1, 1234) i`,
      [parties.owner.id, parties.professional.id, parties.horseId],
    );
    const answer = await api.get<BookingJson[]>('/api/bookings', { token: parties.professional.token });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(answer.body).toHaveLength(1234);
    // Rows that tie on date and time must come in the same order as well, so this compares more
    // than the sort check below can.
    expect(answer.body).toEqual(await loadBookings(server.db, parties.professional.id, now));
    // Padding to four digits makes text order agree with number order: 480 becomes 0480 and sorts
    // before 1020.
    const order = answer.body.map((b) => `${b.date} ${String(b.startMinute).padStart(4, '0')}`);
    // The copy matters, because sort works in place and would otherwise make the list equal to
    // itself.
    expect(order).toEqual([...order].sort());
  });

  test('an account without bookings gets an empty list', async () => {
    const owner = await newOwner(api);
    // With no rows the page-by-page writer must still produce a complete JSON array.
    expect((await api.get('/api/bookings', { token: owner.token })).body).toEqual([]);
  });
});
