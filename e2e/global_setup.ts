import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Makes the journeys' work folder (database, web build, clock) before their server starts and
 * hands its path on through E2E_WORK_DIR; the returned clean-up removes it once the runner has
 * stopped the server, whether it asked it to stop or had to kill it.
 */
export default function globalSetup(): () => void {
  const workDir = mkdtempSync(join(tmpdir(), 'marrowfen-e2e-'));
  process.env.E2E_WORK_DIR = workDir;
  return () => rmSync(workDir, { recursive: true, force: true });
}
