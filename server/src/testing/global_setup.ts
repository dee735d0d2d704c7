import { testDatabaseUrl } from './pg_test_db';
import { migratedTemplate } from './test_template';

// The embedded database's template, built once before the test files start: every worker
// building its own at the same moment made start-ups crawl on a busy machine.
export default async function globalSetup(): Promise<void> {
  if (!testDatabaseUrl()) await migratedTemplate();
}
