// Builds the client: `node scripts/build.mjs` builds the demo client (config/demo.json, with the
// browser-test driver); `BUILD_CONFIG=path node scripts/build.mjs` builds a school's client from its
// settings file, without the test driver. `--single` builds the single-school demo into dist/client-single/,
// `--demo-mode` the same school with its demo sign-in into dist/client-demo-mode/, and `--test-host` the pages that
// only the browser tests open (e2e/hosts/, into dist/test-host/), which no client build contains.
import { spawn } from 'node:child_process';
import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { withBuildLock } from './build-lock.mjs';
import { writeBuildConfig } from './config.mjs';

const DEMO_SETTINGS = {
  group: 'config/demo.json',
  single: 'config/demo-single.json',
  'demo-mode': 'config/demo-mode.json',
  'test-host': 'config/demo.json',
};
const DEMO_CONFIGURATIONS = { group: 'demo', single: 'demo-single', 'demo-mode': 'demo-mode', 'test-host': 'test-host' };

/** Runs a command; `quiet` keeps its output and shows it only when the command fails. */
function run(command, args, quiet) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (status) => {
      if (status === 0) return resolve();
      if (quiet) process.stderr.write(Buffer.concat(output));
      reject(new Error(`ng build failed (${status})`));
    });
  });
}

/**
 * One build. Without `addresses`: the demo client of `single` / `demoMode`, or a school's client when BUILD_CONFIG
 * names its settings file. With `addresses` ({ api_url, school_assets_url }): that demo build pointed at a demo
 * server at those addresses (BUILD_CONFIG does not apply). `outputPath` replaces the build's output folder; the
 * files then land in its browser/ folder.
 */
export async function build({ single = false, demoMode = false, testHost = false, quiet = false, addresses, outputPath } = {}) {
  const variant = testHost ? 'test-host' : demoMode ? 'demo-mode' : single ? 'single' : 'group';
  const schoolBuild = !addresses && !testHost && !!process.env.BUILD_CONFIG;
  const file = schoolBuild ? process.env.BUILD_CONFIG : DEMO_SETTINGS[variant];
  const configuration = schoolBuild ? 'production' : DEMO_CONFIGURATIONS[variant];
  const args = ['ng', 'build', '--configuration', configuration, ...(outputPath ? ['--output-path', outputPath] : [])];
  await withBuildLock(async () => {
    writeBuildConfig(file, addresses);
    try {
      await run('npx', args, quiet);
    } finally {
      // Leave no other server's addresses behind for `ng test` or a later build that does not write them.
      if (addresses) writeBuildConfig(DEMO_SETTINGS.group);
    }
  });
}

/** The folder names of the three demo builds, as `npm start` serves them from dist/. */
export const DEMO_CLIENT_FOLDERS = { group: 'client', single: 'client-single', 'demo-mode': 'client-demo-mode' };

/** The folder of the test-only host pages beside the demo builds; the demo server serves it in test mode only. */
export const TEST_HOST_FOLDER = 'test-host';

const FOLDERS = { ...DEMO_CLIENT_FOLDERS, 'test-host': join(TEST_HOST_FOLDER, 'attachments') };

/**
 * Builds demo clients against a demo server at `addresses` into `<into>/client`, `<into>/client-single`,
 * `<into>/client-demo-mode` and the test-only hosts into `<into>/test-host/` (those of `variants`, in that order).
 * Each is built aside and then moved into place, so a folder holds a complete build or none.
 */
export async function buildDemoClients({ addresses, into, variants = ['group', 'single', 'demo-mode'], quiet = true }) {
  const aside = join(into, '.building');
  for (const variant of variants) {
    const target = join(into, FOLDERS[variant]);
    rmSync(aside, { recursive: true, force: true });
    await build({
      single: variant === 'single',
      demoMode: variant === 'demo-mode',
      testHost: variant === 'test-host',
      addresses,
      outputPath: aside,
      quiet,
    });
    rmSync(target, { recursive: true, force: true });
    mkdirSync(dirname(target), { recursive: true });
    renameSync(join(aside, 'browser'), target);
  }
  rmSync(aside, { recursive: true, force: true });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    await build({
      single: process.argv.includes('--single'),
      demoMode: process.argv.includes('--demo-mode'),
      testHost: process.argv.includes('--test-host'),
    });
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
