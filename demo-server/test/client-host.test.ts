/*
 * Checks what the client host serves from a temporary folder holding a small fake build: its
 * files, the index page for app routes, and 404 for the rest. Most requests are injected in
 * process into one shared `host`; the path tests open a real port, then close that host and build
 * a new one for the tests that follow. Another test starts the whole demo server on empty folders
 * to read its hints about missing builds. The last compares a host that has the extra test pages
 * with one that does not.
 */
import assert from 'node:assert/strict';
import { mkdir, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildClientHost } from '../hosts/client';
import { startDemoServer } from '../server';
import { scratchDir } from './helpers';

describe('client host', () => {
  let host: FastifyInstance;
  let root = '';
  before(async () => {
    root = await scratchDir('demo-client-');
    await mkdir(join(root, 'assets', 'i18n'), { recursive: true });
    await writeFile(join(root, 'index.html'), '<!doctype html><title>client</title>');
    await writeFile(join(root, 'main-ABC123.js'), 'console.log(1);');
    await writeFile(join(root, 'styles.css'), 'body{}');
    await writeFile(join(root, 'assets', 'i18n', 'en.json'), '{}');
    host = await buildClientHost({ root });
  });

  // Url, status, content type and, optionally, text the body must contain. A path without a file
  // extension, such as /tabs/home, gets the index page so that the client can route it. A missing
  // file with an extension gets a plain 404, so a script or JSON request never receives HTML with
  // status 200.
  const cases: Array<[string, number, string, string?]> = [
    ['/', 200, 'text/html', 'client'],
    ['/tabs/home', 200, 'text/html', 'client'],
    ['/main-ABC123.js', 200, 'text/javascript', 'console.log'],
    ['/styles.css', 200, 'text/css'],
    ['/assets/i18n/en.json', 200, 'application/json'],
    ['/assets/i18n/ar.json', 404, 'text/plain'],
    ['/missing.js', 404, 'text/plain'],
  ];
  for (const [url, status, type, text] of cases) {
    it(`answers ${url} with ${status} ${type}`, async () => {
      const response = await host.inject({ method: 'GET', url });
      assert.equal(response.statusCode, status);
      // Compares the beginning, since the header may go on with a charset.
      assert.ok(String(response.headers['content-type']).startsWith(type), String(response.headers['content-type']));
      if (text) assert.ok(response.body.includes(text));
    });
  }

  // Sent over a socket, because the in-process requests tidy ".." away before the host sees it.
  for (const path of ['/../../etc/hostname', '/%2e%2e/%2e%2e/etc/hostname', '/..%2f..%2fetc%2fhostname']) {
    // The three spellings are plain, with encoded dots and with encoded slashes. None ends in a
    // file extension, so 404 also shows that they do not fall through to the index page as
    // /tabs/home does.
    it(`keeps ${path} inside the client folder`, async () => {
      // Port 0 lets the system pick a free port, which is read back from the server's address.
      await host.listen({ host: '127.0.0.1', port: 0 });
      try {
        const address = host.server.address() as AddressInfo;
        const status = await new Promise<number | undefined>((resolve, reject) => {
          // `fetch` would not do here, because it resolves ".." segments, encoded dots included,
          // while parsing the URL.
          request({ host: '127.0.0.1', port: address.port, path }, (response) => {
            // Drains the unused body so that the connection can finish and does not hold up
            // `close`.
            response.resume();
            resolve(response.statusCode);
          })
            .on('error', reject)
            .end();
        });
        assert.equal(status, 404);
      } finally {
        await host.close();
        // A closed Fastify instance cannot be used again, and later tests still inject into
        // `host`.
        host = await buildClientHost({ root });
      }
    });
  }

  it('names the command that makes each missing build', async () => {
    const empty = await scratchDir('demo-client-empty-');
    // Every build folder points to the same empty directory, so each of the three clients has to
    // answer with its own command.
    const server = await startDemoServer({
      ports: { api: 0, assets: 0, storage: 0, client: 0, singleClient: 0, demoModeClient: 0 },
      clientDir: empty,
      singleClientDir: empty,
      demoModeClientDir: empty,
      dictionaryDir: empty,
    });
    try {
      const hints: Array<[string, string]> = [
        [server.client.url, '"npm start"'],
        [server.singleClient.url, '"npm start -- --single"'],
        [server.demoModeClient.url, '"npm start -- --demo-mode"'],
      ];
      for (const [url, command] of hints) {
        const response = await fetch(url);
        assert.equal(response.status, 503);
        const text = await response.text();
        // Checks the start and the end of the message and leaves the wording between them free.
        assert.ok(text.startsWith('The client is not built') && text.endsWith(`Run ${command} first.`), text);
      }
    } finally {
      await server.close();
    }
  });

  it('serves the test-only host pages under /__test-host/ only when given their folder, and nothing above it', async () => {
    const testHosts = await scratchDir('demo-test-hosts-');
    await mkdir(join(testHosts, 'attachments'));
    await writeFile(join(testHosts, 'attachments', 'index.html'), '<!doctype html><title>attachments host</title>');
    await writeFile(join(testHosts, 'attachments', 'main-XYZ.js'), 'console.log(2);');
    const withHosts = await buildClientHost({ root, testHostRoot: testHosts });
    const body = async (app: FastifyInstance, url: string) => {
      const response = await app.inject({ method: 'GET', url });
      // Gives the page title, or the first 15 characters when there is none. 'console.log(2);' is
      // exactly 15 long, and a shorter body such as 'not found' comes back whole.
      return [response.statusCode, response.body.match(/<title>([^<]*)/)?.[1] ?? response.body.slice(0, 15)];
    };
    assert.deepEqual(await body(withHosts, '/__test-host/attachments/'), [200, 'attachments host']);
    assert.deepEqual(await body(withHosts, '/__test-host/attachments/main-XYZ.js'), [200, 'console.log(2);']);
    // The bare prefix gives neither a folder listing nor the client's index page.
    assert.deepEqual(await body(withHosts, '/__test-host/'), [404, 'not found']);
    assert.deepEqual(await body(withHosts, '/'), [200, 'client']);
    // Without `testHostRoot` the prefix has no special meaning: the folder path is an ordinary
    // client route and gets the index page, and the script is a missing file.
    assert.deepEqual(await body(host, '/__test-host/attachments/'), [200, 'client']);
    assert.deepEqual(await body(host, '/__test-host/attachments/main-XYZ.js'), [404, 'not found']);
  });
});
