import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TEST_SERVER_START_MS } from '../testing/test_server';
import { WorkerDb } from './worker_db';

// The embedded database kept in a folder, as the server keeps it by default.
let folder = '';
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'marrowfen-durable-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the embedded database in a folder', () => {
  test(
    'flushes each commit with fsync, which its file layer passes to the disk, and keeps what it answered',
    async () => {
      const db = await WorkerDb.open(folder);
      try {
        expect(await db.one('SHOW fsync')).toEqual({ fsync: 'on' });
        expect(await db.one('SHOW wal_sync_method')).toEqual({ wal_sync_method: 'fsync' });
        await db.exec('CREATE TABLE kept (id int PRIMARY KEY)');
        for (let id = 1; id <= 20; id++)
          await db.transaction((tx) => tx.query('INSERT INTO kept (id) VALUES ($1)', [id]));
        // A checkpoint flushes the tables' own files through the same layer; a failing flush would fail it.
        await db.exec('CHECKPOINT');
      } finally {
        await db.close();
      }
      const reopened = await WorkerDb.open(folder);
      try {
        expect(await reopened.one('SELECT count(*) AS count FROM kept')).toEqual({ count: 20 });
      } finally {
        await reopened.close();
      }
    },
    TEST_SERVER_START_MS,
  );
});
