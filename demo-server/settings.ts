import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root (the folder above demo-server/). */
export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Values that the demo client build is configured with (config/demo.json). */
export const GROUP_IDENTITY = 'DemoGroupIdentity0000001';
export const SEARCH_CREDENTIAL = '0123456789abcdef0123456789abcdef';
export const PACKAGE_NAME = 'org.example.demoschool';

/** The school that the group identity stands for: the single-school demo school. */
export const HOME_SCHOOL_ID = 1;

/** Every one-time code sent by the demo server is this one. */
export const DEMO_OTP_CODE = '1234';

export const ANNOUNCEMENTS_PER_PAGE = 5;

export interface PortSettings {
  api: number;
  assets: number;
  storage: number;
  client: number;
  /** The single-school demo build (dist/client-single/). */
  singleClient: number;
  /** The same school with its demo sign-in (dist/client-demo-mode/). */
  demoModeClient: number;
}

export const DEFAULT_PORTS: PortSettings = { api: 3100, assets: 3101, storage: 3102, client: 8100, singleClient: 8101, demoModeClient: 8102 };

export interface EnvSettings {
  ports: PortSettings;
  testMode: boolean;
  extraClientOrigins: string[];
}

function portFrom(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number (0 to 65535), not "${raw}"`);
  }
  return port;
}

export function readEnvSettings(env: NodeJS.ProcessEnv, argv: readonly string[]): EnvSettings {
  return {
    ports: {
      api: portFrom(env, 'DEMO_API_PORT', DEFAULT_PORTS.api),
      assets: portFrom(env, 'DEMO_ASSETS_PORT', DEFAULT_PORTS.assets),
      storage: portFrom(env, 'DEMO_STORAGE_PORT', DEFAULT_PORTS.storage),
      client: portFrom(env, 'DEMO_CLIENT_PORT', DEFAULT_PORTS.client),
      singleClient: portFrom(env, 'DEMO_SINGLE_CLIENT_PORT', DEFAULT_PORTS.singleClient),
      demoModeClient: portFrom(env, 'DEMO_MODE_CLIENT_PORT', DEFAULT_PORTS.demoModeClient),
    },
    testMode: argv.includes('--test') || env['DEMO_TEST_MODE'] === '1',
    extraClientOrigins: (env['DEMO_CLIENT_ORIGINS'] ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
  };
}
