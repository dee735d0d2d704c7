// Bundles the Android app as a release build does (`expo export -p android`, Hermes bytecode
// included) into a temporary folder, then removes the folder. A module that resolves only on the
// web, or a native-only file that does not compile, fails here. It needs no Android SDK and makes
// no APK.
//
//   node scripts/android_bundle.mjs [more expo export arguments]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = mkdtempSync(join(tmpdir(), 'marrowfen-android-'));
const removeOutput = () => rmSync(outDir, { recursive: true, force: true });

const started = Date.now();
// Expo's CLI run by this Node itself (no npx in between), so a stop reaches the bundler.
// CI=1: no interactive prompts, and Metro prints no progress bar into the log.
const expoCli = join(repoRoot, 'node_modules/expo/bin/cli');
const child = spawn(
  process.execPath,
  [expoCli, 'export', '-p', 'android', '--output-dir', outDir, ...process.argv.slice(2)],
  {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  },
);

// Stopped from outside: stop the export too, and once it has gone, leave no folder behind.
let stoppedBy = null;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stoppedBy = signal;
    child.kill(signal);
  });
}

child.on('exit', (code, signal) => {
  removeOutput();
  if (code === 0 && !stoppedBy) {
    console.log(`The Android bundle built in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
    process.exit(0);
  }
  console.error(`The Android bundle did not build (${stoppedBy ?? signal ?? `exit code ${code}`}).`);
  process.exit(1);
});
