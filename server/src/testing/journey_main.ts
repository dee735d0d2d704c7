// The browser journeys' server: the stand-in on a clock set to the hour the journeys run at.
// Only scripts/e2e_server.mjs starts it; the server itself (main.ts) always runs on real time.
import { shiftedClock } from '../core/clock';
import { runServer } from '../serve';

const offsetMs = Number(process.env.E2E_CLOCK_OFFSET_MS);
if (!Number.isFinite(offsetMs)) {
  process.stderr.write('E2E_CLOCK_OFFSET_MS must be a number of milliseconds.\n');
  process.exit(1);
}
runServer(shiftedClock(offsetMs));
