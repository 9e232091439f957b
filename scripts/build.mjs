// Builds the client: `node scripts/build.mjs` builds the demo client (config/demo.json, with the
// browser-test driver); `BUILD_CONFIG=path node scripts/build.mjs` builds a school's client from its
// settings file, without the test driver. `--single` builds the single-school demo into dist/client-single/,
// `--demo-mode` the same school with its demo sign-in into dist/client-demo-mode/.
import { spawnSync } from 'node:child_process';
import { writeBuildConfig } from './config.mjs';

export function build({ single = false, demoMode = false, quiet = false } = {}) {
  const schoolBuild = !!process.env.BUILD_CONFIG;
  const file = process.env.BUILD_CONFIG || (demoMode ? 'config/demo-mode.json' : single ? 'config/demo-single.json' : 'config/demo.json');
  writeBuildConfig(file);
  const configuration = schoolBuild ? 'production' : demoMode ? 'demo-mode' : single ? 'demo-single' : 'demo';
  const result = spawnSync('npx', ['ng', 'build', '--configuration', configuration], {
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  if (result.status !== 0) throw new Error(`ng build failed (${result.status})`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    build({ single: process.argv.includes('--single'), demoMode: process.argv.includes('--demo-mode') });
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
