/*
 * Starts the whole demo server on real sockets and talks to it with fetch, unlike tests that
 * inject requests. The six hosts are started once and closed at the end, and the tests only read
 * from them. They compare the ports, the photo addresses and the cross-origin replies with the
 * addresses the running hosts report about themselves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startDemoServer, type DemoServerHandles } from '../server';
import { DEFAULT_PORTS } from '../settings';
import { publicHeaders, scratchDir } from './helpers';

// The browser tests and the bench start the server on ports the operating system picks, beside `npm start` on
// the fixed ones: every address the server hands out and every origin it admits must be those of its own hosts.
describe('a demo server on free ports', () => {
  let server: DemoServerHandles;
  before(async () => {
    const dir = await scratchDir('demo-server-ports-');
    // Port 0 asks the operating system for a free port. One scratch folder serves for all the
    // client and dictionary folders, as no test here reads a file from them.
    server = await startDemoServer({
      ports: { api: 0, assets: 0, storage: 0, client: 0, singleClient: 0, demoModeClient: 0 },
      clientDir: dir,
      singleClientDir: dir,
      demoModeClientDir: dir,
      dictionaryDir: dir,
    });
  });
  // Listening sockets would otherwise keep the process alive after the tests.
  after(async () => {
    await server.close();
  });

  // A function, because server is not set until the before hook has run.
  const hosts = () => [server.api, server.assets, server.storage, server.client, server.singleClient, server.demoModeClient];

  it('listens on six distinct ports, none of the fixed ones', () => {
    const ports = hosts().map((host) => host.port);
    assert.equal(new Set(ports).size, 6);
    for (const port of ports) assert.ok(!Object.values(DEFAULT_PORTS).includes(port), `${port} is a fixed port`);
    for (const host of hosts()) assert.equal(host.url, `http://127.0.0.1:${host.port}/`);
  });

  it('hands out addresses on its own asset host', async () => {
    const reply = await fetch(new URL('/api/schools/details.json', server.api.url), { headers: publicHeaders() });
    const pages = ((await reply.json()) as { ombrix_app_pages: Array<{ photo_url_thumb: string }> }).ombrix_app_pages;
    const photos = pages.map((page) => page.photo_url_thumb).filter((url) => url !== '');
    // Without this an empty list would let the loop below pass without checking anything.
    assert.ok(photos.length > 0);
    for (const url of photos) assert.ok(url.startsWith(server.assets.url), url);
    assert.equal((await fetch(photos[0]!)).status, 200);
  });

  it('admits the origins of its three clients on the API, the asset host and object storage, and no other', async () => {
    // Sends the preflight a browser would send and demands the very origin back, so a reply of *
    // counts as not admitted.
    const admitted = (target: string, origin: string) =>
      fetch(target, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'accept' },
      }).then((reply) => reply.headers.get('access-control-allow-origin') === origin);
    const origins = [server.client, server.singleClient, server.demoModeClient].flatMap((client) => [
      `http://127.0.0.1:${client.port}`,
      `http://localhost:${client.port}`,
    ]);
    for (const target of [`${server.api.url}api/schools/details.json`, `${server.assets.url}photos/a.png`, `${server.storage.url}bucket`]) {
      for (const origin of origins) assert.ok(await admitted(target, origin), `${target} refuses ${origin}`);
      assert.equal(await admitted(target, `http://127.0.0.1:${DEFAULT_PORTS.client}`), false, `${target} admits the fixed client port`);
    }
  });
});
