// The browser journeys' server: the stand-in on the journeys' clock. Only scripts/e2e_server.mjs
// starts it; the server itself (main.ts) always runs on real time.
import { readFileSync } from 'node:fs';

import { shiftedClock } from '../core/clock';
import { runServer } from '../serve';

const clockFile = process.env.E2E_CLOCK_FILE;
if (!clockFile) {
  process.stderr.write("E2E_CLOCK_FILE must name the journeys' clock file.\n");
  process.exit(1);
}

/** How far the journeys' clock is from real time; each journey sets it back to its start. */
function offsetMs(): number {
  const { offsetMs: offset } = JSON.parse(readFileSync(clockFile!, 'utf8')) as { offsetMs: unknown };
  if (typeof offset !== 'number' || !Number.isFinite(offset)) throw new Error(`No clock offset in ${clockFile}`);
  return offset;
}

offsetMs();
// Read at every tick: a small file on a test machine, and the journeys may set it back at any time.
runServer(shiftedClock(offsetMs));
