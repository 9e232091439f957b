// Builds and unit-test runs in one checkout take turns: they share src/config/build-config.generated.ts and the
// build cache, so one started beside another (`npm start` in one terminal, `npm test` in the other) waits for it
// instead of building with the other's settings. The lock is the folder .angular/build.lock holding the owner's
// process id; a lock whose owner has died is taken over.
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

const LOCK = resolve(dirname(fileURLToPath(import.meta.url)), '..', '.angular', 'build.lock');
const OWNER = join(LOCK, 'pid');

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

function isStale() {
  let pid;
  try {
    pid = Number(readFileSync(OWNER, 'utf8'));
  } catch {
    // Taken this very moment (the owner writes its id right after), or left by an owner that died in between.
    try {
      return Date.now() - statSync(LOCK).mtimeMs > 10_000;
    } catch {
      return false;
    }
  }
  return !Number.isInteger(pid) || pid <= 0 || !isAlive(pid);
}

/** Runs `task` (sync or async) once no other build of this checkout runs, and returns its result. */
export async function withBuildLock(task) {
  mkdirSync(dirname(LOCK), { recursive: true });
  let told = false;
  for (;;) {
    try {
      mkdirSync(LOCK);
      break;
    } catch (e) {
      if (e.code !== 'EEXIST') throw e;
    }
    if (isStale()) {
      rmSync(LOCK, { recursive: true, force: true });
      continue;
    }
    if (!told) {
      console.error('Waiting for another build in this checkout to finish ...');
      told = true;
    }
    await sleep(250);
  }
  writeFileSync(OWNER, String(process.pid));
  try {
    return await task();
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}
