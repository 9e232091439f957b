/*
 * Starts the demo server from the command line and re-exports `startDemoServer` for code that
 * imports it. Run directly, it reads the settings, waits until the hosts listen, prints their
 * addresses and stays up until a signal closes them.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoServer, type ClientHostHandle } from './server';
import { readEnvSettings } from './settings';

export { startDemoServer } from './server';
export type { DemoServerHandles, DemoServerOptions } from './server';

async function main(): Promise<void> {
  const settings = readEnvSettings(process.env, process.argv.slice(2));
  const server = await startDemoServer({
    ports: settings.ports,
    testMode: settings.testMode,
    extraClientOrigins: settings.extraClientOrigins,
  });
  const clients: Array<[ClientHostHandle, string]> = [
    [server.client, 'the school group'],
    [server.singleClient, 'one school'],
    [server.demoModeClient, 'one school with its demo sign-in'],
  ];
  // Looks for index.html, not the folder, so an empty build folder counts as not built.
  const isBuilt = ([client]: [ClientHostHandle, string]) => existsSync(join(client.root, 'index.html'));
  const built = clients.filter(isBuilt);
  const missing = clients.filter((entry) => !isBuilt(entry));
  const lines = [
    `Demo school server${settings.testMode ? ' (test mode: /__control/ routes on)' : ''}`,
    `  API             ${server.api.url}`,
    `  school logos    ${server.assets.url}`,
    `  object storage  ${server.storage.url}`,
    ...(built.length ? ['Open in the browser:', ...built.map(([client, name]) => `  ${client.url}  ${name}`)] : []),
    ...(missing.length ? ['Not built:', ...missing.map(([client, name]) => `  ${name}: run ${client.buildCommand}`)] : []),
  ];
  console.log(lines.join('\n'));

  // Shared by both signals: a second one during shutdown must not begin another close.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // `close()` settles even when a host fails to close, so the exit is still reached.
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// `argv[1]` can be absent, and `resolve` would throw on undefined.
if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
