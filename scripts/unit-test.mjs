// Unit tests run against the demo build settings.
import { spawn } from 'node:child_process';
import { withBuildLock } from './build-lock.mjs';
import { writeBuildConfig } from './config.mjs';

/**
 * A failed run resolves to a status instead of exiting on the spot, so the lock is released before
 * process.exit; a signal-killed child's null code becomes 1.
 */
const status = await withBuildLock(
  () =>
    new Promise((resolve) => {
      writeBuildConfig('config/demo.json');
      const child = spawn('npx', ['ng', 'test', '--watch=false', ...process.argv.slice(2)], { stdio: 'inherit' });
      child.on('error', () => resolve(1));
      child.on('close', (code) => resolve(code ?? 1));
    }),
);
process.exit(status);
