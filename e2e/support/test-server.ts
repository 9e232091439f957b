// The browser tests' own demo school server (started by playwright.config.ts): it takes the ports that the test
// run chose (see ports.ts), builds the three demo clients and the test-only host pages pointed at itself into
// dist/e2e/, and serves them. The one-school demo-mode client, built last, answers once all are in place.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_CLIENT_FOLDERS, TEST_HOST_FOLDER, buildDemoClients } from '../../scripts/build.mjs';
import { startDemoServer } from '../../demo-server/server';
import { REPO_ROOT } from '../../demo-server/settings';
import { testServerPorts } from './ports';

const BUILDS = join(REPO_ROOT, 'dist', 'e2e');

async function main(): Promise<void> {
  rmSync(BUILDS, { recursive: true, force: true });
  const server = await startDemoServer({
    ports: testServerPorts(),
    testMode: true,
    clientDir: join(BUILDS, DEMO_CLIENT_FOLDERS.group),
    singleClientDir: join(BUILDS, DEMO_CLIENT_FOLDERS.single),
    demoModeClientDir: join(BUILDS, DEMO_CLIENT_FOLDERS['demo-mode']),
    testHostDir: join(BUILDS, TEST_HOST_FOLDER),
  });
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  await buildDemoClients({
    addresses: { api_url: server.api.url, school_assets_url: server.assets.url },
    into: BUILDS,
    variants: ['group', 'single', 'test-host', 'demo-mode'],
  });
  console.log(`Demo school server for the browser tests: API ${server.api.url}, clients ${server.client.url}, ${server.singleClient.url}, ${server.demoModeClient.url}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
