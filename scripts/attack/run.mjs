// Attacks a server of its own on 127.0.0.1 with what one client can do at once, and prints how
// much of it got through: parallel password guesses, guesses that could lock out a neighbour
// behind the same address, bursts of registrations and refreshes, one owner filling a farrier's
// calendar with requests, and parallel messages against the sending cap.
//
//   npm run attack                         embedded database in a temporary folder
//   DATABASE_URL=postgresql://… npm run attack
//                                          a new database on that server, dropped afterwards
//
// Each attack comes from its own loopback address (127.0.0.x), so one attack's count does not
// spill into the next. Runs under tsx (see package.json), which lets it use the server's modules.
import http from 'node:http';
import { openDatabase } from '../../server/src/db/database.ts';
import { runMigrations } from '../../server/src/db/migrate.ts';
import { seedDatabase } from '../../server/src/seed.ts';
import { systemClock } from '../../server/src/core/clock.ts';
import { addDays, localMoment } from '../../server/src/bookings/calendar_dates.ts';
import { startServer } from '../lib/local_server.mjs';
import { throwawayDatabase } from '../lib/throwaway_db.mjs';

const adminUrl = process.env.DATABASE_URL?.trim() || null;
const password = 'marrowfen';
const log = (line) => process.stderr.write(`${line}\n`);

/** A client whose connections all leave from `address`. */
function clientFrom(address, maxSockets) {
  const agent = new http.Agent({ keepAlive: true, maxSockets, localAddress: address });
  const send = (base, method, path, { token, body } = {}) =>
    new Promise((resolve, reject) => {
      const headers = { 'content-type': 'application/json' };
      if (token) headers.authorization = `Bearer ${token}`;
      const request = http.request(`${base}${path}`, { method, headers, agent }, (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json = null;
          try {
            json = JSON.parse(text);
          } catch {
            // Not every answer has a body.
          }
          resolve({ status: response.statusCode ?? 0, json, headers: response.headers });
        });
        response.on('error', reject);
      });
      request.on('error', reject);
      request.end(body === undefined ? undefined : JSON.stringify(body));
    });
  return { send, close: () => agent.destroy() };
}

const tally = (answers) => {
  const counts = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return Object.entries(counts)
    .map(([status, count]) => `${status}×${count}`)
    .join(' ');
};

/** Owners for the calendar and the conversations, made before the server starts. */
async function prepare(db) {
  await runMigrations(db);
  await seedDatabase(db, { password, clock: systemClock });
  const { id: erik } = await db.one("SELECT id FROM users WHERE email = 'erik@marrowfen.se'");
  const { password_hash: hash } = await db.one("SELECT password_hash FROM users WHERE email = 'anna@marrowfen.se'");
  await db.transaction(async (tx) => {
    await tx.query(
      `INSERT INTO users (id, email, password_hash, full_name, role, created_at)
       SELECT 'attack-owner-' || i, 'attack.owner' || i || '@example.se', $1, 'Owner ' || i, 'Owner', now()
         FROM generate_series(1, 3) i`,
      [hash],
    );
    await tx.query(
      `INSERT INTO conversations (id, owner_id, professional_id, created_at)
       SELECT 'attack-conversation-' || i, 'attack-owner-' || i, $1, now() FROM generate_series(1, 3) i`,
      [erik],
    );
    await tx.query(
      `INSERT INTO horses (id, owner_id, name, created_at)
       SELECT 'attack-horse-' || i, 'attack-owner-1', 'Horse ' || i, now() FROM generate_series(1, 9) i`,
    );
  });
}

/** A burst of wrong passwords at once, the right one at `rightAt`; how many were checked. */
async function guessBurst(base, address, email, size, sockets, rightAt) {
  const client = clientFrom(address, sockets);
  const started = performance.now();
  const answers = await Promise.all(
    Array.from({ length: size }, (_, index) =>
      client.send(base, 'POST', '/api/auth/login', {
        body: { email, password: index === rightAt ? password : `wrong-${index}` },
      }),
    ),
  );
  const seconds = (performance.now() - started) / 1000;
  client.close();
  const checked = answers.filter(({ status }) => status === 401 || status === 200).length;
  const rightAnswer = rightAt === null ? '—' : answers[rightAt].status;
  return { checked, seconds, rightAnswer, tally: tally(answers) };
}

async function main() {
  const kind = adminUrl ? 'PostgreSQL' : 'PGlite';
  const database = await throwawayDatabase(adminUrl, 'attack');
  const db = await openDatabase(database.open);
  await prepare(db);
  await db.close();
  const { child, base } = await startServer({ ...database.env, PAYOUT_VERIFY_DELAY_MS: '0' });
  const rows = [];
  try {
    // 1. Parallel guesses at one account from one address.
    const burst200 = await guessBurst(base, '127.0.0.2', 'attack.owner2@example.se', 200, 200, 150);
    rows.push([
      'guesses checked, burst of 200 (right password at 150)',
      `${burst200.checked} (${burst200.tally}; the right one: ${burst200.rightAnswer})`,
    ]);
    const burst1000 = await guessBurst(base, '127.0.0.3', 'attack.owner3@example.se', 1000, 500, null);
    rows.push([
      'guesses checked, burst of 1 000 over 500 sockets',
      `${burst1000.checked} (${burst1000.tally}; all answered in ${burst1000.seconds.toFixed(1)} s)`,
    ]);

    // 2. Someone else's typos lock a neighbour out.
    const neighbours = clientFrom('127.0.0.4', 20);
    const typos = [];
    for (let index = 0; index < 12; index++) {
      typos.push(
        await neighbours.send(base, 'POST', '/api/auth/login', {
          body: { email: 'attack.owner1@example.se', password: `typo-${index}` },
        }),
      );
    }
    const neighbour = await neighbours.send(base, 'POST', '/api/auth/login', {
      body: { email: 'anna@marrowfen.se', password },
    });
    const sameAccount = await neighbours.send(base, 'POST', '/api/auth/login', {
      body: { email: 'attack.owner1@example.se', password },
    });
    neighbours.close();
    rows.push([
      '12 wrong for one account, then another account from that address',
      `${neighbour.status} (typos: ${tally(typos)})`,
    ]);
    rows.push(['... and the right password of the guessed account from that address', `${sameAccount.status}`]);

    // Registrations and refreshes from one address.
    const registrar = clientFrom('127.0.0.5', 200);
    let started = performance.now();
    const registrations = await Promise.all(
      Array.from({ length: 200 }, (_, index) =>
        registrar.send(base, 'POST', '/api/auth/register/owner', {
          body: {
            email: `burst${index}.${Date.now()}@example.se`,
            password: 'hoofcare1',
            fullName: 'Burst Owner',
            phoneNumber: '070 111 22 33',
            stableName: 'Burst',
            stableAddress: { street: 'Gårdsvägen 2', postalCode: '193 91', city: 'Sigtuna' },
          },
        }),
      ),
    );
    const registerSeconds = (performance.now() - started) / 1000;
    registrar.close();
    const created = registrations.filter(({ status }) => status === 200).length;
    rows.push([
      '200 registrations at once from one address',
      `${created} accounts in ${registerSeconds.toFixed(1)} s (${tally(registrations)})`,
    ]);
    const refresher = clientFrom('127.0.0.6', 200);
    started = performance.now();
    const refreshes = await Promise.all(
      Array.from({ length: 1000 }, (_, index) =>
        refresher.send(base, 'POST', '/api/auth/refresh', { body: { refreshToken: `guess-${index}` } }),
      ),
    );
    refresher.close();
    rows.push([
      '1 000 refreshes with guessed tokens at once',
      `${refreshes.filter(({ status }) => status === 401).length} looked up in ${((performance.now() - started) / 1000).toFixed(1)} s (${tally(refreshes)})`,
    ]);

    // 5. One owner with 9 horses fills a new farrier's calendar.
    const booker = clientFrom('127.0.0.7', 60);
    const farrier = await booker.send(base, 'POST', '/api/auth/register/professional', {
      body: {
        email: `attack.farrier.${Date.now()}@example.se`,
        password: 'hoofcare1',
        fullName: 'Olle Smed',
        phoneNumber: '070 222 33 44',
        professionType: 'Farrier',
        businessName: 'Smed & Hov',
        baseAddress: { street: 'Smedjegatan 1', postalCode: '753 21', city: 'Uppsala' },
        orgNumber: null,
        workingRadiusKm: 60,
      },
    });
    if (farrier.status !== 200) throw new Error(`The farrier's registration failed with ${farrier.status}`);
    const farrierToken = farrier.json.accessToken;
    const services = await booker.send(base, 'PUT', '/api/professionals/me/services', {
      token: farrierToken,
      body: { services: [{ name: 'Trim', priceKr: 600, durationMinutes: 60 }] },
    });
    const serviceId = services.json.services?.[0]?.id ?? services.json[0]?.id;
    const owner = await booker.send(base, 'POST', '/api/auth/login', {
      body: { email: 'attack.owner1@example.se', password },
    });
    const ownerToken = owner.json.accessToken;
    const today = localMoment(new Date()).date;
    const weekdays = [];
    for (let offset = 1; weekdays.length < 44; offset++) {
      const date = addDays(today, offset);
      const day = new Date(`${date}T12:00:00Z`).getUTCDay();
      if (day !== 0 && day !== 6) weekdays.push(date);
    }
    const requests = await Promise.all(
      weekdays.map((date) =>
        booker.send(base, 'POST', '/api/bookings', {
          token: ownerToken,
          body: {
            professionalId: farrier.json.user.id,
            date,
            items: Array.from({ length: 9 }, (_, index) => ({
              horseId: `attack-horse-${index + 1}`,
              serviceId,
              startMinute: 480 + index * 60,
            })),
          },
        }),
      ),
    );
    const pendingVisits = requests
      .filter(({ status }) => status === 201)
      .reduce((sum, { json }) => sum + json.length, 0);
    const refusal = requests.find(({ status }) => status !== 201);
    const horizon = addDays(today, 60);
    const fullDays = new Set(weekdays.filter((date, index) => requests[index].status === 201 && date <= horizon));
    const weekdaysIn60 = [];
    for (let offset = 1; offset <= 60; offset++) {
      const date = addDays(today, offset);
      const day = new Date(`${date}T12:00:00Z`).getUTCDay();
      if (day !== 0 && day !== 6) weekdaysIn60.push(date);
    }
    booker.close();
    rows.push(['one owner: 44 requests × 9 horses at once', `${pendingVisits} pending visits (${tally(requests)})`]);
    rows.push([
      '... free weekdays of the farrier in the next 60 days',
      `${weekdaysIn60.filter((date) => !fullDays.has(date)).length} of ${weekdaysIn60.length}`,
    ]);
    rows.push([
      '... the refusal',
      refusal ? `${refusal.status} ${JSON.stringify(refusal.json?.errors ?? refusal.json?.title)}` : '—',
    ]);

    // 6. Parallel messages over four conversations against the per-minute cap.
    const sender = clientFrom('127.0.0.8', 120);
    const erik = await sender.send(base, 'POST', '/api/auth/login', { body: { email: 'erik@marrowfen.se', password } });
    const conversations = await sender.send(base, 'GET', '/api/conversations', { token: erik.json.accessToken });
    const ids = conversations.json.map(({ id }) => id).slice(0, 4);
    const sends = await Promise.all(
      Array.from({ length: 120 }, (_, index) =>
        sender.send(base, 'POST', `/api/conversations/${ids[index % ids.length]}/messages`, {
          token: erik.json.accessToken,
          body: { text: `Message ${index}` },
        }),
      ),
    );
    sender.close();
    rows.push([
      `120 messages at once over ${ids.length} conversations (cap 60 a minute)`,
      `${sends.filter(({ status }) => status === 201).length} accepted (${tally(sends)})`,
    ]);
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    await database.drop();
  }
  const width = Math.max(...rows.map(([name]) => name.length));
  process.stdout.write(`\n${kind}\n${rows.map(([name, value]) => `${name.padEnd(width)}  ${value}`).join('\n')}\n`);
}

main().catch((error) => {
  log(error.stack ?? String(error));
  process.exit(1);
});
