/*
 * Builds the API or the whole demo server for a test, and writes the headers, query strings and
 * requests sent to it. A test takes an API from testApi, signs in through signIn, which posts
 * through tokenRequest, and hands the access token to sessionHeaders for its later calls. These
 * requests go through Fastify's inject, which needs no listening port; startTestServer is the one
 * that starts real servers. Scratch folders are gathered in one set per process and deleted on
 * exit.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApiServer, type ApiServer } from '../api/app';
import { startDemoServer, type DemoServerHandles } from '../server';
import { ACCEPT_HEADER } from '../api/guard';
import { GROUP_IDENTITY, SEARCH_CREDENTIAL } from '../settings';
import { DemoState } from '../state';

export const ASSETS = 'http://assets.test/';
export const STORAGE = 'http://storage.test/';
export const CLIENT_ORIGIN = 'http://127.0.0.1:8100';

export const HOME = { id: 1, identity: 'CedarGroveDemoClient0001' };
export const GREEN_VALLEY = { id: 3, identity: 'GreenValleyDemoClient002' };
export const HARBOR_VIEW = { id: 30, identity: 'HarborViewDemoClient0007' };

const scratchDirs = new Set<string>();
// Exit handlers can't wait for promises, so the removal has to be synchronous. With force, a
// folder that is already gone doesn't throw and stop the loop.
process.on('exit', () => {
  for (const dir of scratchDirs) rmSync(dir, { recursive: true, force: true });
});

/** An empty folder in the system's temporary folder, removed when the test file's process ends. */
export async function scratchDir(prefix: string): Promise<string> {
  // mkdtemp adds random characters to the prefix, so two calls with the same prefix get different
  // folders.
  const dir = await mkdtemp(join(tmpdir(), prefix));
  scratchDirs.add(dir);
  return dir;
}

export interface TestApi extends ApiServer {
  state: DemoState;
  dictionaryDir: string;
}

/**
 * Returns the same DemoState object the server was built on, so a test can read or reset the data
 * behind the replies. Test mode is on unless false is passed explicitly.
 */
export async function testApi(options: { testMode?: boolean } = {}): Promise<TestApi> {
  const state = new DemoState();
  const dictionaryDir = await scratchDir('demo-dictionaries-');
  const api = await buildApiServer({
    state,
    assetsBaseUrl: ASSETS,
    storageBaseUrl: STORAGE,
    clientOrigins: [CLIENT_ORIGIN],
    dictionaryDir,
    testMode: options.testMode ?? true,
  });
  return { ...api, state, dictionaryDir };
}

export function publicHeaders(identity = GROUP_IDENTITY): Record<string, string> {
  return { accept: ACCEPT_HEADER, 'x-client': `identity=${identity};` };
}

/**
 * With token T and student 302 the value is "Bearer token=T;student_id=302;", and without a
 * student "Bearer token=T;". The test is against undefined, so an id of 0 would still be written.
 */
export function sessionHeaders(token: string, identity = GROUP_IDENTITY, studentId?: number): Record<string, string> {
  const suffix = studentId === undefined ? '' : `;student_id=${studentId}`;
  return { ...publicHeaders(identity), authorization: `Bearer token=${token}${suffix};`, 'content-type': 'application/json' };
}

/**
 * Unlike a session token, this credential is sent bare, without "token=" or a closing semicolon.
 */
export function searchHeaders(): Record<string, string> {
  return { ...publicHeaders(GROUP_IDENTITY), authorization: `Bearer ${SEARCH_CREDENTIAL}` };
}

/** A query the way the client writes it: keys in order, values encoded as URI components. */
export function query(values: Record<string, string>): string {
  return Object.entries(values)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
}

export function json(response: LightMyRequestResponse): Record<string, unknown> {
  return response.json<Record<string, unknown>>();
}

/**
 * Asserts the status only. Whether a token was granted stands in the body, which the caller has to
 * check as signIn does.
 */
export async function tokenRequest(
  app: FastifyInstance,
  values: Record<string, string>,
  identity = GROUP_IDENTITY,
): Promise<Record<string, unknown>> {
  const response = await app.inject({
    method: 'POST',
    url: `/api/app_tokens?${query(values)}`,
    headers: { ...publicHeaders(identity), 'content-type': 'application/json' },
    payload: '{}',
  });
  assert.equal(response.statusCode, 200, response.body);
  return json(response);
}

export interface TokenObject {
  username: string;
  role: string;
  password_reset_required: number;
  access_token: string;
  user_id: number;
  profile: Record<string, unknown> | Array<Record<string, unknown>>;
}

/** Signs in by password and returns the token object, failing the test on a refusal. */
export async function signIn(app: FastifyInstance, username: string, password: string, identity = GROUP_IDENTITY): Promise<TokenObject> {
  const reply = await tokenRequest(app, { type: 'password', username, password }, identity);
  // The reply's key really is spelled "succes"; reading "success" here would give undefined and
  // fail the sign-in.
  assert.equal(reply['succes'], true, `sign-in of ${username} refused: ${JSON.stringify(reply)}`);
  return reply['token'] as TokenObject;
}

export function get(url: string, headers: Record<string, string>): InjectOptions {
  return { method: 'GET', url, headers };
}

/** The whole demo server on free ports, in test mode, without built clients or dictionaries. */
export async function startTestServer(): Promise<DemoServerHandles> {
  const dir = await scratchDir('demo-server-');
  // Port 0 makes the operating system choose, so servers started by parallel test files don't
  // collide.
  return startDemoServer({
    ports: { api: 0, assets: 0, storage: 0, client: 0, singleClient: 0, demoModeClient: 0 },
    testMode: true,
    clientDir: dir,
    dictionaryDir: dir,
  });
}
