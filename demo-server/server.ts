import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApiServer } from './api/app';
import { ReplyScripts, type RequestLog } from './api/control';
import { buildAssetHost } from './hosts/assets';
import { buildClientHost } from './hosts/client';
import { buildStorageHost } from './hosts/storage';
import { DEFAULT_PORTS, REPO_ROOT, type PortSettings } from './settings';
import { DemoState } from './state';

export interface DemoServerOptions {
  /** Port numbers; 0 picks a free port. Defaults: API 3100, assets 3101, storage 3102, clients 8100-8102. */
  ports?: Partial<PortSettings>;
  host?: string;
  /** Registers the /__control/ routes and keeps the request log. */
  testMode?: boolean;
  /** Origins allowed besides http://127.0.0.1:<client port> and http://localhost:<client port>. */
  extraClientOrigins?: readonly string[];
  /** The built client; default dist/client/. */
  clientDir?: string;
  /** The single-school build; default dist/client-single/. */
  singleClientDir?: string;
  /** The single-school build with the demo sign-in; default dist/client-demo-mode/. */
  demoModeClientDir?: string;
  /** Test mode: the test-only host pages, served by the client host under /__test-host/; default dist/test-host/. */
  testHostDir?: string;
  /** Where the English dictionary served under /locales/ lives; default src/assets/i18n/. */
  dictionaryDir?: string;
}

export interface HostHandle {
  app: FastifyInstance;
  /** Base address, ending in "/". */
  url: string;
  port: number;
}

export interface ClientHostHandle extends HostHandle {
  /** The build it serves. */
  root: string;
  /** What makes that build, named while it is missing. */
  buildCommand: string;
}

export interface DemoServerHandles {
  api: HostHandle;
  assets: HostHandle;
  storage: HostHandle;
  client: ClientHostHandle;
  singleClient: ClientHostHandle;
  demoModeClient: ClientHostHandle;
  state: DemoState;
  log: RequestLog;
  scripts: ReplyScripts;
  close(): Promise<void>;
}

async function listen(app: FastifyInstance, host: string, port: number): Promise<HostHandle> {
  await app.listen({ host, port });
  const address = app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return { app, port: actual, url: `http://${host}:${actual}/` };
}

/** Starts the four hosts of the demo school; `close()` stops them all. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServerHandles> {
  const host = options.host ?? '127.0.0.1';
  const ports = { ...DEFAULT_PORTS, ...options.ports };
  const state = new DemoState();
  const started: FastifyInstance[] = [];
  const start = async (app: FastifyInstance, port: number) => {
    started.push(app);
    return listen(app, host, port);
  };
  const closeAll = async () => {
    await Promise.allSettled(started.map((app) => app.close()));
  };
  const startClient = async (root: string, buildCommand: string, port: number, testHostRoot?: string): Promise<ClientHostHandle> => ({
    ...(await start(await buildClientHost({ root, buildCommand, ...(testHostRoot ? { testHostRoot } : {}) }), port)),
    root,
    buildCommand,
  });

  try {
    const client = await startClient(
      options.clientDir ?? join(REPO_ROOT, 'dist', 'client'),
      'npm start',
      ports.client,
      options.testMode ? (options.testHostDir ?? join(REPO_ROOT, 'dist', 'test-host')) : undefined,
    );
    const singleClient = await startClient(
      options.singleClientDir ?? join(REPO_ROOT, 'dist', 'client-single'),
      'npm start -- --single',
      ports.singleClient,
    );
    const demoModeClient = await startClient(
      options.demoModeClientDir ?? join(REPO_ROOT, 'dist', 'client-demo-mode'),
      'npm start -- --demo-mode',
      ports.demoModeClient,
    );
    const clientOrigins = [
      `http://127.0.0.1:${client.port}`,
      `http://localhost:${client.port}`,
      `http://127.0.0.1:${singleClient.port}`,
      `http://localhost:${singleClient.port}`,
      `http://127.0.0.1:${demoModeClient.port}`,
      `http://localhost:${demoModeClient.port}`,
      ...(options.extraClientOrigins ?? []),
    ];
    const assets = await start(await buildAssetHost({ state, clientOrigins }), ports.assets);
    const scripts = new ReplyScripts();
    const storage = await start(await buildStorageHost({ state, clientOrigins, scripts }), ports.storage);
    const api = await buildApiServer({
      state,
      assetsBaseUrl: assets.url,
      storageBaseUrl: storage.url,
      clientOrigins,
      dictionaryDir: options.dictionaryDir ?? join(REPO_ROOT, 'src', 'assets', 'i18n'),
      testMode: options.testMode ?? false,
      scripts,
    });
    const apiHandle = await start(api.app, ports.api);
    return { api: apiHandle, assets, storage, client, singleClient, demoModeClient, state, log: api.log, scripts: api.scripts, close: closeAll };
  } catch (error) {
    await closeAll();
    throw error;
  }
}
