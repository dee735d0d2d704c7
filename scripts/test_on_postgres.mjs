// Runs the server's tests a second time, on a real PostgreSQL server, when there is one:
// TEST_DATABASE_URL, else DATABASE_URL, else a local server that answers. Each test file
// gets a database of its own there, dropped after it. Extra arguments go to Jest.
//
//   npm run test:postgres
//   TEST_DATABASE_URL=postgresql://postgres@localhost/postgres npm run test:postgres
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(repoRoot, 'package.json'));
const { Client } = require('pg');

const localCandidates = [
  'postgresql://postgres@localhost:5432/postgres',
  'postgresql://postgres@localhost/postgres?host=/var/run/postgresql',
];

/** Whether the server answers there and lets this role create databases. */
async function canCreateDatabases(url) {
  const client = new Client({ connectionString: url, connectionTimeoutMillis: 2000 });
  try {
    await client.connect();
    const { rows } = await client.query(
      'SELECT rolcreatedb OR rolsuper AS allowed FROM pg_roles WHERE rolname = current_user',
    );
    return rows[0]?.allowed === true;
  } catch {
    return false;
  } finally {
    await client.end().catch(() => undefined);
  }
}

async function findServer() {
  const given = process.env.TEST_DATABASE_URL?.trim() || process.env.DATABASE_URL?.trim();
  // A server that was named must be used: a mistake in it fails the run rather than skipping it.
  if (given) return given;
  for (const url of localCandidates) if (await canCreateDatabases(url)) return url;
  return null;
}

const url = await findServer();
if (!url) {
  console.log(
    "No PostgreSQL server found (set TEST_DATABASE_URL to one): the server's tests ran on the embedded database only.",
  );
  process.exit(0);
}

console.log("Running the server's tests again, on PostgreSQL…");
const jest = spawnSync('npx', ['jest', ...process.argv.slice(2), '--selectProjects', 'server'], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: { ...process.env, TEST_DATABASE_URL: url },
});
process.exit(jest.status ?? 1);
