/*
 * Serves a directory of built files through a single catch-all GET route. The request's path is
 * decoded, moved to a test page's own directory where that applies, and resolved to a file below
 * the chosen base. The files are read from disk on each request, so a new build shows without a
 * restart.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';

export interface ClientHostOptions {
  /** The built client (index.html and its files). */
  root: string;
  /** The command that makes the build, named while it is missing; default "npm start". */
  buildCommand?: string;
  /** Test mode: the pages that only the browser tests open (dist/test-host/), served under /__test-host/. */
  testHostRoot?: string;
}

export const TEST_HOST_PREFIX = '/__test-host/';

export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/**
 * A directory or a failed stat gives false, so "/" falls through to index.html.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Serves the built client; an address without a file extension is a client route and gets index.html. */
export async function buildClientHost({ root, buildCommand = 'npm start', testHostRoot }: ClientHostOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  // The trailing separator matters for the prefix checks below: "dist/" does not match a sibling
  // such as "dist-old/", while plain "dist" would.
  const clientBase = normalize(root + sep);
  const testHostBase = testHostRoot === undefined ? undefined : normalize(testHostRoot + sep);

  app.get('/*', async (request, reply) => {
    let path: string;
    try {
      // Decoding comes before normalize so that escaped dots and slashes are resolved too; a
      // broken escape such as "%zz" throws.
      path = decodeURIComponent(request.url.split('?')[0] ?? '/');
    } catch {
      return reply.code(400).type('text/plain').send('bad address');
    }
    let base = clientBase;
    if (testHostBase && path.startsWith(TEST_HOST_PREFIX)) {
      // For "/__test-host/demo/js/a.js" the name is "demo" and the path becomes "/js/a.js" below
      // that directory.
      const [name = '', ...rest] = path.slice(TEST_HOST_PREFIX.length).split('/');
      base = normalize(join(testHostBase, name) + sep);
      // An empty name leaves the base equal to testHostBase, and ".." leads out of it.
      if (!base.startsWith(testHostBase) || base === testHostBase) return reply.code(404).type('text/plain').send('not found');
      path = `/${rest.join('/')}`;
    }
    const file = normalize(join(base, path));
    if (!file.startsWith(base)) return reply.code(404).type('text/plain').send('not found');
    const extension = extname(file).toLowerCase();
    // An existing file wins; otherwise "/classes/7" gets index.html, while a missing "/app.js"
    // gets 404 instead of HTML that would fail as a script.
    const target = (await isFile(file)) ? file : extension === '' ? join(base, 'index.html') : undefined;
    if (!target) return reply.code(404).type('text/plain').send('not found');
    if (!(await isFile(target))) {
      return reply.code(503).type('text/plain').send(`The client is not built: no ${target}. Run "${buildCommand}" first.`);
    }
    const type = CONTENT_TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream';
    // The browser must revalidate index.html before reusing it, while other files may be reused
    // for five minutes.
    const cache = target.endsWith('index.html') ? 'no-cache' : 'public, max-age=300';
    return reply.type(type).header('cache-control', cache).send(await readFile(target));
  });

  return app;
}
