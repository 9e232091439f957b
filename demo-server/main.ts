import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoServer } from './server';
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
  const lines = [
    `Demo school server${settings.testMode ? ' (test mode: /__control/ routes on)' : ''}`,
    `  API             ${server.api.url}`,
    `  school logos    ${server.assets.url}`,
    `  object storage  ${server.storage.url}`,
    `Open ${server.client.url} in the browser (the school group), ${server.singleClient.url} (one school)`,
    `or ${server.demoModeClient.url} (one school with its demo sign-in).`,
  ];
  console.log(lines.join('\n'));

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
