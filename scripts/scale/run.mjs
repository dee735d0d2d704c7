// Seeds a busy farrier's history into a throw-away database, starts the server on it on
// 127.0.0.1 and times the reads whose cost could grow with that history.
//
//   npm run scale                          embedded database in a temporary folder
//   DATABASE_URL=postgresql://… npm run scale
//                                          a new database on that server, dropped afterwards
//   SCALE=1                                1, 10 or 100: 10 000 × SCALE visits, 5 000 × SCALE messages
//   SCALE_VISITS=10000                     completed, paid visits of the farrier (half rated)
//   SCALE_MESSAGES=5000                    messages in one conversation
//   SCALE_RUNS=3                           timed requests per row (the median is shown)
//   SCALE_KEEP=1                           keep the database afterwards (its address is printed)
//   SCALE_ROWS=business,ratings            time only the rows whose name holds one of these
//   SCALE_CHECKS=1                         also: /api/health while a large list and a 10 MB
//                                          upload are served, the horse removal race and the
//                                          order of messages sent at once
//
// Each row also shows the server's peak resident memory while it was timed (its process and
// those under it, on Linux).
//
// Runs under tsx (see package.json), which lets it use the server's own modules.
import { openDatabase } from '../../server/src/db/database.ts';
import { runMigrations } from '../../server/src/db/migrate.ts';
import { seedDatabase } from '../../server/src/seed.ts';
import { systemClock } from '../../server/src/core/clock.ts';
import { localMoment } from '../../server/src/bookings/calendar_dates.ts';
import { peakMemoryDuring, setting, startServer, treeMemory } from '../lib/local_server.mjs';
import { httpClient } from '../lib/http_client.mjs';
import { percentile } from '../lib/percentile.mjs';
import { bigPng, multipartPhoto } from '../lib/photos.mjs';
import { throwawayDatabase } from '../lib/throwaway_db.mjs';

const scale = setting('SCALE', 1, 1, 100);
/**
 * SCALE sets only the defaults: SCALE=10 gives 100 000 visits and 50 000 messages, and
 * SCALE_VISITS or SCALE_MESSAGES override either one on its own.
 */
const visits = setting('SCALE_VISITS', 10_000 * scale, 0, 2_000_000);
const messages = setting('SCALE_MESSAGES', 5_000 * scale, 0, 2_000_000);
const runs = setting('SCALE_RUNS', 3, 1, 50);
const checks = setting('SCALE_CHECKS', 0, 0, 1) === 1;
const keep = setting('SCALE_KEEP', 0, 0, 1) === 1;
/**
 * "business, Ratings" becomes ["business", "ratings"]. When unset, the single empty word is
 * filtered out, and an empty list means that every row is timed.
 */
const only = (process.env.SCALE_ROWS ?? '')
  .split(',')
  .map((word) => word.trim().toLowerCase())
  .filter(Boolean);
const adminUrl = process.env.DATABASE_URL?.trim() || null;
const password = 'marrowfen';
/**
 * Anna counts as one of them: she stands at index 0, and the seed adds the owners 1 to 99.
 */
const OWNERS = 100;

/**
 * Progress goes to standard error, which leaves standard output to the tables and the check
 * results.
 */
const log = (line) => process.stderr.write(`${line}\n`);

/** The farrier Erik's history: N completed, paid visits over 100 owners and 3 years, half rated both ways. */
async function seedHistory(db) {
  // The seed needs the tables, and the queries after it need the accounts of Erik and Anna that it
  // creates.
  await runMigrations(db);
  await seedDatabase(db, { password, clock: systemClock });
  const { id: erik } = await db.one("SELECT id FROM users WHERE email = 'erik@marrowfen.se'");
  // Anna's hash is reused for the generated owners, which spares hashing a password for each; they
  // all share her password.
  const { id: anna, password_hash: hash } = await db.one(
    "SELECT id, password_hash FROM users WHERE email = 'anna@marrowfen.se'",
  );
  // One transaction, so a failure leaves no partial history. The order inside matters too:
  // payments and ratings are selected from the bookings inserted before them.
  await db.transaction(async (tx) => {
    await tx.query(
      `INSERT INTO users (id, email, password_hash, full_name, role, created_at, stable_name,
                          stable_street, stable_postal_code, stable_city, stable_country)
       SELECT 'scale-owner-' || i, 'scale.owner' || i || '@example.se', $1, 'Owner ' || i, 'Owner', now(), 'Stall ' || i,
              'Gatan ' || i, '753 10', 'Uppsala', 'SE'
         FROM generate_series(1, $2::int - 1) i`,
      [hash, OWNERS],
    );
    // Horse i belongs to owner i, and horse 0 to Anna. The visits below take both the owner and
    // the horse from i % 100, so the two always match.
    await tx.query(
      `INSERT INTO horses (id, owner_id, name, created_at, data)
       SELECT 'scale-horse-' || i, CASE WHEN i = 0 THEN $1 ELSE 'scale-owner-' || i END, 'Horse ' || i, now(),
              '{"notes": "Stands well.", "facilities": ["Parking", "Electricity"]}'::jsonb
         FROM generate_series(0, $2::int - 1) i`,
      [anna, OWNERS],
    );
    // Visits spread evenly backwards over 1095 days: of 10 000, number 0 falls yesterday and
    // number 9999 falls 1 + 1094 days ago. The bigint cast is needed because 2 000 000 × 1095
    // exceeds a 32-bit integer. Start times run from minute 420 to 960, that is 07:00 to 16:00.
    // With 0 visits the series is empty and the division is never reached.
    await tx.query(
      `INSERT INTO bookings (id, owner_id, professional_id, horse_id, horse_name, service_name, price_kr, service_fee_kr,
                             date, start_minute, duration_minutes, status, created_at, updated_at, completed_at)
       SELECT 'scale-visit-' || i, CASE WHEN i % $3 = 0 THEN $1 ELSE 'scale-owner-' || (i % $3) END, $2,
              'scale-horse-' || (i % $3), 'Horse ' || (i % $3), 'Full trim', 850, 34,
              current_date - 1 - (i::bigint * 1095 / $4)::int, 420 + (i % 10) * 60, 60, 'Done', now(), now(), now()
         FROM generate_series(0, $4::int - 1) i`,
      [anna, erik, OWNERS, visits],
    );
    // Amounts are in hundredths of the booking's figures: 850 becomes 85000 and the fee of 34
    // becomes 3400. The LIKE pattern leaves out bookings that the ordinary seed may have made.
    await tx.query(
      `INSERT INTO payments (id, booking_id, amount_minor, service_fee_minor, currency, status, created_at, paid_at)
       SELECT 'scale-pay-' || id, id, 85000, 3400, 'SEK', 'Done', now(), now() FROM bookings WHERE id LIKE 'scale-visit-%'`,
    );
    // "scale-visit-" has 12 characters, so the number starts at position 13, and only even ones
    // are rated. The lateral join gives two rows per visit, one in each direction: 10 000 visits
    // yield 10 000 ratings, with 3 to 5 stars.
    await tx.query(
      `INSERT INTO ratings (booking_id, rater_id, ratee_id, stars, created_at)
       SELECT b.id, side.rater, side.ratee, 3 + (row_number() OVER ()) % 3, b.date + 1
         FROM bookings b CROSS JOIN LATERAL (VALUES (b.owner_id, b.professional_id), (b.professional_id, b.owner_id)) side(rater, ratee)
        WHERE b.id LIKE 'scale-visit-%' AND substring(b.id FROM 13)::int % 2 = 0`,
    );
    // The pair may already have a conversation. The insert then does nothing, which is why the id
    // is read back afterwards instead of being taken as 'scale-conversation'.
    await tx.query(
      `INSERT INTO conversations (id, owner_id, professional_id, created_at) VALUES ('scale-conversation', $1, $2, now())
       ON CONFLICT (professional_id, owner_id) DO NOTHING`,
      [anna, erik],
    );
    const { id: conversation } = await tx.one(
      'SELECT id FROM conversations WHERE owner_id = $1 AND professional_id = $2',
      [anna, erik],
    );
    // Messages are evenly spaced over three years, the last one falling at the transaction's
    // now(). GREATEST keeps the divisor at 1 or more when no messages are asked for. Even numbers
    // come from Anna, odd ones from Erik.
    await tx.query(
      `INSERT INTO conversation_messages (id, conversation_id, sender_id, text, sent_at)
       SELECT 'scale-message-' || i, $1, CASE WHEN i % 2 = 0 THEN $2 ELSE $3 END,
              'Hej! Kan vi flytta besöket en timme? Meddelande nummer ' || i || '.',
              now() - interval '3 years' + i * (interval '3 years' / GREATEST($4::int, 1))
         FROM generate_series(1, $4::int) i`,
      [conversation, anna, erik, messages],
    );
  });
  await db.transaction(async (tx) => {
    // Anna's horses for the removal race, each with a visit today that has begun, so it may be completed.
    await tx.query(
      `INSERT INTO horses (id, owner_id, name, created_at) SELECT 'scale-race-' || i, $1, 'Race ' || i, now() FROM generate_series(0, 4) i`,
      [anna],
    );
    // Visit i starts at minute i after midnight and lasts one minute, so the five do not overlap.
    // `removalRace` finds each horse and visit by its round number, 0 to 4, so the ids here and
    // there must agree.
    await tx.query(
      `INSERT INTO bookings (id, owner_id, professional_id, horse_id, horse_name, service_name, price_kr, service_fee_kr,
                             date, start_minute, duration_minutes, status, created_at, updated_at)
       SELECT 'scale-race-visit-' || i, $1, $2, 'scale-race-' || i, 'Race ' || i, 'Full trim', 850, 34, $3::date, i, 1, 'Confirmed', now(), now()
         FROM generate_series(0, 4) i`,
      [anna, erik, localMoment(new Date()).date],
    );
  });
  // Refreshes the planner's statistics after the bulk inserts; without it, queries could be
  // planned from outdated row counts and the timings would mislead.
  await db.exec('ANALYZE');
}

// ---- The server ----

const { send, signIn: signInAs, healthDuring: askHealth, close: closeClient } = httpClient({ maxSockets: 300 });
const signIn = (base, email) => signInAs(base, email, password);

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper of
 * the two middle values: [1, 2, 3, 4] gives 3.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * Null comes from `treeMemory` where there is no /proc, and shows as a dash.
 */
const megabytes = (bytes) => (bytes === null ? '—' : `${(bytes / 1e6).toFixed(0)} MB`);
const size = (bytes) =>
  bytes >= 1e6 ? `${(bytes / 1e6).toFixed(1)} MB` : bytes >= 1e3 ? `${(bytes / 1e3).toFixed(1)} kB` : `${bytes} B`;

/** Times one read: the median of `runs` answers after one warm-up, and an unchanged poll when it offers an ETag. */
async function timeRow(base, token, path) {
  // The warm-up answer is not among the timed ones. The encodings are named explicitly because
  // Node's http client does not ask for compression by itself.
  const first = await send(base, 'GET', path, { token, headers: { 'accept-encoding': 'gzip, br' } });
  // A failing row reports its status and time, such as "500 after 12", and the remaining rows are
  // still timed.
  if (first.status !== 200)
    return { ms: `${first.status} after ${first.ms.toFixed(0)}`, size: '—', wire: '—', poll: '—' };
  const times = [];
  let last = first;
  for (let run = 0; run < runs; run++) {
    last = await send(base, 'GET', path, { token, headers: { 'accept-encoding': 'gzip, br' } });
    times.push(last.ms);
  }
  let poll = '—';
  const etag = last.headers.etag;
  if (etag) {
    const polls = [];
    for (let run = 0; run < runs; run++) {
      const answer = await send(base, 'GET', path, {
        token,
        headers: { 'accept-encoding': 'gzip, br', 'if-none-match': etag },
      });
      // An answer other than 304 counts as Infinity. With three runs, one such answer still leaves
      // a finite median, while two make the column read "Infinity" and show that the ETag was not
      // honoured.
      polls.push(answer.status === 304 ? answer.ms : Infinity);
    }
    poll = `${median(polls).toFixed(1)}`;
  }
  return { ms: median(times).toFixed(0), size: size(last.bytes), wire: size(last.wireBytes), poll };
}

// ---- The checks ----

/** p99 of /api/health, asked every 10 ms while `load` runs. */
async function healthDuring(base, load) {
  const { times } = await askHealth(base, 10, load);
  // `percentile` expects ascending values, and the last one is then the maximum.
  times.sort((a, b) => a - b);
  return { p99: percentile(times, 0.99), max: times.at(-1), count: times.length };
}

async function runChecks(base, tokens) {
  const results = [];
  // The same list is asked for twice at once, compressed and plain, so the server builds both
  // answers while health is being timed.
  const list = await healthDuring(base, async () => {
    await Promise.all([
      send(base, 'GET', '/api/bookings', { token: tokens.erik, headers: { 'accept-encoding': 'gzip' } }),
      send(base, 'GET', '/api/bookings', { token: tokens.erik }),
    ]);
  });
  results.push(['/api/health while the farrier list is served twice', list]);
  // Created before the health timing starts, so only the upload itself is measured.
  const { id: horseId } = JSON.parse(
    (await send(base, 'POST', '/api/horses', { token: tokens.anna, body: { name: 'Photographed' } })).text,
  );
  {
    const photo = multipartPhoto(bigPng(10 * 1024 * 1024 - 4096));
    const upload = await healthDuring(base, async () => {
      const answer = await send(base, 'POST', `/api/horses/${horseId}/photos`, {
        token: tokens.anna,
        raw: photo.raw,
        headers: { 'content-type': photo.contentType },
      });
      // The status is only logged, so a refused upload does not stop the checks; look at this line
      // before trusting the figure printed for it.
      log(`  10 MB upload answered ${answer.status}`);
    });
    results.push(['/api/health during a 10 MB photo upload', upload]);
  }
  for (const [what, { p99, max, count }] of results) {
    console.log(`${what}: p99 ${p99.toFixed(1)} ms, max ${max.toFixed(1)} ms (${count} asked)`);
  }
  await removalRace(base, tokens);
  await messageOrder(base, tokens);
}

/**
 * A horse removed while 19 bookings of it are requested at once, one of its pending visits is
 * confirmed and today's visit completed with a next one proposed, 5 rounds: bookings left open
 * on removed horses, and rounds whose outcome does not add up.
 */
async function removalRace(base, tokens) {
  const farrier = JSON.parse((await send(base, 'GET', '/api/users/me', { token: tokens.erik })).text).id;
  const services = JSON.parse((await send(base, 'GET', '/api/professionals/me/services', { token: tokens.erik })).text);
  let left = 0;
  let created = 0;
  let confirmed = 0;
  let completed = 0;
  let inconsistent = 0;
  for (let round = 0; round < 5; round++) {
    const horseId = `scale-race-${round}`;
    const visitToday = `scale-race-visit-${round}`;
    // The rounds use the same dates, so each gets its own start time: 480, 580, 680, 780 and 880
    // minutes, that is 08:00 to 14:40.
    const startMinute = 480 + round * 100;
    // 21 working days ahead, one visit each, so no request is refused for its time.
    const days = [];
    // Starts a week ahead and skips Saturdays and Sundays. Both the weekday and the date text are
    // taken in UTC, so they describe the same day. Days 0 to 18 go to the racing bookings, 19 to
    // the pending visit and 20 to the proposed next one.
    for (let offset = 7; days.length < 21; offset++) {
      const day = new Date(Date.now() + offset * 86_400_000);
      if (day.getUTCDay() !== 0 && day.getUTCDay() !== 6) days.push(day.toISOString().slice(0, 10));
    }
    const book = (date) =>
      send(base, 'POST', '/api/bookings', {
        token: tokens.anna,
        body: { professionalId: farrier, date, items: [{ horseId, serviceId: services[0].id, startMinute }] },
      });
    // Booked and awaited before the race, because the confirm request needs its id.
    const [pending] = JSON.parse((await book(days[19])).text);
    // All 22 requests are started together, and the client's limit of 300 connections keeps them
    // from queueing behind one another. The order of the array matters: the slices below rely on
    // 19 bookings followed by the confirm, the completion and the removal.
    const answers = await Promise.all([
      ...days.slice(0, 19).map(book),
      send(base, 'POST', `/api/bookings/${pending.id}/confirm`, { token: tokens.erik }),
      send(base, 'POST', `/api/bookings/${visitToday}/complete`, {
        token: tokens.erik,
        body: { nextVisit: { date: days[20], startMinute } },
      }),
      send(base, 'DELETE', `/api/horses/${horseId}`, { token: tokens.anna }),
    ]);
    const [confirm, complete, removal] = answers.slice(19);
    created += answers.slice(0, 19).filter((answer) => answer.status === 201).length;
    confirmed += confirm.status === 200 ? 1 : 0;
    completed += complete.status === 200 ? 1 : 0;
    // Read only after all the answers are in, so it shows the final state of this round's horse.
    const bookings = JSON.parse((await send(base, 'GET', '/api/bookings', { token: tokens.anna })).text).filter(
      (booking) => booking.horseId === horseId,
    );
    left += bookings.filter((booking) => ['Pending', 'Confirmed', 'Proposed'].includes(booking.status)).length;
    const today = bookings.find((booking) => booking.id === visitToday);
    const cancelled = bookings.filter((booking) => booking.status === 'Cancelled').length;
    // Either side may win, but the outcome has to agree. A completion that got through leaves
    // today's visit Done with a payment; one refused with 409 leaves it Cancelled without. The
    // removal must also report as many cancellations as the list shows: with the completion
    // refused and 12 racing bookings created, those plus the pending visit and today's make 14.
    const fits =
      removal.status === 200 &&
      [200, 409].includes(confirm.status) &&
      (complete.status === 200
        ? today.status === 'Done' && today.payment !== null
        : complete.status === 409 && today.status === 'Cancelled' && today.payment === null) &&
      JSON.parse(removal.text).cancelledBookings === cancelled;
    if (!fits) inconsistent += 1;
  }
  console.log(`removal race: ${created} bookings created in 5 rounds, ${left} left open on a removed horse`);
  console.log(
    `  alongside: ${confirmed} of 5 confirms and ${completed} of 5 completions went first; ${inconsistent} rounds inconsistent`,
  );
}

/** 250 messages sent at once: neighbours whose time goes backwards. */
async function messageOrder(base, tokens) {
  const [conversation] = JSON.parse((await send(base, 'GET', '/api/conversations', { token: tokens.anna })).text);
  // `Array.from` starts every request before any is awaited, with Erik sending the even numbers
  // and Anna the odd ones.
  const sends = Array.from({ length: 120 }, (_, index) =>
    send(base, 'POST', `/api/conversations/${conversation.id}/messages`, {
      token: index % 2 ? tokens.anna : tokens.erik,
      body: { text: `Order ${index}` },
    }),
  );
  const answers = await Promise.all(sends);
  const refused = answers.filter((answer) => answer.status !== 201).length;
  // The prefix picks out this check's messages from the seeded history, whose texts begin with
  // "Hej!".
  const history = JSON.parse(
    (await send(base, 'GET', `/api/conversations/${conversation.id}/messages`, { token: tokens.anna })).text,
  ).filter((message) => message.text.startsWith('Order '));
  let backwards = 0;
  // Each message is compared with the one listed before it. Equal times are not counted, only a
  // strictly earlier one.
  for (let index = 1; index < history.length; index++)
    if (history[index].sentAtUtc < history[index - 1].sentAtUtc) backwards += 1;
  console.log(`message order: 120 sent at once (${refused} refused), ${backwards} neighbouring pairs out of order`);
}

// ---- The run ----

async function main() {
  const database = await throwawayDatabase(adminUrl, 'scale');
  try {
    const seeding = performance.now();
    const db = await openDatabase(database.open);
    // The seeding connection is closed, even after a failure, before the server process opens the
    // same database.
    try {
      await seedHistory(db);
    } finally {
      await db.close();
    }
    log(`Seeded ${visits} visits and ${messages} messages in ${((performance.now() - seeding) / 1000).toFixed(0)} s.`);
    // Tokens that outlive the slowest rows of a 100× run, signed in after the long seed.
    const { child, base } = await startServer({ ...database.env, ACCESS_TOKEN_TTL_SECONDS: String(24 * 3600) });
    try {
      const tokens = { erik: await signIn(base, 'erik@marrowfen.se'), anna: await signIn(base, 'anna@marrowfen.se') };
      const farrier = JSON.parse((await send(base, 'GET', '/api/users/me', { token: tokens.erik })).text).id;
      // Picks Anna's conversation with Erik, the one that holds the seeded messages, whatever its
      // place in the list.
      const conversation = JSON.parse(
        (await send(base, 'GET', '/api/conversations', { token: tokens.anna })).text,
      ).find((c) => c.otherUserId === farrier);
      const from = new Date().toISOString().slice(0, 10);
      // Today plus 27 days: 28 dates with both ends counted, which makes the four weeks named in
      // the row.
      const to = new Date(Date.now() + 27 * 86_400_000).toISOString().slice(0, 10);
      const rows = [
        ['GET /api/bookings, farrier', tokens.erik, '/api/bookings'],
        ['GET /api/bookings, owner', tokens.anna, '/api/bookings'],
        ['GET …/conversations/:id/messages', tokens.anna, `/api/conversations/${conversation.id}/messages`],
        ['business summary, year', tokens.erik, '/api/business/summary?period=year'],
        ['business overview', tokens.erik, '/api/business/overview'],
        ['GET /api/ratings/me (farrier)', tokens.erik, '/api/ratings/me'],
        ['farrier search', tokens.anna, '/api/professionals?type=Farrier&wider=true'],
        ['GET /api/professionals/mine (owner)', tokens.anna, '/api/professionals/mine'],
        ['payments?limit=50', tokens.erik, '/api/payments?limit=50'],
        ['availability, 4 weeks', tokens.anna, `/api/professionals/${farrier}/availability?from=${from}&to=${to}`],
      ];
      console.log(
        `database: ${adminUrl ? 'PostgreSQL' : 'embedded'}, ${visits} visits, ${messages} messages, median of ${runs}`,
      );
      console.log(`server memory at rest: ${megabytes(treeMemory(child.pid))}`);
      console.log('| endpoint | ms | answer | on the wire | unchanged poll, 304 (ms) | server memory, peak |');
      console.log('|---|---|---|---|---|---|');
      for (const [what, token, path] of rows) {
        // A row is timed when its name contains at least one of the words: "business" keeps the
        // summary and the overview.
        if (only.length > 0 && !only.some((word) => what.toLowerCase().includes(word))) continue;
        // Each row gets its own peak, starting from the memory held at that moment, so what
        // earlier rows left allocated is included.
        const { result: row, peak } = await peakMemoryDuring(child.pid, () => timeRow(base, token, path));
        console.log(`| ${what} | ${row.ms} | ${row.size} | ${row.wire} | ${row.poll} | ${megabytes(peak)} |`);
      }
      // Run after the timed rows, because the checks add bookings, a photo and messages and would
      // change the data being measured.
      if (checks) await runChecks(base, tokens);
    } finally {
      closeClient();
      child.kill('SIGTERM');
      // Waits until the process has ended, so that the database is not dropped while the server
      // still uses it.
      await new Promise((resolve) => child.once('exit', resolve));
    }
  } finally {
    // `database.env` holds the settings that start a server on this database, so the printed line
    // is enough to open it again.
    if (keep) log(`Kept the database: ${JSON.stringify(database.env)}`);
    else await database.drop();
  }
}

// Reached after the `finally` blocks have run, so exiting here does not cut off the cleanup.
main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
