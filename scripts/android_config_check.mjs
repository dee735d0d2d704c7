// Checks the Android app's native configuration without an Android SDK:
// 1. `expo prebuild -p android --no-install` in a copy of the project, and the permissions its
//    manifest asks for against the list the app needs, so a new plugin cannot add one unseen;
// 2. `expo-doctor` on that copy, failing on every failed check but those that need the network;
// 3. a release build without an HTTPS API address is refused by app.config.js.
// The copy lives in a temporary folder that is removed afterwards.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** What the app asks Android for: the network, and the image picker's storage on Android 12 and older. */
export const neededPermissions = [
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * expo-doctor's checks that ask a server (the Expo API's config schema, the React Native
 * Directory); CI reaches no network beyond the npm registry, so their failure alone passes.
 */
export const networkChecks = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

/** The permissions a manifest asks for: its uses-permission entries that are not removals. */
export function requestedPermissions(manifest) {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1])
    .filter((name) => name !== undefined)
    .sort();
}

/** The permissions a manifest removes from what the libraries' own manifests ask for. */
export function removedPermissions(manifest) {
  return [...manifest.matchAll(/<uses-permission\b[^>]*tools:node="remove"[^>]*>/g)]
    .map(([tag]) => /android:name="([^"]+)"/.exec(tag)?.[1])
    .filter((name) => name !== undefined)
    .sort();
}

/** The names of the checks expo-doctor reports as failed, from its summary at the end. */
export function failedDoctorChecks(output) {
  const summary = output.slice(output.lastIndexOf('checks passed'));
  return [...summary.matchAll(/^✖ (.+)$/gm)].map((match) => match[1].trim());
}

function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  return { status: result.status, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

/** A copy of the project without what installs or builds make, sharing the installed packages. */
function projectCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'marrowfen-prebuild-'));
  const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', '.data', 'test-results']);
  cpSync(repoRoot, dir, {
    recursive: true,
    filter: (source) => {
      const top = relative(repoRoot, source).split('/')[0];
      return !skipped.has(top);
    },
  });
  symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function main() {
  const problems = [];
  const node = process.execPath;
  const expoCli = join(repoRoot, 'node_modules/expo/bin/cli');

  // A release build without an HTTPS API address never gets as far as a build.
  const { apiBaseUrlProblem } = require(join(repoRoot, 'app.config.js'));
  const configCases = [
    ['development', undefined, false],
    ['development', 'http://10.0.2.2:8080', false],
    ['preview', undefined, true],
    ['preview', 'http://192.0.2.1:8080', true],
    ['preview', 'not an address', true],
    ['preview', 'https://standin.example.se', false],
    ['production', 'http://api.example.se', true],
    ['production', 'https://api.example.se', false],
  ];
  for (const [variant, url, refused] of configCases) {
    if ((apiBaseUrlProblem(variant, url) !== null) !== refused) {
      problems.push(
        `app.config.js ${refused ? 'accepts' : 'refuses'} a ${variant} build with the API at ${url ?? '(none)'}`,
      );
    }
  }

  const dir = projectCopy();
  try {
    const refused = run(node, [expoCli, 'config', '--type', 'public'], dir, {
      APP_VARIANT: 'production',
      EXPO_PUBLIC_API_BASE_URL: 'http://api.example.se',
    });
    if (refused.status === 0 || !refused.output.includes('release builds allow HTTPS only')) {
      problems.push(`expo config made a production build with a plain HTTP API:\n${refused.output}`);
    }

    // Before prebuild: the copy then holds no native folders, as the repository does not.
    const doctor = run(node, [join(repoRoot, 'node_modules/expo-doctor/bin/expo-doctor.js'), '--verbose'], dir);
    console.log(doctor.output.trim());
    const failed = failedDoctorChecks(doctor.output);
    const offline = failed.filter((name) => !networkChecks.includes(name));
    if (doctor.status !== 0 && failed.length === 0) problems.push('expo-doctor failed without naming a check');
    if (offline.length > 0) problems.push(`expo-doctor failed checks that need no network: ${offline.join('; ')}`);

    const prebuild = run(node, [expoCli, 'prebuild', '-p', 'android', '--no-install'], dir);
    if (prebuild.status !== 0) {
      problems.push(`expo prebuild failed:\n${prebuild.output}`);
    } else {
      const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
      const asked = requestedPermissions(manifest);
      console.log(`The Android manifest asks for: ${asked.join(', ')}`);
      console.log(`and removes: ${removedPermissions(manifest).join(', ') || 'nothing'}`);
      const unexpected = asked.filter((name) => !neededPermissions.includes(name));
      const missing = neededPermissions.filter((name) => !asked.includes(name));
      if (unexpected.length > 0)
        problems.push(`The manifest asks for permissions the app does not use: ${unexpected.join(', ')}`);
      if (missing.length > 0) problems.push(`The manifest lacks permissions the app needs: ${missing.join(', ')}`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }

  if (problems.length > 0) {
    for (const problem of problems) console.error(problem);
    process.exit(1);
  }
  console.log('The Android configuration asks for exactly the permissions the app needs.');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
